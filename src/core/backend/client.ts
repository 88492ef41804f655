import type { BackendClient } from "./supabase";

export type { BackendClient };

export const STORAGE_BUCKET = "org-files";

let loading: Promise<BackendClient> | null = null;
let loaded: BackendClient | null = null;
const loadListeners = new Set<(client: BackendClient) => void>();

/**
 * The backend client, loaded on first use: every backend call is asynchronous anyway, and the
 * first screen must not wait for the client's code. The session provider asks for it at start-up
 * when a session may be stored, and otherwise follows whichever caller loads it first.
 */
export function getSupabase(): Promise<BackendClient> {
  loading ??= import("./supabase").then(
    (module) => {
      loaded = module.supabase;
      for (const listener of loadListeners) listener(loaded);
      loadListeners.clear();
      return loaded;
    },
    (failure: unknown) => {
      // A fetch of the code that failed (a flaky connection) is tried again by the next call.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Calls back once the client's code has loaded, whoever loads it; gives a function that stops waiting. */
export function whenBackendLoaded(listener: (client: BackendClient) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}
