// Chat polling benchmark: the chat on a seeded conversation of 2,000 messages beside a plain page of the
// same messages, in one Chromium run at 390 × 844 with 4× CPU throttling. Exits non-zero when an
// unchanged poll or a typed character re-renders any bubble.
import { spawn, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const appPort = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4390);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? process.env.E2E_BACKEND_PORT_BASE ?? 9290);
const outDir = process.env.BENCH_DIST ?? "dist-bench-chat";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const messageCount = 2000;

const executablePath = findChromium();
if (!executablePath) {
  console.error("The benchmark needs Chromium: set CHROMIUM_PATH or install Debian's 'chromium' package.");
  process.exit(1);
}

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  stdio: "inherit",
  env: { ...process.env, VITE_API_BASE_URL: backendUrl, E2E_HARNESS: "1", VITE_BENCH: "1" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
function start(command, args, readyText) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "inherit"] });
    children.push(child);
    child.stdout.on("data", (chunk) => {
      if (chunk.toString().includes(readyText)) resolve(child);
    });
    child.on("exit", (code) => reject(new Error(`${command} exited with ${code}`)));
  });
}
const stopAll = () => {
  for (const child of children) child.kill("SIGTERM");
};

async function waitForHttp(url) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

async function control(path, body = {}) {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

const pollsSoFar = async () =>
  (await control("log")).filter((request) => request.path === "/get_messages.php").length;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function measure(page, route) {
  await page.goto(`http://127.0.0.1:${appPort}/e2e/harness/?demo=chatBench`);
  await page.getByRole("button", { name: route === "/teacher-chat" ? "chat" : "baseline" }).waitFor();
  // From the push to the first frame whose view shows the conversation's last row.
  const firstRender = await page.evaluate(
    async (name) => {
      const button = [...document.querySelectorAll("button")].find((b) => b.textContent === name);
      const started = performance.now();
      button.click();
      return new Promise((resolve) => {
        const check = () => {
          const list = document.querySelector('[data-route]:last-of-type [data-testid="message-list"]');
          const rows = list ? [...list.querySelectorAll('[data-testid="message-row"]')] : [];
          const last = rows.at(-1);
          const bottom = list
            ? list.scrollHeight - list.clientHeight - list.scrollTop
            : Number.POSITIVE_INFINITY;
          if (rows.length > 0 && last && bottom < 2) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    route === "/teacher-chat" ? "chat" : "baseline",
  );

  let pollRenders = null;
  let typingRenders = null;
  if (route === "/teacher-chat") {
    await page.evaluate(() => {
      window.__chatBubbleRenders = 0;
    });
    const before = await pollsSoFar();
    while ((await pollsSoFar()) <= before) await new Promise((resolve) => setTimeout(resolve, 200));
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    pollRenders = await page.evaluate(() => window.__chatBubbleRenders);
    await page.evaluate(() => {
      window.__chatBubbleRenders = 0;
    });
    const typed = "سؤال";
    await page.getByLabel("message-input").pressSequentially(typed);
    typingRenders = (await page.evaluate(() => window.__chatBubbleRenders)) / typed.length;
  }

  // Scroll from the bottom to the top in steps of a screen's third, one step a frame.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-route]:last-of-type [data-testid="message-list"]');
        const times = [];
        let last = performance.now();
        const step = (now) => {
          times.push(now - last);
          last = now;
          if (list.scrollTop <= 0) {
            resolve(times.slice(1));
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - 280);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  return {
    firstRender,
    pollRenders,
    typingRenders,
    median: percentile(frames, 50),
    p95: percentile(frames, 95),
    frames: frames.length,
  };
}

let exitCode = 0;
try {
  await start(
    "node",
    [
      "--import",
      "tsx",
      "dev-backend/src/main.ts",
      `--port=${backendPort}`,
      "--test-control",
      "--exit-after=600",
    ],
    "listening",
  );
  children.push(
    spawn(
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
      { stdio: "ignore" },
    ),
  );
  await waitForHttp(`http://127.0.0.1:${appPort}/`);
  await control("seed-chat", { student_id: 1001, subject_id: 1, count: messageCount });

  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const chat = await measure(page, "/teacher-chat");
  const baseline = await measure(page, "/baseline");
  await browser.close();

  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`chat polling benchmark (${messageCount} messages, 390×844, CPU ×4)`);
  console.log(`                     chat        baseline    ratio`);
  console.log(
    `first render     ${ms(chat.firstRender).padStart(10)}  ${ms(baseline.firstRender).padStart(10)}   ${(chat.firstRender / baseline.firstRender).toFixed(2)}`,
  );
  console.log(`scroll median    ${ms(chat.median).padStart(10)}  ${ms(baseline.median).padStart(10)}`);
  console.log(
    `scroll p95       ${ms(chat.p95).padStart(10)}  ${ms(baseline.p95).padStart(10)}   ${(chat.p95 / baseline.p95).toFixed(2)}`,
  );
  console.log(`bubble renders in one unchanged poll: ${chat.pollRenders}`);
  console.log(`bubble renders per typed character:  ${chat.typingRenders}`);
  if (chat.pollRenders !== 0 || chat.typingRenders !== 0) {
    console.error("An unchanged poll or typing re-rendered bubbles.");
    exitCode = 1;
  }
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  stopAll();
}
process.exit(exitCode);
