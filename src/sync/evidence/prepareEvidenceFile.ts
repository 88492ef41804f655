import { MediaError } from "../../core/backend/errors";
import { checkFileType, exceedsMegabytes, sha256Hex, VIDEO_MAX_SECONDS } from "../../core/domain/evidenceFiles";
import { extensionOf, mimeOfExtension, VIDEO_TOLERANCE_SECONDS, type PreparedFile } from "./evidenceRules";
import { normalizePhoto, type StepTimer } from "./normalizePhoto";
import { stripLocation } from "./stripLocation";

/** A video's length in seconds from its metadata alone, or NaN when that cannot be read. */
export function probeVideoDuration(blob: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement("video");
    let settled = false;
    const settle = (seconds: number) => {
      if (settled) return;
      settled = true;
      URL.revokeObjectURL(url);
      video.removeAttribute("src");
      video.load();
      resolve(seconds);
    };
    video.preload = "metadata";
    video.muted = true;
    video.onloadedmetadata = () => settle(video.duration);
    video.onerror = () => settle(Number.NaN);
    video.src = url;
  });
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Makes a chosen or taken file into evidence: photos re-encoded, videos held to the longest
 * length, documents taken by their name; then the content checked against the type, the size
 * against the limit in MB, and the bytes hashed. Fails with `MediaError` before anything is kept.
 */
export async function prepareEvidenceFile(blob: Blob, limitMb: number, fileName = "", timer?: StepTimer): Promise<PreparedFile> {
  let bytes: Uint8Array;
  let ext: string;
  let mime: string;
  const takenByName = !blob.type.startsWith("image/") && !blob.type.startsWith("video/");
  if (blob.type.startsWith("image/")) {
    ({ bytes, ext, mime } = await normalizePhoto(blob, timer));
  } else if (blob.type.startsWith("video/")) {
    const seconds = await probeVideoDuration(blob);
    // NaN fails this test too: a length that cannot be read counts as too long.
    if (!(seconds <= VIDEO_MAX_SECONDS + VIDEO_TOLERANCE_SECONDS)) throw new MediaError("file.video_too_long");
    bytes = await bytesOf(blob);
    ext = "mp4";
    mime = "video/mp4";
  } else {
    ext = extensionOf(fileName);
    bytes = await bytesOf(blob);
    mime = mimeOfExtension(ext);
  }
  const check = checkFileType(bytes, ext);
  if (!check.ok) throw new MediaError(check.code);
  if (exceedsMegabytes(bytes.length, limitMb)) throw new MediaError("file.too_large");
  // A picture taken by its name keeps its bytes as a photo that cannot be decoded does.
  if (takenByName && check.mime.startsWith("image/")) bytes = stripLocation(bytes);
  const since = performance.now();
  const sha256 = await sha256Hex(bytes);
  timer?.("hash", performance.now() - since);
  return {
    bytes,
    ext,
    mime,
    sha256,
    size: bytes.length,
    capturedAt: new Date().toISOString(),
    previewUrl: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime })),
  };
}
