import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply } from "../core/platform/fake/fakeHttp";
import { fake } from "../test/fakes";
import { initializeVersion, OrviaApp, rootPhase } from "./OrviaApp";

vi.mock("./routeTable", () => ({
  appRouteTable: () => ({
    build: () => <p>running app</p>,
    transition: { kind: "none", durationMs: 0 },
  }),
}));

function answerVersion(reply: FakeReply) {
  fake().http.respond((request) => (request.url.endsWith("/app_version_status.php") ? reply : jsonReply({})));
}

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
    expect(rootPhase({ ...state, generation: 0 }).kind).toBe(kind);
  });
});

describe("OrviaApp", () => {
  it("shows the spinner, then the running app", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("gives way to the blocked app on a resume check, and the retry starts again", async () => {
    answerVersion(jsonReply({ success: true, allowed: true }));
    render(<OrviaApp />);
    await screen.findByText("running app");

    answerVersion(jsonReply({ success: true, allowed: false, message: "حدّث التطبيق" }));
    act(() => fake().lifecycle.setState("paused"));
    act(() => fake().lifecycle.setState("resumed"));
    expect(await screen.findByText("حدّث التطبيق")).toBeInTheDocument();
    expect(screen.queryByText("running app")).not.toBeInTheDocument();
    expect(fake().localNotifications.clearDeliveredCalls).toBeGreaterThan(0);

    answerVersion(jsonReply({ success: true, allowed: true }));
    act(() => fake().lifecycle.setState("paused"));
    act(() => fake().lifecycle.setState("resumed"));
    expect(await screen.findByText("running app")).toBeInTheDocument();
  });

  it("stays blocked after a passing resume check until the retry", async () => {
    answerVersion(jsonReply({ success: true, allowed: false, message: "blocked at start" }));
    render(<OrviaApp />);
    await screen.findByText("blocked at start");

    answerVersion(jsonReply({ success: true, allowed: true }));
    act(() => fake().lifecycle.setState("paused"));
    act(() => fake().lifecycle.setState("resumed"));
    await vi.waitFor(() => expect(fake().http.requests.length).toBeGreaterThanOrEqual(2));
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
