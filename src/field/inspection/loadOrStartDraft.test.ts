/*
 * Checks where a run's draft comes from, using an in-memory store and a fake server. The server
 * offers checklist version 3 as tpl-3, while the device copy is version 2 as tpl-2, so the
 * template id in an outcome tells which source was used. The cases go from resuming a stored
 * draft, through making one from the server or the device, to a run that is overtaken; many also
 * look into the store to see what was written.
 */
import { describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { CACHE_COLLECTIONS } from "../../core/domain/syncConstants";
import { MemoryDocStore } from "../../sync/store/memory";
import type { InspectionDraft } from "./inspectionDraft";
import { loadOrStartDraft, type LoaderInput, type RunAsset, type RunServer } from "./loadOrStartDraft";
import { draftItem, draftOf, sequentialIds } from "./testing";

const ASSET: RunAsset = { id: "asset-1", site_id: "site-1", name: "Forklift", internal_code: "FL-1", template_chain_id: "chain-1" };
const TEMPLATE = { id: "tpl-3", chain_id: "chain-1", name: "Forklift check", version: 3, result_policy: "any_fail_is_fail" as const };
/**
 * The two severities differ so that a test can tell each item's own value from a shared default.
 */
const ITEMS = [draftItem({ default_severity: "high" }), draftItem()];
/**
 * Holds only the first item, so a draft built from the device copy is also recognisable by its
 * item list.
 */
const DEVICE_TEMPLATE = { ...TEMPLATE, id: "tpl-2", version: 2, status: "published", items: [ITEMS[0]] };
/**
 * Rejects as an unreachable server would; the loader treats any rejection alike.
 */
const down = () => Promise.reject(new RepositoryError("server.unavailable"));

function server(overrides: Partial<RunServer> = {}): RunServer {
  return {
    readAsset: vi.fn(() => Promise.resolve(ASSET)),
    readForm: vi.fn(() => Promise.resolve({ template: TEMPLATE, items: ITEMS })),
    ...overrides,
  };
}

/**
 * With device set to false the cache holds neither asset nor template, which leaves the loader no
 * fallback.
 */
async function setUp(drafts: InspectionDraft[] = [], device = true) {
  const store = new MemoryDocStore();
  for (const draft of drafts) await store.put(DRAFTS, draft.id, draft);
  if (device) {
    await store.put(CACHE_COLLECTIONS.assets, ASSET.id, { ...ASSET, status: "active" });
    await store.put(CACHE_COLLECTIONS.templates, "chain-1", DEVICE_TEMPLATE);
  }
  return store;
}

/**
 * The defaults describe a plain visit: no draft named, no template asked, no re-inspection, and a
 * run that is still current. Tests override only what they are about.
 */
function input(store: MemoryDocStore, overrides: Partial<LoaderInput> = {}): LoaderInput {
  return {
    store,
    server: server(),
    userId: "user-1",
    orgId: "org-1",
    assetId: "asset-1",
    reinspect: null,
    templateId: null,
    draftId: null,
    newId: sequentialIds("new"),
    now: () => "2026-12-02T09:00:00.000Z",
    isCurrent: () => true,
    ...overrides,
  };
}

const stored = (store: MemoryDocStore) => store.list<InspectionDraft>(DRAFTS);
/**
 * Belongs to user-1 and asset-1 unless overridden, which matches the defaults of input, so such a
 * draft can be resumed.
 */
const older = (id: string, overrides: Partial<InspectionDraft> = {}) => draftOf([draftItem()], {}, { id, userId: "user-1", assetId: "asset-1", ...overrides });

describe("resuming", () => {
  it("gives the user's stored draft as it is, asking nobody", async () => {
    const store = await setUp([older("d-1")]);
    const asked = server();
    const outcome = await loadOrStartDraft(input(store, { server: asked }));
    expect(outcome).toMatchObject({ kind: "draft", created: false, draft: { id: "d-1", template: { id: "tpl-2" } } });
    // Resuming must work without a connection, so even the first server call may not happen.
    expect(asked.readAsset).not.toHaveBeenCalled();
  });

  it.each([
    ["a template is asked", { templateId: "tpl-3" }, [older("d-1")]],
    ["the only draft is another user's", {}, [older("d-1", { userId: "user-2" })]],
  ])("makes a new draft when %s, keeping the old one", async (_case, overrides, drafts) => {
    // Asking for a template skips the search for a draft to resume, and a draft of user-2 is never
    // a match for user-1. Both cases therefore end in a new draft from the server's form.
    const store = await setUp(drafts);
    const outcome = await loadOrStartDraft(input(store, overrides));
    expect(outcome).toMatchObject({ kind: "draft", created: true, draft: { id: "new-1", template: TEMPLATE } });
    // The old draft may hold unsent answers, so it has to remain beside the new one.
    expect((await stored(store)).map((draft) => draft.id).sort()).toEqual(["d-1", "new-1"]);
  });

  it("opens the draft the address names, even past a template asked, but never another user's", async () => {
    const store = await setUp([older("d-1"), older("d-2"), older("d-3", { userId: "user-2" }), older("d-4", { assetId: "asset-9" })]);
    // A record under the drafts that is not a whole draft (no checklist) is not opened either.
    await store.put(DRAFTS, "d-5", { id: "d-5", userId: "user-1", assetId: "asset-1" });
    // Two drafts could be resumed here, d-1 and d-2; getting d-2 shows that the name decides.
    expect(await loadOrStartDraft(input(store, { draftId: "d-2" }))).toMatchObject({ kind: "draft", created: false, draft: { id: "d-2" } });
    expect(await loadOrStartDraft(input(store, { draftId: "d-2", templateId: "tpl-3" }))).toMatchObject({ draft: { id: "d-2" } });
    // Another user's draft, or one of another asset, is not opened: the run goes on as without a name.
    for (const draftId of ["d-3", "d-4", "d-5", "gone"]) {
      // Each of these names fails for a different reason: other user, other asset, no checklist,
      // no record. The loader then resumes one of the user's own drafts, and the test accepts
      // either.
      const outcome = await loadOrStartDraft(input(store, { draftId }));
      expect(outcome.kind === "draft" && ["d-1", "d-2"].includes(outcome.draft.id)).toBe(true);
    }
  });
});

describe("a new draft", () => {
  it("answers every item empty with its own severity and records the re-inspection", async () => {
    const store = await setUp();
    const outcome = await loadOrStartDraft(input(store, { reinspect: "defect-7" }));
    // Narrows the outcome's type for the lines below and names the unexpected kind if the test
    // fails.
    if (outcome.kind !== "draft") throw new Error(outcome.kind);
    expect(outcome.draft).toMatchObject({
      id: "new-1",
      userId: "user-1",
      orgId: "org-1",
      siteId: "site-1",
      assetName: "Forklift",
      assetCode: "FL-1",
      startedAt: "2026-12-02T09:00:00.000Z",
      updatedAt: "2026-12-02T09:00:00.000Z",
      notes: "",
      generalEvidence: [],
      isReinspection: true,
      reinspectionOfDefectId: "defect-7",
    });
    // The draft takes new-1 first, so the two answers get new-2 and new-3 in item order.
    expect(Object.values(outcome.draft.responses)).toEqual([
      { id: "new-2", result: null, note: "", evidence: [], defect: { include: true, title: "", severity: "high" } },
      { id: "new-3", result: null, note: "", evidence: [], defect: { include: true, title: "", severity: "medium" } },
    ]);
    expect(await stored(store)).toEqual([outcome.draft]);
  });

  // The fallback is for failed calls only. A server that answers that there is no asset, or no
  // checklist, is believed even though the device has copies of both.
  it.each([
    ["the form fails after the asset was read", { readForm: down }, true, { kind: "draft", draft: { template: { id: "tpl-2" }, items: [ITEMS[0]] } }],
    ["the form fails and the device has no asset", { readForm: down }, false, { kind: "error", code: "asset.not_found" }],
    ["the asset read fails", { readAsset: down }, true, { kind: "draft", draft: { template: { id: "tpl-2" } } }],
    ["the server has no such asset", { readAsset: () => Promise.resolve(null) }, true, { kind: "error", code: "asset.not_found" }],
    ["the asset has no checklist", { readForm: () => Promise.resolve({ template: null, items: [] }) }, true, { kind: "noTemplate" }],
  ] as const)("when %s", async (_case, overrides, device, expected) => {
    const store = await setUp([], device);
    const outcome = await loadOrStartDraft(input(store, { server: server(overrides) }));
    expect(outcome).toMatchObject(expected);
    // Outcomes without a draft must leave the store untouched.
    if (outcome.kind !== "draft") expect(await stored(store)).toEqual([]);
  });

  // The device is searched by version id here. It knows tpl-2 only, so asking for tpl-3 gives
  // noTemplate and not a silent switch to the older version.
  it.each([
    ["the version kept on the device", "tpl-2", { kind: "draft", draft: { template: { id: "tpl-2" } } }],
    ["a version the device does not keep", "tpl-3", { kind: "noTemplate" }],
  ])("offline, asked for %s", async (_case, templateId, expected) => {
    const store = await setUp();
    const outcome = await loadOrStartDraft(input(store, { templateId, server: server({ readAsset: down, readForm: down }) }));
    expect(outcome).toMatchObject(expected);
  });

  it("stores nothing once a later run took over", async () => {
    const store = await setUp();
    // Everything up to the write succeeds, so only the isCurrent check can give this outcome.
    expect(await loadOrStartDraft(input(store, { isCurrent: () => false }))).toEqual({ kind: "overtaken" });
    expect(await stored(store)).toEqual([]);
  });
});
