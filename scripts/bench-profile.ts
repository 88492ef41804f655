/*
 * Measures how soon an asset's profile page shows its content once the asset row has been
 * answered, in Chromium on a built app served by Vite's preview. A backend double is seeded with
 * one forklift, its label, an open defect and a photo, and a member signs in against it. An init
 * script stamps the frame in which the header and the last panel are present, and each run
 * subtracts the end of the asset_list response from those stamps. Related reads are held back on
 * purpose after sign-in, so the header figure shows whether the header waits for them.
 */
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { startDouble } from "../e2e/double/server";
import { APP_PORT, BACKEND_PORT, BACKEND_URL } from "../e2e/ports";
import { assetRow } from "../e2e/register";
import { memberUser, signIn } from "../e2e/session";
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import { report } from "./benchReport";
import { chromiumPath } from "./chromium";

const args = process.argv.slice(2);
const runsAt = args.indexOf("--runs");
/**
 * A missing, non-numeric or zero value gives 5, and a negative one is raised to 1.
 */
const RUNS = runsAt === -1 ? 5 : Math.max(1, Number(args[runsAt + 1]) || 5);
const HOLD_MS = 2000;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/**
 * asset_list is not in the pattern, so the row that both figures start from is never delayed. The
 * pattern has no end anchor: library_ covers any path that begins with it.
 */
const HELD = /\/rest\/v1\/(certificates|asset_qr_codes|defects|inspection_responses|evidence_files|inspection_templates|library_|rpc\/(list_member_names|list_inspection_templates))/;

/**
 * An even count takes the upper of the two middle values: 1, 2, 3, 4 gives 3. An empty list gives
 * NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const site = { id: randomUUID(), name: "Main Site" };
const member = memberUser({ locale: "en", role: "admin", sites: [site] });
const orgId = member.context.member!.org_id;
const asset = assetRow({ id: randomUUID(), org_id: orgId, site_id: site.id, internal_code: "FL-0042", name: "Bench forklift", qr_token: "benchtoken", primary_photo_file_id: randomUUID() });
/**
 * The evidence row's storage_path and the storage key behind org-files/ both use this string; they
 * must agree for the row to lead to the image.
 */
const photoPath = `${orgId}/${site.id}/${asset.id}/asset_photo/photo.jpg`;

const folder = mkdtempSync(join(tmpdir(), "bench-profile-"));
const double = await startDouble({
  port: BACKEND_PORT,
  seed: {
    tables: {
      asset_list: [asset],
      asset_qr_codes: [{ asset_id: asset.id, public_token: "benchtoken", status: "active" }],
      defects: [{ id: randomUUID(), asset_id: asset.id, site_id: site.id, title: "Seat belt frayed", severity: "high", status: "open", response_id: null, assigned_to: null, opened_at: "2026-05-01T00:00:00Z" }],
      evidence_files: [{ id: asset.primary_photo_file_id, storage_path: photoPath, upload_status: "verified" }],
    },
    storage: { [`org-files/${photoPath}`]: { contentType: "image/jpeg", base64: readFileSync(join(import.meta.dirname, "..", "e2e", "files", "photo-gps.jpg")).toString("base64") } },
    data: { users: [member] },
  },
});
/**
 * Does nothing until the preview is up, so the finally block can call it even when the build
 * fails.
 */
let closeApp = (): void => undefined;

try {
  // Vite writes VITE_ variables into the bundle at build time, so the ports are settled before
  // anything is served. strictPort below makes the preview fail rather than move to an address the
  // bundle does not know.
  const env = { ...process.env, VITE_SUPABASE_URL: BACKEND_URL, VITE_APP_URL: APP_URL, VITE_PUBLIC_QR_BASE_URL: APP_URL };
  if (spawnSync("npx", ["vite", "build", "--outDir", folder, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit", env }).status !== 0) throw new Error("the build failed");
  const app = await preview({ preview: { port: APP_PORT, strictPort: true }, build: { outDir: folder }, logLevel: "error" });
  closeApp = () => void app.close();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ baseURL: APP_URL, viewport: { width: 1280, height: 1600 } });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript("window.__name = (fn) => fn");
  // Runs anew in each document, so marks start empty on every load. A mark goes from undefined to
  // -1 when its elements are seen, which stops later mutations from stamping it again, and then to
  // the timestamp of the next animation frame. The labels come from the English texts, hence the
  // locale set first.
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

  await page.goto("/welcome");
  await signIn(page, member);
  // Installed after sign-in, so signing in is not slowed. Each matching request waits on its own:
  // parallel reads cost 2000 ms together, while one that starts after another has ended adds 2000
  // ms more.
  await page.route(HELD, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    // The page may have moved on while the request was held, and continuing it then rejects.
    await route.continue().catch(() => undefined);
  });

  const toHeader: number[] = [];
  const toPanels: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    await page.goto(`/assets/${asset.id}`);
    // An absent mark and a pending one both count as -1, so the wait ends only when both frames
    // have been stamped.
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      return (marks.header ?? -1) > 0 && (marks.panels ?? -1) > 0;
    }, undefined, { timeout: 30_000 });
    const figures = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      // Resource timings and frame timestamps share the page's time origin, so they can be
      // subtracted: an answer ending at 310 ms and a header frame at 450 ms give 140.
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
  closeApp();
  double.close();
  rmSync(folder, { recursive: true, force: true });
}
