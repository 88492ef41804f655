/*
 * Checks the Excel writer by building a workbook, loading the blob back with ExcelJS and looking
 * at the cells, so that what is tested is what survives the file format. Small factories supply a
 * document and its meta, with overrides for the case in hand. The expected addresses follow from
 * the writer's row arithmetic, so a change to its layout shifts many of them at once.
 */
import ExcelJS from "exceljs";
import { addDataUrlImage, argbColor, buildExcel, XLSX_TYPE } from "./excelWriter";
import type { ReportColumn, ReportDocument, ReportMeta } from "./reportModel";

const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * Defaults to Arabic with both logos present; a test overrides the locale or a logo to reach the
 * other path.
 */
const meta = (overrides: Partial<ReportMeta> = {}): ReportMeta => ({
  locale: "ar",
  orgName: "Gulf Works",
  orgLogo: PNG,
  velkoLogo: PNG,
  generatedBy: "Huda Saleh — Engineer",
  generatedAt: "1 Oct 2026, 10:00",
  labels: { generatedBy: "By", generatedAt: "On", page: "Page {{page}} of {{pages}}", rows: "{{count}} rows", product: "Product line" },
  ...overrides,
});

/**
 * Column 0 asks for a width of 4 to meet the writer's minimum of 8, and column 1 is the centred
 * one. The keys c0 and c1 match the rows of documentOf; further columns stay without content.
 */
const columnsOf = (count: number): ReportColumn[] =>
  Array.from({ length: count }, (_, index) => ({ key: `c${index}`, header: `H${index}`, width: index === 0 ? 4 : 12, ...(index === 1 ? { align: "center" as const } : {}) }));

/**
 * The rows cover a date, a number, plain text and toned text, and the last one lacks c1 to
 * exercise a missing cell. Overrides replace whole fields, so passing rows drops all three.
 */
function documentOf(count: number, overrides: Partial<ReportDocument> = {}): ReportDocument {
  return {
    title: "Asset register",
    subtitle: "Site: All sites",
    fileName: "assets-2026-10-01",
    columns: columnsOf(count),
    rows: [
      { c0: { text: "1 Oct", value: new Date("2026-10-01T00:00:00Z") }, c1: { text: "7", value: 7 } },
      { c0: { text: "plain" }, c1: { text: "Valid", tone: "ok" } },
      { c0: { text: "critical", tone: "critical" } },
    ],
    ...overrides,
  };
}

/**
 * Reads from bytes into a fresh workbook, so nothing that existed only in the writer's memory can
 * make a test pass.
 */
async function readBack(blob: Blob) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error("no sheet");
  return { workbook, sheet };
}

/**
 * Undefined for a cell without a pattern fill, which is how an unfilled cell is told from a
 * striped one.
 */
const fillOf = (cell: ExcelJS.Cell) => (cell.fill as ExcelJS.FillPattern | undefined)?.fgColor?.argb;
const merges = (sheet: ExcelJS.Worksheet) => (sheet.model as unknown as { merges: string[] }).merges;

describe("buildExcel", () => {
  it("writes the header, the frozen table with its filter, typed cells, tone and zebra fills, and the footers", async () => {
    // Three details fix the layout: they take rows 6 to 8, the header is row 6 + 3 + 1 = 10, the
    // data rows 11 to 13, the footer row 10 + 3 + 2 = 15 and the note row 16.
    const blob = await buildExcel(documentOf(9, { details: [["Asset", "CR-1"], ["Site", "Riyadh"], ["Result", "Pass"]], note: "Signed" }), meta());
    expect(blob.type).toBe(XLSX_TYPE);
    const { workbook, sheet } = await readBack(blob);
    expect(workbook.creator).toBe("Huda Saleh — Engineer");
    expect(sheet.name).toBe("Asset register");
    expect(sheet.views[0]).toMatchObject({ rightToLeft: true, state: "frozen", ySplit: 10 });
    expect(sheet.autoFilter).toBe("A10:I10");
    expect(sheet.pageSetup).toMatchObject({ orientation: "landscape", paperSize: 9, fitToPage: true, fitToWidth: 1, fitToHeight: 0 });
    expect(merges(sheet)).toEqual(expect.arrayContaining(["B1:H1", "B2:H2", "B3:H3", "B4:H4", "B6:I6", "B8:I8", "A16:I16"]));
    expect(sheet.getCell("B1").value).toBe("Asset register");
    expect(sheet.getCell("B1").font).toMatchObject({ bold: true, size: 16 });
    expect(fillOf(sheet.getCell("B1"))).toBe("FF16A34A");
    expect(sheet.getCell("B4").value).toBe("By: Huda Saleh — Engineer · On: 1 Oct 2026, 10:00");
    expect(sheet.getCell("A6").value).toBe("Asset");
    expect(sheet.getCell("A6").font).toMatchObject({ bold: true });
    expect(fillOf(sheet.getCell("A10"))).toBe("FF0A224A");
    expect(sheet.getRow(10).height).toBe(28);
    expect(sheet.getColumn(1).width).toBe(8);

    // The date must come back as a Date and not as the text "1 Oct" that the same cell carries.
    expect(sheet.getCell("A11").value).toEqual(new Date("2026-10-01T00:00:00Z"));
    expect(sheet.getCell("A11").numFmt).toBe("yyyy-mm-dd");
    expect(sheet.getCell("B11").value).toBe(7);
    expect(sheet.getCell("B11").alignment).toMatchObject({ horizontal: "center" });
    // Row 12 is the second data row and so a striped one; the tone fill must win over the stripe
    // in B12, while the untoned A12 shows the stripe.
    expect(fillOf(sheet.getCell("B12"))).toBe(argbColor("#dcfce7"));
    expect(sheet.getCell("B12").font).toMatchObject({ bold: true, color: { argb: "FF15803D" } });
    expect(fillOf(sheet.getCell("A12"))).toBe("FFF8FAFC");
    // A13 carries the tone "critical" and is still expected without a fill: a tone with no colour
    // entry falls through to the stripe rule, which passes over the third data row.
    expect(fillOf(sheet.getCell("A13"))).toBeUndefined();
    expect(sheet.getCell("B13").value).toBe("");

    expect(sheet.getCell("A15").value).toBe("Product line · 3 rows");
    expect(sheet.getCell("A15").font).toMatchObject({ italic: true, size: 9 });
    expect(sheet.getCell("A16").value).toBe("Signed");
    expect(sheet.headerFooter.oddFooter).toBe("&LProduct line&R&P / &N");
    // Columns count from zero and the images come in the order they were added: the first at the
    // last of the nine columns, then the organisation's logo at the first.
    const images = sheet.getImages().map((image) => image.range.tl.nativeCol);
    expect(images).toEqual([8, 0]);
  });

  // Edges of the title span: one column has nothing to merge, two leave no free column between the
  // logos and merge A to B, and thirteen reach the letter M. The second entry of each case feeds
  // only the test's name.
  it.each([
    [1, "A1", [], "A6:A6"],
    [2, "A1:B1", ["A1:B1", "A2:B2"], "A6:B6"],
    [13, "B1:L1", ["B1:L1"], "A6:M6"],
  ])("with %i columns the title spans %s", async (count, _title, merged, filter) => {
    // Empty details put the header at row 6, which the filter addresses and ySplit then show.
    const { sheet } = await readBack(await buildExcel(documentOf(count, { details: [] }), meta({ locale: "en" })));
    expect(merges(sheet)).toEqual(expect.arrayContaining(merged));
    expect(sheet.autoFilter).toBe(filter);
    expect(sheet.views[0]).toMatchObject({ rightToLeft: false, ySplit: 6 });
  });

  it("names the sheet by the title cut at 31 with forbidden characters replaced, keeps the full title, and leaves out a WebP logo", async () => {
    const title = "Defects: open/closed [site] report for the whole year";
    const { sheet } = await readBack(await buildExcel(documentOf(3, { title, rows: [] }), meta({ orgLogo: "data:image/webp;base64,UklGRg==" })));
    // The first 31 characters are "Defects: open/closed [site] rep"; each forbidden character
    // becomes one space, hence the double spaces beside those already there.
    expect(sheet.name).toBe("Defects  open closed  site  rep");
    expect(sheet.getCell("B1").value).toBe(title);
    expect(sheet.getImages()).toHaveLength(1);
    // Without data rows the footer sits two rows below the header: 6 + 2 = 8.
    expect(sheet.getCell("A8").value).toBe("Product line · 0 rows");
  });

  it("takes only PNG and JPEG data URLs as images", () => {
    const workbook = new ExcelJS.Workbook();
    // Asks for a number and not for a truthy value, because an image id may be 0.
    expect(addDataUrlImage(workbook, PNG)).toBeTypeOf("number");
    expect(addDataUrlImage(workbook, "data:image/jpg;base64,/9j/")).toBeTypeOf("number");
    for (const rejected of [null, "", "data:image/png;base64,", "data:image/webp;base64,UklGRg==", "https://files.test/logo.png"]) {
      expect(addDataUrlImage(workbook, rejected)).toBeUndefined();
    }
  });
});
