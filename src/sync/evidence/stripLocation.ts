import { asciiAt, sniffMimeType } from "../../core/domain/evidenceFiles";

/**
 * Blanks where a picture was taken from an image that is kept as it came (one the platform could
 * not decode): the GPS data of its Exif block and every XMP packet. Everything is overwritten in
 * place, so the file keeps its length, its structure and its orientation; a PNG chunk that
 * changed gets its checksum anew. Gives a copy; bytes it cannot read are left as they are.
 */
export function stripLocation(source: Uint8Array): Uint8Array {
  const bytes = source.slice();
  try {
    switch (sniffMimeType(bytes)) {
      case "image/jpeg":
        stripJpeg(bytes);
        break;
      case "image/png":
        stripPng(bytes);
        break;
      case "image/webp":
        stripWebp(bytes);
        break;
      case "image/heic":
        stripHeic(bytes);
        break;
    }
  } catch {
    // A broken file keeps whatever was blanked before the break.
  }
  return bytes;
}

const SPACE = 0x20;
// What a blanked XMP packet holds: an empty one where it fits, so that readers still find valid XMP.
const codes = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
const EMPTY_XMP_HEAD = codes('<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"/></x:xmpmeta>');
const EMPTY_XMP_TAIL = codes('<?xpacket end="w"?>');

function blankXmp(bytes: Uint8Array, start: number, end: number): void {
  bytes.fill(SPACE, start, end);
  if (end - start < EMPTY_XMP_HEAD.length + EMPTY_XMP_TAIL.length) return;
  bytes.set(EMPTY_XMP_HEAD, start);
  bytes.set(EMPTY_XMP_TAIL, end - EMPTY_XMP_TAIL.length);
}

const EXIF_HEADER = "Exif\0\0";
const XMP_NAMESPACE = "http://ns.adobe.com/xap/1.0/\0";
const XMP_EXTENSION = "http://ns.adobe.com/xmp/extension/\0";
// GUID, full length and offset of an extended XMP part.
const XMP_EXTENSION_HEADER = 40;
const GPS_IFD_TAG = 0x8825;
const GPS_VERSION_TAG = 0x0000;
// Bytes per value of each TIFF field type (index = type number).
const TYPE_SIZES = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8, 4];

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Empties the GPS directory of the TIFF structure in bytes [start, end): entries, values, count. */
function blankTiffGps(bytes: Uint8Array, start: number, end: number): void {
  if (end - start < 8) return;
  const order = asciiAt(bytes, start, 2);
  if (order !== "II" && order !== "MM") return;
  const little = order === "II";
  const view = viewOf(bytes);
  const u16 = (at: number) => view.getUint16(at, little);
  const u32 = (at: number) => view.getUint32(at, little);
  if (u16(start + 2) !== 42) return;

  const blankDirectory = (offset: number) => {
    const at = start + offset;
    if (at + 2 > end) return;
    const count = Math.min(u16(at), Math.floor((end - at - 2) / 12));
    // The version of the GPS format says nowhere; readers expect it in a GPS directory.
    let version: Uint8Array | null = null;
    for (let i = 0; i < count; i += 1) {
      const entry = at + 2 + i * 12;
      const size = (TYPE_SIZES[u16(entry + 2)] ?? 0) * u32(entry + 4);
      if (u16(entry) === GPS_VERSION_TAG && size <= 4) version = bytes.slice(entry, entry + 12);
      else if (size > 4) {
        const value = start + u32(entry + 8);
        if (value >= start && value + size <= end) bytes.fill(0, value, value + size);
      }
      bytes.fill(0, entry, entry + 12);
    }
    if (version) bytes.set(version, at + 2);
    // A zeroed entry after the last one kept reads as "no next directory".
    view.setUint16(at, version ? 1 : 0, little);
  };

  const seen = new Set<number>();
  let directory = u32(start + 4);
  while (directory !== 0 && !seen.has(directory) && start + directory + 2 <= end) {
    seen.add(directory);
    const at = start + directory;
    const count = u16(at);
    if (at + 2 + count * 12 + 4 > end) return;
    for (let i = 0; i < count; i += 1) {
      const entry = at + 2 + i * 12;
      if (u16(entry) === GPS_IFD_TAG) blankDirectory(u32(entry + 8));
    }
    directory = u32(at + 2 + count * 12);
  }
}

/** An Exif block as containers hold it: with or without the "Exif\0\0" header before the TIFF data. */
function blankExifBlock(bytes: Uint8Array, start: number, end: number): void {
  blankTiffGps(bytes, asciiAt(bytes, start, 6) === EXIF_HEADER ? start + 6 : start, end);
}

function stripJpeg(bytes: Uint8Array): void {
  const view = viewOf(bytes);
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // The image data starts: no metadata segment follows.
    if (marker === 0xda || marker === 0xd9) return;
    const end = at + 2 + view.getUint16(at + 2);
    if (end > bytes.length) return;
    const data = at + 4;
    if (marker === 0xe1) {
      if (asciiAt(bytes, data, 6) === EXIF_HEADER) blankTiffGps(bytes, data + 6, end);
      else if (asciiAt(bytes, data, XMP_NAMESPACE.length) === XMP_NAMESPACE) blankXmp(bytes, data + XMP_NAMESPACE.length, end);
      else if (asciiAt(bytes, data, XMP_EXTENSION.length) === XMP_EXTENSION) {
        bytes.fill(SPACE, Math.min(end, data + XMP_EXTENSION.length + XMP_EXTENSION_HEADER), end);
      }
    }
    at = end;
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const PNG_XMP_KEYWORD = "XML:com.adobe.xmp";

/** The international text of an XMP chunk becomes uncompressed blanks. */
function blankPngXmp(bytes: Uint8Array, data: number, end: number): void {
  if (asciiAt(bytes, data, PNG_XMP_KEYWORD.length + 1) !== `${PNG_XMP_KEYWORD}\0`) return;
  const flags = data + PNG_XMP_KEYWORD.length + 1;
  if (flags + 2 > end) return;
  bytes[flags] = 0;
  bytes[flags + 1] = 0;
  // Language tag and translated keyword, each ended by a zero byte.
  let text = flags + 2;
  for (let ends = 0; ends < 2; ends += 1) {
    const zero = bytes.indexOf(0, text);
    if (zero === -1 || zero >= end) return;
    text = zero + 1;
  }
  blankXmp(bytes, text, end);
}

function stripPng(bytes: Uint8Array): void {
  const view = viewOf(bytes);
  let at = 8;
  while (at + 12 <= bytes.length) {
    const type = asciiAt(bytes, at + 4, 4);
    const data = at + 8;
    const end = data + view.getUint32(at);
    if (end + 4 > bytes.length) return;
    if (type === "eXIf" || type === "iTXt") {
      const before = bytes.slice(data, end);
      if (type === "eXIf") blankExifBlock(bytes, data, end);
      else blankPngXmp(bytes, data, end);
      if (before.some((byte, i) => byte !== bytes[data + i])) view.setUint32(end, crc32(bytes.subarray(at + 4, end)));
    }
    if (type === "IEND") return;
    at = end + 4;
  }
}

function stripWebp(bytes: Uint8Array): void {
  const view = viewOf(bytes);
  let at = 12;
  while (at + 8 <= bytes.length) {
    const type = asciiAt(bytes, at, 4);
    const size = view.getUint32(at + 4, true);
    const data = at + 8;
    const end = data + size;
    if (end > bytes.length) return;
    if (type === "EXIF") blankExifBlock(bytes, data, end);
    else if (type === "XMP ") blankXmp(bytes, data, end);
    at = end + (size & 1);
  }
}

interface Box {
  type: string;
  /** Where the box's content starts, after its size and type. */
  data: number;
  end: number;
}

function boxesIn(bytes: Uint8Array, from: number, to: number): Box[] {
  const view = viewOf(bytes);
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let data = at + 8;
    if (size === 1) {
      if (at + 16 > to) break;
      size = Number(view.getBigUint64(at + 8));
      data = at + 16;
    } else if (size === 0) size = to - at;
    const end = at + size;
    if (size < data - at || end > to) break;
    boxes.push({ type: asciiAt(bytes, at + 4, 4), data, end });
    at = end;
  }
  return boxes;
}

interface ItemInfo {
  type: string;
  contentType: string;
}

function readCString(bytes: Uint8Array, at: number, end: number): { text: string; next: number } {
  let zero = bytes.indexOf(0, at);
  if (zero === -1 || zero >= end) zero = end;
  return { text: asciiAt(bytes, at, zero - at), next: zero + 1 };
}

function itemInfos(bytes: Uint8Array, iinf: Box): Map<number, ItemInfo> {
  const view = viewOf(bytes);
  const items = new Map<number, ItemInfo>();
  const version = bytes[iinf.data] ?? 0;
  const entries = iinf.data + 4 + (version === 0 ? 2 : 4);
  for (const infe of boxesIn(bytes, entries, iinf.end)) {
    if (infe.type !== "infe") continue;
    const infeVersion = bytes[infe.data] ?? 0;
    if (infeVersion < 2) continue;
    let at = infe.data + 4;
    const id = infeVersion === 2 ? view.getUint16(at) : view.getUint32(at);
    at += (infeVersion === 2 ? 2 : 4) + 2;
    const type = asciiAt(bytes, at, 4);
    const name = readCString(bytes, at + 4, infe.end);
    const contentType = type === "mime" ? readCString(bytes, name.next, infe.end).text : "";
    items.set(id, { type, contentType });
  }
  return items;
}

function readSized(view: DataView, at: number, size: number): number {
  if (size === 4) return view.getUint32(at);
  if (size === 8) return Number(view.getBigUint64(at));
  if (size === 2) return view.getUint16(at);
  return 0;
}

/** File ranges of the single-extent items of an item location box. */
function itemRanges(bytes: Uint8Array, iloc: Box, idatStart: number | null): Map<number, [number, number]> {
  const view = viewOf(bytes);
  const ranges = new Map<number, [number, number]>();
  const version = bytes[iloc.data] ?? 0;
  let at = iloc.data + 4;
  const offsetSize = (bytes[at] ?? 0) >> 4;
  const lengthSize = (bytes[at] ?? 0) & 15;
  const baseSize = (bytes[at + 1] ?? 0) >> 4;
  const indexSize = version === 1 || version === 2 ? (bytes[at + 1] ?? 0) & 15 : 0;
  at += 2;
  const count = version < 2 ? view.getUint16(at) : view.getUint32(at);
  at += version < 2 ? 2 : 4;
  for (let i = 0; i < count && at < iloc.end; i += 1) {
    const id = version < 2 ? view.getUint16(at) : view.getUint32(at);
    at += version < 2 ? 2 : 4;
    let method = 0;
    if (version === 1 || version === 2) {
      method = view.getUint16(at) & 15;
      at += 2;
    }
    at += 2;
    const base = readSized(view, at, baseSize);
    at += baseSize;
    const extents = view.getUint16(at);
    at += 2;
    let first: [number, number] | null = null;
    for (let e = 0; e < extents; e += 1) {
      at += indexSize;
      const offset = readSized(view, at, offsetSize);
      at += offsetSize;
      const length = readSized(view, at, lengthSize);
      at += lengthSize;
      if (e === 0) first = [offset, length];
    }
    const origin = method === 0 ? 0 : method === 1 ? idatStart : null;
    if (extents !== 1 || !first || origin === null) continue;
    const start = origin + base + first[0];
    const end = first[1] === 0 ? bytes.length : start + first[1];
    if (start < end && end <= bytes.length) ranges.set(id, [start, end]);
  }
  return ranges;
}

function stripHeic(bytes: Uint8Array): void {
  const meta = boxesIn(bytes, 0, bytes.length).find((box) => box.type === "meta");
  if (!meta) return;
  const children = boxesIn(bytes, meta.data + 4, meta.end);
  const iinf = children.find((box) => box.type === "iinf");
  const iloc = children.find((box) => box.type === "iloc");
  if (!iinf || !iloc) return;
  const idat = children.find((box) => box.type === "idat");
  const ranges = itemRanges(bytes, iloc, idat?.data ?? null);
  for (const [id, info] of itemInfos(bytes, iinf)) {
    const range = ranges.get(id);
    if (!range) continue;
    const [start, end] = range;
    if (info.type === "Exif" && start + 4 <= end) blankTiffGps(bytes, start + 4 + viewOf(bytes).getUint32(start), end);
    else if (info.type === "mime" && /xmp|rdf\+xml/i.test(info.contentType)) blankXmp(bytes, start, end);
  }
}
