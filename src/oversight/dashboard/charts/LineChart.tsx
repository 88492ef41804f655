import { ChartFrame } from "./ChartFrame";
import { ChartLegend } from "./ChartLegend";
import type { CategoryChartProps } from "./BarChart";
import { THEME, frameGeometry, linePath, linePoints, pointTitle, seriesMax } from "./chartGeometry";

export function LineChart({ categories, series, label, height = 220 }: CategoryChartProps) {
  const max = seriesMax(series);
  const frame = frameGeometry(categories.length, max, height);
  const lines = series.map((one) => ({ one, points: linePoints(one.values, categories.length, frame) }));
  return (
    <div className="flex flex-col gap-2">
      <ChartLegend series={series} />
      <ChartFrame
        categories={categories}
        max={max}
        height={height}
        label={label}
        render={() =>
          lines.map(({ one, points }, s) => (
            <g key={s}>
              <path d={linePath(points)} fill="none" stroke={one.color} strokeWidth={2.5} strokeLinejoin="round" />
              {points.map((point) => (
                <circle key={point.index} cx={point.x} cy={point.y} r={3.5} fill={one.color} stroke={THEME.surface} strokeWidth={1.5}>
                  <title>{pointTitle(one.label, categories[point.index] ?? "", point.value)}</title>
                </circle>
              ))}
            </g>
          ))
        }
      />
    </div>
  );
}
