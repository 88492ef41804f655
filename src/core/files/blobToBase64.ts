/** The blob read as a data URL; fails with the reader's error, or "read failed" when it gives none. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

/** The base64 content of a blob: the part of its data URL after the first comma. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const url = await readAsDataUrl(blob);
  const comma = url.indexOf(",");
  return comma < 0 ? "" : url.slice(comma + 1);
}
