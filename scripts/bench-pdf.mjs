// PDF first page and scrolling: the app's reader beside pdf.js's own viewer on the same 200-page file,
// in one Chromium run. Builds the app, starts the stand-in and a preview server, prints medians and ratios.
// Ports: BENCH_PORT (preview, default 4195) and BENCH_BACKEND_PORT (stand-in, default 8895).
// Alike on both sides: a pdf.js worker already started (the reader keeps one; the baseline page starts
// its own before the clock runs), the page in front, one warm-up each. The reader's figure also holds
// the route, its verification gate and the screen; the baseline's only pdf.js.
import { spawn, spawnSync } from "node:child_process";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const previewPort = Number(process.env.BENCH_PORT ?? 4195);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8895);
const outDir = "dist-bench-pdf";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const pdfUrl = `${backendUrl}/fixtures/pdf/long.pdf`;
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

const executablePath = findChromium();
if (!executablePath) {
  console.error("bench:pdf needs Chromium: set CHROMIUM_PATH or install Debian's 'chromium' package.");
  process.exit(1);
}

const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  stdio: "inherit",
  env: { ...process.env, VITE_API_BASE_URL: backendUrl, E2E_HARNESS: "1" },
});
if (built.status !== 0) process.exit(built.status ?? 1);

function start(command, args, readyText) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "inherit"] });
    child.stdout.on("data", (chunk) => {
      if (chunk.toString().includes(readyText)) resolve(child);
    });
    child.on("exit", (code) => reject(new Error(`${command} exited with ${code}`)));
  });
}

const backend = await start(
  "node",
  ["--import", "tsx", "dev-backend/src/main.ts", `--port=${backendPort}`, "--exit-after=900"],
  "listening",
);
const preview = await start(
  "node",
  [
    "node_modules/vite/bin/vite.js",
    "preview",
    "--outDir",
    outDir,
    "--port",
    String(previewPort),
    "--strictPort",
    "--host",
    "127.0.0.1",
  ],
  "127.0.0.1",
);
const appOrigin = `http://127.0.0.1:${previewPort}`;
const step = (text) => console.error(`bench:pdf: ${text}`);
step("servers up");

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "ar",
  });

  const app = await context.newPage();
  await app.goto(`${appOrigin}/e2e/harness/?demo=app`);
  await app.waitForFunction(() => window.appHarness !== undefined);
  await app.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await app.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await app.getByRole("button", { name: "دخول" }).click();
  await app.getByText("ماذا تريد أن تفعل اليوم؟").waitFor();
  step("signed in");

  // Timed to the moment page 1's picture is in place, as pdf.js's "pagerendered" is for the baseline.
  // Each side is brought to the front first: a page behind the other gets its animation frames late,
  // and pdf.js paints in frames.
  const openApp = async () => {
    await app.bringToFront();
    return app.evaluate(
      (url) =>
        new Promise((resolve) => {
          const start = performance.now();
          const done = () => document.querySelector('[data-page-number="1"][data-rendered="true"]');
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          void window.appHarness.navigator.current.pushNamed("/pdf-viewer", { url, title: "bench" });
        }),
      pdfUrl,
    );
  };
  const closeApp = async () => {
    await app.evaluate(() => window.appHarness.navigator.current.pop());
    await app.waitForFunction(() => !document.querySelector('[data-testid="pdf-viewer-screen"]'));
  };

  const baseline = await context.newPage();
  const openBaseline = async () => {
    await baseline.bringToFront();
    await baseline.goto(`${appOrigin}/e2e/harness/?demo=pdfBaseline`);
    await baseline.waitForFunction(() => window.pdfBaseline !== undefined);
    return baseline.evaluate((url) => window.pdfBaseline.open(url), pdfUrl);
  };

  step("warming up");
  // One warm-up each, so caches and compiled code are alike for both.
  await openApp();
  await closeApp();
  await openBaseline();

  const appTimes = [];
  const baseTimes = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push(await openApp());
    if (i < runs - 1) await closeApp();
    baseTimes.push(await openBaseline());
  }

  const measure = async (page, scroller) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const canvases = await page.evaluate(
      () => [...document.querySelectorAll("canvas")].filter((c) => c.width * c.height > 0).length,
    );
    await cdp.detach();
    void scroller;
    return { heapMiB: usedSize / 1048576, canvases };
  };

  const scrollToEnd = (page, selector) =>
    page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const el = typeof sel === "string" ? document.querySelector(sel) : window.pdfBaseline.scroller;
          const step = () => {
            el.scrollTop += el.clientHeight;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) setTimeout(resolve, 1500);
            else requestAnimationFrame(step);
          };
          step();
        }),
      selector,
    );

  step("measuring memory");
  const appAt1 = await measure(app);
  const baseAt1 = await measure(baseline);
  await scrollToEnd(app, '[data-testid="pdf-viewer"]');
  await scrollToEnd(baseline, null);
  const appAt200 = await measure(app);
  const baseAt200 = await measure(baseline);

  const appMedian = median(appTimes);
  const baseMedian = median(baseTimes);
  const fmt = (n) => n.toFixed(1);
  console.log(
    `\nPDF first page (200-page fixture, ${runs} runs each, median ms from opening to page 1 painted)`,
  );
  console.log(`  reader  ${fmt(appMedian)} ms   [${appTimes.map(fmt).join(", ")}]`);
  console.log(`  pdf.js  ${fmt(baseMedian)} ms   [${baseTimes.map(fmt).join(", ")}]`);
  console.log(`  ratio   ${(appMedian / baseMedian).toFixed(2)} (target ≤ 1.1)`);
  console.log("\nAfter a forced collection: JS heap (MiB) and canvases holding pixels");
  console.log("            page 1            page 200");
  console.log(
    `  reader  ${fmt(appAt1.heapMiB)} MiB, ${appAt1.canvases}    ${fmt(appAt200.heapMiB)} MiB, ${appAt200.canvases}`,
  );
  console.log(
    `  pdf.js  ${fmt(baseAt1.heapMiB)} MiB, ${baseAt1.canvases}    ${fmt(baseAt200.heapMiB)} MiB, ${baseAt200.canvases}`,
  );
  console.log(`  heap ratio at page 200: ${(appAt200.heapMiB / baseAt200.heapMiB).toFixed(2)}`);
} finally {
  await browser.close();
  backend.kill("SIGTERM");
  preview.kill("SIGTERM");
}
