import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppTransitions } from "./appTransitions";
import { appRouteTable, prefetchRoutes, routeEntries } from "./routeTable";

describe("route table", () => {
  it.each(["/nope", "", "/HOME", "/home/"])("opens the splash with the fade for %j", (name) => {
    const route = appRouteTable(name, undefined);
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
      await vi.waitFor(() => expect(idle).toHaveLength(period + 1));
      idle[period]!();
    }
    await vi.waitFor(() => expect(() => appRouteTable("/course-selection", undefined).build()).not.toThrow());
    expect(() => appRouteTable("/welcome", undefined).build()).not.toThrow();
    expect(idle).toHaveLength(3);
  });
});
