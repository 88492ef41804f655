import { ChartFrame } from "./ChartFrame";
import { ChartLegend } from "./ChartLegend";
import { barRects, frameGeometry, seriesMax, type ChartSeries } from "./chartGeometry";

export interface CategoryChartProps {
  categories: readonly string[];
  series: readonly ChartSeries[];
  label: string;
  height?: number;
}

export function BarChart({ categories, series, label, height = 220 }: CategoryChartProps) {
  const max = seriesMax(series);
  const bars = barRects(series, categories, frameGeometry(categories.length, max, height));
  return (
    <div className="flex flex-col gap-2">
      <ChartLegend series={series} />
      <ChartFrame
        categories={categories}
        max={max}
        height={height}
        label={label}
        render={() =>
          bars.map((bar) => (
            <rect key={bar.key} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={3} ry={3} fill={bar.color}>
              <title>{bar.title}</title>
            </rect>
          ))
        }
      />
    </div>
  );
}
