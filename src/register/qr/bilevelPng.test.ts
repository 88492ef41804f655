/*
 * Tests the PNG writer at two levels: the raw scanlines pixel by pixel, then the finished file by
 * its byte layout. Both use one small matrix that is not the same when mirrored left to right, so
 * swapped rows and columns would show up.
 */
import { inflateSync } from "node:zlib";
import { bilevelPng, pngDataUrl, scanlines } from "./bilevelPng";

// A 3 × 3 matrix with its dark modules on the diagonal and in one corner.
const DARK = new Set(["0,0", "1,1", "2,2", "0,2"]);
const matrix = { size: 3, get: (row: number, col: number) => DARK.has(`${row},${col}`) };

/** Pixel (x, y) of the scanlines: true for black. */
function black(lines: Uint8Array, width: number, x: number, y: number): boolean {
  // One filter byte, then the pixels packed eight to a byte: a width of 23 gives 1 + 3 = 4 bytes a
  // line.
  const stride = 1 + Math.ceil(width / 8);
  // The leftmost pixel is the highest bit. For x = 9 that is the second pixel byte, shifted right
  // by 6, and a 0 bit means black.
  return ((lines[y * stride + 1 + (x >> 3)]! >> (7 - (x & 7))) & 1) === 0;
}

describe("the black-and-white PNG of a code", () => {
  it("draws each module as a block of whole pixels inside a white quiet margin", () => {
    // 5 cells over 23 pixels: cells of 5, 4, 5, 4, 5 pixels.
    const width = 23;
    const lines = scanlines(matrix, width, 1);
    // The edges are the multiples of 23 / 5 = 4.6, rounded: 4.6 to 5, 9.2 to 9, 13.8 to 14 and
    // 18.4 to 18.
    const cellOf = (pixel: number) => [0, 5, 9, 14, 18, 23].findIndex((edge, index, edges) => pixel >= edge && pixel < edges[index + 1]!);
    for (let y = 0; y < width; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Taking off the one-cell margin turns margin cells into -1 or 3, which DARK never holds,
        // so they are expected white.
        const [row, col] = [cellOf(y) - 1, cellOf(x) - 1];
        expect(black(lines, width, x, y), `pixel ${x},${y}`).toBe(DARK.has(`${row},${col}`));
      }
    }
    // Each scanline starts with the filter byte "none".
    expect(lines[0]).toBe(0);
  });

  it("is a one-bit greyscale PNG whose data inflates to the scanlines", async () => {
    const png = await bilevelPng(matrix, 600, 1);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(png.buffer);
    expect(String.fromCharCode(...png.subarray(12, 16))).toBe("IHDR");
    // The 8-byte signature and the chunk's length and type come first, so the width starts at byte
    // 16.
    expect([view.getUint32(16), view.getUint32(20), png[24], png[25]]).toEqual([600, 600, 1, 0]);
    // The header chunk takes 12 + 13 = 25 bytes after the signature, so the next chunk starts at
    // byte 33, with its data at 41.
    const idatLength = view.getUint32(33);
    expect(String.fromCharCode(...png.subarray(37, 41))).toBe("IDAT");
    // Compares the inflated data because compressors may produce different bytes for the same
    // input.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toEqual(Buffer.from(scanlines(matrix, 600, 1)));
    // The last chunk is empty: 4 bytes of length, 4 of type and 4 of checksum, which puts its type
    // 8 bytes from the end.
    expect(String.fromCharCode(...png.subarray(png.length - 8, png.length - 4))).toBe("IEND");
    expect(pngDataUrl(png)).toBe(`data:image/png;base64,${Buffer.from(png).toString("base64")}`);
  });
});
