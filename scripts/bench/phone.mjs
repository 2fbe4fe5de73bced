// What every benchmark shares: a mid-range phone's conditions for both sides (4× slower CPU, a 9 Mbps /
// 60 ms network, a 390 × 844 screen), the app and its baseline taking turns in one Chromium, and each
// figure printed as app / baseline / ratio with the machine's load average while it was measured.
import { spawn, spawnSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { findChromium } from "../chromium.mjs";

export const cpuSlowdown = 4;
export const networkLatencyMs = 60;
const bytesPerSecond = (9 * 1024 * 1024) / 8;
export const phoneNetwork = {
  offline: false,
  latency: networkLatencyMs,
  downloadThroughput: bytesPerSecond,
  uploadThroughput: bytesPerSecond,
};
export const phoneViewport = { width: 390, height: 844 };

/** Options for `browser.newContext`: a phone's screen in Arabic. */
export const phoneContext = {
  viewport: phoneViewport,
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: "ar",
};

/**
 * Slows the page's CPU and network to a phone's; returns the page's DevTools session. The conditions
 * hold for the page's own requests (hls.js and pdf.js fetch from the page, not from their workers).
 */
export async function emulatePhone(page, { cacheDisabled = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  if (cacheDisabled) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", phoneNetwork);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

/** The Chromium every benchmark drives, or an exit with the reason. */
export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("The benchmark needs Chromium: set CHROMIUM_PATH or install Debian's 'chromium' package.");
    process.exit(1);
  }
  const { chromium } = await import("@playwright/test");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      ...extraArgs,
    ],
  });
}

/** A port from the environment (the first name set), else the fallback. */
export function portFrom(names, fallback) {
  for (const name of names) {
    const value = Number(process.env[name]);
    if (Number.isInteger(value) && value > 0) return value;
  }
  return fallback;
}

/** `--name=value` arguments as an object; a bare `--flag` is "true". */
export function parseArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((arg) => {
      const [key, ...rest] = arg.replace(/^--/, "").split("=");
      return [key, rest.length ? rest.join("=") : "true"];
    }),
  );
}

/** The one-minute load average now. */
export const loadNow = () => loadavg()[0];

/** Builds the app with Vite into outDir, for a stand-in at backendUrl; exits when the build fails. */
export function buildApp(outDir, backendUrl, extraEnv = {}) {
  const built = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    {
      stdio: "inherit",
      env: { ...process.env, VITE_API_BASE_URL: backendUrl, E2E_HARNESS: "1", ...extraEnv },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const children = [];
let stopping = false;
/** Stops the processes startProcess started; also done when the bench exits. */
export function stopChildren() {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}
process.on("exit", stopChildren);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopChildren();
    process.exit(130);
  });
}

/** Starts a process and resolves once its output says readyText; it is stopped when the bench exits. */
export function startProcess(command, args, readyText) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "inherit"] });
    children.push(child);
    child.stdout.on("data", (chunk) => {
      if (chunk.toString().includes(readyText)) resolve(child);
    });
    child.on("exit", (code) => {
      if (!stopping) reject(new Error(`${command} ${args.join(" ")} exited with ${code}`));
    });
  });
}

/** The stand-in backend on port, with its test controls. */
export const startBackend = (port, exitAfterSeconds = 900) =>
  startProcess(
    "node",
    [
      "--import",
      "tsx",
      "dev-backend/src/main.ts",
      `--port=${port}`,
      "--test-control",
      `--exit-after=${exitAfterSeconds}`,
    ],
    "listening",
  );

/**
 * Vite's preview server for outDir on port (vite's own entry, so the stopped process is the server);
 * past Vite's one-preview-per-project lock, as each bench has a port and an output folder of its own.
 */
export const startPreview = (outDir, port) =>
  startProcess(
    "node",
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    String(port),
  );

export function median(values) {
  const sorted = values.filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = values.filter((v) => typeof v === "number" && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Runs measure(kind, run) for each kind in turn, `runs` times, rotating which kind goes first so each
 * leads as often as the others; `warmups` rounds before are measured and dropped. Returns, per kind,
 * the list of what measure returned with the load average it ran under as `load`.
 */
export async function alternate(kinds, runs, measure, { warmups = 0, onRun } = {}) {
  for (let w = 0; w < warmups; w++) for (const kind of kinds) await measure(kind, -1 - w);
  const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let run = 0; run < runs; run++) {
    for (let j = 0; j < kinds.length; j++) {
      const kind = kinds[(run + j) % kinds.length];
      const load = loadNow();
      const value = await measure(kind, run);
      results[kind].push({ ...(typeof value === "object" && value !== null ? value : { value }), load });
    }
    onRun?.(run);
  }
  return results;
}

const loadRange = (loads) => {
  const known = loads.filter((v) => typeof v === "number");
  if (known.length === 0) return `load ${loadNow().toFixed(2)}`;
  const low = Math.min(...known);
  const high = Math.max(...known);
  return low === high ? `load ${low.toFixed(2)}` : `load ${low.toFixed(2)}–${high.toFixed(2)}`;
};

/**
 * One line: the app's and the baseline's figure, their ratio, the target and whether it is met, and the
 * one-minute load average over the runs that made the figure. app and baseline are numbers, or lists of
 * run results ({[key]: number, load}) whose median of key is taken; `loads` gives the runs' loads when
 * they are numbers. Returns the ratio's verdict.
 */
export function printFigure(
  label,
  { app, baseline, key = "value", unit = "ms", digits = 1, target, lowerIsBetter = true, loads: given },
) {
  const pick = (side) => (Array.isArray(side) ? median(side.map((r) => r[key])) : side);
  const loads =
    given ?? [app, baseline].flatMap((side) => (Array.isArray(side) ? side.map((r) => r.load) : []));
  const a = pick(app);
  const b = pick(baseline);
  const ratio = a !== null && b ? a / b : null;
  const show = (v) => (v === null || v === undefined ? "—" : `${v.toFixed(digits)}${unit ? ` ${unit}` : ""}`);
  const met =
    target === undefined || ratio === null ? null : lowerIsBetter ? ratio <= target : ratio >= target;
  const verdict = met === null ? "" : met ? " ok" : " MISSED";
  const targetText = target === undefined ? "" : ` (target ${lowerIsBetter ? "≤" : "≥"} ${target})`;
  console.log(
    `  ${label}: app ${show(a)} | baseline ${show(b)} | ratio ${ratio === null ? "—" : ratio.toFixed(2)}${targetText}${verdict}  [${loadRange(loads)}]`,
  );
  return { app: a, baseline: b, ratio, met };
}

/** A figure with no baseline (a size, a count), printed with the load average now or over its runs. */
export function printValue(label, value, { unit = "", digits = 1, loads = [] } = {}) {
  const shown =
    value === null || value === undefined ? "—" : `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
  console.log(`  ${label}: ${shown}  [${loadRange(loads)}]`);
}

/** The conditions line each bench prints first. */
export function printConditions(what) {
  console.log(
    `${what} — both sides: CPU ×${cpuSlowdown}, 9 Mbps / ${networkLatencyMs} ms network, ${phoneViewport.width} × ${phoneViewport.height}; load average now ${loadavg()
      .map((v) => v.toFixed(2))
      .join(" ")} on ${availableParallelism()} cores`,
  );
}
