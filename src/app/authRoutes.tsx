/*
 * Maps each path of signing in, registering and choosing a course to a `lazy` entry, which joins a
 * module fetch, a build function that turns the loaded module into an element, and a transition.
 * All of them pass "no", and their builds leave the gate parameter unused. Only
 * "/account-recovery" reads its arguments, parsing the phone inside the build.
 */
import { AppTransitions } from "./appTransitions";
import { lazy, type RouteEntry, routeArgs } from "./routeLoading";

const { fadeIn, slideFromRight, slideUp } = AppTransitions;

const signIn = () => import("../features/auth/screens/AuthScreen");
const forgotPassword = () => import("../features/auth/screens/ForgotPasswordScreen");
const accountRecovery = () => import("../features/auth/screens/AccountRecoveryScreen");
const welcome = () => import("../features/auth/screens/WelcomeScreen");
const courseSelection = () => import("../features/auth/screens/CourseSelectionScreen");
/**
 * The three registration steps and the OTP page share this import, so once step one has loaded,
 * the later pages find their module already there.
 */
const registration = () => import("../features/auth/registration");

/** Sign-in, registration and the course choice. */
export const authRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
  ["/auth", lazy(signIn, (m) => <m.AuthScreen />, "no", fadeIn)],
  ["/forgot-password", lazy(forgotPassword, (m) => <m.ForgotPasswordScreen />, "no", slideFromRight)],
  [
    "/account-recovery",
    lazy(
      accountRecovery,
      (m, args) => <m.AccountRecoveryScreen phone={routeArgs().parseRecoveryPhone(args)} />,
      "no",
      slideFromRight,
    ),
  ],
  ["/register/step1", lazy(registration, (m) => <m.RegisterStep1Screen />, "no", slideFromRight)],
  ["/register/step2", lazy(registration, (m) => <m.RegisterStep2Screen />, "no", slideFromRight)],
  ["/register/step3", lazy(registration, (m) => <m.RegisterStep3Screen />, "no", slideFromRight)],
  ["/register/otp", lazy(registration, (m) => <m.OtpScreen />, "no", slideUp)],
  ["/welcome", lazy(welcome, (m) => <m.WelcomeScreen />, "no", fadeIn)],
  ["/course-selection", lazy(courseSelection, (m) => <m.CourseSelectionScreen />, "no", fadeIn)],
];
