// Lecture start: from the tap on a rated lecture's card to the first decoded video frame, in the app
// and on a bare page that plays the same stream with hls.js at the same variant on a tap. The frame's
// time is the one its video-frame callback reports it was handed to the compositor at; the time the
// callback itself ran (the page's next rendering, later when the main thread is busy) is printed
// beside it. The app
// resumes the lecture at its saved second, so the bare page starts at that second too (hls.js's own
// start position); the bare page from the stream's beginning is measured beside it, to show what
// the resume costs by itself. The app's card is tapped as soon as the lecture list shows, as a student
// does; the tap after the page has gone idle (the player's code and engine warmed up) is measured
// beside it. One Chromium, a fresh context per run, every kind with the phone's CPU and network, the
// kinds alternating. Prints the medians, the ratios and the load average.
// Usage: npm run bench:player [-- --runs=9] (or BENCH_RUNS=9); ports BENCH_PORT, BENCH_BACKEND_PORT.
import { readdirSync, readFileSync } from "node:fs";
import {
  alternate,
  buildApp,
  emulatePhone,
  launchChromium,
  median,
  phoneContext,
  portFrom,
  printConditions,
  printFigure,
  startBackend,
  startPreview,
  stopChildren,
} from "./bench/phone.mjs";

const runs = Number(
  process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? process.env.BENCH_RUNS ?? 9,
);
// --profile: also prints, per kind, the median time from the tap of each request's start and end and
// of the video's first events, to show where the time goes.
const profile = process.argv.includes("--profile");
const appPort = portFrom(["BENCH_PORT"], 4391);
const backendPort = portFrom(["BENCH_BACKEND_PORT"], 9391);
const outDir = process.env.BENCH_DIST ?? "dist-bench-player";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const stream = `${backendUrl}/fixtures/hls/master.m3u8`;

// Compiled with this run's stand-in: a rerouted request would go through Playwright on its way, and
// only the app's requests would pay for that.
buildApp(outDir, backendUrl);

// The harness's build reaches each route's code through a file of its own that only re-exports a
// chunk, where the app's build imports the chunk itself: the player route's chunk arrives with the
// lecture list, so the app's tap fetches nothing, but the harness's would fetch that file. The app's
// page preloads it as it loads, so that the tap pays no round trip the app does not make.
const reExport = /^export\{[^}]*\}from"\.\/[\w.-]+\.js";?\s*$/;
const routeShims = readdirSync(`${outDir}/assets`).filter(
  (name) =>
    name.startsWith("playerPrefetch-") &&
    name.endsWith(".js") &&
    reExport.test(readFileSync(`${outDir}/assets/${name}`, "utf8")),
);
const preloadRouteShims = (names) => {
  document.addEventListener("DOMContentLoaded", () => {
    for (const name of names) {
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.href = `/assets/${name}`;
      document.head.append(link);
    }
  });
};
await startBackend(backendPort);
await startPreview(outDir, appPort);

/** Records the tap and the first frame any video presents, on the page's own clock. */
const frameProbe = () => {
  window.__bench = { tap: null, frame: null, callback: null, events: [] };
  const note = (name) => {
    if (window.__bench.tap !== null) window.__bench.events.push([name, performance.now()]);
  };
  addEventListener("pointerdown", () => (window.__bench.tap ??= performance.now()), { capture: true });
  addEventListener("click", () => note("click"), { capture: true });
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        const videos = node instanceof HTMLVideoElement ? [node] : (node.querySelectorAll?.("video") ?? []);
        for (const video of videos) {
          video.__placed = (video.__placed ?? 0) + 1;
          note(video.__placed === 1 ? "video in page" : `video placed again (${video.__placed})`);
          for (const name of [
            "loadstart",
            "loadedmetadata",
            "loadeddata",
            "seeking",
            "seeked",
            "canplay",
            "playing",
          ])
            video.addEventListener(
              name,
              () => {
                const b = video.buffered;
                const ranges = Array.from(
                  { length: b.length },
                  (_, i) => `${b.start(i).toFixed(3)}-${b.end(i).toFixed(3)}`,
                );
                note(`video ${name} t=${video.currentTime.toFixed(3)} [${ranges.join(" ")}]`);
              },
              { once: true },
            );
          video.requestVideoFrameCallback((now, frame) => {
            if (window.__bench.frame !== null) return;
            window.__bench.frame = frame.presentationTime;
            window.__bench.callback = now;
          });
        }
      }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__bench.tap !== null && entry.startTime >= window.__bench.tap - 50)
        window.__bench.events.push([`long task ${entry.duration.toFixed(0)} ms`, entry.startTime]);
    }
  }).observe({ type: "longtask", buffered: true });
};

const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);

const timelines = {};

// The second the app resumes the lecture at: its saved position, as the stand-in reports it.
const lectures = await fetch(`${backendUrl}/get_lectures.php`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ subject_id: 1, student_id: 1001 }),
}).then((reply) => reply.json());
const benchLecture = lectures.lectures.find((lecture) => lecture.title === "المحاضرة 1: الغايات");
const resumeSecond = Number(benchLecture?.last_position ?? 0);
if (!(resumeSecond >= 6)) throw new Error("The bench's lecture has no saved position to resume at.");

async function measure(kind) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await emulatePhone(page);
  await page.addInitScript(frameProbe);
  await fetch(`${backendUrl}/__test/reset`, { method: "POST", body: "{}" });
  if (kind === "app" || kind === "app after idle") {
    await page.addInitScript(preloadRouteShims, routeShims);
    await page.goto(`${appUrl}/e2e/harness/?demo=lectureList&student=1001`);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    // The app's own lecture card, in the subject's lecture list.
    const card = page.getByRole("button", { name: /المحاضرة 1: الغايات/ });
    await card.waitFor();
    // After idle: the list has fetched the player's code and warmed its engine by now.
    if (kind === "app after idle") await page.waitForLoadState("networkidle");
    await card.click();
  } else {
    const start = kind === "bare" ? resumeSecond : -1;
    await page.goto(`${appUrl}/e2e/harness/?demo=bareHls&start=${start}&src=${encodeURIComponent(stream)}`);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    await page.getByRole("button", { name: "play" }).click();
  }
  await page.waitForFunction(() => window.__bench.frame !== null, null, { timeout: 30_000 });
  const [ms, callbackMs] = await page.evaluate(() => [
    window.__bench.frame - window.__bench.tap,
    window.__bench.callback - window.__bench.tap,
  ]);
  if (profile) {
    const steps = await page.evaluate(() => {
      const { tap, events } = window.__bench;
      const out = events.map(([name, at]) => [name, at - tap]);
      const seenMarks = new Map();
      for (const entry of performance.getEntriesByType("mark")) {
        if (entry.startTime < tap) continue;
        const n = (seenMarks.get(entry.name) ?? 0) + 1;
        seenMarks.set(entry.name, n);
        out.push([`mark ${entry.name}${n > 1 ? ` #${n}` : ""}`, entry.startTime - tap]);
      }
      // Also the requests still on their way at the tap (the code a list's prefetch asked for).
      for (const entry of performance.getEntriesByType("resource")) {
        if (entry.responseEnd < tap) continue;
        const url = new URL(entry.name);
        const name = `:${url.port} ${url.pathname.split("/").slice(-2).join("/")}`;
        out.push([`${name} start`, entry.startTime - tap], [`${name} end`, entry.responseEnd - tap]);
      }
      return out;
    });
    timelines[kind] ??= new Map();
    for (const [name, at] of steps) {
      const seen = timelines[kind].get(name) ?? [];
      seen.push(at);
      timelines[kind].set(name, seen);
    }
  }
  await context.close();
  return { ms, callbackMs };
}

try {
  const kinds = ["app", "app after idle", "bare", "bare from 0"];
  // One warm-up of each, then runs in turn, each kind first as often as the others.
  const results = await alternate(kinds, runs, (kind) => measure(kind), { warmups: 1 });
  const list = (kind) => `[${results[kind].map((r) => r.ms.toFixed(0)).join(", ")}]`;
  console.log("");
  printConditions(`Lecture start, tap to first frame handed to the compositor, median of ${runs} runs each`);
  console.log(`  resume at ${resumeSecond} s, quality pinned; bare: hls.js on the same stream and variant`);
  console.log(
    `  app: the harness build's re-export file of the player route preloaded: ${routeShims.join(", ") || "none"}`,
  );
  printFigure("tapped as soon as the list shows", {
    app: results.app,
    baseline: results.bare,
    key: "ms",
    target: 1.15,
  });
  printFigure("tapped after idle", { app: results["app after idle"], baseline: results.bare, key: "ms" });
  printFigure("tapped at once, against bare from the beginning", {
    app: results.app,
    baseline: results["bare from 0"],
    key: "ms",
  });
  printFigure("tap to the first frame's callback, tapped at once", {
    app: results.app,
    baseline: results.bare,
    key: "callbackMs",
  });
  for (const kind of kinds) console.log(`  ${kind}: ${list(kind)}`);
  if (profile) {
    for (const kind of kinds) {
      console.log(`${kind}: median ms after the tap (runs seen)`);
      const rows = [...(timelines[kind] ?? new Map())].map(([name, values]) => [
        name,
        median(values),
        values.length,
      ]);
      for (const [name, at, seen] of rows.sort((a, b) => a[1] - b[1]))
        console.log(`  ${at.toFixed(1).padStart(7)}  ${name} (${seen})`);
    }
  }
} finally {
  await browser.close();
  stopChildren();
}
