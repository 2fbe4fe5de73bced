// Tap to content: a signed-in student on home taps through home → subjects → a subject → its lectures,
// back to home, home → schedule, home → notifications and home → grades, each followed by back. Each
// tap is timed from its pointer-down to the first frame whose page shows its rows (laid out and not
// hidden) with no spinner (MUI's circular progress or the app's plain spinner) left, read on the clock
// when that frame's callback runs: a frame's own timestamp can come from before a long task that held
// it, and would leave that task out.
// The baseline is a bare page that, on a tap, makes the requests the app's screen made before its rows
// showed (taken from the stand-in's log on a warm-up walk), all at once, and then renders the same rows
// as plain React elements: a copy of what the screen drew below its bar's title row, taken on that walk
// in the frame its rows first showed, with the document's stylesheet. A second baseline renders the
// rows' texts alone, printed beside for comparison. Both with the phone's CPU and network, a fresh
// context per walk, the app and the baselines walking in turn. The app's walk starts once home has shown
// and the network has gone quiet, as a student looks at home before tapping; every later tap waits the
// same way on the page before it (no request in flight for half a second and the page idle), on both
// sides. After each tap the pointer leaves the page on both sides. Prints per tap app / baseline / ratio
// and the load average.
//
//   npm run bench:navigation [-- --runs=5] or BENCH_RUNS=5; ports BENCH_PORT (preview), BENCH_BACKEND_PORT (stand-in).
import {
  alternate,
  buildApp,
  emulatePhone,
  launchChromium,
  parseArgs,
  phoneContext,
  portFrom,
  printConditions,
  printFigure,
  startBackend,
  startPreview,
  stopChildren,
} from "./bench/phone.mjs";

const args = parseArgs();
const runs = Number(args.runs ?? process.env.BENCH_RUNS ?? 5);
const appPort = portFrom(["BENCH_PORT"], 4397);
const backendPort = portFrom(["BENCH_BACKEND_PORT"], 9397);
const outDir = process.env.BENCH_DIST ?? "dist-bench-navigation";
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const ahmed = { phone: "07701234567", password: "Ahmed@2024" };
const target = 1.3;

/** A push as a card's tap makes it, timed from the call. */
const push = (page, route) =>
  page.evaluate((name) => {
    window.__tapAt = performance.now();
    void window.appHarness.navigator.current.pushNamed(name);
  }, route);

/**
 * The walk. `tap` finds what the student taps on the page before (or `go` makes the push itself);
 * `route` is the page that opens and `rows` what counts as its rows there.
 */
const steps = [
  { label: "home → subjects", tap: (p) => p.getByText("المواد الدراسية"), route: "/subjects", rows: "li" },
  {
    label: "subjects → a subject",
    tap: (p) => p.locator('[data-route="/subjects"] li').first().getByRole("button").first(),
    route: "/subject-menu",
    rows: '[role="listitem"]',
  },
  {
    label: "a subject → its lectures",
    tap: (p) => p.locator('[data-route="/subject-menu"]').getByText("المحاضرات", { exact: false }).first(),
    route: "/subject-detail",
    rows: "li",
    back: 3,
  },
  {
    label: "home → schedule",
    // Home shows no schedule card by default: the push its calendar's tap makes.
    go: (p) => push(p, "/my-schedule"),
    route: "/my-schedule",
    rows: '[role="tab"]',
    back: 1,
  },
  {
    label: "home → notifications",
    // The pushes home's cards make (the cards sit on a pager's later page).
    go: (p) => push(p, "/notifications"),
    route: "/notifications",
    rows: '[data-testid="notification-tile"]',
    back: 1,
  },
  {
    label: "home → grades",
    go: (p) => push(p, "/progress"),
    route: "/progress",
    rows: "[aria-expanded]",
    back: 1,
  },
];

buildApp(outDir, backendUrl);
await startBackend(backendPort);
await startPreview(outDir, appPort);

async function control(path, body = {}) {
  const reply = await fetch(`${backendUrl}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Counts the page's requests in flight, for `untilQuiet`. (Playwright's "networkidle" fires once per
 * document: in a single-page app it says nothing about the quiet before a later tap.)
 */
function trackRequests(page) {
  const state = { inFlight: 0, started: 0, changedAt: Date.now() };
  const settle = () => {
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.changedAt = Date.now();
  };
  page.on("request", () => {
    state.inFlight++;
    state.started++;
    state.changedAt = Date.now();
  });
  page.on("requestfinished", settle);
  page.on("requestfailed", settle);
  return state;
}

const quietMs = 500;

/** Every spinner a page may show while it loads. */
const spinners = ".MuiCircularProgress-root, [data-spinner]";

/**
 * When a student taps: once the page has had no request in flight for quietMs and its main thread has
 * had an idle moment with none starting meanwhile (a page's idle-time fetches count as its loading).
 */
async function untilQuiet(page, requests, giveUpMs = 15_000) {
  const giveUpAt = Date.now() + giveUpMs;
  while (Date.now() < giveUpAt) {
    if (requests.inFlight > 0 || Date.now() - requests.changedAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      continue;
    }
    const started = requests.started;
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    );
    if (requests.started === started && requests.inFlight === 0) return;
  }
  console.error(`bench:navigation: the page did not go quiet in ${giveUpMs / 1000} s; tapping anyway`);
}

/**
 * After a tap, on both sides: the pointer leaves the page, as a finger does, so that the page sliding in
 * under it is not hovered on one side only.
 */
const pointerAway = (page) => page.mouse.move(-1, -1);

/** Records the tap's pointer-down on the page's clock. */
const tapProbe = () => {
  window.__tapAt = null;
  addEventListener("pointerdown", () => (window.__tapAt = performance.now()), { capture: true });
};

/**
 * In the page: resolves with the time the first frame showing the route's rows and no spinner is made.
 * The time is read as the bare page reads its own: in the frame's callback, once the frame's layout is
 * worked out, before this probe's own look at the page (which only reads). The probe looks in the frame
 * after each change to the page, not in every frame: asking for a frame each time would make the
 * browser draw frames during the wait on the app's side only.
 * With `copy`, also with that frame's page as the bare page draws it: its elements without the bar's
 * title row (tabs under it stay), every rule of the document's stylesheets, and its direction. It is
 * taken in the frame itself, after its time is read: what the page adds in later frames is not in it.
 */
const waitForContent = ({ route, rows, spinners, copy }) =>
  new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(`${route} showed no ${rows} in 30 s`)), 30_000);
    const drawnPage = (page) => {
      const copied = page.cloneNode(true);
      for (const bar of copied.querySelectorAll("header")) {
        bar.firstElementChild?.remove();
        if (!bar.firstElementChild) bar.remove();
      }
      for (const name of ["data-route", "tabindex", "aria-hidden", "inert"]) copied.removeAttribute(name);
      const css = [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\n"))
        .join("\n");
      const { dir, lang } = document.documentElement;
      const elements = copied.querySelectorAll("*").length + 1;
      return { html: copied.outerHTML, css, dir, lang, elements };
    };
    let asked = false;
    const check = () => {
      asked = false;
      document.documentElement.getBoundingClientRect();
      const at = performance.now();
      const pages = document.querySelectorAll(`[data-route="${route}"]`);
      const page = pages[pages.length - 1];
      // A row counts once it is drawn: laid out and not hidden (a page built out of sight is laid out too).
      const found = page
        ? [...page.querySelectorAll(rows)].filter(
            (el) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true }),
          )
        : [];
      if (found.length > 0 && !page.querySelector(spinners)) {
        changes.disconnect();
        clearTimeout(giveUp);
        resolve({
          at,
          rows: found.map((el) => (el.textContent ?? "").trim()),
          drawn: copy ? drawnPage(page) : null,
        });
      }
    };
    const lookInNextFrame = () => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(check);
    };
    const changes = new MutationObserver(lookInNextFrame);
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    lookInNextFrame();
  });

const browser = await launchChromium();

async function appWalk(record) {
  await control("reset");
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await emulatePhone(page);
  const requests = trackRequests(page);
  await page.addInitScript(tapProbe);
  await page.goto(`${appUrl}/e2e/harness/?demo=app`);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(ahmed.phone);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(ahmed.password);
  await page.getByRole("button", { name: "دخول" }).click();
  await page.getByText("ماذا تريد أن تفعل اليوم؟").waitFor();
  const times = {};
  for (const step of steps) {
    console.error(`bench:navigation: app ${step.label}`);
    await untilQuiet(page, requests);
    const logged = (await control("log")).length;
    const shown = page.evaluate(waitForContent, {
      route: step.route,
      rows: step.rows,
      spinners,
      copy: Boolean(record),
    });
    if (step.go) await step.go(page);
    else await step.tap(page).click({ timeout: 30_000 });
    await pointerAway(page);
    const { at, rows, drawn } = await shown;
    times[step.label] = at - (await page.evaluate(() => window.__tapAt));
    if (record) {
      // The requests made from the tap until the rows showed, in the form the bare page replays.
      const shownAtEpoch = Date.now() - (await page.evaluate((t) => performance.now() - t, at));
      const requests = (await control("log"))
        .slice(logged)
        .filter((r) => !r.path.startsWith("/fixtures/") && r.time <= shownAtEpoch + 5)
        .map((r) => ({
          url: `${backendUrl}${r.path}${r.query ? `?${r.query}` : ""}`,
          method: r.method,
          contentType: r.headers["content-type"] ?? null,
          body: r.body,
        }));
      record[step.label] = { requests, rows, drawn };
    }
    for (let i = 0; i < (step.back ?? 0); i++) {
      await page.evaluate(() => window.appHarness.navigator.current.pop());
    }
    if (step.back) await page.getByText("ماذا تريد أن تفعل اليوم؟").waitFor();
  }
  await context.close();
  return times;
}

/** The bare page's walk; `texts` draws the rows' texts alone instead of the copy of the screen. */
async function bareWalk(recorded, texts) {
  await control("reset");
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await emulatePhone(page);
  const inFlight = trackRequests(page);
  await page.addInitScript(tapProbe);
  await page.goto(`${appUrl}/e2e/harness/?demo=navBaseline`);
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  const times = {};
  for (const step of steps) {
    const { requests, rows, drawn } = recorded[step.label];
    await untilQuiet(page, inFlight);
    await page.evaluate(
      ([r, w, d]) => window.navBaseline.arm(r, w, d),
      [requests, rows, texts ? null : drawn],
    );
    await page.getByRole("button", { name: "tap" }).click();
    await pointerAway(page);
    await page.waitForFunction(() => window.navBaseline.shownAt !== null);
    times[step.label] = await page.evaluate(() => window.navBaseline.shownAt - window.__tapAt);
  }
  await context.close();
  return times;
}

try {
  // Every tap asks the backend at least once (its access check): a recording that caught no request for
  // a tap would give the bare page nothing to wait for, so the walk is recorded again.
  let recorded = {};
  for (let attempt = 1; ; attempt++) {
    recorded = {};
    await appWalk(recorded);
    const empty = steps.filter((step) => recorded[step.label].requests.length === 0).map((s) => s.label);
    if (empty.length === 0) break;
    if (attempt === 3) throw new Error(`no request was recorded for: ${empty.join(", ")}`);
    console.error(`bench:navigation: no request recorded for ${empty.join(", ")}; recording again`);
  }
  await bareWalk(recorded, false);
  const results = await alternate(["app", "bare", "texts"], runs, (kind) =>
    kind === "app" ? appWalk(null) : bareWalk(recorded, kind === "texts"),
  );
  console.log("");
  printConditions(`Tap to content, median of ${runs} walks each`);
  let met = true;
  for (const step of steps) {
    const { requests, rows, drawn } = recorded[step.label];
    const what = `${requests.length} requests, ${rows.length} rows, ${drawn.elements} elements copied`;
    const shown = printFigure(`${step.label} (${what})`, {
      app: results.app,
      baseline: results.bare,
      key: step.label,
      digits: 0,
      target,
    });
    if (!shown.met) met = false;
    printFigure(`${step.label} against the texts alone`, {
      app: results.app,
      baseline: results.texts,
      key: step.label,
      digits: 0,
    });
  }
  for (const step of steps) {
    const paths = recorded[step.label].requests.map((r) => new URL(r.url).pathname.slice(1)).join(", ");
    console.log(`  ${step.label}: ${paths}`);
  }
  console.log(met ? "\nEvery tap meets its target." : "\nSome taps miss their target.");
} finally {
  await browser.close();
  stopChildren();
}
