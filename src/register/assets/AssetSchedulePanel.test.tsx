import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import type { TemplateSummary } from "../../core/domain/registerQueries";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import type { Asset } from "./asset";
import { AssetSchedulePanel, type AssetSchedulePanelProps } from "./AssetSchedulePanel";

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this object to exist by
 * then. `calls` keeps pairs of name and arguments in call order; `failAssign` is the number of
 * coming assignments to reject.
 */
const server = vi.hoisted(() => ({ calls: [] as [string, Record<string, unknown>][], failAssign: 0 }));

/**
 * One chain with a published version and one without, so that the tests can tell a checklist that
 * may be offered from one that may not.
 */
const TEMPLATES = [
  { id: "t1", chain_id: "chain-1", name: "Forklift weekly", published_id: "t1", item_count: 12 },
  { id: "t2", chain_id: "chain-2", name: "Draft only", published_id: null, item_count: 3 },
] as TemplateSummary[];

// The library rows come in another order than the options expected further down, so a list that
// merely passed them through would fail the test.
vi.mock("../../core/backend/tables", () => ({
  readRows: (table: string) =>
    Promise.resolve(
      table === "library_templates"
        ? [
            { id: "L-ladder", type_code: "LADDER", name_en: "Ladder check", name_ar: "فحص السلم" },
            { id: "L-crane", type_code: "MOBILE_CRANE", name_en: "Crane daily check", name_ar: "فحص الكرين" },
            { id: "L-general", type_code: "GENERAL_EQUIPMENT", name_en: "General equipment", name_ar: "معدات عامة" },
          ]
        : [],
    ),
}));
vi.mock("../../core/backend/rpc", () => ({
  callRpc: (name: string, args: Record<string, unknown> = {}) => {
    // Answered before the recording line, so reading the list leaves no entry in `calls`.
    if (name === "list_inspection_templates") return Promise.resolve(TEMPLATES);
    // Recorded before the outcome is decided, so a rejected call counts as well.
    server.calls.push([name, args]);
    if (name === "import_library_template") return Promise.resolve({ template_id: args.p_template_id, asset_type_id: "type-1" });
    // The count drops only for assignments, since the name is tested first. With 1, the first call
    // sees 1 and is rejected, the second sees 0 and goes through.
    if (name === "assign_inspection_template" && server.failAssign-- > 0) return Promise.reject(new RepositoryError("server.unavailable"));
    return Promise.resolve(null);
  },
}));

installNativeDialog();

beforeEach(() => {
  resetNativeDialogs();
  // Changes the object in place, because the mocks hold a reference to this very object.
  Object.assign(server, { calls: [], failAssign: 0 });
});
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const asset = {
  id: "a1",
  site_id: "site-1",
  template_chain_id: null,
  frequency_days: null,
  next_due_date: null,
  last_inspection_at: null,
  inspection_status: "not_scheduled",
  deleted_at: null,
} as unknown as Asset;

/**
 * The leading blank in `typeNames` is what remains when the Arabic name is missing.
 */
const props = (overrides: Partial<AssetSchedulePanelProps> = {}): AssetSchedulePanelProps => ({
  asset,
  canEdit: true,
  suggestedTemplateId: null,
  suggestedFrequencyDays: null,
  assetTypeId: "type-1",
  familyCode: null,
  typeNames: " Mobile crane",
  ...overrides,
});

describe("the schedule card", { timeout: 20_000 }, () => {
  // Both rows must end without an editor for different reasons: the first lacks the right to edit,
  // the second has it but the asset is archived.
  it.each([
    ["a viewer", props({ canEdit: false })],
    ["a manager of an archived asset", props({ asset: { ...asset, deleted_at: "2026-01-01T00:00:00Z" } })],
  ])("shows %s no editor", async (_case, given) => {
    await renderPage(<AssetSchedulePanel {...given} />);
    expect(await screen.findByText("No inspection checklist is linked to this asset yet.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save the checklist and schedule" })).not.toBeInTheDocument();
  });

  it("shows the assigned checklist with its links", async () => {
    await renderPage(<AssetSchedulePanel {...props({ asset: { ...asset, template_chain_id: "chain-1" }, canEdit: false })} />);
    // The asset stores the chain id, while both links need the published version's id: "chain-1"
    // leads to "t1".
    expect(await screen.findByRole("link", { name: "View the 12 items" })).toHaveAttribute("href", "/templates/t1");
    expect(screen.getByRole("link", { name: "Print the inspection form" })).toHaveAttribute("href", "/print/checklist/template/t1?asset=a1");
  });

  it("opens on the type's suggestions and the organisation's date, and copies a library choice once across retries", async () => {
    // Only `Date` is faked. Faking the timers as well would stall the waiting done by `findBy`,
    // `waitFor` and the simulated user.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 22:30 UTC is 01:30 on 4 March at UTC+3, so a due date taken from the UTC day would be one
    // day short.
    vi.setSystemTime(new Date("2027-03-03T22:30:00Z"));
    const user = userEvent.setup();
    // In Riyadh it is already the next day.
    await renderPage(<AssetSchedulePanel {...props({ suggestedTemplateId: "chain-2", suggestedFrequencyDays: 7 })} />, { context: memberContext({ role: "admin" }) });
    const checklist = await screen.findByLabelText("Inspection checklist");
    // Five options are the placeholder, one published checklist and three library entries. The
    // lists load separately, so the test waits until the full count is there.
    await waitFor(() => expect(within(checklist).getAllByRole("option")).toHaveLength(5));
    expect(within(checklist).getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Choose a checklist",
      "Forklift weekly",
      "Crane daily check · from the library",
      "General equipment · from the library",
      "Ladder check · from the library",
    ]);
    // The suggested chain has no published version: nothing is chosen and the save waits for a choice.
    expect(checklist).toHaveValue("");
    expect(screen.getByLabelText("Every (days)")).toHaveValue(7);
    expect(screen.getByLabelText("Inspection frequency")).toHaveValue("7");
    expect(screen.getByLabelText("Next inspection date")).toHaveValue("2027-03-04");
    const save = screen.getByRole("button", { name: "Save the checklist and schedule" });
    expect(save).toBeDisabled();

    await user.selectOptions(checklist, "lib:L-crane");
    await user.selectOptions(screen.getByLabelText("Inspection frequency"), "custom");
    // Choosing the custom entry keeps the number already there, as a starting point for typing.
    expect(screen.getByLabelText("Every (days)")).toHaveValue(7);
    await user.clear(screen.getByLabelText("Every (days)"));
    expect(screen.getByLabelText("Inspection frequency")).toHaveValue("");

    // Makes the first save fail after its import has succeeded, which is the case where a retry
    // could copy the library checklist twice.
    server.failAssign = 1;
    await user.click(save);
    expect(await screen.findAllByText("The service is temporarily unavailable. Try again.")).not.toHaveLength(0);
    // The choice must survive the failure, or the second click would have nothing to save.
    expect(checklist).toHaveValue("lib:L-crane");
    await user.click(save);
    expect(await screen.findByText("Saved")).toBeInTheDocument();

    const imports = server.calls.filter(([name]) => name === "import_library_template");
    expect(imports).toHaveLength(1);
    expect(imports[0]![1]).toMatchObject({ p_library_template_id: "L-crane", p_asset_type_id: "type-1" });
    const assigns = server.calls.filter(([name]) => name === "assign_inspection_template").map(([, args]) => args);
    // Both attempts carry the id made for the single import, and the emptied frequency is sent as
    // null rather than 0 or an empty text.
    expect(assigns).toEqual([
      { p_asset_id: "a1", p_template_id: imports[0]![1].p_template_id, p_frequency_days: null, p_next_due_date: "2027-03-04" },
      { p_asset_id: "a1", p_template_id: imports[0]![1].p_template_id, p_frequency_days: null, p_next_due_date: "2027-03-04" },
    ]);
  });
});
