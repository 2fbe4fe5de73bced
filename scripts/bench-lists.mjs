// Long lists: each list screen opened on 1,000 rows beside a plain virtual list of the same rows (their
// layout, texts and icons in plain elements), fetched the same way, and beside a plain list of the rows'
// texts alone, the three taking turns in one Chromium with the phone's CPU and network. Per list: the
// longest task from the tap until the rows have settled (target: none over 100 ms) and the p95 frame
// while scrolling down a third of a screen a frame (target: ≤ 1.2 × the plain list of the same rows; the
// figure against the texts alone is printed beside it). Frames land on whole frame steps, so one opening's
// p95 jumps a step when a frame or two more cross it: the p95 is taken over all of a side's openings'
// frames together.
// Ports: BENCH_PORT (preview), BENCH_BACKEND_PORT (stand-in); BENCH_RUNS turns each (default 3);
// BENCH_LISTS=comments,notifications picks lists.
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

const appPort = portFrom(["BENCH_PORT", "E2E_PORT"], 4396);
const backendPort = portFrom(["BENCH_BACKEND_PORT", "E2E_BACKEND_PORT_BASE"], 9296);
const outDir = process.env.BENCH_DIST ?? "dist-bench-lists";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const rowCount = 1000;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const longTaskLimitMs = 100;
const frameTarget = 1.2;

// The stand-in endpoint each list asks for (saved items and the player panels' signals and markers live
// on the device).
const endpoints = {
  comments: "/get_comments.php",
  notifications: "/get_notifications.php",
  conversations: "/get_messages_summary.php",
  exams: "/get_all_exams.php",
  homework: "/get_all_homework.php",
  offers: "/get_offers.php",
  stages: "/get_completed_study_stages.php",
  saved: null,
  signals: null,
  markers: null,
};
// The reply's field that holds the rows.
const replyFields = {
  comments: "comments",
  notifications: "notifications",
  conversations: "subjects",
  exams: "exams",
  homework: "homework",
  offers: "offers",
  stages: "options",
};
const lists = (process.env.BENCH_LISTS ?? Object.keys(endpoints).join(",")).split(",");

buildApp(outDir, backendUrl);

async function control(path, body = {}) {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The stand-in's own rows repeated to `rowCount`, each with an id and a title of its own. */
function multiply(rows, name) {
  return Array.from({ length: rowCount }, (_, i) => {
    const row = { ...rows[i % rows.length] };
    if ("id" in row) row.id = i + 1;
    for (const field of ["title", "title_ar", "label", "comment_text"]) {
      if (typeof row[field] === "string") row[field] = `${row[field]} ${i + 1}`;
    }
    if (name === "stages" && i > 0) Object.assign(row, { is_selected: false, is_current: false });
    return row;
  });
}

const harness = `http://127.0.0.1:${appPort}/e2e/harness/?demo=listsBench`;

async function openHarness(page) {
  await page.goto(harness);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
}

/** One opening: the longest task from the tap until the rows have settled, then a scroll's frames. */
async function measure(page, name, side, reply) {
  await openHarness(page);
  // Each opening loads the page afresh and leaves the last one's whole heap behind, which a student's
  // app, never reloaded between lists, does not have: it is collected before the tap, else a major
  // collection of it lands in an opening now and then. One ordinary collection, as DevTools' own
  // drops the compiled code too.
  await page.evaluate(() => window.gc());
  // The page's faces are loaded before the tap, as a student's app that has shown its screens holds
  // them: after the collection they otherwise arrived during the first rows' layout.
  await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load())));
  if (reply) {
    await control("script", {
      method: "*",
      path: endpoints[name],
      replies: [{ body: reply }],
    });
  }
  const opened = await page.evaluate(
    async ({ button }) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry);
      });
      observer.observe({ type: "longtask" });
      const target = [...document.querySelectorAll("button")].find((b) => b.textContent === button);
      const started = performance.now();
      target.click();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const page = () => document.querySelector("[data-route]:last-of-type");
      // Rows are shown when the page holds at least a screen's worth of row boxes: a virtual list's, or
      // a table's rows.
      for (;;) {
        await frame();
        if ((page()?.querySelectorAll("[data-index], [role='row']").length ?? 0) >= 5) break;
        if (performance.now() - started > 60_000) throw new Error(`${button}: no rows`);
      }
      const shown = performance.now() - started;
      // Then settled: ten frames in a row without a long task (or five seconds on).
      let quiet = 0;
      let seen = tasks.length;
      while (quiet < 10 && performance.now() - started < shown + 5000) {
        await frame();
        quiet = tasks.length === seen ? quiet + 1 : 0;
        seen = tasks.length;
      }
      observer.disconnect();
      const during = tasks.filter((t) => t.startTime + t.duration >= started);
      return { shown, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
    },
    { button: `${name}:${side}` },
  );

  // Down the list a third of a screen a frame, 90 frames (or to its end), in its own scroller.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const route = document.querySelector("[data-route]:last-of-type");
        const scroller = [...route.querySelectorAll("*")]
          .filter((el) => {
            const overflow = getComputedStyle(el).overflowY;
            return (overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight + 100;
          })
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        const times = [];
        let last = performance.now();
        let steps = 0;
        const step = (now) => {
          times.push(now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (steps >= 90 || scroller.scrollTop >= end - 1) {
            resolve(times.slice(1));
            return;
          }
          steps += 1;
          scroller.scrollTop = Math.min(end, scroller.scrollTop + 280);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  return { ...opened, frames };
}

let exitCode = 0;
try {
  await startBackend(backendPort, 1800);
  await startPreview(outDir, appPort);
  const browser = await launchChromium(["--js-flags=--expose-gc"]);
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await openHarness(page);
  await page.evaluate((count) => window.__seedSaved(count), rowCount);
  await emulatePhone(page);

  printConditions(
    `Long lists (${rowCount} rows each), ${runs} openings each (medians; scroll p95 over all their frames), app | baseline`,
  );
  for (const name of lists) {
    try {
      if (!(await measureList(page, name))) exitCode = 1;
    } catch (error) {
      console.error(`  ${name}: ${error.message}`);
      exitCode = 1;
    }
  }
  await browser.close();
} catch (error) {
  console.error(error);
  exitCode = 1;
} finally {
  stopChildren();
}
process.exit(exitCode);

/** One list's figures, printed; whether it met its targets. */
async function measureList(page, name) {
  {
    let reply = null;
    if (endpoints[name]) {
      await openHarness(page);
      const sample = await page.evaluate((list) => window.__listSample(list), name);
      if (sample.length === 0) throw new Error(`${name}: the stand-in gave no rows to repeat`);
      reply = { success: true, [replyFields[name]]: multiply(sample, name) };
      if (name === "stages") Object.assign(reply, { current: {}, active_label: "" });
    }
    const bounded = (side) =>
      Promise.race([
        measure(page, name, side, reply),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${side} took over 3 minutes`)), 180_000),
        ),
      ]);
    const results = await alternate(["app", "baseline", "text"], runs, bounded, {
      warmups: 1,
    });
    const longest = printFigure(`${name}: longest task opening`, {
      app: results.app,
      baseline: results.baseline,
      key: "longestTask",
    });
    const worstTask = Math.max(...results.app.map((r) => r.longestTask));
    console.log(
      `    longest task of any opening: ${worstTask.toFixed(0)} ms (target ≤ ${longTaskLimitMs} ms)${worstTask <= longTaskLimitMs ? " ok" : " MISSED"}`,
    );
    printFigure(`${name}: rows shown`, { app: results.app, baseline: results.baseline, key: "shown" });
    const p95 = (side) =>
      percentile(
        side.flatMap((r) => r.frames),
        95,
      );
    const loads = (...sides) => sides.flatMap((side) => side.map((r) => r.load));
    const frames = printFigure(`${name}: scroll frame p95`, {
      app: p95(results.app),
      baseline: p95(results.baseline),
      target: frameTarget,
      loads: loads(results.app, results.baseline),
    });
    printFigure(`${name}: scroll frame p95 against the texts alone`, {
      app: p95(results.app),
      baseline: p95(results.text),
      loads: loads(results.app, results.text),
    });
    return worstTask <= longTaskLimitMs && frames.met !== false && longest.app !== null;
  }
}
