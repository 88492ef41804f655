/**
 * Types into one item's text in the template editor, in Chromium, with 30 and with 300 items, and
 * reports the time per keystroke: the app's own work on the input event (the editor's state change
 * and the re-render it causes), and the time until the next frame has been drawn. A keystroke
 * re-renders its own card, not the list, so the 300-item figure should stay within twice the
 * 30-item one.
 */
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import type { SeedUser } from "../e2e/double/context";
import { startDouble } from "../e2e/double/server";
import type { Row } from "../e2e/double/state";
import { report, type BenchRow } from "./benchReport";
import { chromiumPath } from "./chromium";

const KEYSTROKES = 40;
const SIZES = [30, 300] as const;
/**
 * An ES module has no built-in require; this one is used to find the client script's path in the
 * installed package.
 */
const require = createRequire(import.meta.url);

const owner: SeedUser = {
  id: randomUUID(),
  email: "bench-owner@example.test",
  password: "bench-password-42",
  context: {
    profile: { full_name: "Bench Owner", phone: null, job_title: null, locale: "en", theme: "light", calendar_pref: "gregorian", numerals: "latn", avatar_path: null },
    organization: { id: "org-bench", name: "Bench", legal_name: null, logo_path: null, timezone: "Asia/Riyadh", country: "SA", default_locale: "en", default_calendar: "gregorian", data_region: "eu-central-1" },
    member: { id: randomUUID(), org_id: "org-bench", status: "active", role: "owner" },
    sites: [],
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  },
};

const templates: Row[] = [];
const items: Row[] = [];
// One draft template per size. measure() builds its address from the same `bench-` id, so the two
// must change together.
for (const size of SIZES) {
  const id = `bench-${size}`;
  templates.push({ id, chain_id: `chain-${size}`, name: `${size} items`, version: 1, status: "draft", asset_type_id: null, result_policy: "any_fail_is_fail", published_at: null, updated_at: new Date().toISOString() });
  for (let position = 1; position <= size; position += 1) {
    // Positions 1, 11, 21 and so on carry a section title and the others null, which gives 3
    // titles among 30 items and 30 among 300, the same density in both lists.
    items.push({
      id: randomUUID(),
      template_id: id,
      position,
      item_key: randomUUID(),
      section_ar: position % 10 === 1 ? "قسم" : null,
      section_en: position % 10 === 1 ? "Section" : null,
      text_ar: `البند ${position}`,
      text_en: `Item ${position}`,
      help_ar: null,
      help_en: null,
      is_mandatory: true,
      evidence_required_on_fail: false,
      default_severity: "medium",
    });
  }
}

/**
 * Port 0 lets the system choose, so the address can be read only after the double has started.
 */
const double = await startDouble({ port: 0, seed: { tables: { inspection_templates: templates, inspection_template_items: items }, data: { users: [owner] } } });
const backendUrl = `http://127.0.0.1:${(double.address() as AddressInfo).port}`;
// Vite puts VITE_ variables into the bundle while building, so they must be set before build()
// runs, and the double must already be up for its port to be known.
Object.assign(process.env, { VITE_SUPABASE_URL: backendUrl, VITE_APP_URL: "http://127.0.0.1", VITE_PUBLIC_QR_BASE_URL: "http://127.0.0.1" });
// The production build, as members get it.
const outDir = mkdtempSync(join(tmpdir(), "bench-editor-"));
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
const vite = await preview({ logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
/**
 * Vite's local URL ends in a slash; it is removed because the paths added later start with one.
 */
const appUrl = vite.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });

/**
 * Signs in with a separate client inside the page. The app's own page has to be open first,
 * because the session is saved in that origin's local storage; one sign-in then serves all the
 * later page loads.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${appUrl}/welcome`);
  await page.addScriptTag({ path: require.resolve("@supabase/supabase-js/dist/umd/supabase.js") });
  await page.evaluate(
    async ({ url, email, password }) => {
      const lib = (window as unknown as { supabase: { createClient: (u: string, k: string) => { auth: { signInWithPassword: (c: object) => Promise<unknown> } } } }).supabase;
      await lib.createClient(url, "bench").auth.signInWithPassword({ email, password });
    },
    { url: backendUrl, email: owner.email, password: owner.password },
  );
}

/**
 * One entry per input event in each list, in milliseconds. The page's callbacks can name this type
 * because types are gone before the function is sent to the browser.
 */
interface Timings {
  work: number[];
  frame: number[];
}

/**
 * Loads the template, installs two input listeners, types, and returns the medians. Each call
 * navigates anew, so listeners and timings from an earlier call are gone.
 */
async function measure(page: Page, size: number): Promise<{ work: number; frame: number }> {
  await page.goto(`${appUrl}/templates/bench-${size}`);
  const cards = page.getByTestId("template-item");
  // Waits for the last card, index 299 for 300 items, so typing starts with the whole list
  // present.
  await cards.nth(size - 1).waitFor();
  // The item in the middle of the list, so that cards before and after it exist.
  const input = cards.nth(Math.floor(size / 2)).getByLabel("Item text (English)", { exact: false });
  await input.click();
  await page.evaluate(() => {
    const timings: Timings = { work: [], frame: [] };
    (window as unknown as { timings: Timings }).timings = timings;
    let start = 0;
    // A capturing listener on window runs before the app's handlers and the bubbling one below
    // runs after them, so the difference between the two is the app's work.
    window.addEventListener("input", () => (start = performance.now()), { capture: true });
    // React renders a typed change before the input event's dispatch ends.
    window.addEventListener("input", () => {
      // Copied because the next keystroke may overwrite `start` before this one's frame callback
      // has run.
      const began = start;
      timings.work.push(performance.now() - began);
      // requestAnimationFrame fires before the frame is drawn; the timeout queued inside it runs
      // after that, so the drawing is included.
      requestAnimationFrame(() => setTimeout(() => timings.frame.push(performance.now() - began), 0));
    });
  });
  for (let i = 0; i < KEYSTROKES; i += 1) {
    await page.keyboard.press(i % 2 === 0 ? "x" : "y");
    // The pause spaces the keystrokes out, so that each can normally get its own frame.
    await page.waitForTimeout(40);
  }
  // Frame times arrive after the work times, so once there are 40 of them the other list is
  // complete too.
  await page.waitForFunction((count) => (window as unknown as { timings: Timings }).timings.frame.length >= count, KEYSTROKES);
  const timings = await page.evaluate(() => (window as unknown as { timings: Timings }).timings);
  // Of 40 keystrokes the first 5 are dropped, and the median is the 18th of the remaining 35 in
  // sorted order.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  // The first keystrokes warm the code up.
  return { work: median(timings.work.slice(5)), frame: median(timings.frame.slice(5)) };
}

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await signIn(page);
  const results = new Map<number, { work: number; frame: number }>();
  for (const size of SIZES) {
    await measure(page, size); // warm-up pass
    results.set(size, await measure(page, size));
  }
  const small = results.get(30)!;
  const large = results.get(300)!;
  // The limit of twice the small list appears in two forms: if 30 items take 1.5 ms, the 300-item
  // row has a target of 3 ms and the ratio row a target of 2.
  const rows: BenchRow[] = [
    { figure: "keystroke, 30 items: app work", value: small.work, unit: "ms" },
    { figure: "keystroke, 300 items: app work", value: large.work, unit: "ms", target: small.work * 2 },
    { figure: "keystroke, 30 items: to next frame", value: small.frame, unit: "ms" },
    { figure: "keystroke, 300 items: to next frame", value: large.frame, unit: "ms" },
    { figure: "300 / 30 items, app work", value: large.work / small.work, unit: "×", target: 2 },
    { figure: "300 / 30 items, to next frame", value: large.frame / small.frame, unit: "×", target: 2 },
  ];
  report("editor", rows);
} finally {
  await browser.close();
  await vite.close();
  double.close();
  rmSync(outDir, { recursive: true, force: true });
}
