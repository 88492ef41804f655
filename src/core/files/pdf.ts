import { isNativePlatform } from "../device/platform";
import { withPdfExtension } from "./fileNames";
import { saveOrShareFile } from "./saveOrShareFile";

/** The capture of one sheet: a canvas, or anything that answers like one. */
export interface CapturedPage {
  width: number;
  height: number;
  toDataURL(type: string, quality: number): string;
}

export interface CaptureSettings {
  scale: number;
  backgroundColor: string;
  useCORS: boolean;
}

export type PageRenderer = (sheet: HTMLElement, settings: CaptureSettings) => Promise<CapturedPage>;

/** A page size in millimetres. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** A document in millimetres: A4 unless a page size was asked for. */
export interface PdfDocument {
  readonly pageWidth: number;
  readonly pageHeight: number;
  addPage(): void;
  addJpeg(dataUrl: string, x: number, y: number, width: number, height: number): void;
  output(): Blob;
}

export type PdfWriter = (landscape: boolean, pageSize?: PdfPageSize) => PdfDocument;

export const CAPTURE_SETTINGS: CaptureSettings = { scale: 2, backgroundColor: "#ffffff", useCORS: true };
export const JPEG_QUALITY = 0.92;
const FIT_MARGIN_MM = 8;
const FLOW_TOLERANCE_MM = 1;
const MM_PER_CSS_PX = 25.4 / 96;

let rendererLoading: Promise<PageRenderer> | null = null;
let writerLoading: Promise<PdfWriter> | null = null;

/**
 * Whether the capture of `sheet` may leave the element out of its copy of the document: anything
 * in the body that neither holds the sheet nor lies inside it (styles always stay). The copy is
 * made again for every sheet, and a page of many sheets would copy all of them each time.
 */
export function outsideSheet(sheet: HTMLElement, element: Element): boolean {
  if (element.tagName === "STYLE" || element.tagName === "LINK") return false;
  if (!element.ownerDocument.body.contains(element) || element === element.ownerDocument.body) return false;
  return !(element.contains(sheet) || sheet.contains(element));
}

/** html2canvas-pro, loaded on first use; it reads the oklch colours of the theme. */
export function loadPageRenderer(): Promise<PageRenderer> {
  rendererLoading ??= import("html2canvas-pro").then(
    ({ default: html2canvas }) =>
      (sheet, settings) =>
        html2canvas(sheet, { ...settings, ignoreElements: (element) => outsideSheet(sheet, element) }),
  );
  return rendererLoading;
}

export function loadPdfWriter(): Promise<PdfWriter> {
  writerLoading ??= import("jspdf").then(({ jsPDF }) => (landscape, pageSize) => {
    // jsPDF turns a format to its orientation: a wide page size must be asked for as landscape.
    const orientation = (pageSize ? pageSize.width > pageSize.height : landscape) ? "landscape" : "portrait";
    const format = pageSize ? [pageSize.width, pageSize.height] : "a4";
    const doc = new jsPDF({ orientation, unit: "mm", format });
    return {
      pageWidth: doc.internal.pageSize.getWidth(),
      pageHeight: doc.internal.pageSize.getHeight(),
      addPage: () => void doc.addPage(format, orientation),
      addJpeg: (dataUrl, x, y, width, height) => void doc.addImage(dataUrl, "JPEG", x, y, width, height),
      output: () => doc.output("blob"),
    };
  });
  return writerLoading;
}

/**
 * Captures the sheets of a printed page into an A4 PDF and hands it over. A sheet marked
 * `data-print-fit` is scaled onto one page; any other flows over as many pages as it needs.
 * Given a page size, every sheet gets one page of that size instead, drawn at its own size from
 * the page's corner, as sheets already cut to their paper (labels) print.
 */
export async function renderPagesToPdf(
  element: HTMLElement,
  landscape: boolean,
  name: string,
  renderer: PageRenderer,
  writer: PdfWriter,
  pageSize?: PdfPageSize,
): Promise<void> {
  const marked = Array.from(element.querySelectorAll<HTMLElement>("[data-print-page]"));
  const sheets = marked.length > 0 ? marked : [element];
  const pdf = writer(landscape, pageSize);
  const W = pdf.pageWidth;
  const H = pdf.pageHeight;

  for (const [index, sheet] of sheets.entries()) {
    if (index > 0) pdf.addPage();
    const capture = await renderer(sheet, CAPTURE_SETTINGS);
    const image = capture.toDataURL("image/jpeg", JPEG_QUALITY);
    const { width: w, height: h } = capture;
    if (pageSize) {
      const mmPerPixel = MM_PER_CSS_PX / CAPTURE_SETTINGS.scale;
      pdf.addJpeg(image, 0, 0, w * mmPerPixel, h * mmPerPixel);
      continue;
    }
    if (sheet.hasAttribute("data-print-fit")) {
      const scale = Math.min((W - 2 * FIT_MARGIN_MM) / w, (H - 2 * FIT_MARGIN_MM) / h);
      const drawnWidth = w * scale;
      pdf.addJpeg(image, (W - drawnWidth) / 2, FIT_MARGIN_MM, drawnWidth, h * scale);
      continue;
    }
    const drawnHeight = (h * W) / w;
    pdf.addJpeg(image, 0, 0, W, drawnHeight);
    // Each further page shows the next page-high slice of the same image.
    for (let offset = 0; drawnHeight - offset > H + FLOW_TOLERANCE_MM; ) {
      offset += H;
      pdf.addPage();
      pdf.addJpeg(image, 0, -offset, W, drawnHeight);
    }
  }
  await saveOrShareFile(pdf.output(), withPdfExtension(name));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The print dialog in the browser; on the device, where there is none, a shared PDF: A4, or one
 * page of the given size per sheet.
 */
export async function printOrSavePdf(element: HTMLElement | null | undefined, name: string, landscape = false, pageSize?: PdfPageSize): Promise<void> {
  if (!element || !isNativePlatform()) {
    window.print();
    return;
  }
  const [renderer, writer] = await Promise.all([loadPageRenderer(), loadPdfWriter()]);
  const root = document.documentElement;
  root.classList.add("printing");
  try {
    await nextFrame();
    await renderPagesToPdf(element, landscape, name, renderer, writer, pageSize);
  } finally {
    root.classList.remove("printing");
  }
}
