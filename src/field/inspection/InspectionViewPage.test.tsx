/*
 * Tests the read-only inspection page and the addendum dialog opened from it, with the table
 * readers and the remote calls replaced by hoisted mocks. A test first seeds those mocks, then
 * opens the route for inspection i1 under a chosen role and session. The dialog tests also hand in
 * a fake sync engine whose queueing promise they settle by hand, which lets them look at the page
 * while an addendum is still being queued.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { SyncEngine } from "../../sync/engine/SyncEngine";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage, type PageOptions } from "../../test/renderPage";
import type { Inspection, InspectionAddendum, InspectionResponse, RecordDefect } from "./inspectionRecord";
import { InspectionViewPage } from "./InspectionViewPage";

configure({ asyncUtilTimeout: 5000 });

const mocks = vi.hoisted(() => ({
  rpc: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>(),
  readRow: vi.fn<(table: string) => Promise<unknown>>(),
  readRows: vi.fn<(table: string) => Promise<unknown>>(),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));
vi.mock("../../core/backend/tables", () => ({ readRow: mocks.readRow, readRows: mocks.readRows }));

/**
 * The inspector id matters to several tests: it is absent from the seeded member names, so the
 * page has no name to show, and the dialog tests sign in with it to be offered the addendum
 * button.
 */
const INSPECTION: Inspection = {
  id: "i1",
  site_id: "site-1",
  asset_id: "a1",
  template_id: "t1",
  template_version: 3,
  status: "submitted",
  overall_result: "fail",
  started_at: "2026-05-04T06:00:00Z",
  submitted_at: "2026-05-04T06:20:00Z",
  is_reinspection: false,
  inspector_id: "user-gone",
  inspector_title_snapshot: "Senior inspector",
  asset_status_after: "out_of_service",
  notes: "Left fork replaced next week.",
  deleted_at: null,
};

const response = (id: string, en: string, result: InspectionResponse["result"]): InspectionResponse => ({
  id,
  item_text_snapshot_ar: `بند ${id}`,
  item_text_snapshot_en: en,
  is_mandatory_snapshot: true,
  result,
  note: null,
  severity_snapshot: "high",
});

/**
 * The repair time defaults to null, so a defect can be closed and still count as not repaired.
 */
const defect = (id: string, responseId: string, status: string, repairedAt: string | null = null): RecordDefect => ({
  id,
  status,
  site_id: "site-1",
  asset_id: "a1",
  assigned_to: null,
  response_id: responseId,
  title: `Defect ${id}`,
  repaired_at: repairedAt,
});

interface Seed {
  inspection?: Inspection | null;
  responses?: InspectionResponse[];
  addenda?: InspectionAddendum[];
  /**
   * An Error here makes the read of the defects fail instead of returning rows.
   */
  defects?: RecordDefect[] | Error;
}

/**
 * Every part has a default, so a test names only what it cares about. A null inspection is kept as
 * null, because defaults replace only undefined.
 */
function seed({ inspection = INSPECTION, responses = [], addenda = [], defects = [] }: Seed) {
  // A single-row read of any table but inspections gets the asset.
  mocks.readRow.mockImplementation((table) => Promise.resolve(table === "inspections" ? inspection : { internal_code: "FL-0042", name: "Forklift 3 t" }));
  mocks.readRows.mockImplementation((table) => {
    if (table === "inspection_responses") return Promise.resolve(responses);
    if (table === "inspection_addenda") return Promise.resolve(addenda);
    // Reached for any table other than responses and addenda, so a failed defects read leaves
    // those two intact.
    if (defects instanceof Error) return Promise.reject(defects);
    return Promise.resolve(defects);
  });
  // Only user-1 has a name. Other remote calls resolve to an empty list.
  mocks.rpc.mockImplementation((name) => Promise.resolve(name === "list_member_names" ? [{ user_id: "user-1", full_name: "Noura Al-Qahtani" }] : []));
}

const open = (options: PageOptions = {}) => renderPage(<InspectionViewPage />, { route: "/inspections/:id", path: "/inspections/i1", ...options });

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);
// Resetting drops the seeded answers as well as the recorded calls, so each test has to seed
// before it opens the page.
beforeEach(() => {
  mocks.rpc.mockReset();
  mocks.readRow.mockReset();
  mocks.readRows.mockReset();
});

describe("InspectionViewPage", () => {
  it("shows the locked record: facts, score, answers with their repair marks and defects, and the addenda", async () => {
    seed({
      responses: [response("r1", "Forks free of cracks", "fail"), response("r2", "", "pass"), response("r3", "Gauge works", "na"), response("r4", "Horn works", "fail")],
      defects: [defect("d1", "r1", "closed", "2026-05-06T09:00:00Z"), defect("d2", "r1", "pending_verification"), defect("d3", "r4", "closed")],
      addenda: [{ id: "ad1", inspection_id: "i1", reason: "Wrong pressure", body: "3 bar,\nnot 8", author_id: "user-1", author_title_snapshot: null, created_at: "2026-05-05T07:00:00Z" }],
    });
    await open({ role: "owner" });
    expect(await screen.findByRole("heading", { level: 1, name: "Inspection of FL-0042" })).toBeVisible();
    // Of the four answers, the "na" one is left out of the total: one pass out of one pass and two
    // fails gives 1 of 3, or 33%.
    expect(screen.getByText("Score: 1 compliant of 3 (33%)")).toBeVisible();
    // The inspector left the organisation: no name, still the title held at the time.
    expect(screen.getByText("— — Senior inspector")).toBeVisible();
    expect(screen.getByText("Left fork replaced next week.")).toBeVisible();
    // The page has other list items too; the bold paragraph picks out the answer cards. They
    // follow the seeded order, so index 0 is r1 and index 3 is r4.
    const cards = screen.getAllByRole("listitem").filter((item) => item.querySelector("p.font-semibold"));
    // Two defects hang on r1, one repaired and one still pending; the repaired one is enough for
    // the mark.
    expect(within(cards[0]!).getByText("Repaired")).toBeVisible();
    expect(within(cards[0]!).getByRole("link", { name: "Defect d1" })).toHaveAttribute("href", "/defects/d1");
    expect(within(cards[0]!).getByRole("link", { name: "Defect d2" })).toBeVisible();
    // Closed without a repair: no mark, though the defect is listed.
    expect(within(cards[3]!).queryByText("Repaired")).toBeNull();
    expect(within(cards[3]!).getByRole("link", { name: "Defect d3" })).toBeVisible();
    expect(screen.getByRole("link", { name: "Print inspection form" })).toHaveAttribute("href", "/print/inspection/i1");
    expect(screen.getByText("Wrong pressure")).toBeVisible();
    expect(screen.getByText("Noura Al-Qahtani")).toBeVisible();
    expect(screen.getByRole("button", { name: "Add addendum" })).toBeVisible();
  });

  it("shows the page without defect links when the defects cannot be read, and no score when nothing applies", async () => {
    // The only answer is "na", which leaves nothing to count and so no score line, rather than a
    // division by zero.
    seed({ responses: [response("r1", "Gauge works", "na")], defects: new RepositoryError("auth.forbidden") });
    await open({ role: "inspector" });
    expect(await screen.findByText("Gauge works")).toBeVisible();
    expect(screen.queryByText(/^Score/)).toBeNull();
    expect(screen.getByText("No addenda.")).toBeVisible();
    // Not the inspector who ran it.
    expect(screen.queryByRole("button", { name: "Add addendum" })).toBeNull();
  });

  it("says the inspection cannot be shown when there is none", async () => {
    seed({ inspection: null });
    await open();
    expect(await screen.findByText("This inspection cannot be shown.")).toBeVisible();
  });
});

describe("AddendumDialog", () => {
  // Stands in for the engine with a queue call that stays pending until the test calls finish.
  function engineSpy() {
    let finish: () => void = () => undefined;
    const enqueue = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve("item-1"))));
    // Wrapped in a function so that the current value is looked up at call time. Returning the
    // variable itself would hand out the initial no-op, as the real resolver is assigned only once
    // enqueue runs.
    return { engine: { enqueue } as unknown as SyncEngine, enqueue, finish: () => finish() };
  }

  async function openDialog(durable: boolean) {
    seed({ responses: [response("r1", "Forks", "pass")] });
    const spy = engineSpy();
    // The signed-in id equals the inspector id of the seeded record, which is what brings up the
    // button. The durable flag decides whether the warning about unsaved work is expected later.
    const page = await open({ role: "inspector", session: { session: { user: { id: "user-gone" } } as never }, sync: { engine: spy.engine, durable } });
    await userEvent.click(await screen.findByRole("button", { name: "Add addendum" }));
    return { ...page, ...spy, dialog: screen.getByRole("dialog", { name: "Add addendum" }) };
  }

  it("asks for the blank field only and queues nothing", async () => {
    const { dialog, enqueue } = await openDialog(true);
    await userEvent.type(within(dialog).getByLabelText(/Reason/), "Wrong pressure");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // One message, not two: the reason was filled in, so only the empty correction is marked
    // invalid.
    expect(within(dialog).getAllByText("A reason is required.")).toHaveLength(1);
    expect(within(dialog).getByLabelText(/Correction/)).toHaveAttribute("aria-invalid", "true");
    expect(within(dialog).getByLabelText(/Reason/)).not.toHaveAttribute("aria-invalid");
    expect(enqueue).not.toHaveBeenCalled();
  });

  it("queues one addendum for a double press, then warns that it is kept in memory only", async () => {
    const { dialog, enqueue, finish, sync } = await openDialog(false);
    await userEvent.type(within(dialog).getByLabelText(/Reason/), " Wrong pressure ");
    await userEvent.type(within(dialog).getByLabelText(/Correction/), "3 bar");
    const save = within(dialog).getByRole("button", { name: "Save" });
    // Two presses before the page has drawn again, then one more while the first is queued.
    act(() => {
      // Both clicks sit in one act call, so a disabled attribute set by the first cannot stop the
      // second; the dialog has to refuse it by other means.
      save.click();
      save.click();
    });
    await waitFor(() => expect(enqueue).toHaveBeenCalled());
    // The queue promise is still pending here, so the button must stay disabled until finish is
    // called.
    expect(save).toBeDisabled();
    fireEvent.click(save);
    // Settles the pending promise; the warning appears only after this.
    finish();
    expect(await screen.findByText("Not kept on this device: unsent work is lost when this page closes.")).toBeVisible();
    expect(enqueue).toHaveBeenCalledTimes(1);
    // The reason was typed with a space on each side and arrives trimmed. The key is matched by
    // its prefix alone, since the rest is not fixed by the test.
    expect(enqueue).toHaveBeenCalledWith(
      "inspection.addendum",
      expect.stringMatching(/^inspection\.addendum:/),
      expect.objectContaining({ inspection_id: "i1", reason: "Wrong pressure", body: "3 bar" }),
      "user-gone",
      { kind: "addendum", title: "FL-0042" },
    );
    // One queued item leads to one change notice, in spite of three presses.
    expect(sync.changed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialog).not.toHaveAttribute("open"));
    // The closed dialog stays in the document, so its field can still be read; it must be empty
    // for the next addendum.
    expect(within(dialog).getByLabelText(/Reason/)).toHaveValue("");
  });
});
