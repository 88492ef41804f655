/**
 * Measures the today page offline in Chromium, with a device copy of 2,000 due assets among 10,000:
 * the time to read, filter and sort the copy (the page's own store and rule, run in the page), the
 * time from the page's start to its first painted cards, and the longest frame while scrolling to
 * the end. Also the decode time of one 1280 × 720 camera frame by the QR decoder, which bounds the
 * scan loop.
 *   npx tsx scripts/bench-today.ts [--due 2000] [--other 8000] [--runs 5]
 * Builds the app into a temporary folder against an in-process backend double first.
 */
import { spawn, spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import jsQR from "jsqr";
import QRCode from "qrcode";
import { build } from "vite";
import { startDouble } from "../e2e/double/server";
import { assetRow, dayFromToday, labelToken } from "../e2e/double/seeds/assetRow";
import { memberUser } from "../e2e/session";
import { allowOffline, putDocs, setConnection } from "../e2e/syncDevice";
import { chromiumPath } from "./chromium";
import { report } from "./benchReport";

const args = process.argv.slice(2);
/**
 * The name and its value must be separate arguments; --due=2000 is not found by indexOf and leaves
 * the fallback.
 */
const option = (name: string, fallback: number): number => {
  const index = args.indexOf(`--${name}`);
  const value = index === -1 ? Number.NaN : Number(args[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const DUE = option("due", 2000);
const OTHER = option("other", 8000);
const RUNS = option("runs", 5);
const FIRST_CARDS_TARGET_MS = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Port 0 makes the system choose a free port. The promise resolves only once the probe has closed,
 * because the real server could not bind the port before that.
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
 * Up to 300 attempts, 100 ms apart, give the server about half a minute. A refused connection and
 * an answer with an error status both lead to another attempt.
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

/** The page's own store and due rule, bundled for the page: read, filter and sort the copy. */
async function readerScript(): Promise<string> {
  // The entry is built as a library in iife format, so running the code in a page sets a global
  // benchToday whose readDueCopy can be called. With write off, the bundle comes back in memory.
  // The app's own Vite config is left out.
  const entry = join(import.meta.dirname, "bench-today.page.ts");
  // In library mode Vite leaves process.env.NODE_ENV in the code, and a page has no process
  // object, so the define replaces it.
  const output = await build({
    configFile: false,
    logLevel: "error",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: { write: false, minify: true, lib: { entry, formats: ["iife"], name: "benchToday" } },
  });
  // Vite gives an array or a single result depending on the outputs; with one entry and one format
  // the first chunk holds all the code.
  const first = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  const code = first.output[0]?.code;
  if (!code) throw new Error("the page's reader did not build");
  return code;
}

/**
 * Builds DUE + OTHER rows, dealt in turn to the given sites. Exactly the first DUE rows are due,
 * which lets the main code check the count that the page reads back.
 */
function deviceCopy(siteIds: string[]): { collection: string; id: string; value: unknown }[] {
  return Array.from({ length: DUE + OTHER }, (_, index) => {
    // The store lists by random id, so the due assets are spread through the copy.
    const due = index < DUE;
    // The index decides every varying field. With the defaults, row 7 is BN-00007, overdue, dated
    // with an offset of -7 days and not critical; row 2000 is past the due block, so it is ok and
    // dated 5 + 2000 % 90 = 25 days ahead. Every 17th due row has an open critical defect.
    const row = assetRow({
      id: randomUUID(),
      site_id: siteIds[index % siteIds.length]!,
      internal_code: `BN-${String(index).padStart(5, "0")}`,
      name: index % 2 ? `Generator ${index}` : `رافعة شوكية ${index}`,
      inspection_status: due ? (index % 3 ? "overdue" : "due_today") : "ok",
      next_due_date: due ? dayFromToday(-(index % 60)) : dayFromToday(5 + (index % 90)),
      open_critical: due && index % 17 === 0,
    });
    return { collection: "assets", id: row.id, value: row };
  });
}

/** Marks when the first due card is in the page and when the frame after it has been painted. */
function markFirstCards(): void {
  // This function is sent to the page as source text, so it can use only what the page itself has,
  // nothing from this module.
  const w = window as unknown as { __firstCardsAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('main ul li a[href^="/assets/"]')) return;
    // Stops watching at the first card, so cards added later cannot move the mark.
    observer.disconnect();
    // A frame callback runs before its frame is painted; the timeout queued inside it runs
    // afterwards. performance.now counts from the start of the document, so the stored value is
    // already the time from page start.
    requestAnimationFrame(() => setTimeout(() => (w.__firstCardsAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Flings towards the end of the list, a screen per frame, until the end stays put for half a
 * second (the list grows as it is scrolled); the longest gap between frames on the way.
 */
function scrollToEnd(): Promise<{ longestFrameMs: number; frames: number }> {
  // Takes the first candidate whose content is more than 10 px taller than its box. An element
  // with visible overflow does not scroll itself, so it is passed over unless it is the document's
  // own scrolling element.
  const scroller =
    [document.scrollingElement, document.querySelector("#main"), document.querySelector("main")].find(
      (element): element is Element =>
        element !== null && element.scrollHeight > element.clientHeight + 10 && (element === document.scrollingElement || getComputedStyle(element).overflowY !== "visible"),
    ) ?? document.documentElement;
  return new Promise((resolve) => {
    let last = performance.now();
    let longest = 0;
    let frames = 0;
    let still = 0;
    const step = (now: number) => {
      longest = Math.max(longest, now - last);
      last = now;
      frames += 1;
      const before = scroller.scrollTop;
      // The browser clamps scrollTop at the end of the content, so an unchanged value means the
      // end has been reached for now.
      scroller.scrollTop = before + scroller.clientHeight;
      // Any movement resets the count, so a list that grows while the scroller waits at its end is
      // followed further. Thirty still frames are half a second at 60 frames a second.
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still >= 30) resolve({ longestFrameMs: longest, frames });
      else requestAnimationFrame(step);
    };
    // Starts the clock at a real frame, so the wait before the first one is not counted as a long
    // frame.
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/**
 * Draws a label into a camera-sized frame and decodes it 15 times. It is called directly by this
 * script, so the decoder runs in Node and not in the browser.
 */
function decodeFrameMs(): { medianMs: number; found: boolean } {
  const width = 1280;
  const height = 720;
  const { modules } = QRCode.create(`https://labels.example/qr/${labelToken("bench")}`, { errorCorrectionLevel: "M" });
  // All bytes at 255 make an opaque white frame; only the dark modules are drawn, and their alpha
  // stays as it is.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  const scale = 12;
  // Centres the code, which leaves a white margin round it. A code of 33 modules is 396 px wide,
  // giving left 442 and top 162.
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size * scale; row += 1) {
    for (let column = 0; column < modules.size * scale; column += 1) {
      if (!modules.get(Math.floor(row / scale), Math.floor(column / scale))) continue;
      // Four bytes per pixel, row by row: with left 442 and top 162, the code's first pixel starts
      // at (162 × 1280 + 442) × 4 = 831208.
      const at = ((top + row) * width + left + column) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  const times: number[] = [];
  let found = true;
  for (let run = 0; run < 15; run += 1) {
    const started = performance.now();
    const result = jsQR(pixels, width, height, { inversionAttempts: "dontInvert" });
    times.push(performance.now() - started);
    // Once one run misses the code, found stays false.
    found &&= result !== null;
  }
  // The first three runs are warm-up and are dropped, leaving twelve.
  return { medianMs: median(times.slice(3)), found };
}

/**
 * One load of the today page and its figures. The order matters: the first cards are awaited
 * before the reader runs, so its own database read does not compete with the page's, and scrolling
 * comes last because it makes the list grow.
 */
async function measureToday(page: Page, reader: string): Promise<{ readMs: number; filterMs: number; due: number; firstCardsMs: number; longestFrameMs: number }> {
  await page.goto("/today");
  await page.waitForFunction(() => (window as unknown as { __firstCardsAt?: number }).__firstCardsAt !== undefined, null, { timeout: 30_000 });
  const firstCardsMs = await page.evaluate(() => (window as unknown as { __firstCardsAt: number }).__firstCardsAt);
  // Each goto starts a new document without the reader's global, so the script is added on every
  // run.
  await page.addScriptTag({ content: reader });
  const read = await page.evaluate(() => (window as unknown as { benchToday: { readDueCopy: () => Promise<{ readMs: number; filterMs: number; due: number }> } }).benchToday.readDueCopy());
  const { longestFrameMs } = await page.evaluate(scrollToEnd);
  return { ...read, firstCardsMs, longestFrameMs };
}

const workDir = mkdtempSync(join(tmpdir(), "bench-today-"));
/**
 * Both ports are chosen before the build, which writes the two addresses into the app.
 */
const [backendPort, appPort] = [await freePort(), await freePort()];
const backend = `http://127.0.0.1:${backendPort}`;
const origin = `http://127.0.0.1:${appPort}`;
const sites = [
  { id: randomUUID(), name: "Riyadh Yard" },
  { id: randomUUID(), name: "Jeddah Port" },
];
const member = memberUser({ role: "inspector", locale: "en", sites });
const double = await startDouble({ port: backendPort, seed: { data: { users: [member] } } });
/**
 * Stays null when the build fails, and the outer finally block allows for that.
 */
let preview: ReturnType<typeof spawn> | null = null;
try {
  process.stdout.write("building the app for the benchmark…\n");
  const env = { ...process.env, VITE_SUPABASE_URL: backend, VITE_APP_URL: origin, VITE_PUBLIC_QR_BASE_URL: origin };
  const built = spawnSync(join(import.meta.dirname, "..", "node_modules", ".bin", "vite"), ["build", "--outDir", join(workDir, "dist"), "--emptyOutDir", "--logLevel", "error"], { env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("the build failed");
  const vite = join(import.meta.dirname, "..", "node_modules", ".bin", "vite");
  // spawn returns at once, so waitFor below holds the script until the preview answers.
  preview = spawn(vite, ["preview", "--outDir", join(workDir, "dist"), "--port", String(appPort), "--strictPort", "--bypass-lock"], { stdio: "ignore" });
  await waitFor(origin);
  const reader = await readerScript();

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 360, height: 780 } });
    // tsx names the inner functions of what is evaluated in the page with a helper the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
    await context.addInitScript(() => localStorage.setItem("velko-inspect.locale", "en"));
    await context.addInitScript(markFirstCards);
    await allowOffline(context);
    const page = await context.newPage();
    await page.goto("/login");
    await page.locator('input[type="email"]').fill(member.email);
    await page.locator('input[type="password"]').fill(member.password);
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await page.goto("/today");
    // The first pass of the sync engine has run once its cursor is stored.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          // Polled every 200 ms. A failed open or read counts as not ready, so the next poll tries
          // again, and the connection is closed before a result is given so that polls do not pile
          // up open connections.
          const open = indexedDB.open("velko-inspect", 1);
          open.onsuccess = () => {
            const get = open.result.transaction("docs").objectStore("docs").get(["meta", "cursor"]);
            get.onsuccess = () => {
              open.result.close();
              resolve(get.result !== undefined);
            };
            get.onerror = () => resolve(false);
          };
          open.onerror = () => resolve(false);
        }),
      null,
      { timeout: 30_000, polling: 200 },
    );
    // Written while the page is still online and the first sync pass is over; only then is the
    // connection cut, so the measured loads work from these rows. The rows use the member's own
    // sites.
    await putDocs(page, deviceCopy(sites.map((site) => site.id)));
    await setConnection(page, false);
    // Takes the double down as well. The request comes from Node, so the browser's offline state
    // does not stop it.
    await fetch(`${backend}/__double/tenants/default/down`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ down: true }) });

    const runs = [];
    for (let run = 0; run < RUNS + 1; run += 1) runs.push(await measureToday(page, reader));
    // The first run warms the browser's caches.
    const measured = runs.slice(1);
    const decode = decodeFrameMs();
    if (!decode.found) throw new Error("the decoder did not find the benchmark's label");
    // Each measured run must have read exactly DUE due rows; otherwise the copy was changed or
    // filtered differently, and no figures are reported.
    if (measured.some((figures) => figures.due !== DUE)) throw new Error("the device copy did not hold the due assets asked for");
    // Each median is taken on its own, so the figures in one report can come from different runs.
    report("today", [
      { figure: `read the device copy (${DUE + OTHER} assets)`, value: median(measured.map((figures) => figures.readMs)), unit: "ms" },
      { figure: `filter and sort to ${DUE} due`, value: median(measured.map((figures) => figures.filterMs)), unit: "ms" },
      { figure: "first due cards painted, from page start", value: median(measured.map((figures) => figures.firstCardsMs)), unit: "ms", target: FIRST_CARDS_TARGET_MS },
      { figure: "longest frame scrolling to the end", value: median(measured.map((figures) => figures.longestFrameMs)), unit: "ms" },
      { figure: "QR decode of one 1280 × 720 frame", value: decode.medianMs, unit: "ms" },
    ]);
  } finally {
    // The browser closes before the outer block stops the preview and the double that its page
    // talks to.
    await browser.close();
  }
} finally {
  preview?.kill();
  double.close();
  rmSync(workDir, { recursive: true, force: true });
}
