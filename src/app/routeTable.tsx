import type { ReactNode } from "react";
import type { RouteBuild, RouteTable, Transition } from "../core/navigation/types";
import { VerificationGate } from "../core/widgets/VerificationGate";
import { AuthScreen, SplashScreen } from "../features/auth";
import { AppTransitions } from "./appTransitions";
import { parsePdfViewerArgs, parseRecoveryPhone } from "./routeArguments";

type Gate = "no" | "yes";

interface RouteEntry {
  /** Fetches the screen's module; resolves at once once it has arrived. Absent for the first page's screens. */
  load?: () => Promise<void>;
  build: (args: unknown) => ReactNode;
  gate: Gate;
  transition: Transition;
}

const { fadeIn, slideFromRight, slideUp } = AppTransitions;

/** A screen of the first page: bundled with the entry. */
function ready(build: (args: unknown) => ReactNode, gate: Gate, transition: Transition): RouteEntry {
  return { build, gate, transition };
}

/** A screen loaded when it is first opened: `render` gets the arrived module. */
function lazy<M>(
  load: () => Promise<M>,
  render: (module: M, args: unknown) => ReactNode,
  gate: Gate,
  transition: Transition,
): RouteEntry {
  let module: M | undefined;
  let pending: Promise<void> | undefined;
  return {
    load: () => {
      if (module !== undefined) return Promise.resolve();
      pending ??= load().then(
        (m) => {
          module = m;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    build: (args) => {
      if (module === undefined) throw new Error("Screen opened before its module arrived.");
      return render(module, args);
    },
    gate,
    transition,
  };
}

const auth = () => import("../features/auth");
const registration = () => import("../features/auth/registration");

/**
 * Named routes, compared in this order. Routes of screens not in this build are absent and open the
 * splash screen, as every unknown name does.
 */
export const routeEntries: ReadonlyArray<readonly [string, RouteEntry]> = [
  ["/", ready(() => <SplashScreen />, "no", fadeIn)],
  ["/auth", ready(() => <AuthScreen />, "no", fadeIn)],
  ["/forgot-password", lazy(auth, (m) => <m.ForgotPasswordScreen />, "no", slideFromRight)],
  [
    "/account-recovery",
    lazy(
      auth,
      (m, args) => <m.AccountRecoveryScreen phone={parseRecoveryPhone(args)} />,
      "no",
      slideFromRight,
    ),
  ],
  ["/register/step1", lazy(registration, (m) => <m.RegisterStep1Screen />, "no", slideFromRight)],
  ["/register/step2", lazy(registration, (m) => <m.RegisterStep2Screen />, "no", slideFromRight)],
  ["/register/step3", lazy(registration, (m) => <m.RegisterStep3Screen />, "no", slideFromRight)],
  ["/register/otp", lazy(registration, (m) => <m.OtpScreen />, "no", slideUp)],
  ["/welcome", lazy(auth, (m) => <m.WelcomeScreen />, "no", fadeIn)],
  ["/course-selection", lazy(auth, (m) => <m.CourseSelectionScreen />, "no", fadeIn)],
  [
    "/home",
    lazy(
      () => import("../features/home/screens/HomeScreen"),
      (m) => <m.HomeScreen />,
      "no",
      fadeIn,
    ),
  ],
  [
    "/wallpapers",
    lazy(
      () => import("../features/home/screens/WallpapersScreen"),
      (m) => <m.WallpapersScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/pattern-variants",
    lazy(
      () => import("../features/home/screens/PatternVariantsScreen"),
      (m) => <m.PatternVariantsScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/account-banned",
    lazy(
      () => import("../features/home/screens/AccountStandingScreens"),
      (m) => <m.AccountBannedScreen />,
      "no",
      fadeIn,
    ),
  ],
  [
    "/account-suspended",
    lazy(
      () => import("../features/home/screens/AccountStandingScreens"),
      (m) => <m.AccountSuspendedScreen />,
      "no",
      fadeIn,
    ),
  ],
  [
    "/pdf-viewer",
    lazy(
      () => import("../features/learning/screens/PdfViewerScreen"),
      (m, args) => {
        const { url, title, documentId, documentScope } = parsePdfViewerArgs(args);
        return (
          <m.PdfViewerScreen url={url} title={title} documentId={documentId} documentScope={documentScope} />
        );
      },
      "yes",
      slideFromRight,
    ),
  ],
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
  return { load: entry.load, build: () => gated(entry, args), transition: entry.transition };
};
