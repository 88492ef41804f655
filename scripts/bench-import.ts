/**
 * Measures the asset import page in Chromium with a 5,000-row file, once as .xlsx and once as the
 * same rows in CSV: from choosing the file to its rows read (the dry run's request leaving the
 * page), the double's own time for the dry run, and from choosing to the verdict table drawn. The
 * figure with a target is choosing to table less the double's time.
 *   npx tsx scripts/bench-import.ts [--rows 5000] [--runs 3]
 * Builds the app into a temporary folder against an in-process backend double first.
 */
import { spawn, spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { startDouble } from "../e2e/double/server";
import { checklists } from "../e2e/double/seeds/sample/checklists";
import { memberUser } from "../e2e/session";
import { chromiumPath } from "./chromium";
import { report, type BenchRow } from "./benchReport";

const args = process.argv.slice(2);
/**
 * Reads a positive number given after its flag. A missing flag, a missing value, zero, a negative
 * or a non-number all give the fallback: --rows 200 gives 200, --rows 0 gives 5000.
 */
const option = (name: string, fallback: number): number => {
  const index = args.indexOf(`--${name}`);
  const value = index === -1 ? Number.NaN : Number(args[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const ROWS = option("rows", 5000);
const RUNS = option("runs", 3);
const TABLE_TARGET_MS = 2000;

/**
 * Takes one element and does not average: for an even count it is the upper of the two middle
 * values, so [1, 2, 3, 4] gives 3. An empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port has been released by the time the caller binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tries up to 300 times with 100 ms between tries, so about 30 seconds plus the time of the
 * requests. A refused connection and an error status both count as not ready.
 */
async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * The order of these columns must match the order of the values that cells() returns.
 */
const HEADER = ["internal_code", "name", "type", "site_code", "serial_number", "manufacturer", "year", "notes"];

/**
 * The index alone decides the row, so both files hold the same data and each internal code is
 * unique. Index 27 gives IM-00027, an odd index and so Generator, and the year 2000 + 27 % 25 =
 * 2002. No value may contain a comma or a quote, because csvFile() joins them without quoting.
 */
function cells(index: number): string[] {
  const type = index % 2 ? "Generator" : "رافعة شوكية";
  return [`IM-${String(index).padStart(5, "0")}`, `Asset ${index}`, type, "NTH", `SN-${index}`, "Maker", String(2000 + (index % 25)), "Bench row"];
}

function csvFile(): Buffer {
  const lines = [HEADER.join(","), ...Array.from({ length: ROWS }, (_, index) => cells(index).join(","))];
  return Buffer.from(lines.join("\r\n"), "utf8");
}

async function workbookFile(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Assets");
  sheet.addRow(HEADER);
  for (let index = 0; index < ROWS; index += 1) sheet.addRow(cells(index));
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/**
 * readMs and tableMs both count from the moment the file is chosen, so they overlap and must not
 * be added up. doubleMs is a duration reported by the double.
 */
interface Figures {
  readMs: number;
  doubleMs: number;
  tableMs: number;
}

async function measure(page: Page, backend: string, name: string, buffer: Buffer): Promise<Figures> {
  // Loading the page anew clears the previous run's table; its rows would otherwise satisfy the
  // row count below straight away.
  await page.goto("/assets/import");
  const input = page.locator('input[type="file"]');
  await input.waitFor();
  // Stays NaN if no matching request is seen, so readMs then shows as NaN and not as a plausible
  // time.
  let sentAt = Number.NaN;
  const onRequest = (request: { url: () => string }) => {
    if (request.url().endsWith("/rpc/import_assets")) sentAt = Date.now();
  };
  // The listener has to be in place before the file is chosen, or the request could leave
  // unnoticed. It is removed after the run so that listeners do not add up on the shared page.
  page.on("request", onRequest);
  const started = Date.now();
  await input.setInputFiles({ name, mimeType: "application/octet-stream", buffer });
  // The table is drawn once its last row is in the page and a frame has been painted after it.
  await page.waitForFunction((rows) => document.querySelectorAll("main table tbody tr").length === rows, ROWS, { timeout: 120_000, polling: "raf" });
  // A frame callback runs before that frame is painted; the timer set inside it fires in a later
  // task, which is why the two are nested.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const tableMs = Date.now() - started;
  page.off("request", onRequest);
  // Asked for only after the table is complete, when the dry run behind it has finished, and after
  // tableMs is taken, so this request is not part of the measured time.
  const state = (await (await fetch(`${backend}/__double/tenants/default/state`)).json()) as { data: { importAssetsMs?: number } };
  return { readMs: sentAt - started, doubleMs: state.data.importAssetsMs ?? Number.NaN, tableMs };
}

const workDir = mkdtempSync(join(tmpdir(), "bench-import-"));
const [backendPort, appPort] = [await freePort(), await freePort()];
const backend = `http://127.0.0.1:${backendPort}`;
const origin = `http://127.0.0.1:${appPort}`;
/**
 * The code must stay NTH, the site code that cells() writes in each row.
 */
const site = { id: randomUUID(), name: "North Yard", code: "NTH", status: "active" as const };
const member = memberUser({ role: "admin", locale: "en", sites: [site] });
/**
 * The asset types are cloned so that nothing the double does to its tables can change the imported
 * sample.
 */
const double = await startDouble({
  port: backendPort,
  seed: { data: { users: [member] }, tables: { sites: [site], asset_types: structuredClone(checklists.tables?.asset_types ?? []) } },
});
/**
 * Null until the preview is started, since the finally block also runs when the build fails before
 * that.
 */
let preview: ReturnType<typeof spawn> | null = null;
try {
  process.stdout.write("building the app for the benchmark…\n");
  // Vite writes VITE_ variables into the bundle at build time, so both ports have to be chosen
  // before the build.
  const env = { ...process.env, VITE_SUPABASE_URL: backend, VITE_APP_URL: origin, VITE_PUBLIC_QR_BASE_URL: origin };
  const vite = join(import.meta.dirname, "..", "node_modules", ".bin", "vite");
  const built = spawnSync(vite, ["build", "--outDir", join(workDir, "dist"), "--emptyOutDir", "--logLevel", "error"], { env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("the build failed");
  // Started without blocking, because the double answers requests from this same process and needs
  // its event loop free. With --strictPort a taken port is an error; otherwise the app could move
  // to a port that waitFor() does not ask.
  preview = spawn(vite, ["preview", "--outDir", join(workDir, "dist"), "--port", String(appPort), "--strictPort", "--bypass-lock"], { stdio: "ignore" });
  await waitFor(origin);

  const files = [
    { label: ".xlsx", name: "assets.xlsx", buffer: await workbookFile() },
    { label: "CSV", name: "assets.csv", buffer: csvFile() },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 1280, height: 900 } });
    // Runs before the page's own scripts on each load, so the interface is already English when
    // the button is looked up by its English name.
    await context.addInitScript(() => localStorage.setItem("velko-inspect.locale", "en"));
    const page = await context.newPage();
    await page.goto("/login");
    await page.locator('input[type="email"]').fill(member.email);
    await page.locator('input[type="password"]').fill(member.password);
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    // Waits for the sign-in to land on the start page before measure() opens the import page.
    await page.waitForURL((url) => url.pathname === "/");

    const rows: BenchRow[] = [];
    for (const file of files) {
      const runs: Figures[] = [];
      // The first run warms the browser's caches and loads the reader.
      for (let run = 0; run < RUNS + 1; run += 1) runs.push(await measure(page, backend, file.name, file.buffer));
      // With 3 runs asked for, four are made and the last three are kept.
      const measured = runs.slice(1);
      // The last row subtracts within each run before taking the median. Tables of 1900, 2100 and
      // 2000 ms with doubles of 300, 600 and 200 ms give 1600, 1500 and 1800, so 1600; subtracting
      // the medians would give 1700 by mixing different runs.
      rows.push(
        { figure: `${file.label}: choosing to ${ROWS} rows read`, value: median(measured.map((figures) => figures.readMs)), unit: "ms" },
        { figure: `${file.label}: the double's dry run`, value: median(measured.map((figures) => figures.doubleMs)), unit: "ms" },
        { figure: `${file.label}: choosing to the verdict table drawn`, value: median(measured.map((figures) => figures.tableMs)), unit: "ms" },
        {
          figure: `${file.label}: choosing to table, less the double`,
          value: median(measured.map((figures) => figures.tableMs - figures.doubleMs)),
          unit: "ms",
          target: TABLE_TARGET_MS,
        },
      );
    }
    report("import", rows);
  } finally {
    await browser.close();
  }
} finally {
  // The preview serves from the temporary folder, so it is told to stop before the folder is
  // removed.
  preview?.kill();
  double.close();
  rmSync(workDir, { recursive: true, force: true });
}
