/**
 * The label sheets in Chromium, against a build of the app and the backend double: for 240 labels
 * in the A4 3 × 8 layout (ten sheets), (a) the time from the arrival of the print data to the ten
 * sheets laid out with their images, (b) that plus Chromium's print of the page to PDF, and (c) the
 * device's PDF of the laid-out sheets, from the press of Print to the file handed over; then (a)
 * for 1,000 labels, with the longest stretch the page went without a frame while it drew them.
 *   npx tsx scripts/bench-labels.ts [--runs 3]
 * Builds the app into a temporary folder first (about half a minute). E2E_PORT_BASE shifts the ports.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { startDouble } from "../e2e/double/server";
import { APP_PORT, BACKEND_PORT, BACKEND_URL } from "../e2e/ports";
import { becomeDevice } from "../e2e/printing";
import { assetsOn } from "../e2e/register";
import { memberUser, signIn } from "../e2e/session";
import texts from "../src/texts/en/qr.json" with { type: "json" };
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
const RUNS = runsAt === -1 ? 3 : Math.max(1, Number(args[runsAt + 1]) || 3);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const PDF_TARGET_MS = 3000;

const SMALL = { id: "00000000-0000-4000-8000-00000000b240", name: "Yard of 240" };
const LARGE = { id: "00000000-0000-4000-8000-0000000b1000", name: "Yard of 1000" };
const member = memberUser({ locale: "en", role: "owner", sites: [SMALL, LARGE] });
const assets = [
  ...assetsOn(SMALL.id, 240, "SM", () => ({ site_name: SMALL.name, org_id: member.context.member!.org_id })),
  ...assetsOn(LARGE.id, 1000, "LG", () => ({ site_name: LARGE.name, org_id: member.context.member!.org_id })),
];

function build(outDir: string): void {
  const env = { ...process.env, VITE_SUPABASE_URL: BACKEND_URL, VITE_APP_URL: APP_URL, VITE_PUBLIC_QR_BASE_URL: APP_URL };
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit", env });
  if (run.status !== 0) throw new Error("the build failed");
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** In the page: when the print data arrived, and the gaps between frames from then on. */
const INSTRUMENT = `(() => {
  const bench = (window.__bench = { arrived: 0, gaps: [] });
  const fetch0 = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetch0(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes("/rpc/get_qr_print_data")) bench.arrived = performance.now();
    return response;
  };
  let last = performance.now();
  const frame = (now) => {
    bench.gaps.push([now, now - last]);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Waits for the sheets with every image loaded: ms from the data's arrival, and the longest frame gap meanwhile. */
async function laidOut(page: Page, sheets: number): Promise<{ ms: number; longestGap: number }> {
  const done = await page.waitForFunction(
    (count) => {
      const bench = (window as unknown as { __bench: { arrived: number } }).__bench;
      const pages = document.querySelectorAll("[data-print-page]");
      const images = Array.from(document.querySelectorAll<HTMLImageElement>("#print-area img"));
      return bench.arrived > 0 && pages.length === count && images.every((image) => image.complete && image.naturalWidth > 0) ? performance.now() : 0;
    },
    sheets,
    { timeout: 120_000, polling: "raf" },
  );
  const end = await done.jsonValue();
  return page.evaluate((finished) => {
    const bench = (window as unknown as { __bench: { arrived: number; gaps: [number, number][] } }).__bench;
    const gaps = bench.gaps.filter(([at]) => at > bench.arrived && at <= finished + 20).map(([, gap]) => gap);
    return { ms: finished - bench.arrived, longestGap: Math.max(0, ...gaps) };
  }, end);
}

/** Chromium's print of the page to PDF, as the print dialog would. */
async function browserPdf(page: Page): Promise<number> {
  await page.emulateMedia({ media: "print" });
  const begin = performance.now();
  await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const ms = performance.now() - begin;
  await page.emulateMedia({ media: "screen" });
  return ms;
}

/** The device's PDF: from the press of Print to the file handed to the file system. */
async function devicePdf(page: Page): Promise<number> {
  const begin = await page.evaluate(() => {
    (window as unknown as { __deviceCalls: unknown[] }).__deviceCalls.length = 0;
    const at = performance.now();
    Array.from(document.querySelectorAll("button"))
      .find((button) => button.textContent.startsWith("Print ·"))!
      .click();
    return at;
  });
  await page.waitForFunction(() => (window as unknown as { __deviceCalls: { method: string }[] }).__deviceCalls.some((call) => call.method === "writeFile"), undefined, { timeout: 120_000 });
  const written = await page.evaluate(() => (window as unknown as { __deviceCalls: { method: string; at: number }[] }).__deviceCalls.find((call) => call.method === "writeFile")!.at);
  await page.waitForFunction(() => Array.from(document.querySelectorAll("button")).some((button) => button.textContent.startsWith("Print ·") && !button.disabled));
  return written - begin;
}

const folder = mkdtempSync(join(tmpdir(), "bench-labels-"));
const double = await startDouble({
  port: BACKEND_PORT,
  seed: {
    tables: { asset_list: assets, asset_qr_codes: assets.map((row) => ({ asset_id: row.id, public_token: row.qr_token, status: "active" })) },
    data: { users: [member] },
  },
});
let closeApp = (): void => undefined;
try {
  build(folder);
  const app = await preview({ preview: { port: APP_PORT, strictPort: true }, build: { outDir: folder }, logLevel: "error" });
  closeApp = () => void app.close();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ baseURL: APP_URL, viewport: { width: 1280, height: 900 } });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript("window.__name = (fn) => fn");
  await page.addInitScript(INSTRUMENT);
  await page.goto("/welcome");
  await signIn(page, member);
  // The header's site filter starts the label page on the small site.
  await page.evaluate((site) => localStorage.setItem("velko-inspect.site-filter", site), SMALL.id);
  await page.goto("/qr/print");

  const small: { a: number; b: number; c: number }[] = [];
  const large: { ms: number; longestGap: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Each run reads anew into a fresh cache.
    await page.reload();
    const a = (await laidOut(page, 10)).ms;
    const b = a + (await browserPdf(page));
    await becomeDevice(page);
    const c = await devicePdf(page);
    small.push({ a, b, c });
    await page.evaluate(() => ((window as unknown as { __bench: { arrived: number } }).__bench.arrived = 0));
    await page.getByLabel(texts.print.site, { exact: true }).selectOption(LARGE.id);
    large.push(await laidOut(page, 42));
  }
  await browser.close();
  const rows: BenchRow[] = [
    { figure: "240 labels: data to ten sheets with images (a)", value: median(small.map((run) => run.a)), unit: "ms" },
    { figure: "240 labels: (a) + browser print to PDF (b)", value: median(small.map((run) => run.b)), unit: "ms", target: PDF_TARGET_MS },
    { figure: "240 labels: device PDF of the sheets (c)", value: median(small.map((run) => run.c)), unit: "ms", target: PDF_TARGET_MS },
    { figure: "1000 labels: data to 42 sheets with images (a)", value: median(large.map((run) => run.ms)), unit: "ms" },
    { figure: "1000 labels: longest frame gap while drawing", value: median(large.map((run) => run.longestGap)), unit: "ms" },
  ];
  report("labels", rows);
} finally {
  closeApp();
  double.close();
  rmSync(folder, { recursive: true, force: true });
}
