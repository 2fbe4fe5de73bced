import type { ReactNode } from "react";
import { importAnew } from "../core/freshImport";
import { loadNavigatorLayers, prepareNamedRoute } from "../core/navigation";
import type { RouteBuild, RouteTable, Transition } from "../core/navigation/types";
import { AuthStorage } from "../core/services/authStorage";
import type { VerificationAccessResult } from "../core/services/verificationAccess";
// The first screen comes by its own module: the feature's index would pull every other one in.
import { SplashScreen } from "../features/auth/screens/SplashScreen";
import { AppTransitions } from "./appTransitions";

/** "own": the screen wraps itself in the gate it is handed, with its own preview rules. */
type Gate = "no" | "yes" | "own";

interface RouteEntry {
  /** Fetches the screen's module; resolves at once once it has arrived. Absent for the first page's screens. */
  load?: () => Promise<void>;
  /** At the tap: starts the screen's own requests as soon as its module is here, beside its access check. */
  begin?: (args: unknown) => void;
  /** False for a screen that asks its access itself, ahead of its gate (the player). */
  accessAtTap?: false;
  /** `access` is the check the tap began, for a gated screen. */
  build: (args: unknown, access?: Promise<VerificationAccessResult>) => ReactNode;
  gate: Gate;
  transition: Transition;
}

const { fadeIn, platform, slideFromRight, slideUp } = AppTransitions;

/** The first screen: bundled with the entry. */
function ready(build: (args: unknown) => ReactNode, gate: Gate, transition: Transition): RouteEntry {
  return { build, gate, transition };
}

/**
 * A module fetched once: concurrent callers share the pending fetch, and a failed fetch is forgotten so
 * that the next call tries again, under a fresh address.
 */
function once<M>(importModule: () => Promise<M>): { get: () => Promise<M>; value: () => M | undefined } {
  const load = importAnew(importModule);
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get: () => {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= load().then(
        (m) => {
          module = m;
          return m;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    value: () => module,
  };
}

// Only gated screens need the gate, and none of them is on the first page.
const gateModule = once(() => import("../core/widgets/VerificationGate"));

type GateView = typeof import("../core/widgets/VerificationGate").VerificationGate;

/** A screen's own gate, handed the access check its tap began. */
function gateWithAccess(Gate: GateView, access: Promise<VerificationAccessResult>): GateView {
  return (props) => <Gate {...props} access={props.access ?? access} />;
}

// The access check, which a tap starts before the gate's module may have arrived.
const accessModule = once(() => import("../core/services/verificationAccess"));

/**
 * The access answer, asked at the tap. Without the module (its fetch failed) it is asked once the
 * gate, which holds it too, has arrived: a module that did not arrive is no refusal.
 */
function askAccessAtTap(): Promise<VerificationAccessResult> {
  return accessModule.get().then(
    (m) => m.askVerificationAccess(),
    () => gateModule.get().then((g) => g.askVerificationAccess()),
  );
}

// The readers of route arguments come with the first screen that has any, not with the first page.
const routeArgsModule = once(() => import("./routeArguments"));

function routeArgs(): typeof import("./routeArguments") {
  const module = routeArgsModule.value();
  if (module === undefined) throw new Error("Route opened before its argument readers arrived.");
  return module;
}

/** A screen loaded when it is first opened: `render` gets the arrived module (and the gate, for "own"). */
function lazy<M>(
  load: () => Promise<M>,
  render: (module: M, args: unknown, gate: GateView) => ReactNode,
  gate: Gate,
  transition: Transition,
  ahead?: (module: M, args: unknown) => void,
): RouteEntry {
  const screen = once(load);
  return {
    begin: ahead
      ? (args) => {
          // A request that cannot start (its code did not come, its arguments are wrong) is the
          // screen's to show when it opens.
          void Promise.all([screen.get(), routeArgsModule.get()]).then(
            ([m]) => {
              try {
                ahead(m, args);
              } catch {}
            },
            () => undefined,
          );
        }
      : undefined,
    load: async () => {
      await Promise.all([screen.get(), gate !== "no" ? gateModule.get() : undefined, routeArgsModule.get()]);
    },
    build: (args, access) => {
      const module = screen.value();
      const gateView = gateModule.value()?.VerificationGate;
      if (module === undefined) throw new Error("Screen opened before its module arrived.");
      if (gate === "own" && gateView === undefined) throw new Error("Screen opened before its gate arrived.");
      return render(
        module,
        args,
        access ? gateWithAccess(gateView as GateView, access) : (gateView as GateView),
      );
    },
    gate,
    transition,
  };
}

const signIn = () => import("../features/auth/screens/AuthScreen");
const forgotPassword = () => import("../features/auth/screens/ForgotPasswordScreen");
const accountRecovery = () => import("../features/auth/screens/AccountRecoveryScreen");
const welcome = () => import("../features/auth/screens/WelcomeScreen");
const courseSelection = () => import("../features/auth/screens/CourseSelectionScreen");
const registration = () => import("../features/auth/registration");
const subjectScreens = () => import("../features/learning/screens/subjectScreens");
const examScreens = () => import("../features/exams/screens/examScreens");
const contentScreens = () => import("../features/learning/screens/contentScreens");
const solutionScreens = () => import("../features/learning/screens/solutionScreens");
// Shared with the lecture lists' prefetch, through the one fetch the player's own module keeps.
const playerCode = () => import("../features/player/services/playerPrefetch").then((m) => m.loadPlayerCode());

/**
 * Named routes, compared in this order. Routes of screens not in this build are absent and open the
 * splash screen, as every unknown name does.
 */
export const routeEntries: ReadonlyArray<readonly [string, RouteEntry]> = [
  ["/", ready(() => <SplashScreen />, "no", fadeIn)],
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
      () => import("../features/appearance/screens/WallpapersScreen"),
      (m) => <m.WallpapersScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/pattern-variants",
    lazy(
      () => import("../features/appearance/screens/PatternVariantsScreen"),
      (m) => <m.PatternVariantsScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/account-banned",
    lazy(
      () => import("../features/account/screens/AccountStandingScreens"),
      (m) => <m.AccountBannedScreen />,
      "no",
      fadeIn,
    ),
  ],
  [
    "/account-suspended",
    lazy(
      () => import("../features/account/screens/AccountStandingScreens"),
      (m) => <m.AccountSuspendedScreen />,
      "no",
      fadeIn,
    ),
  ],
  [
    "/subjects",
    lazy(
      subjectScreens,
      (m, _args, VerificationGate) => (
        <VerificationGate allowAdminPreview>
          <m.SubjectsScreen mode="browse" />
        </VerificationGate>
      ),
      "own",
      slideFromRight,
      (m) => m.askSubjectsAhead(),
    ),
  ],
  [
    "/subject-detail",
    lazy(
      subjectScreens,
      (m, args, VerificationGate) => {
        const subject = routeArgs().parseSubjectArgs("/subject-detail", args);
        return (
          <VerificationGate allowAdminPreview previewSubjectId={subject.id}>
            <m.SubjectDetailScreen subject={subject} />
          </VerificationGate>
        );
      },
      "own",
      slideFromRight,
      (m, args) => m.askLecturesAhead(routeArgs().parseSubjectArgs("/subject-detail", args)),
    ),
  ],
  [
    "/subject-menu",
    lazy(
      subjectScreens,
      (m, args, VerificationGate) => {
        const subject = routeArgs().parseSubjectArgs("/subject-menu", args);
        return (
          <VerificationGate allowAdminPreview previewSubjectId={subject.id}>
            <m.SubjectMenuScreen subject={subject} />
          </VerificationGate>
        );
      },
      "own",
      slideFromRight,
    ),
  ],
  ["/my-homework", lazy(examScreens, (m) => <m.MyHomeworkScreen />, "yes", slideFromRight)],
  // A subject's own exams, homework and solutions, opened from the subject menu and the player's menu.
  [
    "/subject-exams",
    lazy(
      examScreens,
      (m, args) => <m.MyExamsScreen subject={routeArgs().parseSubjectArgs("/subject-exams", args)} />,
      "yes",
      platform,
    ),
  ],
  [
    "/subject-homework",
    lazy(
      examScreens,
      (m, args) => <m.MyHomeworkScreen subject={routeArgs().parseSubjectArgs("/subject-homework", args)} />,
      "yes",
      platform,
    ),
  ],
  [
    "/subject-question-solutions",
    lazy(
      solutionScreens,
      (m, args) => (
        <m.AcademicSolutionsScreen
          type=""
          subject={routeArgs().parseSubjectArgs("/subject-question-solutions", args)}
        />
      ),
      "yes",
      platform,
    ),
  ],
  [
    "/subject-homework-solutions",
    lazy(
      solutionScreens,
      (m, args) => (
        <m.HomeworkSolutionsScreen
          subject={routeArgs().parseSubjectArgs("/subject-homework-solutions", args)}
          filesMode={false}
        />
      ),
      "yes",
      platform,
    ),
  ],
  [
    "/my-homework-by-subject",
    lazy(
      subjectScreens,
      (m) => <m.SubjectsScreen mode="homework" />,
      "yes",
      slideFromRight,
      (m) => m.askSubjectsAhead(),
    ),
  ],
  ["/exam-menu", lazy(examScreens, (m) => <m.ExamMenuScreen />, "yes", slideFromRight)],
  ["/my-exams", lazy(examScreens, (m) => <m.MyExamsScreen />, "yes", slideFromRight)],
  [
    "/my-exams-by-subject",
    lazy(
      subjectScreens,
      (m) => <m.SubjectsScreen mode="exams" />,
      "yes",
      slideFromRight,
      (m) => m.askSubjectsAhead(),
    ),
  ],
  [
    "/exam-quiz",
    lazy(
      () => import("../features/exams/screens/ExamQuizScreen"),
      (m, args) => <m.ExamQuizScreen {...routeArgs().parseExamQuizArgs(args)} />,
      "yes",
      platform,
    ),
  ],
  [
    "/subject-materials-by-subject",
    lazy(
      contentScreens,
      (m) => <m.CourseMaterialsScreen courseId={0} courseName="" />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/academic-solutions",
    lazy(
      contentScreens,
      (m, args) => <m.AcademicSolutionsScreen type={routeArgs().parseAcademicSolutionsType(args)} />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/course-materials",
    lazy(
      contentScreens,
      (m, args) => {
        const { courseId, courseTitle } = routeArgs().parseCourseMaterialsArgs(args);
        return <m.CourseMaterialsScreen courseId={courseId} courseName={courseTitle} />;
      },
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/subject-materials",
    lazy(
      contentScreens,
      (m, args) => {
        const a = routeArgs().parseSubjectMaterialsArgs(args);
        return (
          <m.SubjectMaterialsScreen
            courseId={a.courseId}
            courseName={a.courseTitle}
            subjectId={a.subjectId}
            subjectTitle={a.subjectTitle}
          />
        );
      },
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/roraro-subjects",
    lazy(
      () => import("../features/booklets/screens/RoraroSubjectsScreen"),
      (m) => <m.RoraroSubjectsScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/change-password",
    lazy(
      () => import("../features/account/screens/ChangePasswordScreen"),
      (m) => <m.ChangePasswordScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/change-photo",
    lazy(
      () => import("../features/account/screens/ChangePhotoScreen"),
      (m) => <m.ChangePhotoScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/study-settings",
    lazy(
      () => import("../features/account/screens/StudySettingsScreen"),
      (m) => <m.StudySettingsScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/teacher-rating",
    lazy(
      () => import("../features/account/screens/StudySettingsScreen"),
      (m) => <m.TeacherRatingScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/account-settings",
    lazy(
      () => import("../features/account/screens/ReadOnlyAccountSettingsScreen"),
      (m) => <m.ReadOnlyAccountSettingsScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/account-verification",
    lazy(
      () => import("../features/account/screens/AccountVerificationScreen"),
      (m) => <m.AccountVerificationScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/privacy-policy",
    lazy(
      () => import("../features/home/screens/PrivacyPolicyScreen"),
      (m) => <m.PrivacyPolicyScreen />,
      "no",
      slideFromRight,
    ),
  ],
  [
    "/account-safety",
    lazy(
      () => import("../features/account/screens/AccountSafetyScreen"),
      (m) => <m.AccountSafetyScreen />,
      "no",
      slideFromRight,
    ),
  ],
  ["/notification-settings", ungated("/notification-manager", slideFromRight)],
  [
    "/my-schedule",
    lazy(
      () => import("../features/schedule/screens/MyScheduleScreen"),
      (m) => <m.MyScheduleScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/week-schedule-grid",
    lazy(
      () => import("../features/schedule/screens/WeekDaysGridScreen"),
      (m, args) => <m.WeekDaysGridShortcutScreen {...routeArgs().parseWeekScheduleGridArgs(args)} />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/progress",
    lazy(
      () => import("../features/progress/screens/ProgressScreen"),
      (m) => <m.ProgressScreen />,
      "yes",
      slideFromRight,
      (m) => m.askGradesAhead(),
    ),
  ],
  [
    "/follow-up",
    lazy(
      () => import("../features/progress/screens/FollowUpScreen"),
      (m) => <m.FollowUpScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/course-notes",
    lazy(
      () => import("../features/home/screens/CourseNotesScreen"),
      (m) => <m.CourseNotesScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/notifications",
    lazy(
      () => import("../features/notifications/screens/NotificationsScreen"),
      (m) => <m.NotificationsScreen />,
      "yes",
      slideFromRight,
      (m) => m.askNotificationsAhead(),
    ),
  ],
  [
    "/notification-manager",
    lazy(
      () => import("../features/notifications/screens/NotificationManagerScreen"),
      (m) => <m.NotificationManagerScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/offers",
    lazy(
      () => import("../features/home/screens/OffersScreen"),
      (m) => <m.OffersScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/teacher-chat",
    lazy(
      () => import("../features/messages/screens/TeacherChatScreen"),
      (m, args) => {
        const { subjectId, subjectTitle, prefillMessage } = routeArgs().parseTeacherChatArgs(args);
        return (
          <m.TeacherChatScreen
            subjectId={subjectId}
            subjectTitle={subjectTitle}
            prefillMessage={prefillMessage}
          />
        );
      },
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/messages-list",
    lazy(
      () => import("../features/messages/screens/MessagesListScreen"),
      (m) => <m.MessagesListScreen />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/video-player",
    {
      ...lazy(
        playerCode,
        // The player's own gate: a lecture's start begins beside the gate's check, which it asks itself.
        (m, args, VerificationGate) =>
          m.videoPlayerRoute(VerificationGate, routeArgs().parseVideoPlayerArgs(args)),
        "own",
        platform,
      ),
      accessAtTap: false,
    },
  ],
  [
    "/markers-signals",
    lazy(
      () => import("../features/player/screens/MarkersSignalsScreen"),
      (m, args) => <m.MarkersSignalsScreen subject={routeArgs().parseMarkersSignalsSubject(args)} />,
      "yes",
      slideFromRight,
    ),
  ],
  [
    "/pdf-viewer",
    lazy(
      () => import("../features/pdf/screens/PdfViewerScreen"),
      (m, args) => {
        const reader = routeArgs().parsePdfViewerArgs(args);
        // The document starts loading while the gate asks.
        m.preloadPdfDocument(reader.url);
        return <m.PdfViewerScreen {...reader} />;
      },
      "yes",
      slideFromRight,
    ),
  ],
];

const byName = new Map(routeEntries);

/** Another route's screen shown without its gate; the splash screen while that route is not in the build. */
function ungated(target: string, transition: Transition): RouteEntry {
  return {
    load: () => byName.get(target)?.load?.() ?? Promise.resolve(),
    build: (args) => byName.get(target)?.build(args) ?? <SplashScreen />,
    gate: "no",
    transition,
  };
}

function gated(entry: RouteEntry, args: unknown, access?: Promise<VerificationAccessResult>): ReactNode {
  const screen = entry.build(args, access);
  if (entry.gate !== "yes") return screen;
  const gate = gateModule.value();
  if (gate === undefined) throw new Error("Gated screen opened before the gate arrived.");
  // Asked at the tap, or else as the page is built: under way while the page mounts and paints.
  return (
    <gate.VerificationGate access={access ?? gate.askVerificationAccess()}>{screen}</gate.VerificationGate>
  );
}

/** The screens a student usually opens next from a page, fetched while the browser has nothing to do. */
const likelyNext: Readonly<Record<string, () => Promise<readonly string[]>>> = {
  // The splash waits 2.8 s: time enough to fetch where it is going to send the student.
  "/": async () => ((await AuthStorage.isLoggedIn()) ? ["/home"] : ["/auth"]),
  // Where signing in leads; the forms a student may open from sign-in load when opened.
  "/auth": async () => ["/home", "/course-selection"],
  "/welcome": async () => ["/course-selection"],
  "/course-selection": async () => ["/home"],
  // Home's cards a student opens most; a subject's menu and lectures come with the subjects' code.
  "/home": async () => ["/subjects", "/notifications", "/progress", "/my-schedule"],
};

type IdleScheduler = (callback: () => void) => void;

function browserIdle(): IdleScheduler | null {
  if (typeof requestIdleCallback !== "function") return null;
  return (callback) => requestIdleCallback(callback, { timeout: 5000 });
}

/**
 * Fetches the modules of `names` one per idle period, so that no fetch competes with what is on screen;
 * first the navigator's dialog and snack-bar layers. The literal table is not among them: Arabic needs it
 * only for an English text from the backend, and the lookup fetches it then.
 */
export function prefetchRoutes(names: readonly string[], idle: IdleScheduler | null = browserIdle()): void {
  if (idle === null) return;
  const loads = [
    loadNavigatorLayers,
    ...names.flatMap((name) => {
      const load = byName.get(name)?.load;
      if (!load) return [];
      return builtAhead.has(name) ? [() => load().then(() => prepareNamedRoute(name))] : [load];
    }),
  ];
  const next = (index: number) => {
    const load = loads[index];
    if (!load) return;
    idle(() => {
      // A failed prefetch costs nothing: opening the screen tries again and shows the failure there.
      void load()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
}

/**
 * Pages built ahead, out of sight, once fetched: sign-in, which the splash of a student without a
 * session opens when its wait ends. It has no effects to run early.
 */
const builtAhead: ReadonlySet<string> = new Set(["/auth"]);

function prefetchAfter(name: string): void {
  const likely = likelyNext[name];
  if (likely)
    void likely().then(
      (names) => prefetchRoutes(names),
      () => undefined,
    );
}

/** The route generator of the running application: never fails to give a page. */
export const appRouteTable: RouteTable = (name, args): RouteBuild => {
  const entry = byName.get(name);
  if (!entry) return { build: () => <SplashScreen />, transition: fadeIn };
  const load = entry.load;
  if (!load) {
    return {
      build: () => {
        prefetchAfter(name);
        return gated(entry, args);
      },
      transition: entry.transition,
    };
  }
  let access: Promise<VerificationAccessResult> | undefined;
  return {
    // The tap: the screen's code, its access check and its requests all start now.
    load: () => {
      if (entry.gate !== "no" && entry.accessAtTap !== false) access ??= askAccessAtTap();
      entry.begin?.(args);
      return load();
    },
    build: () => {
      prefetchAfter(name);
      return gated(entry, args, access);
    },
    transition: entry.transition,
  };
};
