/*
 * Maps the learning paths to `lazy` entries: a fetch, a build that parses the route's arguments
 * and returns the screen, an access word, a transition and, for some, a start function that begins
 * loading data early. Entries marked "own" receive `VerificationGate` and place it themselves or
 * hand it on, while the builds of "yes" entries never touch it. Subject pages also fetch the
 * player's code ahead of a tap. The player's entry spreads the result of `lazy` and then sets
 * `accessAtTap` to false, so that value wins over one set by `lazy`.
 */
import { nextTask } from "../core/nextTask";
import { AppTransitions } from "./appTransitions";
import { lazy, type RouteEntry, routeArgs } from "./routeLoading";

/**
 * `platform` here is a transition, not the object of the same name in core/platform. The pages
 * opened for one subject's exams, homework and solutions use it, as do the quiz and the player;
 * the rest slide from the right.
 */
const { platform, slideFromRight } = AppTransitions;

/**
 * Five paths draw from this module, three of them through `SubjectsScreen` with a different
 * `mode`. Only the "browse" one wraps the gate in its build; "homework" and "exams" pass "yes"
 * instead.
 */
const subjectScreens = () => import("../features/learning/screens/subjectScreens");
/**
 * The homework and exam lists serve two paths each: with a `subject` they are opened for that
 * subject, without it from the general paths. The quiz has its own import, so opening a list does
 * not fetch it.
 */
const examScreens = () => import("../features/exams/screens/examScreens");
/**
 * Both this module and `solutionScreens` export an `AcademicSolutionsScreen`.
 * "/academic-solutions" takes it from here with a parsed `type`; "/subject-question-solutions"
 * takes it from the other with a `subject`, so changing an entry's fetch also changes which export
 * it renders.
 */
const contentScreens = () => import("../features/learning/screens/contentScreens");
const solutionScreens = () => import("../features/learning/screens/solutionScreens");
/**
 * Reaching the player takes two steps: this module first, then the player's code through the
 * functions it exports. Opening the player and prefetching it both pass through here, which lets
 * them share one fetch.
 */
const playerPrefetch = () => import("../features/player/services/playerPrefetch");
// Shared with the lecture lists' prefetch, through the one fetch the player's own module keeps.
const playerCode = () => playerPrefetch().then((m) => m.loadPlayerCode());
/**
 * The player's code, fetched once a subject's menu or lectures page has drawn its first frame: a
 * student often taps a lecture as soon as the list shows. Not in the build itself, whose frame the
 * fetch's module preloads would hold up.
 */
const prefetchPlayer = () =>
  requestAnimationFrame(
    () =>
      void nextTask()
        .then(playerPrefetch)
        .then(
          (m) => m.prefetchPlayerCode(),
          () => undefined,
        ),
  );

/** Subjects and their content: lectures, exams, homework, solutions, materials, the player and the reader. */
export const learningRoutes: ReadonlyArray<readonly [string, RouteEntry]> = [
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
      (starts) => starts.startSubjects(),
    ),
  ],
  [
    "/subject-detail",
    lazy(
      subjectScreens,
      (m, args, VerificationGate) => {
        // Parsed before anything else because the result is used twice: its id goes to the gate
        // and the whole subject to the screen. If parsing throws, no prefetch is scheduled.
        const subject = routeArgs().parseSubjectArgs("/subject-detail", args);
        // Called while building, so a second build schedules it again. That is cheap: the call
        // only requests a frame, and the repeated import resolves to the module already loaded.
        prefetchPlayer();
        return (
          <VerificationGate allowAdminPreview previewSubjectId={subject.id}>
            <m.SubjectDetailScreen subject={subject} />
          </VerificationGate>
        );
      },
      "own",
      slideFromRight,
      (starts, args) => starts.startLectures(args),
    ),
  ],
  [
    "/subject-menu",
    lazy(
      subjectScreens,
      (m, args, VerificationGate) => {
        // The path passed to the parser repeats this entry's own key, so renaming the route means
        // changing both.
        const subject = routeArgs().parseSubjectArgs("/subject-menu", args);
        // A student opening a subject mostly heads to its lectures.
        prefetchPlayer();
        // The gate surrounds the screen, as on the detail page, and gets the id of the same
        // subject the menu shows. Unlike that page, this entry has no start function, so `lazy` is
        // given no lectures to begin loading for it.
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
      (starts) => starts.startSubjects(),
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
      (starts) => starts.startSubjects(),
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
        // The parser says `courseTitle` where the screen's prop is `courseName`, hence the
        // explicit mapping below rather than a spread as in the quiz entry.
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
        // Kept whole under a short name since all four fields are passed on; the title of the
        // course becomes `courseName`, while `subjectTitle` keeps its name.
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
      (m, args) => <m.PdfViewerScreen {...routeArgs().parsePdfViewerArgs(args)} />,
      "yes",
      slideFromRight,
      // The document and pdf.js's worker start at the tap, beside the access check.
      (starts, args) => starts.startPdfDocument(args),
    ),
  ],
];
