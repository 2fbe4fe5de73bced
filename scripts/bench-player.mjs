// Lecture start: from the tap on a rated lecture's card to the first decoded video frame, in the app
// and on a bare page that plays the same stream with hls.js at the same variant on a tap. The frame's
// time is the one its video-frame callback reports it was handed to the compositor at; the time the
// callback itself ran (the page's next rendering, later when the main thread is busy) is printed
// beside it. The app
// resumes the lecture at its saved second, so the bare page starts at that second too (hls.js's own
// start position); the bare page from the stream's beginning is measured beside it, to show what
// the resume costs by itself. One Chromium, a fresh context per run, the three alternating. Prints
// the medians and the ratios.
// Usage: npm run bench:player [-- --runs=9]
import { spawn, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const runs = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? 9);
// --profile: also prints, per kind, the median time from the tap of each request's start and end and
// of the video's first events, to show where the time goes.
const profile = process.argv.includes("--profile");
const appPort = Number(process.env.BENCH_PORT ?? 4391);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9391);
const outDir = process.env.BENCH_DIST ?? "dist-bench-player";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const stream = `${backendUrl}/fixtures/hls/master.m3u8`;

const executablePath = findChromium();
if (!executablePath) {
  console.error("The benchmark needs Chromium: set CHROMIUM_PATH or install Debian's 'chromium' package.");
  process.exit(1);
}

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  stdio: "inherit",
  // Compiled with this run's stand-in: a rerouted request would go through Playwright on its way, and
  // only the app's requests would pay for that.
  env: { ...process.env, VITE_API_BASE_URL: backendUrl, E2E_HARNESS: "1" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
function start(command, args, ready) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "inherit"] });
    children.push(child);
    child.stdout.on("data", (chunk) => {
      if (chunk.toString().includes(ready)) resolve(child);
    });
    child.on("exit", (code) => reject(new Error(`${command} exited with ${code}`)));
  });
}
function stopAll() {
  for (const child of children) child.kill("SIGTERM");
}
process.on("exit", stopAll);

process.on("uncaughtException", (error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
process.on("unhandledRejection", (error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});

await start(
  "node",
  [
    "--import",
    "tsx",
    "dev-backend/src/main.ts",
    `--port=${backendPort}`,
    "--test-control",
    "--exit-after=900",
  ],
  "listening",
);
// vite's own entry, so that the process stopped at the end is the server itself.
await start(
  "node",
  [
    "node_modules/vite/bin/vite.js",
    "preview",
    "--outDir",
    outDir,
    "--port",
    String(appPort),
    "--strictPort",
    "--host",
    "127.0.0.1",
  ],
  String(appPort),
);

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

const browser = await chromium.launch({
  executablePath,
  args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu", "--no-first-run"],
});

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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(frameProbe);
  await fetch(`${backendUrl}/__test/reset`, { method: "POST", body: "{}" });
  if (kind === "app") {
    await page.goto(`${appUrl}/e2e/harness/?demo=lectureList&student=1001`);
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    // The app's own lecture card, in the subject's lecture list.
    const card = page.getByRole("button", { name: /المحاضرة 1: الغايات/ });
    await card.waitFor();
    // The list has fetched the player's code by now, as it does once it shows.
    await page.waitForLoadState("networkidle");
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
      for (const entry of performance.getEntriesByType("resource")) {
        if (entry.startTime < tap) continue;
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  const kinds = ["app", "bare", "bare from 0"];
  // One warm-up of each, then runs in turn, each kind first as often as the others.
  for (const kind of kinds) await measure(kind);
  const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
  // From the tap to the first frame's callback, per kind.
  const callbackTimes = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < kinds.length; j++) {
      const kind = kinds[(i + j) % kinds.length];
      const { ms, callbackMs } = await measure(kind);
      results[kind].push(ms);
      callbackTimes[kind].push(callbackMs);
    }
  }
  const app = median(results.app);
  const bare = median(results.bare);
  const fromZero = median(results["bare from 0"]);
  const list = (kind) => `[${results[kind].map((v) => v.toFixed(0)).join(", ")}]`;
  console.log(`lecture start, tap to first frame handed to the compositor, median of ${runs} runs each:`);
  console.log(
    `  app (rated lecture, resume at ${resumeSecond} s, quality pinned): ${app.toFixed(1)} ms  ${list("app")}`,
  );
  console.log(
    `  bare hls.js page (same stream, same variant, from ${resumeSecond} s): ${bare.toFixed(1)} ms  ${list("bare")}`,
  );
  console.log(`  bare hls.js page from the beginning: ${fromZero.toFixed(1)} ms  ${list("bare from 0")}`);
  console.log(`  ratio app / bare: ${(app / bare).toFixed(2)} (target <= 1.15)`);
  console.log(`  ratio app / bare from the beginning: ${(app / fromZero).toFixed(2)}`);
  const callback = Object.fromEntries(kinds.map((kind) => [kind, median(callbackTimes[kind])]));
  console.log(
    `tap to the first frame's callback, medians: app ${callback.app.toFixed(1)} ms, bare ${callback.bare.toFixed(1)} ms, ` +
      `bare from the beginning ${callback["bare from 0"].toFixed(1)} ms; ratio app / bare ${(callback.app / callback.bare).toFixed(2)}`,
  );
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
  stopAll();
}
