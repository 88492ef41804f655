import { META, type BlobStore } from "../../core/domain/syncConstants";
import type { DocStore } from "../store/types";
import type { SyncTransport } from "./types";

export interface EngineParts {
  store: DocStore;
  blobs: BlobStore;
  /** The server with every request bounded in time and every answer read into shape. */
  server: SyncTransport;
  now: () => Date;
  onChange: () => void;
}

/** What the outbox, the media queue and the pull share: the stores, the clock, the queue lock and the sequence. */
export class EngineState {
  readonly store: DocStore;
  readonly blobs: BlobStore;
  readonly server: SyncTransport;
  readonly now: () => Date;
  readonly onChange: () => void;

  // Read-modify-write sequences of the queue run one at a time (see `exclusive`).
  private lock: Promise<unknown> = Promise.resolve();
  // Ids queued or retried while a push runs, folded into its next batch.
  touched: Set<string> | null = null;
  // Counts the wipes of `clearAll`: what a pass learnt before one belongs to the member who left.
  wipes = 0;

  constructor(parts: EngineParts) {
    this.store = parts.store;
    this.blobs = parts.blobs;
    this.server = parts.server;
    this.now = parts.now;
    this.onChange = parts.onChange;
  }

  /**
   * Runs one read-modify-write sequence after every earlier one has ended, so that a push never
   * marks as syncing a copy older than what `enqueue` wrote meanwhile, and two queueings never
   * take the same sequence number.
   */
  exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = this.lock.then(step, step);
    this.lock = run.catch(() => undefined);
    return run;
  }

  nowIso(): string {
    return this.now().toISOString();
  }

  /** The next sequence number; the caller holds the lock. */
  async takeSeq(): Promise<number> {
    const last = (await this.store.get<number>(META, "seq")) ?? 0;
    await this.store.put(META, "seq", last + 1);
    return last + 1;
  }
}
