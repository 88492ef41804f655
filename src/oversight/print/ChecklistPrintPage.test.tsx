/*
 * Renders the blank checklist form against fake tables and checks the printed rows, the fallbacks
 * for a missing asset or footer rule, the sheet-overflow warning and the failures. Each test seeds
 * the tables first, then opens the route, then waits for text that only the loaded page shows
 * before it reads the DOM directly. The PDF function is replaced by a mock, so a test sees which
 * element, file name and orientation were handed over without making a file. The simulated sheet
 * length and the mock's calls are shared between tests and reset before each one.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { ChecklistPrintPage } from "./ChecklistPrintPage";
import { layOutSheets, seed, seeded } from "./testing";

// Vitest lifts these calls above the imports, so a factory cannot rely on a binding imported at
// the top; it loads the fakes itself.
vi.mock("../../core/backend/tables", () => import("./testing").then((m) => m.fakeTables));
vi.mock("../../core/backend/client", () => import("./testing").then((m) => m.fakeClient));
/**
 * Created through vi.hoisted because the lifted mock of the PDF module below needs it to exist
 * already.
 */
const printed = vi.hoisted(() => vi.fn((_sheet: unknown, _name: string, _landscape?: boolean) => Promise.resolve()));
vi.mock("../../core/files/pdf", () => ({ printOrSavePdf: printed }));

/**
 * layOutSheets receives a function, not the number, so a value assigned inside a test is seen the
 * next time the function is called.
 */
let pages = 0.5;
layOutSheets(() => pages);

const ROUTE = "/print/checklist/:kind/:id";
const item = (position: number, sectionAr: string | null, sectionEn: string | null) => ({
  position,
  section_ar: sectionAr,
  section_en: sectionEn,
  text_ar: `بند ${position}`,
  text_en: `Item ${position}`,
});

/**
 * The default items arrive as 3, 1, 2, so a form that printed them in the order received would
 * fail the row check.
 */
function template(footers: { ar?: string | null; en?: string | null } = {}, items = [item(3, "ب", "B"), item(1, "أ", "A"), item(2, "أ", "A")]) {
  seed({
    inspection_templates: { name: "Forklift check", footer_rule_ar: footers.ar ?? null, footer_rule_en: footers.en ?? null },
    inspection_template_items: items,
    assets: { name: "Forklift", internal_code: "FL-1", sites: { name: "Yard" } },
  });
}

const open = (path: string, language: "ar" | "en" = "en") => renderPage(<ChecklistPrintPage />, { route: ROUTE, path, language, context: memberContext({ locale: language }) });

/**
 * The form's table is found by its place, second in the sheet; a table added before it would shift
 * the index. Whitespace is collapsed so that layout spacing does not matter.
 */
const gridRows = () => {
  const grid = document.querySelectorAll("#checklist-sheet table")[1]!;
  return within(grid as HTMLElement)
    .getAllByRole("row")
    .map((row) => row.textContent.replace(/\s+/g, " ").trim());
};

beforeEach(() => {
  // The overflow test leaves this at 6, which would otherwise carry into the next test. mockClear
  // forgets the recorded calls but keeps the resolving implementation.
  pages = 0.5;
  printed.mockClear();
});

describe("ChecklistPrintPage", () => {
  it("prints the sections, the numbered items, the other row, the asset and the rule, landscape", async () => {
    template({ ar: "قاعدة", en: "Rule" });
    const { t } = await open("/print/checklist/template/t1?asset=a1");
    expect(await screen.findByRole("heading", { level: 1, name: t("templates:print.heading") })).toBeInTheDocument();
    expect(screen.getByText("Forklift check")).toBeInTheDocument();
    const rows = gridRows();
    // The first four rows are skipped. Items 1 and 2 share one heading, A, and item 3 comes under
    // B; the free row is then numbered 4, one past the three items.
    expect(rows.slice(4, 10)).toEqual(["A", "1Item 1", "2Item 2", "B", "3Item 3", `4${t("templates:print.other")}: ...........................................................`]);
    expect(rows.at(-1)).toBe("Rule");
    expect(screen.getByText((_, node) => node?.textContent === `${t("templates:print.location")}: Yard`)).toBeInTheDocument();
    expect(screen.getByText((_, node) => node?.textContent === `${t("templates:print.equipmentCode")}: FL-1 Forklift`)).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: t("templates:print.print") }));
    expect(printed).toHaveBeenCalledWith(document.getElementById("checklist-sheet"), "Velko-Razazez-checklist", true);
    expect(screen.queryByText(t("templates:print.overflow"))).not.toBeInTheDocument();
  });

  it("without the asset parameter leaves location and code empty and keys the read with null", async () => {
    template();
    const { t, queryClient } = await open("/print/checklist/template/t1");
    await screen.findByText("Forklift check");
    // The next label follows the colon and space directly, which shows that nothing was printed
    // between them. An asset is seeded here too, so the blank comes from the absent parameter.
    expect(screen.getByText((_, node) => node?.tagName === "TD" && node.textContent === `${t("templates:print.location")}: ${t("templates:print.date")}`)).toBeInTheDocument();
    expect(screen.getByText((_, node) => node?.tagName === "TD" && node.textContent === `${t("templates:print.equipmentCode")}: ${t("templates:print.time")}`)).toBeInTheDocument();
    // The page turns an absent parameter into null, and exact matching pins that last part of the
    // key.
    expect(queryClient.getQueryCache().find({ queryKey: ["checklist-print", "template", "t1", null], exact: true })).toBeDefined();
  });

  it.each([
    ["an English rule only prints the default rule in Arabic", "ar", { en: "Rule" }, "templates:print.note"],
    ["an Arabic rule only prints it in English too", "en", { ar: "قاعدة" }, "قاعدة"],
  ] as const)("%s", async (_, language, footers, rule) => {
    template(footers);
    const { t } = await open("/print/checklist/template/t1", language);
    await screen.findByText("Forklift check");
    // The fallback runs one way: English borrows the Arabic rule, but Arabic does not borrow the
    // English one and takes the default text. A value starting with "templates:" is a key to
    // translate; anything else is the literal rule.
    expect(gridRows().at(-1)).toBe(rule.startsWith("templates:") ? t(rule) : rule);
  });

  it("shows why the device could not make its PDF", async () => {
    installNativeDialog();
    template();
    // Only the next call rejects. The dialog is expected to show the translated message, not the
    // text of this error.
    printed.mockRejectedValueOnce(new Error("tainted canvas"));
    const { t } = await open("/print/checklist/template/t1");
    await userEvent.click(await screen.findByRole("button", { name: t("templates:print.print") }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(t("errors:server.unavailable"));
  });

  it("warns when the form needs more than one sheet, and says nothing of a form that fits", async () => {
    template();
    // Even laid out at the widest, it would need less than 0.45.
    pages = 6;
    const { t } = await open("/print/checklist/template/t1");
    expect(await screen.findByText(t("templates:print.overflow"))).toBeInTheDocument();
    // A partial match is used because the layout can join this sentence to the overflow warning in
    // one string; an exact match would miss it there.
    expect(screen.queryByText(t("templates:print.overflowReport"), { exact: false })).not.toBeInTheDocument();
  });

  it("shows only the error state when the checklist cannot be read", async () => {
    template();
    seeded.refused.add("inspection_templates");
    const { t } = await open("/print/checklist/template/t1");
    expect(await screen.findByText(t("common:states.error"))).toBeInTheDocument();
    // Without data there must be nothing to print: no button here, and no page marker in the next
    // check.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(document.querySelector("[data-print-page]")).toBeNull();
  });
});
