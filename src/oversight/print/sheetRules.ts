/** The printed page's geometry and the search for the factor that puts the content on it. */

export type SheetOrientation = "portrait" | "landscape";

const PX_PER_MM = 96 / 25.4;
/** The smallest factor the content is drawn at; anything still taller is cut at the page's edge. */
export const MIN_FIT = 0.45;
export const FIT_HALVINGS = 8;

export interface SheetSize {
  width: number;
  height: number;
}

/** The printable area of A4 in whole pixels, less 2 px each way so that rounding never spills a page. */
export function sheetSize(orientation: string, marginMm: number): SheetSize {
  const [paperWidth, paperHeight] = orientation === "portrait" ? [210, 297] : [297, 210];
  const pixels = (mm: number) => Math.floor((mm - 2 * marginMm) * PX_PER_MM) - 2;
  return { width: pixels(paperWidth), height: pixels(paperHeight) };
}

export interface SheetFit {
  scale: number;
  /** No factor that was tried fits: the page cuts what lies below its bottom edge. */
  overflow: boolean;
}

/**
 * The largest factor at which `fits` holds: a full-width trial, then a bisection between the floor
 * and 1. The floor itself is never tried, so content that needs it is reported as overflowing;
 * that errs towards a warning, never towards a silent cut.
 */
export function fitScale(fits: (factor: number) => boolean): SheetFit {
  if (fits(1)) return { scale: 1, overflow: false };
  let low = MIN_FIT;
  let high = 1;
  let fitted = false;
  for (let step = 0; step < FIT_HALVINGS; step += 1) {
    const middle = (low + high) / 2;
    if (fits(middle)) {
      low = middle;
      fitted = true;
    } else {
      high = middle;
    }
  }
  return { scale: low, overflow: !fitted };
}

/** How much the page is drawn down to show whole on a narrower screen; never enlarged. */
export function viewFactor(containerWidth: number, pageWidth: number): number {
  if (!(containerWidth >= 0) || pageWidth <= 0) return 1;
  return Math.min(1, containerWidth / pageWidth);
}
