/*
 * Sets up the browser tests to run in one locally found Chromium against two servers that
 * Playwright starts itself. Files matching devServer.e2e.ts go to the Vite development server, and
 * all other e2e files go to a preview of built output. Both projects share the phone settings and
 * differ in base URL.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { e2eCompiledBaseUrl, e2eDevPort } from "./scripts/config.mjs";

/**
 * Looked up while the config loads, so a missing browser stops the run before any server starts.
 */
const chromium = findChromium();
if (!chromium) {
  throw new Error(
    "No Chromium found for the browser tests: set CHROMIUM_PATH or install Debian's 'chromium' package (apt-get install chromium).",
  );
}

/** Overridable so that two test runs on one machine do not collide. */
export const previewPort = Number(process.env.E2E_PORT ?? 4180);
/**
 * Vite's preview only serves this folder and does not build it, so a build must already be there.
 */
const outDir = process.env.E2E_DIST ?? "dist-e2e";

/**
 * The viewport must follow the device spread to override its size. With strictPort and no server
 * reuse, a taken port fails the run instead of testing another process's pages.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${previewPort}`,
    locale: "ar",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  projects: [
    { name: "built", testIgnore: "**/devServer.e2e.ts" },
    // The app as `npm start` serves it: React's development build, which mounts every view twice.
    {
      name: "dev-server",
      testMatch: "**/devServer.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${e2eDevPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir ${outDir} --port ${previewPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${e2eDevPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${e2eDevPort}`,
      env: { VITE_API_BASE_URL: e2eCompiledBaseUrl },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
