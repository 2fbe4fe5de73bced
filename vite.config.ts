import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstPagePlugin } from "./scripts/firstPage.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: string;
};

export default defineConfig({
  // The browser tests' build adds a second page, which shares chunks with the app's, and the start-up
  // benchmark's baseline is not the app: no budget for either.
  plugins: [
    react(),
    firstPagePlugin({ budget: process.env.E2E_HARNESS !== "1" && process.env.BENCH_BASELINE !== "1" }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? "1"),
  },
  build: {
    target: "es2022",
    // The browser tests add their harness page; the app build has only index.html.
    rollupOptions:
      process.env.E2E_HARNESS === "1" ? { input: ["index.html", "e2e/harness/index.html"] } : undefined,
    reportCompressedSize: true,
    // Every browser the app targets knows module preloads.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
