/**
 * Runs every benchmark of the project (scripts/bench-*.ts) one after another, each in its own
 * process, and prints one table of all their figures with their targets at the end. A missed
 * target is marked, not a failure; only a benchmark that crashes fails the run.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BENCH_FILE_VARIABLE, coverageNotes, formatTable, isBenchmarkFile, REPORT_FILE_VARIABLE, type BenchReport } from "./benchReport";

const here = import.meta.dirname;
const tsx = join(here, "..", "node_modules", ".bin", "tsx");
const benchmarks = readdirSync(here)
  .filter(isBenchmarkFile)
  .sort();
const folder = mkdtempSync(join(tmpdir(), "bench-"));
const reportFile = join(folder, "reports.jsonl");
const crashed: string[] = [];

try {
  for (const name of benchmarks) {
    process.stdout.write(`\n== ${name}\n`);
    const run = spawnSync(tsx, [join(here, name)], { stdio: "inherit", env: { ...process.env, [REPORT_FILE_VARIABLE]: reportFile, [BENCH_FILE_VARIABLE]: name } });
    if (run.status !== 0) crashed.push(name);
  }
  const reports: BenchReport[] = existsSync(reportFile)
    ? readFileSync(reportFile, "utf8")
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line) as BenchReport)
    : [];
  process.stdout.write(`\n== all benchmarks\n${formatTable(reports)}`);
  for (const note of coverageNotes(benchmarks, reports)) process.stdout.write(`note: ${note}\n`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (crashed.length > 0) {
  process.stderr.write(`These benchmarks failed to run: ${crashed.join(", ")}\n`);
  process.exit(1);
}
