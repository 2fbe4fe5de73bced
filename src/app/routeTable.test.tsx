import { ThemeProvider } from "@mui/material";
import { act, render } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, prepareNamedRoute, type RouteTable } from "../core/navigation";
import { type FakeReply, jsonReply } from "../core/platform/fake/fakeHttp";
import { AppTheme } from "../core/theme/appTheme";
import { AppThemePreset } from "../core/theme/appThemePreset";
import { SubjectModel } from "../features/learning/models/subjectModel";
import { nav, stackNames } from "../test/authTestSupport";
import { fake } from "../test/fakes";
import { AppTransitions } from "./appTransitions";
import { routeEntries } from "./routeEntries";
import { appRouteTable, prefetchRoutes } from "./routeTable";

const playerFetch = vi.hoisted(() => ({ prefetchPlayerCode: vi.fn(() => Promise.resolve()) }));
vi.mock("../features/player/services/playerPrefetch", async (original) => ({
  ...(await original<typeof import("../features/player/services/playerPrefetch")>()),
  prefetchPlayerCode: playerFetch.prefetchPlayerCode,
}));

describe("route table", () => {
  it.each(["/nope", "", "/HOME", "/home/"])("opens the splash with the fade for %j", async (name) => {
    const route = appRouteTable(name, undefined);
    await route.load?.();
    expect(route.transition).toBe(AppTransitions.fadeIn);
    expect((route.build() as { type: { name: string } }).type.name).toBe("SplashScreen");
  });

  it.each([
    ["0790123", "phone:0790123"],
    [{ phone: "0790123" }, "phone:"],
  ])("hands the recovery screen its phone from %j", async (args, shown) => {
    const route = appRouteTable("/account-recovery", args);
    await route.load?.();
    const element = route.build() as { props: { phone: string } };
    expect(`phone:${element.props.phone}`).toBe(shown);
  });

  it.each([
    ["/", "SplashScreen", false, "fade"],
    ["/forgot-password", "ForgotPasswordScreen", false, "slide"],
    ["/register/otp", "OtpScreen", false, "slideUp"],
    ["/home", "HomeScreen", false, "fade"],
    ["/wallpapers", "WallpapersScreen", true, "slide"],
    ["/pattern-variants", "PatternVariantsScreen", true, "slide"],
    ["/account-banned", "AccountBannedScreen", false, "fade"],
    ["/account-suspended", "AccountSuspendedScreen", false, "fade"],
  ])("builds %s as %s (gated: %s) with the %s transition", async (name, screen, gated, kind) => {
    const route = appRouteTable(name, undefined);
    await route.load?.();
    const element = route.build() as ReactElement<{ children?: ReactElement }>;
    const nameOf = (e: ReactElement | undefined) => (e?.type as { name?: string } | undefined)?.name;
    expect(nameOf(element)).toBe(gated ? "VerificationGate" : screen);
    expect(nameOf(gated ? element.props.children : element)).toBe(screen);
    expect(route.transition.kind).toBe(kind);
  });

  it("uses the slide-up transition for the code screen alone", () => {
    const slideUps = routeEntries.filter(([, entry]) => entry.transition === AppTransitions.slideUp);
    expect(slideUps.map(([name]) => name)).toEqual(["/register/otp"]);
  });

  it("fetches likely screens one per idle period, skipping names it lacks", async () => {
    const idle: (() => void)[] = [];
    const names = ["/welcome", "/no-such-route", "/course-selection"];
    expect(() => appRouteTable("/course-selection", undefined).build()).toThrow();
    prefetchRoutes(names, (callback) => idle.push(callback));
    // The navigator's layers, then the two screens.
    for (let period = 0; period < 3; period++) {
      await vi.waitFor(() => expect(idle).toHaveLength(period + 1), { timeout: 5_000 });
      idle[period]!();
    }
    await vi.waitFor(
      () => expect(() => appRouteTable("/course-selection", undefined).build()).not.toThrow(),
      { timeout: 5_000 },
    );
    expect(() => appRouteTable("/welcome", undefined).build()).not.toThrow();
    expect(idle).toHaveLength(3);
  });
});

function signIn(): void {
  const secure = fake().secureStore.values;
  secure.set("is_logged_in", "1");
  secure.set("phone", "0770000001");
  secure.set("student_id", "7");
  secure.set("token", "tok-1");
}

const endpoints = () => fake().http.requests.map((r) => r.url.replace(/^.*\//, ""));

describe("a tap on a gated screen", () => {
  it("starts the access check and the screen's request together, neither waiting for the other", async () => {
    signIn();
    let allow!: (reply: FakeReply) => void;
    fake().http.respond((request) => {
      if (request.url.endsWith("/get_verification_status.php"))
        return new Promise<FakeReply>((resolve) => {
          allow = resolve;
        });
      if (request.url.endsWith("/get_grades.php")) return jsonReply({ success: true, subjects: [] });
      return new Error(`unexpected request ${request.url}`);
    });
    const route = appRouteTable("/progress", undefined);
    const tapped = route.load!();
    // The grades are asked for while the access answer is still out.
    await vi.waitFor(
      () =>
        expect(endpoints()).toEqual(
          expect.arrayContaining(["get_verification_status.php", "get_grades.php"]),
        ),
      { timeout: 10_000 },
    );
    await tapped;
    const gate = route.build() as ReactElement<{ access: Promise<{ isVerified: boolean }> }>;
    let answer: boolean | null = null;
    void gate.props.access.then((result) => {
      answer = result.isVerified;
    });
    await Promise.resolve();
    // The gate holds the tap's check: the screen waits for its answer.
    expect(answer).toBeNull();
    allow(jsonReply({ success: true, data: { is_verified: true } }));
    await vi.waitFor(() => expect(answer).toBe(true), { timeout: 5_000 });
    expect(endpoints().filter((e) => e === "get_verification_status.php")).toHaveLength(1);
  });

  it("leaves the player's access to the player, which asks it itself", async () => {
    signIn();
    const route = appRouteTable("/video-player", { lectureId: 1 });
    await route.load?.().catch(() => undefined);
    expect(endpoints()).not.toContain("get_verification_status.php");
  });
});

describe("home", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("once built, fetches the screens its cards open most, one per idle period", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const likely = ["/subjects", "/notifications", "/progress", "/my-schedule"];
    const home = appRouteTable("/home", undefined);
    await home.load?.();
    const opens = (name: string) => () => appRouteTable(name, undefined).build();
    expect(opens("/notifications")).toThrow();
    home.build();
    // The navigator's layers, then the four screens, each in its own idle period.
    for (let period = 0; period < 1 + likely.length; period++) {
      await vi.waitFor(() => expect(idle).toHaveLength(period + 1), { timeout: 10_000 });
      idle[period]!();
    }
    // The subjects list, fetched first, is built last: once built it fetches its own likely next screen.
    for (const name of likely.slice(1))
      await vi.waitFor(() => expect(opens(name)).not.toThrow(), { timeout: 10_000 });
    expect(idle).toHaveLength(1 + likely.length);
    expect(opens("/subjects")).not.toThrow();
  });

  const subjectArgs = { subject: SubjectModel.fromJson({ id: 3, title: "الفيزياء" }) };

  it.each([
    ["/subjects", "/subject-menu"],
    ["/subject-menu", "/subject-detail"],
  ])("%s, once built, fetches %s while idle", async (name, next) => {
    const args = name === "/subjects" ? undefined : subjectArgs;
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const route = appRouteTable(name, args);
    await route.load?.();
    route.build();
    // The navigator's layers, then the next screen.
    for (let period = 0; period < 2; period++) {
      await vi.waitFor(() => expect(idle).toHaveLength(period + 1), { timeout: 10_000 });
      idle[period]!();
    }
    expect(idle).toHaveLength(2);
    const opened = appRouteTable(next, subjectArgs);
    await vi.waitFor(() => expect(() => opened.build()).not.toThrow(), { timeout: 10_000 });
  });

  it("a subject's lectures page fetches the player's code after its first frame, not at the tap nor while idle", async () => {
    signIn();
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    // A page built by an earlier test fetches after its frame: let that pass first.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    playerFetch.prefetchPlayerCode.mockClear();
    const route = appRouteTable("/subject-detail", subjectArgs);
    await route.load?.();
    expect(playerFetch.prefetchPlayerCode).not.toHaveBeenCalled();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    route.build();
    await Promise.resolve();
    expect(playerFetch.prefetchPlayerCode).not.toHaveBeenCalled();
    for (const frame of frames) frame(0);
    await vi.waitFor(() => expect(playerFetch.prefetchPlayerCode).toHaveBeenCalledTimes(1), {
      timeout: 10_000,
    });
    expect(idle).toHaveLength(0);
  });
});

describe("a page built ahead", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("fetches the screens likely opened after it once it is pushed, not while it waits out of sight", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const table: RouteTable = (name, args) =>
      name === "/start"
        ? { build: () => <p>start</p>, transition: AppTransitions.fadeIn }
        : appRouteTable(name, args);
    render(
      <StrictMode>
        <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("classic"), "light")}>
          <Navigator routeTable={table} initialRoute="/start" />
        </ThemeProvider>
      </StrictMode>,
    );
    await act(() => prepareNamedRoute("/auth"));
    await vi.waitFor(() => expect(stackNames()).toEqual(["/start", "/auth"]), { timeout: 10_000 });
    // The prefetch's module and the route entries are here, and what waits on them has run.
    await act(async () => {
      await Promise.all([import("./routePrefetch"), import("./routeEntries")]);
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(idle).toHaveLength(0);
    await act(async () => {
      void nav().pushReplacementNamed("/auth");
    });
    // The navigator's layers first, in the first idle period.
    await vi.waitFor(() => expect(idle).toHaveLength(1), { timeout: 10_000 });
  });
});
