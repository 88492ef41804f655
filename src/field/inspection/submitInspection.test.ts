/*
 * Runs submitInspection against a memory store and a fake engine to pin the order of a submission
 * and what remains when a step fails. setUp puts the draft in the store and records two traces:
 * calls for what was queued, events for lock, cancel and changed. The tests then compare both
 * traces and the drafts left in the store.
 */
import { describe, expect, it, vi } from "vitest";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { MemoryDocStore } from "../../sync/store/memory";
import type { DefectProposal } from "./inspectionDraft";
import { submitInspection, type SubmitDeps } from "./submitInspection";
import { draftItem, draftOf, fakeEngine } from "./testing";

const item = draftItem();
const DRAFT = draftOf([item], { [item.id]: { result: "fail", note: "Bent" } });
const PROPOSAL: DefectProposal = { id: "defect-1", response_id: "response-1", title: "Bent fork", description: "Bent", severity: "high" };
const PNG = "data:image/png;base64,iVBORw0KGgo=";

/**
 * The draft is stored first so that its deletion, or its survival after a failure, can be seen.
 * Overrides are spread last, so a test can take the engine or store away while still holding the
 * originals to inspect.
 */
async function setUp(overrides: Partial<SubmitDeps> = {}) {
  const store = new MemoryDocStore();
  await store.put(DRAFTS, DRAFT.id, DRAFT);
  const { engine, calls } = fakeEngine();
  const events: string[] = [];
  const deps: SubmitDeps = {
    engine,
    store,
    userId: "user-1",
    deviceId: "device-1",
    draft: () => DRAFT,
    lock: vi.fn((locked: boolean) => events.push(locked ? "lock" : "unlock")),
    cancelPendingSave: vi.fn(() => events.push("cancel")),
    changed: vi.fn(() => events.push("changed")),
    // A fixed id and clock make the sign key and finished_at predictable in the expectations.
    newId: () => "sign-key",
    now: () => "2026-12-01T09:30:00.000Z",
    ...overrides,
  };
  return { deps, store, engine, calls, events };
}

describe("submitInspection", () => {
  it("locks, cancels the delayed save, queues save, submit and sign under one user and label, then deletes the draft", async () => {
    const { deps, store, engine, calls, events } = await setUp();
    await submitInspection(deps, { proposals: [PROPOSAL], signature: { dataUrl: PNG, signerName: "Lina" } });
    // Save and submit are keyed by the draft's id, while the signature gets a key of its own from
    // newId.
    expect(calls.map((call) => `${call.op}:${call.key}`)).toEqual(["inspection.save_draft:draft-1", "inspection.submit:draft-1", "inspection.sign:sign-key"]);
    const [save, submit, sign] = calls;
    // The submit repeats every argument of the save and adds the finish time and the defects.
    expect(submit?.args).toEqual({ ...save?.args, finished_at: "2026-12-01T09:30:00.000Z", defects: [PROPOSAL] });
    expect(sign?.args).toEqual({ inspection_id: "draft-1", signature: PNG, signer_name: "Lina" });
    // The fourth and fifth arguments of enqueue are the user id and the label; the save's label
    // has a different kind from the other two.
    expect(engine.enqueue.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ["user-1", { kind: "inspection_draft", title: "FL-1" }],
      ["user-1", { kind: "inspection", title: "FL-1" }],
      ["user-1", { kind: "inspection", title: "FL-1" }],
    ]);
    expect(await store.list(DRAFTS)).toEqual([]);
    // No unlock follows a success: the lock stays on once the draft is gone.
    expect(events).toEqual(["lock", "cancel", "changed"]);
  });

  it("queues no signature when nothing was drawn", async () => {
    const { deps, calls } = await setUp();
    await submitInspection(deps, { proposals: [], signature: null });
    expect(calls.map((call) => call.op)).toEqual(["inspection.save_draft", "inspection.submit"]);
    // No proposals are sent as an empty list, not left out.
    expect(calls[1]?.args?.defects).toEqual([]);
  });

  it("fails with sync.not_ready without engine or storage, queuing nothing", async () => {
    // Each round takes away one dependency. The empty events show that the refusal comes before
    // the lock, so nothing has to be undone.
    for (const missing of [{ engine: null }, { store: null }]) {
      const { deps, calls, events } = await setUp(missing);
      await expect(submitInspection(deps, { proposals: [], signature: null })).rejects.toMatchObject({ code: "sync.not_ready" });
      expect(calls).toEqual([]);
      expect(events).toEqual([]);
    }
  });

  it("stops at a failing step, keeps the draft and lets changes be saved again", async () => {
    const { deps, store, engine, calls, events } = await setUp();
    // A one-time implementation replaces the fake's own, so it has to record the call itself for
    // the expectation on calls below.
    engine.enqueue.mockImplementationOnce((op: string, key: string) => {
      calls.push({ kind: "enqueue", op, key });
      return Promise.resolve(`draft:${key}`);
    });
    // One-time implementations are used up in order, so this one meets the second enqueue, the
    // submit. It records nothing, which is why calls holds the save alone.
    engine.enqueue.mockImplementationOnce(() => Promise.reject(new Error("quota")));
    await expect(submitInspection(deps, { proposals: [], signature: { dataUrl: PNG, signerName: "" } })).rejects.toThrow("quota");
    expect(calls.map((call) => call.op)).toEqual(["inspection.save_draft"]);
    expect(await store.list(DRAFTS)).toHaveLength(1);
    // The unlock takes the place of changed, although the save had already been queued by then.
    expect(events).toEqual(["lock", "cancel", "unlock"]);
  });
});
