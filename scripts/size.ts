/**
 * Bundle budget: the JavaScript a visitor's browser really downloads, measured in Chromium against
 * the build in dist/ (run after `npm run build`). Each page opens in a fresh profile, as a first
 * visit with no stored session. The figure under budget is the gzipped JavaScript requested before
 * the first screen is in place (its level-1 heading is in the page); what arrives within the first
 * seconds is printed beside it. The dictionaries are data with a budget of their own.
 *
 * From the build manifest it then budgets each page group's own code (what opening one of its pages
 * fetches beyond the first route) and checks that the heavy libraries load on first use, only from
 * the groups that use them and never with the first route.
 */
import { createServer, type Server } from "node:http";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "./chromium";
import { groupName, HEAVY_LIBRARIES, lazyModules, librariesReached, libraryOf, ownChunks, staticClosure, type Manifest } from "./sizeGroups";

interface Budget {
  gzipKilobytes: number;
  textsGzipKilobytes: number;
  /** By group: its own code's budget and the heavy libraries it may load. */
  groups: Record<string, { kb: number; libraries: string[] }>;
}

interface Loaded {
  file: string;
  startTime: number;
}

interface PageFigures {
  name: string;
  beforeScreen: Loaded[];
  firstSeconds: Loaded[];
}

const DIST = "dist";
const FIRST_SECONDS_MS = 3000;
const LABEL_TOKEN = "size2budget3label4token5abcdefghijklmnop";
const PAGES = [
  { name: "welcome", path: "/welcome" },
  { name: "sign-in", path: "/login" },
  { name: "public label", path: `/qr/${LABEL_TOKEN}` },
];

// What the label page shows while it is measured; the backend is not needed for more.
const LABEL_STATUS = {
  found: true,
  active: true,
  usable: true,
  internal_code: "FL-0042",
  type_name_ar: "رافعة شوكية",
  type_name_en: "Forklift",
  compliance_status: "ok",
  last_inspection_at: "2026-09-28T07:30:00Z",
  last_inspection_result: "pass",
  last_inspector_title: "Senior inspector",
  next_due_date: "2026-10-28",
  calibration: "valid",
  certificate_due_date: "2027-03-01",
  org_name: "Gulf Works Trading",
};

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** dist/ on a free port; any address that is not a file gets the app's page, as in production. */
function serveDist(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://local").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(DIST, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, "index.html");
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Marks the moment the first level-1 heading enters the page: the first screen is in place. */
function markFirstScreen(): void {
  const w = window as unknown as { __firstScreenAt?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelector("#root h1")) {
      w.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(browser: Browser, origin: string, page: (typeof PAGES)[number]): Promise<PageFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    await context.addInitScript(markFirstScreen);
    // Only the app's own files load; the label's status is answered here, anything else refused.
    await context.route(
      (url) => url.origin !== origin,
      (route) => {
        if (new URL(route.request().url()).pathname.endsWith("/functions/v1/qr-public")) {
          return route.fulfill({ status: 200, contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: JSON.stringify(LABEL_STATUS) });
        }
        return route.abort();
      },
    );
    const tab = await context.newPage();
    await tab.goto(`${origin}${page.path}`);
    await tab.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, { timeout: 15_000 });
    await tab.waitForFunction((ms) => performance.now() > ms, FIRST_SECONDS_MS, { timeout: FIRST_SECONDS_MS + 15_000 });
    await tab.waitForLoadState("networkidle");
    const { firstScreenAt, scripts } = await tab.evaluate((own) => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      return {
        firstScreenAt: (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
        scripts: entries
          .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
          .filter(({ url }) => url.origin === own && url.pathname.endsWith(".js"))
          .map(({ url, startTime }) => ({ file: url.pathname.replace(/^\//, ""), startTime })),
      };
    }, origin);
    const unique = [...new Map(scripts.map((script) => [script.file, script])).values()];
    return {
      name: page.name,
      beforeScreen: unique.filter((script) => script.startTime <= firstScreenAt),
      firstSeconds: unique.filter((script) => script.startTime <= FIRST_SECONDS_MS),
    };
  } finally {
    await context.close();
  }
}

const gzipped = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}
// The dictionaries of both languages load with the first screen by design; they are data.
const isTextData = (file: string) => /(^|\/)texts-[\w-]+\.js$/.test(file);
const kb = (files: Loaded[], data: boolean) => files.filter((f) => isTextData(f.file) === data).reduce((sum, f) => sum + gzipSize(f.file), 0) / 1024;

if (!existsSync(join(DIST, "index.html"))) {
  process.stderr.write("No build in dist/: run `npm run build` first.\n");
  process.exit(2);
}
const budget = JSON.parse(readFileSync("size-budget.json", "utf8")) as Budget;
const { server, origin } = await serveDist();
const browser = await chromium.launch({ executablePath: chromiumPath() });
let figures: PageFigures[];
try {
  figures = await Promise.all(PAGES.map((page) => measure(browser, origin, page)));
} finally {
  await browser.close();
  server.close();
}

let over = false;
for (const page of figures) {
  const early = new Set(page.beforeScreen.map((f) => f.file));
  process.stdout.write(`\n${page.name}: gzipped JavaScript downloaded\n`);
  for (const file of [...page.firstSeconds].sort((a, b) => gzipSize(b.file) - gzipSize(a.file))) {
    const when = early.has(file.file) ? "before first screen" : "later";
    process.stdout.write(`${(gzipSize(file.file) / 1024).toFixed(1).padStart(8)} KB  ${file.file}${isTextData(file.file) ? "  (texts)" : ""}  ${when}\n`);
  }
  const code = kb(page.beforeScreen, false);
  const texts = kb(page.beforeScreen, true);
  process.stdout.write(`  before the first screen: code ${code.toFixed(1)} KB (budget ${budget.gzipKilobytes} KB), texts ${texts.toFixed(1)} KB (budget ${budget.textsGzipKilobytes} KB)\n`);
  process.stdout.write(`  within the first ${FIRST_SECONDS_MS / 1000} s: code ${kb(page.firstSeconds, false).toFixed(1)} KB, texts ${kb(page.firstSeconds, true).toFixed(1)} KB\n`);
  if (code > budget.gzipKilobytes) {
    process.stderr.write(`${page.name}: the code before the first screen is over its budget.\n`);
    over = true;
  }
  if (texts > budget.textsGzipKilobytes) {
    process.stderr.write(`${page.name}: the texts are over their budget.\n`);
    over = true;
  }
}
over = checkGroups() || over;
if (over) process.exit(1);

/** Prints the groups' table; true when a group is over budget or a library is where it must not be. */
function checkGroups(): boolean {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Manifest;
  const routeFiles = ["src/core/router/routes.tsx", "src/core/router/pageGroups.ts"].map((path) => ({ path, text: readFileSync(path, "utf8") }));
  const groups = lazyModules(routeFiles, existsSync);
  const firstRoute = staticClosure(manifest, ["index.html"]);
  const jsKb = (keys: Iterable<string>) => [...keys].filter((key) => manifest[key]!.file.endsWith(".js") && !isTextData(manifest[key]!.file)).reduce((sum, key) => sum + gzipSize(manifest[key]!.file), 0) / 1024;
  const faults: string[] = [];

  // A library bundled into other code cannot be told apart, nor loaded on first use.
  const placed = new Set(Object.keys(manifest).map(libraryOf).filter((name): name is string => name !== undefined));
  for (const [library, packages] of Object.entries(HEAVY_LIBRARIES)) {
    if (placed.has(library) || !staticImportIn("src", packages)) continue;
    faults.push(`${library} is imported at the top of a module in src/, so it is bundled into other code: load it with import() on first use`);
  }
  for (const library of librariesReached(manifest, firstRoute, false)) faults.push(`the first route holds ${library}`);

  process.stdout.write(`\npage groups: own gzipped code beyond the first route (from the build manifest)\n`);
  process.stdout.write(`${"group".padEnd(18)}${"KB".padStart(7)}${"budget".padStart(8)}  libraries loaded on first use\n`);
  for (const key of groups) {
    const name = groupName(key);
    const budgetOf = budget.groups[name];
    if (!manifest[key]) {
      faults.push(`${name}: not in the build manifest`);
      continue;
    }
    const own = ownChunks(manifest, key, firstRoute);
    const size = jsKb(own);
    const reached = [...librariesReached(manifest, own, true, new Set([...firstRoute, ...groups.filter((other) => other !== key)]))].sort();
    process.stdout.write(`${name.padEnd(18)}${size.toFixed(1).padStart(7)}${String(budgetOf?.kb ?? "-").padStart(8)}  ${reached.join(", ") || "none"}\n`);
    if (!budgetOf) {
      faults.push(`${name}: no budget in size-budget.json`);
      continue;
    }
    if (size > budgetOf.kb) faults.push(`${name}: ${size.toFixed(1)} KB is over its budget of ${budgetOf.kb} KB`);
    for (const library of reached) if (!budgetOf.libraries.includes(library)) faults.push(`${name} loads ${library}, which it does not use`);
  }
  process.stdout.write(`first route: ${[...Object.keys(HEAVY_LIBRARIES)].join(", ")}: ${faults.some((f) => f.startsWith("the first route")) ? "PRESENT" : "absent"}\n`);
  for (const fault of faults) process.stderr.write(`${fault}\n`);
  return faults.length > 0;
}

/** Whether a module under the folder imports one of the packages statically (not its types alone). */
function staticImportIn(folder: string, packages: string[]): boolean {
  const names = packages.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|");
  const pattern = new RegExp(`^\\s*(?:import|export)\\s+(?!type\\b)[^;]*?from\\s+["'](?:${names})`, "m");
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .some((file) => pattern.test(readFileSync(join(folder, file), "utf8")));
}
