/**
 * The page groups' own code and the heavy libraries, read from the Vite build manifest: which
 * chunks a group fetches beyond the first route, and which libraries it can load.
 */

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Libraries that load on first use only; a name ending in "/" is a scope of packages. */
export const HEAVY_LIBRARIES: Record<string, string[]> = {
  exceljs: ["exceljs"],
  papaparse: ["papaparse"],
  jspdf: ["jspdf"],
  "html2canvas-pro": ["html2canvas-pro"],
  jsqr: ["jsqr"],
  qrcode: ["qrcode"],
  "device plugins": ["@capacitor/", "capacitor-native-settings", "@capacitor-community/"],
};

/** The library a manifest key of node_modules belongs to, if it is one of the heavy ones. */
export function libraryOf(key: string): string | undefined {
  // The last node_modules of the path: a package manager may nest them.
  const match = /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(key);
  if (!match) return undefined;
  const pkg = match[1]!;
  return Object.entries(HEAVY_LIBRARIES).find(([, names]) => names.some((name) => (name.endsWith("/") ? pkg.startsWith(name) : pkg === name)))?.[0];
}

/** The keys a chunk needs before it runs: itself and its static imports, all the way down. */
export function staticClosure(manifest: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

/** The chunks a group fetches beyond those the first route has already loaded. */
export function ownChunks(manifest: Manifest, groupKey: string, firstRoute: Set<string>): string[] {
  return [...staticClosure(manifest, [groupKey])].filter((key) => !firstRoute.has(key));
}

/**
 * The heavy libraries within reach of some chunks: held in them, or imported on first use from
 * them (and from what those imports hold in turn). Chunks in `stop` are not entered: the first
 * route's, which are counted on their own, and the other groups'.
 */
export function librariesReached(manifest: Manifest, chunks: Iterable<string>, followDynamic: boolean, stop: ReadonlySet<string> = new Set()): Set<string> {
  const reached = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || stop.has(key) || !manifest[key]) return;
    seen.add(key);
    const library = libraryOf(key);
    if (library) reached.add(library);
    for (const next of manifest[key].imports ?? []) visit(next);
    if (followDynamic) for (const next of manifest[key].dynamicImports ?? []) visit(next);
  };
  for (const key of chunks) visit(key);
  return reached;
}

/**
 * The page groups of the route table: every module its route files load with `import("...")`,
 * as a path from the root ("src/register/groups/assets.ts"), given the files' own paths and text.
 */
export function lazyModules(files: { path: string; text: string }[], exists: (path: string) => boolean): string[] {
  const found = new Set<string>();
  for (const { path, text } of files) {
    const dir = path.split("/").slice(0, -1);
    for (const [, spec] of text.matchAll(/import\("(\.{1,2}\/[^"]+)"\)/g)) {
      const parts = [...dir];
      for (const part of spec!.split("/")) {
        if (part === "..") parts.pop();
        else if (part !== ".") parts.push(part);
      }
      const base = parts.join("/");
      const file = ["", ".ts", ".tsx"].map((ext) => base + ext).find(exists);
      if (file) found.add(file);
    }
  }
  return [...found].sort();
}

/** A group's short name: "src/register/groups/assets.ts" is "assets". */
export const groupName = (key: string) => key.split("/").at(-1)!.replace(/\.tsx?$/, "");
