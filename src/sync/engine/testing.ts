/*
 * Builds a sync engine on in-memory stores, a scripted transport and a clock moved by hand. The
 * transport notes a call before it runs the replaceable answer function, so a test can inspect
 * calls that fail or never return. Registration feeds `stored`, from which the default status
 * answer takes its hashes, so evidence can reach "verified" without scripting.
 */
import { MemoryBlobStore } from "../../core/domain/syncConstants";
import { MemoryDocStore } from "../store/memory";
import { SyncEngine } from "./SyncEngine";
import type { EvidenceRegistration, EvidenceStatus, PullResult, PushItem, PushResult, SyncTransport } from "./types";

/**
 * Overrides replace whole fields. The default empty `site_ids` makes a pull drop cached assets,
 * defects and actions, so a test that wants to keep them must pass their sites.
 */
export function emptyPull(overrides: Partial<PullResult> = {}): PullResult {
  return { cursor: "c1", site_ids: [], sites: [], asset_types: [], assets: [], templates: [], defects: [], corrective_actions: [], member: null, ...overrides };
}

/** A scripted server: every answer can be replaced per test; every call is recorded. */
export class FakeTransport implements SyncTransport {
  pushes: PushItem[][] = [];
  pulls: unknown[] = [];
  uploads: { path: string; size: number; mime: string }[] = [];
  registrations: EvidenceRegistration[] = [];
  statusRequests: string[][] = [];
  verificationRequests = 0;
  /** sha256 per client file id of what the server holds after registration. */
  stored = new Map<string, string>();

  /**
   * Held in a field so that a test can swap it on one instance; the default settles each item,
   * which then leaves the outbox.
   */
  answerPush: (items: PushItem[]) => PushResult[] | Promise<PushResult[]> = (items) => items.map((item) => ({ id: item.id, status: "applied" }));
  answerPull: (cursor: unknown) => PullResult | Promise<PullResult> = () => emptyPull();
  answerUpload: (path: string) => void | Promise<void> = () => undefined;
  answerRegister: (registration: EvidenceRegistration) => unknown = () => ({ id: "evidence-row" });
  answerStatus: (ids: string[]) => EvidenceStatus[] | Promise<EvidenceStatus[]> = (ids) =>
    ids.map((id) => ({ client_file_id: id, status: "verified", sha256: this.stored.get(id) ?? null }));

  async push(items: PushItem[]): Promise<PushResult[]> {
    // Cloned so that later changes to the items or their args cannot alter the record.
    this.pushes.push(structuredClone(items));
    return this.answerPush(items);
  }
  async pull(cursor: unknown): Promise<PullResult> {
    this.pulls.push(cursor);
    return this.answerPull(cursor);
  }
  async upload(path: string, bytes: Uint8Array, mime: string): Promise<void> {
    this.uploads.push({ path, size: bytes.length, mime });
    await this.answerUpload(path);
  }
  async registerEvidence(registration: EvidenceRegistration): Promise<unknown> {
    this.registrations.push(registration);
    // Awaited before the hash is stored: a registration that throws or hangs leaves nothing in
    // `stored`.
    const answer: unknown = await this.answerRegister(registration);
    this.stored.set(registration.client_file_id, registration.sha256);
    return answer;
  }
  async evidenceStatus(ids: string[]): Promise<EvidenceStatus[]> {
    this.statusRequests.push(ids);
    return this.answerStatus(ids);
  }
  requestVerification(): Promise<void> {
    this.verificationRequests += 1;
    return Promise.resolve();
  }
}

/**
 * Independent of the timers: `advance(5)` moves 08:00:00 to 08:00:05 but fires no timeout. `now`
 * returns a new Date per call, so changing one does not shift the clock.
 */
export function fakeClock(start = "2024-06-01T08:00:00.000Z") {
  let time = new Date(start).getTime();
  return {
    now: () => new Date(time),
    iso: () => new Date(time).toISOString(),
    advance(seconds: number) {
      time += seconds * 1000;
    },
    set(iso: string) {
      time = new Date(iso).getTime();
    },
  };
}

export function makeEngine(transport = new FakeTransport(), clock = fakeClock()) {
  const store = new MemoryDocStore();
  const blobs = new MemoryBlobStore();
  const onChange = vi.fn();
  const engine = new SyncEngine({ store, blobs, transport, now: clock.now, onChange });
  return { engine, store, blobs, transport, clock, onChange };
}
