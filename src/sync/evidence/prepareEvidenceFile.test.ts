/*
 * Checks how files become evidence, using small byte sequences built by hand instead of real
 * media. Most cases call `prepareEvidenceFile` and compare the result or the `MediaError` code;
 * where several checks could refuse a file, the code shows which one came first. Stubbed object
 * URL functions record what is made and let go, so leaks show up as a difference between two
 * lists.
 */
import { createHash } from "node:crypto";
import { MediaError } from "../../core/backend/errors";
import { uploadLimitMb } from "./evidenceRules";
import { prepareEvidenceFile, probeVideoDuration } from "./prepareEvidenceFile";
import { heic, indexOf, jpeg, LATITUDE, text, u32 } from "./testing";

// jsdom decodes no pictures and reads no video metadata: every photo here takes the way of one the
// platform cannot decode, and a video's length is what `videoMetadata` says.

const created: string[] = [];
const revoked: string[] = [];
// jsdom has neither function, so both are put on `URL` here. The lists are emptied in place
// because the stubs and tests share them.
beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: () => {
      // Numbered by the count so far, so each URL within a test is distinct: "blob:test/1", then
      // "blob:test/2".
      const url = `blob:test/${created.length + 1}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => {
  // Nothing was there to restore, so the stubs are deleted.
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});

/** A video element answers loading with this length in seconds, or with an error for null. */
function videoMetadata(seconds: number | null) {
  // The probe calls `load` when it lets its source go, which jsdom does not implement.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "duration", "get").mockReturnValue(seconds ?? Number.NaN);
  // Setting `src` is what sets off the answer, in a microtask so that it arrives asynchronously as
  // in a browser. It is a plain function because `this` must be the element.
  vi.spyOn(HTMLMediaElement.prototype, "src", "set").mockImplementation(function (this: HTMLMediaElement, value: string) {
    if (value) queueMicrotask(() => this.dispatchEvent(new Event(seconds === null ? "error" : "loadedmetadata")));
  });
}

const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? text(part) : part)));
/**
 * The box states its own length: 4 bytes of size, 4 of "ftyp", 4 of brand, 4 of version and 8 of
 * compatible brands make 24.
 */
const ftyp = (brand: string) => bytes(u32(24), "ftyp", brand, u32(0), "isomavc1");
const MP4 = ftyp("isom");
const PDF = bytes("%PDF-1.7\n%\xe2\xe3\n1 0 obj\n");
/**
 * A ZIP signature followed by both entry names; the "archive.docx" case below lacks the first name
 * and is refused.
 */
const DOCX = bytes([0x50, 0x4b, 0x03, 0x04], "....[Content_Types].xml....word/document.xml");
const sha = (data: Uint8Array) => createHash("sha256").update(data).digest("hex");

/**
 * Gives the code of the expected `MediaError`. The final throw stands outside the `try`, so a
 * promise that resolves fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MediaError);
    return (error as MediaError).code;
  }
  throw new Error("prepared without failing");
}

describe("prepareEvidenceFile", () => {
  it("keeps a HEIC it cannot decode, with its extension, hashed as kept and without its location", async () => {
    const original = new Uint8Array(heic(false));
    const prepared = await prepareEvidenceFile(new Blob([original], { type: "image/heic" }), 25, "IMG_0001.HEIC");
    // The size equals the original's although the location is gone: it is overwritten in place,
    // not cut out.
    expect(prepared).toMatchObject({ ext: "heic", mime: "image/heic", size: original.length });
    // Only the preview's object URL lives on; any made for decoding is gone.
    expect(created.filter((url) => !revoked.includes(url))).toEqual([prepared.previewUrl]);
    expect(indexOf(prepared.bytes, u32(LATITUDE))).toBe(-1);
    expect(prepared.sha256).toBe(sha(prepared.bytes));
    expect(prepared.sha256).not.toBe(sha(original));
    expect(Date.parse(prepared.capturedAt)).not.toBeNaN();
  });

  it("refuses a kept HEIC whose brand is not a picture's", async () => {
    expect(await failure(prepareEvidenceFile(new Blob([ftyp("abcd")], { type: "image/heic" }), 25))).toBe("file.type_not_allowed");
  });

  it("takes a picture attached by its name as it came, but without its location", async () => {
    // The blob has no type, so "JPG" from the name decides and the photo step is not run.
    const prepared = await prepareEvidenceFile(new Blob([new Uint8Array(jpeg())]), 25, "site.JPG");
    expect(prepared).toMatchObject({ ext: "jpg", mime: "image/jpeg" });
    expect(indexOf(prepared.bytes, text("GPSLatitude"))).toBe(-1);
  });

  // 60.5 passes and 61 does not, which pins the half second of tolerance as inclusive. The null
  // row reports NaN, which counts as too long.
  it.each([
    [60.4, null],
    [60.5, null],
    [61, "file.video_too_long"],
    [null, "file.video_too_long"],
  ])("holds a video of %s seconds to the longest length: %s", async (seconds, code) => {
    videoMetadata(seconds);
    const preparing = prepareEvidenceFile(new Blob([MP4], { type: "video/quicktime" }), 25, "clip.mov");
    if (code) expect(await failure(preparing)).toBe(code);
    else await expect(preparing).resolves.toMatchObject({ ext: "mp4", mime: "video/mp4", size: MP4.length, sha256: sha(MP4) });
  });

  // The PDF would also fail on type and on a limit of about one byte, so getting the length code
  // proves that the length is checked first.
  it("checks a video's length before its content, and refuses one that is no MP4", async () => {
    videoMetadata(90);
    expect(await failure(prepareEvidenceFile(new Blob([PDF], { type: "video/mp4" }), 0.000001))).toBe("file.video_too_long");
    videoMetadata(10);
    expect(await failure(prepareEvidenceFile(new Blob([ftyp("qt  ")], { type: "video/quicktime" }), 25))).toBe("file.type_not_allowed");
  });

  // "constructor" has no point, so the whole name is its extension. It is also a property that
  // plain objects inherit, which a lookup without an own-property check would find.
  it.each([
    ["report.docx", PDF, "file.type_mismatch"],
    ["notes.txt", bytes("plain words"), "file.type_not_allowed"],
    ["archive.docx", bytes([0x50, 0x4b, 0x03, 0x04], "word/document.xml"), "file.type_not_allowed"],
    ["constructor", PDF, "file.type_not_allowed"],
  ])("refuses %s by its content", async (name, content, code) => {
    expect(await failure(prepareEvidenceFile(new Blob([content]), 25, name))).toBe(code);
  });

  it.each([
    ["REPORT.PDF", PDF, "pdf", "application/pdf"],
    ["Form.final.docx", DOCX, "docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  ])("takes the document %s by its extension in lower case", async (name, content, ext, mime) => {
    await expect(prepareEvidenceFile(new Blob([content], { type: "application/octet-stream" }), 25, name)).resolves.toMatchObject({ ext, mime, sha256: sha(content) });
  });

  // 25 MB is 25 × 1,048,576 = 26,214,400 bytes. The oversized "a.txt" gets the type code, so type
  // is checked before size.
  it("lets exactly the limit pass and refuses one byte more, after the type", async () => {
    const sized = (size: number) => {
      const content = new Uint8Array(size);
      // The PDF header at the start satisfies the content check; the rest stays zero.
      content.set(PDF);
      return new Blob([content]);
    };
    await expect(prepareEvidenceFile(sized(26_214_400), 25, "a.pdf")).resolves.toMatchObject({ size: 26_214_400 });
    expect(await failure(prepareEvidenceFile(sized(26_214_401), 25, "a.pdf"))).toBe("file.too_large");
    expect(await failure(prepareEvidenceFile(sized(26_214_401), 25, "a.txt"))).toBe("file.type_not_allowed");
  });
});

describe("probeVideoDuration", () => {
  it.each([
    [12.5, 12.5],
    [null, Number.NaN],
  ])("gives %s seconds as %s and lets the object URL go either way", async (seconds, expected) => {
    videoMetadata(seconds);
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    await expect(probeVideoDuration(new Blob([MP4]))).resolves.toBe(expected);
    expect(revoked).toEqual(created);
    expect(created).toHaveLength(1);
  });
});

// Numeric text counts as a number; zero, negative, blank, non-numeric and infinite settings all
// give the default of 25.
describe("uploadLimitMb", () => {
  it.each([
    [40, 40],
    ["12.5", 12.5],
    [0, 25],
    [-5, 25],
    ["many", 25],
    ["", 25],
    [null, 25],
    [undefined, 25],
    [Number.POSITIVE_INFINITY, 25],
  ])("reads the setting %j as %s MB", (setting, limit) => {
    expect(uploadLimitMb(setting)).toBe(limit);
  });
});
