/**
 * What a benchmark reports: rows of figures, each with an optional target. A benchmark prints its
 * rows as a table; under `npm run bench` they are also handed to the runner, which prints every
 * benchmark's rows in one table at the end. A missed target is marked, never a failure.
 */
import { appendFileSync } from "node:fs";

export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  /** The figure should stay at or below it, or at or above it when higher is better. */
  target?: number;
  higherIsBetter?: boolean;
}

export interface BenchReport {
  benchmark: string;
  rows: BenchRow[];
}

/** The file the runner names for the reports of the benchmarks it starts. */
export const REPORT_FILE_VARIABLE = "BENCH_REPORT_FILE";

export function missesTarget(row: BenchRow): boolean {
  if (row.target === undefined) return false;
  return row.higherIsBetter ? row.value < row.target : row.value > row.target;
}

function number(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits);
}

/** One table of rows, each with its target and a mark when it misses it. */
export function formatTable(reports: BenchReport[]): string {
  const lines = reports.flatMap(({ benchmark, rows }) =>
    rows.map((row) => [
      benchmark,
      row.figure,
      `${number(row.value)} ${row.unit}`,
      row.target === undefined ? "" : `${row.higherIsBetter ? "≥" : "≤"} ${number(row.target)} ${row.unit}`,
      row.target === undefined ? "" : missesTarget(row) ? "MISSED" : "ok",
    ]),
  );
  const header = ["benchmark", "figure", "value", "target", ""];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)));
  const render = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 2 || column === 3 ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0)))
      .join("  ")
      .trimEnd();
  return [render(header), ...lines.map(render)].join("\n") + "\n";
}

/** Prints a benchmark's rows and hands them to the runner when one started it. */
export function report(benchmark: string, rows: BenchRow[]): void {
  process.stdout.write(formatTable([{ benchmark, rows }]));
  const file = process.env[REPORT_FILE_VARIABLE];
  if (file) appendFileSync(file, `${JSON.stringify({ benchmark, rows } satisfies BenchReport)}\n`);
}
