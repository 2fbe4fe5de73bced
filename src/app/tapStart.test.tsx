/*
 * Pins down what a tap on a gated screen sends and when its page may be built. A route's `load`
 * asks the access check and the page's own data side by side, then finishes on the answers or, at
 * the latest, once `accessWaitMs` is over; `build` hands the gate the answer if there is one. The
 * tests steer this through the fake's responder and read the result from its request log. `warm`
 * installs a responder of its own and empties the log, so it runs before a holding backend is
 * installed.
 */
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "../core/navigation";
import { type FakeReply, jsonReply } from "../core/platform/fake/fakeHttp";
import { askVerificationAccess, type VerificationAccessResult } from "../core/services/verificationAccess";
import { holdAccessOnPress } from "../core/widgets/gateAccess";
import { SubjectModel } from "../features/learning/models/subjectModel";
import { nav, renderRoutes, stackNames } from "../test/authTestSupport";
import { fake } from "../test/fakes";
import { AppTransitions } from "./appTransitions";
import { accessWaitMs, appRouteTable } from "./routeTable";

/**
 * Serves both as a record of the subjects reply and, through `SubjectModel.fromJson`, as a route
 * argument.
 */
const subject = { id: 3, course_id: 1, title: "الفيزياء", description: "", image_url: "" };

/**
 * Writes the session straight into the secure store, so no sign-in request enters the log that
 * several tests compare in full.
 */
function signIn(): void {
  const secure = fake().secureStore.values;
  secure.set("is_logged_in", "1");
  secure.set("phone", "0770000001");
  secure.set("student_id", "7");
  secure.set("token", "tok-1");
}

/**
 * The greedy pattern cuts up to the last slash, leaving the bare endpoint name. The log is read at
 * each call, in the order the requests were made.
 */
const endpoints = () => fake().http.requests.map((r) => r.url.replace(/^.*\//, ""));

/** The stand-in, with the access answer held until `answer` is called. */
function backendHoldingAccess(): { answer: (reply: FakeReply) => void } {
  // Does nothing until the access check has been requested: an answer given earlier is lost and
  // the check then stays pending. Tests therefore wait for the request first, and keep the object
  // instead of copying `answer` out of it, since the function is swapped later.
  const held: { answer: (reply: FakeReply) => void } = { answer: () => undefined };
  fake().http.respond((request) => {
    const name = request.url.replace(/^.*\//, "");
    if (name === "get_verification_status.php")
      return new Promise<FakeReply>((resolve) => {
        held.answer = resolve;
      });
    if (name === "get_subjects.php") return jsonReply({ success: true, subjects: [subject] });
    if (name === "get_lectures.php") return jsonReply({ success: true, lectures: [] });
    if (name === "get_notifications.php") return jsonReply({ success: true, notifications: [] });
    if (name === "get_grades.php") return jsonReply({ success: true, subjects: [] });
    if (name === "get_schedules.php") return jsonReply({ success: true, schedules: [] });
    if (name === "get_messages.php") return jsonReply({ success: true, messages: [] });
    return new Error(`unexpected request ${request.url}`);
  });
  return held;
}

const verified = () => jsonReply({ success: true, data: { is_verified: true } });
const unverified = () => jsonReply({ success: true, data: { is_verified: false } });

/** Brings a route's modules in (with an answered access check), so that a later tap finds them here. */
async function warm(name: string, args?: unknown): Promise<void> {
  fake().http.respond(() => verified());
  await appRouteTable(name, args).load?.();
  // Emptied in place, so that exact comparisons of the log start with the tap and not with the
  // warming load.
  fake().http.requests.length = 0;
}

/** Until the tap's access check has gone out: after the store reads of the tap's own request. */
async function untilAccessAsked(): Promise<void> {
  // Gives up quietly after 100 turns; the caller's next expectation then reports the absent
  // request. `setImmediate` still runs under the fake timers, which replace only `setTimeout` and
  // `clearTimeout`, so these turns pass without moving the faked clock.
  for (let turn = 0; turn < 100 && !endpoints().includes("get_verification_status.php"); turn++)
    await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The props read off the element that `build` returns, without rendering it. `known` is set when
 * the answer came in time; `access` is the promise of the check.
 */
type GateElement = ReactElement<{
  access: Promise<VerificationAccessResult>;
  known?: VerificationAccessResult;
}>;

const tappedScreens: [string, string, unknown][] = [
  ["/subjects", "get_subjects.php", undefined],
  ["/subject-detail", "get_lectures.php", { subject: SubjectModel.fromJson(subject) }],
  ["/my-schedule", "get_schedules.php", undefined],
  ["/notifications", "get_notifications.php", undefined],
  ["/progress", "get_grades.php", undefined],
  ["/teacher-chat", "get_messages.php", { subject_id: 3, subject_title: "الفيزياء" }],
];

describe("a tap on a gated screen", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(tappedScreens)(
    "%s: asks the access check and %s together, the data not waiting for the answer",
    async (name, data, args) => {
      signIn();
      const held = backendHoldingAccess();
      const tapped = appRouteTable(name, args).load!();
      // Order is left open here: without `warm` the page's code may still be on its way when the
      // check goes out. The long timeout covers that first import.
      await vi.waitFor(
        () => expect(endpoints()).toEqual(expect.arrayContaining(["get_verification_status.php", data])),
        { timeout: 10_000 },
      );
      // Answered only now, after the data request has been seen; had the data waited for the
      // answer, the wait above would have run out.
      held.answer(verified());
      await tapped;
      expect(endpoints().filter((e) => e === "get_verification_status.php")).toHaveLength(1);
      expect(endpoints().filter((e) => e === data)).toHaveLength(1);
    },
  );

  it.each(tappedScreens)(
    "%s: once its code is here, sends %s ahead of the access check",
    async (name, data, args) => {
      signIn();
      await warm(name, args);
      const held = backendHoldingAccess();
      const tapped = appRouteTable(name, args).load!();
      await vi.waitFor(() => expect(endpoints()).toContain("get_verification_status.php"), {
        timeout: 5_000,
      });
      expect(endpoints()).toEqual([data, "get_verification_status.php"]);
      held.answer(verified());
      await tapped;
    },
  );

  it("builds the page once the answer has come, handing the gate that answer", async () => {
    signIn();
    await warm("/progress");
    const held = backendHoldingAccess();
    // Switched on before `load`, so that its wait runs on the faked clock and can be stopped one
    // millisecond short of its end.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const route = appRouteTable("/progress", undefined);
    let loaded = false;
    const tapped = route.load!().then(() => {
      loaded = true;
    });
    await untilAccessAsked();
    await vi.advanceTimersByTimeAsync(accessWaitMs - 1);
    expect(endpoints()).toEqual(expect.arrayContaining(["get_verification_status.php", "get_grades.php"]));
    // The grades reply was given at once, so the held access answer alone keeps the page back.
    expect(loaded).toBe(false);
    held.answer(verified());
    await tapped;
    const gate = route.build() as GateElement;
    expect(gate.props.known?.isVerified).toBe(true);
  });

  it("builds the page without an answer when the check is slow, leaving the check to the gate", async () => {
    signIn();
    await warm("/progress");
    const held = backendHoldingAccess();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const route = appRouteTable("/progress", undefined);
    let loaded = false;
    void route.load!().then(() => {
      loaded = true;
    });
    await untilAccessAsked();
    await vi.advanceTimersByTimeAsync(accessWaitMs);
    expect(loaded).toBe(true);
    const gate = route.build() as GateElement;
    expect(gate.props.known).toBeUndefined();
    // The gate holds the tap's own check: no second one is asked.
    let answer: boolean | undefined;
    void gate.props.access.then((result) => {
      answer = result.isVerified;
    });
    // Comes after the wait has ended, yet reaches the gate through the pending promise it was
    // given.
    held.answer(verified());
    await vi.waitFor(() => expect(answer).toBe(true), { timeout: 5_000 });
    expect(endpoints().filter((e) => e === "get_verification_status.php")).toHaveLength(1);
  });
});

/** The stand-in, answering the access check at once and holding one endpoint's reply until `answer`. */
function backendHolding(held: string, reply: FakeReply): { answer: () => void } {
  const holder: { answer: () => void } = { answer: () => undefined };
  fake().http.respond((request) => {
    const name = request.url.replace(/^.*\//, "");
    if (name === "get_verification_status.php") return verified();
    if (name === held)
      return new Promise<FakeReply>((resolve) => {
        holder.answer = () => resolve(reply);
      });
    return new Error(`unexpected request ${request.url}`);
  });
  return holder;
}

describe("a tap on a page that shows its reply in its first render", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fourth column is the reply to hold. The chat route is absent because its page does not
  // wait for its data, as its own test below shows.
  const waited: [string, string, unknown, FakeReply][] = [
    ["/subjects", "get_subjects.php", undefined, jsonReply({ success: true, subjects: [subject] })],
    [
      "/subject-detail",
      "get_lectures.php",
      { subject: SubjectModel.fromJson(subject) },
      jsonReply({ success: true, lectures: [] }),
    ],
    ["/my-schedule", "get_schedules.php", undefined, jsonReply({ success: true, schedules: [] })],
    ["/notifications", "get_notifications.php", undefined, jsonReply({ success: true, notifications: [] })],
    ["/progress", "get_grades.php", undefined, jsonReply({ success: true, subjects: [] })],
  ];

  it.each(waited)(
    "%s: builds the page once %s has come too, within the access wait",
    async (name, data, args, reply) => {
      signIn();
      await warm(name, args);
      const held = backendHolding(data, reply);
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let loaded = false;
      const tapped = appRouteTable(name, args).load!().then(() => {
        loaded = true;
      });
      await untilAccessAsked();
      expect(endpoints()).toEqual([data, "get_verification_status.php"]);
      // The access answer has already been given, so from here only the held data can delay the
      // page.
      await vi.advanceTimersByTimeAsync(accessWaitMs - 1);
      expect(loaded).toBe(false);
      held.answer();
      await tapped;
    },
  );

  it.each(waited)("%s: does not wait past the access wait for %s", async (name, data, args, reply) => {
    signIn();
    await warm(name, args);
    // The returned holder is dropped, so the data never arrives and the end of the wait is what
    // lets `load` finish.
    backendHolding(data, reply);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let loaded = false;
    void appRouteTable(name, args).load!().then(() => {
      loaded = true;
    });
    await untilAccessAsked();
    await vi.advanceTimersByTimeAsync(accessWaitMs);
    expect(loaded).toBe(true);
  });
});

describe("a tap on a subject's chat", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("builds the page on the access answer, not waiting for the conversation", async () => {
    signIn();
    const args = { subject_id: 3, subject_title: "الفيزياء" };
    await warm("/teacher-chat", args);
    const held = backendHolding("get_messages.php", jsonReply({ success: true, messages: [] }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tapped = appRouteTable("/teacher-chat", args).load!();
    await untilAccessAsked();
    expect(endpoints()).toEqual(["get_messages.php", "get_verification_status.php"]);
    // Neither the faked clock moves nor the messages arrive before this line is passed, so only
    // the access answer can finish the load.
    await tapped;
    held.answer();
  });
});

describe("a press before the tap", () => {
  it.each([
    ["/subject-menu", { subject: SubjectModel.fromJson(subject) }],
    ["/subject-detail", { subject: SubjectModel.fromJson(subject) }],
  ])("%s: the tap takes an access check a press began, asking none of its own", async (name, args) => {
    signIn();
    await warm(name, args);
    backendHoldingAccess();
    holdAccessOnPress(askVerificationAccess);
    await vi.waitFor(() => expect(endpoints()).toEqual(["get_verification_status.php"]), { timeout: 5_000 });
    const route = appRouteTable(name, args);
    // Not awaited, as the access answer is held throughout. The two turns after it give a check of
    // the tap's own the chance to show up in the log.
    void route.load!();
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(endpoints().filter((e) => e === "get_verification_status.php")).toHaveLength(1);
  });
});

/**
 * A first page without `load` or gate, from which the test pushes the real route.
 */
const start = { build: () => <p>start</p>, transition: AppTransitions.fadeIn };
const table: RouteTable = (name, args) => (name === "/start" ? start : appRouteTable(name, args));

describe("a tapped subjects list", () => {
  it.each([
    ["allowed", verified, true],
    ["refused", unverified, false],
  ])("shows nothing of the list before the access answer (%s)", async (_case, answer, shown) => {
    signIn();
    await warm("/subjects");
    const held = backendHoldingAccess();
    renderRoutes("/start", {}, undefined, table);
    act(() => {
      void nav().pushNamed("/subjects");
    });
    await vi.waitFor(() => expect(endpoints()).toContain("get_subjects.php"), { timeout: 10_000 });
    // The page comes while the answer is out, once its wait is over, but the list does not.
    await vi.waitFor(() => expect(stackNames()).toContain("/subjects"), { timeout: 10_000 });
    expect(screen.queryByText("الفيزياء")).toBeNull();
    held.answer(answer());
    if (shown) expect(await screen.findByText("الفيزياء")).toBeInTheDocument();
    else {
      expect(await screen.findByText("يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى")).toBeInTheDocument();
      // Looked at after the refusal has appeared, so the gate has decided by then and an early
      // empty screen cannot pass for a refusal.
      expect(screen.queryByText("الفيزياء")).toBeNull();
    }
    // The page uses the reply of the tap's own request; fetching once more on mounting would make
    // this two.
    expect(endpoints().filter((e) => e === "get_subjects.php")).toHaveLength(1);
  });
});
