/**
 * Measures the inspection run in Chromium, on the app as built for production and served by Vite's
 * preview against the backend double:
 * a checklist of 200 items, half of them failed with a note, and the time from pressing a result
 * to the next paint, and of one write of that draft to the device store.
 *   npx tsx scripts/bench-run.ts [--runs 30]
 * Ports follow E2E_PORT_BASE (1390 when unset), as the browser tests' do.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { report } from "./benchReport";
import { chromiumPath } from "./chromium";

process.env.E2E_PORT_BASE ??= "1390";
const args = process.argv.slice(2);
const runsIndex = args.indexOf("--runs");
const RUNS = Math.max(5, Number(runsIndex === -1 ? 30 : args[runsIndex + 1]) || 30);
const PAINT_TARGET_MS = 100;
const ITEMS = 200;
const root = join(import.meta.dirname, "..");

const { APP_PORT, BACKEND_PORT, BACKEND_URL } = await import("../e2e/ports");
const { startDouble } = await import("../e2e/double/server");
const { memberUser, signIn } = await import("../e2e/session");
const { checklist, ASSET_ID, CHAIN_ID, SITE_ID, TEMPLATE_ID } = await import("../e2e/runFixture");

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: number[], share: number): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

const member = memberUser({ locale: "en" });
const items = Array.from({ length: ITEMS }, (_, index) => ({ text: [`البند ${index + 1}`, `Check ${index + 1}`] as [string, string], section: [`القسم ${Math.floor(index / 20) + 1}`, `Section ${Math.floor(index / 20) + 1}`] as [string, string] }));
const long = checklist(TEMPLATE_ID, CHAIN_ID, "Long checklist", items);
const double = await startDouble({
  port: BACKEND_PORT,
  seed: {
    tables: {
      asset_list: [{ id: ASSET_ID, site_id: SITE_ID, name: "Forklift 2 t", internal_code: "FL-0099", template_chain_id: CHAIN_ID }],
      inspection_templates: [long.template],
      inspection_template_items: long.items,
    },
    data: { users: [member] },
  },
});
process.env.VITE_SUPABASE_URL = BACKEND_URL;
const outDir = mkdtempSync(join(tmpdir(), "bench-run-"));
await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await preview({ root, configFile: join(root, "vite.config.ts"), logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: APP_PORT, strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"] });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // tsx names the functions inside the measuring code with a helper the page lacks.
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  const base = `http://127.0.0.1:${APP_PORT}`;
  await page.goto(`${base}/today`);
  await signIn(page, member);
  await page.goto(`${base}/assets/${ASSET_ID}/inspect`);
  await page.getByRole("heading", { name: "Inspection: FL-0099" }).waitFor({ timeout: 60_000 });
  await page.waitForURL(/draft=/);
  const draftId = new URL(page.url()).searchParams.get("draft")!;

  // Half the items failed with a note, written into the device's draft as the page keeps it.
  const writeMs = await page.evaluate(
    async ({ id, runs }) => {
      // The device store's own write: one document of JSON text's value in the `docs` store.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("velko-inspect", 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("open failed"));
      });
      const run = (mode: IDBTransactionMode, work: (docs: IDBObjectStore) => IDBRequest) =>
        new Promise<unknown>((resolve, reject) => {
          const tx = db.transaction("docs", mode);
          const request = work(tx.objectStore("docs"));
          tx.oncomplete = () => resolve(request.result);
          tx.onerror = () => reject(tx.error ?? new Error("write failed"));
        });
      type StoredDraft = { value: { items: { id: string }[]; responses: Record<string, { result: string | null; note: string }> } };
      const record = (await run("readonly", (docs) => docs.get(["drafts", id]))) as StoredDraft;
      const draft = record.value;
      draft.items.forEach((item, index) => {
        if (index % 2 === 0) Object.assign(draft.responses[item.id]!, { result: "fail", note: `Worn part found during the check, item ${index + 1}; replace before the next shift.` });
      });
      const times: number[] = [];
      for (let round = 0; round < runs + 2; round += 1) {
        const started = performance.now();
        await run("readwrite", (docs) => docs.put({ collection: "drafts", id, value: JSON.parse(JSON.stringify(draft)) as unknown }));
        if (round >= 2) times.push(performance.now() - started);
      }
      db.close();
      return times;
    },
    { id: draftId, runs: RUNS },
  );
  await page.reload();
  await page.getByRole("heading", { name: "Inspection: FL-0099" }).waitFor();
  await page.getByLabel("Note").first().waitFor();

  // Press and release a result of one item in the middle, each press timed to the next frame painted.
  const paintMs = await page.evaluate(async (runs) => {
    const group = document.querySelector<HTMLElement>('[role="radiogroup"][aria-label="Check 101"]')!;
    const button = group.querySelector<HTMLButtonElement>('[role="radio"]')!;
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const times: number[] = [];
    const rendered: number[] = [];
    for (let run = 0; run < runs + 3; run += 1) {
      await painted();
      const started = performance.now();
      // A press is a discrete event: the page renders before the click returns.
      button.click();
      const done = performance.now();
      await painted();
      if (run >= 3) {
        times.push(performance.now() - started);
        rendered.push(done - started);
      }
    }
    return { times, rendered };
  }, RUNS);

  process.stdout.write(`${ITEMS} items, half failed with a note; ${RUNS} runs; load ${loadavg()[0]?.toFixed(1)} on ${cpus().length} cores\n`);
  report("run", [
    { figure: "result press to paint, median", value: median(paintMs.times), unit: "ms", target: PAINT_TARGET_MS },
    { figure: "result press to paint, p95", value: percentile(paintMs.times, 0.95), unit: "ms", target: PAINT_TARGET_MS },
    { figure: "result press rendered, median", value: median(paintMs.rendered), unit: "ms" },
    { figure: "draft write, median", value: median(writeMs), unit: "ms" },
    { figure: "draft write, p95", value: percentile(writeMs, 0.95), unit: "ms" },
  ]);
} finally {
  await browser.close();
  await server.close();
  double.close();
  rmSync(outDir, { recursive: true, force: true });
}
