import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply } from "../core/platform/fake/fakeHttp";
import { AppSettings } from "../core/services/appSettings";
import { AppTheme } from "../core/theme/appTheme";
import { AppThemePreset } from "../core/theme/appThemePreset";
import { fake } from "../test/fakes";
import { initializeVersion, OrviaApp, rootPhase } from "./OrviaApp";
import { startVersionCheck } from "./versionCheck";

vi.mock("./routeTable", () => ({
  appRouteTable: () => ({
    build: () => <p>running app</p>,
    transition: { kind: "none", durationMs: 0 },
  }),
}));

function answerVersion(reply: FakeReply | Promise<FakeReply>) {
  fake().http.respond((request) => (request.url.endsWith("/app_version_status.php") ? reply : jsonReply({})));
}

function deferredReply() {
  let answer: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    answer = resolve;
  });
  return { reply, answer };
}

function returnToForeground() {
  act(() => fake().lifecycle.setState("paused"));
  act(() => fake().lifecycle.setState("resumed"));
}

const versionChecks = () => fake().http.requests.filter((r) => r.url.endsWith("/app_version_status.php"));

describe("version answer", () => {
  it.each([
    ["a boolean block", { success: true, allowed: false, message: "x" }, true],
    ["allowed 0", { success: true, allowed: 0 }, false],
    ["success as text", { success: "true", allowed: false }, false],
    ["success 1", { success: 1, allowed: false }, false],
    ["allowed", { success: true, allowed: true }, false],
  ])("%s blocks: %s", async (_case, body, blocked) => {
    answerVersion(jsonReply(body));
    const answer = await initializeVersion();
    expect(answer.allowed === false).toBe(blocked);
  });

  it("lets the app run on a transport error", async () => {
    answerVersion(new Error("offline"));
    expect(await initializeVersion()).toEqual({ allowed: true });
  });

  it("lets the app run when no answer comes within 10 s", async () => {
    vi.useFakeTimers();
    answerVersion("hang");
    const answer = initializeVersion();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toEqual({ allowed: true });
    vi.useRealTimers();
  });

  it("sends the installed version and build", async () => {
    fake().appInfo.info = { version: "2.3.4", buildNumber: "57" };
    answerVersion(jsonReply({ success: true, allowed: true }));
    await initializeVersion();
    expect(fake().http.lastRequest()?.body).toBe(
      '{"app_version":"2.3.4","build_number":"57","platform":"android"}',
    );
  });
});

describe("root phase", () => {
  const block = { success: true, allowed: false, message: "old" };
  it.each([
    ["before the first answer", { answer: null, override: null }, "waiting"],
    ["an allowing answer", { answer: { allowed: true }, override: null }, "running"],
    ["a blocking answer", { answer: block, override: null }, "blocked"],
    ["a resume block over an allowing answer", { answer: { allowed: true }, override: block }, "blocked"],
  ] as const)("%s", (_case, state, kind) => {
    expect(rootPhase({ ...state, generation: 0, retrying: null }).kind).toBe(kind);
  });
});

describe("OrviaApp", () => {
  it("keeps the launch screen, then shows the spinner while the answer is out, then the running app", async () => {
    const { reply, answer } = deferredReply();
    answerVersion(reply);
    const { container } = render(<OrviaApp />);
    expect(container.querySelector("#launch-logo")).not.toBeNull();
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    answer(jsonReply({ success: true, allowed: true }));
    expect(await screen.findByText("running app")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("builds the running app at once from the answer start-up had before mounting, asking no more", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    const firstCheck = startVersionCheck();
    await firstCheck.answer;
    render(<OrviaApp firstCheck={firstCheck} />);
    expect(screen.getByText("running app")).toBeInTheDocument();
    await act(() => Promise.resolve());
    expect(versionChecks()).toHaveLength(1);
  });

  it.each([
    ["lets the app run", { success: true, allowed: true }, "running app"],
    ["blocks", { success: true, allowed: false, message: "حدّث التطبيق" }, "حدّث التطبيق"],
  ])("takes the start-up check still on its way when it answers: it %s", async (_case, body, shown) => {
    const { reply, answer } = deferredReply();
    answerVersion(reply);
    const firstCheck = startVersionCheck();
    render(<OrviaApp firstCheck={firstCheck} />);
    answer(jsonReply(body));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(versionChecks()).toHaveLength(1);
  });

  it("gives way to the blocked app on a resume check, and a passing one lifts the block", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");

    answerVersion(jsonReply({ success: true, allowed: false, message: "حدّث التطبيق" }));
    returnToForeground();
    expect(await screen.findByText("حدّث التطبيق")).toBeInTheDocument();
    expect(screen.queryByText("running app")).not.toBeInTheDocument();
    expect(fake().localNotifications.clearDeliveredCalls).toBeGreaterThan(0);

    answerVersion(jsonReply({ success: true, allowed: true }));
    returnToForeground();
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("keeps a resume block on screen while the retry waits for its answer", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");
    answerVersion(jsonReply({ success: true, allowed: false, message: "نسخة قديمة" }));
    returnToForeground();
    await screen.findByText("نسخة قديمة");

    const pending = deferredReply();
    answerVersion(pending.reply);
    act(() => screen.getByRole("button").click());
    await vi.waitFor(() => expect(versionChecks()).toHaveLength(3), { timeout: 5_000 });
    expect(screen.getByText("نسخة قديمة")).toBeInTheDocument();
    expect(screen.queryByText("running app")).not.toBeInTheDocument();

    await act(async () => pending.answer(jsonReply({ success: true, allowed: true })));
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("lets the resume check that ends last decide", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");

    const slow = deferredReply();
    answerVersion(slow.reply);
    returnToForeground();
    await vi.waitFor(() => expect(versionChecks()).toHaveLength(2), { timeout: 5_000 });
    answerVersion(jsonReply({ success: true, allowed: false, message: "الأسرع" }));
    returnToForeground();
    await screen.findByText("الأسرع");

    await act(async () => slow.answer(jsonReply({ success: true, allowed: true })));
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("stays blocked after a passing resume check until the retry", async () => {
    answerVersion(jsonReply({ success: true, allowed: false, message: "blocked at start" }));
    render(<OrviaApp />);
    await screen.findByText("blocked at start");

    answerVersion(jsonReply({ success: true, allowed: true }));
    returnToForeground();
    await vi.waitFor(() => expect(versionChecks()).toHaveLength(2), { timeout: 5_000 });
    expect(screen.getByText("blocked at start")).toBeInTheDocument();

    act(() => screen.getByRole("button").click());
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("sets the system bars from the preset", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");
    const style = fake().systemUi.barStyles[0];
    expect(style?.statusBarColor).toBe(0xffe4d802);
    expect(style?.statusBarIconsDark).toBe(true);
  });
});

describe("system bars", () => {
  const classic = AppThemePreset.fromId("classic");
  const darkness = () => AppSettings.instance.darkModeDarkness.value;
  const lastNavigationBar = () => fake().systemUi.barStyles.at(-1)?.navigationBarColor;

  it("in the system mode on a dark device: light at start, dark after the running app's first frame", async () => {
    await AppSettings.instance.setTheme("system");
    fake().lifecycle.currentBrightness = "dark";
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    expect(fake().systemUi.barStyles[0]).toMatchObject({
      navigationBarColor: classic.lightBackground,
      navigationBarIconsDark: true,
    });
    await screen.findByText("running app");
    await vi.waitFor(
      () => expect(lastNavigationBar()).toBe(AppTheme.darkBackgroundFor(classic, darkness())),
      { timeout: 5_000 },
    );
    expect(fake().systemUi.barStyles.at(-1)?.navigationBarIconsDark).toBe(false);
  });

  it("leaves the bars when the device turns dark in the light mode", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");
    act(() => vi.advanceTimersToNextFrame());
    const settled = fake().systemUi.barStyles.length;

    act(() => fake().lifecycle.setBrightness("dark"));
    act(() => vi.advanceTimersToNextFrame());
    expect(fake().systemUi.barStyles).toHaveLength(settled);
    vi.useRealTimers();
  });

  it("follows the device in the system mode, blocked too, with the darkness in force after the frame", async () => {
    await AppSettings.instance.setTheme("system");
    answerVersion(jsonReply({ success: true, allowed: false, message: "blocked" }));
    render(<OrviaApp />);
    await screen.findByText("blocked");

    act(() => fake().lifecycle.setBrightness("dark"));
    await act(() => AppSettings.instance.setDarkModeDarkness(80));
    await vi.waitFor(() => expect(lastNavigationBar()).toBe(AppTheme.darkBackgroundFor(classic, 80)), {
      timeout: 5_000,
    });
  });
});
