/*
 * Hosts the sign-in screens under their route names, starting at the splash screen. Two readers on
 * window let a test check the secure store and the integer preferences after acting on the
 * screens.
 */
import { platform } from "../../../src/core/platform";
import {
  AccountRecoveryScreen,
  AuthScreen,
  CourseSelectionScreen,
  ForgotPasswordScreen,
  SplashScreen,
  WelcomeScreen,
} from "../../../src/features/auth";
import { mountScreens, type ScreenBuilders } from "../screenHost";

declare global {
  interface Window {
    signinHarness?: {
      readSecure: (key: string) => Promise<string | null>;
      readInt: (key: string) => number | null;
    };
  }
}

/**
 * Account recovery is the one builder that uses its argument: a string is taken as the phone, and
 * anything else gives an empty one.
 */
const screens: ScreenBuilders = {
  "/": () => <SplashScreen />,
  "/auth": () => <AuthScreen />,
  "/forgot-password": () => <ForgotPasswordScreen />,
  "/account-recovery": (args) => <AccountRecoveryScreen phone={typeof args === "string" ? args : ""} />,
  "/welcome": () => <WelcomeScreen />,
  "/course-selection": () => <CourseSelectionScreen />,
};

/** The sign-in screens on the browser platform; ?route= opens another first page. */
export async function mount(root: HTMLElement): Promise<void> {
  window.signinHarness = {
    readSecure: (key) => platform.secureStore.read(key),
    readInt: (key) => platform.preferences.getInt(key),
  };
  await mountScreens(root, screens, "/");
}
