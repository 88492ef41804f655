/*
 * Builds the DOM of a landscape report page with inline styles only, so that it can be measured
 * and then captured as an image. `renderPdfPageShell` makes a page of fixed size with two empty
 * slots, the body and the page label, which `pageBody` and `pageLabel` find again by their data
 * attributes. The caller puts an `emptyTable` into the body, adds one `tableRow` after another
 * while they fit, and ends with the `noteParagraph`. The elements come back detached; attaching
 * them, which measuring needs, is left to the caller.
 */
import { TONE_COLORS } from "../../core/tones/tones";
import type { ReportColumn, ReportDocument, ReportMeta, ReportRow } from "./reportModel";

/**
 * 1123 / 794 is about 1.414, the ratio of A4 landscape. The writer stretches each capture over a
 * whole A4 page, so changing one side alone would distort the text.
 */
export const PDF_PAGE_WIDTH = 1123;
export const PDF_PAGE_HEIGHT = 794;
/**
 * Counted inside the page size by `border-box`, which leaves 1123 - 56 = 1067 by 794 - 56 = 738
 * pixels for content.
 */
export const PDF_PAGE_PADDING = 28;

export interface PdfDensity {
  fontSize: number;
  padding: string;
}

/**
 * Order matters: roomiest first, tightest last. The writer takes the first density at which the
 * whole report fits one page, and uses the last one when it has to spread over several.
 */
export const PDF_DENSITIES: readonly PdfDensity[] = [
  { fontSize: 10, padding: "4px" },
  { fontSize: 9, padding: "2px 4px" },
  { fontSize: 8, padding: "1px 3px" },
];

/** For text that must become markup; the page itself is built of nodes, texts set as text. */
export function escapeHtml(text: string): string {
  // The ampersand must go first; replaced later, it would escape the ampersands of the entities
  // just written, and the reader would see entity text instead of the character.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * The writer loads only the family before the first comma ahead of measuring, so the font that
 * must be ready has to stand first.
 */
export const PDF_FONTS = {
  ar: "'IBM Plex Sans Arabic', Tahoma, 'Segoe UI', sans-serif",
  en: "'IBM Plex Sans', 'Segoe UI', Arial, sans-serif",
} as const;

type Style = Partial<Record<string, string>>;

/**
 * Style names go to `setProperty`, which knows `border-radius` but ignores `borderRadius`. Text is
 * set as `textContent`, so angle brackets in report data show up as characters and are not parsed.
 */
function node<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style = {}, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(style)) if (value !== undefined) element.style.setProperty(name, value);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * An empty `src` is not assigned at all; the empty `alt` marks the picture as decoration.
 */
function image(src: string, style: Style): HTMLImageElement {
  const element = node("img", style);
  element.alt = "";
  if (src) element.src = src;
  return element;
}

const BORDER = "#cbd5e1";
const GREEN = "#16a34a";

/**
 * The two outer columns have the same fixed width, which keeps the title in the middle of the page
 * whatever the size of the logos.
 */
function headerBand(document: ReportDocument, meta: ReportMeta): HTMLElement {
  const band = node("div", {
    display: "grid",
    "grid-template-columns": "170px 1fr 170px",
    "align-items": "center",
    border: `1px solid ${BORDER}`,
    "border-radius": "10px",
    overflow: "hidden",
    "flex-shrink": "0",
  });
  const start = node("div", { padding: "8px", display: "flex", "align-items": "center", "justify-content": "center" });
  // The organisation's name stands in for a missing logo here; it is also printed under the title
  // in either case.
  if (meta.orgLogo) start.append(image(meta.orgLogo, { "max-width": "150px", "max-height": "52px", "object-fit": "contain" }));
  else start.append(node("div", { "font-weight": "700", "font-size": "13px", "text-align": "center" }, meta.orgName));

  const middle = node("div", {
    "text-align": "center",
    "border-inline-start": `1px solid ${BORDER}`,
    "border-inline-end": `1px solid ${BORDER}`,
    "align-self": "stretch",
    display: "flex",
    "flex-direction": "column",
    "justify-content": "center",
  });
  middle.append(
    node("div", { color: "#fff", "font-weight": "700", "font-size": "16px", background: GREEN, padding: "7px" }, document.title),
    node("div", { "font-weight": "700", "font-size": "12px", padding: "5px" }, meta.orgName),
  );

  // Fixed to left-to-right so that the logo stays to the left of the wordmark on an Arabic page
  // too, where the grid itself is mirrored.
  const end = node("div", { direction: "ltr", padding: "8px", display: "flex", "align-items": "center", "justify-content": "center", gap: "6px" });
  const wordmark = node("div", { "font-weight": "700", "font-size": "13px", "line-height": "1.1" });
  wordmark.append(node("div", {}, "Velko"), node("div", { color: GREEN }, "Razazez"));
  end.append(image(meta.velkoLogo, { width: "44px", height: "44px" }), wordmark);

  band.append(start, middle, end);
  return band;
}

function subtitleLine(document: ReportDocument, meta: ReportMeta): HTMLElement {
  const line = node("div", {
    display: "flex",
    "justify-content": "space-between",
    gap: "12px",
    padding: "6px 2px",
    color: "#475569",
    "font-size": "10px",
    "flex-shrink": "0",
  });
  const by = node("div");
  // Plain strings passed to `append` become text nodes, so the labels and the date are not parsed
  // as markup either.
  by.append(
    `${meta.labels.generatedBy}: `,
    node("b", { color: "#0f172a" }, meta.generatedBy),
    ` · ${meta.labels.generatedAt}: ${meta.generatedAt}`,
  );
  line.append(node("div", {}, document.subtitle), by);
  return line;
}

function detailsTable(details: NonNullable<ReportDocument["details"]>): HTMLElement {
  const table = node("table", { width: "100%", "border-collapse": "collapse", margin: "8px 0 6px", "font-size": "11px", "flex-shrink": "0" });
  const body = node("tbody");
  for (const [label, value] of details) {
    const row = node("tr", { "border-bottom": "1px solid #e2e8f0" });
    row.append(
      node("td", { padding: "3px 8px", color: "#475569", "font-weight": "600", width: "22%" }, label),
      node("td", { padding: "3px 8px" }, value),
    );
    body.append(row);
  }
  table.append(body);
  return table;
}

/** A page with its header, subtitle line, details on the first page, an empty body and footer. */
export function renderPdfPageShell(document: ReportDocument, meta: ReportMeta, firstPage: boolean): HTMLElement {
  // A flex column of fixed height: header, subtitle, details and footer refuse to shrink, so the
  // body alone absorbs the difference between pages.
  const page = node("div", {
    width: `${PDF_PAGE_WIDTH}px`,
    height: `${PDF_PAGE_HEIGHT}px`,
    padding: `${PDF_PAGE_PADDING}px`,
    "box-sizing": "border-box",
    background: "#fff",
    color: "#0f172a",
    "font-size": "11px",
    "font-family": PDF_FONTS[meta.locale],
    display: "flex",
    "flex-direction": "column",
    overflow: "hidden",
  });
  // The direction drives every `start`, `end` and `border-inline` used in the page, so one set of
  // styles serves both languages.
  page.dir = meta.locale === "ar" ? "rtl" : "ltr";
  page.append(headerBand(document, meta), subtitleLine(document, meta));
  // Later pages leave the details out and so have more room for rows.
  if (firstPage && document.details && document.details.length > 0) page.append(detailsTable(document.details));
  // Takes just the height left by the other parts and does not grow with its content. The writer
  // depends on this: it compares `scrollHeight` with `clientHeight` after each row to see that a
  // page is full.
  const body = node("div", { flex: "1 1 0", "min-height": "0", overflow: "hidden" });
  body.dataset.pdfBody = "";
  const footer = node("div", {
    display: "flex",
    "justify-content": "space-between",
    "margin-top": "4px",
    "border-top": "1px solid #e2e8f0",
    "padding-top": "4px",
    color: "#64748b",
    "font-size": "9px",
    "flex-shrink": "0",
  });
  // Stays empty here because the total number of pages is known only after the layout; the writer
  // fills it in before each capture.
  const label = node("div");
  label.dataset.pdfPageLabel = "";
  footer.append(node("div", {}, meta.labels.product), label);
  page.append(body, footer);
  return page;
}

/**
 * Throws instead of returning null, so a renamed data attribute stops the export at once rather
 * than losing rows quietly.
 */
function part(page: HTMLElement, selector: string): HTMLElement {
  const found = page.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`a report page without ${selector}`);
  return found;
}

export const pageBody = (page: HTMLElement) => part(page, "[data-pdf-body]");
export const pageLabel = (page: HTMLElement) => part(page, "[data-pdf-page-label]");

/** The table of a page at a density: the header row and no lines yet. */
export function emptyTable(columns: readonly ReportColumn[], density: PdfDensity): { table: HTMLTableElement; body: HTMLTableSectionElement } {
  // Column widths are shares, not units. Widths 5, 60, 12, 11 and 30 add up to 118, so the column
  // of 60 gets 6000 / 118 = 50.85%. With the fixed table layout, cell contents cannot change these
  // shares and columns line up from page to page.
  const total = columns.reduce((sum, column) => sum + column.width, 0);
  const table = node("table", { width: "100%", "border-collapse": "collapse", "table-layout": "fixed", "font-size": `${density.fontSize}px` });
  const head = node("thead");
  const row = node("tr");
  for (const column of columns) {
    const cell = node(
      "th",
      {
        color: "#fff",
        background: "#0a224a",
        border: "1px solid #0a224a",
        padding: density.padding,
        "font-size": `${density.fontSize}px`,
        width: `${((column.width * 100) / total).toFixed(2)}%`,
      },
      column.header,
    );
    row.append(cell);
  }
  head.append(row);
  const body = node("tbody");
  table.append(head, body);
  return { table, body };
}

const ALIGN = { center: "center", end: "end" } as const;

export function tableRow(columns: readonly ReportColumn[], source: ReportRow, index: number, density: PdfDensity): HTMLTableRowElement {
  // `index` counts through the whole report, not the page, so the shading of every second row
  // carries on across a page break.
  const row = node("tr", { background: index % 2 === 1 ? "#f8fafc" : "#fff" });
  for (const column of columns) {
    const cell = node("td", {
      padding: density.padding,
      border: "1px solid #e2e8f0",
      "text-align": column.align ? ALIGN[column.align] : "start",
      "vertical-align": "top",
      "overflow-wrap": "anywhere",
    });
    // A row may lack a key: the bordered cell is still added, empty, so that the cells after it
    // stay under their headers.
    const content = source[column.key];
    // Only a tone with colours draws the pill; otherwise the text is set plainly.
    const colors = content?.tone ? TONE_COLORS[content.tone] : undefined;
    if (content && colors) {
      cell.append(
        node("span", {
          display: "inline-block",
          padding: "1px 6px",
          "border-radius": "999px",
          background: colors.bg,
          color: colors.fg,
          "font-weight": "700",
        }, content.text),
      );
    } else if (content) {
      cell.textContent = content.text;
    }
    row.append(cell);
  }
  return row;
}

/**
 * `pre-wrap` keeps the line breaks of the note.
 */
export function noteParagraph(note: string): HTMLElement {
  return node("p", { margin: "8px 2px 0", "font-size": "10.5px", color: "#334155", "white-space": "pre-wrap" }, note);
}
