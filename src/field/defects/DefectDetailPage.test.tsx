/*
 * Drives the defect page through its rendered screen, with backend reads and calls replaced by one
 * shared object and evidence queued in a test engine. A test sets its rows on that object, opens
 * the page, acts as a user would, and then checks what is shown and which arguments reached
 * callRpc. The rows must be set before the page opens, because it reads them while loading.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { Role } from "../../core/session/types";
import { makeEngine } from "../../sync/engine/testing";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import type { CorrectiveAction, Defect, DefectEvent } from "./defect";
import { DefectDetailPage } from "./DefectDetailPage";
import { actionRow, defectRow } from "./testing";

/**
 * The vi.mock factories are moved above the imports, so the object they use has to come from
 * vi.hoisted; a plain const would not be initialised when they run.
 */
const backend = vi.hoisted(() => ({
  defect: null as Defect | null,
  events: [] as DefectEvent[],
  actions: [] as CorrectiveAction[],
  reads: 0,
  rpc: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock("../../core/backend/tables", () => ({
  // Counts single-row reads, which lets a test tell a fresh read from cached data.
  readRow: () => {
    backend.reads += 1;
    // Cloned so that each read yields a new object, as a real response would, and nothing the page
    // does can alter the test's rows.
    return Promise.resolve(structuredClone(backend.defect));
  },
  // Only the events table is told apart; a list read from any other table gets the actions.
  readRows: (table: string) => Promise.resolve(structuredClone(table === "defect_events" ? backend.events : backend.actions)),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: backend.rpc }));
// The fake picker is imported inside the factory because the file's own imports are not ready when
// a hoisted mock is set up.
vi.mock("../../sync/evidence/EvidencePicker", async () => ({ EvidencePicker: (await import("./testing")).FakeEvidencePicker }));

const NAMES = [
  { user_id: "u9", full_name: "Salma Idris" },
  { user_id: "user-1", full_name: "Mona Haddad" },
];

/**
 * Default reply for each procedure. Names without an entry, such as assign_defect and
 * close_defect, resolve to null, which counts as success.
 */
function answer(name: string): Promise<unknown> {
  if (name === "list_member_names") return Promise.resolve(NAMES);
  if (name === "list_evidence") return Promise.resolve([]);
  if (name === "list_assignable_members") return Promise.resolve([{ user_id: "u3", full_name: "Omar Saleh", job_title: "Mechanic" }]);
  return Promise.resolve(null);
}

// Installed once, before any dialog is opened; afterEach resets it between tests.
beforeAll(installNativeDialog);
beforeEach(() => {
  backend.defect = defectRow();
  backend.events = [];
  backend.actions = [];
  backend.reads = 0;
  // The reset drops recorded calls along with any implementation a test has set, so the default
  // has to be put back straight after it.
  backend.rpc.mockReset().mockImplementation(answer);
});
afterEach(() => {
  resetNativeDialogs();
  // Gives navigator.onLine its real value back after the offline test.
  vi.restoreAllMocks();
});

/**
 * Waits for the defect's title, so a test starts with the page loaded; a defect that does not come
 * back would time out here. The sync argument is spread after the engine, so a test can add to it
 * or replace parts, as the closing test does with syncNow.
 */
async function openPage(role: Role = "owner", sync = {}) {
  const engine = makeEngine();
  const view = await renderPage(<DefectDetailPage />, {
    context: memberContext({ role, siteIds: ["site-1"] }),
    sync: { engine: engine.engine, ...sync },
    path: "/defects/d1",
    route: "/defects/:id",
  });
  await screen.findByRole("heading", { level: 1, name: "Hydraulic leak" });
  return { ...view, ...engine };
}

/**
 * The arguments of each call to one procedure, in call order. Other calls, such as the name
 * lookups, are filtered out, so an empty array means that procedure was not called.
 */
const calls = (name: string) => backend.rpc.mock.calls.filter(([called]) => called === name).map(([, args]) => args);
/**
 * Looked up anew at each use, since dialogs come and go; getByRole also fails if two are open at
 * once.
 */
const dialog = () => screen.getByRole("dialog");

describe("DefectDetailPage", () => {
  it("shows the read's failure for a defect that does not come back, without asking again", async () => {
    backend.defect = null;
    await renderPage(<DefectDetailPage />, { path: "/defects/d1", route: "/defects/:id" });
    expect(await screen.findByText("This defect cannot be shown.")).toBeVisible();
    // A retry would have made this 2.
    expect(backend.reads).toBe(1);
  });

  it("shows the history oldest first, the first entry with its to status alone, the arrow towards the later status", async () => {
    backend.events = [
      { id: "e1", from_status: null, to_status: "open", actor_id: "u9", reason: null, created_at: "2026-03-01T08:00:00Z" },
      { id: "e2", from_status: "closed", to_status: "reopened", actor_id: "user-1", reason: "Leaking again", created_at: "2026-03-05T08:00:00Z" },
    ];
    await openPage();
    const history = within(screen.getByRole("region", { name: "Status history" }));
    // Compares only each entry's first child, which holds the statuses. A null from_status gives
    // "Open" alone, while closed to reopened gives both names with the arrow between them.
    expect(history.getAllByRole("listitem").map((entry) => entry.firstChild?.textContent)).toEqual(["Open", "Closed → Reopened"]);
    expect(history.getByText("Leaking again")).toBeVisible();
  });

  it("assigns after checking the form, with an empty due date as null, then reads the defect again", async () => {
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: "Assign" }));
    // Submits the untouched form: both field errors must show and no call may go out.
    await userEvent.click(within(dialog()).getByRole("button", { name: "Assign" }));
    expect(within(dialog()).getByText("Choose an active member who has this site (owner, admin or inspector).")).toBeVisible();
    expect(within(dialog()).getByText("Describe the corrective action.")).toBeVisible();
    expect(calls("assign_defect")).toEqual([]);

    // The dialog builds its option labels from name and job title, so the member is picked by the
    // joined text.
    await userEvent.selectOptions(await within(dialog()).findByLabelText(/Assignee/), "Omar Saleh — Mechanic");
    await userEvent.type(within(dialog()).getByLabelText(/Action to take/), "  Replace the hose ");
    // Taken just before the save, so the later check proves exactly one more read however many the
    // loading took.
    const reads = backend.reads;
    await userEvent.click(within(dialog()).getByRole("button", { name: "Assign" }));
    expect(await screen.findByText("Saved")).toBeVisible();
    const [assigned] = calls("assign_defect");
    expect(assigned).toMatchObject({ p_defect_id: "d1", p_action: { description: "Replace the hose", assigned_to: "u3", due_date: null } });
    // The id is generated for each action, so only its shape can be checked.
    expect((assigned?.p_action as { id: string }).id).toMatch(/^[0-9a-f-]{36}$/);
    expect(backend.reads).toBe(reads + 1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("accepts with an empty note as null, and rejects without a note only after asking for one", async () => {
    backend.defect = defectRow({ status: "in_progress" });
    backend.actions = [actionRow({ status: "submitted_for_review", completion_note: "Hose replaced" })];
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: "Review" }));
    // Three spaces count as no note: Reject must stop and ask for a reason, while Accept sends
    // null.
    await userEvent.type(within(dialog()).getByLabelText("Review note"), "   ");
    await userEvent.click(within(dialog()).getByRole("button", { name: "Reject" }));
    expect(within(dialog()).getAllByText("A reason is required.")[0]).toBeVisible();
    expect(calls("review_corrective_action")).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(within(dialog()).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(calls("review_corrective_action")).toEqual([{ p_id: "a1", p_accept: true, p_note: null }]));
  });

  it("closes only after the sync it waits for, with the trimmed note and the files in the order picked", async () => {
    backend.defect = defectRow({ status: "pending_verification" });
    // Assigned only when syncNow runs, which the compiler cannot see, hence the definite
    // assignment mark. The test must therefore wait for syncNow before it calls this.
    let synced!: () => void;
    const syncNow = vi.fn(() => new Promise<void>((resolve) => (synced = resolve)));
    const { engine } = await openPage("admin", { syncNow });
    await userEvent.click(screen.getByRole("button", { name: "Verify and close" }));
    await userEvent.click(within(dialog()).getByRole("button", { name: "Pick a photo" }));
    await userEvent.click(within(dialog()).getByRole("button", { name: "Pick a photo" }));
    await userEvent.type(within(dialog()).getByLabelText(/Closure note/), "  Checked and compliant ");
    await userEvent.click(within(dialog()).getByRole("button", { name: "Verify and close" }));
    await waitFor(() => expect(syncNow).toHaveBeenCalled());
    // The sync is still pending here, so a close sent too early would already be recorded.
    expect(calls("close_defect")).toEqual([]);

    synced();
    await waitFor(() => expect(calls("close_defect")).toHaveLength(1));
    const media = await engine.media();
    expect(media.map((item) => [item.category, item.label])).toEqual([
      ["closure", { kind: "closure", title: "FL-0042" }],
      ["closure", { kind: "closure", title: "FL-0042" }],
    ]);
    // The expected ids are read from the queue itself, so a missing id or a changed order fails
    // the test.
    expect(calls("close_defect")[0]).toEqual({ p_id: "d1", p_note: "Checked and compliant", p_closure_evidence_client_file_ids: media.map((item) => item.clientFileId) });
  });

  it("keeps closure files queued, with their previews, when the dialog is left by Cancel", async () => {
    backend.defect = defectRow({ status: "pending_verification" });
    const { engine } = await openPage("owner");
    await userEvent.click(screen.getByRole("button", { name: "Verify and close" }));
    await userEvent.click(within(dialog()).getByRole("button", { name: "Pick a photo" }));
    await userEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The file outlives Cancel in the queue, and its preview outlives it in the dialog's state,
    // because the page keeps that dialog mounted.
    expect(await engine.media()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Verify and close" }));
    expect(within(dialog()).getAllByRole("img")).toHaveLength(1);
  });

  it("says a move tried offline failed for want of a connection", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // Only cancel_defect fails; the other calls still answer, so the page can load normally before
    // the move is tried.
    backend.rpc.mockImplementation((name) => (name === "cancel_defect" ? Promise.reject(new RepositoryError("server.unavailable")) : answer(name)));
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: "Cancel defect" }));
    await userEvent.type(within(dialog()).getByLabelText(/Reason/), "Duplicate report");
    await userEvent.click(within(dialog()).getByRole("button", { name: "Cancel defect" }));
    expect((await screen.findAllByText("No connection. Check your network and try again."))[0]).toBeVisible();
    // The typed reason must survive the failure so that the member can try again without retyping
    // it.
    expect(within(dialog()).getByLabelText(/Reason/)).toHaveValue("Duplicate report");
  });
});
