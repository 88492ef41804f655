/** What the sync page shows of a queued item: its kind and a short title. */
export interface QueueLabel {
  kind: string;
  title: string;
}

/**
 * A batch turns "pending" or due "failed" items into "syncing"; "synced" lasts only until the
 * purge. "failed_permanent" is not pushed again unless it is retried or queued anew.
 */
export type OutboxStatus = "pending" | "syncing" | "synced" | "failed" | "failed_permanent";

export interface OutboxItem {
  /**
   * `op:key`, or `draft:key` for drafts. A copy queued while the first is syncing gets its seq as
   * suffix, such as "defect.create:X:7".
   */
  id: string;
  /**
   * Push order. A draft saved again keeps its number, while other operations queued again take a
   * new one and move to the back.
   */
  seq: number;
  op: string;
  args: Record<string, unknown>;
  status: OutboxStatus;
  /**
   * Counts pushes with an outcome, good or bad; queueing again resets it to 0, `retry` does not.
   */
  attempts: number;
  /**
   * Compared as text with the current time, so both need the same ISO format.
   */
  nextAttemptAt: string;
  createdAt: string;
  userId: string;
  label: QueueLabel;
  error?: string;
}

/**
 * There is no plain "failed": after a transient failure the item keeps the stage it reached, with
 * `error` and `attempts` set.
 */
export type MediaStatus = "pending" | "uploaded" | "registered" | "verified" | "failed_permanent";

export interface MediaItem {
  clientFileId: string;
  path: string;
  ext: string;
  mime: string;
  sha256: string;
  size: number;
  capturedAt: string;
  entityType: string;
  entityId: string;
  category: string;
  dependsOn?: string;
  userId: string;
  label: QueueLabel;
  status: MediaStatus;
  attempts: number;
  nextAttemptAt: string;
  createdAt: string;
  error?: string;
}

/** A media item as the queueing code hands it over. */
export type NewMediaItem = Omit<MediaItem, "status" | "attempts" | "nextAttemptAt" | "createdAt" | "error">;

export interface SyncSummary {
  pending: number;
  failed: number;
  failedPermanent: number;
  syncing: boolean;
  lastSyncAt: string | null;
  oldestFailedAt: string | null;
}

/**
 * Frozen because one object is shared by its users.
 */
export const EMPTY_SYNC_SUMMARY: SyncSummary = Object.freeze({
  pending: 0,
  failed: 0,
  failedPermanent: 0,
  syncing: false,
  lastSyncAt: null,
  oldestFailedAt: null,
});

export interface PushItem {
  id: string;
  op: string;
  args: Record<string, unknown>;
}

export interface PushResult {
  id: string;
  /**
   * "applied", "duplicate" and "rejected" settle an item; any other value, or no row for its id,
   * is treated as a transient failure.
   */
  status: string;
  reason?: string | null;
}

export type CachedRow = Record<string, unknown>;

export interface PullResult {
  /**
   * Stored and sent back as it came; null is sent when none is stored.
   */
  cursor: unknown;
  site_ids: string[];
  sites: CachedRow[];
  asset_types: CachedRow[];
  assets: CachedRow[];
  templates: CachedRow[];
  defects: CachedRow[];
  corrective_actions: CachedRow[];
  member: unknown;
}

export interface EvidenceRegistration {
  client_file_id: string;
  entity_type: string;
  entity_id: string;
  category: string;
  ext: string;
  sha256: string;
  size_bytes: number;
  captured_at: string;
}

export interface EvidenceStatus {
  client_file_id: string;
  status: string;
  sha256?: string | null;
  error?: string | null;
}

/** The engine's view of the server. Fails only with `TransientError` or `PermanentError`. */
export interface SyncTransport {
  push(items: PushItem[]): Promise<PushResult[]>;
  pull(cursor: unknown): Promise<PullResult>;
  upload(path: string, bytes: Uint8Array, mime: string): Promise<void>;
  registerEvidence(registration: EvidenceRegistration): Promise<unknown>;
  evidenceStatus(clientFileIds: string[]): Promise<EvidenceStatus[]>;
  requestVerification?(): Promise<void>;
}
