/*
 * Checks that prepareLogo refuses a GIF, and a PNG one byte over 10 MiB, each with its own error
 * code.
 */
import { MediaError } from "../../core/backend/errors";
import { prepareLogo } from "./logoImage";

describe("prepareLogo", () => {
  it.each([
    [new File(["GIF89a"], "logo.gif", { type: "image/gif" }), "file.type_not_allowed"],
    [new File([new Uint8Array(10 * 1024 * 1024 + 1)], "logo.png", { type: "image/png" }), "file.too_large"],
  ])("refuses %s with %s before decoding anything", async (file, code) => {
    // Turns the rejection into a value, so class and code can both be checked. A string from an
    // unexpected success would fail the class check.
    const failure: unknown = await prepareLogo(file).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MediaError);
    expect((failure as MediaError).code).toBe(code);
  });
});
