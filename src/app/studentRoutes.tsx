/*
 * Pairs route names with entries that say how to fetch a screen's module, how to build the screen
 * from it, whether it stands behind the verification gate and which transition brings it in. The
 * imports sit inside functions, so loading this table fetches none of the screens. A few entries
 * add a function that starts the screen's requests at the tap, beside the fetch of its code,
 * instead of leaving them until the page has mounted. The route table builds a page after its load
 * has finished, which is why the build functions can use the module directly.
 */
import { AppTransitions } from "./appTransitions";
import { lazy, type RouteEntry, routeArgs } from "./routeLoading";

/**
 * The fade goes to home and the banned and suspended pages; the rest slide in from the right. The
 * gate is chosen apart from the transition, and apart from the module: "/study-settings" and
 * "/teacher-rating" come from one module, yet the first is "no" and the second "yes". With "yes"
 * the route table wraps the built screen in the gate, so a new entry has to make that choice for
 * itself.
 */
const { fadeIn, slideFromRight } = AppTransitions;

/** Home and what it opens: appearance, the account, the planner, grades, notifications, offers and messages. */
export const studentRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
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
  [
    "/my-schedule",
    lazy(
      () => import("../features/schedule/screens/MyScheduleScreen"),
      (m) => <m.MyScheduleScreen />,
      "yes",
      slideFromRight,
      (starts) => starts.startSchedules(),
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
      (starts) => starts.startGrades(),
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
      (starts) => starts.startNotifications(),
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
        // The arguments arrive untyped, so they are parsed here before they become props. The same
        // raw arguments also go to `startChat` at the tap, ahead of this build: a change to their
        // shape has to suit both, or the requests sent early could be for another chat than the
        // one shown. `routeArgs()` is called during the build, not when this table is loaded.
        const { subjectId, subjectTitle, prefillMessage } = routeArgs().parseTeacherChatArgs(args);
        // The props are named one by one, unlike "/week-schedule-grid", which spreads its parsed
        // result: a field added to the parser's result reaches this screen only once it is added
        // here too. This makes the element without rendering it, so the route table can still put
        // the gate around it.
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
      (starts, args) => starts.startChat(args),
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
];
