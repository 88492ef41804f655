/*
 * Tests the list of a member's own corrective actions, from reading it to queueing a start or a
 * submission on the device. The table read is replaced by one that records its query and answers
 * from backend.rows, while makeEngine supplies the engine, the store and the transport. Tests set
 * the rows before they open the page, since it reads them as it loads. They then check the screen,
 * the outbox, the queued media and what a sync pushed.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { Refine } from "../../core/backend/tables";
import { CACHE_COLLECTIONS, MemoryBlobStore } from "../../core/domain/syncConstants";
import { makeEngine } from "../../sync/engine/testing";
import type { SyncContextValue } from "../../sync/SyncProvider";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { recordedSteps, type Step } from "../../test/recordedQuery";
import { renderPage } from "../../test/renderPage";
import type { CorrectiveAction } from "./defect";
import { MyActionsPage } from "./MyActionsPage";
import { actionRow } from "./testing";

/**
 * An Error in rows makes the read fail; an array is its answer. steps gets one entry for each
 * read, so its length also counts the reads.
 */
const backend = vi.hoisted(() => ({ rows: [] as CorrectiveAction[] | Error, steps: [] as Step[][] }));
vi.mock("../../core/backend/tables", () => ({
  readRows: (_table: string, _columns: string, refine: Refine) => {
    // Recorded before the answer is chosen, so a failing read counts too.
    backend.steps.push(recordedSteps(refine));
    // The page gets a copy, as it would from a server, and cannot change the test's own rows.
    return backend.rows instanceof Error ? Promise.reject(backend.rows) : Promise.resolve(structuredClone(backend.rows));
  },
}));
vi.mock("../../sync/evidence/EvidencePicker", async () => ({ EvidencePicker: (await import("./testing")).FakeEvidencePicker }));

beforeAll(installNativeDialog);
// The fields are set anew on the same object, because the mocked read holds on to that object.
beforeEach(() => {
  backend.rows = [actionRow()];
  backend.steps = [];
});
afterEach(() => {
  resetNativeDialogs();
  // Puts the real clock back even when the test with fake timers fails halfway.
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so { engine: null } or { storage: null } takes a part away from a
 * page that is otherwise ready. It waits for the heading alone, so tests still have to wait for
 * the rows themselves.
 */
async function openPage(sync: Partial<SyncContextValue> = {}) {
  const engine = makeEngine();
  const view = await renderPage(<MyActionsPage />, {
    sync: { engine: engine.engine, storage: { store: engine.store, blobs: new MemoryBlobStore(), kind: "indexeddb" }, durable: true, ...sync },
    path: "/my-actions",
  });
  await screen.findByRole("heading", { level: 1, name: "My actions" });
  return { ...view, ...engine };
}

/**
 * Finds a card by the full text of its link, which is the asset code and the defect title joined
 * by a dash. getByRole throws if two cards share that text.
 */
const card = (title: string) => screen.getByRole("link", { name: title }).closest("article") as HTMLElement;

describe("MyActionsPage", () => {
  it("reads the member's open actions, earliest due first and undated last, each with the buttons its status allows", async () => {
    backend.rows = [
      actionRow({ id: "a1", status: "rejected", review_note: "Photo is blurred", due_date: "2026-03-04" }),
      actionRow({ id: "a2", status: "in_progress", defect_id: "d2", defects: { title: "Worn chain", severity: "critical", asset_id: "x2", org_id: "org-1", assets: { internal_code: "CR-7", name: null } } }),
      actionRow({ id: "a3", status: "submitted_for_review", defect_id: "d3", defects: null }),
    ];
    await openPage();
    await screen.findByRole("link", { name: "FL-0042 — Hydraulic leak" });
    // The mocked read returns the rows as they were set, whatever the query says, so the order can
    // only be checked in the recorded steps. nullsFirst: false is what puts undated actions last.
    expect(backend.steps[0]).toEqual([
      ["eq", "assigned_to", "user-1"],
      ["in", "status", ["assigned", "in_progress", "rejected", "submitted_for_review"]],
      ["order", "due_date", { ascending: true, nullsFirst: false }],
    ]);
    const rejected = within(card("FL-0042 — Hydraulic leak"));
    expect(rejected.getByRole("status")).toHaveTextContent("Rejected: Photo is blurred");
    expect(rejected.getByRole("button", { name: "Start" })).toBeVisible();
    expect(within(card("CR-7 — Worn chain")).getByRole("button", { name: "Send for verification" })).toBeVisible();
    // With no joined defect, the code and the title are both empty and just the dash is left as
    // the link's name. The action waits for review, so it is listed but has no button.
    const uncached = within(card("—"));
    expect(uncached.queryByRole("button")).toBeNull();
    expect(uncached.queryByText("High")).toBeNull();
  });

  it("lists the device copy in store order when the read fails, and a start offline says it waits on the device", async () => {
    backend.rows = new RepositoryError("network.offline");
    const engine = makeEngine();
    // Stored before a1 and expected first below, which shows that the device copy is not sorted by
    // id.
    await engine.store.put(CACHE_COLLECTIONS.actions, "a2", actionRow({ id: "a2", defect_id: "d2", defects: undefined, description: "Second" }));
    await engine.store.put(CACHE_COLLECTIONS.actions, "a1", actionRow({ id: "a1", defects: undefined, description: "First" }));
    // The stored actions carry no joined defect, so the page has to go from a1 to d1 and on to
    // asset-7 for its title. Defect d2 is not stored, which leaves a2 with the bare dash.
    await engine.store.put(CACHE_COLLECTIONS.defects, "d1", { id: "d1", title: "Hydraulic leak", severity: "high", asset_id: "asset-7" });
    await engine.store.put(CACHE_COLLECTIONS.assets, "asset-7", { id: "asset-7", internal_code: "FL-0042", name: "Forklift" });
    await renderPage(<MyActionsPage />, { sync: { engine: engine.engine, storage: { store: engine.store, blobs: engine.blobs, kind: "indexeddb" }, durable: true, online: false } });
    await screen.findByText("Second");
    // textContent keeps the blanks around the dash, while the link name used to find a card has
    // them trimmed.
    expect(screen.getAllByRole("article").map((article) => article.querySelector("a")?.textContent)).toEqual([" — ", "FL-0042 — Hydraulic leak"]);
    await userEvent.click(within(card("FL-0042 — Hydraulic leak")).getByRole("button", { name: "Start" }));
    expect(await screen.findByText("Saved on the device. It will be sent when the connection returns.")).toBeVisible();
    // The start is only waiting to be sent, so the card still shows the old status.
    expect(within(card("FL-0042 — Hydraulic leak")).getByText("Assigned")).toBeVisible();
  });

  it("shows the read's failure when there is no device store to fall back on", async () => {
    backend.rows = new RepositoryError("auth.forbidden");
    // Without a store there is no device copy to list, so the read's own error must reach the
    // screen.
    await openPage({ storage: null });
    expect(await screen.findByText("You do not have access to this page")).toBeVisible();
  });

  it("started twice before a sync, leaves one item; started after the round went out, queues a new one", async () => {
    const { engine, transport } = await openPage();
    const start = await screen.findByRole("button", { name: "Start" });
    await userEvent.click(start);
    await screen.findByText("Started.");
    // The button has to be enabled again first, as a click on a disabled one would do nothing and
    // the test would prove nothing.
    await waitFor(() => expect(start).toBeEnabled());
    await userEvent.click(start);
    await waitFor(async () => expect(await engine.outbox()).toHaveLength(1));
    const [first] = await engine.outbox();
    expect(first).toMatchObject({ op: "corrective_action.start", args: { id: "a1" }, label: { kind: "action", title: "Replace the hydraulic hose" } });

    // Sends the waiting item. The next start then finds an empty outbox, so a count of one means a
    // new item and not the first one left behind.
    await engine.sync("user-1");
    await userEvent.click(start);
    await waitFor(async () => expect(await engine.outbox()).toHaveLength(1));
    await engine.sync("user-1");
    const sent = transport.pushes.flat();
    expect(sent.map((item) => item.args)).toEqual([{ id: "a1" }, { id: "a1" }]);
    // The id is made of the operation, the action's id and a random part of 36 characters. Two
    // starts of a1 therefore have equal arguments but different ids.
    expect(sent[0]?.id).toMatch(/^corrective_action\.start:a1:[0-9a-f-]{36}$/);
    expect(new Set(sent.map((item) => item.id)).size).toBe(2);
  });

  it("reads the list again 1500 ms after a move", async () => {
    // Lets the fake clock move along with real time, which the find queries and userEvent need to
    // get on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage();
    await userEvent.click(await screen.findByRole("button", { name: "Start" }));
    await screen.findByText("Started.");
    const reads = backend.steps.length;
    // Nothing may be read at 1400 ms; 200 ms more makes 1600, just past the 1500 ms delay. The gap
    // of 100 ms before the limit leaves room for the real time that passes meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(backend.steps).toHaveLength(reads);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(backend.steps).toHaveLength(reads + 1));
  });

  it("says why a start cannot be queued without a ready engine", async () => {
    // The start button is drawn even without an engine, so it is the click that has to explain the
    // failure.
    await openPage({ engine: null });
    await userEvent.click(await screen.findByRole("button", { name: "Start" }));
    expect((await screen.findAllByText("The device storage is not ready yet. Try again."))[0]).toBeVisible();
  });

  it("submits only with a note and a file, then queues the trimmed note and the files", async () => {
    backend.rows = [actionRow({ status: "in_progress" })];
    const { engine } = await openPage();
    await userEvent.click(await screen.findByRole("button", { name: "Send for verification" }));
    const dialog = within(screen.getByRole("dialog"));
    // First a note without a file, then a file without a note: the two checks have separate
    // messages, and neither attempt may leave anything in the outbox.
    await userEvent.type(dialog.getByLabelText(/Completion note/), "  Hose replaced ");
    await userEvent.click(dialog.getByRole("button", { name: "Send for verification" }));
    expect(dialog.getByText("Add at least one photo or document as evidence.")).toBeVisible();

    await userEvent.clear(dialog.getByLabelText(/Completion note/));
    await userEvent.click(dialog.getByRole("button", { name: "Pick a photo" }));
    await userEvent.click(dialog.getByRole("button", { name: "Send for verification" }));
    expect(dialog.getByText("Add a completion note.")).toBeVisible();
    expect(await engine.outbox()).toEqual([]);

    // The photo picked earlier is still in the dialog, so the note is all that was missing. The
    // blanks around it must be gone in the queued arguments.
    await userEvent.type(dialog.getByLabelText(/Completion note/), "  Hose replaced ");
    await userEvent.click(dialog.getByRole("button", { name: "Send for verification" }));
    expect(await screen.findByText("Sent for verification.")).toBeVisible();
    const media = await engine.media();
    expect(media.map((item) => [item.entityType, item.entityId, item.category, item.label])).toEqual([["corrective_action", "a1", "after", { kind: "action_evidence", title: "FL-0042" }]]);
    const [queued] = await engine.outbox();
    // The submission names its evidence by clientFileId, which must match the file queued for
    // action a1.
    expect(queued).toMatchObject({ op: "corrective_action.submit", args: { id: "a1", note: "Hose replaced", evidence_client_file_ids: [media[0]?.clientFileId] } });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
