/*
 * Runs the offline queues against the server: one pass pushes queued operations, moves media files
 * along and then pulls reference data. The outbox, the media queue and the pull hold the detailed
 * logic and share one EngineState with the stores, the clock, the lock and the wipe counter. Their
 * server calls go through a wrapper that bounds each request in time and drops malformed rows.
 * Retry, discard and wipe run under the shared lock, while the summary is read without it.
 */
import { CACHE_COLLECTIONS, MEDIA, META, OUTBOX, type BlobStore } from "../../core/domain/syncConstants";
import { isPlainObject } from "../../core/backend/answers";
import { TransientError } from "../../core/backend/errors";
import type { DocStore } from "../store/types";
import { EngineState } from "./engineState";
import { MediaQueue } from "./media";
import { DRAFT_OP, Outbox } from "./outbox";
import { ReferencePull } from "./pull";
import { CALL_TIME_LIMIT_MS, uploadTimeLimitMs, withinTimeLimit } from "./timeLimits";
import type { CachedRow, EvidenceStatus, MediaItem, NewMediaItem, OutboxItem, PullResult, PushResult, QueueLabel, SyncSummary, SyncTransport } from "./types";

export { DRAFT_OP };
export { HASH_MISMATCH } from "./media";

export interface SyncEngineOptions {
  store: DocStore;
  blobs: BlobStore;
  transport: SyncTransport;
  now?: () => Date;
  onChange?: () => void;
}

// What the server answers is read into shape here, once, for the outbox, the media queue and the pull.

function rowsOf(value: unknown): CachedRow[] {
  // An answer that is not an array counts as an empty list, and entries such as null or 7 are
  // dropped, so callers can read fields of a row without checking it first.
  return Array.isArray(value) ? value.filter((row): row is CachedRow => isPlainObject(row)) : [];
}

function pullResultOf(answer: unknown): PullResult {
  // A body that is no result changes nothing, as a failed pull.
  if (!isPlainObject(answer)) throw new TransientError();
  // The cast proves nothing beyond the answer being an object: the lists are forced into shape
  // below, and the remaining fields pass through as sent.
  const result = answer as unknown as PullResult;
  return {
    ...result,
    sites: rowsOf(result.sites),
    asset_types: rowsOf(result.asset_types),
    assets: rowsOf(result.assets),
    templates: rowsOf(result.templates),
    defects: rowsOf(result.defects),
    corrective_actions: rowsOf(result.corrective_actions),
  };
}

/**
 * The server as the parts of the engine see it: every request bounded in time, so that a pass
 * always ends and later passes run, and every answer in shape.
 */
function serverOf(transport: SyncTransport): SyncTransport {
  const call = <T>(request: Promise<T>) => withinTimeLimit(request, CALL_TIME_LIMIT_MS);
  return {
    // A row that names no item settles nothing: its item waits as an unanswered one does.
    push: async (items) => rowsOf(await call(transport.push(items))).filter((row): row is CachedRow & PushResult => typeof row.id === "string"),
    pull: async (cursor) => pullResultOf(await call(transport.pull(cursor))),
    // The limit grows out of the byte count here, instead of the fixed one that the other calls
    // share.
    upload: async (path, bytes, mime) => withinTimeLimit(transport.upload(path, bytes, mime), uploadTimeLimitMs(bytes.length)),
    registerEvidence: async (registration) => call(transport.registerEvidence(registration)),
    evidenceStatus: async (ids) => rowsOf(await call(transport.evidenceStatus(ids))).filter((row): row is CachedRow & EvidenceStatus => typeof row.client_file_id === "string"),
    // A transport may lack this method; the call then resolves without a request, so the caller
    // needs no check.
    requestVerification: async () => {
      if (transport.requestVerification) await call(transport.requestVerification());
    },
  };
}

export class SyncEngine {
  readonly store: DocStore;
  readonly blobs: BlobStore;
  readonly transport: SyncTransport;
  readonly now: () => Date;
  readonly onChange: () => void;
  running: Promise<void> | null = null;

  private readonly state: EngineState;
  private readonly outboxQueue: Outbox;
  private readonly mediaQueue: MediaQueue;
  private readonly referencePull: ReferencePull;

  constructor(options: SyncEngineOptions) {
    this.store = options.store;
    this.blobs = options.blobs;
    this.transport = options.transport;
    this.now = options.now ?? (() => new Date());
    this.onChange = options.onChange ?? (() => undefined);
    // The parts get the wrapped server. The transport field stays the raw one, so a call made on
    // it directly has neither time limit nor shape check.
    this.state = new EngineState({ store: this.store, blobs: this.blobs, server: serverOf(this.transport), now: this.now, onChange: this.onChange });
    this.outboxQueue = new Outbox(this.state);
    this.mediaQueue = new MediaQueue(this.state);
    this.referencePull = new ReferencePull(this.state);
  }

  enqueue(op: string, key: string, args: Record<string, unknown>, userId: string, label: QueueLabel): Promise<string> {
    return this.outboxQueue.enqueue(op, key, args, userId, label);
  }

  enqueueMedia(item: NewMediaItem, bytes: Uint8Array): Promise<void> {
    return this.mediaQueue.enqueue(item, bytes);
  }

  /** Removes queued files again, items and bytes; a pass that already holds one stores it no more. */
  withdrawMedia(clientFileIds: readonly string[]): Promise<void> {
    return this.mediaQueue.withdraw(clientFileIds);
  }

  /**
   * While a pass runs, a second call gets the same promise, and its own user and pull option are
   * ignored. A caller that needs a pass for another member has to call again once that one has
   * ended.
   */
  sync(userId: string, options: { pull?: boolean } = {}): Promise<void> {
    if (this.running) return this.running;
    // The field is cleared before onChange, so a listener that reads the summary from there sees
    // syncing as false. This also happens after a failed pass, so the next one can start.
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

  /**
   * The push goes first because a file may depend on a queued draft: once the draft is accepted,
   * its file can leave in the same pass.
   */
  async pass(userId: string, pull: boolean): Promise<void> {
    // Remembered so that a clearAll during the pass can be noticed at the end, where last_sync_at
    // would otherwise be written into the emptied store.
    const wipes = this.state.wipes;
    const pushed = await this.pushOutbox(userId);
    // When the push answers false the pass ends here, without media or pull, and last_sync_at
    // keeps its earlier value.
    if (!pushed) return;
    await this.processMedia(userId);
    // A failed pull is swallowed, so the pass still records its time.
    if (pull) await this.pull().catch(() => null);
    if (this.state.wipes === wipes) await this.store.put(META, "last_sync_at", this.state.nowIso());
  }

  pushOutbox(userId: string): Promise<boolean> {
    return this.outboxQueue.push(userId);
  }

  markFailed(item: OutboxItem, failure: unknown): Promise<void> {
    return this.outboxQueue.markFailed(item, failure);
  }

  purgeSynced(): Promise<void> {
    return this.outboxQueue.purgeSynced();
  }

  processMedia(userId: string): Promise<void> {
    return this.mediaQueue.process(userId);
  }

  failMedia(item: MediaItem, failure: unknown): Promise<void> {
    return this.mediaQueue.fail(item, failure);
  }

  pull(): Promise<PullResult | null> {
    return this.referencePull.pull();
  }

  async retry(id: string): Promise<void> {
    await this.state.exclusive(async () => {
      const now = this.state.nowIso();
      await this.outboxQueue.retry(id, now);
      await this.mediaQueue.retry(id, now);
    });
    this.onChange();
  }

  async discard(id: string, confirmed: boolean): Promise<OutboxItem | MediaItem | null> {
    if (!confirmed) return null;
    // The media queue is asked only when the outbox gives nothing back for the id. Both lookups
    // share one hold of the lock.
    const removed = await this.state.exclusive(async () => (await this.outboxQueue.discard(id)) ?? (await this.mediaQueue.discard(id)));
    if (removed) this.onChange();
    return removed;
  }

  outbox(): Promise<OutboxItem[]> {
    return this.outboxQueue.list();
  }

  media(): Promise<MediaItem[]> {
    return this.mediaQueue.list();
  }

  /**
   * Counts the items of every member. For example, a pending operation, a registered file without
   * an error and an uploaded file with one give pending 2 and failed 1.
   */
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
    // Keeps the earliest creation time, not the time of the failure. The strings compare in time
    // order as long as they share one ISO form in UTC.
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
        // A file waiting for another try keeps the step it reached, such as uploaded; its error is
        // what makes it count as failed.
        failed += 1;
        failing(item.createdAt);
      } else pending += 1;
    }
    return { pending, failed, failedPermanent, syncing: this.isSyncing, lastSyncAt: lastSyncAt ?? null, oldestFailedAt };
  }

  /**
   * Permanent failures count as unsynced until they are discarded. It takes no lock, which lets
   * clearAll call it while holding one.
   */
  async hasUnsyncedWork(userId?: string): Promise<boolean> {
    const mine = (item: { userId: string }) => userId === undefined || item.userId === userId;
    const outbox = await this.store.list<OutboxItem>(OUTBOX);
    if (outbox.some((item) => mine(item) && item.status !== "synced")) return true;
    const media = await this.store.list<MediaItem>(MEDIA);
    return media.some((item) => mine(item) && item.status !== "verified");
  }

  async clearAll(): Promise<void> {
    await this.state.exclusive(async () => {
      // Check and wipe share one hold of the lock, so no other locked step can queue work between
      // them.
      if (await this.hasUnsyncedWork()) throw new Error("sync.unsynced_work");
      this.state.wipes += 1;
      for (const collection of [OUTBOX, MEDIA, META, ...Object.values(CACHE_COLLECTIONS)]) await this.store.clear(collection);
    });
    this.onChange();
  }

  /**
   * Takes the lock itself, so a step already inside exclusive must not await it: it would wait for
   * its own end. Such a step calls takeSeq directly.
   */
  nextSeq(): Promise<number> {
    return this.state.exclusive(() => this.state.takeSeq());
  }
}
