// What a tap starts beside its screen's code and access check: the screen's own first requests. Kept
// apart from the screens' code (and off the first page), fetched while idle with the likely next screens.
import {
  type AskedAtTap,
  askLecturesAhead,
  askSubjectsAhead,
} from "../features/learning/services/learningAhead";
import { askChatAhead } from "../features/messages/services/chatAhead";
import { askNotificationsAhead } from "../features/notifications/services/notificationsAhead";
import { askGradesAhead } from "../features/progress/services/gradesAhead";
import { askSchedulesAhead } from "../features/schedule/services/scheduleAhead";
import { parsePdfViewerArgs, parseSubjectArgs, parseTeacherChatArgs } from "./routeArguments";

// A start that tells when its request went out and its reply came has the access check asked after it,
// in the same task, and the page built once the reply has come (or the access wait is over).

export const startSubjects = (): AskedAtTap => askSubjectsAhead();

export const startLectures = (args: unknown): AskedAtTap =>
  askLecturesAhead(parseSubjectArgs("/subject-detail", args));

export const startSchedules = (): void => askSchedulesAhead();

export const startNotifications = (): void => askNotificationsAhead();

export const startGrades = (): void => askGradesAhead();

export const startChat = (args: unknown): void => askChatAhead(parseTeacherChatArgs(args).subjectId);

/**
 * The reader's document and pdf.js's worker, started at the tap; the reader takes the load over when it
 * is built. The PDF code comes with this call, not with this module.
 */
export const startPdfDocument = (args: unknown): void => {
  const { url } = parsePdfViewerArgs(args);
  void import("../core/platform/pdf/pdfDocumentLoads").then(
    (m) => m.preloadPdfDocument(url),
    () => undefined,
  );
};
