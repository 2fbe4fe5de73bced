// What a tap starts beside its screen's code and access check: the screen's own first requests. Kept
// apart from the screens' code (and off the first page), fetched while idle with the likely next screens.
import type { AskedAtTap, SentAtTap } from "../core/services/replyAhead";
import { askLecturesAhead, askSubjectsAhead } from "../features/learning/services/learningAhead";
import { askChatAhead } from "../features/messages/services/chatAhead";
import { askNotificationsAhead } from "../features/notifications/services/notificationsAhead";
import { askGradesAhead } from "../features/progress/services/gradesAhead";
import { askSchedulesAhead } from "../features/schedule/services/scheduleAhead";
import { parsePdfViewerArgs, parseSubjectArgs, parseTeacherChatArgs } from "./routeArguments";

// Each start of a backend request tells when it went out, for the access check to be asked after it in
// the same task; one whose page can show its reply in its first render also tells when the reply came, and the
// page is built once it has (or the access wait is over).

export const startSubjects = (): AskedAtTap => askSubjectsAhead();

export const startLectures = (args: unknown): AskedAtTap =>
  askLecturesAhead(parseSubjectArgs("/subject-detail", args));

export const startSchedules = (): AskedAtTap => askSchedulesAhead();

export const startNotifications = (): AskedAtTap => askNotificationsAhead();

export const startGrades = (): AskedAtTap => askGradesAhead();

/** The chat takes its conversation after its first render: its page does not wait for the reply. */
export const startChat = (args: unknown): SentAtTap => ({
  sent: askChatAhead(parseTeacherChatArgs(args).subjectId).sent,
});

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
