/*
 * Carries the sync engine's requests to the server and reduces every failure to two kinds:
 * permanent, which ends an item, and transient, which leaves it for another attempt. Procedure
 * calls share one wrapper that converts errors, while uploads sort the storage answer themselves.
 * Asking for verification is the exception and never fails.
 */
import { getSupabase, STORAGE_BUCKET } from "../core/backend/client";
import { PermanentError, RepositoryError, TransientError } from "../core/backend/errors";
import { callFunction } from "../core/backend/functions";
import { callRpc } from "../core/backend/rpc";
import type { EvidenceRegistration, EvidenceStatus, PullResult, PushItem, PushResult, SyncTransport } from "./engine/types";

/** A refusal with the server's own reason ends the item; anything else is tried again later. */
export function toSyncError(failure: unknown): TransientError | PermanentError {
  // The class is tested before the code, so a network TypeError, or another error with a code of
  // its own, stays transient.
  if (failure instanceof RepositoryError && failure.code !== "server.unavailable") return new PermanentError(failure.code);
  return new TransientError();
}

async function call<T>(fn: string, args: Record<string, unknown>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await callRpc<T>(fn, args);
  } catch (failure) {
    throw toSyncError(failure);
  }
}

interface StorageFailure {
  status?: unknown;
  message?: unknown;
}

export const syncTransport: SyncTransport = {
  push(items: PushItem[]) {
    return call<PushResult[]>("sync_push", { p_items: items });
  },

  pull(cursor: unknown) {
    // JSON drops undefined fields, so a missing cursor is sent as an explicit null to keep the
    // argument in the request.
    return call<PullResult>("sync_pull", { p_since: cursor ?? null });
  },

  async upload(path: string, bytes: Uint8Array, mime: string) {
    let error: StorageFailure | null;
    try {
      const client = await getSupabase();
      ({ error } = await client.storage.from(STORAGE_BUCKET).upload(path, bytes, { contentType: mime, upsert: false }));
    } catch {
      throw new TransientError();
    }
    if (!error) return;
    // A missing status becomes 0, which lies outside 400 to 499 and so ends as transient.
    const status = typeof error.status === "number" ? error.status : 0;
    const message = typeof error.message === "string" ? error.message : "";
    // An earlier attempt of the same item already stored it.
    if (status === 409 || /exists/i.test(message)) return;
    // Must follow the check for an existing file, or a 409 would be refused. So 403 and 413 end
    // the item, while 408, 429 and 503 are tried again.
    if (status >= 400 && status < 500 && status !== 408 && status !== 429) throw new PermanentError("file.upload_refused");
    throw new TransientError();
  },

  registerEvidence(registration: EvidenceRegistration) {
    return call<unknown>("register_evidence", { p: registration });
  },

  evidenceStatus(clientFileIds: string[]) {
    return call<EvidenceStatus[]>("evidence_status", { p_client_file_ids: clientFileIds });
  },

  async requestVerification() {
    try {
      await callFunction("verify-evidence", {});
    } catch {
      // The status call decides; this only asks the server to hurry.
    }
  },
};
