/*
 * Draws one rounded rectangle for each bar computed by barRects and leaves axis, legend and frame
 * to SeriesChart, whose frame also positions the bars.
 */
import { SeriesChart, type CategoryChartProps } from "./SeriesChart";
import { barRects } from "./chartGeometry";

export function BarChart(props: CategoryChartProps) {
  return (
    <SeriesChart
      {...props}
      draw={(frame) =>
        barRects(props.series, props.categories, frame).map((bar) => (
          <rect key={bar.key} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={3} ry={3} fill={bar.color}>
            <title>{bar.title}</title>
          </rect>
        ))
      }
    />
  );
}
