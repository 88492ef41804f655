/**
 * What the browser tests and the benchmark drive on the harness page: photos made in the page,
 * preparation with its step times, and what came out.
 */
import { prepareEvidenceFile, probeVideoDuration } from "../prepareEvidenceFile";
import type { PreparedFile } from "../evidenceRules";
import type { PrepareStep } from "../normalizePhoto";

export interface PhotoRequest {
  width: number;
  height: number;
  /** The Exif orientation to store, 1 to 8; none when absent. */
  orientation?: number;
  quality?: number;
}

export interface PreparedSummary {
  ext: string;
  mime: string;
  size: number;
  sha256: string;
  /** The picture's size as stored, for pictures. */
  width: number | null;
  height: number | null;
  exif: boolean;
  /** Red, green and blue of the top right and bottom left corners as stored, for pictures. */
  topRight: number[] | null;
  bottomLeft: number[] | null;
  timings: Partial<Record<PrepareStep, number>>;
  /** The bytes themselves, for files up to 64 KB. */
  base64?: string;
}

/** An Exif block holding only an orientation. */
function exifSegment(orientation: number): Uint8Array<ArrayBuffer> {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [...Array.from("Exif\0\0", (ch) => ch.charCodeAt(0)), ...tiff];
  const length = payload.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 255, ...payload]);
}

/**
 * A JPEG with a photograph's mix of smooth light and fine texture, its top left quarter marked red
 * as stored, with an Exif orientation when asked.
 */
export async function makePhoto({ width, height, orientation, quality = 0.92 }: PhotoRequest): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, "#6b8fb5");
  sky.addColorStop(0.6, "#c9b48a");
  sky.addColorStop(1, "#3e4a2f");
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 1500; i += 1) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 35%, ${30 + Math.floor(random() * 40)}%, 0.35)`;
    context.beginPath();
    context.ellipse(random() * width, random() * height, 10 + random() * width * 0.05, 10 + random() * height * 0.05, random() * Math.PI, 0, Math.PI * 2);
    context.fill();
  }
  const tile = document.createElement("canvas");
  tile.width = tile.height = 256;
  const tileContext = tile.getContext("2d");
  if (tileContext) {
    const grain = tileContext.createImageData(256, 256);
    for (let i = 0; i < grain.data.length; i += 4) {
      const value = Math.floor(random() * 255);
      grain.data.set([value, value, value, 255], i);
    }
    tileContext.putImageData(grain, 0, 0);
    context.globalAlpha = 0.18;
    context.fillStyle = context.createPattern(tile, "repeat") ?? "#808080";
    context.fillRect(0, 0, width, height);
    context.globalAlpha = 1;
  }
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, Math.floor(width / 2), Math.floor(height / 2));
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  if (!jpeg) throw new Error("no JPEG");
  if (!orientation) return jpeg;
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  // After the start marker and the JFIF segment, where readers look for it.
  const at = bytes[3] === 0xe0 ? 4 + ((bytes[4] ?? 0) << 8) + (bytes[5] ?? 0) : 2;
  return new Blob([bytes.slice(0, at), exifSegment(orientation), bytes.slice(at)], { type: "image/jpeg" });
}

function hasExif(bytes: Uint8Array): boolean {
  const marker = Array.from("Exif\0\0", (ch) => ch.charCodeAt(0));
  for (let i = bytes.indexOf(0x45); i !== -1; i = bytes.indexOf(0x45, i + 1)) {
    if (marker.every((value, j) => bytes[i + j] === value)) return true;
  }
  return false;
}

async function picture(file: PreparedFile) {
  const none = { width: null, height: null, topRight: null, bottomLeft: null };
  if (!file.mime.startsWith("image/")) return none;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mime }), { imageOrientation: "none" });
  } catch {
    // A picture kept as it came, that this browser cannot decode either.
    return none;
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  context?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const rgb = (x: number, y: number) => (context ? Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)) : null);
  return { width: canvas.width, height: canvas.height, topRight: rgb(canvas.width - 4, 4), bottomLeft: rgb(4, canvas.height - 4) };
}

/** Prepares a file as the picker does, with the time of each step. */
export async function prepare(blob: Blob, name = "", limitMb = 25): Promise<{ file: PreparedFile; timings: Partial<Record<PrepareStep, number>> }> {
  const timings: Partial<Record<PrepareStep, number>> = {};
  const file = await prepareEvidenceFile(blob, limitMb, name, (step, ms) => (timings[step] = (timings[step] ?? 0) + ms));
  return { file, timings };
}

export async function describe(prepared: { file: PreparedFile; timings: Partial<Record<PrepareStep, number>> }): Promise<PreparedSummary> {
  const { file, timings } = prepared;
  const small = file.size <= 65_536 ? { base64: btoa(Array.from(file.bytes, (byte) => String.fromCharCode(byte)).join("")) } : {};
  return { ext: file.ext, mime: file.mime, size: file.size, sha256: file.sha256, exif: hasExif(file.bytes), ...(await picture(file)), timings, ...small };
}

export const evidenceHarness = { makePhoto, prepare, describe, probeVideoDuration };
export type EvidenceHarness = typeof evidenceHarness;
