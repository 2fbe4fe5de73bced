import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHintsPlugin } from "./scripts/compileHints.ts";
import { firstPagePlugin } from "./scripts/firstPage.ts";
import { muiThemesWithoutCssVariables } from "./scripts/muiThemesWithoutCssVariables.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: string;
};

// The browser tests' build adds a second page, which shares chunks with the app's, and the start-up
// benchmark's baseline is not the app: neither is held to the app's first-page rules.
const appBuild = process.env.E2E_HARNESS !== "1" && process.env.BENCH_BASELINE !== "1";

export default defineConfig({
  plugins: [
    muiThemesWithoutCssVariables(),
    react(),
    firstPagePlugin({ budget: appBuild }),
    // The start-up benchmark's baseline holds none of the app's screens.
    ...(process.env.BENCH_BASELINE === "1"
      ? []
      : [
          compileHintsPlugin({
            alsoBeforeHome: process.env.E2E_HARNESS === "1" ? ["e2e/harness/demos/app.tsx"] : [],
          }),
        ]),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? "1"),
  },
  build: {
    target: "es2022",
    // The browser tests add their harness page; the app build has only index.html.
    rollupOptions: {
      ...(process.env.E2E_HARNESS === "1" ? { input: ["index.html", "e2e/harness/index.html"] } : {}),
      // A module imported both statically and by a route's dynamic import stays in the page that imports
      // it statically: for the app that means a screen dragged into the first page, so it fails the build.
      onLog(level, log, handler) {
        if (appBuild && log.code === "INEFFECTIVE_DYNAMIC_IMPORT") throw new Error(log.message);
        handler(level, log);
      },
    },
    reportCompressedSize: true,
    // Every browser the app targets knows module preloads.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  // Every dependency is found by one scan at start, including those of screens loaded later, so the
  // development server never reloads an open page to add one.
  optimizeDeps: {
    entries: [
      "index.html",
      "src/**/*.{ts,tsx}",
      "!src/**/*.test.{ts,tsx}",
      "!src/**/*.testSupport.{ts,tsx}",
      "!src/test/**",
    ],
  },
});
