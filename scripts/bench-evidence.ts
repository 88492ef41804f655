/**
 * Measures evidence preparation in Chromium, on the evidence page served by Vite: a 12-megapixel
 * JPEG (4000 × 3000 with a photograph's detail and an Exif orientation) prepared again and again,
 * split into decoding, drawing, encoding and hashing; the probe of a 60-second video; and the
 * hash of a 25 MB PDF.
 *   npx tsx scripts/bench-evidence.ts [--runs 15]
 */
import { readFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";
import type { EvidenceHarness } from "../src/sync/evidence/harness/harnessApi";

const args = process.argv.slice(2);
const runsIndex = args.indexOf("--runs");
/**
 * A missing, zero or non-numeric value falls back to 15, and anything below 3 is raised to 3:
 * --runs 1 gives 3 measured runs, --runs abc gives 15.
 */
const RUNS = Math.max(3, Number(runsIndex === -1 ? 15 : args[runsIndex + 1]) || 15);
const WARM_UP = 2;
const PHOTO_TARGET_MS = 400;
const root = join(import.meta.dirname, "..");

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty array gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const server = await createServer({ root, configFile: join(root, "vite.config.ts"), logLevel: "error", server: { host: "127.0.0.1", port: 0, strictPort: false } });
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"] });
// A failure in any step below still reaches the finally block; a server left open would keep the
// process running.
try {
  const page = await browser.newPage();
  // resolvedUrls is filled only once the server listens, so this must come after listen().
  const base = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  await page.goto(new URL("evidence.html?lang=en", base).href);
  // The callbacks below take the harness off window at once, so they must not run before the page
  // has put it there.
  await page.waitForFunction(() => "evidenceHarness" in window, null, { timeout: 60_000 });

  // The callback runs inside the page and cannot see this script's constants, so the run counts go
  // in as arguments. Only plain data comes back: the photo stays in the page and its size is
  // returned.
  const photo = await page.evaluate(
    async ({ runs, warmUp }) => {
      const harness = (window as unknown as { evidenceHarness: EvidenceHarness }).evidenceHarness;
      const made = await harness.makePhoto({ width: 4000, height: 3000, orientation: 6 });
      const results: { total: number; decode: number; draw: number; encode: number; hash: number }[] = [];
      // With the default 15 runs the photo is prepared 17 times: runs 0 and 1 are dropped, 2 to 16
      // are kept.
      for (let run = 0; run < runs + warmUp; run += 1) {
        // The total is wall time around the whole call, so it also holds whatever falls between
        // the four timed steps and can exceed their sum.
        const started = performance.now();
        const { file, timings } = await harness.prepare(made, "photo.jpg");
        const total = performance.now() - started;
        // An object URL keeps its blob alive until it is revoked or the page goes away, so without
        // this the previews would pile up in memory during the runs.
        URL.revokeObjectURL(file.previewUrl);
        if (file.ext !== "jpg") throw new Error("the photo was not re-encoded");
        if (run >= warmUp) results.push({ total, decode: timings.decode ?? 0, draw: timings.draw ?? 0, encode: timings.encode ?? 0, hash: timings.hash ?? 0 });
      }
      return { bytes: made.size, results };
    },
    { runs: RUNS, warmUp: WARM_UP },
  );

  // Arguments to evaluate are serialised, so the video crosses as base64 text and is turned back
  // into bytes in the page.
  const video = readFileSync(join(root, "e2e", "files", "minute.mp4")).toString("base64");
  const probes = await page.evaluate(async (base64) => {
    const harness = (window as unknown as { evidenceHarness: EvidenceHarness }).evidenceHarness;
    const clip = new Blob([Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))], { type: "video/mp4" });
    const times: number[] = [];
    let seconds = 0;
    // Seven probes less the first two leave five, so the median is the third smallest.
    for (let run = 0; run < 7; run += 1) {
      const started = performance.now();
      seconds = await harness.probeVideoDuration(clip);
      times.push(performance.now() - started);
    }
    return { seconds, times: times.slice(2) };
  }, video);

  const hashes = await page.evaluate(async () => {
    const harness = (window as unknown as { evidenceHarness: EvidenceHarness }).evidenceHarness;
    const bytes = new Uint8Array(25 * 1024 * 1024);
    for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i & 255;
    // Without an offset, set writes from index 0, so the blob opens with the nine bytes of a PDF
    // header.
    bytes.set(Array.from("%PDF-1.7\n", (ch) => ch.charCodeAt(0)));
    const pdf = new Blob([bytes], { type: "application/pdf" });
    const times: number[] = [];
    for (let run = 0; run < 6; run += 1) {
      const { file, timings } = await harness.prepare(pdf, "manual.pdf", 25);
      URL.revokeObjectURL(file.previewUrl);
      times.push(timings.hash ?? 0);
    }
    // The first hash counts as warm-up, which leaves five.
    return times.slice(1);
  });

  const totals = photo.results.map((result) => result.total);
  const rows: BenchRow[] = [
    { figure: `12 MP JPEG (${(photo.bytes / 1048576).toFixed(1)} MB), median of ${RUNS}`, value: median(totals), unit: "ms", target: PHOTO_TARGET_MS },
    { figure: "12 MP JPEG, worst", value: Math.max(...totals), unit: "ms" },
    ...(["decode", "draw", "encode", "hash"] as const).map((step) => ({ figure: `12 MP JPEG, ${step} (median)`, value: median(photo.results.map((result) => result[step])), unit: "ms" })),
    { figure: `probe of a ${Math.round(probes.seconds)} s video (median)`, value: median(probes.times), unit: "ms" },
    { figure: "hash of a 25 MB PDF (median)", value: median(hashes), unit: "ms" },
    // Figures taken on a busy machine run long: the load says how busy it was.
    { figure: `machine load, 1 minute average (${cpus().length} cores)`, value: loadavg()[0] ?? 0, unit: "" },
  ];
  report("evidence", rows);
} finally {
  await browser.close();
  await server.close();
}
