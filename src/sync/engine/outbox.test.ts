/*
 * Drives the sync engine through makeEngine, with a fake transport as the server and a clock the
 * tests move, and checks what is queued, pushed, pulled, retried and wiped. A typical test
 * enqueues work, scripts the server by replacing answerPush or answerPull, runs engine.sync, then
 * compares the batches the transport recorded with the rows left in the outbox, media and meta
 * collections. Where timing matters, a deferred answer keeps a pass open while the test acts on
 * the engine. States that a plain run would not leave behind are written straight into the store.
 * Each test builds its own engine.
 */
import { MEDIA, META, OUTBOX } from "../../core/domain/syncConstants";
import { PermanentError, TransientError } from "../../core/backend/errors";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { emptyPull, FakeTransport, fakeClock, makeEngine } from "./testing";
import type { MediaItem, OutboxItem, PushItem, PushResult } from "./types";

/**
 * Two members work on one device, which lets a test tell a rule about the syncing member from a
 * rule about the whole queue.
 */
const ME = "user-1";
const OTHER = "user-2";
const label = { kind: "defect", title: "FL-01" };

/**
 * Awaits each enqueue in turn, so seq rises together with n. The ids start at index 0 but n starts
 * at 1: ids[2] belongs to the item with n 3.
 */
async function queue(engine: ReturnType<typeof makeEngine>["engine"], count: number, userId = ME) {
  const ids: string[] = [];
  for (let index = 1; index <= count; index += 1) ids.push(await engine.enqueue("defect.create", `d${index}`, { n: index }, userId, label));
  return ids;
}

/**
 * Gives a test the moment of the server's answer. The executor of a Promise runs at once, so
 * resolve is set before it is returned, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe("queueing", () => {
  it("numbers items from 1 and counts every enqueue, also when a draft keeps its place", async () => {
    const { engine, store, clock } = makeEngine();
    await engine.enqueue("inspection.save_draft", "D", { v: 1 }, ME, label);
    // Taken before the clock moves, so the check below proves that later saves keep the time of
    // the first one.
    const createdAt = clock.iso();
    clock.advance(10);
    await engine.enqueue("inspection.submit", "D", { v: 1 }, ME, label);
    clock.advance(10);
    await engine.enqueue("inspection.save_draft", "D", { v: 2 }, ME, label);
    await engine.enqueue("inspection.save_draft", "D", { v: 3 }, ME, label);

    // The four calls used up 1 to 4, but two rows remain: the saves with v 2 and v 3 went into the
    // existing draft row, so 3 and 4 belong to no row.
    expect(await store.get(META, "seq")).toBe(4);
    const [draft, submit] = await engine.outbox();
    // The draft has to stay at seq 1, ahead of the submit at 2. Renumbered to 4, it would be
    // pushed after the submission it comes before.
    expect(draft).toMatchObject({ id: "draft:D", seq: 1, args: { v: 3 }, createdAt, attempts: 0, status: "pending" });
    expect(submit).toMatchObject({ id: "inspection.submit:D", seq: 2 });
  });

  it("moves any other operation queued again under its key to the end, with the later args", async () => {
    const { engine } = makeEngine();
    await engine.enqueue("defect.create", "X", { v: 1 }, ME, label);
    await engine.enqueue("corrective_action.start", "A", {}, ME, label);
    const id = await engine.enqueue("defect.create", "X", { v: 2 }, ME, label);
    expect(id).toBe("defect.create:X");
    // X first took 1 and A took 2; the second X replaced its own row and took 3, so A now goes
    // first and the args with v 1 are never sent.
    expect((await engine.outbox()).map((item) => [item.id, item.seq, item.args])).toEqual([
      ["corrective_action.start:A", 2, {}],
      ["defect.create:X", 3, { v: 2 }],
    ]);
  });

  it("turns a refused item pending again when the same key is queued again", async () => {
    const { engine, transport } = makeEngine();
    transport.answerPush = (items) => items.map((item) => ({ id: item.id, status: "rejected", reason: "defect.invalid_severity" }));
    await engine.enqueue("defect.create", "X", { v: 1 }, ME, label);
    await engine.sync(ME);
    await engine.enqueue("defect.create", "X", { v: 2 }, ME, label);
    // Queuing again starts the count anew, as these args were never tried. A retry of a refused
    // item, by contrast, keeps its attempts.
    expect((await engine.outbox())[0]).toMatchObject({ status: "pending", attempts: 0, args: { v: 2 } });
    expect((await engine.outbox())[0]?.error).toBeUndefined();
  });

  it("gives concurrent enqueues distinct sequence numbers", async () => {
    const { engine } = makeEngine();
    // All ten calls start before any is awaited. If reading and raising the counter were not one
    // step, two calls could take the same number and the set would hold fewer than ten.
    await Promise.all(Array.from({ length: 10 }, (_, index) => engine.enqueue("defect.create", `d${index}`, {}, ME, label)));
    expect(new Set((await engine.outbox()).map((item) => item.seq)).size).toBe(10);
  });
});

describe("the push", () => {
  it("pushes 45 due items as 20, 20 and 5 in rising seq and leaves the outbox empty", async () => {
    const { engine, store, transport } = makeEngine();
    await queue(engine, 45);
    await engine.sync(ME);
    // A batch holds at most 20 items, and one pass goes on until nothing due is left: 45 - 20 - 20
    // = 5.
    expect(transport.pushes.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(transport.pushes.flat().map((item) => item.args.n)).toEqual(Array.from({ length: 45 }, (_, index) => index + 1));
    // toEqual allows no further defined field, so seq, status and userId must stay on the device
    // and out of the payload.
    expect(transport.pushes[0]![0]).toEqual({ id: "defect.create:d1", op: "defect.create", args: { n: 1 } });
    await expect(store.list(OUTBOX)).resolves.toEqual([]);
    await expect(store.get(META, "last_sync_at")).resolves.toBeTypeOf("string");
  });

  it("lets nothing overtake a failed item that is not yet due", async () => {
    const { engine, store, transport, clock } = makeEngine();
    const ids = await queue(engine, 5);
    const third = (await store.get<OutboxItem>(OUTBOX, ids[2]!))!;
    // Written past the engine to get one failed row in the middle of the queue, due 5000 ms from
    // now, with pending rows on both sides.
    await store.put(OUTBOX, third.id, { ...third, status: "failed", attempts: 1, nextAttemptAt: new Date(clock.now().getTime() + 5000).toISOString() });

    await engine.sync(ME);
    // Items 4 and 5 are due themselves but wait behind 3, since they may build on it. The pass
    // sends what stands before the gap and stops there.
    expect(transport.pushes.map((batch) => batch.map((item) => item.args.n))).toEqual([[1, 2]]);
    expect((await engine.outbox()).map((item) => [item.args.n, item.status])).toEqual([
      [3, "failed"],
      [4, "pending"],
      [5, "pending"],
    ]);

    // The clock counts in seconds, so this lands exactly on nextAttemptAt: an item is due at that
    // instant, not only after it.
    clock.advance(5);
    await engine.sync(ME);
    expect(transport.pushes.at(-1)!.map((item) => item.args.n)).toEqual([3, 4, 5]);
  });

  it("queues a sibling for an item that is being pushed, and pushes it after the first is purged", async () => {
    const { engine, transport } = makeEngine();
    await engine.enqueue("inspection.save_draft", "D", { v: 1 }, ME, label);
    // While this stays unresolved the first batch has no answer and its item stays syncing. The
    // stub puts the default answer back on its first call, so the second batch is answered
    // normally.
    const answered = deferred<PushResult[]>();
    const first = transport.answerPush;
    transport.answerPush = (items) => {
      transport.answerPush = first;
      return answered.promise.then(() => first(items));
    };
    const pass = engine.sync(ME);
    // Once the transport has recorded the batch, the item is surely claimed. Queuing earlier could
    // still change the args that are about to be sent.
    await vi.waitFor(() => expect(transport.pushes).toHaveLength(1));

    // The caller gets the plain key although the row is stored as draft:D:2. Writing v 2 into the
    // row in flight would lose it, because that row is deleted when the answer for v 1 arrives.
    const id = await engine.enqueue("inspection.save_draft", "D", { v: 2 }, ME, label);
    expect(id).toBe("draft:D");
    expect((await engine.outbox()).map((item) => [item.id, item.status, item.args])).toEqual([
      ["draft:D", "syncing", { v: 1 }],
      ["draft:D:2", "pending", { v: 2 }],
    ]);

    answered.resolve([]);
    await pass;
    // Both batches belong to the same pass: the sibling is picked up as soon as the first row is
    // gone, without a second call to sync.
    expect(transport.pushes.map((batch) => batch.map((item) => [item.id, item.args]))).toEqual([[["draft:D", { v: 1 }]], [["draft:D:2", { v: 2 }]]]);
    await expect(engine.outbox()).resolves.toEqual([]);
  });

  it.each(["inspection.save_draft", "defect.create"])("sends the saves of a key in the order made, also past a failed copy with a sibling behind it (%s)", async (op) => {
    const { engine, transport, clock } = makeEngine();
    const applied: unknown[] = [];
    await engine.enqueue(op, "K", { v: 1 }, ME, label);
    const answered = deferred<null>();
    // The push fails only after v 2 was queued, which leaves a failed v 1 with a pending sibling
    // behind it. That is the state in which a third save could land in the wrong row.
    transport.answerPush = () => answered.promise.then(() => Promise.reject(new TransientError()));
    const pass = engine.sync(ME);
    await vi.waitFor(() => expect(transport.pushes).toHaveLength(1));
    await engine.enqueue(op, "K", { v: 2 }, ME, label);
    answered.resolve(null);
    await pass;

    // If v 3 went into the failed first row, it would be sent before v 2 and the server would end
    // up with the older save.
    await engine.enqueue(op, "K", { v: 3 }, ME, label);
    transport.answerPush = (items) => items.map((item) => (applied.push(item.args.v), { id: item.id, status: "applied" }));
    // Five seconds is the wait after a first failure. Without it the failed v 1 would not be due
    // and would hold back the saves behind it.
    clock.advance(5);
    await engine.sync(ME);
    // What the server holds is the last save it applied.
    expect(applied.at(-1)).toBe(3);
    // Saves may be merged on the way, so the order is checked rather than an exact list: 1, 3 and
    // 1, 2, 3 both pass, while 1, 3, 2 does not.
    expect(applied).toEqual([...applied].sort());
    await expect(engine.outbox()).resolves.toEqual([]);
  });

  it("leaves an item to its push when it is retried meanwhile, so args queued after that still go out", async () => {
    const { engine, transport } = makeEngine();
    await engine.enqueue("defect.create", "X", { v: 1 }, ME, label);
    const answered = deferred<null>();
    const first = transport.answerPush;
    transport.answerPush = (items) => {
      transport.answerPush = first;
      return answered.promise.then(() => first(items));
    };
    const pass = engine.sync(ME);
    await vi.waitFor(() => expect(transport.pushes).toHaveLength(1));

    // The sync page still showed the item as failed when the member pressed retry.
    await engine.retry("defect.create:X");
    // Had retry set the row to pending, the next enqueue would write v 2 into the row being
    // pushed, and the answer for v 1 would then delete it unsent.
    expect((await engine.outbox())[0]).toMatchObject({ status: "syncing" });
    await engine.enqueue("defect.create", "X", { v: 2 }, ME, label);
    answered.resolve(null);
    await pass;
    expect(transport.pushes.map((batch) => batch.map((item) => [item.id, item.args]))).toEqual([[["defect.create:X", { v: 1 }]], [["defect.create:X:2", { v: 2 }]]]);
    await expect(engine.outbox()).resolves.toEqual([]);
  });

  it("never loses args queued while a push is claiming its batch", async () => {
    const { engine, transport } = makeEngine();
    await engine.enqueue("defect.create", "X", { v: 1 }, ME, label);
    // Deliberately not awaited, and with no wait for the transport: the next enqueue races the
    // moment in which the pass reads and marks its batch.
    const pass = engine.sync(ME);
    await engine.enqueue("defect.create", "X", { v: 2 }, ME, label);
    await pass;
    // Whether v 2 made it into the first batch or became a sibling depends on the race. A second
    // pass covers either outcome, so only the last args sent are checked.
    await engine.sync(ME);
    expect(transport.pushes.flat().at(-1)?.args).toEqual({ v: 2 });
    await expect(engine.outbox()).resolves.toEqual([]);
  });

  it("pushes an item again that an interrupted pass left syncing", async () => {
    const { engine, store, transport } = makeEngine();
    const [id] = await queue(engine, 1);
    // This is what remains when the app stops between claiming a batch and reading its answer. No
    // running pass will settle the row, so the next one has to take it up.
    await store.put(OUTBOX, id!, { ...(await store.get<OutboxItem>(OUTBOX, id!))!, status: "syncing" });
    await engine.sync(ME);
    expect(transport.pushes).toHaveLength(1);
  });

  // Each row holds a case name, the server's answer and the fields expected on the item. An
  // unknown status means a later attempt, a rejection is final, and a reason that is not an error
  // code gives way to network.offline. The due time is the clock's start at 08:00:00 plus the
  // first wait of 5 seconds.
  it.each<[string, (items: PushItem[]) => PushResult[], Partial<OutboxItem>]>([
    ["no row", () => [], { status: "failed", error: "network.offline", nextAttemptAt: "2024-06-01T08:00:05.000Z" }],
    ["a row with a coded reason", (items) => [{ id: items[0]!.id, status: "not_attempted", reason: "sync.not_attempted" }], { status: "failed", error: "sync.not_attempted" }],
    ["a row with a text reason", (items) => [{ id: items[0]!.id, status: "later", reason: "try later please" }], { status: "failed", error: "network.offline" }],
    ["rejected without a reason", (items) => [{ id: items[0]!.id, status: "rejected" }], { status: "failed_permanent", error: "server.unavailable" }],
    ["rejected with a reason", (items) => [{ id: items[0]!.id, status: "rejected", reason: "inspection.immutable" }], { status: "failed_permanent", error: "inspection.immutable" }],
    ["duplicate", (items) => [{ id: items[0]!.id, status: "duplicate" }], {}],
  ])("settles one item answered with %s", async (_case, answer, expected) => {
    const { engine, transport } = makeEngine();
    await queue(engine, 1);
    transport.answerPush = answer;
    await engine.sync(ME);
    const [item] = await engine.outbox();
    // An empty expectation stands for an item that is gone: a duplicate was already applied on the
    // server, so it counts as done.
    if (Object.keys(expected).length === 0) expect(item).toBeUndefined();
    else expect(item).toMatchObject({ attempts: 1, ...expected });
  });

  it("keeps the batch's answered items, fails the unanswered one, goes on to media and pull, and leaves the rest for later", async () => {
    const { engine, transport, store } = makeEngine();
    await queue(engine, 25);
    // Index 1 is the item with n 2, so 19 of the 20 rows come back.
    transport.answerPush = (items) => items.filter((_, index) => index !== 1).map((item) => ({ id: item.id, status: "applied" }));
    await engine.sync(ME);
    // The 25 items would need two batches, but the unanswered item ends the pushing after the
    // first. Unlike a rejected call, it does not end the pass.
    expect(transport.pushes).toHaveLength(1);
    expect(transport.pulls).toHaveLength(1);
    await expect(store.get(META, "last_sync_at")).resolves.toBeTypeOf("string");
    const left = await engine.outbox();
    // Items 3 to 20 stood behind the failed one in the same batch and are still purged, since the
    // server applied them. The second batch, 21 to 25, was never sent and keeps its status.
    expect(left.map((item) => [item.args.n, item.status])).toEqual([[2, "failed"], ...Array.from({ length: 5 }, (_, index) => [21 + index, "pending"])]);
  });

  it("treats a null or malformed row as no row: the item fails for later, the rest settles and the pass goes on", async () => {
    const { engine, transport, store } = makeEngine();
    await queue(engine, 2);
    // Only the last row names a queued item by a string id. The cast lets through shapes the types
    // forbid: null, a bare string, a row without an id and one with a numeric id.
    transport.answerPush = (items) => [null, "applied", { status: "applied" }, { id: 1, status: "applied" }, { id: items[1]!.id, status: "applied" }] as never;
    await engine.sync(ME);
    expect(await engine.outbox()).toEqual([expect.objectContaining({ args: { n: 1 }, status: "failed", error: "network.offline", attempts: 1, nextAttemptAt: "2024-06-01T08:00:05.000Z" })]);
    expect(transport.pulls).toHaveLength(1);
    await expect(store.get(META, "last_sync_at")).resolves.toBeTypeOf("string");
  });

  it("pushes later items of the member after a rejected one", async () => {
    const { engine, transport } = makeEngine();
    await queue(engine, 3);
    transport.answerPush = (items) => items.map((item, index) => ({ id: item.id, status: index === 0 ? "rejected" : "applied", reason: "defect.invalid_severity" }));
    await engine.sync(ME);
    // A refusal is final, so it blocks nothing behind it, whereas a failed item holds its place in
    // the order. Items 2 and 3 were applied and purged.
    expect((await engine.outbox()).map((item) => [item.args.n, item.status])).toEqual([[1, "failed_permanent"]]);
  });

  it.each([
    ["a transient failure", new TransientError(), "failed", "network.offline"],
    ["a transient failure with a code", new TransientError("sync.batch_too_large"), "failed", "sync.batch_too_large"],
    ["a permanent failure", new PermanentError("sync.unknown_op"), "failed_permanent", "sync.unknown_op"],
  ])("marks the whole batch after %s and ends the pass without media, pull or sync time", async (_case, failure, status, error) => {
    const { engine, transport, store, blobs } = makeEngine();
    await queue(engine, 3);
    // Gives the pass a file that is ready to upload. Without it the empty upload list below would
    // prove nothing.
    await engine.enqueueMedia(mediaOf("m1"), new Uint8Array([1]));
    transport.answerPush = () => Promise.reject(failure);
    await engine.sync(ME);
    // The class of the error decides whether the items may be sent again, its code becomes the
    // item's error, and a transient error without a code shows as network.offline. One failed call
    // costs each item of the batch one attempt.
    expect((await engine.outbox()).map((item) => [item.status, item.error, item.attempts])).toEqual(Array(3).fill([status, error, 1]));
    expect(transport.uploads).toEqual([]);
    expect(transport.pulls).toEqual([]);
    await expect(store.get(META, "last_sync_at")).resolves.toBeUndefined();
    await expect(blobs.read("m1")).resolves.toEqual(new Uint8Array([1]));
  });

  it("waits 5, 30, 120, 600, 1800 and then 1800 seconds after each failure", async () => {
    const { engine, transport, clock } = makeEngine();
    transport.answerPush = () => Promise.reject(new TransientError());
    await queue(engine, 1);
    const delays: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const before = clock.now().getTime();
      await engine.sync(ME);
      const [item] = await engine.outbox();
      delays.push((new Date(item!.nextAttemptAt).getTime() - before) / 1000);
      // Jumps to the exact due time, so each round makes one more push and the attempts rise from
      // 1 to 6.
      clock.set(item!.nextAttemptAt);
    }
    // The sixth failure repeats 1800: the wait stops growing at the last step instead of running
    // past the table.
    expect(delays).toEqual([5, 30, 120, 600, 1800, 1800]);
    expect(transport.pushes).toHaveLength(6);
  });

  it("never pushes another member's items", async () => {
    const { engine, transport } = makeEngine();
    await queue(engine, 2, OTHER);
    await engine.enqueue("defect.create", "mine", {}, ME, label);
    await engine.sync(ME);
    expect(transport.pushes.flat().map((item) => item.id)).toEqual(["defect.create:mine"]);
    // The summary covers the whole device: the two items of the other member count here, while the
    // syncing member's own item is already pushed and purged.
    expect((await engine.summary()).pending).toBe(2);
    expect(await engine.hasUnsyncedWork()).toBe(true);
    // With a user id only that member's work counts, so the answer is false although the device as
    // a whole still holds unsynced items.
    expect(await engine.hasUnsyncedWork(ME)).toBe(false);
  });

  it("runs one pass at a time: a second call joins the running one", async () => {
    const { engine, transport, onChange } = makeEngine();
    await queue(engine, 1);
    // Queuing already reported changes. Clearing them makes the call seen below the one that
    // announces the start of the pass.
    onChange.mockClear();
    const first = engine.sync(ME);
    expect(engine.isSyncing).toBe(true);
    expect(onChange).toHaveBeenCalled();
    const second = engine.sync(OTHER, { pull: false });
    // The very same promise comes back, so the user and options of the second call have no effect:
    // the pull still happens although it asked for none.
    expect(second).toBe(first);
    await first;
    expect(engine.isSyncing).toBe(false);
    expect(transport.pushes).toHaveLength(1);
    expect(transport.pulls).toHaveLength(1);
  });

  it("hands a failure of the local store to the caller of sync", async () => {
    const { engine, store } = makeEngine();
    await queue(engine, 1);
    vi.spyOn(store, "list").mockRejectedValueOnce(new Error("disk full"));
    await expect(engine.sync(ME)).rejects.toThrow("disk full");
    // The flag has to fall on a failure too, or the engine would look busy for good after one bad
    // read.
    expect(engine.isSyncing).toBe(false);
  });
});

/**
 * Holds what a caller knows about a new file; status, attempts and times are added on enqueue. It
 * names no dependsOn, so the upload waits for no outbox item. The overrides are spread last and
 * win.
 */
function mediaOf(clientFileId: string, overrides: Partial<MediaItem> = {}) {
  return {
    clientFileId,
    path: `org/site/asset/inspections/${clientFileId}.jpg`,
    ext: "jpg",
    mime: "image/jpeg",
    sha256: "ab".repeat(32),
    size: 1,
    capturedAt: "2024-06-01T07:59:00.000Z",
    entityType: "response",
    entityId: "r1",
    category: "defect",
    userId: ME,
    label: { kind: "photo", title: "FL-01" },
    ...overrides,
  };
}

describe("retry and discard", () => {
  it("makes a refused outbox item pending and due now, keeping its attempts", async () => {
    const { engine, transport, clock } = makeEngine();
    transport.answerPush = (items) => items.map((item) => ({ id: item.id, status: "rejected", reason: "inspection.immutable" }));
    const [id] = await queue(engine, 1);
    await engine.sync(ME);
    // Moves time on, so that the nextAttemptAt checked below can only have been set by the retry.
    clock.advance(60);
    await engine.retry(id!);
    const [item] = await engine.outbox();
    // With attempts still at 1, a transient failure next would count as the second and wait 30
    // seconds, not 5.
    expect(item).toMatchObject({ status: "pending", attempts: 1, nextAttemptAt: clock.iso() });
    expect(item?.error).toBeUndefined();
  });

  it("makes a media item due now; a refused one becomes pending, others keep their status", async () => {
    const { engine, store, clock } = makeEngine();
    await engine.enqueueMedia(mediaOf("refused"), new Uint8Array([1]));
    await engine.enqueueMedia(mediaOf("waiting"), new Uint8Array([1]));
    await engine.enqueueMedia(mediaOf("done"), new Uint8Array([1]));
    const later = "2024-06-01T09:00:00.000Z";
    const patch = async (id: string, fields: Partial<MediaItem>) => store.put(MEDIA, id, { ...(await store.get<MediaItem>(MEDIA, id))!, ...fields });
    await patch("refused", { status: "failed_permanent", error: "file.upload_refused" });
    // Due only at 09:00, so the retry has to bring it forward. It must stay uploaded: set back to
    // pending, its bytes would be sent a second time.
    await patch("waiting", { status: "uploaded", error: "network.offline", nextAttemptAt: later });
    await patch("done", { status: "verified" });
    const queuedAt = clock.iso();
    clock.advance(60);
    // The last id matches no row in either queue, and the call has to pass over it without
    // throwing.
    for (const id of ["refused", "waiting", "done", "unknown"]) await engine.retry(id);
    const byId = Object.fromEntries((await engine.media()).map((item) => [item.clientFileId, item]));
    expect(byId.refused).toMatchObject({ status: "pending", nextAttemptAt: clock.iso() });
    expect(byId.waiting).toMatchObject({ status: "uploaded", nextAttemptAt: clock.iso() });
    // Gives undefined only when neither item has an error left, so one check covers both.
    expect(byId.refused?.error ?? byId.waiting?.error).toBeUndefined();
    expect(byId.done).toMatchObject({ status: "verified", nextAttemptAt: queuedAt });
  });

  it("discards only confirmed refused items, with their bytes", async () => {
    const { engine, store, blobs, transport } = makeEngine();
    // Item d1 is refused for good, while d2 gets an unknown status and is merely failed, still
    // waiting for another attempt.
    transport.answerPush = (items) => items.map((item) => ({ id: item.id, status: item.id.endsWith("d1") ? "rejected" : "later" }));
    await queue(engine, 2);
    await engine.sync(ME);
    // Queued after the pass, so the file is still on the device with its bytes when the test marks
    // it as refused.
    await engine.enqueueMedia(mediaOf("m1"), new Uint8Array([1, 2]));
    await store.put(MEDIA, "m1", { ...(await store.get<MediaItem>(MEDIA, "m1"))!, status: "failed_permanent", error: "file.invalid" });

    // The second argument is the user's confirmation; without it even a refused item stays. The
    // next call shows the reverse: confirmation does not remove an item that may still succeed.
    await expect(engine.discard("defect.create:d1", false)).resolves.toBeNull();
    await expect(engine.discard("defect.create:d2", true)).resolves.toBeNull();
    expect(await engine.outbox()).toHaveLength(2);

    await expect(engine.discard("defect.create:d1", true)).resolves.toMatchObject({ id: "defect.create:d1", status: "failed_permanent" });
    await expect(engine.discard("m1", true)).resolves.toMatchObject({ clientFileId: "m1" });
    expect((await engine.outbox()).map((item) => item.id)).toEqual(["defect.create:d2"]);
    await expect(engine.media()).resolves.toEqual([]);
    await expect(blobs.read("m1")).resolves.toBeUndefined();
  });
});

describe("summary and wipe", () => {
  it("counts every member's items by state and finds the oldest failure", async () => {
    const { engine, store } = makeEngine();
    const outbox: [string, OutboxItem["status"], string][] = [
      ["o1", "pending", "2024-06-01T08:00:05.000Z"],
      ["o2", "syncing", "2024-06-01T08:00:04.000Z"],
      ["o3", "synced", "2024-05-01T00:00:00.000Z"],
      ["o4", "failed", "2024-06-01T08:00:03.000Z"],
      ["o5", "failed_permanent", "2024-06-01T08:00:02.000Z"],
    ];
    for (const [id, status, createdAt] of outbox) await store.put(OUTBOX, id, { id, seq: 1, status, createdAt, userId: OTHER });
    const media: [string, MediaItem["status"], string | undefined, string][] = [
      ["m1", "pending", undefined, "2024-06-01T08:00:09.000Z"],
      ["m2", "uploaded", undefined, "2024-06-01T08:00:08.000Z"],
      ["m3", "registered", "network.offline", "2024-06-01T07:00:00.000Z"],
      ["m4", "failed_permanent", "file.invalid", "2024-06-01T08:00:07.000Z"],
      ["m5", "verified", undefined, "2024-01-01T00:00:00.000Z"],
    ];
    for (const [id, status, error, createdAt] of media) await store.put(MEDIA, id, { clientFileId: id, status, error, createdAt, userId: ME });
    await store.put(META, "last_sync_at", "2024-06-01T07:30:00.000Z");

    // Pending are o1, o2, m1 and m2; failed are o4 and m3; refused are o5 and m4. The finished o3
    // and m5 count nowhere, though they are the oldest. The file m3 counts as failed through its
    // error, despite its registered status, and gives the oldest time. A stored syncing row does
    // not make the syncing flag true, as no pass is running.
    expect(await engine.summary()).toEqual({
      pending: 4,
      failed: 2,
      failedPermanent: 2,
      syncing: false,
      lastSyncAt: "2024-06-01T07:30:00.000Z",
      oldestFailedAt: "2024-06-01T07:00:00.000Z",
    });
  });

  it("refuses to wipe while any member's work is unsynced, and changes nothing", async () => {
    const { engine, store } = makeEngine();
    // A registered file is still unsynced work: the server knows of it but has not yet confirmed
    // its bytes.
    await store.put(MEDIA, "m1", { clientFileId: "m1", status: "registered", userId: OTHER, createdAt: "x" });
    await store.put("assets", "a1", { id: "a1" });
    await expect(engine.clearAll()).rejects.toThrow("sync.unsynced_work");
    // The cached asset proves that the check comes before the first deletion; a refusal halfway
    // through would leave a half-emptied device.
    await expect(store.get("assets", "a1")).resolves.toEqual({ id: "a1" });
    await expect(store.list(MEDIA)).resolves.toHaveLength(1);
  });

  it("wipes the queue, meta and caches once everything is confirmed, keeping drafts and bytes", async () => {
    const { engine, store, blobs, onChange } = makeEngine();
    // Synced and verified are the two end states, so these rows do not stand in the way of the
    // wipe, whichever member they belong to.
    await store.put(OUTBOX, "o1", { id: "o1", status: "synced", userId: ME });
    await store.put(MEDIA, "m1", { clientFileId: "m1", status: "verified", userId: OTHER });
    await store.put(META, "device_id", "dev");
    for (const collection of ["sites", "asset_types", "assets", "templates", "defects", "corrective_actions"]) await store.put(collection, "x", { id: "x" });
    await store.put(DRAFTS, "d1", { id: "d1" });
    await blobs.write("kept", new Uint8Array([1]));
    onChange.mockClear();
    await engine.clearAll();
    for (const collection of [OUTBOX, MEDIA, META, "sites", "asset_types", "assets", "templates", "defects", "corrective_actions"]) {
      await expect(store.list(collection)).resolves.toEqual([]);
    }
    await expect(store.get(DRAFTS, "d1")).resolves.toEqual({ id: "d1" });
    await expect(blobs.read("kept")).resolves.toEqual(new Uint8Array([1]));
    expect(onChange).toHaveBeenCalled();
  });
});

describe("the pull", () => {
  it("sends null without a cursor, then the stored cursor; a failed pull changes nothing but the pass still stamps its time", async () => {
    const transport = new FakeTransport();
    const { engine, store } = makeEngine(transport, fakeClock());
    transport.answerPull = () => emptyPull({ cursor: { at: 5 }, member: { role: "inspector" }, site_ids: ["s1"], assets: [{ id: "a1", site_id: "s1" }] });
    await engine.sync(ME);
    transport.answerPull = () => Promise.reject(new TransientError());
    // Removes the stamp of the first pass, so the one found at the end must come from the pass
    // whose pull failed.
    await store.delete(META, "last_sync_at");
    await engine.sync(ME);
    // The first pull has no cursor to send. The second sends the stored one, which then stays as
    // it was, so the next pull asks from the same point again.
    expect(transport.pulls).toEqual([null, { at: 5 }]);
    await expect(store.get(META, "cursor")).resolves.toEqual({ at: 5 });
    await expect(store.get(META, "member")).resolves.toEqual({ role: "inspector" });
    await expect(store.list("assets")).resolves.toEqual([{ id: "a1", site_id: "s1" }]);
    await expect(store.get(META, "last_sync_at")).resolves.toBeTypeOf("string");
  });

  it("lets nothing of a pull answered after a wipe into the emptied device", async () => {
    const { engine, store, transport } = makeEngine();
    const answered = deferred<null>();
    // The answer is built only after the wipe and carries a cursor, a member and cached rows, each
    // of which would reach the next member if it were stored.
    transport.answerPull = () =>
      answered.promise.then(() =>
        emptyPull({ cursor: "theirs", member: { role: "inspector" }, site_ids: ["s1"], sites: [{ id: "s1" }], assets: [{ id: "a1", site_id: "s1" }] }),
      );
    const pass = engine.sync(ME);
    await vi.waitFor(() => expect(transport.pulls).toHaveLength(1));
    // The member signs out while the pull is on its way; another one signs in after.
    await engine.clearAll();
    answered.resolve(null);
    await pass;
    // Meta must be empty as a whole, so the overtaken pass may not even leave its sync time
    // behind.
    for (const collection of [META, "sites", "assets"]) await expect(store.list(collection)).resolves.toEqual([]);

    await engine.sync(ME);
    // The second null shows that the next member starts from nothing. With the old cursor left in
    // place, the pull would go on from another member's position.
    expect(transport.pulls).toEqual([null, null]);
  });

  it("skips the pull when asked", async () => {
    const { engine, transport } = makeEngine();
    await engine.sync(ME, { pull: false });
    expect(transport.pulls).toEqual([]);
  });

  it("applies each collection by its rule and scopes the caches to the member's sites", async () => {
    const { engine, store, transport } = makeEngine();
    await store.put("sites", "old", { id: "old" });
    await store.put("asset_types", "t0", { id: "t0" });
    await store.put("assets", "gone", { id: "gone", site_id: "s1" });
    await store.put("assets", "s2-old", { id: "s2-old", site_id: "s2" });
    await store.put("defects", "s2-d", { id: "s2-d", site_id: "s2" });
    // Templates are stored under their chain, not their own id, so one chain keeps one row
    // whatever its version.
    await store.put("templates", "chainB", { id: "b1", chain_id: "chainB", version: 1 });
    transport.answerPull = () =>
      emptyPull({
        site_ids: ["s1"],
        sites: [{ id: "s1", name: "One" }],
        asset_types: [{ id: "t1" }],
        assets: [
          { id: "gone", site_id: "s1", deleted_at: "2024-06-01T00:00:00Z" },
          { id: "a1", site_id: "s1" },
          { id: "a2", site_id: "s2" },
        ],
        templates: [
          { id: "v3", chain_id: "chainA", version: 3, status: "published" },
          { id: "v4", chain_id: "chainA", version: 4, status: "published" },
          { id: "b2", chain_id: "chainB", version: 2, status: "archived" },
        ],
        defects: [{ id: "d1", site_id: "s1" }, { id: "d2", site_id: "s2" }],
        corrective_actions: [{ id: "c1", site_id: "s2" }],
      });
    // Calls the pull by itself, without a pass around it, so only the pull can have changed the
    // caches.
    await engine.pull();
    const ids = async (collection: string) => (await store.list<{ id: string }>(collection)).map((row) => row.id).sort();
    // Sites are replaced as a whole: the old one is missing from the answer and goes.
    expect(await ids("sites")).toEqual(["s1"]);
    // Asset types are merged instead: t0 stays although the answer does not name it.
    expect(await ids("asset_types")).toEqual(["t0", "t1"]);
    // Three rows fall away for different reasons: gone carries a deletion time, a2 arrives for a
    // site outside site_ids, and s2-old was cached earlier for that same site.
    expect(await ids("assets")).toEqual(["a1"]);
    // Of versions 3 and 4 in chainA the higher one stays. The archived version 2 of chainB removes
    // the cached version 1 and is not stored itself.
    expect(await ids("templates")).toEqual(["v4"]);
    expect(await ids("defects")).toEqual(["d1"]);
    expect(await ids("corrective_actions")).toEqual([]);
  });
});
