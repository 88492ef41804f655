import { getSupabase, STORAGE_BUCKET } from "../backend/client";

export const STORED_FILE_LINK_SECONDS = 300;

/** A short-lived signed link to a stored file; null when storage gives none. */
export async function storedFileLink(path: string, seconds: number = STORED_FILE_LINK_SECONDS): Promise<string | null> {
  try {
    const client = await getSupabase();
    const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrl(path, seconds);
    return error ? null : data.signedUrl || null;
  } catch {
    return null;
  }
}

/** Opens a stored file through a short-lived signed link; false when storage gives no link. */
export async function openStoredFile(path: string): Promise<boolean> {
  const url = await storedFileLink(path);
  if (!url) return false;
  window.open(url, "_blank", "noopener");
  return true;
}
