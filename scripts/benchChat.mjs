// Chat benchmark: the chat on a seeded conversation of 2,000 messages beside a plain virtual list of the
// same bubbles (their layout, texts, question chips and image, PDF and voice boxes in plain elements, in a
// list of the same height), in one Chromium run at 390 × 844 with the phone's CPU and network for both,
// the two taking turns. First render's target: ≤ 1.2 × the plain list.
// Exits non-zero when it is missed, or when an unchanged poll or a typed character re-renders a bubble.
// Ports: BENCH_PORT (preview), BENCH_BACKEND_PORT (stand-in); BENCH_RUNS turns each (default 3).
import {
  alternate,
  buildApp,
  emulatePhone,
  launchChromium,
  percentile,
  phoneContext,
  portFrom,
  printConditions,
  printFigure,
  startBackend,
  startPreview,
  stopChildren,
} from "./bench/phone.mjs";

const appPort = portFrom(["BENCH_PORT", "E2E_PORT"], 4390);
const backendPort = portFrom(["BENCH_BACKEND_PORT", "E2E_BACKEND_PORT_BASE"], 9290);
const outDir = process.env.BENCH_DIST ?? "dist-bench-chat";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const messageCount = 2000;
const runs = Number(process.env.BENCH_RUNS ?? 3);

buildApp(outDir, backendUrl, { VITE_BENCH: "1" });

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

async function measure(page, route) {
  await page.goto(`http://127.0.0.1:${appPort}/e2e/harness/?demo=chatBench`);
  await page.getByRole("button", { name: route === "/teacher-chat" ? "chat" : "baseline" }).waitFor();
  // From the push to the first frame whose view shows the conversation's last row.
  const first = await page.evaluate(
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
          if (rows.length > 0 && last && bottom < 2)
            resolve({ ms: performance.now() - started, rows: rows.length, height: list.clientHeight });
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
    await page.getByLabel("اكتب رسالتك للأستاذ...").pressSequentially(typed);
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
    firstRender: first.ms,
    rows: first.rows,
    height: first.height,
    pollRenders,
    typingRenders,
    median: percentile(frames, 50),
    p95: percentile(frames, 95),
    frames: frames.length,
  };
}

let exitCode = 0;
try {
  // The stand-in outlives every turn: each takes up to about a minute and a half on a busy machine.
  await startBackend(backendPort, 300 + runs * 2 * 120);
  await startPreview(outDir, appPort);
  await control("seed-chat", { student_id: 1001, subject_id: 1, count: messageCount });

  const browser = await launchChromium();
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await emulatePhone(page);

  const results = await alternate(["/teacher-chat", "/baseline"], runs, (route) => measure(page, route));
  await browser.close();
  const chat = results["/teacher-chat"];
  const baseline = results["/baseline"];

  console.log("");
  printConditions(`Chat (${messageCount} messages), medians of ${runs} openings each, chat | baseline`);
  const first = printFigure("first render", { app: chat, baseline, key: "firstRender", target: 1.2 });
  printFigure("rows drawn at first render", { app: chat, baseline, key: "rows", unit: "", digits: 0 });
  printFigure("list height", { app: chat, baseline, key: "height", unit: "px", digits: 0 });
  printFigure("scroll frame median", { app: chat, baseline, key: "median" });
  printFigure("scroll frame p95", { app: chat, baseline, key: "p95" });
  const pollRenders = Math.max(...chat.map((r) => r.pollRenders));
  const typingRenders = Math.max(...chat.map((r) => r.typingRenders));
  console.log(`  bubble renders in one unchanged poll (most of any run): ${pollRenders}`);
  console.log(`  bubble renders per typed character (most of any run):  ${typingRenders}`);
  if (first.met === false) exitCode = 1;
  if (pollRenders !== 0 || typingRenders !== 0) {
    console.error("An unchanged poll or typing re-rendered bubbles.");
    exitCode = 1;
  }
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  stopChildren();
}
process.exit(exitCode);
