/*
 * Checks the small helpers that turn register rows, blobs and picture addresses into values for
 * display or storage. The pure helpers are tested with tables of inputs. The picture tests replace
 * the global `fetch`, which is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { certificateDisplayStatus, sha256OfBlob, typeNameIn, urlToDataUrl, type TypeNamed } from "./registerValues";

describe("certificateDisplayStatus", () => {
  // The missing flag wins even over a valid status, and a null flag counts as not missing.
  it.each([
    [{ certificate_missing: true, certificate_status: "valid" }, "missing"],
    [{ certificate_missing: false, certificate_status: "expired" }, "expired"],
    [{ certificate_missing: null, certificate_status: "not_required" }, "not_required"],
  ])("%j gives %s", (row, expected) => {
    expect(certificateDisplayStatus(row)).toBe(expected);
  });
});

describe("type names", () => {
  // A missing English name gives empty text, not the Arabic one. An empty `type_name_en` also
  // stops the search, because `??` skips only null and undefined, so "Other" is not used. Any
  // language except exactly "en" takes the Arabic name.
  it.each<[string, TypeNamed, string]>([
    ["en", { type_name_en: "Crane", type_name_ar: "رافعة" }, "Crane"],
    ["ar", { type_name_en: "Crane", type_name_ar: "رافعة" }, "رافعة"],
    ["en", { name_en: "Generator", name_ar: "مولد" }, "Generator"],
    ["ar", { name_en: "Generator", name_ar: "مولد" }, "مولد"],
    ["en", { type_name_en: null, type_name_ar: "رافعة" }, ""],
    ["en", { type_name_en: "", name_en: "Other" }, ""],
    ["fr", { name_en: "Generator", name_ar: "مولد" }, "مولد"],
  ])("in %s of %j: %j", (language, row, expected) => {
    expect(typeNameIn(language, row)).toBe(expected);
  });
});

describe("sha256OfBlob", () => {
  it("gives the digest as lower-case hex", async () => {
    // A fixed digest catches a change in the bytes hashed as well as in the hex format.
    await expect(sha256OfBlob(new Blob(["abc"]))).resolves.toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });
});

describe("urlToDataUrl", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is null without an address and on a failed fetch", async () => {
    const fetchMock = vi.fn<typeof fetch>().mockRejectedValue(new TypeError("Failed to fetch"));
    vi.stubGlobal("fetch", fetchMock);
    await expect(urlToDataUrl(null)).resolves.toBeNull();
    await expect(urlToDataUrl("")).resolves.toBeNull();
    // Has to come before the next call, which does reach `fetch`.
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(urlToDataUrl("https://files.test/logo.png")).resolves.toBeNull();
  });

  // Both conditions are needed: the second row has a picture type but a failed status, the third a
  // good status but no picture. In the first, `aGk=` is the base64 form of the two bytes of "hi".
  it.each([
    ["a picture", true, "image/png", "data:image/png;base64,aGk="],
    ["an error answer with a picture type", false, "image/png", null],
    ["an error text answered as OK", true, "application/json", null],
  ])("gives %s as %s", async (_case, ok, type, expected) => {
    const answer = { ok, status: ok ? 200 : 400, blob: () => Promise.resolve(new Blob(["hi"], { type })) } as unknown as Response;
    vi.stubGlobal("fetch", vi.fn<typeof fetch>().mockResolvedValue(answer));
    await expect(urlToDataUrl("https://files.test/logo.png")).resolves.toBe(expected);
  });

  it("is null when the body cannot be read", async () => {
    // Here the fetch itself succeeds and only reading the body fails, which must give null as
    // well.
    const broken = { ok: true, blob: () => Promise.reject(new Error("aborted")) } as unknown as Response;
    vi.stubGlobal("fetch", vi.fn<typeof fetch>().mockResolvedValue(broken));
    await expect(urlToDataUrl("https://files.test/logo.png")).resolves.toBeNull();
  });
});
