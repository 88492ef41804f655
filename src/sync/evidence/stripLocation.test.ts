/*
 * Runs `stripLocation` over the fixture pictures and reads the result back at fixed byte offsets.
 * Each container carries the same TIFF block, so one set of offsets serves all of them once the
 * block's start is found. Further cases walk the PNG chunks to verify checksums and feed in
 * truncated or unrecognised bytes.
 */
import { crc32 } from "node:zlib";
import { sniffMimeType } from "../../core/domain/evidenceFiles";
import { stripLocation } from "./stripLocation";
import { heic, indexOf, jpeg, LATITUDE, png, text, u32, u32le, webp } from "./testing";

describe("stripLocation", () => {
  it.each([
    ["JPEG", jpeg(), "image/jpeg", false],
    ["PNG", png(), "image/png", true],
    ["WebP", webp(), "image/webp", true],
    ["HEIC", heic(false), "image/heic", false],
    ["HEIC with item data in its meta box", heic(true), "image/heic", false],
  ])("blanks the GPS data and the XMP of a %s in place, keeping its length, type and orientation", (_name, fixture, type, little) => {
    const input = new Uint8Array(fixture);
    const out = stripLocation(input);
    expect(out).toHaveLength(input.length);
    expect(sniffMimeType(out)).toBe(type);
    expect(out).not.toBe(input);
    expect(indexOf(input, text("GPSLatitude"))).toBeGreaterThan(0);

    // Offsets below count from the TIFF byte-order mark: first directory at 8, GPS directory at
    // 38, latitude values from 80 to 104.
    const start = indexOf(out, text(little ? "II*\0" : "MM\0*"));
    expect(start).toBeGreaterThan(0);
    const view = new DataView(out.buffer, out.byteOffset + start);
    // The orientation entry stays; the GPS directory keeps only the format's version.
    expect([view.getUint16(10, little), view.getUint16(18, little)]).toEqual([0x0112, 6]);
    expect(view.getUint16(38, little)).toBe(1);
    expect([view.getUint16(40, little), ...out.slice(start + 48, start + 52)]).toEqual([0, 2, 3, 0, 0]);
    // Covers the two removed entries, the next-directory link and the latitude numbers behind
    // them.
    expect(out.slice(start + 52, start + 104).every((byte) => byte === 0)).toBe(true);
    expect(indexOf(out, little ? u32le(LATITUDE) : u32(LATITUDE))).toBe(-1);
    expect(indexOf(out, text("GPSLatitude"))).toBe(-1);
    expect(indexOf(out, text("rdf:Description"))).toBe(-1);
  });

  it("recomputes the checksum of every PNG chunk it changed", () => {
    const out = stripLocation(new Uint8Array(png()));
    const view = new DataView(out.buffer);
    const types: string[] = [];
    // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
    // checksum, the checksum covering type and data but not the length.
    for (let at = 8; at < out.length; ) {
      const length = view.getUint32(at);
      types.push(String.fromCharCode(...out.slice(at + 4, at + 8)));
      expect(view.getUint32(at + 8 + length)).toBe(crc32(out.subarray(at + 4, at + 8 + length)));
      at += length + 12;
    }
    expect(types).toEqual(["IHDR", "eXIf", "iTXt", "IDAT", "IEND"]);
  });

  it("leaves a picture without location alone, and survives broken or cut-off files", () => {
    const plain = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 4, 1, 1, 0xff, 0xda, 0, 2, 9, 0xff, 0xd9]);
    expect(stripLocation(plain)).toEqual(plain);
    for (const fixture of [jpeg(), png(), webp(), heic(false)]) {
      // The cuts fall in the early headers, halfway through and just before the end; the length
      // must survive whatever was blanked before the break.
      for (const cut of [13, 40, Math.floor(fixture.length / 2), fixture.length - 3]) {
        expect(stripLocation(new Uint8Array(fixture.slice(0, cut)))).toHaveLength(cut);
      }
    }
    const text = new Uint8Array([1, 2, 3]);
    expect(stripLocation(text)).toEqual(text);
  });
});
