// Builds the app for the browser tests and runs them in the system Chromium.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";
import { e2eCompiledBaseUrl } from "./config.mjs";

// Looked for first, so a missing browser ends the run before the build is paid for.
if (!findChromium()) {
  console.error(
    "Browser tests need Chromium: set CHROMIUM_PATH or install Debian's 'chromium' package (apt-get install chromium).",
  );
  process.exit(1);
}

/**
 * Ends the script at the first failing command, with that command's exit code, or 1 when it has
 * none, as after a signal.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(
  "npx",
  ["vite", "build", "--logLevel", "warn", "--outDir", process.env.E2E_DIST ?? "dist-e2e", "--emptyOutDir"],
  {
    VITE_API_BASE_URL: e2eCompiledBaseUrl,
    E2E_HARNESS: "1",
  },
);
// Further arguments go to Playwright, such as a test file's name.
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
