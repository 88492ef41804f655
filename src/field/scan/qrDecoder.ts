/** Decodes one frame's RGBA pixels; the text of a QR code in it, or null. */
export type QrDecoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | null;

/** The decoder, fetched only when scanning starts. Labels are dark on light, so the inverted image is never tried. */
export async function loadQrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import("jsqr");
  return (pixels, width, height) => jsQR(pixels, width, height, { inversionAttempts: "dontInvert" })?.data ?? null;
}
