/*
 * Drives the export buttons of an inspection from click to saved file, with the writers, the
 * saving, the image loading and the backend client replaced by recorders. The writers keep the
 * document and meta they are given, so the tests compare the report's content and not the bytes of
 * a file. Template answers are queued in `calls.templates` before the export, and the saved names
 * and signed links are read back afterwards.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import { InspectionExportButtons } from "./InspectionExportButtons";
import type { ReportDocument, ReportMeta } from "./reportModel";

/**
 * Shared by the mock factories and the tests. The factories look the lists up on this object at
 * each call, so `beforeEach` may replace them with new ones.
 */
const calls = vi.hoisted(() => ({
  written: [] as { format: string; document: ReportDocument; meta: ReportMeta }[],
  saved: [] as string[],
  signed: [] as [string, number][],
  templates: [] as { data: unknown; error: unknown }[],
}));

// The comma expression records the arguments first and then yields the promise of a small blob.
vi.mock("./excelWriter", () => ({
  buildExcel: (document: ReportDocument, meta: ReportMeta) => (calls.written.push({ format: "excel", document, meta }), Promise.resolve(new Blob(["x"]))),
}));
vi.mock("./pdfWriter", () => ({
  buildPdf: (document: ReportDocument, meta: ReportMeta) => (calls.written.push({ format: "pdf", document, meta }), Promise.resolve(new Blob(["p"]))),
}));
vi.mock("../../core/files/saveOrShareFile", () => ({ saveOrShareFile: (_blob: Blob, name: string) => (calls.saved.push(name), Promise.resolve("saved")) }));
vi.mock("../../core/domain/registerValues", () => ({
  // A link containing "sign" gives one image and every other link a different one, so a test can
  // tell that the signed link was used; null stays null.
  urlToDataUrl: (url: string | null) => Promise.resolve(url?.includes("sign") ? "data:image/png;base64,TE9HTw==" : url ? "data:image/png;base64,SUNPTg==" : null),
}));
vi.mock("../../core/backend/client", () => {
  // Each step returns the builder itself, so a query can chain them in any order. `maybeSingle`
  // takes the next queued answer, or an empty result without an error when the queue is used up.
  const builder = {
    select: () => builder,
    eq: () => builder,
    limit: () => builder,
    maybeSingle: () => Promise.resolve(calls.templates.shift() ?? { data: null, error: null }),
  };
  const storage = {
    from: () => ({
      // Records the path and lifetime, and puts "sign" into the link for the image mock above to
      // recognise.
      createSignedUrl: (path: string, seconds: number) => (calls.signed.push([path, seconds]), Promise.resolve({ data: { signedUrl: `https://files.test/sign/${path}` }, error: null })),
    }),
  };
  return { getSupabase: () => Promise.resolve({ from: () => builder, storage }), STORAGE_BUCKET: "org-files" };
});

beforeEach(() => {
  calls.written = [];
  calls.saved = [];
  calls.signed = [];
  calls.templates = [];
});

/**
 * Submitted at 22:30 UTC, when a zone two hours ahead already has 1 October; the file names
 * expected below carry 30 September.
 */
const inspection = {
  id: "0123456789abcdef",
  submitted_at: "2026-09-30T22:30:00Z",
  started_at: "2026-09-30T21:00:00Z",
  template_id: "t1",
  template_version: 4,
  site_id: "site-2",
  inspector_title_snapshot: null,
  overall_result: "needs_action",
  asset_status_after: "needs_action",
  notes: "Guard loose",
};
/**
 * The first answer has no result, and the second has empty item texts in both languages, so both
 * gaps pass through the report.
 */
const responses = [
  { item_text_snapshot_ar: "الفرامل", item_text_snapshot_en: "Brakes", result: null, note: null, severity_snapshot: "high" },
  { item_text_snapshot_ar: "", item_text_snapshot_en: "", result: "na", note: "n/a here", severity_snapshot: "low" },
];

/**
 * Renders, presses one button and returns what the writer received. It waits for the saved name,
 * so the writer's record and the file name are both ready for the checks.
 */
async function exportOnce(button: string, props: Partial<Parameters<typeof InspectionExportButtons>[0]> = {}, context = memberContext({ logoPath: "org/logo.png" })) {
  await renderPage(<InspectionExportButtons inspection={inspection} asset={null} inspectorName="Huda Saleh" responses={responses} {...props} />, { context });
  await userEvent.click(screen.getByRole("button", { name: button }));
  await waitFor(() => expect(calls.saved).toHaveLength(1));
  const [written] = calls.written;
  if (!written) throw new Error("nothing written");
  return written;
}

describe("InspectionExportButtons", () => {
  it("offers nothing before the inspection is submitted", async () => {
    await renderPage(<InspectionExportButtons inspection={{ ...inspection, submitted_at: null }} asset={null} inspectorName="x" responses={[]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("writes the report of the inspection with its details, answers and statement", async () => {
    // Queued before the export, because an empty queue would answer with no template.
    calls.templates.push({ data: { name: "Crane monthly" }, error: null });
    const { document, format, meta } = await exportOnce("PDF", { asset: { internal_code: "CR-7", name: "Tower crane" } });
    expect(format).toBe("pdf");
    expect(calls.saved).toEqual(["inspection-CR-7-2026-09-30.pdf"]);
    expect(document.subtitle).toBe("CR-7 — Tower crane");
    expect(document.details).toHaveLength(9);
    // The inspector has no title, so a dash stands in its place after the separating one. The
    // checklist joins the template's name with the version stored on the inspection.
    expect(document.details?.slice(1, 4)).toEqual([["Site", "Site 2"], ["Checklist", "Crane monthly (v4)"], ["Performed by", "Huda Saleh — —"]]);
    // A missing result is a dash in the warning tone, while "na" has its own neutral label. Row
    // numbers start at 1 and are kept both as text and as a number.
    expect(document.rows.map((row) => [row.n, row.item?.text, row.result])).toEqual([
      [{ text: "1", value: 1 }, "Brakes", { text: "—", tone: "warning" }],
      [{ text: "2", value: 2 }, "", { text: "N/A", tone: "neutral" }],
    ]);
    expect(document.note).toContain("Huda Saleh — — —");
    expect(meta).toMatchObject({ locale: "en", orgName: "Gulf Works", orgLogo: "data:image/png;base64,TE9HTw==", generatedBy: "Mona Haddad" });
    // The placeholders are still unfilled here, since page and row counts are left for the writer
    // to put in.
    expect(meta.labels).toMatchObject({ page: "Page {{page}} of {{pages}}", rows: "{{count}} rows" });
    // One link is requested, for the logo, with a lifetime of 300 seconds.
    expect(calls.signed).toEqual([["org/logo.png", 300]]);
  });

  it("names the file by the id without a code, reads a missing checklist as a dash, and asks no link without a logo", async () => {
    // The failed read must not stop the export; just the checklist name is lost, and the version
    // remains.
    calls.templates.push({ data: null, error: { message: "permission denied" } });
    const context = memberContext();
    context.profile.job_title = "Engineer";
    const { document, meta } = await exportOnce("Excel sheet", { inspection: { ...inspection, notes: null } }, context);
    // Without an asset code the name uses the first 8 characters of the id, "01234567" of
    // "0123456789abcdef".
    expect(calls.saved).toEqual(["inspection-01234567-2026-09-30.xlsx"]);
    // One detail fewer than the 9 above, where the inspection had notes and an asset; the
    // checklist keeps its place at index 2.
    expect(document.details).toHaveLength(8);
    expect(document.details?.[2]).toEqual(["Checklist", "— (v4)"]);
    // The job title set above follows the name; in the earlier test the name stands alone.
    expect(meta).toMatchObject({ orgLogo: null, generatedBy: "Mona Haddad — Engineer" });
    expect(calls.signed).toEqual([]);
  });
});
