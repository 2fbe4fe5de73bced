/*
 * Mounts the splash at "/" on a driven clock and checks which route replaces it and when. Each
 * test first fills the fake secure store, preferences and HTTP backend, then renders and advances
 * time, since the splash fixes its wait at mount and reads the session during and after it. The
 * outcome is read from the route stack, the recorded requests and the stored values. Without a
 * session the path ends at sign-in; with one, the standing call comes first, and only a student it
 * doesn't stop goes on to the course and, if needed, the profile fetch.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { launchTime } from "../../../core/launchTime";
import { platform } from "../../../core/platform";
import { jsonReply, type RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { WallpaperManager, wallpapersFolderUrl } from "../../../core/theme/wallpaperManager";
import { nav, renderRoutes, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SplashScreen, splashDelayMs } from "./SplashScreen";

/**
 * An Error stands for a request that fails, as opposed to a reply that carries a refusal.
 */
type Reply = ReturnType<typeof jsonReply> | Error;

/**
 * A case names only the replies it cares about. Without `safety` the standing is healthy; without
 * `profile` a profile request fails as unexpected.
 */
interface Backend {
  safety?: Reply;
  profile?: Reply;
}

/**
 * Writes the session straight into the secure store, so it must run before the splash is rendered.
 * The id is kept as text here, though the standing request sends it as a number.
 */
function signIn(phone = "0770000001", studentId = "7"): void {
  const secure = fake().secureStore.values;
  secure.set("is_logged_in", "1");
  secure.set("phone", phone);
  secure.set("student_id", studentId);
  secure.set("token", "tok-1");
}

/**
 * The phone decides whether this profile is used: equal to the session's phone, it spares the
 * fetch; any other phone leads to a new one.
 */
function storeProfile(phone: string): void {
  fake().secureStore.values.set("study_profile", JSON.stringify({ phone, course: "الكورس الثاني" }));
}

/**
 * An unexpected request gets an Error, which the splash may absorb as an ordinary failed call. The
 * tests that care which calls were made therefore compare `endpoints()` as well as the route.
 */
function answer({ safety = jsonReply({ success: true, data: { status: "healthy" } }), profile }: Backend) {
  fake().http.respond((request: RecordedRequest) => {
    if (request.url.endsWith("/get_account_safety.php")) return safety;
    if (request.url.endsWith("/get_profile.php") && profile) return profile;
    return new Error(`unexpected request ${request.url}`);
  });
}

/** The pages on screen: those built ahead are in the document, hidden. */
const shownNames = () =>
  [...document.querySelectorAll<HTMLElement>("[data-route]")]
    .filter((page) => page.style.visibility !== "hidden")
    .map((page) => page.dataset.route);

/**
 * Cuts each URL down to what follows its last slash, in request order, so a comparison checks the
 * sequence of calls too.
 */
const endpoints = () => fake().http.requests.map((r) => r.url.replace(/^.*\//, ""));
const savedCourse = () => fake().preferences.values.get("selected_course");

/**
 * Runs the full 2800 ms, which is the right wait only while `launchTime.at` is null. The async
 * form of the timer advance also lets pending promises proceed, which the routing after the wait
 * depends on.
 */
async function runSplash(): Promise<void> {
  renderRoutes("/", { "/": () => <SplashScreen /> });
  await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
}

beforeAll(async () => {
  // The decision's code arrives while the splash waits; the driven clock does not wait for a fetch.
  await import("../services/splashRoute");
});

// The fake timers must be in place before a test renders, or the splash would wait in real time.
// The push registration becomes a recorded call that resolves at once: a signed-out start expects
// none, a banned student's start exactly one.
beforeEach(() => {
  WallpaperManager.resetForTests();
  vi.useFakeTimers();
  vi.spyOn(PushNotificationService, "syncRegistration").mockResolvedValue();
});

// The launch time is module state shared by the tests. Left set, it would shorten the wait of the
// next test, and `runSplash` would no longer match it.
afterEach(() => {
  launchTime.at = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("splash routing", () => {
  it("sends a signed-out student to sign-in at 2.8 s, built out of sight during the wait, without asking the backend", async () => {
    renderRoutes("/", { "/": () => <SplashScreen /> });
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    // At 2799 ms both pages are in the stack but only the splash is visible, so the two helpers
    // differ here on purpose.
    expect(shownNames()).toEqual(["/"]);
    expect(stackNames()).toEqual(["/", "/auth"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/auth"]);
    expect(fake().http.requests).toEqual([]);
    expect(PushNotificationService.syncRegistration).not.toHaveBeenCalled();
  });

  // With a 2800 ms wait, a start 1000 ms ago leaves 2800 - 1000 = 1800. A start 4000 ms ago would
  // leave -1200, which is raised to the 1600 ms intro.
  it.each([
    ["a start of 1 s leaves 1.8 s", 1000, 1800],
    ["a start past the wait still leaves the 1.6 s intro", 4000, 1600],
  ])("counts the wait from the launch screen: %s", async (_case, startedMsAgo, leftMs) => {
    launchTime.at = platform.clock.now() - startedMsAgo;
    renderRoutes("/", { "/": () => <SplashScreen /> });
    if (leftMs > 0) {
      await act(() => vi.advanceTimersByTimeAsync(leftMs - 1));
      expect(shownNames()).toEqual(["/"]);
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/auth"]);
  });

  it("leaves at 2.8 s while the wallpaper listing start-up began is still on its way", async () => {
    fake().http.respond("hang");
    // Not awaited, because its request never gets an answer in this test. The single request
    // expected below is this listing, so the splash itself asked for nothing.
    void WallpaperManager.instance.init();
    renderRoutes("/", { "/": () => <SplashScreen /> });
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(stackNames()).toEqual(["/auth"]);
    expect(fake().http.requests.map((r) => r.url)).toEqual([wallpapersFolderUrl()]);
  });

  // The bodies are written as JSON text because a JavaScript 1.0 would be serialised as 1 and lose
  // the form the last row is about.
  it.each([
    ["banned under data", '{"success": true, "data": {"status": "banned"}}', "/account-banned"],
    ["suspended at the top level", '{"success": true, "status": "suspended"}', "/account-suspended"],
    // 1.0 is read as a number object, not as a map.
    [
      "beside a data that is no map",
      '{"success": true, "status": "suspended", "data": 1.0}',
      "/account-suspended",
    ],
  ])("routes a standing %s to its page without reading the course", async (_case, safety, route) => {
    signIn();
    answer({ safety: jsonReply(safety) });
    await runSplash();
    expect(stackNames()).toEqual([route]);
    // No course is saved here, so going on to the course step would have shown up as a second
    // request for the profile.
    expect(endpoints()).toEqual(["get_account_safety.php"]);
    expect(PushNotificationService.syncRegistration).toHaveBeenCalledOnce();
  });

  // Only an exact standing with a boolean `success` stops the student: "Banned" isn't "banned",
  // and "true" as text isn't true. A failed call doesn't stop them either. The stored course and
  // profile make "/home" the proof that the course step was reached.
  it.each([
    ["a capital B", { success: true, data: { status: "Banned" } }],
    ["a warning", { success: true, data: { status: "warning" } }],
    ["success as text", { success: "true", data: { status: "banned" } }],
    ["no connection", new Error("offline")],
  ])("goes on to the course for a standing with %s", async (_case, safety) => {
    signIn();
    fake().preferences.values.set("selected_course", 2);
    storeProfile("0770000001");
    answer({ safety: safety instanceof Error ? safety : jsonReply(safety) });
    await runSplash();
    expect(stackNames()).toEqual(["/home"]);
  });

  it("builds no sign-in ahead for a signed-in student", async () => {
    signIn();
    fake().preferences.values.set("selected_course", 2);
    storeProfile("0770000001");
    answer({});
    renderRoutes("/", { "/": () => <SplashScreen /> });
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    // One millisecond before the end the stack still holds the splash alone, whereas a signed-out
    // start already has "/auth" under construction at this point.
    expect(stackNames()).toEqual(["/"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/home"]);
  });

  it("looks up the standing with the session's phone and id", async () => {
    signIn("0770000009", "42");
    fake().preferences.values.set("selected_course", 1);
    storeProfile("0770000009");
    answer({});
    await runSplash();
    // The standing call is the first request, hence index 0. The stored text "42" has to arrive as
    // the number 42.
    expect(JSON.parse(fake().http.requests[0]!.body!)).toEqual({ student_id: 42, phone: "0770000009" });
  });

  it("opens home without a profile fetch when a course and this phone's profile are stored", async () => {
    // The push registration runs in the background: one that never ends holds nothing up.
    vi.mocked(PushNotificationService.syncRegistration).mockReturnValue(new Promise(() => {}));
    signIn();
    fake().preferences.values.set("selected_course", 2);
    storeProfile("0770000001");
    answer({});
    await runSplash();
    expect(stackNames()).toEqual(["/home"]);
    expect(endpoints()).toEqual(["get_account_safety.php"]);
  });

  // `course` and `storedFor` set what is on the device before the start, and undefined leaves that
  // entry out. An undefined `saved` means nothing was written to the preference: the 0 in the case
  // names is never stored. A student with no course found ends at the course selection.
  it.each([
    {
      name: "a profile of another phone is fetched again; its course saves 2",
      course: 2,
      storedFor: "0779999999",
      profile: jsonReply({ success: true, student: { phone: "0770000001", course: "الثاني" } }),
      route: "/home",
      saved: 2,
    },
    {
      name: "no saved course and the course 'first' saves 1",
      course: undefined,
      storedFor: undefined,
      profile: jsonReply({ success: true, student: { course: "first" } }),
      route: "/home",
      saved: 1,
    },
    {
      name: "a student without a course keeps 0",
      course: undefined,
      storedFor: undefined,
      profile: jsonReply({ success: true, student: { full_name: "Sara" } }),
      route: "/course-selection",
      saved: undefined,
    },
    {
      name: "a failed fetch keeps 0",
      course: undefined,
      storedFor: undefined,
      profile: new Error("offline"),
      route: "/course-selection",
      saved: undefined,
    },
    {
      name: "a refused fetch keeps 0",
      course: undefined,
      storedFor: undefined,
      profile: jsonReply({ success: false, message: "expired" }, 401),
      route: "/course-selection",
      saved: undefined,
    },
  ])("profile fetch: $name", async ({ course, storedFor, profile, route, saved }) => {
    signIn();
    if (course !== undefined) fake().preferences.values.set("selected_course", course);
    if (storedFor) storeProfile(storedFor);
    answer({ profile });
    await runSplash();
    expect(stackNames()).toEqual([route]);
    // The standing is asked for before the profile, so a stopped student's profile is never
    // fetched.
    expect(endpoints()).toEqual(["get_account_safety.php", "get_profile.php"]);
    expect(savedCourse()).toBe(saved);
  });

  // The student object is stored as the reply gave it, without added fields. The request that
  // fetched it identifies the session by phone and token.
  it("stores the fetched student as the study profile", async () => {
    signIn();
    answer({ profile: jsonReply({ success: true, student: { phone: "0770000001", full_name: "Sara" } }) });
    await runSplash();
    expect(JSON.parse(fake().secureStore.values.get("study_profile")!)).toEqual({
      phone: "0770000001",
      full_name: "Sara",
    });
    const profileRequest = fake().http.requests.find((r) => r.url.endsWith("/get_profile.php"))!;
    expect(JSON.parse(profileRequest.body!)).toEqual({ phone: "0770000001", token: "tok-1" });
  });

  // At 1000 ms the splash is still waiting and has sent nothing. At 2800 ms the wait is over and
  // the standing request hangs until `release` is called.
  it.each([
    ["during the wait", 1000],
    ["during the standing call", splashDelayMs],
  ])("does not navigate once the splash has gone %s", async (_case, elapsed) => {
    signIn();
    fake().preferences.values.set("selected_course", 2);
    storeProfile("0770000001");
    // Starts as a function that does nothing, because in the first row no request exists yet and
    // `release` is called all the same.
    let release: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    fake().http.respond(() => new Promise((resolve) => (release = resolve)));
    renderRoutes("/", { "/": () => <SplashScreen /> });
    await act(() => vi.advanceTimersByTimeAsync(elapsed));
    act(() => void nav().pushReplacementNamed("/elsewhere"));
    // A banned reply would lead to "/account-banned" if the departed splash still acted on it, so
    // the wrong outcome would be visible in the stack.
    release(jsonReply({ success: true, data: { status: "banned" } }));
    // Also runs out what was left of the wait in the first row, 2800 - 1000 = 1800 ms, so a late
    // navigation would have had its chance.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(stackNames()).toEqual(["/elsewhere"]);
    expect(screen.getByRole("heading", { name: "/elsewhere" })).toBeInTheDocument();
  });
});
