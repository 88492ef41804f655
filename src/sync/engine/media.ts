import { computeNextAttemptAt, MEDIA, OUTBOX } from "../../core/domain/syncConstants";
import { isErrorCode, PermanentError } from "../../core/backend/errors";
import type { EngineState } from "./engineState";
import type { EvidenceRegistration, MediaItem, NewMediaItem, OutboxItem } from "./types";

/** The server reported a verified file whose digest is not the one taken on the device. */
export const HASH_MISMATCH = "file.hash_mismatch";

const PROCESSABLE = new Set(["pending", "uploaded", "registered"]);

export function byCreatedAt(a: MediaItem, b: MediaItem): number {
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

function registrationOf(item: MediaItem): EvidenceRegistration {
  return {
    client_file_id: item.clientFileId,
    entity_type: item.entityType,
    entity_id: item.entityId,
    category: item.category,
    ext: item.ext,
    sha256: item.sha256,
    size_bytes: item.size,
    captured_at: item.capturedAt,
  };
}

/** Evidence files: uploaded once their operation is on the server, registered, then verified. */
export class MediaQueue {
  // Files taken back by `withdraw`: a pass that listed one before never stores it again.
  private readonly withdrawn = new Set<string>();

  constructor(private readonly state: EngineState) {}

  private gone(item: MediaItem): boolean {
    return this.withdrawn.has(item.clientFileId);
  }

  private async save(item: MediaItem): Promise<void> {
    if (!this.gone(item)) await this.state.store.put(MEDIA, item.clientFileId, item);
  }

  async enqueue(item: NewMediaItem, bytes: Uint8Array): Promise<void> {
    const { state } = this;
    await state.blobs.write(item.clientFileId, bytes);
    const now = state.nowIso();
    const stored: MediaItem = { ...item, status: "pending", attempts: 0, nextAttemptAt: now, createdAt: now };
    await state.exclusive(() => state.store.put(MEDIA, item.clientFileId, stored));
    state.onChange();
  }

  async process(userId: string): Promise<void> {
    const { store, blobs, server, onChange } = this.state;
    const now = this.state.nowIso();
    const items = (await store.list<MediaItem>(MEDIA)).filter((item) => item.userId === userId && PROCESSABLE.has(item.status)).sort(byCreatedAt);
    const kept: MediaItem[] = [];
    for (const item of items) {
      if (this.gone(item) || (item.error && item.nextAttemptAt > now)) continue;
      if (item.dependsOn) {
        const parent = await store.get<OutboxItem>(OUTBOX, item.dependsOn);
        if (parent?.status === "failed_permanent") {
          await this.save({ ...item, status: "failed_permanent", error: "sync.parent_rejected" });
          onChange();
          continue;
        }
        if (parent && parent.status !== "synced") continue;
      }
      let current = item;
      if (current.status === "pending") {
        const bytes = await blobs.read(current.clientFileId);
        if (this.gone(current)) continue;
        if (!bytes) {
          await this.save({ ...current, status: "failed_permanent", error: "file.missing_on_device" });
          onChange();
          continue;
        }
        try {
          await server.upload(current.path, bytes, current.mime);
        } catch (failure) {
          await this.fail(current, failure);
          onChange();
          continue;
        }
        // Kept at once, so that a pass cut off before the registration does not send the bytes again.
        current = { ...current, status: "uploaded" };
        await this.save(current);
      }
      // Never registered, an uploaded object of a withdrawn file belongs to no record.
      if (this.gone(current)) continue;
      if (current.status === "uploaded") {
        try {
          await server.registerEvidence(registrationOf(current));
        } catch (failure) {
          // Stored as uploaded, so the next attempt registers without uploading again.
          await this.fail(current, failure);
          onChange();
          continue;
        }
        current = { ...current, status: "registered" };
      }
      current = { ...current, error: undefined, attempts: 0 };
      if (this.gone(current)) continue;
      await this.save(current);
      kept.push(current);
      onChange();
    }
    if (kept.length > 0) await this.verify(kept);
  }

  private async verify(kept: MediaItem[]): Promise<void> {
    const { blobs, server } = this.state;
    try {
      await server.requestVerification?.();
    } catch {
      // Only a nudge; the status call below decides.
    }
    try {
      const answer = await server.evidenceStatus(kept.map((item) => item.clientFileId));
      const rows = new Map(answer.map((row) => [row.client_file_id, row]));
      for (const item of kept) {
        if (this.gone(item)) continue;
        const row = rows.get(item.clientFileId);
        if (row?.status === "verified") {
          if (typeof row.sha256 !== "string" || row.sha256 === "") continue;
          if (row.sha256.toLowerCase() === item.sha256.toLowerCase()) {
            await blobs.remove(item.clientFileId);
            await this.save({ ...item, status: "verified", error: undefined });
          } else {
            // The server holds other bytes than these: asking again would never change that.
            await this.save({ ...item, status: "failed_permanent", error: HASH_MISMATCH });
          }
        } else if (row?.status === "failed") {
          await this.save({ ...item, status: "failed_permanent", error: isErrorCode(row.error) ? row.error : "file.invalid" });
        }
      }
    } catch {
      // Items not yet updated stay registered and are asked about in the next pass.
    }
    this.state.onChange();
  }

  async fail(item: MediaItem, failure: unknown): Promise<void> {
    const attempts = item.attempts + 1;
    if (failure instanceof PermanentError && failure.code !== "file.not_uploaded") {
      await this.save({ ...item, status: "failed_permanent", error: failure.code, attempts });
      return;
    }
    const nextAttemptAt = computeNextAttemptAt(this.state.now(), attempts);
    if (failure instanceof PermanentError) {
      await this.save({ ...item, status: "pending", error: "file.not_uploaded", attempts, nextAttemptAt });
      return;
    }
    await this.save({ ...item, error: "network.offline", attempts, nextAttemptAt });
  }

  /**
   * Takes files of one queueing back, items and bytes, when a later file of it could not be
   * stored: what no payload will name must not reach the server.
   */
  async withdraw(clientFileIds: readonly string[]): Promise<void> {
    for (const id of clientFileIds) this.withdrawn.add(id);
    await this.state.exclusive(async () => {
      for (const id of clientFileIds) {
        await this.state.blobs.remove(id);
        await this.state.store.delete(MEDIA, id);
      }
    });
    this.state.onChange();
  }

  /** Makes the item due now, a refused one pending again; the caller holds the lock. */
  async retry(id: string, now: string): Promise<void> {
    const media = await this.state.store.get<MediaItem>(MEDIA, id);
    if (media && media.status !== "verified") {
      await this.state.store.put(MEDIA, id, { ...media, status: media.status === "failed_permanent" ? "pending" : media.status, nextAttemptAt: now, error: undefined });
    }
  }

  /** Deletes a refused item with its bytes; the caller holds the lock. */
  async discard(id: string): Promise<MediaItem | null> {
    const media = await this.state.store.get<MediaItem>(MEDIA, id);
    if (media?.status !== "failed_permanent") return null;
    await this.state.blobs.remove(id);
    await this.state.store.delete(MEDIA, id);
    return media;
  }

  async list(): Promise<MediaItem[]> {
    return (await this.state.store.list<MediaItem>(MEDIA)).sort(byCreatedAt);
  }
}
