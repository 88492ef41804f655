/*
 * Turns a picked picture into a smaller one by decoding it, drawing it on a canvas and encoding
 * the canvas. Declared type and byte size are checked before the decoder runs, and whatever fails
 * from decoding onwards reaches the caller as a MediaError.
 */
import { MediaError } from "../../core/backend/errors";
import { decodeImage, encodeCanvas, type DecodedImage } from "../../core/files/decodeImage";

/** The largest source picture accepted: 10 MiB. */
export const IDENTITY_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
const SOURCE_TYPES = new Set(["image/png", "image/jpeg", "image/webp"]);
const QUALITY = 0.85;

/** A logo or avatar scaled down (never up) to fit `longest` pixels, in the output type. */
export async function resizeIdentityImage(blob: Blob, longest: number, type: string): Promise<Blob> {
  if (!SOURCE_TYPES.has(blob.type)) throw new MediaError("file.type_not_allowed");
  if (blob.size > IDENTITY_IMAGE_MAX_BYTES) throw new MediaError("file.too_large");
  let decoded: DecodedImage;
  try {
    decoded = await decodeImage(blob);
  } catch {
    throw new MediaError("file.type_not_allowed");
  }
  // If encoding fails after the early release, the catch block calls release again; the flag makes
  // that second call do nothing.
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    decoded.release();
  };
  try {
    // A 2000 x 1000 picture with `longest` 512 gets scale 0.256 and becomes 512 x 256; a 200 x 100
    // one stays at scale 1.
    const scale = Math.min(1, longest / Math.max(decoded.width, decoded.height));
    const canvas = document.createElement("canvas");
    // Rounding could take the short side of a very thin picture to 0, so each side keeps at least
    // one pixel.
    canvas.width = Math.max(1, Math.round(decoded.width * scale));
    canvas.height = Math.max(1, Math.round(decoded.height * scale));
    const context = canvas.getContext("2d");
    if (!context) throw new MediaError("file.type_not_allowed");
    context.drawImage(decoded.source, 0, 0, canvas.width, canvas.height);
    release();
    const encoded = await encodeCanvas(canvas, type, QUALITY);
    if (!encoded || encoded.size === 0) throw new MediaError("file.type_not_allowed");
    return encoded;
  } catch (failure) {
    release();
    throw failure instanceof MediaError ? failure : new MediaError("file.type_not_allowed");
  }
}
