/**
 * Bundle budget: the gzipped JavaScript that the first route needs, from the build's manifest.
 * Counts the entry's static import closure plus that of the modules listed as the first route.
 */
import { readFileSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
interface Budget {
  gzipKilobytes: number;
  textsGzipKilobytes: number;
  firstRouteModules: string[];
}

const dist = "dist";
const manifestPath = join(dist, ".vite", "manifest.json");
if (!existsSync(manifestPath)) {
  process.stderr.write("No build manifest: run `npm run build` first.\n");
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, ManifestChunk>;
const budget = JSON.parse(readFileSync("size-budget.json", "utf8")) as Budget;

const files = new Set<string>();
function collect(key: string): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) collect(imported);
}
collect("index.html");
for (const module of budget.firstRouteModules) {
  if (!manifest[module]) {
    process.stderr.write(`The first-route module ${module} is not a chunk of the build.\n`);
    process.exit(2);
  }
  collect(module);
}

// The dictionaries of both languages load with the first screen by design; they are data,
// measured and budgeted apart from the code.
const isTextData = (file: string) => /(^|\/)texts-[\w-]+\.js$/.test(file);
const rows: { file: string; size: number; data: boolean }[] = [];
for (const file of [...files].filter((name) => name.endsWith(".js"))) {
  rows.push({ file, size: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, data: isTextData(file) });
}
rows.sort((a, b) => b.size - a.size);
for (const row of rows) process.stdout.write(`${(row.size / 1024).toFixed(1).padStart(8)} KB  ${row.file}${row.data ? "  (texts)" : ""}\n`);
const kb = (bytes: number) => bytes / 1024;
const code = kb(rows.filter((row) => !row.data).reduce((sum, row) => sum + row.size, 0));
const data = kb(rows.filter((row) => row.data).reduce((sum, row) => sum + row.size, 0));
process.stdout.write(`first route code: ${code.toFixed(1)} KB gzipped JavaScript (budget ${budget.gzipKilobytes} KB)\n`);
process.stdout.write(`first route texts: ${data.toFixed(1)} KB gzipped (budget ${budget.textsGzipKilobytes} KB)\n`);
let over = false;
if (code > budget.gzipKilobytes) {
  process.stderr.write("The code is over its budget.\n");
  over = true;
}
if (data > budget.textsGzipKilobytes) {
  process.stderr.write("The texts are over their budget.\n");
  over = true;
}
if (over) process.exit(1);
