/*
 * Builds inspection drafts and a recording engine for tests. Items made by `draftItem` go through
 * the real `newDraft` inside `draftOf`, which then patches answers in. `fakeEngine` answers the
 * queueing calls without a queue and logs them in one list, so that a test can check the order of
 * saves and media together.
 */
import { vi } from "vitest";
import type { SyncEngine } from "../../sync/engine/SyncEngine";
import type { QueueLabel } from "../../sync/engine/types";
import { newDraft, type DraftItem, type DraftResponse, type InspectionDraft } from "./inspectionDraft";

/**
 * Shared by all tests that use the same module instance and not reset here, so an item's number
 * depends on how many were made before it. Refer to `item.id` rather than to a literal such as
 * "item-1".
 */
let counter = 0;
/** Ids that read in order: "id-1", "id-2", ... */
export function sequentialIds(prefix = "id"): () => string {
  // Each generator has its own count, so two generators with the same prefix give the same ids.
  let next = 0;
  return () => `${prefix}-${++next}`;
}

export function draftItem(overrides: Partial<DraftItem> = {}): DraftItem {
  // Counts up even when `overrides` brings its own id.
  counter += 1;
  return {
    id: `item-${counter}`,
    section_ar: null,
    section_en: null,
    text_ar: `بند ${counter}`,
    text_en: `Item ${counter}`,
    help_ar: null,
    help_en: null,
    is_mandatory: false,
    evidence_required_on_fail: false,
    default_severity: "medium",
    ...overrides,
  };
}

/** A draft of the given items, with answers patched per item id. */
export function draftOf(items: DraftItem[], answers: Record<string, Partial<DraftResponse>> = {}, overrides: Partial<InspectionDraft> = {}): InspectionDraft {
  const ids = sequentialIds("response");
  const draft = newDraft({
    id: "draft-1",
    userId: "user-1",
    orgId: "org-1",
    asset: { id: "asset-1", site_id: "site-1", name: "Forklift", internal_code: "FL-1" },
    template: { id: "tpl-2", chain_id: "chain-1", name: "Forklift check", version: 2, result_policy: "critical_fail_is_fail" },
    items,
    reinspect: null,
    now: "2026-12-01T08:00:00.000Z",
    newId: ids,
  });
  // Answers are looked up by item id: a key that matches no item is ignored, and an item without
  // an answer keeps its response as `newDraft` made it.
  for (const item of items) {
    const response = draft.responses[item.id];
    if (response) draft.responses[item.id] = { ...response, ...answers[item.id] };
  }
  // The overrides are laid over the top level, so passing `responses` here replaces the patched
  // answers as a whole.
  return { ...draft, ...overrides };
}

/** The queueing calls of a run, in order, with what each was given. */
export function fakeEngine() {
  const calls: { kind: "enqueue" | "media"; op?: string; key?: string; args?: Record<string, unknown>; item?: Record<string, unknown> }[] = [];
  const engine = {
    enqueue: vi.fn((op: string, key: string, args: Record<string, unknown>, _userId: string, _label: QueueLabel) => {
      // Copied at the time of the call, so that a later change to the same object can't alter what
      // was recorded.
      calls.push({ kind: "enqueue", op, key, args: structuredClone(args) });
      return Promise.resolve(op === "inspection.save_draft" ? `draft:${key}` : `${op}:${key}`);
    }),
    enqueueMedia: vi.fn((item: Record<string, unknown>) => {
      calls.push({ kind: "media", item });
      return Promise.resolve();
    }),
    withdrawMedia: vi.fn(() => Promise.resolve()),
  };
  // The cast gives tests both the engine type and the mock methods, but just the three methods
  // above exist at run time.
  return { engine: engine as unknown as SyncEngine & typeof engine, calls };
}
