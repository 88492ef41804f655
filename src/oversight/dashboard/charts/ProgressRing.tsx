/*
 * Draws a grey track, a coloured arc over it and a text in the centre, with label and optional
 * hint below. The arc's length comes from value and max through ringGeometry, while the text comes
 * from display, so the caller must keep the two in step.
 */
import { RING_STROKE, THEME, ringGeometry } from "./chartGeometry";

export interface ProgressRingProps {
  value: number | null | undefined;
  max: number;
  label: string;
  /**
   * Printed as it is and also part of the accessible name, "label: display".
   */
  display: string;
  hint?: string;
  color: string;
  size?: number;
}

/** A percentage ring; the caller decides what the centre reads. */
export function ProgressRing({ value, max, label, display, hint, color, size = 112 }: ProgressRingProps) {
  // The arc is one dash of circumference times fraction, so 0.5 paints half the ring. At zero it
  // is left out, because round line caps could still paint a dot.
  const { radius, circumference, fraction } = ringGeometry(value, max, size);
  const centre = size / 2;
  return (
    <div className="flex min-w-0 flex-col items-center gap-1 text-center">
      <svg role="img" aria-label={`${label}: ${display}`} width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="shrink-0">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={THEME.border} strokeWidth={RING_STROKE} />
        {fraction > 0 && (
          <circle
            data-part="arc"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
            style={{ transition: "stroke-dasharray 0.6s ease" }}
          />
        )}
        <text
          x={centre}
          y={centre}
          textAnchor="middle"
          dominantBaseline="central"
          fill={THEME.text}
          fontWeight={700}
          fontSize={size / 5}
          style={{ fontVariantNumeric: "tabular-nums" }}
        >
          {display}
        </text>
      </svg>
      <p className="text-sm font-semibold text-text">{label}</p>
      {hint && <p className="text-xs text-muted">{hint}</p>}
    </div>
  );
}
