import { getSupabase, STORAGE_BUCKET } from "../backend/client";

export const STORED_FILE_LINK_SECONDS = 300;

/** Opens a stored file through a short-lived signed link; false when storage gives no link. */
export async function openStoredFile(path: string): Promise<boolean> {
  let url: string | undefined;
  try {
    const client = await getSupabase();
    const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrl(path, STORED_FILE_LINK_SECONDS);
    url = error ? undefined : data.signedUrl;
  } catch {
    url = undefined;
  }
  if (!url) return false;
  window.open(url, "_blank", "noopener");
  return true;
}
