import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";

/**
 * How an upload to the bucket ended: stored; already there (an earlier attempt at the same path
 * stored it); refused by the storage itself; or not answered, for want of a connection or by a
 * server fault, which a later attempt may get past.
 */
export type UploadOutcome = "stored" | "exists" | "refused" | "unreachable";

export function uploadOutcome(error: { status?: unknown } | null): UploadOutcome {
  if (!error) return "stored";
  const status = typeof error.status === "number" ? error.status : 0;
  if (status === 409) return "exists";
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return "refused";
  return "unreachable";
}

/** Uploads without overwriting: a path is written once. */
export async function uploadToBucket(path: string, body: Blob | Uint8Array, contentType: string): Promise<UploadOutcome> {
  try {
    const client = await getSupabase();
    const { error } = await client.storage.from(STORAGE_BUCKET).upload(path, body, { contentType, upsert: false });
    return uploadOutcome(error);
  } catch {
    return "unreachable";
  }
}
