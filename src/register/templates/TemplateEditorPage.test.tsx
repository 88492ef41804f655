/*
 * Drives the editor page through its DOM against a small in-memory server. Reads hand out copies
 * of the server object, and the update call writes its arguments back into it, so the reload after
 * a save finds what was sent. A test that needs a change from elsewhere assigns to the server
 * object and refetches. The state is rebuilt before each test, and the tests that start from a
 * loaded draft go through openEditor.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TemplateItem } from "../../core/domain/checklistItems";
import type { InspectionTemplate } from "../../core/domain/checklistRecords";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { TemplateEditorPage } from "./TemplateEditorPage";

/**
 * Hoisted because Vitest lifts the vi.mock calls above the imports; a plain constant would not be
 * initialised yet when a mock factory refers to it.
 */
const server = vi.hoisted(() => ({
  tpl: null as InspectionTemplate | null,
  items: [] as TemplateItem[],
  rpc: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
}));

// Copies keep the query cache apart from the server object, so a later change to the server
// reaches the page through a new read and not through a shared reference. With tpl set to null the
// row read resolves to null, as for a missing version.
vi.mock("../../core/backend/tables", () => ({
  readRow: () => Promise.resolve(server.tpl && structuredClone(server.tpl)),
  // Tables other than the item table read as empty.
  readRows: (table: string) => Promise.resolve(table === "inspection_template_items" ? structuredClone(server.items) : []),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: server.rpc }));

/**
 * The patch is spread last and so wins over the defaults. The id follows the key, so key "a" gives
 * "row-a", the same form the update call below writes back.
 */
const item = (key: string, patch: Partial<TemplateItem> = {}): TemplateItem => ({
  id: `row-${key}`,
  template_id: "v1",
  position: 1,
  item_key: key,
  section_ar: null,
  section_en: null,
  text_ar: `نص ${key}`,
  text_en: `Text ${key}`,
  help_ar: null,
  help_en: null,
  is_mandatory: true,
  evidence_required_on_fail: false,
  default_severity: "medium",
  ...patch,
});

installNativeDialog();

// Both the tests and the rpc mock replace tpl and items, so a leftover from one test would change
// the start of the next.
beforeEach(() => {
  resetNativeDialogs();
  // The draft status matters: the view draws Save and Publish for a draft alone.
  server.tpl = { id: "v1", chain_id: "c1", name: "Saved name", version: 1, status: "draft", asset_type_id: null, result_policy: "any_fail_is_fail", published_at: null };
  // Item a has a section and a help text that can be emptied; item b has neither, and starts
  // second.
  server.items = [item("a", { section_en: "Brakes", section_ar: "الفرامل", help_en: "Look closely" }), item("b", { position: 2 })];
  // Resetting drops the recorded calls and the implementation together, so the implementation has
  // to be set again after it.
  server.rpc.mockReset();
  // The server keeps what a save sends, so that the reload after it shows the saved version.
  server.rpc.mockImplementation((name, args) => {
    if (name === "update_inspection_template") {
      const patch = args.p_patch as { name: string };
      server.tpl = { ...server.tpl!, name: patch.name };
      // Saved items arrive without id, template or position, so these are filled in here. The
      // position comes from the array order: index 0 becomes position 1.
      server.items = (args.p_items as TemplateItem[]).map((saved, index) => ({ ...saved, id: `row-${saved.item_key}`, template_id: "v1", position: index + 1 }));
    }
    // Calls with other names, such as the duplicate, resolve to null as well and leave the stored
    // version as it was.
    return Promise.resolve(null);
  });
});

/**
 * Waits for the saved name in the heading, which appears once the version has loaded. The cards
 * are returned as a function because the list changes after a move or an add, and a stored array
 * would keep the old order.
 */
async function openEditor() {
  const view = await renderPage(<TemplateEditorPage />, { role: "owner", path: "/templates/v1", route: "/templates/:id" });
  await screen.findByRole("heading", { level: 1, name: "Saved name" });
  const cards = () => screen.getAllByTestId("template-item");
  return { ...view, cards, user: userEvent.setup({ delay: null }) };
}

describe("the template editor", { timeout: 20_000 }, () => {
  // The list goes from a, b to b, a when the second card moves up, and to b, a, new item after the
  // add. Publishing is not involved, so an item without text may be saved.
  it("saves the items in checklist order by their keys, with null for an emptied section or help and an empty text kept", async () => {
    const { cards, user, t } = await openEditor();
    await user.clear(within(cards()[0]!).getByLabelText(t("templates:fields.sectionEn")));
    await user.clear(within(cards()[0]!).getByLabelText(t("templates:fields.helpEn")));
    await user.clear(within(cards()[1]!).getByLabelText(t("templates:fields.textEn"), { exact: false }));
    await user.click(within(cards()[1]!).getByRole("button", { name: t("templates:actions.moveUp") }));
    await user.click(screen.getByRole("button", { name: t("templates:actions.addItem") }));
    await user.click(screen.getByRole("button", { name: t("common:actions.save") }));

    await waitFor(() => expect(server.rpc).toHaveBeenCalledWith("update_inspection_template", expect.anything()));
    // Takes the first recorded call, so the save has to be the first thing in this test that
    // reaches the rpc.
    const [, args] = server.rpc.mock.calls[0]!;
    const sent = args.p_items as Record<string, unknown>[];
    expect(args.p_patch).toEqual({ name: "Saved name", asset_type_id: null, result_policy: "any_fail_is_fail" });
    expect(sent.map((entry) => entry.item_key).slice(0, 2)).toEqual(["b", "a"]);
    // A cleared text is sent as an empty string, while the cleared section and help of item a are
    // sent as null and its untouched Arabic section survives. The third entry shows the defaults
    // of an added item.
    expect(sent[0]).toMatchObject({ text_en: "", text_ar: "نص b" });
    expect(sent[1]).toMatchObject({ section_en: null, section_ar: "الفرامل", help_en: null });
    expect(sent[2]).toMatchObject({ text_ar: "", text_en: "", section_ar: null, is_mandatory: true, default_severity: "medium" });
    // The order of the array carries the position, and item_key identifies the item, so none of
    // the row's own columns are sent.
    expect(sent.every((entry) => !("id" in entry) && !("position" in entry) && !("template_id" in entry))).toBe(true);
    // The warning goes once the reloaded version has arrived.
    await waitFor(() => expect(screen.queryByText(t("templates:unsaved"))).not.toBeInTheDocument());
  });

  // The heading and the copy's name both follow the stored version, so the expected name is "Copy
  // of Saved name" and not one built from the typed text.
  it("names a copy from the saved name while the name field holds an unsaved change", async () => {
    const { user, t } = await openEditor();
    const name = screen.getByLabelText(new RegExp(t("templates:fields.name")));
    await user.clear(name);
    await user.type(name, "Typed but not saved");
    await user.click(screen.getByRole("button", { name: t("templates:actions.duplicate") }));
    await waitFor(() => expect(server.rpc).toHaveBeenCalledWith("duplicate_inspection_template", expect.objectContaining({ p_from_template_id: "v1", p_name: "Copy of Saved name" })));
    // The id of the copy is made on the client and sent as p_id, so it cannot be known beforehand.
    // It is read from the recorded call and compared with the address the page moves to.
    const [, args] = server.rpc.mock.calls.find(([name]) => name === "duplicate_inspection_template")!;
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(`/templates/${String(args.p_id)}`));
  });

  it("keeps typed changes through a refetch it did not ask for, and takes one once clean", async () => {
    const { cards, user, t, queryClient } = await openEditor();
    // Looked up anew on each use, so the assertions read the field that is on the page at that
    // moment.
    const text = () => within(cards()[0]!).getByLabelText<HTMLInputElement>(t("templates:fields.textEn"), { exact: false });
    await user.type(text(), " typed");
    // Changes the item text and the name behind the editor's back. The unsaved "Text a typed" must
    // survive the refetch that brings these in.
    server.items = [item("a", { text_en: "Changed elsewhere" }), item("b")];
    server.tpl = { ...server.tpl!, name: "Renamed elsewhere" };
    // As when the connection returns and the stale version is read again.
    await act(() => queryClient.refetchQueries({ queryKey: ["template", "v1"] }));
    expect(text().value).toBe("Text a typed");
    expect(screen.getByText(t("templates:unsaved"))).toBeInTheDocument();
    // Publishing is held back while there are unsaved changes.
    expect(screen.getByRole("button", { name: t("templates:actions.publish") })).toBeDisabled();

    // The reload after the editor's own save replaces the fields, and a later refetch reaches the clean editor.
    await user.click(screen.getByRole("button", { name: t("common:actions.save") }));
    await waitFor(() => expect(screen.queryByText(t("templates:unsaved"))).not.toBeInTheDocument());
    // The save wrote "Text a typed" over "Changed elsewhere" in the stored items, so the reload
    // shows the typed text again.
    expect(text().value).toBe("Text a typed");
    // With nothing unsaved, the same kind of refetch that was held off before is now taken into
    // the fields.
    server.items = [item("a", { text_en: "Changed again" }), item("b")];
    await act(() => queryClient.refetchQueries({ queryKey: ["template", "v1"] }));
    await waitFor(() => expect(text().value).toBe("Changed again"));
    expect(screen.getByRole("button", { name: t("templates:actions.publish") })).toBeEnabled();
  });

  // Renders the page directly, because openEditor waits for a saved name that does not exist here.
  // The title comes from the page component, as the view is not drawn without a loaded version.
  it("shows a missing version as not found, under the page's title", async () => {
    server.tpl = null;
    const { t } = await renderPage(<TemplateEditorPage />, { role: "owner", path: "/templates/gone", route: "/templates/:id" });
    expect(await screen.findByText(t("errors:template.not_found"))).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: t("templates:title") })).toBeInTheDocument();
  });
});
