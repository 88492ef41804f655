/** What an evidence file may be, and how its content is checked against its name. */

export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  heic: "image/heic",
  mp4: "video/mp4",
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

/**
 * Brands are the four characters at offset 8 of an "ftyp" file, matched exactly. This list is
 * consulted before the MP4 one, so a brand placed in both would count as HEIC.
 */
export const HEIC_BRANDS: readonly string[] = ["heic", "heix", "heim", "heis", "hevc", "hevx", "mif1", "msf1"];
export const MP4_BRANDS: readonly string[] = [
  "isom",
  "iso2",
  "iso4",
  "iso5",
  "iso6",
  "mp41",
  "mp42",
  "avc1",
  "M4V ",
  "dash",
  "3gp4",
  "3gp5",
  "3gp6",
  "3g2a",
  "mmp4",
];

export const PHOTO_MAX_EDGE = 2560;
export const PHOTO_JPEG_QUALITY = 0.8;
export const VIDEO_MAX_SECONDS = 60;

/**
 * Stops at the end of the array, so a short input gives a shorter string, which then fails the
 * comparison instead of throwing.
 */
export function asciiAt(bytes: Uint8Array, offset: number, count: number): string {
  let text = "";
  const end = Math.min(bytes.length, offset + count);
  for (let i = offset; i < end; i += 1) text += String.fromCharCode(bytes[i] ?? 0);
  return text;
}

export function startsWithBytes(bytes: Uint8Array, sequence: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + sequence.length) return false;
  return sequence.every((value, i) => bytes[offset + i] === value);
}

export function containsAscii(bytes: Uint8Array, text: string): boolean {
  const needle = Array.from(text, (ch) => ch.charCodeAt(0));
  const first = needle[0];
  // An empty text counts as present in any input, even an empty one.
  if (first === undefined) return true;
  const last = bytes.length - needle.length;
  // Jumps from one occurrence of the first byte to the next and compares the rest only there.
  // Resuming at i + 1 keeps overlapping starts. If the text is longer than the input, `last` is
  // negative and the loop never runs.
  for (let i = bytes.indexOf(first); i !== -1 && i <= last; i = bytes.indexOf(first, i + 1)) {
    if (startsWithBytes(bytes, needle, i)) return true;
  }
  return false;
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ZIP = [0x50, 0x4b, 0x03, 0x04];

/** The MIME type that a file's leading bytes show, or null. */
export function sniffMimeType(bytes: Uint8Array): string | null {
  if (startsWithBytes(bytes, JPEG)) return "image/jpeg";
  if (startsWithBytes(bytes, PNG)) return "image/png";
  if (bytes.length >= 12 && asciiAt(bytes, 0, 4) === "RIFF" && asciiAt(bytes, 8, 4) === "WEBP") return "image/webp";
  if (bytes.length >= 12 && asciiAt(bytes, 4, 4) === "ftyp") {
    const brand = asciiAt(bytes, 8, 4);
    if (HEIC_BRANDS.includes(brand)) return "image/heic";
    if (MP4_BRANDS.includes(brand)) return "video/mp4";
    // An unknown brand ends the search here, since a file with "ftyp" at offset 4 cannot match the
    // signatures tested below.
    return null;
  }
  if (asciiAt(bytes, 0, 5) === "%PDF-") return "application/pdf";
  if (startsWithBytes(bytes, ZIP)) {
    // Both office formats are ZIP archives, so the signature alone cannot tell them apart. ZIP
    // stores entry names uncompressed, which lets a plain byte search find them. "word/" is tested
    // first and wins if both folders occur.
    if (!containsAscii(bytes, "[Content_Types].xml")) return null;
    if (containsAscii(bytes, "word/")) return MIME_BY_EXTENSION.docx ?? null;
    if (containsAscii(bytes, "xl/")) return MIME_BY_EXTENSION.xlsx ?? null;
    return null;
  }
  return null;
}

export type FileTypeCheck = { ok: true; mime: string } | { ok: false; code: "file.type_not_allowed" | "file.type_mismatch" };

/**
 * The extension comes without its dot and in any case. It is checked before the content, so an
 * unlisted one is refused without reading the bytes. A PNG named jpg gives a mismatch; plain text
 * named pdf gives "not allowed", because nothing was recognised.
 */
export function checkFileType(bytes: Uint8Array, extension: string): FileTypeCheck {
  const key = extension.toLowerCase();
  // Own entries only: a name such as "constructor" must not find what every object inherits.
  const expected = Object.hasOwn(MIME_BY_EXTENSION, key) ? MIME_BY_EXTENSION[key] : undefined;
  if (!expected) return { ok: false, code: "file.type_not_allowed" };
  const sniffed = sniffMimeType(bytes);
  if (!sniffed) return { ok: false, code: "file.type_not_allowed" };
  if (sniffed !== expected) return { ok: false, code: "file.type_mismatch" };
  return { ok: true, mime: sniffed };
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", so the result always has 64
  // characters.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The scale is capped at 1, so a small picture is never enlarged. 4000 × 3000 with the default
 * side gives 2560 / 4000 = 0.64 and thus 2560 × 1920. A zero or negative side yields 0 × 0, which
 * callers must expect.
 */
export function fitWithin(width: number, height: number, longestSide: number = PHOTO_MAX_EDGE): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, longestSide / Math.max(width, height));
  // A very narrow picture could round to 0 on its short side; at least one pixel is kept.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function exceedsMegabytes(byteCount: number, megabytes: number): boolean {
  // The limit itself passes: with 25 megabytes, 26214400 bytes are accepted and one more is too
  // many.
  return byteCount > megabytes * 1024 * 1024;
}
