/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

// Extra HTML entries (review pages) are built beside the app but never linked from it.
const extraPages = ["kit.html"].filter((page) => existsSync(resolve(import.meta.dirname, page)));

export default defineConfig({
  plugins: [react(), tailwindcss()],
  base: "/",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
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
    css: false,
  },
});
