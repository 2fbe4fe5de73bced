import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppTransitions } from "./appTransitions";
import { appRouteTable, routeEntries } from "./routeTable";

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
});
