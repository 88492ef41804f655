/*
 * Computes the frame's geometry from the category count, the axis top and the height, then draws
 * grid lines, value texts and category texts into one SVG. The caller's marks are added last
 * through a callback. The drawing stretches to its container but not below a minimum width, after
 * which the box scrolls sideways.
 */
import { useRef, type ReactNode } from "react";
import { useScrollFocus } from "../../../core/ui/useScrollFocus";
import { FRAME_INSETS, FRAME_MIN_WIDTH, THEME, frameGeometry } from "./chartGeometry";

export interface ChartFrameRender {
  x: (index: number) => number;
  y: (value: number) => number;
  band: number;
}

export interface ChartFrameProps {
  categories: readonly string[];
  /**
   * Top value of the axis, which must be the one the marks were scaled with, or bars and points
   * won't agree with the grid.
   */
  max: number;
  height: number;
  label: string;
  /**
   * Called inside the svg after grid and texts, so it must return SVG elements, and these paint
   * over the grid.
   */
  render: (frame: ChartFrameRender) => ReactNode;
}

/** Axes, grid and category texts of a category chart; the series are drawn on top by the caller. */
export function ChartFrame({ categories, max, height, label, render }: ChartFrameProps) {
  const frame = frameGeometry(categories.length, max, height);
  // Measured in viewBox units, not screen pixels; the svg is scaled to fit its box.
  const { width } = frame;
  const box = useRef<HTMLDivElement>(null);
  useScrollFocus(box);
  return (
    // Time runs left to right in both languages, so the frame keeps that order in Arabic too.
    <div ref={box} dir="ltr" className="overflow-x-auto rounded-sm">
      <svg role="img" aria-label={label} viewBox={`0 0 ${width} ${height}`} className="block w-full" style={{ minWidth: FRAME_MIN_WIDTH }}>
        {frame.grid.map((line) => (
          <g key={line.value}>
            <line
              x1={FRAME_INSETS.left}
              x2={width - FRAME_INSETS.right}
              y1={line.y}
              y2={line.y}
              stroke={THEME.border}
              strokeDasharray={line.dashed ? "3 3" : undefined}
            />
            <text x={FRAME_INSETS.left - 6} y={line.y} textAnchor="end" dominantBaseline="middle" fill={THEME.muted} fontSize={10}>
              {line.label}
            </text>
          </g>
        ))}
        {categories.map((category, i) => (
          <text key={`${i}-${category}`} x={frame.x(i)} y={height - 8} textAnchor="middle" fill={THEME.muted} fontSize={10}>
            {category}
          </text>
        ))}
        {render({ x: frame.x, y: frame.y, band: frame.band })}
      </svg>
    </div>
  );
}
