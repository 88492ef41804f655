/**
 * Measures the sync engine on an indexed database (fake-indexeddb) against an in-process server:
 * queueing outbox items and media, reading the queue summary, and pushing everything.
 *   npx tsx scripts/bench-sync.ts [--outbox 2000] [--media 200] [--scale 10]
 * Runs the sizes given and the sizes times the scale, and reports each figure per item with its
 * growth; a per-item figure that grows with the queue means worse than linear time.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { createHash } from "node:crypto";
import { SyncEngine } from "../src/sync/engine/SyncEngine";
import type { EvidenceRegistration, EvidenceStatus, PullResult, PushItem, PushResult, SyncTransport } from "../src/sync/engine/types";
import { IndexedDbBlobStore, IndexedDbDocStore, openIndexedDb } from "../src/sync/store/indexedDb";
import { report, type BenchRow } from "./benchReport";

const args = process.argv.slice(2);
/**
 * Takes only finite values above zero, so --scale 0 and --scale abc both fall back to 10.
 */
const option = (name: string, fallback: number): number => {
  const index = args.indexOf(`--${name}`);
  const value = index === -1 ? Number.NaN : Number(args[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const OUTBOX_ITEMS = option("outbox", 2000);
const MEDIA_ITEMS = option("media", 200);
const SCALE = option("scale", 10);
const MEDIA_BYTES = 16 * 1024;
const USER = "bench-user";

const sha256 = (bytes: Uint8Array): string => createHash("sha256").update(bytes).digest("hex");

/** A server that applies everything, keeps uploads and verifies them by their digest. */
class InProcessServer implements SyncTransport {
  /**
   * Ids of the pushed items. Being a set, its size counts distinct items however often one is
   * sent, which the check at the end of run relies on.
   */
  readonly applied = new Set<string>();
  /**
   * Upload path to the digest of the bytes stored there; the bytes themselves are not kept.
   */
  readonly objects = new Map<string, string>();
  readonly registered = new Map<string, string>();

  push(items: PushItem[]): Promise<PushResult[]> {
    return Promise.resolve(
      items.map((item) => {
        // A repeated id is answered as a duplicate instead of being applied twice.
        const status = this.applied.has(item.id) ? "duplicate" : "applied";
        this.applied.add(item.id);
        return { id: item.id, status };
      }),
    );
  }
  /**
   * An almost empty answer with a constant cursor, so pulling adds little to the time measured for
   * a push.
   */
  pull(): Promise<PullResult> {
    return Promise.resolve({ cursor: "c", site_ids: ["s1"], sites: [{ id: "s1" }], asset_types: [], assets: [], templates: [], defects: [], corrective_actions: [], member: null });
  }
  upload(path: string, bytes: Uint8Array): Promise<void> {
    // The first upload to a path wins. The digest is computed in this process, so its cost is part
    // of the push figure.
    if (!this.objects.has(path)) this.objects.set(path, sha256(bytes));
    return Promise.resolve();
  }
  registerEvidence(registration: EvidenceRegistration): Promise<unknown> {
    // Uploads are keyed by path and registrations by file id, so the two are joined on the file
    // name: m7 with jpg finds org/site/asset/inspections/m7.jpg. The leading slash makes the whole
    // name match, not just its ending.
    const stored = [...this.objects].find(([path]) => path.endsWith(`/${registration.client_file_id}.${registration.ext}`));
    this.registered.set(registration.client_file_id, stored?.[1] ?? "");
    return Promise.resolve({ id: registration.client_file_id });
  }
  evidenceStatus(ids: string[]): Promise<EvidenceStatus[]> {
    // Reports the digest of what was really uploaded, or null for an id that was never registered.
    return Promise.resolve(ids.map((id) => ({ client_file_id: id, status: "verified", sha256: this.registered.get(id) ?? null })));
  }
}

/**
 * The enqueue and push times are totals for the whole queue, and summaryMs is the mean of one
 * summary call; perItem divides them later.
 */
interface Figures {
  outbox: number;
  media: number;
  enqueueMs: number;
  summaryMs: number;
  pushMs: number;
  passes: number;
}

/**
 * Fills a queue of the given size, times its summary, then syncs until nothing is left. It throws
 * when a count is off, so no figure is reported for work that was not done.
 */
async function run(outboxItems: number, mediaItems: number): Promise<Figures> {
  // A fresh factory gives each run an empty database; it has to be in place before the database is
  // opened, or the large run could find the small run's items.
  globalThis.indexedDB = new IDBFactory();
  const db = await openIndexedDb();
  const server = new InProcessServer();
  const engine = new SyncEngine({ store: new IndexedDbDocStore(db), blobs: new IndexedDbBlobStore(db), transport: server });

  const started = performance.now();
  for (let index = 0; index < outboxItems; index += 1) {
    const key = `k${index}`;
    // Every third item is a draft and the others are defects: 2000 items hold 667 drafts, at k0,
    // k3, k6 and so on.
    await engine.enqueue(index % 3 === 0 ? "inspection.save_draft" : "defect.create", key, { id: key, title: `Item ${index}`, notes: "x".repeat(200) }, USER, { kind: "defect", title: key });
  }
  for (let index = 0; index < mediaItems; index += 1) {
    // The index shifts the pattern, so neighbouring files differ in content and digest.
    const bytes = new Uint8Array(MEDIA_BYTES).map((_, at) => (at * 7 + index) % 256);
    const clientFileId = `m${index}`;
    // dependsOn points at the drafts queued above: m5 depends on k15, which is a draft because 15
    // divides by three. This holds while three times the media index stays below the outbox size;
    // past that the remainder wraps round and can land on a defect.
    await engine.enqueueMedia(
      {
        clientFileId,
        path: `org/site/asset/inspections/${clientFileId}.jpg`,
        ext: "jpg",
        mime: "image/jpeg",
        sha256: sha256(bytes),
        size: bytes.length,
        capturedAt: new Date().toISOString(),
        entityType: "response",
        entityId: `r${index}`,
        category: "defect",
        dependsOn: `draft:k${(index * 3) % Math.max(outboxItems, 1)}`,
        userId: USER,
        label: { kind: "photo", title: clientFileId },
      },
      bytes,
    );
  }
  // Includes making and hashing the media bytes, not only the engine's writes.
  const enqueueMs = performance.now() - started;

  const rounds = 3;
  const summaryStart = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    const summary = await engine.summary();
    // Nothing has been pushed yet, so outbox items and media must all be pending: 2200 at the
    // default sizes.
    if (summary.pending !== outboxItems + mediaItems) throw new Error(`summary counted ${summary.pending}`);
  }
  const summaryMs = (performance.now() - summaryStart) / rounds;

  const pushStart = performance.now();
  let passes = 0;
  // One pass need not empty the queue, so passes are counted until no work is left. A sixth pass
  // throws, which keeps a stuck queue from looping for ever.
  while (await engine.hasUnsyncedWork(USER)) {
    await engine.sync(USER);
    passes += 1;
    if (passes > 5) throw new Error("the queue did not drain");
  }
  const pushMs = performance.now() - pushStart;
  // Media reach the server through upload and registerEvidence, so only outbox items may show up
  // here.
  if (server.applied.size !== outboxItems) throw new Error(`server applied ${server.applied.size}`);
  db.close();
  return { outbox: outboxItems, media: mediaItems, enqueueMs, summaryMs, pushMs, passes };
}

/**
 * Milliseconds to microseconds, shared over outbox and media together: 440 ms for 2200 items is
 * 200 µs each.
 */
const perItem = (ms: number, figures: Figures): number => (ms * 1000) / (figures.outbox + figures.media);
// Per-item time may wobble with the machine; growing by half again at ten times the queue is not linear.
const GROWTH_TARGET = 1.5;

const small = await run(OUTBOX_ITEMS, MEDIA_ITEMS);
const large = await run(OUTBOX_ITEMS * SCALE, MEDIA_ITEMS * SCALE);

const steps: [string, (figures: Figures) => number][] = [
  ["enqueue", (f) => f.enqueueMs],
  ["summary", (f) => f.summaryMs],
  ["push", (f) => f.pushMs],
];
const rows: BenchRow[] = [];
for (const figures of [small, large]) {
  for (const [step, pick] of steps) {
    rows.push({ figure: `${step}, ${figures.outbox} + ${figures.media} media`, value: perItem(pick(figures), figures), unit: "µs/item" });
  }
  rows.push({ figure: `passes to drain ${figures.outbox} + ${figures.media} media`, value: figures.passes, unit: "passes" });
}
for (const [step, pick] of steps) {
  // Compares per-item times, so linear work gives about 1 whatever the scale: 200 µs growing to
  // 260 µs is 1.3, within the target.
  rows.push({ figure: `${step} per-item growth at ${SCALE}x (1 = linear)`, value: perItem(pick(large), large) / perItem(pick(small), small), unit: "x", target: GROWTH_TARGET });
}
report("sync", rows);
