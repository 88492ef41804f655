/*
 * Checks the manifest reading on a small hand-made chunk graph instead of a real build. The graph
 * contains the awkward shapes on purpose: a group whose chunks import the entry back, a shared
 * chunk, and a library that loads another. The first route's closure is computed once and then
 * passed to the group checks as the set to leave out.
 */
import { describe, expect, it } from "vitest";
import { lazyModules, librariesReached, libraryOf, ownChunks, staticClosure, type Manifest } from "./sizeGroups";

// The first route loads the groups lazily, and a group's chunks import the first route's back.
const manifest: Manifest = {
  "index.html": { file: "index.js", isEntry: true, imports: ["_core.js"], dynamicImports: ["src/a/groups/files.ts", "src/b/groups/plain.ts"] },
  "_core.js": { file: "core.js", dynamicImports: ["node_modules/@capacitor/camera/dist/esm/index.js"] },
  "_shared.js": { file: "shared.js", imports: ["index.html", "_core.js"], dynamicImports: ["node_modules/exceljs/dist/exceljs.min.js"] },
  "src/a/groups/files.ts": { file: "files.js", isDynamicEntry: true, imports: ["_shared.js", "index.html"], dynamicImports: ["node_modules/jspdf/dist/jspdf.es.min.js"] },
  "src/b/groups/plain.ts": { file: "plain.js", isDynamicEntry: true, imports: ["index.html"] },
  "node_modules/@capacitor/camera/dist/esm/index.js": { file: "camera.js", isDynamicEntry: true },
  "node_modules/exceljs/dist/exceljs.min.js": { file: "exceljs.js", isDynamicEntry: true },
  "node_modules/jspdf/dist/jspdf.es.min.js": { file: "jspdf.js", isDynamicEntry: true, dynamicImports: ["node_modules/html2canvas-pro/dist/x.js"] },
  "node_modules/html2canvas-pro/dist/x.js": { file: "h2c.js", isDynamicEntry: true },
};
/**
 * Static imports alone are followed, so the groups and the camera plugin, which are dynamic
 * imports, stay outside this set.
 */
const first = staticClosure(manifest, ["index.html"]);
const groups = ["src/a/groups/files.ts", "src/b/groups/plain.ts"];
/**
 * The stop set matters because _shared.js imports index.html: without it the walk would go on to
 * the camera plugin and the other group. The group itself is left out of the set, or its own walk
 * would end at once.
 */
const reached = (group: string) => [...librariesReached(manifest, ownChunks(manifest, group, first), true, new Set([...first, ...groups.filter((g) => g !== group)]))].sort();

describe("page groups in the build manifest", () => {
  it("counts a group's chunks beyond the first route, and the libraries only its own code loads", () => {
    expect([...first]).toEqual(["index.html", "_core.js"]);
    expect(ownChunks(manifest, "src/a/groups/files.ts", first)).toEqual(["src/a/groups/files.ts", "_shared.js"]);
    // Through its shared chunk and a library's own import; not the first route's device loader,
    // and not, through the first route, every other group's libraries.
    expect(reached("src/a/groups/files.ts")).toEqual(["exceljs", "html2canvas-pro", "jspdf"]);
    expect(reached("src/b/groups/plain.ts")).toEqual([]);
    expect([...librariesReached(manifest, first, false)]).toEqual([]);
  });

  // The package name is read after the last node_modules, which handles the nested qrcode path.
  // Names match whole, so html2canvas is not taken for html2canvas-pro.
  it.each([
    ["node_modules/@capacitor/camera/dist/esm/index.js", "device plugins"],
    ["node_modules/capacitor-native-settings/dist/esm/web.js", "device plugins"],
    ["node_modules/.pnpm/qrcode@1.5/node_modules/qrcode/lib/browser.js", "qrcode"],
    ["node_modules/html2canvas/dist/html2canvas.js", undefined],
    ["src/core/files/pdf.ts", undefined],
  ])("names the library of %s", (key, library) => {
    expect(libraryOf(key)).toBe(library);
  });

  it("finds the modules the route files load lazily, relative to each file", () => {
    const files = [{ path: "src/core/router/pageGroups.ts", text: 'const a = () => import("../../register/groups/assets");\nimport("../shell/AppLayout")' }];
    // Stands for the file system. From src/core/router, "../../register" climbs to src/register,
    // and the extension is found by trying "", ".ts" and ".tsx" in turn.
    const exists = (path: string) => ["src/register/groups/assets.ts", "src/core/shell/AppLayout.tsx"].includes(path);
    expect(lazyModules(files, exists)).toEqual(["src/core/shell/AppLayout.tsx", "src/register/groups/assets.ts"]);
  });
});
