/*
 * Starts the whole app and then gives the test its settings, navigator and wallpapers, plus a
 * function that builds the arguments for a named route. A test asks demoArgs for a route's
 * arguments and passes them to the navigator itself. The subject routes need a backend reply
 * first; the others resolve from constants.
 */
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { e2eCompiledBaseUrl } from "../../../scripts/config.mjs";
import { startApp } from "../../../src/app/startApp";
import { rootNavigator } from "../../../src/core/navigation";
import { ApiService } from "../../../src/core/services/apiService";
import { AppSettings } from "../../../src/core/services/appSettings";
import { WallpaperManager } from "../../../src/core/theme/wallpaperManager";
import { SubjectModel } from "../../../src/features/learning/models/subjectModel";

declare global {
  interface Window {
    /**
     * Optional because it is missing until startApp has finished; a test has to wait for it.
     */
    appHarness?: {
      settings: AppSettings;
      navigator: typeof rootNavigator;
      wallpapers: WallpaperManager;
      demoArgs: (route: string) => Promise<unknown>;
    };
  }
}

/** The demo student's first subject, as the subjects screen reads it. */
async function mathematics(): Promise<SubjectModel> {
  // Goes through the app's own service, so it needs the backend to answer for this student and
  // course.
  const reply = await ApiService.getSubjects({ courseId: 1, studentId: 1001 });
  return SubjectModel.fromJson((reply.subjects as unknown[])[0]);
}

/** Arguments a route is opened with from the demo data (student 1001, course 1, subject 1). */
async function demoArgs(route: string): Promise<unknown> {
  // The keys are spelled as each route is given them: /video-player takes lectureId while
  // /teacher-chat takes subject_id, so an entry cannot be copied from one to the other unchanged.
  switch (route) {
    case "/subject-detail":
    case "/subject-menu":
    case "/markers-signals":
      return { subject: await mathematics() };
    case "/video-player":
      return { lectureId: 101, subjectId: 1, lectureIndex: 1, subjectTitle: "الرياضيات" };
    case "/pdf-viewer":
      return {
        url: `${e2eCompiledBaseUrl}/fixtures/pdf/booklet.pdf?material=11`,
        title: "ملزمة الفصل الأول",
        material_id: 11,
      };
    case "/teacher-chat":
      return { subject_id: 1, subject_title: "الرياضيات" };
    case "/exam-quiz":
      return { examId: 1, studentId: 1001, examTitle: "امتحان", isReview: true };
    case "/week-schedule-grid":
      return { scheduleId: "none" };
    case "/course-materials":
      return { course_id: 1, course_title: "الكورس الأول" };
    case "/subject-materials":
      return { course_id: 1, course_title: "الكورس الأول", subject_id: 1, subject_title: "الرياضيات" };
    // A route without an entry opens with no arguments, which is not reported as an error.
    default:
      return undefined;
  }
}

/** The whole app, with its settings and navigator reachable from the test. */
export async function mount(root: HTMLElement): Promise<void> {
  await startApp(root);
  // Set after startApp resolves, so its presence tells a test that the start is over.
  window.appHarness = {
    settings: AppSettings.instance,
    navigator: rootNavigator,
    wallpapers: WallpaperManager.instance,
    demoArgs,
  };
}
