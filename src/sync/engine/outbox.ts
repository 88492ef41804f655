import { computeNextAttemptAt, OUTBOX, OUTBOX_BATCH_SIZE } from "../../core/domain/syncConstants";
import { isErrorCode, PermanentError, TransientError } from "../../core/backend/errors";
import type { EngineState } from "./engineState";
import type { OutboxItem, PushResult, QueueLabel } from "./types";

export const DRAFT_OP = "inspection.save_draft";

const PUSHABLE = new Set(["pending", "failed", "syncing"]);

export function bySeq(a: { seq: number }, b: { seq: number }): number {
  return a.seq - b.seq;
}

function isSiblingOf(id: string, baseId: string): boolean {
  return id.startsWith(`${baseId}:`) && /^\d+$/.test(id.slice(baseId.length + 1));
}

/** Field writes queued as operations and pushed in sequence order. */
export class Outbox {
  constructor(private readonly state: EngineState) {}

  async enqueue(op: string, key: string, args: Record<string, unknown>, userId: string, label: QueueLabel): Promise<string> {
    const { store } = this.state;
    const baseId = op === DRAFT_OP ? `draft:${key}` : `${op}:${key}`;
    await this.state.exclusive(async () => {
      const seq = await this.state.takeSeq();
      const now = this.state.nowIso();
      const stored = await store.get<OutboxItem>(OUTBOX, baseId);
      // A draft saved again keeps its place: that of its newest copy, so nothing older goes out after it.
      const existing = stored && op === DRAFT_OP ? await this.newestCopy(stored) : stored;
      const fresh = { op, args, status: "pending" as const, attempts: 0, nextAttemptAt: now, userId, label };
      if (existing?.status === "syncing") {
        // The pushed copy stays as it is; the new content goes out after it.
        const id = `${baseId}:${seq}`;
        await store.put(OUTBOX, id, { id, seq, ...fresh, createdAt: now } satisfies OutboxItem);
        this.state.touched?.add(id);
      } else {
        const keepSeq = existing !== undefined && op === DRAFT_OP;
        const id = existing?.id ?? baseId;
        const item: OutboxItem = { id, seq: keepSeq ? existing.seq : seq, ...fresh, createdAt: existing?.createdAt ?? now };
        await store.put(OUTBOX, id, item);
        this.state.touched?.add(id);
      }
    });
    this.state.onChange();
    return baseId;
  }

  /** The item, or the sibling with the highest seq that was queued behind it while it was being pushed. */
  private async newestCopy(item: OutboxItem): Promise<OutboxItem> {
    // Siblings are made only while an item is syncing, and its push then counts an attempt: an
    // item never pushed since it was queued has none, and the common save costs no listing.
    if (item.status === "syncing" || item.attempts === 0) return item;
    let newest = item;
    for (const other of await this.state.store.list<OutboxItem>(OUTBOX)) {
      if (other.seq > newest.seq && isSiblingOf(other.id, item.id)) newest = other;
    }
    return newest;
  }

  /** Lists the outbox once and deletes what an interrupted batch left synced. */
  private async listAndPurge(): Promise<OutboxItem[]> {
    const { store } = this.state;
    const all = await store.list<OutboxItem>(OUTBOX);
    const left: OutboxItem[] = [];
    for (const item of all) {
      if (item.status === "synced") await store.delete(OUTBOX, item.id);
      else left.push(item);
    }
    return left;
  }

  /**
   * Pushes the user's due items in rising seq, 20 at a time. The outbox is listed once per call;
   * before each batch the candidates are read again one by one and whatever was queued or retried
   * meanwhile is folded in, so a long queue costs linear time, not a listing per batch.
   */
  async push(userId: string): Promise<boolean> {
    const { state } = this;
    const { store } = state;
    const touched = new Set<string>();
    state.touched = touched;
    try {
      const eligible = (item: OutboxItem | undefined): item is OutboxItem => item !== undefined && item.userId === userId && PUSHABLE.has(item.status);
      let queue = await state.exclusive(async () =>
        (await this.listAndPurge())
          .filter(eligible)
          .map(({ id, seq }) => ({ id, seq }))
          .sort(bySeq),
      );
      let cursor = 0;
      for (;;) {
        const batch = await state.exclusive(async () => {
          if (touched.size > 0) {
            const ids = new Set(touched);
            touched.clear();
            const rest = queue.slice(cursor).filter((entry) => !ids.has(entry.id));
            for (const id of ids) {
              const item = await store.get<OutboxItem>(OUTBOX, id);
              if (eligible(item)) rest.push({ id: item.id, seq: item.seq });
            }
            queue = rest.sort(bySeq);
            cursor = 0;
          }
          const now = state.nowIso();
          const picked: OutboxItem[] = [];
          while (cursor < queue.length && picked.length < OUTBOX_BATCH_SIZE) {
            const entry = queue[cursor];
            const item = entry ? await store.get<OutboxItem>(OUTBOX, entry.id) : undefined;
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
          for (const item of marked) await store.put(OUTBOX, item.id, item);
          return marked;
        });
        if (batch.length === 0) return true;
        state.onChange();

        let rows: PushResult[];
        try {
          rows = await state.server.push(batch.map(({ id, op, args }) => ({ id, op, args })));
        } catch (failure) {
          await state.exclusive(async () => {
            for (const item of batch) await this.markFailed(item, failure);
          });
          state.onChange();
          return false;
        }

        const unsettled = await state.exclusive(async () => {
          const byId = new Map(rows.map((row) => [row.id, row]));
          let waiting = false;
          const synced: string[] = [];
          for (const item of batch) {
            const row = byId.get(item.id);
            const attempts = item.attempts + 1;
            if (row?.status === "applied" || row?.status === "duplicate") {
              await store.put(OUTBOX, item.id, { ...item, status: "synced", attempts, error: undefined });
              synced.push(item.id);
            } else if (row?.status === "rejected") {
              const error = typeof row.reason === "string" && row.reason ? row.reason : "server.unavailable";
              await store.put(OUTBOX, item.id, { ...item, status: "failed_permanent", attempts, error });
            } else {
              await this.markFailed(item, new TransientError(isErrorCode(row?.reason) ? row.reason : undefined));
              waiting = true;
            }
          }
          // The purge of this batch; nothing can have requeued these ids while the lock was held.
          for (const id of synced) await store.delete(OUTBOX, id);
          return waiting;
        });
        state.onChange();
        if (unsettled) return true;
      }
    } finally {
      if (state.touched === touched) state.touched = null;
    }
  }

  async markFailed(item: OutboxItem, failure: unknown): Promise<void> {
    const { store } = this.state;
    const attempts = item.attempts + 1;
    if (failure instanceof PermanentError) {
      await store.put(OUTBOX, item.id, { ...item, status: "failed_permanent", attempts, error: failure.code });
      return;
    }
    const error = failure instanceof TransientError && isErrorCode(failure.message) ? failure.message : "network.offline";
    await store.put(OUTBOX, item.id, { ...item, status: "failed", attempts, error, nextAttemptAt: computeNextAttemptAt(this.state.now(), attempts) });
  }

  async purgeSynced(): Promise<void> {
    await this.state.exclusive(() => this.listAndPurge());
  }

  /** Makes the item due now; the caller holds the lock. */
  async retry(id: string, now: string): Promise<void> {
    const item = await this.state.store.get<OutboxItem>(OUTBOX, id);
    // A syncing item is being sent, or goes out first in the next push when a pass was cut off.
    // Turning it pending would let `enqueue` rewrite it under an id that the running push then
    // settles as synced, and the newer args would never be sent.
    if (item && item.status !== "syncing") {
      await this.state.store.put(OUTBOX, id, { ...item, status: "pending", nextAttemptAt: now, error: undefined });
      this.state.touched?.add(id);
    }
  }

  /** Deletes a refused item; the caller holds the lock. */
  async discard(id: string): Promise<OutboxItem | null> {
    const item = await this.state.store.get<OutboxItem>(OUTBOX, id);
    if (item?.status !== "failed_permanent") return null;
    await this.state.store.delete(OUTBOX, id);
    return item;
  }

  async list(): Promise<OutboxItem[]> {
    return (await this.state.store.list<OutboxItem>(OUTBOX)).sort(bySeq);
  }
}
