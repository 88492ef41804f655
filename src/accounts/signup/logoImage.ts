import { MediaError } from "../../core/backend/errors";

const IMAGE_TYPES = ["image/png", "image/jpeg", "image/webp"];
const MAX_BYTES = 10 * 1024 * 1024;
export const LOGO_SIDE = 512;

/**
 * The chosen logo, scaled down (never up) to at most 512 pixels on its longer side, as a PNG data
 * URL. Refuses what is not a PNG, JPEG or WebP image, or is over 10 MiB, with a `MediaError`.
 */
export async function prepareLogo(file: File): Promise<string> {
  if (!IMAGE_TYPES.includes(file.type)) throw new MediaError("file.type_not_allowed");
  if (file.size > MAX_BYTES) throw new MediaError("file.too_large");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    throw new MediaError("file.type_not_allowed");
  }
  const scale = Math.min(1, LOGO_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new MediaError("file.type_not_allowed");
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const url = canvas.toDataURL("image/png");
  if (!url.startsWith("data:image/png")) throw new MediaError("file.type_not_allowed");
  return url;
}
