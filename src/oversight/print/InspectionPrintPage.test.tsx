/*
 * Renders one seeded inspection as a report and checks what reaches the paper: marks, score,
 * photos, signature, dates, file name and the overflow warning. The seed is shaped to catch
 * ordering and filtering mistakes, with answers reversed and photos of failed, passed and unlinked
 * records mixed. Tests seed first, change the seed if they need a failure, then open the page and
 * wait for its text before reading tables by position. The PDF call is mocked, and the simulated
 * sheet length is restored before each test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import { InspectionPrintPage } from "./InspectionPrintPage";
import { layOutSheets, seed, seeded } from "./testing";

// The factories import the fakes themselves, since Vitest runs them before this file's own imports
// are ready.
vi.mock("../../core/backend/tables", () => import("./testing").then((m) => m.fakeTables));
vi.mock("../../core/backend/client", () => import("./testing").then((m) => m.fakeClient));
const printed = vi.hoisted(() => vi.fn((_sheet: unknown, _name: string, _landscape?: boolean) => Promise.resolve()));
vi.mock("../../core/files/pdf", () => ({ printOrSavePdf: printed }));

let pages = 0.5;
layOutSheets(() => pages);

const ID = "4f0c2a9e-1b7d-4c3e-9a51-0000000000e1";
/**
 * Seven passes, two fails (items 4 and 9) and one not applicable (item 6). The score, marks,
 * shaded rows and photo numbers expected below all follow from this list, so a change here changes
 * them too.
 */
const RESULTS = ["pass", "pass", "pass", "fail", "pass", "na", "pass", "pass", "fail", "pass"] as const;

/**
 * The options cover the varying parts: a note on failed item 4, the asset code that names the
 * file, and the stored signature. By default there is no note, so the report has no note column.
 */
function inspection({ note = false, code = "FL-1", signaturePng = "data:image/png;base64,iVBORw0KGgo=" }: { note?: boolean; code?: string; signaturePng?: string } = {}) {
  seed({
    inspections: {
      id: ID,
      // Not submitted: the start dates the report. 21:30 in UTC is 00:30 of the 6th in Riyadh.
      submitted_at: null,
      started_at: "2026-03-05T21:30:00Z",
      notes: "Stopped until repaired",
      overall_result: "fail",
      asset_id: "a1",
      site_id: "s1",
      template_id: "t1",
      inspector_title_snapshot: "Site inspector",
    },
    inspection_templates: { name: "Forklift check", footer_rule_ar: null, footer_rule_en: null },
    // Received out of order; the report follows the checklist.
    inspection_responses: RESULTS.map((result, index) => ({
      id: `r${index + 1}`,
      item_text_snapshot_ar: `بند ${index + 1}`,
      item_text_snapshot_en: `Item ${index + 1}`,
      result,
      note: note && index === 3 ? "Cracked" : null,
      inspection_template_items: { position: index + 1 },
    })).reverse(),
    assets: { name: "Forklift", internal_code: code },
    sites: { name: "Yard" },
    inspection_signatures: { signer_name_snapshot: "Khalid", signer_title_snapshot: null, signature_png: signaturePng },
    evidence_files: [
      { response_id: "r4", storage_path: "p/4a.jpg" },
      { response_id: "r1", storage_path: "p/passed.jpg" },
      { response_id: "r4", storage_path: "p/4b.jpg" },
      { response_id: "r9", storage_path: "p/9a.jpg" },
      { response_id: "r4", storage_path: "p/4c.jpg" },
      { response_id: null, storage_path: "p/general.jpg" },
      { response_id: "r9", storage_path: "p/9b.jpg" },
    ],
  });
}

const open = (language: "ar" | "en" = "en") =>
  renderPage(<InspectionPrintPage />, { route: "/print/inspection/:id", path: `/print/inspection/${ID}`, language, context: memberContext({ locale: language }) });

/**
 * Third table of the sheet, after the header and the details; the index depends on that order in
 * the report.
 */
const itemsTable = () => document.querySelectorAll<HTMLElement>("#inspection-sheet table")[2]!;
const textOf = (node: Element | null | undefined) => node?.textContent.replace(/\s+/g, " ").trim();

beforeEach(() => {
  pages = 0.5;
  printed.mockClear();
});

describe("InspectionPrintPage", () => {
  it("prints the answers with their marks, the score, the failed items' photos and the signature", async () => {
    inspection();
    const { t } = await open();
    expect(await screen.findByText("Forklift check")).toBeInTheDocument();
    // Item 6 does not apply, so it leaves the denominator: 10 - 1 = 9 applicable, 7 of them
    // passed, and 7 / 9 = 77.8 percent, rounded to 78.
    expect(screen.getByText(t("inspections:score", { replace: { compliant: 7, applicable: 9, percent: 78 } }))).toBeInTheDocument();

    const rows = within(itemsTable()).getAllByRole("row");
    // No notes: four columns, and the general notes across all four.
    expect(within(rows[0]!).getAllByRole("columnheader")).toHaveLength(4);
    expect(rows.at(-1)!.querySelector("td")).toHaveAttribute("colspan", "4");
    expect(textOf(rows.at(-1))).toBe(`${t("inspections:generalNotes")}: Stopped until repaired`);
    // Drops the heading row and the general notes row, then the number and text cells, which
    // leaves the compliant and non-compliant cells of each item. Index 3 is therefore item 4.
    const marks = rows.slice(1, -1).map((row) => Array.from(row.querySelectorAll("td")).slice(2).map((cell) => cell.textContent));
    expect(marks[0]).toEqual(["✓", ""]);
    expect(marks[3]).toEqual(["", "✓"]);
    expect(marks[5]).toEqual(["", ""]);
    // An item that does not apply has neither mark, so the word after its text is what tells it
    // from an unanswered one. Here the heading row is counted, so index 6 is item 6.
    expect(textOf(rows[6]!.querySelectorAll("td")[1])).toBe(`Item 6 (${t("inspections:result.na")})`);
    expect(rows.filter((row) => row.className.includes("bg-[#fef2f2]"))).toHaveLength(2);

    const photos = document.querySelectorAll("#inspection-sheet section img");
    // The photos are grouped by item in checklist order, although they were seeded interleaved.
    // The photo of passed item 1 and the one tied to no answer are left out.
    expect(Array.from(photos, (photo) => photo.getAttribute("src"))).toEqual(["4a", "4b", "4c", "9a", "9b"].map((name) => `https://files.test/p/${name}.jpg`));
    // An image from another origin taints a canvas unless it was requested with CORS, and a
    // tainted canvas cannot be read back.
    expect(Array.from(photos, (photo) => photo.getAttribute("crossorigin"))).toEqual(Array(5).fill("anonymous"));
    // Each photo carries the number of its row in the answers table, so a reader can match the
    // two.
    expect(Array.from(photos, (photo) => photo.nextElementSibling?.textContent)).toEqual(["4", "4", "4", "9", "9"]);

    expect(screen.getByRole("img", { name: t("templates:print.signature") })).toBeInTheDocument();
    // The signature holds no title of its own, so the title kept on the inspection is printed
    // after the signer's name.
    expect(screen.getByText((_, node) => node?.tagName === "TD" && textOf(node) === `${t("templates:print.inspector")}: Khalid — Site inspector`)).toBeInTheDocument();
    // The default rule without the template's own.
    expect(screen.getByText(t("templates:print.note"))).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: t("templates:print.print") }));
    // The last argument is the landscape flag; this report is portrait.
    expect(printed).toHaveBeenCalledWith(document.getElementById("inspection-sheet"), "inspection-FL-1", false);
  });

  // Both cases show the same instant. English uses a 24-hour clock; Arabic uses a 12-hour one with
  // Arabic digits, while its date keeps Western digits.
  it.each([
    ["en", "6 Mar 2026", "00:30"],
    ["ar", "6 مارس 2026", "١٢:٣٠ ص"],
  ] as const)("in %s dates the report by its start, date and time in the organisation's zone", async (language, date, clock) => {
    inspection();
    const { t } = await open(language);
    await screen.findByText("Forklift check");
    const details = document.querySelectorAll("#inspection-sheet table")[1]!;
    // Second row of the details table; its first cell holds the equipment, so the comparison
    // starts at the next one.
    const cells = Array.from(details.querySelectorAll("tr")[1]!.querySelectorAll("td"), textOf);
    expect(cells.slice(1)).toEqual([`${t("templates:print.date")}: ${date}`, `${t("templates:print.time")}: ${clock}`]);
  });

  it("adds the note column for a note, names the file by the id without a code, and prints the word for a signature it could not read", async () => {
    inspection({ note: true, code: "" });
    // A signature that cannot be read costs only its image. The rest of the report must still
    // print, unlike a missing inspection, which ends in the error state.
    seeded.refused.add("inspection_signatures");
    const { t } = await open();
    await screen.findByText("Forklift check");
    const rows = within(itemsTable()).getAllByRole("row");
    expect(within(rows[0]!).getAllByRole("columnheader")).toHaveLength(5);
    expect(rows.at(-1)!.querySelector("td")).toHaveAttribute("colspan", "5");
    expect(screen.getByText("Cracked")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: t("templates:print.signature") })).not.toBeInTheDocument();
    expect(screen.getByText(t("templates:print.signature"))).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: t("templates:print.print") }));
    // With an empty asset code the name takes the first eight characters of the inspection's id.
    expect(printed).toHaveBeenCalledWith(expect.anything(), "inspection-4f0c2a9e", false);
  });

  it("prints the word, not an image, for a stored signature that is not an inline PNG", async () => {
    // A remote address would make the page fetch from another host while rendering, so only an
    // inline PNG may become an image.
    inspection({ signaturePng: "https://tracker.example/pixel.png" });
    const { t } = await open();
    await screen.findByText("Forklift check");
    expect(screen.queryByRole("img", { name: t("templates:print.signature") })).not.toBeInTheDocument();
    expect(document.querySelector('img[src*="tracker.example"]')).toBeNull();
    expect(screen.getByText(t("templates:print.signature"))).toBeInTheDocument();
  });

  it("warns of a report too long for one sheet and points to the export that holds every answer", async () => {
    inspection();
    pages = 6;
    const { t } = await open();
    // The checklist page shows the first sentence alone; this page adds the second, and the layout
    // prints both as one string.
    expect(await screen.findByText(`${t("templates:print.overflow")} ${t("templates:print.overflowReport")}`)).toBeInTheDocument();
  });

  it("shows only the error state when the inspection cannot be read", async () => {
    inspection();
    // Removes the inspection itself while the related rows stay seeded: they are not enough to
    // show a report.
    seeded.rows.delete("inspections");
    const { t } = await open();
    expect(await screen.findByText(t("common:states.error"))).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
