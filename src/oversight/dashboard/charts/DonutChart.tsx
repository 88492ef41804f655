/*
 * Draws shares of a whole as dashed circles laid over one another, with a total in the middle and
 * a legend beside them. donutGeometry supplies the dash, gap and offset that let each circle show
 * only its own slice. Drawing and legend read the same arcs, so their colours and values agree.
 */
import { DONUT_STROKE, THEME, donutGeometry, type DonutSlice } from "./chartGeometry";

export interface DonutChartProps {
  data: readonly DonutSlice[];
  /** The centre's text, the caller's own figure. */
  total: string;
  /**
   * Replaces the whole chart, centre and legend included, when the slices add up to nothing.
   */
  emptyMessage: string;
  label: string;
  size?: number;
}

export function DonutChart({ data, total, emptyMessage, label, size = 160 }: DonutChartProps) {
  const { radius, sum, arcs } = donutGeometry(data, size);
  // Tests the sum of the slices and not the total prop, which is a finished text.
  if (sum <= 0) return <p className="text-sm text-muted">{emptyMessage}</p>;
  // SVG circles start at three o'clock; turning them by -90 degrees around this point starts the
  // first slice at the top.
  const centre = size / 2;
  return (
    <div className="flex flex-wrap items-center justify-center gap-6">
      <svg role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="shrink-0">
        {arcs.map((arc) => (
          <circle
            key={arc.label}
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={arc.color}
            strokeWidth={DONUT_STROKE}
            strokeDasharray={`${arc.dash} ${arc.gap}`}
            strokeDashoffset={arc.offset}
            transform={`rotate(-90 ${centre} ${centre})`}
          >
            <title>{arc.title}</title>
          </circle>
        ))}
        <text x={centre} y={centre} textAnchor="middle" dominantBaseline="central" fill={THEME.text} fontWeight={700} fontSize={24}>
          {total}
        </text>
      </svg>
      <ul className="flex min-w-0 flex-col gap-1.5 text-sm">
        {arcs.map((arc) => (
          <li key={arc.label} className="flex items-center gap-2">
            <span aria-hidden="true" className="size-3 shrink-0 rounded-sm" style={{ backgroundColor: arc.color }} />
            <span className="text-text">{arc.label}</span>
            <span className="font-bold text-text tabular-nums">{arc.value}</span>
            <span className="text-muted">({arc.share}%)</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
