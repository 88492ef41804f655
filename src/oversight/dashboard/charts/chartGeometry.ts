// The numbers behind the dashboard's drawings, kept apart from the markup so that they can be
// checked without a browser.

/** One row of a category chart: one value per category, null where the server gave none. */
export interface ChartSeries {
  label: string;
  color: string;
  values: readonly (number | null | undefined)[];
}

export interface DonutSlice {
  label: string;
  value: number;
  color: string;
}

/** The app theme's colours the charts draw with; everything else is the caller's. */
export const THEME = {
  text: "var(--color-text, var(--text))",
  muted: "var(--color-text-muted, var(--muted))",
  border: "var(--color-border, var(--border))",
  surface: "var(--color-surface, var(--surface))",
} as const;

/** The top of a value axis: 4 at least, else the next 1, 2 or 5 times a power of ten. */
export function niceAxisMax(top: number): number {
  if (!(top > 4)) return 4;
  let power = 10 ** Math.floor(Math.log10(top));
  // log10 of an exact power of ten can land a hair below the whole number.
  if (power * 10 <= top) power *= 10;
  const q = top / power;
  return power * (q <= 1 ? 1 : q <= 2 ? 2 : q <= 5 ? 5 : 10);
}

export const FRAME_INSETS = { top: 12, right: 12, bottom: 28, left: 40 } as const;
export const FRAME_MIN_WIDTH = 320;
const CATEGORY_WIDTH = 64;

export interface GridLine {
  value: number;
  y: number;
  label: string;
  dashed: boolean;
}

export interface FrameGeometry {
  width: number;
  height: number;
  band: number;
  x: (index: number) => number;
  y: (value: number) => number;
  grid: GridLine[];
}

export function frameGeometry(categoryCount: number, max: number, height: number): FrameGeometry {
  const width = Math.max(FRAME_MIN_WIDTH, CATEGORY_WIDTH * categoryCount);
  const plotWidth = width - FRAME_INSETS.left - FRAME_INSETS.right;
  const plotHeight = height - FRAME_INSETS.top - FRAME_INSETS.bottom;
  const band = plotWidth / Math.max(1, categoryCount);
  const x = (index: number) => FRAME_INSETS.left + band * index + band / 2;
  const y = (value: number) => FRAME_INSETS.top + plotHeight - (value / max) * plotHeight;
  const grid = [0, max / 4, max / 2, (3 * max) / 4, max].map((value) => ({
    value,
    y: y(value),
    label: String(Math.round(value)),
    dashed: value !== 0,
  }));
  return { width, height, band, x, y, grid };
}

/** The axis top of a category chart: a missing value counts as 0, and nothing below 0 counts. */
export function seriesMax(series: readonly ChartSeries[]): number {
  const top = series.reduce((most, one) => one.values.reduce<number>((m, v) => Math.max(m, v ?? 0), most), 0);
  return niceAxisMax(top);
}

export const BAR_MAX_WIDTH = 26;
const BAR_GAP = 2;

export interface Bar {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  title: string;
}

/** Bars of one category side by side in series order, centred on the category; a 0 draws none. */
export function barRects(series: readonly ChartSeries[], categories: readonly string[], frame: FrameGeometry): Bar[] {
  const count = Math.max(1, series.length);
  const barWidth = Math.min(BAR_MAX_WIDTH, (frame.band * 0.7) / count);
  const bars: Bar[] = [];
  series.forEach((one, s) => {
    categories.forEach((category, i) => {
      const value = one.values[i];
      if (value === null || value === undefined || value === 0) return;
      const top = frame.y(value);
      bars.push({
        key: `${s}-${i}`,
        x: frame.x(i) - (barWidth * count) / 2 + s * barWidth,
        y: top,
        width: barWidth - BAR_GAP,
        height: Math.max(0, frame.y(0) - top),
        color: one.color,
        title: pointTitle(one.label, category, value),
      });
    });
  });
  return bars;
}

export interface LinePoint {
  index: number;
  x: number;
  y: number;
  value: number;
}

export function linePoints(values: ChartSeries["values"], categoryCount: number, frame: FrameGeometry): LinePoint[] {
  const points: LinePoint[] = [];
  for (let i = 0; i < categoryCount; i += 1) {
    const value = values[i];
    if (value !== null && value !== undefined) points.push({ index: i, x: frame.x(i), y: frame.y(value), value });
  }
  return points;
}

/** A missing value breaks the line: the next point starts a new piece with "M". */
export function linePath(points: readonly LinePoint[]): string {
  return points
    .map((point, n) => {
      const joined = n > 0 && points[n - 1]?.index === point.index - 1;
      return `${joined ? "L" : "M"}${point.x},${point.y}`;
    })
    .join(" ");
}

export function pointTitle(series: string, category: string, value: number): string {
  return `${series} · ${category}: ${value}`;
}

export const RING_STROKE = 12;

export interface RingGeometry {
  radius: number;
  circumference: number;
  /** The filled part, 0 to 1. */
  fraction: number;
}

export function ringGeometry(value: number | null | undefined, max: number, size: number): RingGeometry {
  const radius = (size - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const raw = value !== null && value !== undefined && max > 0 ? value / max : 0;
  return { radius, circumference, fraction: Math.min(1, Math.max(0, raw)) };
}

export const DONUT_STROKE = 24;

export interface DonutArc {
  label: string;
  value: number;
  color: string;
  dash: number;
  gap: number;
  offset: number;
  /** Of the whole, rounded to a whole percent. */
  share: number;
  title: string;
}

export interface DonutGeometry {
  radius: number;
  circumference: number;
  sum: number;
  /** The slices above 0, in the order given. */
  arcs: DonutArc[];
}

export function donutGeometry(data: readonly DonutSlice[], size: number): DonutGeometry {
  const radius = (size - DONUT_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const sum = data.reduce((total, slice) => total + slice.value, 0);
  const arcs: DonutArc[] = [];
  let drawn = 0;
  for (const slice of data) {
    if (!(slice.value > 0) || sum <= 0) continue;
    const dash = (slice.value / sum) * circumference;
    arcs.push({
      ...slice,
      dash,
      gap: circumference - dash,
      offset: -drawn,
      share: Math.round((slice.value / sum) * 100),
      title: `${slice.label}: ${slice.value}`,
    });
    drawn += dash;
  }
  return { radius, circumference, sum, arcs };
}
