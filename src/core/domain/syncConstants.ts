/** Names and schedules shared by the device store and the sync engine. */

export const OUTBOX = "outbox";
export const MEDIA = "media";
export const META = "meta";

export const CACHE_COLLECTIONS = {
  sites: "sites",
  assetTypes: "asset_types",
  assets: "assets",
  templates: "templates",
  defects: "defects",
  actions: "corrective_actions",
} as const;

/** The wait after the first to fifth failed attempt; later failures wait as long as the fifth. */
export const RETRY_DELAYS_SECONDS: readonly number[] = [5, 30, 120, 600, 1800];
export const OUTBOX_BATCH_SIZE = 20;

export function computeNextAttemptAt(now: Date | number, attempts: number): string {
  const index = Math.min(Math.max(attempts, 1), RETRY_DELAYS_SECONDS.length);
  const delaySeconds = RETRY_DELAYS_SECONDS[index - 1] ?? 1800;
  return new Date(new Date(now).getTime() + delaySeconds * 1000).toISOString();
}

/** The store of evidence bytes by client file id. */
export interface BlobStore {
  write(id: string, bytes: Uint8Array): Promise<void>;
  read(id: string): Promise<Uint8Array | undefined>;
  remove(id: string): Promise<void>;
}

/** Holds evidence bytes for its own lifetime, when nothing persistent could be opened. */
export class MemoryBlobStore implements BlobStore {
  private readonly blobs = new Map<string, Uint8Array>();

  write(id: string, bytes: Uint8Array): Promise<void> {
    this.blobs.set(id, bytes.slice());
    return Promise.resolve();
  }

  read(id: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.blobs.get(id)?.slice());
  }

  remove(id: string): Promise<void> {
    this.blobs.delete(id);
    return Promise.resolve();
  }
}
