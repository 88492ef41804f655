/**
 * A black-and-white PNG (one bit a pixel) of a square module matrix, written directly: a QR code
 * is a few hundred squares, and drawing it on a canvas only to encode 360,000 colour pixels is
 * where the time of a sheet of labels went.
 */
export interface ModuleMatrix {
  size: number;
  get(row: number, col: number): number | boolean;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const body = new Response(bytes as BodyInit).body;
  if (!body) throw new Error("no stream to compress");
  return new Uint8Array(await new Response(body.pipeThrough(new CompressionStream("deflate"))).arrayBuffer());
}

/**
 * The scanlines of the image: `width` pixels a side, the matrix with a quiet margin of `quiet`
 * modules, each module edge on a whole pixel. A set bit is white.
 */
export function scanlines(matrix: ModuleMatrix, width: number, quiet: number): Uint8Array {
  const cells = matrix.size + 2 * quiet;
  const edge = (index: number) => Math.round((index * width) / cells);
  const stride = 1 + Math.ceil(width / 8);
  const out = new Uint8Array(stride * width);
  const line = new Uint8Array(stride);
  for (let cell = 0; cell < cells; cell += 1) {
    const row = cell - quiet;
    line.fill(0);
    for (let other = 0; other < cells; other += 1) {
      const col = other - quiet;
      if (row >= 0 && row < matrix.size && col >= 0 && col < matrix.size && matrix.get(row, col)) continue;
      for (let x = edge(other); x < edge(other + 1); x += 1) {
        const at = 1 + (x >> 3);
        line[at] = (line[at] ?? 0) | (0x80 >> (x & 7));
      }
    }
    for (let y = edge(cell); y < edge(cell + 1); y += 1) out.set(line, y * stride);
  }
  return out;
}

/** The PNG file of the matrix. */
export async function bilevelPng(matrix: ModuleMatrix, width: number, quiet: number): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, width);
  header.set([1, 0, 0, 0, 0], 8); // 1 bit, greyscale, deflate, no filter, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", await deflate(scanlines(matrix, width, quiet))),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function pngDataUrl(png: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
