import html2canvas from "html2canvas-pro";
import { jsPDF } from "jspdf";
import { CAPTURE_SETTINGS, JPEG_QUALITY } from "../../core/files/pdf";
import type { ReportDocument, ReportMeta } from "./reportModel";
import { emptyTable, noteParagraph, pageBody, pageLabel, PDF_DENSITIES, PDF_FONTS, renderPdfPageShell, tableRow, type PdfDensity } from "./pdfPageShell";

const PAGINATED: PdfDensity = PDF_DENSITIES[PDF_DENSITIES.length - 1] ?? { fontSize: 8, padding: "1px 3px" };
const FONT_WEIGHTS = [400, 600, 700];
const FONT_SAMPLE = "Aa0 عربي";

/** Every weight the page uses, before the first measurement; a font that will not load falls back. */
async function fontsReady(meta: ReportMeta): Promise<void> {
  if (!("fonts" in document)) return;
  const [family = ""] = PDF_FONTS[meta.locale].split(",");
  await Promise.allSettled(FONT_WEIGHTS.map((weight) => document.fonts.load(`${weight} 12px ${family}`, FONT_SAMPLE)));
  await document.fonts.ready;
}

const overflows = (body: HTMLElement) => body.scrollHeight > body.clientHeight;

/** Lays the report out as pages in the holder; false in single-page mode when one page is not enough. */
function layout(holder: HTMLElement, report: ReportDocument, meta: ReportMeta, density: PdfDensity, singlePage: boolean, pages: HTMLElement[]): boolean {
  holder.replaceChildren();
  pages.length = 0;
  let next = 0;
  do {
    if (singlePage && pages.length > 0) return false;
    const page = renderPdfPageShell(report, meta, pages.length === 0);
    holder.append(page);
    const body = pageBody(page);
    const { table, body: lines } = emptyTable(report.columns, density);
    body.append(table);
    let placed = 0;
    for (let source = report.rows[next]; source !== undefined; source = report.rows[next]) {
      const line = tableRow(report.columns, source, next, density);
      lines.append(line);
      if (overflows(body) && placed > 0) {
        line.remove();
        break;
      }
      placed += 1;
      next += 1;
    }
    if (next >= report.rows.length && report.note) {
      body.append(noteParagraph(report.note));
      if (overflows(body)) {
        if (singlePage) return false;
        // The signed statement is never cut: it takes a page of its own.
        body.lastElementChild?.remove();
        pages.push(page);
        const notePage = renderPdfPageShell(report, meta, false);
        holder.append(notePage);
        pageBody(notePage).append(noteParagraph(report.note));
        pages.push(notePage);
        return true;
      }
    }
    pages.push(page);
  } while (next < report.rows.length);
  return true;
}

/**
 * The capture copies the whole document first; the other pages and the screen behind them would
 * only slow each capture down. The head stays, for the fonts.
 */
const outside = (page: HTMLElement) => (element: Element) =>
  element !== document.body && document.body.contains(element) && !element.contains(page) && !page.contains(element);

export async function buildPdf(report: ReportDocument, meta: ReportMeta): Promise<Blob> {
  const holder = document.createElement("div");
  holder.style.cssText = "position:fixed;left:-20000px;top:0";
  document.body.append(holder);
  try {
    await fontsReady(meta);
    const pages: HTMLElement[] = [];
    const fitted = PDF_DENSITIES.some((density) => layout(holder, report, meta, density, true, pages));
    if (!fitted) layout(holder, report, meta, PAGINATED, false, pages);

    const pdf = new jsPDF({ orientation: "landscape", unit: "pt", format: "a4", compress: true });
    const width = pdf.internal.pageSize.getWidth();
    const height = pdf.internal.pageSize.getHeight();
    for (const [k, page] of pages.entries()) {
      pageLabel(page).textContent = meta.labels.page.replace("{{page}}", String(k + 1)).replace("{{pages}}", String(pages.length));
      const canvas = await html2canvas(page, { ...CAPTURE_SETTINGS, logging: false, ignoreElements: outside(page) });
      if (k > 0) pdf.addPage("a4", "landscape");
      pdf.addImage(canvas.toDataURL("image/jpeg", JPEG_QUALITY), "JPEG", 0, 0, width, height);
    }
    return pdf.output("blob");
  } finally {
    holder.remove();
  }
}
