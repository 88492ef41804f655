/*
 * Exercises the checks on evidence files with tiny hand-made byte arrays in place of real files.
 * Each sample holds just the signature or names that the sniffer looks at, so the same samples
 * serve both the detection table and the table that compares content with a file extension. The
 * last group covers the byte search, the photo scaling, the size limit and the hash at their
 * edges.
 */
import { describe, expect, it } from "vitest";
import { checkFileType, containsAscii, exceedsMegabytes, fitWithin, sha256Hex, sniffMimeType } from "./evidenceFiles";

const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
/**
 * Joins its parts in order: number lists go in as they are, strings as one byte per character.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? ascii(part) : part)));
/**
 * Four leading bytes put "ftyp" at offset 4 and the brand at offset 8, where sniffMimeType reads
 * them. The closing zeros bring the sample to 16 bytes, above the 12 it requires.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], "ftyp", brand, [0, 0, 0, 0]);

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const WEBP = bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 ");
const PDF = bytes("%PDF-1.7\n");
/**
 * Only the signature is real ZIP structure. That is enough, since the sniffer searches the raw
 * bytes for part names and unpacks nothing.
 */
const zip = (...names: string[]) => bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0], ...names.map((name) => `${name}\u0000`));
const DOCX = zip("[Content_Types].xml", "word/document.xml");
const XLSX = zip("[Content_Types].xml", "xl/workbook.xml");
const TEXT = bytes("hello, this is plain text\n");

type SniffCase = [name: string, input: Uint8Array, expected: string | null];

describe("sniffMimeType", () => {
  // "WebP cut short" has 11 bytes, one below the required 12. Brands are compared exactly, with
  // case and trailing space, so "M4V " is known and "m4v " is not.
  it.each<SniffCase>([
    ["JPEG", JPEG, "image/jpeg"],
    ["PNG", PNG, "image/png"],
    ["WebP", WEBP, "image/webp"],
    ["RIFF that is not WebP", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), null],
    ["WebP cut short", bytes("RIFF", [0, 0, 0, 0], "WEB"), null],
    ...["heic", "heix", "mif1", "msf1"].map((brand): SniffCase => [`HEIC brand ${brand}`, ftyp(brand), "image/heic"]),
    ...["isom", "mp42", "M4V ", "3gp4", "mmp4"].map((brand): SniffCase => [`MP4 brand ${JSON.stringify(brand)}`, ftyp(brand), "video/mp4"]),
    ["lower-case m4v brand is unknown", ftyp("m4v "), null],
    ["an ftyp brand in neither list stops the rules", ftyp("qt  "), null],
    ["PDF", PDF, "application/pdf"],
    ["word-processing archive", DOCX, "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["spreadsheet archive", XLSX, "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["ZIP without content types", zip("word/document.xml"), null],
    ["ZIP with content types but no known part", zip("[Content_Types].xml", "ppt/slide1.xml"), null],
    ["plain text", TEXT, null],
    ["nothing", new Uint8Array(), null],
  ])("%s", (_name, input, expected) => {
    expect(sniffMimeType(input)).toBe(expected);
  });
});

describe("checkFileType", () => {
  // The two codes differ by what was recognised: a mismatch means the content is a known type
  // other than the one the extension promises, while "not allowed" covers an unlisted extension
  // and content that shows no known type.
  it.each([
    ["JPEG as jpg", JPEG, "jpg", { ok: true, mime: "image/jpeg" }],
    ["JPEG as JPG", JPEG, "JPG", { ok: true, mime: "image/jpeg" }],
    ["JPEG as jpeg", JPEG, "jpeg", { ok: true, mime: "image/jpeg" }],
    ["PNG named jpg", PNG, "jpg", { ok: false, code: "file.type_mismatch" }],
    ["text renamed pdf", TEXT, "pdf", { ok: false, code: "file.type_not_allowed" }],
    ["an extension not allowed", PDF, "exe", { ok: false, code: "file.type_not_allowed" }],
    ["the inherited name constructor", PDF, "constructor", { ok: false, code: "file.type_not_allowed" }],
    ["the inherited name __proto__", PDF, "__proto__", { ok: false, code: "file.type_not_allowed" }],
    ["docx without content types", zip("word/document.xml"), "docx", { ok: false, code: "file.type_not_allowed" }],
    ["xlsx name on a word archive", DOCX, "xlsx", { ok: false, code: "file.type_mismatch" }],
    ["mp4 name on a HEIC brand", ftyp("heic"), "mp4", { ok: false, code: "file.type_mismatch" }],
    ["mp4 with an unknown brand", ftyp("qt  "), "mp4", { ok: false, code: "file.type_not_allowed" }],
  ])("%s", (_name, input, extension, expected) => {
    expect(checkFileType(input, extension)).toEqual(expected);
  });
});

describe("byte helpers and limits", () => {
  it("finds text anywhere, including at the very end", () => {
    // In "abcxl" the x stands at index 3, past the last possible start of 2, so the search ends.
    // In "xxl/" the first x fails and the search must resume at the very next byte.
    expect(containsAscii(bytes("abcxl/"), "xl/")).toBe(true);
    expect(containsAscii(bytes("abcxl"), "xl/")).toBe(false);
    expect(containsAscii(bytes("xxl/"), "xl/")).toBe(true);
  });

  // For 300 × 401 the scale is 100/401, and 74.8 rounds to 75. For 1 × 10000 the width would round
  // to 0 and is raised to 1. An undefined side takes the default of 2560.
  it.each([
    [400, 300, 100, { width: 100, height: 75 }],
    [300, 401, 100, { width: 75, height: 100 }],
    [80, 60, 100, { width: 80, height: 60 }],
    [1, 10000, undefined, { width: 1, height: 2560 }],
    [0, 500, undefined, { width: 0, height: 0 }],
    [-3, 500, undefined, { width: 0, height: 0 }],
  ])("fitWithin(%i, %i, %s)", (width, height, side, expected) => {
    expect(fitWithin(width, height, side)).toEqual(expected);
  });

  it("counts a megabyte as 1024 × 1024 bytes, the limit itself passing", () => {
    expect(exceedsMegabytes(25 * 1024 * 1024, 25)).toBe(false);
    expect(exceedsMegabytes(25 * 1024 * 1024 + 1, 25)).toBe(true);
  });

  it("hashes bytes to lower-case hex", async () => {
    // The digest contains bytes below 16, such as 01, so a missing leading zero would show.
    expect(await sha256Hex(bytes("abc"))).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    expect(await sha256Hex(new Uint8Array())).toBe("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855");
  });
});
