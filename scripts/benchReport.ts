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
  /** The script that reported it, when the runner started it. */
  file?: string;
}

/** The file the runner names for the reports of the benchmarks it starts. */
export const REPORT_FILE_VARIABLE = "BENCH_REPORT_FILE";
/** The script the runner started, named in its reports. */
export const BENCH_FILE_VARIABLE = "BENCH_FILE";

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

/** A benchmark of the runner: `bench-<name>.ts`, not a helper such as `bench-today.page.ts`. */
export const isBenchmarkFile = (name: string) => /^bench-[\w-]+\.ts$/.test(name);

/**
 * The benchmarks the product's issues ask for, with the figures they set a target for; the runner
 * says which are not in the tree yet and which reported no target.
 */
export const EXPECTED_BENCHMARKS: Record<string, string> = {
  "bench-evidence.ts": "12 MP photo prepared, median ≤ 400 ms",
  "bench-run.ts": "result press to paint ≤ 100 ms",
  "bench-today.ts": "first due cards painted ≤ 1000 ms",
  "bench-editor.ts": "keystroke with 300 items ≤ 2 × with 30",
  "bench-dashboard.ts": "tiles and charts in one frame, no request after the summary",
  "bench-labels.ts": "240 labels: laid out and printed ≤ 3 s; device PDF ≤ 3 s",
  "bench-profile.ts": "asset answer to header and status row ≤ 200 ms",
  "bench-reports.ts": "5,000-row register: Excel ≤ 2 s; PDF ≤ 300 ms a page",
  "bench-import.ts": "5,000 rows: choosing to the verdict table ≤ 2 s",
};

/** What the runner reports beside the table: benchmarks missing, and benchmarks without targets. */
export function coverageNotes(files: string[], reports: BenchReport[]): string[] {
  const notes: string[] = [];
  for (const [file, targets] of Object.entries(EXPECTED_BENCHMARKS)) if (!files.includes(file)) notes.push(`${file} is not in this tree (${targets})`);
  for (const file of files) {
    const rows = reports.filter((entry) => entry.file === file).flatMap((entry) => entry.rows);
    if (rows.length === 0) notes.push(`${file} reported no figures through report()`);
    else if (EXPECTED_BENCHMARKS[file] && !rows.some((row) => row.target !== undefined)) notes.push(`${file} gives no target (${EXPECTED_BENCHMARKS[file]})`);
  }
  return notes;
}

/** Prints a benchmark's rows and hands them to the runner when one started it. */
export function report(benchmark: string, rows: BenchRow[]): void {
  process.stdout.write(formatTable([{ benchmark, rows }]));
  const file = process.env[REPORT_FILE_VARIABLE];
  if (file) appendFileSync(file, `${JSON.stringify({ benchmark, rows, file: process.env[BENCH_FILE_VARIABLE] } satisfies BenchReport)}\n`);
}
