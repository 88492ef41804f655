/*
 * Runs the browser tests in two Chromium projects against three servers: the backend double, the
 * app built to talk to it, and a second build with its backend URL left empty. Files ending in
 * .camera.e2e.ts go to the camera project and the others to the plain one. Ports and URLs come
 * from one module, so the builds, the servers and the tests' base URL agree.
 */
import { defineConfig, devices } from "@playwright/test";
import { APP_PORT, APP_URL, BACKEND_PORT, BACKEND_URL, BROKEN_APP_PORT, BROKEN_APP_URL } from "./e2e/ports";
import { chromiumPath } from "./scripts/chromium";
import { labelVideoPath } from "./e2e/labelVideo";

// The browser tests build the app themselves, pointed at this run's backend double.
const buildEnv = `VITE_SUPABASE_URL=${BACKEND_URL} VITE_APP_URL=${APP_URL} VITE_PUBLIC_QR_BASE_URL=${APP_URL}`;
/**
 * The camera project spreads these in again because a project's launchOptions replace the shared
 * ones as a whole.
 */
const browserArgs = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"];

/**
 * The two builds need separate output folders, since --emptyOutDir clears the folder it writes to.
 * With reuseExistingServer off, a server already listening at one of these URLs stops the run
 * instead of being tested.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: APP_URL,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: browserArgs,
    },
  },
  projects: [
    { name: "chromium", testIgnore: "**/*.camera.e2e.ts", use: { ...devices["Desktop Chrome"], channel: undefined } },
    {
      // Only the scan roads get a camera: Chromium's fake one, showing a label.
      name: "camera",
      testMatch: "**/*.camera.e2e.ts",
      use: {
        ...devices["Desktop Chrome"],
        channel: undefined,
        permissions: ["camera"],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...browserArgs, "--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${labelVideoPath()}`],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx e2e/double/main.ts --port ${BACKEND_PORT}`,
      url: `${BACKEND_URL}/__double/tenants/probe/state`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `${buildEnv} npx vite build --outDir dist-e2e --emptyOutDir --logLevel error && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // A build whose configuration lacks the backend URL and the data region.
      command: `VITE_SUPABASE_URL= VITE_DATA_REGION= npx vite build --outDir dist-broken --emptyOutDir --logLevel error && npx vite preview --outDir dist-broken --port ${BROKEN_APP_PORT} --strictPort --bypass-lock`,
      url: BROKEN_APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
