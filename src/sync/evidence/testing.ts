/**
 * Small but well-formed pictures for tests, each holding an Exif block with an orientation and a
 * GPS directory (the format's version, a latitude reference inline, the latitude out of line) and
 * an XMP packet with a place.
 */
import { crc32 } from "node:zlib";

/**
 * One byte per character, so it suits only text whose character codes stay below 256.
 */
export const text = (value: string) => Array.from(value, (ch) => ch.charCodeAt(0));
/**
 * Big-endian, as JPEG lengths and HEIC fields need; the value must fit 16 bits.
 */
const u16 = (value: number) => [value >> 8, value & 255];
export const u32 = (value: number) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
/**
 * Reversing in place is fine here because `u32` builds a new array on each call.
 */
export const u32le = (value: number) => u32(value).reverse();

/**
 * A recognisable number, so a test can search the whole output for it in either byte order and
 * prove that the latitude is gone.
 */
export const LATITUDE = 0x0badf00d;
const XMP = text(
  '<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF><rdf:Description exif:GPSLatitude="24,30.5N"/></rdf:RDF></x:xmpmeta><?xpacket end="w"?>',
);

/**
 * Builds a 104-byte TIFF block: header at 0, first directory at 8, GPS directory at 38, latitude
 * values at 80. `stripLocation`'s tests read these positions directly, so moving anything here
 * means changing them too.
 */
export function tiff(little: boolean): number[] {
  const bytes = new Uint8Array(104);
  const view = new DataView(bytes.buffer);
  // Writes one 12-byte directory entry. A value shorter than four bytes sits at the front of the
  // value field, so a short is written as 16 bits: written as 32 bits in big-endian order, 6 would
  // land in the last two bytes and read back as 0.
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    view.setUint16(at, tag, little);
    view.setUint16(at + 2, type, little);
    view.setUint32(at + 4, count, little);
    if (type === 3) view.setUint16(at + 8, value, little);
    else if (type === 2) bytes[at + 8] = value;
    else view.setUint32(at + 8, value, little);
  };
  bytes.set(text(little ? "II" : "MM"));
  view.setUint16(2, 42, little);
  view.setUint32(4, 8, little);
  view.setUint16(8, 2, little);
  entry(10, 0x0112, 3, 1, 6);
  // Points to the GPS directory: 8 + 2 for the count + 2 entries of 12 + 4 for the next-directory
  // link = 38.
  entry(22, 0x8825, 4, 1, 38);
  view.setUint16(38, 3, little);
  entry(40, 0x0000, 1, 4, 0);
  // Must follow the `entry` call above, which puts zeros in these four bytes. They are single
  // bytes, so their order is the same in both byte orders.
  bytes.set([2, 3, 0, 0], 48);
  entry(52, 0x0001, 2, 2, "N".charCodeAt(0));
  // Three fractions of 8 bytes each do not fit the value field, so the entry holds offset 80
  // instead; 80 + 24 ends exactly at 104.
  entry(64, 0x0002, 5, 3, 80);
  for (let i = 0; i < 3; i += 1) {
    view.setUint32(80 + i * 8, LATITUDE + i, little);
    view.setUint32(84 + i * 8, 1, little);
  }
  return [...bytes];
}

const EXIF = (little: boolean) => [...text("Exif\0\0"), ...tiff(little)];

export function jpeg(): number[] {
  // A JPEG segment's length counts its own two bytes but not the marker.
  const segment = (marker: number, payload: number[]) => [0xff, marker, ...u16(payload.length + 2), ...payload];
  return [
    0xff,
    0xd8,
    ...segment(0xe1, EXIF(false)),
    ...segment(0xe1, [...text("http://ns.adobe.com/xap/1.0/\0"), ...XMP]),
    ...segment(0xdb, new Array<number>(65).fill(1)),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    0x12,
    0x34,
    0xff,
    0xd9,
  ];
}

function pngChunk(type: string, data: number[]): number[] {
  const body = [...text(type), ...data];
  return [...u32(data.length), ...body, ...u32(crc32(new Uint8Array(body)))];
}

export function png(): number[] {
  return [
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...pngChunk("IHDR", [...u32(1), ...u32(1), 8, 6, 0, 0, 0]),
    ...pngChunk("eXIf", tiff(true)),
    ...pngChunk("iTXt", [...text("XML:com.adobe.xmp\0"), 0, 0, ...text("\0\0"), ...XMP]),
    ...pngChunk("IDAT", [0x78, 0x9c, 0x63, 0, 0, 0, 2, 0, 1]),
    ...pngChunk("IEND", []),
  ];
}

export function webp(): number[] {
  // RIFF chunks start at even positions: odd data gets a padding byte that the stored size leaves
  // out.
  const chunk = (type: string, data: number[]) => [...text(type), ...u32le(data.length), ...data, ...(data.length % 2 ? [0] : [])];
  // The extra 7 makes the EXIF data 6 + 104 + 1 = 111 bytes, so a reader that ignores the padding
  // would miss the XMP chunk after it.
  const body = [...text("WEBP"), ...chunk("VP8X", [0x0c, 0, 0, 0, 0, 0, 0, 0, 0, 0]), ...chunk("EXIF", [...EXIF(true), 7]), ...chunk("XMP ", XMP)];
  return [...text("RIFF"), ...u32le(body.length), ...body];
}

/**
 * A box's size includes its own 8 bytes of size and type.
 */
const box = (type: string, data: number[]) => [...u32(data.length + 8), ...text(type), ...data];
const fullBox = (type: string, version: number, data: number[]) => box(type, [version, 0, 0, 0, ...data]);

/** A HEIC whose Exif and XMP items lie in the media data, or in the meta box's own item data. */
export function heic(inIdat: boolean): number[] {
  // The leading number is how far the TIFF data lies beyond this 4-byte field: 6 skips the
  // "Exif\0\0" header.
  const exif = [...u32(6), ...EXIF(false)];
  const items = [exif, XMP];
  const infe = (id: number, type: string, extra: number[] = []) => fullBox("infe", 2, [...u16(id), 0, 0, ...text(type), 0, ...extra]);
  const iinf = fullBox("iinf", 0, [...u16(3), ...infe(1, "hvc1"), ...infe(2, "Exif"), ...infe(3, "mime", text("application/rdf+xml\0"))]);
  const hdlr = fullBox("hdlr", 0, [0, 0, 0, 0, ...text("pict"), ...new Array<number>(12).fill(0), 0]);
  const ftyp = box("ftyp", [...text("heic"), ...u32(0), ...text("mif1heic")]);
  // 0x44 declares 4-byte offsets and lengths, and the zero byte after it no base offset or index.
  // Version 1 adds a field per item, set to 1 here, which makes offsets count from the start of
  // the `idat` content; version 0 counts from the start of the file.
  const iloc = (offsets: number[]) =>
    inIdat
      ? fullBox("iloc", 1, [0x44, 0x00, ...u16(2), ...[2, 3].flatMap((id, i) => [...u16(id), ...u16(1), ...u16(0), ...u16(1), ...u32(offsets[i] ?? 0), ...u32(items[i]?.length ?? 0)])])
      : fullBox("iloc", 0, [0x44, 0x00, ...u16(2), ...[2, 3].flatMap((id, i) => [...u16(id), ...u16(0), ...u16(1), ...u32(offsets[i] ?? 0), ...u32(items[i]?.length ?? 0)])]);
  const data = [...exif, ...XMP];
  const meta = (offsets: number[]) => fullBox("meta", 0, [...hdlr, ...iinf, ...iloc(offsets), ...(inIdat ? box("idat", data) : [])]);
  if (inIdat) return [...ftyp, ...meta([0, exif.length]), ...box("mdat", [0, 0, 0, 0])];
  // Offsets have a fixed width, so a trial `meta` with zeros has the final size. The added 8 skips
  // the header of the `mdat` box.
  const start = ftyp.length + meta([0, 0]).length + 8;
  return [...ftyp, ...meta([start, start + exif.length]), ...box("mdat", data)];
}

/**
 * Gives the first position of the needle, or -1 when it does not occur.
 */
export function indexOf(bytes: Uint8Array, needle: number[]): number {
  outer: for (let i = 0; i + needle.length <= bytes.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

