/*
 * Runs a table of `next` values through targetPath: addresses inside the application come back
 * unchanged, with query and fragment, and everything else in the table becomes "/".
 */
import { targetPath } from "./targetPath";

/**
 * Passed in explicitly, so the results do not depend on the test environment's window.location.
 */
const ORIGIN = "https://app.example.test";

describe("targetPath", () => {
  it.each([
    ["/assets?site=7", "/assets?site=7"],
    ["/defects", "/defects"],
    ["/assets?q=pump#top", "/assets?q=pump#top"],
    ["/assets?q=50%25", "/assets?q=50%25"],
    // the app's own search addresses for a typed backslash or tab
    ["/assets?q=A%5CB", "/assets?q=A%5CB"],
    ["/assets?q=A%09B", "/assets?q=A%09B"],
    [null, "/"],
    ["", "/"],
    ["assets", "/"],
    ["https://evil.test/", "/"],
    ["//evil.test", "/"],
    ["//evil.test/assets", "/"],
    // parsers turn these into another host
    ["/\\evil.test", "/"],
    ["/\\/evil.test", "/"],
    ["/\t/evil.test", "/"],
    ["/\n/evil.test", "/"],
    ["/%09/evil.test", "/"],
    ["/%5Cevil.test", "/"],
    ["/%2F/evil.test", "/"],
    ["/\u0000", "/"],
    ["/%E0%A4%A", "/"],
  ])("%j leads to %j", (next, expected) => {
    expect(targetPath(next, ORIGIN)).toBe(expected);
  });
});
