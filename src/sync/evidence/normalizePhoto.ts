import { fitWithin, PHOTO_JPEG_QUALITY } from "../../core/domain/evidenceFiles";
import { decodeImage, encodeCanvas } from "../../core/files/decodeImage";
import { keptPhotoExtension, mimeOfExtension } from "./evidenceRules";
import { stripLocation } from "./stripLocation";

export type PrepareStep = "decode" | "draw" | "encode" | "hash";
/** Told how long each step of a preparation took, in milliseconds; for measuring only. */
export type StepTimer = (step: PrepareStep, ms: number) => void;

export interface NormalizedPhoto {
  bytes: Uint8Array;
  ext: string;
  mime: string;
}

function timed(timer: StepTimer | undefined, step: PrepareStep, since: number): number {
  const now = performance.now();
  timer?.(step, now - since);
  return now;
}

/** The photo upright, at most `PHOTO_MAX_EDGE` on its longer side, as JPEG; null when the platform cannot. */
async function reencode(blob: Blob, timer?: StepTimer): Promise<Uint8Array | null> {
  let since = performance.now();
  const decoded = await decodeImage(blob);
  since = timed(timer, "decode", since);
  const canvas = document.createElement("canvas");
  try {
    const { width, height } = fitWithin(decoded.width, decoded.height);
    const context = width > 0 ? canvas.getContext("2d") : null;
    if (!context) return null;
    canvas.width = width;
    canvas.height = height;
    // JPEG has no transparency: clear parts of other pictures come out white, not black.
    if (blob.type !== "image/jpeg") {
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(decoded.source, 0, 0, width, height);
  } finally {
    decoded.release();
  }
  since = timed(timer, "draw", since);
  const encoded = await encodeCanvas(canvas, "image/jpeg", PHOTO_JPEG_QUALITY);
  const bytes = encoded && encoded.size > 0 ? new Uint8Array(await encoded.arrayBuffer()) : null;
  timed(timer, "encode", since);
  return bytes;
}

/**
 * A photo turned upright, scaled down and re-encoded as JPEG, which drops its embedded metadata.
 * Never refuses a photo: one the platform cannot decode keeps its bytes, without their location.
 */
export async function normalizePhoto(blob: Blob, timer?: StepTimer): Promise<NormalizedPhoto> {
  try {
    const bytes = await reencode(blob, timer);
    if (bytes) return { bytes, ext: "jpg", mime: "image/jpeg" };
  } catch {
    // Kept as it came, below.
  }
  const ext = keptPhotoExtension(blob.type);
  return { bytes: stripLocation(new Uint8Array(await blob.arrayBuffer())), ext, mime: mimeOfExtension(ext) };
}
