/** Below this much free room (500 MiB) the inspection run warns before photos are taken. */
export const LOW_STORAGE_BYTES = 524_288_000;

/** Free bytes for the app's storage by the platform's estimate, or null when unknown. */
export async function estimateFreeStorage(): Promise<number | null> {
  try {
    const estimate = await (navigator as { storage?: { estimate?: () => Promise<StorageEstimate> } }).storage?.estimate?.();
    if (typeof estimate?.quota !== "number" || typeof estimate.usage !== "number") return null;
    return estimate.quota - estimate.usage;
  } catch {
    return null;
  }
}
