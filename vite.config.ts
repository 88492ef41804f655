/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const CHUNK_WARNING_KB = 500;
// Libraries fetched only when a member first uses them (a spreadsheet, a PDF); their size is theirs.
const ON_DEMAND_LIBRARIES = /[\\/]node_modules[\\/](exceljs|jspdf|html2canvas-pro)[\\/]/;

/** The build's warning for large chunks, for every chunk but the on-demand libraries' own. */
function chunkSizeWarning(): Plugin {
  return {
    name: "chunk-size-warning",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const kb = Buffer.byteLength(chunk.code) / 1000;
        const onDemandLibrary = chunk.isDynamicEntry && ON_DEMAND_LIBRARIES.test(chunk.facadeModuleId ?? "");
        if (kb <= CHUNK_WARNING_KB || onDemandLibrary) continue;
        this.warn(`${chunk.fileName} is ${kb.toFixed(0)} kB after minification, over ${CHUNK_WARNING_KB} kB`);
      }
    },
  };
}

// Extra HTML entries (review pages) are built beside the app but never linked from it.
const extraPages = ["kit.html", "evidence.html"].filter((page) => existsSync(resolve(import.meta.dirname, page)));

export default defineConfig({
  plugins: [react(), tailwindcss(), chunkSizeWarning()],
  base: "/",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    // Replaced by the chunk-size-warning plugin above, which spares the on-demand libraries.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    rolldownOptions: {
      output: {
        // The dictionaries are data, loaded with the first screen but measured apart from code.
        codeSplitting: { groups: [{ name: "texts", test: /[\\/]src[\\/]texts[\\/](ar|en)[\\/]/ }] },
      },
      input: Object.fromEntries(
        ["index.html", ...extraPages].map((page) => [page.replace(/\.html$/, ""), resolve(import.meta.dirname, page)]),
      ),
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "e2e/double/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 20_000,
    css: false,
  },
});
