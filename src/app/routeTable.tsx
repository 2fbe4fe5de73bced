import type { ReactNode } from "react";
import type { RouteBuild, RouteTable, Transition } from "../core/navigation/types";
import { VerificationGate } from "../core/widgets/VerificationGate";
import {
  AccountRecoveryScreen,
  AuthScreen,
  CourseSelectionScreen,
  ForgotPasswordScreen,
  SplashScreen,
  WelcomeScreen,
} from "../features/auth";
import {
  OtpScreen,
  RegisterStep1Screen,
  RegisterStep2Screen,
  RegisterStep3Screen,
} from "../features/auth/registration";
import { AccountBannedScreen, AccountSuspendedScreen } from "../features/home/screens/AccountStandingScreens";
import { HomeScreen } from "../features/home/screens/HomeScreen";
import { PatternVariantsScreen } from "../features/home/screens/PatternVariantsScreen";
import { WallpapersScreen } from "../features/home/screens/WallpapersScreen";
import { AppTransitions } from "./appTransitions";
import { parseRecoveryPhone } from "./routeArguments";

type Gate = "no" | "yes";

interface RouteEntry {
  build: (args: unknown) => ReactNode;
  gate: Gate;
  transition: Transition;
}

const { fadeIn, slideFromRight, slideUp } = AppTransitions;

/**
 * Named routes, compared in this order. Routes of screens not in this build are absent and open the
 * splash screen, as every unknown name does.
 */
export const routeEntries: ReadonlyArray<readonly [string, RouteEntry]> = [
  ["/", { build: () => <SplashScreen />, gate: "no", transition: fadeIn }],
  ["/auth", { build: () => <AuthScreen />, gate: "no", transition: fadeIn }],
  ["/forgot-password", { build: () => <ForgotPasswordScreen />, gate: "no", transition: slideFromRight }],
  [
    "/account-recovery",
    {
      build: (args) => <AccountRecoveryScreen phone={parseRecoveryPhone(args)} />,
      gate: "no",
      transition: slideFromRight,
    },
  ],
  ["/register/step1", { build: () => <RegisterStep1Screen />, gate: "no", transition: slideFromRight }],
  ["/register/step2", { build: () => <RegisterStep2Screen />, gate: "no", transition: slideFromRight }],
  ["/register/step3", { build: () => <RegisterStep3Screen />, gate: "no", transition: slideFromRight }],
  ["/register/otp", { build: () => <OtpScreen />, gate: "no", transition: slideUp }],
  ["/welcome", { build: () => <WelcomeScreen />, gate: "no", transition: fadeIn }],
  ["/course-selection", { build: () => <CourseSelectionScreen />, gate: "no", transition: fadeIn }],
  ["/home", { build: () => <HomeScreen />, gate: "no", transition: fadeIn }],
  ["/wallpapers", { build: () => <WallpapersScreen />, gate: "yes", transition: slideFromRight }],
  ["/pattern-variants", { build: () => <PatternVariantsScreen />, gate: "yes", transition: slideFromRight }],
  ["/account-banned", { build: () => <AccountBannedScreen />, gate: "no", transition: fadeIn }],
  ["/account-suspended", { build: () => <AccountSuspendedScreen />, gate: "no", transition: fadeIn }],
];

const byName = new Map(routeEntries);

function gated(entry: RouteEntry, args: unknown): ReactNode {
  const screen = entry.build(args);
  return entry.gate === "yes" ? <VerificationGate>{screen}</VerificationGate> : screen;
}

/** The route generator of the running application: never fails to give a page. */
export const appRouteTable: RouteTable = (name, args): RouteBuild => {
  const entry = byName.get(name);
  if (!entry) return { build: () => <SplashScreen />, transition: fadeIn };
  return { build: () => gated(entry, args), transition: entry.transition };
};
