/**
 * The report writers in Chromium, against a build of the app: a 5,000-row asset register of 13
 * columns with every status cell toned, written once to Excel and once to PDF; the time of each,
 * the PDF's page count and time per page (layout and capture), and the gzipped size of each
 * writer's module group as the browser fetches it on the first export.
 *   npx tsx scripts/bench-reports.ts [--rows 5000]
 * Builds the app into a temporary folder first (about half a minute). E2E_PORT_BASE shifts the ports.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { APP_PORT, BACKEND_URL } from "../e2e/ports";
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const rowsAt = args.indexOf("--rows");
const ROWS = rowsAt === -1 ? 5000 : Math.max(1, Number(args[rowsAt + 1]) || 5000);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;

function build(outDir: string): void {
  const env = { ...process.env, VITE_SUPABASE_URL: BACKEND_URL, VITE_APP_URL: APP_URL, VITE_PUBLIC_QR_BASE_URL: APP_URL };
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit", env });
  if (run.status !== 0) throw new Error("the build failed");
}

/** Imports a writer's chunk in the page and gives the gzipped bytes of every script it fetched. */
async function loadWriter(page: Page, folder: string, chunk: string): Promise<number> {
  const fetched: string[] = [];
  const listen = (request: { url: () => string }) => {
    const url = request.url();
    if (url.endsWith(".js")) fetched.push(url.slice(url.indexOf("/assets/") + 1));
  };
  page.on("request", listen);
  await page.evaluate(async (path) => {
    (window as unknown as { writer: unknown }).writer = await import(/* @vite-ignore */ path);
  }, `/assets/${chunk}`);
  page.off("request", listen);
  return fetched.reduce((sum, file) => sum + gzipSync(readFileSync(join(folder, file))).length, 0);
}

/** Writes the register with the loaded writer; gives its time and the file's pages. */
async function write(page: Page, exported: "buildExcel" | "buildPdf", rows: number): Promise<{ ms: number; pages: number; bytes: number }> {
  return page.evaluate(
    async ({ exported, rows }) => {
      const writer = (window as unknown as { writer: Record<string, (document: unknown, meta: unknown) => Promise<Blob>> }).writer;
      const keys = ["code", "name", "type", "family", "site", "serial", "make", "installed", "responsible", "operational", "compliance", "next", "certificate"];
      const toned = new Set(["operational", "compliance", "certificate"]);
      const tones = ["ok", "warning", "danger"];
      const columns = keys.map((key, index) => ({ key, header: `عمود ${index + 1}`, width: [14, 24, 18, 18, 16, 14, 18, 12, 16, 14, 14, 13, 14][index], ...(index >= 7 ? { align: "center" } : {}) }));
      const body = Array.from({ length: rows }, (_, r) =>
        Object.fromEntries(
          keys.map((key) => {
            if (key === "installed" || key === "next") return [key, { text: "2026-10-01", value: new Date(Date.UTC(2026, 9, 1 + (r % 300))) }];
            if (toned.has(key)) return [key, { text: key === "compliance" ? "ممتثل" : "في الخدمة", tone: tones[r % 3] }];
            return [key, { text: key === "name" ? `رافعة شوكية ${r}` : `${key}-${r}` }];
          }),
        ),
      );
      const document = { title: "سجل الأصول", subtitle: "الموقع: كل المواقع", fileName: "assets", columns, rows: body };
      const meta = {
        locale: "ar",
        orgName: "شركة الخليج",
        orgLogo: null,
        velkoLogo: "",
        generatedBy: "هدى صالح — مهندسة",
        generatedAt: "١ أكتوبر ٢٠٢٦",
        labels: { generatedBy: "أنشأه", generatedAt: "في", page: "صفحة {{page}} من {{pages}}", rows: "عدد الصفوف: {{count}}", product: "Velko Razazez" },
      };
      const begin = performance.now();
      const blob = await writer[exported]!(document, meta);
      const ms = performance.now() - begin;
      const text = new TextDecoder("latin1").decode(await blob.arrayBuffer());
      return { ms, pages: (text.match(/\/Type\s*\/Page[^s]/g) ?? []).length, bytes: blob.size };
    },
    { exported, rows },
  );
}

const folder = mkdtempSync(join(tmpdir(), "bench-reports-"));
let closeApp = (): void => undefined;
try {
  build(folder);
  const chunks = readdirSync(join(folder, "assets"));
  const chunkOf = (prefix: string) => chunks.find((file) => file.startsWith(prefix) && file.endsWith(".js")) ?? "";
  const app = await preview({ preview: { port: APP_PORT, strictPort: true }, build: { outDir: folder }, logLevel: "error" });
  closeApp = () => void app.close();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: BenchRow[] = [];
  for (const [name, prefix, exported] of [
    ["Excel", "excelWriter-", "buildExcel"],
    ["PDF", "pdfWriter-", "buildPdf"],
  ] as const) {
    const page = await browser.newPage({ baseURL: APP_URL, viewport: { width: 1280, height: 900 } });
    await page.addInitScript("window.__name = (fn) => fn");
    await page.goto("/welcome");
    const gzip = await loadWriter(page, folder, chunkOf(prefix));
    const result = await write(page, exported, ROWS);
    rows.push({ figure: `${name} writer group, gzipped`, value: Math.round(gzip / 1024), unit: "KB" });
    if (exported === "buildExcel") {
      rows.push({ figure: `Excel, ${ROWS} rows`, value: result.ms, unit: "ms", target: 2000 });
    } else {
      rows.push({ figure: `PDF, ${ROWS} rows`, value: result.ms, unit: "ms" });
      rows.push({ figure: "PDF pages", value: result.pages, unit: "pages" });
      rows.push({ figure: "PDF per page (layout and capture)", value: result.ms / Math.max(1, result.pages), unit: "ms", target: 300 });
    }
    await page.close();
  }
  await browser.close();
  report("reports", rows);
} finally {
  closeApp();
  rmSync(folder, { recursive: true, force: true });
}
