import { CacheProvider } from "@emotion/react";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { type ReactNode, startTransition, useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import { AppL10n } from "../core/l10n/appL10n";
import { Navigator } from "../core/navigation";
import { DeferredModule, useDeferredModule } from "../core/navigation/deferredModule";
import { LoadFailedView } from "../core/navigation/LoadFailedView";
import { useObservable } from "../core/observable";
import { platform } from "../core/platform";
import type { Brightness } from "../core/platform/lifecycle";
import { AppSettings, type ThemeMode } from "../core/services/appSettings";
import { AppWallpaperBackground } from "../core/theme/AppWallpaperBackground";
import { AppTheme, systemBarStyleFor } from "../core/theme/appTheme";
import { AppThemePreset } from "../core/theme/appThemePreset";
import { emotionCacheFor } from "../core/theme/rtlCache";
import { appLogo } from "../core/widgets/appLogo";
import { appRouteTable } from "./routeTable";
import { type FirstVersionCheck, initializeVersion, type VersionAnswer } from "./versionCheck";

export { initializeVersion } from "./versionCheck";

/** The push service, which the first page does without: fetched after the first frame. */
const pushService = () =>
  import("../core/services/pushNotificationService").then((m) => m.PushNotificationService);
/** A push service that could not be fetched is tried again at the next resume. */
const ignore = () => undefined;

function blocks(answer: VersionAnswer | null | undefined): answer is VersionAnswer {
  return answer?.allowed === false;
}

interface RootState {
  /** The answer in force; null until the first one arrives. */
  answer: VersionAnswer | null;
  /** The blocking reply of the latest resume check. */
  override: VersionAnswer | null;
  /** Id of the latest version check started by start-up or retry; older answers are dropped. */
  generation: number;
  /** The block kept on screen while a retry waits for its answer. */
  retrying: VersionAnswer | null;
}

type RootAction =
  | { type: "retry" }
  | { type: "answer"; generation: number; answer: VersionAnswer }
  | { type: "resumeChecked"; answer: VersionAnswer };

function reduce(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case "retry": {
      const phase = rootPhase(state);
      const shown = phase.kind === "blocked" ? phase.reply : null;
      return { ...state, override: null, generation: state.generation + 1, retrying: shown };
    }
    case "answer":
      if (action.generation !== state.generation) return state;
      // The first answer may already be in force: start-up had it before the root mounted.
      if (state.answer === action.answer && state.retrying === null) return state;
      return { ...state, answer: action.answer, retrying: null };
    case "resumeChecked":
      return { ...state, override: blocks(action.answer) ? action.answer : null };
  }
}

type Phase = { kind: "waiting" } | { kind: "running" } | { kind: "blocked"; reply: VersionAnswer };

export function rootPhase(state: RootState): Phase {
  if (state.answer === null) return { kind: "waiting" };
  const blocking = state.override ?? state.retrying ?? (blocks(state.answer) ? state.answer : null);
  return blocking ? { kind: "blocked", reply: blocking } : { kind: "running" };
}

function effectiveBrightness(mode: ThemeMode, platformBrightness: Brightness): Brightness {
  if (mode === "system") return platformBrightness;
  return mode;
}

/**
 * Sets the system bars after the next frame, unless the caller has gone by then. Without a darkness, the
 * one in force when the callback runs is used. Returns the cancel of the pending callback.
 */
function syncSystemUi(
  presetId: string,
  mode: ThemeMode,
  stillMounted: () => boolean,
  darkness?: number,
): () => void {
  const brightness = effectiveBrightness(mode, platform.lifecycle.brightness());
  const preset = AppThemePreset.fromId(presetId);
  const frame = requestAnimationFrame(() => {
    if (!stillMounted()) return;
    const shade = darkness ?? AppSettings.instance.darkModeDarkness.value;
    void platform.systemUi.setSystemBarStyle(systemBarStyleFor(preset, brightness, shade));
  });
  return () => cancelAnimationFrame(frame);
}

/** Bars set at start from the settings in memory, before the running application first builds. */
function setInitialSystemBars(): void {
  const settings = AppSettings.instance;
  const mode = settings.themeMode.value;
  const preset = AppThemePreset.fromId(settings.themePreset.value);
  const dark = mode === "dark";
  void platform.systemUi.setSystemBarStyle(
    systemBarStyleFor(preset, dark ? "dark" : "light", settings.darkModeDarkness.value),
  );
}

function initialState(firstCheck: FirstVersionCheck | undefined): RootState {
  return { answer: firstCheck?.settled ?? null, override: null, generation: 0, retrying: null };
}

/**
 * The root of the window: the version gate around the running application. `firstCheck` is the check
 * start-up sent before mounting; without it the root sends its own.
 */
export function OrviaApp({ firstCheck }: { firstCheck?: FirstVersionCheck }) {
  const [state, dispatch] = useReducer(reduce, firstCheck, initialState);
  const firstAnswer = useRef(firstCheck?.answer);
  // Bumped on a brightness change in the system mode, so the running application follows it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const generation = state.generation;
    const answer = generation === 0 && firstAnswer.current ? firstAnswer.current : initializeVersion();
    void answer.then((answer) => {
      // Built in a transition: React builds the running application between frames, and the spinner
      // stays until it is ready.
      if (mounted.current) startTransition(() => dispatch({ type: "answer", generation, answer }));
    });
  }, [state.generation]);

  useEffect(() => {
    setInitialSystemBars();
    // After the first frame; neither the root nor the first page waits for it.
    const frame = requestAnimationFrame(() => void pushService().then((push) => push.initialize(), ignore));
    const unsubscribe = platform.lifecycle.onStateChange((lifecycle) => {
      if (lifecycle !== "resumed") return;
      void pushService().then((push) => {
        void push.clearDeliveredNotifications();
        void push.syncRegistration();
      }, ignore);
      if (!mounted.current) return;
      void initializeVersion().then((answer) => {
        if (mounted.current) dispatch({ type: "resumeChecked", answer });
      });
    });
    const stopBrightness = platform.lifecycle.onBrightnessChange(() => {
      const settings = AppSettings.instance;
      if (!mounted.current || settings.themeMode.value !== "system") return;
      rebuild();
      syncSystemUi(settings.themePreset.value, "system", () => mounted.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      stopBrightness();
    };
  }, []);

  const retry = useCallback(() => dispatch({ type: "retry" }), []);
  const phase = rootPhase(state);
  if (phase.kind === "waiting") return <WaitingApp />;
  if (phase.kind === "blocked") return <VersionBlockedApp reply={phase.reply} onRetry={retry} />;
  return <SecureApp />;
}

/**
 * The spinner and its theme, which a start whose version answer came before the root mounted never
 * shows: fetched when the root has to wait. Until it is here the launch screen stays as it was.
 */
const waitingSpinner = new DeferredModule(() => import("./WaitingSpinner"));

/** The launch screen of the page, drawn again in the same place (its styles are the page's own). */
function LaunchScreen() {
  return (
    <div id="launch" aria-hidden="true">
      <img id="launch-logo" {...appLogo} alt="" width={130} height={130} />
      <div id="launch-below-logo" />
    </div>
  );
}

function WaitingApp() {
  const spinner = useDeferredModule(waitingSpinner, true);
  return spinner ? <spinner.WaitingSpinner /> : <LaunchScreen />;
}

function useDocumentLanguage(locale: string): "rtl" | "ltr" {
  const direction = new AppL10n(locale).isEnglish ? "ltr" : "rtl";
  useEffect(() => {
    document.documentElement.lang = direction === "ltr" ? "en" : "ar";
    document.documentElement.dir = direction;
  }, [direction]);
  return direction;
}

// Few starts are blocked: the screen's code comes with the blocking answer.
const blockedScreen = new DeferredModule(() => import("../core/widgets/VersionBlockedScreen"));

function VersionBlockedApp({ reply, onRetry }: { reply: VersionAnswer; onRetry: () => void }) {
  const locale = useObservable(AppSettings.instance.locale);
  const direction = useDocumentLanguage(locale);
  const screen = useDeferredModule(blockedScreen, true);
  const spinner = useDeferredModule(waitingSpinner, !screen);
  // The blocked theme comes with the screen's code; the wait before it is plain.
  const theme = useMemo(
    () => (screen ? screen.blockedTheme(direction) : (spinner?.plainTheme ?? null)),
    [screen, spinner, direction],
  );
  const failed = useObservable(blockedScreen.failed);
  const message = reply.message === undefined || reply.message === null ? "" : String(reply.message);
  let page: ReactNode;
  if (screen) page = <screen.AppVersionBlockedScreen message={message} onRetry={onRetry} />;
  else if (failed)
    page = (
      <LoadFailedView retrying={false} onRetry={() => void blockedScreen.load().catch(() => undefined)} />
    );
  else page = spinner ? <spinner.CentredSpinner /> : null;
  if (!theme) return <LaunchScreen />;
  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {page}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The running application: rebuilt on preset, mode, darkness and language; the pages stay. */
function SecureApp() {
  const settings = AppSettings.instance;
  const presetId = useObservable(settings.themePreset);
  const mode = useObservable(settings.themeMode);
  const darkness = useObservable(settings.darkModeDarkness);
  const locale = useObservable(settings.locale);
  const density = useObservable(settings.themePatternDensity);
  const patternEnabled = useObservable(settings.themePatternEnabled);
  const variant = useObservable(settings.themePatternVariant);
  const direction = useDocumentLanguage(locale);
  // Read at each build; the root rebuilds on a brightness change in the system mode.
  const brightness = effectiveBrightness(mode, platform.lifecycle.brightness());

  const theme = useMemo(
    () => AppTheme.forPreset(AppThemePreset.fromId(presetId), brightness, { darkness, direction }),
    [presetId, brightness, darkness, direction],
  );

  useEffect(() => {
    document.title = new AppL10n(locale).appName;
  }, [locale]);

  // Every build sets the bars again, after the frame.
  useEffect(() => syncSystemUi(presetId, mode, () => true, darkness));

  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ position: "fixed", inset: 0 }}>
          <AppWallpaperBackground
            patternDensity={density}
            patternEnabled={patternEnabled}
            patternVariant={variant}
          >
            <Navigator routeTable={appRouteTable} initialRoute="/" />
          </AppWallpaperBackground>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
