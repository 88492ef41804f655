/*
 * Pairs each series' colour with its name; the label is also the React key, so labels must differ
 * within one chart.
 */
import type { ChartSeries } from "./chartGeometry";

export function ChartLegend({ series }: { series: readonly Pick<ChartSeries, "label" | "color">[] }) {
  return (
    <ul className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted">
      {series.map((one) => (
        <li key={one.label} className="flex items-center gap-1.5">
          <span aria-hidden="true" className="size-3 shrink-0 rounded-sm" style={{ backgroundColor: one.color }} />
          {one.label}
        </li>
      ))}
    </ul>
  );
}
