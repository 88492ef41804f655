/**
 * The asset profile in Chromium against the backend double, with every panel read (certificates,
 * checklists, library, QR label, member names, open items, photo) held back 2 s: the time from
 * the asset row's answer to the frame that paints the header and status row, and to the frame
 * that paints the last panel. It builds the app once into a temporary folder.
 *   npx tsx scripts/bench-profile.ts [--runs 5]
 */
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import { type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "@playwright/test";
import { startDouble } from "../e2e/double/server";
import { assetRow } from "../e2e/double/seeds/assetRow";
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import { report } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
const RUNS = runsAt === -1 ? 5 : Math.max(1, Number(args[runsAt + 1]) || 5);
const HOLD_MS = 2000;
const root = join(import.meta.dirname, "..");
const HELD = /\/rest\/v1\/(certificates|asset_qr_codes|defects|inspection_responses|evidence_files|inspection_templates|library_|rpc\/(list_member_names|list_inspection_templates))/;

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

function serveApp(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith("/")) file = join(dir, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const backendPort = await freePort();
const appPort = await freePort();
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
const outDir = mkdtempSync(join(tmpdir(), "bench-profile-"));
const servers: Server[] = [];

try {
  execFileSync(join(root, "node_modules", ".bin", "vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_SUPABASE_URL: backend, VITE_APP_URL: app, VITE_PUBLIC_QR_BASE_URL: app },
  });

  const orgId = randomUUID();
  const site = { id: randomUUID(), name: "Main Site", status: "active" as const };
  const member = { id: randomUUID(), email: "bench@example.test", password: "bench-password-1" };
  const asset = assetRow({ id: randomUUID(), org_id: orgId, site_id: site.id, internal_code: "FL-0042", name: "Bench forklift", qr_token: "benchtoken", primary_photo_file_id: randomUUID() });
  const photoPath = `${orgId}/${site.id}/${asset.id}/asset_photo/photo.jpg`;
  servers.push(
    await startDouble({
      port: backendPort,
      seed: {
        tables: {
          asset_list: [asset],
          asset_qr_codes: [{ asset_id: asset.id, public_token: "benchtoken", status: "active" }],
          defects: [{ id: randomUUID(), asset_id: asset.id, site_id: site.id, title: "Seat belt frayed", severity: "high", status: "open", response_id: null, assigned_to: null, opened_at: "2026-05-01T00:00:00Z" }],
          evidence_files: [{ id: asset.primary_photo_file_id, storage_path: photoPath, upload_status: "verified" }],
        },
        storage: { [`org-files/${photoPath}`]: { contentType: "image/jpeg", base64: readFileSync(join(root, "e2e", "files", "photo-gps.jpg")).toString("base64") } },
        data: {
          users: [
            {
              ...member,
              context: {
                profile: { full_name: "Bench Admin", phone: null, job_title: null, locale: "en", theme: "light", calendar_pref: "gregorian", numerals: "latn", avatar_path: null },
                organization: { id: orgId, name: "Bench Works", legal_name: null, logo_path: null, timezone: "Asia/Riyadh", country: "SA", default_locale: "en", default_calendar: "gregorian", data_region: "eu-central-1" },
                member: { id: randomUUID(), org_id: orgId, status: "active", role: "admin" },
                sites: [site],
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
  await page.addInitScript(`
    localStorage.setItem("velko-inspect.locale", "en");
    const marks = (window.__marks = {});
    function seen(name) {
      if (marks[name] !== undefined) return;
      marks[name] = -1;
      requestAnimationFrame((at) => { marks[name] = at; });
    }
    new MutationObserver(() => {
      if (document.querySelector("h1") && document.querySelector('[role=group][aria-label=${JSON.stringify(enAssets.profile.statuses)}]')) seen("header");
      const qr = document.querySelector('img[alt=${JSON.stringify(enAssets.profile.qr)}]');
      const photo = document.querySelector('img[alt="Bench forklift"]');
      const open = document.querySelector("#asset-open-items");
      if (qr && photo && open) seen("panels");
    }).observe(document, { childList: true, subtree: true, attributes: true });
  `);

  await page.goto(`${app}/welcome`);
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve("@supabase/supabase-js/dist/umd/supabase.js") });
  await page.evaluate(
    async ({ url, credentials }) => {
      const w = window as unknown as { supabase: { createClient: (u: string, k: string, o: unknown) => { auth: { signInWithPassword: (c: unknown) => Promise<unknown> } } } };
      const client = w.supabase.createClient(url, "bench", { auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false } });
      await client.auth.signInWithPassword(credentials);
    },
    { url: backend, credentials: { email: member.email, password: member.password } },
  );
  await page.route(HELD, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue().catch(() => undefined);
  });

  const toHeader: number[] = [];
  const toPanels: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    await page.goto(`${app}/assets/${asset.id}`);
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      return (marks.header ?? -1) > 0 && (marks.panels ?? -1) > 0;
    }, undefined, { timeout: 30_000 });
    const figures = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const answered = entries.find((entry) => entry.name.includes("/rest/v1/asset_list"))?.responseEnd ?? Number.NaN;
      return { header: marks.header! - answered, panels: marks.panels! - answered };
    });
    // The first load fills the browser's cache; it is not counted.
    if (run === 0) continue;
    toHeader.push(figures.header);
    toPanels.push(figures.panels);
  }
  await browser.close();

  report("profile", [
    { figure: "asset row answer → header and statuses painted (median)", value: median(toHeader), unit: "ms", target: 200 },
    { figure: `asset row answer → last panel painted, reads held ${HOLD_MS} ms (median)`, value: median(toPanels), unit: "ms" },
  ]);
} finally {
  for (const server of servers) server.close();
  rmSync(outDir, { recursive: true, force: true });
}
