// PDF first page and scrolling: the app's reader beside pdf.js's own viewer on the same 200-page file,
// in one Chromium run. Scrolling counts the frames drawn in 3 s at zoom 1 and 2 (target ≥ 0.9 × pdf.js). Builds the app, starts the stand-in and a preview server, prints medians and ratios.
// Ports: BENCH_PORT (preview, default 4195) and BENCH_BACKEND_PORT (stand-in, default 8895).
// Alike on both sides: the phone's CPU and network, a pdf.js worker already started (the reader keeps
// one; the baseline page starts its own before the clock runs), the page in front, one warm-up each,
// and each page loaded once and kept warm: the reader's route is left and opened again, the baseline's
// document closed and opened again. The reader's figure also holds the route, its verification gate and
// the screen; the baseline's only pdf.js.
import {
  buildApp,
  emulatePhone,
  launchChromium,
  loadNow,
  phoneContext,
  portFrom,
  printConditions,
  printFigure,
  printValue,
  startBackend,
  startPreview,
  stopChildren,
} from "./bench/phone.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const previewPort = portFrom(["BENCH_PORT"], 4195);
const backendPort = portFrom(["BENCH_BACKEND_PORT"], 8895);
const outDir = process.env.BENCH_DIST ?? "dist-bench-pdf";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const pdfUrl = `${backendUrl}/fixtures/pdf/long.pdf`;
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };

buildApp(outDir, backendUrl);
await startBackend(backendPort);
await startPreview(outDir, previewPort);
const appOrigin = `http://127.0.0.1:${previewPort}`;
const step = (text) => console.error(`bench:pdf: ${text}`);
step("servers up");

const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phoneContext, deviceScaleFactor: 2 });

  const app = await context.newPage();
  await emulatePhone(app);
  await app.goto(`${appOrigin}/e2e/harness/?demo=app`);
  await app.waitForFunction(() => window.appHarness !== undefined);
  await app.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await app.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  // Sent from the keyboard, not clicked: a click leaves the mouse over the middle of the reader, and
  // Chrome then hit-tests under it on every scrolled frame, which neither a phone (no mouse) nor the
  // baseline's page (never touched by the mouse) does.
  await app.getByLabel("كلمة المرور", { exact: true }).press("Enter");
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
  await emulatePhone(baseline);
  await baseline.goto(`${appOrigin}/e2e/harness/?demo=pdfBaseline`);
  await baseline.waitForFunction(() => window.pdfBaseline !== undefined);
  const openBaseline = async () => {
    await baseline.bringToFront();
    return baseline.evaluate((url) => window.pdfBaseline.open(url), pdfUrl);
  };
  const closeBaseline = () => baseline.evaluate(() => window.pdfBaseline.close());

  step("warming up");
  // One warm-up each, so caches and compiled code are alike for both.
  await openApp();
  await closeApp();
  await openBaseline();
  await closeBaseline();

  // Turn about, each side first as often as the other; the last opening of each stays for the memory.
  const appTimes = [];
  const baseTimes = [];
  const loads = [];
  for (let i = 0; i < runs; i++) {
    const last = i === runs - 1;
    const sides = [
      async () => {
        loads.push(loadNow());
        appTimes.push(await openApp());
        if (!last) await closeApp();
      },
      async () => {
        loads.push(loadNow());
        baseTimes.push(await openBaseline());
        if (!last) await closeBaseline();
      },
    ];
    if (i % 2) sides.reverse();
    for (const side of sides) await side();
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

  // Scrolling: 3 s at a finger's steady 1,500 px/s from the top, at zoom 1 and at zoom 2, counting
  // the frames each side draws; two turns each, taking turns.
  const appScroller = '[data-testid="pdf-viewer"]';
  const setAppZoom = (factor) =>
    app.evaluate(
      ({ sel, factor }) => {
        const el = document.querySelector(sel);
        const zoomNow = el.scrollWidth / el.clientWidth;
        const deltaY = -300 * Math.log(factor / zoomNow);
        el.dispatchEvent(
          new WheelEvent("wheel", {
            ctrlKey: true,
            deltaY,
            clientX: 0,
            clientY: 0,
            bubbles: true,
            cancelable: true,
          }),
        );
      },
      { sel: appScroller, factor },
    );
  const scrollFor3s = (page, selector) =>
    page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const el = sel ? document.querySelector(sel) : window.pdfBaseline.scroller;
          el.scrollTop = 0;
          el.scrollLeft = 0;
          setTimeout(() => {
            let frames = 0;
            let longest = 0;
            let start = null;
            let last = null;
            const frame = (now) => {
              start ??= now;
              if (last !== null) longest = Math.max(longest, now - last);
              last = now;
              const elapsed = now - start;
              if (elapsed >= 3000) {
                resolve({ frames, longest });
                return;
              }
              frames += 1;
              el.scrollTop = (1500 * elapsed) / 1000;
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }, 2000);
        }),
      selector,
    );
  const scrollFigures = {};
  for (const zoom of [1, 2]) {
    step(`scrolling at zoom ${zoom}`);
    await app.bringToFront();
    await setAppZoom(zoom);
    await baseline.bringToFront();
    await baseline.evaluate((factor) => window.pdfBaseline.zoom(factor), zoom);
    const appRuns = [];
    const baseRuns = [];
    for (let i = 0; i < 2; i++) {
      const sides = [
        async () => {
          await app.bringToFront();
          appRuns.push({ ...(await scrollFor3s(app, appScroller)), load: loadNow() });
        },
        async () => {
          await baseline.bringToFront();
          baseRuns.push({ ...(await scrollFor3s(baseline, null)), load: loadNow() });
        },
      ];
      if (i % 2) sides.reverse();
      for (const side of sides) await side();
    }
    scrollFigures[zoom] = { appRuns, baseRuns };
  }
  await app.bringToFront();
  await setAppZoom(1);
  await baseline.evaluate(() => window.pdfBaseline.zoom(1));

  step("measuring memory");
  const appAt1 = await measure(app);
  const baseAt1 = await measure(baseline);
  await scrollToEnd(app, '[data-testid="pdf-viewer"]');
  await scrollToEnd(baseline, null);
  const appAt200 = await measure(app);
  const baseAt200 = await measure(baseline);

  const fmt = (n) => n.toFixed(1);
  console.log("");
  printConditions(
    `PDF first page (200-page fixture, ${runs} openings each, ms from opening to page 1 painted)`,
  );
  const asRuns = (times) => times.map((value, i) => ({ value, load: loads[2 * i] }));
  printFigure("first page", { app: asRuns(appTimes), baseline: asRuns(baseTimes), target: 1.1 });
  console.log(`  reader [${appTimes.map(fmt).join(", ")}]   pdf.js [${baseTimes.map(fmt).join(", ")}]`);
  console.log("Scrolling 3 s at 1,500 px/s from the top: frames drawn (more is better), and the longest");
  for (const zoom of [1, 2]) {
    const { appRuns, baseRuns } = scrollFigures[zoom];
    printFigure(`frames at zoom ${zoom}`, {
      app: appRuns,
      baseline: baseRuns,
      key: "frames",
      unit: "",
      digits: 0,
      target: 0.9,
      lowerIsBetter: false,
    });
    printFigure(`longest frame at zoom ${zoom}`, { app: appRuns, baseline: baseRuns, key: "longest" });
  }
  console.log("After a forced collection: JS heap (MiB) and canvases holding pixels");
  printFigure("heap at page 1", { app: appAt1.heapMiB, baseline: baseAt1.heapMiB, unit: "MiB" });
  printFigure("heap at page 200", { app: appAt200.heapMiB, baseline: baseAt200.heapMiB, unit: "MiB" });
  printValue("canvases at page 1, reader", appAt1.canvases, { digits: 0 });
  printValue("canvases at page 1, pdf.js", baseAt1.canvases, { digits: 0 });
  printValue("canvases at page 200, reader", appAt200.canvases, { digits: 0 });
  printValue("canvases at page 200, pdf.js", baseAt200.canvases, { digits: 0 });
} finally {
  await browser.close();
  stopChildren();
}
