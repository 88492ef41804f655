import { CACHE_COLLECTIONS, computeNextAttemptAt, MEDIA, META, OUTBOX, OUTBOX_BATCH_SIZE, type BlobStore } from "../../core/domain/syncConstants";
import { isPlainObject } from "../../core/backend/answers";
import { isErrorCode, PermanentError, TransientError } from "../../core/backend/errors";
import type { DocStore } from "../store/types";
import type {
  CachedRow,
  EvidenceRegistration,
  EvidenceStatus,
  MediaItem,
  NewMediaItem,
  OutboxItem,
  PullResult,
  PushResult,
  QueueLabel,
  SyncSummary,
  SyncTransport,
} from "./types";

export const DRAFT_OP = "inspection.save_draft";
/** The server reported a verified file whose digest is not the one taken on the device. */
export const HASH_MISMATCH = "file.hash_mismatch";

export interface SyncEngineOptions {
  store: DocStore;
  blobs: BlobStore;
  transport: SyncTransport;
  now?: () => Date;
  onChange?: () => void;
}

const PUSHABLE = new Set(["pending", "failed", "syncing"]);
const PROCESSABLE = new Set(["pending", "uploaded", "registered"]);

/** A pull answered after the device was wiped. */
class Wiped extends Error {}

function bySeq(a: { seq: number }, b: { seq: number }): number {
  return a.seq - b.seq;
}

function byCreatedAt(a: MediaItem, b: MediaItem): number {
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

function rowsOf(value: unknown): CachedRow[] {
  return Array.isArray(value) ? value.filter((row): row is CachedRow => isPlainObject(row)) : [];
}

function keyOf(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? String(value) : null;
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

export class SyncEngine {
  readonly store: DocStore;
  readonly blobs: BlobStore;
  readonly transport: SyncTransport;
  readonly now: () => Date;
  readonly onChange: () => void;
  running: Promise<void> | null = null;

  // Read-modify-write sequences of the queue run one at a time (see `exclusive`).
  private lock: Promise<unknown> = Promise.resolve();
  // Ids queued or retried while a push runs, folded into its next batch.
  private touched: Set<string> | null = null;
  // Counts the wipes of `clearAll`: what a pass learnt before one belongs to the member who left.
  private wipes = 0;

  constructor(options: SyncEngineOptions) {
    this.store = options.store;
    this.blobs = options.blobs;
    this.transport = options.transport;
    this.now = options.now ?? (() => new Date());
    this.onChange = options.onChange ?? (() => undefined);
  }

  /**
   * Runs one read-modify-write sequence after every earlier one has ended, so that a push never
   * marks as syncing a copy older than what `enqueue` wrote meanwhile, and two queueings never
   * take the same sequence number.
   */
  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.lock.then(step, step);
    this.lock = run.catch(() => undefined);
    return run;
  }

  private nowIso(): string {
    return this.now().toISOString();
  }

  async enqueue(op: string, key: string, args: Record<string, unknown>, userId: string, label: QueueLabel): Promise<string> {
    const baseId = op === DRAFT_OP ? `draft:${key}` : `${op}:${key}`;
    await this.exclusive(async () => {
      const seq = await this.takeSeq();
      const now = this.nowIso();
      const existing = await this.store.get<OutboxItem>(OUTBOX, baseId);
      const fresh = { op, args, status: "pending" as const, attempts: 0, nextAttemptAt: now, userId, label };
      if (existing?.status === "syncing") {
        // The pushed copy stays as it is; the new content goes out after it.
        const id = `${baseId}:${seq}`;
        await this.store.put(OUTBOX, id, { id, seq, ...fresh, createdAt: now } satisfies OutboxItem);
        this.touched?.add(id);
      } else {
        const keepSeq = existing !== undefined && op === DRAFT_OP;
        const item: OutboxItem = { id: baseId, seq: keepSeq ? existing.seq : seq, ...fresh, createdAt: existing?.createdAt ?? now };
        await this.store.put(OUTBOX, baseId, item);
        this.touched?.add(baseId);
      }
    });
    this.onChange();
    return baseId;
  }

  async enqueueMedia(item: NewMediaItem, bytes: Uint8Array): Promise<void> {
    await this.blobs.write(item.clientFileId, bytes);
    const now = this.nowIso();
    const stored: MediaItem = { ...item, status: "pending", attempts: 0, nextAttemptAt: now, createdAt: now };
    await this.exclusive(() => this.store.put(MEDIA, item.clientFileId, stored));
    this.onChange();
  }

  sync(userId: string, options: { pull?: boolean } = {}): Promise<void> {
    if (this.running) return this.running;
    const run = this.pass(userId, options.pull ?? true).finally(() => {
      this.running = null;
      this.onChange();
    });
    this.running = run;
    this.onChange();
    return run;
  }

  get isSyncing(): boolean {
    return this.running !== null;
  }

  async pass(userId: string, pull: boolean): Promise<void> {
    const wipes = this.wipes;
    const pushed = await this.pushOutbox(userId);
    if (!pushed) return;
    await this.processMedia(userId);
    if (pull) await this.pull().catch(() => null);
    if (this.wipes === wipes) await this.store.put(META, "last_sync_at", this.nowIso());
  }

  /** Lists the outbox once and deletes what an interrupted batch left synced. */
  private async listAndPurge(): Promise<OutboxItem[]> {
    const all = await this.store.list<OutboxItem>(OUTBOX);
    const left: OutboxItem[] = [];
    for (const item of all) {
      if (item.status === "synced") await this.store.delete(OUTBOX, item.id);
      else left.push(item);
    }
    return left;
  }

  /**
   * Pushes the user's due items in rising seq, 20 at a time. The outbox is listed once per call;
   * before each batch the candidates are read again one by one and whatever was queued or retried
   * meanwhile is folded in, so a long queue costs linear time, not a listing per batch.
   */
  async pushOutbox(userId: string): Promise<boolean> {
    const touched = new Set<string>();
    this.touched = touched;
    try {
      const eligible = (item: OutboxItem | undefined): item is OutboxItem => item !== undefined && item.userId === userId && PUSHABLE.has(item.status);
      let queue = await this.exclusive(async () =>
        (await this.listAndPurge())
          .filter(eligible)
          .map(({ id, seq }) => ({ id, seq }))
          .sort(bySeq),
      );
      let cursor = 0;
      for (;;) {
        const batch = await this.exclusive(async () => {
          if (touched.size > 0) {
            const ids = new Set(touched);
            touched.clear();
            const rest = queue.slice(cursor).filter((entry) => !ids.has(entry.id));
            for (const id of ids) {
              const item = await this.store.get<OutboxItem>(OUTBOX, id);
              if (eligible(item)) rest.push({ id: item.id, seq: item.seq });
            }
            queue = rest.sort(bySeq);
            cursor = 0;
          }
          const now = this.nowIso();
          const picked: OutboxItem[] = [];
          while (cursor < queue.length && picked.length < OUTBOX_BATCH_SIZE) {
            const entry = queue[cursor];
            const item = entry ? await this.store.get<OutboxItem>(OUTBOX, entry.id) : undefined;
            if (!entry || !eligible(item) || item.seq !== entry.seq) {
              cursor += 1;
              continue;
            }
            // Nothing overtakes a failed item that is not yet due.
            if (item.status === "failed" && item.nextAttemptAt > now) break;
            picked.push(item);
            cursor += 1;
          }
          const marked = picked.map((item): OutboxItem => ({ ...item, status: "syncing" }));
          for (const item of marked) await this.store.put(OUTBOX, item.id, item);
          return marked;
        });
        if (batch.length === 0) return true;
        this.onChange();

        let rows: PushResult[];
        try {
          const answer: unknown = await this.transport.push(batch.map(({ id, op, args }) => ({ id, op, args })));
          rows = Array.isArray(answer) ? (answer as PushResult[]) : [];
        } catch (failure) {
          await this.exclusive(async () => {
            for (const item of batch) await this.markFailed(item, failure);
          });
          this.onChange();
          return false;
        }

        const unsettled = await this.exclusive(async () => {
          const byId = new Map(rows.map((row) => [row.id, row]));
          let waiting = false;
          const synced: string[] = [];
          for (const item of batch) {
            const row = byId.get(item.id);
            const attempts = item.attempts + 1;
            if (row?.status === "applied" || row?.status === "duplicate") {
              await this.store.put(OUTBOX, item.id, { ...item, status: "synced", attempts, error: undefined });
              synced.push(item.id);
            } else if (row?.status === "rejected") {
              const error = typeof row.reason === "string" && row.reason ? row.reason : "server.unavailable";
              await this.store.put(OUTBOX, item.id, { ...item, status: "failed_permanent", attempts, error });
            } else {
              await this.markFailed(item, new TransientError(isErrorCode(row?.reason) ? row.reason : undefined));
              waiting = true;
            }
          }
          // The purge of this batch; nothing can have requeued these ids while the lock was held.
          for (const id of synced) await this.store.delete(OUTBOX, id);
          return waiting;
        });
        this.onChange();
        if (unsettled) return true;
      }
    } finally {
      if (this.touched === touched) this.touched = null;
    }
  }

  async markFailed(item: OutboxItem, failure: unknown): Promise<void> {
    const attempts = item.attempts + 1;
    if (failure instanceof PermanentError) {
      await this.store.put(OUTBOX, item.id, { ...item, status: "failed_permanent", attempts, error: failure.code });
      return;
    }
    const error = failure instanceof TransientError && isErrorCode(failure.message) ? failure.message : "network.offline";
    await this.store.put(OUTBOX, item.id, { ...item, status: "failed", attempts, error, nextAttemptAt: computeNextAttemptAt(this.now(), attempts) });
  }

  async purgeSynced(): Promise<void> {
    await this.exclusive(() => this.listAndPurge());
  }

  async processMedia(userId: string): Promise<void> {
    const now = this.nowIso();
    const items = (await this.store.list<MediaItem>(MEDIA)).filter((item) => item.userId === userId && PROCESSABLE.has(item.status)).sort(byCreatedAt);
    const kept: MediaItem[] = [];
    for (const item of items) {
      if (item.error && item.nextAttemptAt > now) continue;
      if (item.dependsOn) {
        const parent = await this.store.get<OutboxItem>(OUTBOX, item.dependsOn);
        if (parent?.status === "failed_permanent") {
          await this.store.put(MEDIA, item.clientFileId, { ...item, status: "failed_permanent", error: "sync.parent_rejected" });
          this.onChange();
          continue;
        }
        if (parent && parent.status !== "synced") continue;
      }
      let current = item;
      if (current.status === "pending") {
        const bytes = await this.blobs.read(current.clientFileId);
        if (!bytes) {
          await this.store.put(MEDIA, current.clientFileId, { ...current, status: "failed_permanent", error: "file.missing_on_device" });
          this.onChange();
          continue;
        }
        try {
          await this.transport.upload(current.path, bytes, current.mime);
        } catch (failure) {
          await this.failMedia(current, failure);
          this.onChange();
          continue;
        }
        // Kept at once, so that a pass cut off before the registration does not send the bytes again.
        current = { ...current, status: "uploaded" };
        await this.store.put(MEDIA, current.clientFileId, current);
      }
      if (current.status === "uploaded") {
        try {
          await this.transport.registerEvidence(registrationOf(current));
        } catch (failure) {
          // Stored as uploaded, so the next attempt registers without uploading again.
          await this.failMedia(current, failure);
          this.onChange();
          continue;
        }
        current = { ...current, status: "registered" };
      }
      current = { ...current, error: undefined, attempts: 0 };
      await this.store.put(MEDIA, current.clientFileId, current);
      kept.push(current);
      this.onChange();
    }
    if (kept.length > 0) await this.verify(kept);
  }

  private async verify(kept: MediaItem[]): Promise<void> {
    try {
      await this.transport.requestVerification?.();
    } catch {
      // Only a nudge; the status call below decides.
    }
    try {
      const answer: unknown = await this.transport.evidenceStatus(kept.map((item) => item.clientFileId));
      const list = Array.isArray(answer) ? (answer as Partial<EvidenceStatus>[]) : [];
      const rows = new Map(list.map((row) => [row.client_file_id, row]));
      for (const item of kept) {
        const row = rows.get(item.clientFileId);
        if (row?.status === "verified") {
          if (typeof row.sha256 !== "string" || row.sha256 === "") continue;
          if (row.sha256.toLowerCase() === item.sha256.toLowerCase()) {
            await this.blobs.remove(item.clientFileId);
            await this.store.put(MEDIA, item.clientFileId, { ...item, status: "verified", error: undefined });
          } else {
            // The server holds other bytes than these: asking again would never change that.
            await this.store.put(MEDIA, item.clientFileId, { ...item, status: "failed_permanent", error: HASH_MISMATCH });
          }
        } else if (row?.status === "failed") {
          await this.store.put(MEDIA, item.clientFileId, { ...item, status: "failed_permanent", error: isErrorCode(row.error) ? row.error : "file.invalid" });
        }
      }
    } catch {
      // Items not yet updated stay registered and are asked about in the next pass.
    }
    this.onChange();
  }

  async failMedia(item: MediaItem, failure: unknown): Promise<void> {
    const attempts = item.attempts + 1;
    if (failure instanceof PermanentError && failure.code !== "file.not_uploaded") {
      await this.store.put(MEDIA, item.clientFileId, { ...item, status: "failed_permanent", error: failure.code, attempts });
      return;
    }
    const nextAttemptAt = computeNextAttemptAt(this.now(), attempts);
    if (failure instanceof PermanentError) {
      await this.store.put(MEDIA, item.clientFileId, { ...item, status: "pending", error: "file.not_uploaded", attempts, nextAttemptAt });
      return;
    }
    await this.store.put(MEDIA, item.clientFileId, { ...item, error: "network.offline", attempts, nextAttemptAt });
  }

  async pull(): Promise<PullResult | null> {
    const store = this.untilWiped();
    const cursor = (await this.store.get(META, "cursor")) ?? null;
    let answer: unknown;
    try {
      answer = await this.transport.pull(cursor);
    } catch {
      return null;
    }
    // A body that is no result changes nothing, as a failed pull.
    if (typeof answer !== "object" || answer === null) return null;
    try {
      await this.applyPull(store, answer as PullResult);
    } catch (failure) {
      if (failure instanceof Wiped) return null;
      throw failure;
    }
    this.onChange();
    return answer as PullResult;
  }

  /**
   * The store's writes for as long as no `clearAll` ran since this call. A sign-out may wipe the
   * device while a pull is on its way: its rows and cursor must not land in the next member's caches.
   */
  private untilWiped(): Pick<DocStore, "put" | "delete" | "clear"> {
    const wipes = this.wipes;
    const check = () => {
      if (this.wipes !== wipes) throw new Wiped();
    };
    return {
      put: (collection, id, value) => (check(), this.store.put(collection, id, value)),
      delete: (collection, id) => (check(), this.store.delete(collection, id)),
      clear: (collection) => (check(), this.store.clear(collection)),
    };
  }

  private async applyPull(store: Pick<DocStore, "put" | "delete" | "clear">, result: PullResult): Promise<void> {
    const { sites, assetTypes, assets, templates, defects, actions } = CACHE_COLLECTIONS;

    await store.clear(sites);
    for (const row of rowsOf(result.sites)) {
      const id = keyOf(row.id);
      if (id) await store.put(sites, id, row);
    }
    for (const row of rowsOf(result.asset_types)) {
      const id = keyOf(row.id);
      if (id) await store.put(assetTypes, id, row);
    }
    for (const row of rowsOf(result.assets)) {
      const id = keyOf(row.id);
      if (!id) continue;
      if (row.deleted_at) await store.delete(assets, id);
      else await store.put(assets, id, row);
    }
    for (const row of rowsOf(result.templates)) {
      const chain = keyOf(row.chain_id);
      if (!chain) continue;
      if (row.status === "archived") await store.delete(templates, chain);
      else await store.put(templates, chain, row);
    }
    for (const [collection, list] of [
      [defects, result.defects],
      [actions, result.corrective_actions],
    ] as const) {
      for (const row of rowsOf(list)) {
        const id = keyOf(row.id);
        if (id) await store.put(collection, id, row);
      }
    }
    if (Array.isArray(result.site_ids)) {
      const visible = new Set(result.site_ids.map(String));
      for (const collection of [assets, defects, actions]) {
        for (const row of await this.store.list<CachedRow>(collection)) {
          const id = keyOf(row.id);
          if (id && !visible.has(String(row.site_id))) await store.delete(collection, id);
        }
      }
    }
    await store.put(META, "cursor", result.cursor ?? null);
    await store.put(META, "member", result.member ?? null);
  }

  async retry(id: string): Promise<void> {
    await this.exclusive(async () => {
      const now = this.nowIso();
      const item = await this.store.get<OutboxItem>(OUTBOX, id);
      // A syncing item is being sent, or goes out first in the next push when a pass was cut off.
      // Turning it pending would let `enqueue` rewrite it under an id that the running push then
      // settles as synced, and the newer args would never be sent.
      if (item && item.status !== "syncing") {
        await this.store.put(OUTBOX, id, { ...item, status: "pending", nextAttemptAt: now, error: undefined });
        this.touched?.add(id);
      }
      const media = await this.store.get<MediaItem>(MEDIA, id);
      if (media && media.status !== "verified") {
        await this.store.put(MEDIA, id, { ...media, status: media.status === "failed_permanent" ? "pending" : media.status, nextAttemptAt: now, error: undefined });
      }
    });
    this.onChange();
  }

  async discard(id: string, confirmed: boolean): Promise<OutboxItem | MediaItem | null> {
    if (!confirmed) return null;
    const removed = await this.exclusive(async (): Promise<OutboxItem | MediaItem | null> => {
      const item = await this.store.get<OutboxItem>(OUTBOX, id);
      if (item?.status === "failed_permanent") {
        await this.store.delete(OUTBOX, id);
        return item;
      }
      const media = await this.store.get<MediaItem>(MEDIA, id);
      if (media?.status === "failed_permanent") {
        await this.blobs.remove(id);
        await this.store.delete(MEDIA, id);
        return media;
      }
      return null;
    });
    if (removed) this.onChange();
    return removed;
  }

  async outbox(): Promise<OutboxItem[]> {
    return (await this.store.list<OutboxItem>(OUTBOX)).sort(bySeq);
  }

  async media(): Promise<MediaItem[]> {
    return (await this.store.list<MediaItem>(MEDIA)).sort(byCreatedAt);
  }

  async summary(): Promise<SyncSummary> {
    const [outbox, media, lastSyncAt] = await Promise.all([
      this.store.list<OutboxItem>(OUTBOX),
      this.store.list<MediaItem>(MEDIA),
      this.store.get<string>(META, "last_sync_at"),
    ]);
    let pending = 0;
    let failed = 0;
    let failedPermanent = 0;
    let oldestFailedAt: string | null = null;
    const failing = (createdAt: string) => {
      if (oldestFailedAt === null || createdAt < oldestFailedAt) oldestFailedAt = createdAt;
    };
    for (const item of outbox) {
      if (item.status === "pending" || item.status === "syncing") pending += 1;
      else if (item.status === "failed") {
        failed += 1;
        failing(item.createdAt);
      } else if (item.status === "failed_permanent") {
        failedPermanent += 1;
        failing(item.createdAt);
      }
    }
    for (const item of media) {
      if (item.status === "verified") continue;
      if (item.status === "failed_permanent") {
        failedPermanent += 1;
        failing(item.createdAt);
      } else if (item.error) {
        failed += 1;
        failing(item.createdAt);
      } else pending += 1;
    }
    return { pending, failed, failedPermanent, syncing: this.isSyncing, lastSyncAt: lastSyncAt ?? null, oldestFailedAt };
  }

  async hasUnsyncedWork(userId?: string): Promise<boolean> {
    const mine = (item: { userId: string }) => userId === undefined || item.userId === userId;
    const outbox = await this.store.list<OutboxItem>(OUTBOX);
    if (outbox.some((item) => mine(item) && item.status !== "synced")) return true;
    const media = await this.store.list<MediaItem>(MEDIA);
    return media.some((item) => mine(item) && item.status !== "verified");
  }

  async clearAll(): Promise<void> {
    await this.exclusive(async () => {
      if (await this.hasUnsyncedWork()) throw new Error("sync.unsynced_work");
      this.wipes += 1;
      for (const collection of [OUTBOX, MEDIA, META, ...Object.values(CACHE_COLLECTIONS)]) await this.store.clear(collection);
    });
    this.onChange();
  }

  private async takeSeq(): Promise<number> {
    const last = (await this.store.get<number>(META, "seq")) ?? 0;
    await this.store.put(META, "seq", last + 1);
    return last + 1;
  }

  nextSeq(): Promise<number> {
    return this.exclusive(() => this.takeSeq());
  }
}
