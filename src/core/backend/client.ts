import type { BackendClient } from "./supabase";

export type { BackendClient };

export const STORAGE_BUCKET = "org-files";

let loading: Promise<BackendClient> | null = null;

/**
 * The backend client, loaded on first use: every backend call is asynchronous anyway, and the
 * first screen must not wait for the client's code. The session provider asks for it at start-up.
 */
export function getSupabase(): Promise<BackendClient> {
  loading ??= import("./supabase").then(
    (module) => module.supabase,
    (failure: unknown) => {
      // A fetch of the code that failed (a flaky connection) is tried again by the next call.
      loading = null;
      throw failure;
    },
  );
  return loading;
}
