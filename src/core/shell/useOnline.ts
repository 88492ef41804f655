/*
 * Exposes navigator.onLine as React state; subscribe stays at module level, so its identity is
 * stable and React does not resubscribe on every render.
 */
import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

const readOnline = () => navigator.onLine;

/** The browser's own network flag, followed through its events. */
export function useBrowserOnline(): boolean {
  // The last argument serves server rendering and hydration, where online is assumed.
  return useSyncExternalStore(subscribe, readOnline, () => true);
}
