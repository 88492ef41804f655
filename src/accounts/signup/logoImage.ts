import { blobToBase64 } from "../../core/files/blobToBase64";
import { resizeIdentityImage } from "../../sync/identity/resizeIdentityImage";

export const LOGO_SIDE = 512;

/**
 * The chosen logo, scaled down (never up) to at most 512 pixels on its longer side, as a PNG data
 * URL. Refuses what is not a PNG, JPEG or WebP image, or is over 10 MiB, with a `MediaError`.
 */
export async function prepareLogo(file: File): Promise<string> {
  const png = await resizeIdentityImage(file, LOGO_SIDE, "image/png");
  return `data:image/png;base64,${await blobToBase64(png)}`;
}
