/**
 * The label layouts and the size of their printed sheets. The layout names are stored with every
 * recorded print: they never change.
 */
export interface QrLabelLayout {
  /** The printed page size, as a CSS page size. */
  page: string;
  cols: number;
  rows: number;
  label: { w: string; h: string };
  gap: string;
  margin: string;
}

export const QR_LABEL_LAYOUTS = {
  single: { page: "A4", cols: 1, rows: 1, label: { w: "90mm", h: "90mm" }, gap: "0", margin: "20mm" },
  a4_3x8: { page: "A4", cols: 3, rows: 8, label: { w: "63.5mm", h: "33.9mm" }, gap: "2mm", margin: "8mm" },
  a4_2x5: { page: "A4", cols: 2, rows: 5, label: { w: "95mm", h: "54mm" }, gap: "3mm", margin: "8mm" },
  label_50x30: { page: "50mm 30mm", cols: 1, rows: 1, label: { w: "50mm", h: "30mm" }, gap: "0", margin: "0" },
  label_40x40: { page: "40mm 40mm", cols: 1, rows: 1, label: { w: "40mm", h: "40mm" }, gap: "0", margin: "0" },
  label_70x40: { page: "70mm 40mm", cols: 1, rows: 1, label: { w: "70mm", h: "40mm" }, gap: "0", margin: "0" },
} as const satisfies Record<string, QrLabelLayout>;

export type QrLayoutName = keyof typeof QR_LABEL_LAYOUTS;

export const QR_LAYOUT_NAMES = Object.keys(QR_LABEL_LAYOUTS) as QrLayoutName[];
export const DEFAULT_QR_LAYOUT: QrLayoutName = "a4_3x8";

export function isQrLayoutName(value: string): value is QrLayoutName {
  return Object.hasOwn(QR_LABEL_LAYOUTS, value);
}

/** A size in millimetres. */
export interface SizeMm {
  width: number;
  height: number;
}

const A4: SizeMm = { width: 210, height: 297 };

/** A length of the table in millimetres: "63.5mm", or "0". */
function mm(length: string): number {
  const value = Number.parseFloat(length);
  return Number.isFinite(value) ? value : 0;
}

export function labelsPerPage(layout: QrLabelLayout): number {
  return layout.cols * layout.rows;
}

export function pageSizeMm(layout: QrLabelLayout): SizeMm {
  if (layout.page === "A4") return A4;
  const [width = "0", height = width] = layout.page.split(/\s+/);
  return { width: mm(width), height: mm(height) };
}

/** The labels with their gaps, without any padding. */
export function gridSizeMm(layout: QrLabelLayout): SizeMm {
  return {
    width: layout.cols * mm(layout.label.w) + (layout.cols - 1) * mm(layout.gap),
    height: layout.rows * mm(layout.label.h) + (layout.rows - 1) * mm(layout.gap),
  };
}

/**
 * The padding of one sheet, across and down. The page itself prints without a margin, so the
 * layout's margin is applied here, once. Label stock keeps its label size and gaps, and an A4
 * grid too large for the margin is centred on the page in what remains instead of spilling onto a
 * second page. Label-printer layouts are unpadded.
 */
export function sheetPaddingMm(name: QrLayoutName): { x: number; y: number } {
  if (!(name.startsWith("a4") || name === "single")) return { x: 0, y: 0 };
  const layout = QR_LABEL_LAYOUTS[name];
  const margin = mm(layout.margin);
  const page = pageSizeMm(layout);
  const grid = gridSizeMm(layout);
  if (grid.width + 2 * margin <= page.width && grid.height + 2 * margin <= page.height) return { x: margin, y: margin };
  return { x: round((page.width - grid.width) / 2), y: round((page.height - grid.height) / 2) };
}

/** The printed sheet: the grid and its padding. */
export function sheetSizeMm(name: QrLayoutName): SizeMm {
  const grid = gridSizeMm(QR_LABEL_LAYOUTS[name]);
  const padding = sheetPaddingMm(name);
  return { width: round(grid.width + 2 * padding.x), height: round(grid.height + 2 * padding.y) };
}

// Sums of decimal millimetres, kept free of binary rounding noise.
const round = (value: number) => Math.round(value * 1000) / 1000;
