import type { ReactNode } from "react";
import { ChartFrame } from "./ChartFrame";
import { ChartLegend } from "./ChartLegend";
import { frameGeometry, seriesMax, type ChartSeries, type FrameGeometry } from "./chartGeometry";

export interface CategoryChartProps {
  categories: readonly string[];
  series: readonly ChartSeries[];
  label: string;
  height?: number;
}

/** What the bar and line charts share: the axis top of their series, the legend and the frame. */
export function SeriesChart({ categories, series, label, height = 220, draw }: CategoryChartProps & { draw: (frame: FrameGeometry) => ReactNode }) {
  const max = seriesMax(series);
  const frame = frameGeometry(categories.length, max, height);
  return (
    <div className="flex flex-col gap-2">
      <ChartLegend series={series} />
      <ChartFrame categories={categories} max={max} height={height} label={label} render={() => draw(frame)} />
    </div>
  );
}
