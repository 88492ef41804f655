/*
 * Checks that a pass ends by itself when one transport request never answers, and what it then
 * leaves in the store. `hang` blocks the request and reports when it is reached; `outlast` moves
 * the fake timers up to the limit and watches `isSyncing`. Time limits run on those timers, while
 * retry dates follow the separate `clock`.
 */
import { MEDIA, META, OUTBOX } from "../../core/domain/syncConstants";
import { FakeTransport, makeEngine } from "./testing";
import type { MediaItem, OutboxItem } from "./types";

const ME = "user-1";
/**
 * 64 hex digits, the length of a real SHA-256.
 */
const SHA = "ab".repeat(32);
const photo = (size: number) => ({
  clientFileId: "m1",
  path: "org/site/asset/inspections/m1.jpg",
  ext: "jpg",
  mime: "image/jpeg",
  sha256: SHA,
  size,
  capturedAt: "2024-06-01T07:59:00.000Z",
  entityType: "response",
  entityId: "r1",
  category: "defect",
  userId: ME,
  label: { kind: "photo", title: "FL-01" },
});

// Faked before the engine is built, so the pass sets its timeouts on fake timers; real ones come
// back even when a test fails.
beforeEach(() => {
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
});

/** Makes one request of the transport never answer; resolves once the engine has made it. */
function hang(transport: FakeTransport, request: "push" | "pull" | "upload" | "registerEvidence" | "evidenceStatus" | "requestVerification") {
  // The promise executor runs at once, so `reached` is assigned before `never` can be called.
  let reached!: () => void;
  const made = new Promise<void>((done) => (reached = done));
  const never = () => {
    reached();
    return new Promise<never>(() => undefined);
  };
  if (request === "push") transport.answerPush = never;
  else if (request === "pull") transport.answerPull = never;
  else if (request === "upload") transport.answerUpload = never;
  else if (request === "registerEvidence") transport.answerRegister = never;
  else if (request === "evidenceStatus") transport.answerStatus = never;
  else transport.requestVerification = never;
  return made;
}

/**
 * Waiting for `made` first ensures the request is under way before time moves. For a limit of
 * 30,000 the pass must still run at 29,999 and be over at 30,000.
 */
async function outlast(pass: Promise<void>, made: Promise<void>, limitMs: number, engine: { isSyncing: boolean }) {
  await made;
  await vi.advanceTimersByTimeAsync(limitMs - 1);
  expect(engine.isSyncing).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  expect(engine.isSyncing).toBe(false);
  await pass;
}

it("gives up a push that never answers after 30 s as a transient failure, and a later pass pushes again", async () => {
  const { engine, store, transport, clock } = makeEngine();
  await engine.enqueue("defect.create", "X", {}, ME, { kind: "defect", title: "" });
  const made = hang(transport, "push");
  await outlast(engine.sync(ME), made, 30_000, engine);
  expect(await store.get<OutboxItem>(OUTBOX, "defect.create:X")).toMatchObject({ status: "failed", error: "network.offline", attempts: 1 });
  // A failed push makes `Outbox.push` return false, and the pass ends without a pull.
  expect(transport.pulls).toEqual([]);

  // "duplicate" stands for a server that did apply the unanswered push; the outbox settles it like
  // "applied" and deletes the item.
  transport.answerPush = (items) => items.map((item) => ({ id: item.id, status: "duplicate" }));
  // The failed item is held back until its `nextAttemptAt`, so the engine's clock has to pass that
  // date before the second sync.
  clock.advance(5);
  await engine.sync(ME);
  expect(transport.pushes).toHaveLength(2);
  await expect(store.list(OUTBOX)).resolves.toEqual([]);
});

// Each row gives the state a hung step leaves behind: a hung registration keeps "uploaded", and
// only the upload and registration cases count an attempt.
it.each<[string, Parameters<typeof hang>[1], Partial<MediaItem>]>([
  ["an upload", "upload", { status: "pending", error: "network.offline", attempts: 1 }],
  ["a registration", "registerEvidence", { status: "uploaded", error: "network.offline", attempts: 1 }],
  ["a status call", "evidenceStatus", { status: "registered", attempts: 0 }],
  ["a verification request", "requestVerification", { status: "verified" }],
])("ends a pass whose %s never answers once its time is up", async (_case, request, expected) => {
  const { engine, store, transport } = makeEngine();
  await engine.enqueueMedia(photo(3), new Uint8Array(3));
  const made = hang(transport, request);
  // Three bytes take 1 ms of the upload's allowance for its size.
  await outlast(engine.sync(ME), made, request === "upload" ? 30_001 : 30_000, engine);
  expect(await store.get<MediaItem>(MEDIA, "m1")).toMatchObject(expected);
  // Unlike a hung push, a hung media step does not keep the pass from pulling.
  expect(transport.pulls).toHaveLength(1);
});

// With no answer `apply` never runs, so the cursor stays unset although the sync time is written.
it("stamps the sync time after a pull that never answers", async () => {
  const { engine, store, transport } = makeEngine();
  const made = hang(transport, "pull");
  await outlast(engine.sync(ME), made, 30_000, engine);
  await expect(store.get(META, "last_sync_at")).resolves.toBeTypeOf("string");
  await expect(store.get(META, "cursor")).resolves.toBeUndefined();
});

// 10,000,000 bytes are 10 MB: 10 × 5,000 ms on top of 30,000 ms gives 80,000 ms.
it("allows an upload 30 s and 5 s per megabyte", async () => {
  const { engine, store, transport } = makeEngine();
  await engine.enqueueMedia(photo(10_000_000), new Uint8Array(10_000_000));
  const made = hang(transport, "upload");
  await outlast(engine.sync(ME), made, 80_000, engine);
  expect(await store.get<MediaItem>(MEDIA, "m1")).toMatchObject({ status: "pending", error: "network.offline" });
});
