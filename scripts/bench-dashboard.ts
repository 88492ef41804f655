/**
 * The dashboard in Chromium against the backend double, with a summary of 24 months: the time
 * from the summary's answer to the frame that paints the tiles and to the one that paints the
 * last chart, the requests started once the summary has come, and the gzipped size of the
 * dashboard's page group. It builds the app once into a temporary folder.
 *   npx tsx scripts/bench-dashboard.ts [--runs 15]
 */
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import { type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startDouble } from "../e2e/double/server";
import { emptySummary } from "../e2e/double/handlers/dashboard";
import type { DashboardMonth, DashboardSummary } from "../src/oversight/dashboard/dashboardRules";
import enDashboard from "../src/texts/en/dashboard.json" with { type: "json" };
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
/**
 * Without the flag there are 15 counted runs. A value that is not a number, or 0, also gives 15,
 * because both are falsy; -3 is raised to 1.
 */
const RUNS = runsAt === -1 ? 15 : Math.max(1, Number(args[runsAt + 1]) || 15);
const root = join(import.meta.dirname, "..");

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the probe
 * has closed, so that the real server can bind the same number. The ports are needed before either
 * server exists, because the build takes both addresses in.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".json": "application/json", ".png": "image/png", ".webp": "image/webp", ".woff2": "font/woff2", ".webmanifest": "application/manifest+json", ".svg": "image/svg+xml" };

/** The built app with the single-page fallback, as a static host serves it. */
function serveApp(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // The base URL only makes a bare request path parseable, and the query is dropped: /a.js?v=1
    // becomes /a.js.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, path);
    // A client-side route such as /welcome has no file in the build, so it gets index.html, with
    // status 200, and the app's router takes over.
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith("/")) file = join(dir, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

/**
 * Date.UTC carries a month index above 11 into the next year, so 24 months run from 2024-01 (i =
 * 0) through 2025-01 (i = 12) to 2025-12 (i = 23). The remainders vary the figures but give the
 * same series on each run: inspections stay between 40 and 62, and each sixth month, from the
 * first, closes no defects.
 */
function months(count: number): DashboardMonth[] {
  return Array.from({ length: count }, (_, i) => ({
    month: new Date(Date.UTC(2024, i, 1)).toISOString().slice(0, 7),
    inspections: 40 + ((i * 7) % 23),
    inspections_failed: 3 + (i % 5),
    defects_opened: 5 + (i % 4),
    defects_closed: i % 6 === 0 ? 0 : 4 + (i % 3),
  }));
}

/**
 * Fields listed here replace those of the empty summary. The counts agree with each other: 330 +
 * 58 + 24 compliance results make the 412 assets, and seven defects are listed for the seven
 * critical ones.
 */
const SUMMARY: DashboardSummary = {
  ...emptySummary(),
  assets_total: 412,
  inspections_due_today: 18,
  inspections_overdue: 6,
  defects_open: { critical: 7, high: 12, medium: 30, low: 14 },
  my_actions_open: 4,
  actions_overdue: 3,
  sites: 5,
  rings: { scheduled_on_time: 301, scheduled_assets: 380, defects_closed_90: 120, defects_opened_90: 141, actions_on_time: 33, actions_open: 41 },
  by_operational_status: { in_service: 389 },
  by_compliance: { ok: 330, needs_attention: 58, not_valid: 24 },
  monthly: months(24),
  critical_defects: Array.from({ length: 7 }, (_, i) => ({ id: randomUUID(), asset_code: `CR-${100 + i}`, title: `Critical defect ${i + 1}` })),
  recent_inspections: Array.from({ length: 10 }, (_, i) => ({
    id: randomUUID(),
    asset_code: `FL-${200 + i}`,
    asset_name: `Forklift ${i + 1}`,
    overall_result: (["pass", "needs_action", "fail"] as const)[i % 3]!,
    submitted_at: new Date(Date.now() - i * 3_600_000).toISOString(),
  })),
};

/**
 * The part of Vite's build manifest that is read here. `file` is relative to the output folder,
 * and `imports` holds keys of this same manifest, which is what lets closure() follow them.
 */
interface Manifest {
  [key: string]: { file: string; imports?: string[] };
}

/**
 * Collects a chunk and what it statically imports, directly or through other chunks. `into` is
 * both the result and the record of visited keys, so shared chunks are taken once and import
 * cycles end. An unknown key adds nothing. Lazy imports are not followed, as they are not part of
 * `imports`. Passing an existing set extends it in place.
 */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(key)) return into;
  into.add(key);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into);
  return into;
}

/**
 * Each file is compressed by itself, as it would be sent, and the sizes are then added up. The
 * keys must exist in the manifest.
 */
const gzipKb = (dir: string, manifest: Manifest, keys: Iterable<string>) =>
  [...keys].reduce((sum, key) => sum + gzipSync(readFileSync(join(dir, manifest[key]!.file))).length, 0) / 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 3 for 1, 2, 3, 4. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const backendPort = await freePort();
const appPort = await freePort();
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
const outDir = mkdtempSync(join(tmpdir(), "bench-dashboard-"));
/**
 * Declared outside the try and filled as each server starts, so the finally block can close those
 * that did start when a later step throws.
 */
const servers: Server[] = [];

try {
  execFileSync(join(root, "node_modules", ".bin", "vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_SUPABASE_URL: backend, VITE_APP_URL: app, VITE_PUBLIC_QR_BASE_URL: app },
  });
  // Vite writes this file only when its manifest option is on, so the app's own build
  // configuration has to enable it.
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  // `loaded` stands for the chunks present before the dashboard group is asked for: the entry
  // page's and, added by the next call, the signed-in layout's.
  const loaded = closure(manifest, "index.html");
  closure(manifest, "src/core/shell/AppLayout.tsx", loaded);
  // Keeps only what the dashboard adds to those chunks. The group's own entry stays in even if it
  // is among them, so the size below covers at least that file.
  const group = [...closure(manifest, "src/oversight/groups/dashboard.ts")].filter((key) => !loaded.has(key) || key === "src/oversight/groups/dashboard.ts");
  // Both the source key and the output file name are searched, since a library may show up in
  // either one.
  const heavy = group.filter((key) => /exceljs|jspdf|html2canvas|qrcode|papaparse|jsqr/i.test(`${key} ${manifest[key]!.file}`));

  const userId = randomUUID();
  const orgId = randomUUID();
  const member = { id: userId, email: "bench@example.test", password: "bench-password-1" };
  servers.push(
    await startDouble({
      port: backendPort,
      seed: {
        data: {
          dashboardSummaries: { all: SUMMARY },
          users: [
            {
              ...member,
              context: {
                profile: { full_name: "Bench Owner", phone: null, job_title: null, locale: "en", theme: "light", calendar_pref: "gregorian", numerals: "latn", avatar_path: null },
                organization: { id: orgId, name: "Bench Works", legal_name: null, logo_path: null, timezone: "Asia/Riyadh", country: "SA", default_locale: "en", default_calendar: "gregorian", data_region: "eu-central-1" },
                member: { id: randomUUID(), org_id: orgId, status: "active", role: "owner" },
                sites: [{ id: randomUUID(), name: "Main Site", status: "active" }],
                settings: { max_upload_mb: 25, viewer_export_enabled: false },
              },
            },
          ],
        },
      },
    }),
  );
  servers.push(await serveApp(outDir, appPort));

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 1280, height: 1600 } });
  // A text, not a function: the compiled function would call helpers the page does not have.
  await page.addInitScript(`
    localStorage.setItem("velko-inspect.locale", "en");
    const marks = (window.__marks = {});
    let frames = 0;
    (function count() { frames += 1; requestAnimationFrame(count); })();
    function seen(name) {
      if (marks[name] !== undefined) return;
      marks[name] = -1;
      // The callback runs at the start of the frame that paints what was just added.
      requestAnimationFrame((at) => { marks[name] = at; marks[name + "Frame"] = frames; });
    }
    new MutationObserver(() => {
      if (document.querySelector("button[data-kpi]")) seen("tiles");
      if (document.querySelector('svg[aria-label=${JSON.stringify(enDashboard.sections.defects)}]')) seen("lastChart");
    }).observe(document, { childList: true, subtree: true });
  `);

  // This page is opened for its origin: the session has to be stored in the local storage that the
  // dashboard page will read.
  await page.goto(`${app}/welcome`);
  const clientScript = createRequire(import.meta.url).resolve("@supabase/supabase-js/dist/umd/supabase.js");
  await page.addScriptTag({ path: clientScript });
  await page.evaluate(
    async ({ url, credentials }) => {
      const w = window as unknown as { supabase: { createClient: (u: string, k: string, o: unknown) => { auth: { signInWithPassword: (c: unknown) => Promise<unknown> } } } };
      // persistSession makes the client write the session to local storage, which outlives this
      // document, and the later loads of the dashboard rely on it. Refreshing is off, so this
      // helper client starts no timer of its own.
      const client = w.supabase.createClient(url, "bench", { auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false } });
      await client.auth.signInWithPassword(credentials);
    },
    { url: backend, credentials: { email: member.email, password: member.password } },
  );

  const toTiles: number[] = [];
  const toChart: number[] = [];
  const framesBetween: number[] = [];
  const after: number[] = [];
  const fonts: number[] = [];
  // The bound is inclusive because run 0 is thrown away: for 15 counted runs the page is loaded 16
  // times.
  for (let run = 0; run <= RUNS; run += 1) {
    // A full navigation runs the init script again, so the marks and the frame counter start
    // afresh for each run.
    await page.goto(`${app}/`);
    // A mark is absent until its element appears and -1 until the next frame begins. Both fail the
    // test for a value above 0, so this waits for two real frame times.
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      return (marks.tiles ?? -1) > 0 && (marks.lastChart ?? -1) > 0;
    });
    const figures = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const answer = entries.find((entry) => entry.name.includes("/rpc/dashboard_summary"));
      // Resource timings and frame times both count milliseconds from the start of this
      // navigation, so they can be subtracted directly: an answer at 180 and tiles at 212 give 32
      // ms. If no summary call was recorded, NaN makes both times NaN and both request counts 0.
      const answered = answer?.responseEnd ?? Number.NaN;
      // `frames` is 0 when the tiles and the last chart first appear in the same frame. `later`
      // also counts a second summary call, not just scripts.
      return {
        tiles: marks.tiles! - answered,
        chart: marks.lastChart! - answered,
        frames: marks.lastChartFrame! - marks.tilesFrame!,
        // The frame's own background work (the sync loop, the bell) is not the page's.
        later: entries.filter((entry) => entry.startTime > answered && /\.js$|\/rpc\/dashboard_summary/.test(entry.name)).length,
        // A font file is fetched when text of a new weight or script first shows, and paints late alone.
        fonts: entries.filter((entry) => entry.startTime > answered && /\.woff2?$/.test(entry.name)).length,
      };
    });
    // The first load fills the browser's cache; it is not counted.
    if (run === 0) continue;
    toTiles.push(figures.tiles);
    toChart.push(figures.chart);
    framesBetween.push(figures.frames);
    after.push(figures.later);
    fonts.push(figures.fonts);
  }
  await browser.close();

  // Times are reported as medians, so one slow run does not decide them. Counts are reported as
  // the maximum, so a single run with an extra frame or request shows.
  const rows: BenchRow[] = [
    { figure: "summary answer → tiles painted (median)", value: median(toTiles), unit: "ms", target: 100 },
    { figure: "summary answer → last chart painted (median)", value: median(toChart), unit: "ms", target: 100 },
    { figure: "frames between tiles and last chart (most)", value: Math.max(...framesBetween), unit: "frames", target: 0 },
    { figure: "modules or summary calls started after the summary (most)", value: Math.max(...after), unit: "requests", target: 0 },
    { figure: "font files first asked for after the summary (most)", value: Math.max(...fonts), unit: "files" },
    { figure: "dashboard group, gzipped", value: gzipKb(outDir, manifest, group), unit: "kB", target: 30 },
    { figure: "report, capture, sheet or QR code modules in the group", value: heavy.length, unit: "chunks", target: 0 },
  ];
  report("dashboard", rows);
} finally {
  // The app server reads its files from the temporary folder on each request, so the servers are
  // closed before the folder goes.
  for (const server of servers) server.close();
  rmSync(outDir, { recursive: true, force: true });
}
