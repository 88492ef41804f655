/*
 * Draws each series as a path with a dot on every point, inside the frame that SeriesChart
 * provides.
 */
import { SeriesChart, type CategoryChartProps } from "./SeriesChart";
import { THEME, linePath, linePoints, pointTitle } from "./chartGeometry";

export function LineChart(props: CategoryChartProps) {
  const { categories, series } = props;
  return (
    <SeriesChart
      {...props}
      draw={(frame) =>
        series.map((one, s) => {
          // Each point carries its index in the categories, from which its tooltip takes the
          // month; an index without a category gives an empty text there.
          const points = linePoints(one.values, categories.length, frame);
          return (
            <g key={s}>
              <path d={linePath(points)} fill="none" stroke={one.color} strokeWidth={2.5} strokeLinejoin="round" />
              {points.map((point) => (
                <circle key={point.index} cx={point.x} cy={point.y} r={3.5} fill={one.color} stroke={THEME.surface} strokeWidth={1.5}>
                  <title>{pointTitle(one.label, categories[point.index] ?? "", point.value)}</title>
                </circle>
              ))}
            </g>
          );
        })
      }
    />
  );
}
