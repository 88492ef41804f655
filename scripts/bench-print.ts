/**
 * The print pages in Chromium, against a build of the app and the backend double: for a 60-item
 * blank checklist and a 30-answer inspection report with 12 photos, the time and the number of
 * layouts of one fitting of the A4 sheet, and the time of the device's capture to PDF (the first,
 * which also fetches the capture libraries, and a second one).
 *   npx tsx scripts/bench-print.ts [--runs 20]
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
import { becomeDevice, checklistSeed, INSPECTION_ID, inspectionSeed, LIBRARY_ID } from "../e2e/printing";
import { memberUser, signIn } from "../e2e/session";
import texts from "../src/texts/ar/templates.json" with { type: "json" };
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
const RUNS = runsAt === -1 ? 20 : Math.max(1, Number(args[runsAt + 1]) || 20);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;

const FIT_TARGET_MS = 50;
const CAPTURE_TARGET_MS = 3000;

const member = memberUser({ locale: "ar", role: "admin" });
const checklist = checklistSeed({ items: 60, sections: Array.from({ length: 60 }, (_, index) => `Section ${Math.floor(index / 12) + 1}`) });
const results = Array.from({ length: 30 }, (_, index) => (index % 5 === 2 ? "fail" : index % 9 === 8 ? "na" : "pass"));
const failed = results.flatMap((result, index) => (result === "fail" ? [index + 1, index + 1] : []));
const inspection = inspectionSeed({ results, photosOf: failed.slice(0, 12) });

function build(outDir: string): void {
  const env = { ...process.env, VITE_SUPABASE_URL: BACKEND_URL, VITE_APP_URL: APP_URL, VITE_PUBLIC_QR_BASE_URL: APP_URL };
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit", env });
  if (run.status !== 0) throw new Error("the build failed");
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Refits the sheet through one of its pictures' load listeners, counting the layouts (height reads). */
async function fitting(page: Page): Promise<{ ms: number; layouts: number; scale: number }> {
  const samples = await page.evaluate((runs) => {
    const content = document.querySelector<HTMLElement>(".sheet-content")!;
    const image = content.querySelector("img")!;
    const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, "scrollHeight")!;
    let reads = 0;
    Object.defineProperty(content, "scrollHeight", {
      configurable: true,
      get() {
        reads += 1;
        return descriptor.get!.call(content) as number;
      },
    });
    const out: { ms: number; layouts: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      // As after a change of content: the layout the fitting starts from is another one.
      content.style.width = "2000px";
      content.getBoundingClientRect();
      reads = 0;
      const begin = performance.now();
      image.dispatchEvent(new Event("load"));
      out.push({ ms: performance.now() - begin, layouts: reads });
    }
    Reflect.deleteProperty(content, "scrollHeight");
    return { out, scale: Number(/scale\(([\d.]+)\)/.exec(content.style.transform)?.[1]) };
  }, RUNS);
  return { ms: median(samples.out.map((sample) => sample.ms)), layouts: Math.max(...samples.out.map((sample) => sample.layouts)), scale: samples.scale };
}

/** One device capture: from the press of the button to the PDF handed to the file system. */
async function capture(page: Page, button: string): Promise<number> {
  const begin = await page.evaluate((name) => {
    const calls = (window as unknown as { __deviceCalls: unknown[] }).__deviceCalls;
    calls.length = 0;
    const at = performance.now();
    Array.from(document.querySelectorAll("button"))
      .find((candidate) => candidate.textContent === name)!
      .click();
    return at;
  }, button);
  await page.waitForFunction(() => (window as unknown as { __deviceCalls: { method: string }[] }).__deviceCalls.some((call) => call.method === "writeFile"), undefined, { timeout: 60_000 });
  const written = await page.evaluate(() => (window as unknown as { __deviceCalls: { method: string; at: number }[] }).__deviceCalls.find((call) => call.method === "writeFile")!.at);
  await page.waitForFunction((name) => Array.from(document.querySelectorAll("button")).some((candidate) => candidate.textContent === name && !candidate.disabled), button);
  return written - begin;
}

const folder = mkdtempSync(join(tmpdir(), "bench-print-"));
const double = await startDouble({
  port: BACKEND_PORT,
  seed: {
    tables: { ...inspection.tables, library_templates: checklist.tables!.library_templates!, library_template_items: checklist.tables!.library_template_items! },
    storage: inspection.storage,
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
  await page.goto("/welcome");
  await signIn(page, member);
  const rows: BenchRow[] = [];
  for (const [name, path] of [
    ["checklist 60 items", `/print/checklist/library/${LIBRARY_ID}`],
    ["report 30 answers, 12 photos", `/print/inspection/${INSPECTION_ID}`],
  ] as const) {
    await page.goto(path);
    await page.locator("[data-print-page]").waitFor();
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>(".sheet-content img")).every((image) => image.complete));
    const fit = await fitting(page);
    rows.push({ figure: `${name}: one fitting`, value: fit.ms, unit: "ms", target: FIT_TARGET_MS });
    rows.push({ figure: `${name}: layouts of one fitting`, value: fit.layouts, unit: "layouts", target: 9 });
    rows.push({ figure: `${name}: fit factor`, value: fit.scale, unit: "" });
    await becomeDevice(page);
    rows.push({ figure: `${name}: device capture to PDF, first`, value: await capture(page, texts.print.print), unit: "ms", target: CAPTURE_TARGET_MS });
    rows.push({ figure: `${name}: device capture to PDF, again`, value: await capture(page, texts.print.print), unit: "ms", target: CAPTURE_TARGET_MS });
  }
  await browser.close();
  report("print", rows);
} finally {
  closeApp();
  double.close();
  rmSync(folder, { recursive: true, force: true });
}
