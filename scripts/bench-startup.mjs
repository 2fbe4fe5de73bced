// Start-up benchmark: the app's production build beside a bare React + MUI + Cairo page built by the same
// Vite, both served gzipped, opened alternately in the system Chromium with a phone's screen, a 4× slower
// CPU and a 9 Mbps / 60 ms network, each from a cold cache. The server answers the app's wallpaper listing
// as the backend does (a folder listing), so the listing costs the app what it costs on a phone's
// network; it prints when the listing was answered and with what status, so a listing that went astray
// (an instant 404) shows. Prints the medians, the app/bare ratios with the load average and the figures
// that miss their targets. Neither side is polled in its frames: the bare page's text is awaited with
// Playwright's backed-off polling, the app's usable form on a promise its recorder settles (a per-frame
// poll, as `waitForFunction` does by default, would add the harness's script to every frame of the
// app's start and none of the bare page's).
//
//   npm run bench:startup [-- --runs=N] [-- --listing-delay=MS] [-- --port=P --app-dist=DIR]
// BENCH_RUNS=N gives the runs too (default 10). --listing-delay holds the listing's answer back by MS on
// top of the network (a slow backend; past 3 s the app gives up on it), to see that it holds nothing up.
// DIR is an app build made beforehand for this server: `vite build --base /app/` with
// VITE_API_BASE_URL=http://127.0.0.1:P/api, for comparing another version of the app.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import {
  alternate,
  emulatePhone,
  launchChromium,
  median,
  parseArgs,
  phoneContext,
  portFrom,
  printConditions,
  printFigure,
  printValue,
} from "./bench/phone.mjs";

const args = parseArgs();
const runs = Math.max(1, Number(args.runs ?? process.env.BENCH_RUNS ?? 10));
const listingDelayMs = Math.max(0, Number(args["listing-delay"] ?? 0));
const splashWaitMs = 2800;
const splashIntroMs = 1600;
const root = resolve(import.meta.dirname, "..");
/** The backend's wallpapers folder listing: two images, as a small deployment publishes. */
const wallpaperListing = JSON.stringify({
  wallpapers: [
    { name: "sea.jpg", title: "البحر" },
    { name: "hills.jpg", title: "التلال" },
  ],
});

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};
const compressible = new Set([".html", ".js", ".css", ".svg", ".json"]);

function answerListing(response) {
  response.writeHead(200, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
  response.end(wallpaperListing);
}

/** Serves the two builds under /app/ and /bare/ gzipped, and answers the app's start-up calls. */
function startServer() {
  const cache = new Map();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    if (request.method === "GET" && url.pathname === "/api/wallpapers/") {
      if (listingDelayMs > 0) {
        const held = setTimeout(() => answerListing(response), listingDelayMs);
        response.on("close", () => clearTimeout(held));
        return;
      }
      answerListing(response);
      return;
    }
    if (request.method === "POST") {
      request.resume();
      const allowed = url.pathname.endsWith("/app_version_status.php");
      const body = JSON.stringify(allowed ? { success: true, allowed: true } : { success: false });
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end(body);
      return;
    }
    const match = /^\/(app|bare)(\/.*)$/.exec(url.pathname);
    if (!match) {
      response.writeHead(404).end();
      return;
    }
    const dir = match[1] === "app" ? appDist : bareDist;
    let file = normalize(join(dir, match[2] === "/" ? "index.html" : match[2]));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, "index.html");
    const ext = extname(file);
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = compressible.has(ext)
        ? { body: gzipSync(raw, { level: 9 }), gzip: true }
        : { body: raw, gzip: false };
      cache.set(file, entry);
    }
    response.writeHead(200, {
      "Content-Type": types[ext] ?? "application/octet-stream",
      "Cache-Control": ext === ".html" ? "no-cache" : "public, max-age=31536000, immutable",
      ...(entry.gzip ? { "Content-Encoding": "gzip" } : {}),
    });
    response.end(entry.body);
  });
  return new Promise((resolveServer) =>
    server.listen(Number(args.port ?? portFrom(["BENCH_PORT"], 0)), "127.0.0.1", () => resolveServer(server)),
  );
}

function build(label, extraArgs, env) {
  console.log(`Building ${label}…`);
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "error", ...extraArgs], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = await startServer();
const origin = `http://127.0.0.1:${server.address().port}`;
const appDist = args["app-dist"] ? resolve(args["app-dist"]) : resolve(root, "dist-bench/app");
const bareDist = resolve(root, "dist-bench/bare");
if (!args["app-dist"]) {
  build("the app", ["--outDir", appDist, "--emptyOutDir", "--base", "/app/"], {
    VITE_API_BASE_URL: `${origin}/api`,
  });
}
build(
  "the bare page",
  [
    "scripts/bench/bare",
    "--config",
    "vite.config.ts",
    "--outDir",
    bareDist,
    "--emptyOutDir",
    "--base",
    "/bare/",
  ],
  { BENCH_BASELINE: "1" },
);

// Runs in the page before its scripts: records paints, long tasks and, for the app, the splash and the form.
const recorder = `(() => {
  const record = (window.__bench = { lcp: [], longTasks: [], fcp: null, splashShown: null, formUsable: null });
  let settleUsable;
  window.__benchUsable = new Promise((resolve) => { settleUsable = resolve; });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") record.fcp = e.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.lcp.push({ time: e.startTime, id: e.id, url: e.url, size: e.size });
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const watch = new MutationObserver(() => {
    if (record.splashShown === null && document.querySelector('[data-route="/"]')) record.splashShown = performance.now();
    const field = document.querySelector('[data-route="/auth"] input');
    if (record.formUsable === null && field && !field.closest("[inert]")) {
      record.formUsable = -1;
      // Usable once the frame that shows it has been painted and the thread has taken the next task.
      requestAnimationFrame(() => setTimeout(() => { record.formUsable = performance.now(); settleUsable(); }));
    }
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert"] });
})();`;

async function measure(browser, kind) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await emulatePhone(page, { cacheDisabled: true });
  await page.addInitScript(recorder);
  await page.goto(`${origin}/${kind}/`, { waitUntil: "load" });
  if (kind === "app") {
    let timer;
    const timedOut = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error("The sign-in form was not usable within 30 s.")), 30_000);
    });
    try {
      await Promise.race([page.evaluate(() => window.__benchUsable), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  } else {
    await page.getByText("المعهد أورفيا").waitFor();
  }
  // Let the last tasks and paints of the page settle before reading the figures.
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(() => {
    const record = window.__bench;
    const [navigation] = performance.getEntriesByType("navigation");
    const loadAt = navigation.loadEventStart;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js"));
    const firstPageJs = scripts
      .filter((e) => e.startTime < loadAt)
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    const usableAt = record.formUsable ?? Number.POSITIVE_INFINITY;
    const allJs = scripts
      .filter((e) => e.startTime < usableAt)
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    const longest = record.longTasks.reduce((max, t) => Math.max(max, t.duration), 0);
    const blocking = record.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    const lastPaint = record.lcp.at(-1) ?? null;
    // The listing as the page saw it: when it was answered and with what status (0: no answer).
    const listing = performance
      .getEntriesByType("resource")
      .find((e) => new URL(e.name).pathname.endsWith("/api/wallpapers/"));
    const listingAt = listing && listing.responseEnd > 0 ? listing.responseEnd : null;
    const listingStatus = listing?.responseStatus ?? 0;
    return { ...record, firstPageJs, allJs, lastPaint, longest, blocking, listingAt, listingStatus };
  });
  await context.close();
  // The splash's wait runs from the page's start (the launch screen), but leaves the splash its intro.
  const formAfterWait =
    kind === "app" && figures.splashShown !== null
      ? figures.formUsable - Math.max(splashWaitMs, figures.splashShown + splashIntroMs)
      : null;
  return {
    jsKiB: figures.firstPageJs / 1024,
    allJsKiB: figures.allJs / 1024,
    fcp: figures.fcp,
    lcp: figures.lastPaint?.time ?? null,
    lcpId: figures.lastPaint?.id ?? "",
    lcpUrl: figures.lastPaint?.url ? new URL(figures.lastPaint.url).pathname.split("/").pop() : "",
    lcpSize: figures.lastPaint?.size ?? null,
    longest: figures.longest,
    blocking: figures.blocking,
    formAfterWait,
    formUsable: kind === "app" ? figures.formUsable : null,
    splashShown: kind === "app" ? figures.splashShown : null,
    listingAt: kind === "app" ? figures.listingAt : null,
    listingStatus: kind === "app" ? figures.listingStatus : null,
  };
}

const browser = await launchChromium();
let results;
try {
  results = await alternate(["app", "bare"], runs, (kind) => measure(browser, kind), {
    onRun: (run) => process.stdout.write(`run ${run + 1}/${runs}\r`),
  });
} finally {
  await browser.close();
  server.close();
}

const rows = [
  ["gzip JS of the first page (KiB)", "jsKiB", 1, "KiB"],
  ["gzip JS fetched by the usable sign-in (KiB)", "allJsKiB", 1, "KiB"],
  ["first contentful paint", "fcp", 0, "ms"],
  ["largest contentful paint", "lcp", 0, "ms"],
  ["longest task", "longest", 0, "ms"],
  ["blocking time from navigation start", "blocking", 0, "ms"],
];
const medians = {};
console.log("");
printConditions(
  `Start-up, medians of ${runs} cold starts each, app | bare page${listingDelayMs > 0 ? `, the wallpaper listing held ${listingDelayMs} ms` : ""}`,
);
for (const [label, key, digits, unit] of rows) {
  const shown = printFigure(label, { app: results.app, baseline: results.bare, key, digits, unit });
  medians[key] = shown;
}
const appLoads = results.app.map((r) => r.load);
const usable = median(results.app.map((r) => r.formUsable));
printValue("usable sign-in after navigation start (target ≤ 3100 ms)", usable, {
  unit: "ms",
  digits: 0,
  loads: appLoads,
});
const formAfterWait = median(results.app.map((r) => r.formAfterWait));
const splashShown = median(results.app.map((r) => r.splashShown));
printValue("splash shown after navigation start", splashShown, { unit: "ms", digits: 0, loads: appLoads });
printValue("splash wait end → usable sign-in (target ≤ 300 ms)", formAfterWait, {
  unit: "ms",
  digits: 0,
  loads: appLoads,
});
// Runs pair up in the order they were made: each app start beside the bare start next to it.
const blockingRatios = results.app.map((r, i) => r.blocking / Math.max(1, results.bare[i].blocking));
console.log(
  `  blocking time app/bare per run: ${blockingRatios.map((v) => v.toFixed(2)).join(" ")} (target ≤ 1.5 on every run)`,
);
const listingAt = median(results.app.map((r) => r.listingAt));
printValue("wallpaper listing answered after navigation start", listingAt, {
  unit: "ms",
  digits: 0,
  loads: appLoads,
});
const listingStatuses = results.app.map((r) => r.listingStatus);
console.log(`  wallpaper listing status per run: ${listingStatuses.join(" ")}`);
const lcpOnLogo = results.app.filter((r) => r.lcpId === "launch-logo").length;
console.log(`  largest paint on the launch logo: ${lcpOnLogo} of ${runs} app runs`);
// Where each run's largest paint fell otherwise: the element's id, else its image's file, with its size.
const elsewhere = results.app
  .filter((r) => r.lcpId !== "launch-logo")
  .map((r) => `${r.lcpId || r.lcpUrl || "a text"} (${r.lcpSize} px², ${r.lcp?.toFixed(0)} ms)`);
if (elsewhere.length > 0) console.log(`  largest paint elsewhere: ${elsewhere.join(", ")}`);

const misses = [];
const { jsKiB, longest } = medians;
if (jsKiB.app > 135) misses.push(`first page ${jsKiB.app.toFixed(1)} KiB > 135 KiB`);
if (jsKiB.app > 1.5 * jsKiB.baseline)
  misses.push(`first page ${(jsKiB.app / jsKiB.baseline).toFixed(2)} × the bare page > 1.5 ×`);
if (longest.app > 200) misses.push(`longest task ${longest.app.toFixed(0)} ms > 200 ms`);
const worstBlocking = Math.max(...blockingRatios);
if (worstBlocking > 1.5)
  misses.push(`blocking time up to ${worstBlocking.toFixed(2)} × the bare page > 1.5 ×`);
if (usable === null || usable > 3100)
  misses.push(`usable sign-in at ${usable?.toFixed(0) ?? "never"} ms > 3100 ms`);
if (formAfterWait === null || formAfterWait > 300) {
  misses.push(`usable sign-in ${formAfterWait?.toFixed(0) ?? "never"} ms after the wait > 300 ms`);
}
const listingsAnswered = listingStatuses.filter((status) => status === 200).length;
if (listingDelayMs === 0 && listingsAnswered < runs)
  misses.push(`wallpaper listing answered 200 in ${listingsAnswered} of ${runs} runs, not all`);
if (lcpOnLogo < runs)
  misses.push(`largest paint on the launch logo in ${lcpOnLogo} of ${runs} runs, not all`);
console.log(misses.length === 0 ? "\nEvery target is met." : `\nMissed targets:\n  ${misses.join("\n  ")}`);
