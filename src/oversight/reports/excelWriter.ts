/*
 * Writes a report document and its meta into a one-sheet Excel workbook and returns it as a Blob.
 * Row arithmetic lays the sheet out from top to bottom: title lines in rows 1 to 4, details from
 * row 6, the table header at row H, the data, then the footer and the note, so a block's position
 * depends on those above it. Logos are placed at the first and last columns, beside the merged
 * title lines. Dates and numbers stay typed values, and tones become colours.
 */
import ExcelJS from "exceljs";
import { TONE_COLORS } from "../../core/tones/tones";
import type { ReportDocument, ReportMeta } from "./reportModel";

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
// exceljs's PaperSize is a const enum, out of reach of an isolated build.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const A4_PAPER = 9 as ExcelJS.PageSetup["paperSize"];
const FORBIDDEN_IN_SHEET_NAME = /[\\/?*[\]:]/g;

/** "#16a34a" as the opaque ARGB text "FF16A34A". */
export function argbColor(hex: string): string {
  // Expects six hex digits; "#fff" would come out as "FFFFF", which is no ARGB value.
  return `FF${hex.replace(/^#/, "").toUpperCase()}`;
}

/**
 * The s flag lets the data run over line breaks, and .+ asks for at least one character, so a
 * prefix with no data does not match.
 */
const DATA_URL = /^data:image\/(png|jpeg|jpg);base64,(.+)$/s;

/** Adds a PNG or JPEG data URL as an image; anything else is left out, without an error. */
export function addDataUrlImage(workbook: ExcelJS.Workbook, dataUrl: string | null | undefined): number | undefined {
  // A failed match is swapped for an empty array, so one check below covers a missing URL, another
  // type and empty data alike.
  const [, type, base64] = (dataUrl ? DATA_URL.exec(dataUrl) : null) ?? [];
  if (!type || !base64) return undefined;
  return workbook.addImage({ base64, extension: type === "png" ? "png" : "jpeg" });
}

export function sheetNameOf(title: string): string {
  // Excel allows at most 31 characters in a sheet name and none of those in the pattern. Each is
  // replaced by a single space, so the length stays within the cut.
  return title.slice(0, 31).replace(FORBIDDEN_IN_SHEET_NAME, " ");
}

/**
 * Holds for columns 1 to 26 only: 13 gives M, but 27 would give "[" and not "AA", so a report must
 * keep to 26 columns.
 */
const letter = (n: number) => String.fromCharCode(64 + n);
const solid = (hex: string): ExcelJS.Fill => ({ type: "pattern", pattern: "solid", fgColor: { argb: argbColor(hex) } });
const ZEBRA: ExcelJS.Fill = { type: "pattern", pattern: "solid", fgColor: { argb: "FFF8FAFC" } };
const thin = (argb?: string): Partial<ExcelJS.Borders> => {
  const side: Partial<ExcelJS.Border> = argb ? { style: "thin", color: { argb } } : { style: "thin" };
  return { top: side, left: side, bottom: side, right: side };
};

export async function buildExcel(document: ReportDocument, meta: ReportMeta): Promise<Blob> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = meta.generatedBy;
  workbook.created = new Date();
  const rightToLeft = meta.locale === "ar";
  const sheet = workbook.addWorksheet(sheetNameOf(document.title), {
    views: [{ rightToLeft }],
    pageSetup: { orientation: "landscape", paperSize: A4_PAPER, fitToPage: true, fitToWidth: 1, fitToHeight: 0 },
  });

  // At least one column is needed, since 0 would turn the last letter into "@" and make the
  // addresses below invalid.
  const S = document.columns.length;
  const last = letter(S);
  // From three columns up the title lines keep clear of the outer two, where the logos sit: 9
  // columns give B to H and 3 give B alone. Two columns use A to B, and one uses A.
  const spanStart = S > 2 ? "B" : "A";
  const spanEnd = S > 2 ? letter(S - 1) : last;
  const titleSpan = (row: number) => {
    // Merging is skipped where the span is a single cell. The first cell is returned because a
    // merged range shows that cell's value and style.
    if (spanStart !== spanEnd) sheet.mergeCells(`${spanStart}${row}:${spanEnd}${row}`);
    return sheet.getCell(`${spanStart}${row}`);
  };

  // No header text is given here, since ExcelJS would write it into row 1, which belongs to the
  // title.
  sheet.columns = document.columns.map((column) => ({ key: column.key, width: Math.max(8, column.width) }));
  // Heights are in points: 30 + 3 × 20 = 90 points is 120 pixels at 96 dpi, enough room for logos
  // 64 pixels high.
  for (let row = 1; row <= 4; row += 1) sheet.getRow(row).height = 20;
  sheet.getRow(1).height = 30;

  const icon = addDataUrlImage(workbook, meta.velkoLogo);
  // An id of 0 is valid, hence the check against undefined. Image columns count from zero, so S -
  // 1 is the last one.
  if (icon !== undefined) sheet.addImage(icon, { tl: { col: S === 1 ? 0 : S - 1, row: 0 }, ext: { width: 64, height: 64 } });
  const logo = addDataUrlImage(workbook, meta.orgLogo);
  if (logo !== undefined) sheet.addImage(logo, { tl: { col: 0, row: 0 }, ext: { width: 96, height: 64 } });

  const title = titleSpan(1);
  title.value = document.title;
  title.font = { bold: true, size: 16, color: { argb: "FFFFFFFF" } };
  title.fill = solid("#16a34a");
  title.alignment = { horizontal: "center", vertical: "middle" };

  const headLines: [string, Partial<ExcelJS.Font>][] = [
    [meta.orgName, { bold: true, size: 12 }],
    [document.subtitle, { size: 10 }],
    [`${meta.labels.generatedBy}: ${meta.generatedBy} · ${meta.labels.generatedAt}: ${meta.generatedAt}`, { size: 10 }],
  ];
  headLines.forEach(([text, font], index) => {
    const cell = titleSpan(2 + index);
    cell.value = text;
    cell.font = { ...font, color: { argb: argbColor("#334155") } };
    cell.alignment = { horizontal: "center", vertical: "middle", wrapText: true };
  });

  const details = document.details ?? [];
  details.forEach(([label, value], index) => {
    // Row 5 stays empty as a gap below the title lines.
    const row = 6 + index;
    const labelCell = sheet.getCell(`A${row}`);
    labelCell.value = label;
    labelCell.font = { bold: true, color: { argb: argbColor("#475569") } };
    sheet.getCell(`B${row}`).value = value;
    if (S > 2) sheet.mergeCells(`B${row}:${last}${row}`);
  });

  // One empty row separates the details from the table: 3 details fill rows 6 to 8 and give H =
  // 10.
  const H = details.length > 0 ? 6 + details.length + 1 : 6;
  const header = sheet.getRow(H);
  header.height = 28;
  document.columns.forEach((column, index) => {
    const cell = header.getCell(index + 1);
    cell.value = column.header;
    cell.font = { bold: true, color: { argb: "FFFFFFFF" } };
    cell.fill = solid("#0a224a");
    cell.alignment = { horizontal: "center", vertical: "middle", wrapText: true };
    cell.border = thin();
  });
  // Replaces the view set at creation, so rightToLeft has to be given again. Splitting at H keeps
  // everything down to the table header in sight while the data scrolls.
  sheet.views = [{ rightToLeft, state: "frozen", ySplit: H }];
  sheet.autoFilter = { from: { row: H, column: 1 }, to: { row: H, column: S } };

  const cellBorder = thin("FFE2E8F0");
  document.rows.forEach((source, i) => {
    const row = sheet.getRow(H + 1 + i);
    // Goes by the columns and not by the row's own keys, so a key without a column is ignored and
    // a missing cell still gets empty text, its border and any stripe.
    document.columns.forEach((column, index) => {
      const content = source[column.key];
      const cell = row.getCell(index + 1);
      const value = content?.value;
      // The typed value is preferred to the text so that Excel can sort, filter and calculate with
      // it; the text is the fallback for everything else.
      if (value instanceof Date) {
        cell.value = value;
        cell.numFmt = "yyyy-mm-dd";
      } else if (typeof value === "number") {
        // A rate is a fraction; shown as the percentage the other writer prints.
        cell.value = value;
        if (content?.text.endsWith("%")) cell.numFmt = "0%";
      } else {
        cell.value = content?.text ?? "";
      }
      cell.alignment = {
        ...(column.align === "center" ? { horizontal: "center" as const } : column.align === "end" ? { horizontal: "right" as const } : {}),
        vertical: "middle",
        wrapText: true,
      };
      cell.border = cellBorder;
      const colors = content?.tone ? TONE_COLORS[content.tone] : undefined;
      // A tone wins over the stripe, and a tone without colours in the table falls through to it.
      // As i starts at 0, the second, fourth and further even data rows are striped.
      if (colors) {
        cell.font = { bold: true, color: { argb: argbColor(colors.fg) } };
        cell.fill = solid(colors.bg);
      } else if (i % 2 === 1) {
        cell.fill = ZEBRA;
      }
    });
  });

  // Leaves one empty row after the table: with H = 10, 3 rows fill 11 to 13 and the footer lands
  // on 15.
  const footerRow = document.rows.length > 0 ? H + document.rows.length + 2 : H + 2;
  const footer = sheet.getCell(`A${footerRow}`);
  footer.value = `${meta.labels.product} · ${meta.labels.rows.replace("{{count}}", String(document.rows.length))}`;
  footer.font = { italic: true, size: 9, color: { argb: "FF64748B" } };

  if (document.note) {
    const noteCell = sheet.getCell(`A${footerRow + 1}`);
    noteCell.value = document.note;
    noteCell.font = { size: 10, color: { argb: "FF334155" } };
    // A single column has nothing to merge with; otherwise the note gets the full width of the
    // table.
    if (S > 1) sheet.mergeCells(`A${footerRow + 1}:${last}${footerRow + 1}`);
  }

  // In Excel's footer codes &L and &R open the left and right parts, &P is the page number and &N
  // the number of pages.
  sheet.headerFooter.oddFooter = `&L${meta.labels.product}&R&P / &N`;
  // The buffer is a snapshot of the workbook, so everything on the sheet has to be set before this
  // call.
  const bytes = await workbook.xlsx.writeBuffer();
  return new Blob([bytes], { type: XLSX_TYPE });
}
