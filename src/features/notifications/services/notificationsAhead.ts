import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import {
  type AskedAtTap,
  askAheadAtTap,
  takeAhead,
  takeAnsweredAhead,
} from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The first page of notifications, started at the tap that opens them, beside the access check and
// apart from the screen's code.

type FirstPage = Awaited<ReturnType<typeof ApiService.getNotifications>>;

/** The first page's reply with the student it is for, and the session it was asked in. */
export interface NotificationsAnswer {
  studentId: number;
  sessionEpoch: number;
  reply: FirstPage;
}

const notificationsAheadKey = "notifications";

const askFirstPage = (studentId: number) => ApiService.getNotifications({ page: 1, studentId });

/** At the tap that opens the notifications. */
export function askNotificationsAhead(): AskedAtTap {
  const sessionEpoch = AuthStorage.sessionEpoch;
  return askAheadAtTap(
    notificationsAheadKey,
    readStudentId,
    async (studentId): Promise<NotificationsAnswer> => ({
      studentId,
      sessionEpoch,
      reply: await askFirstPage(studentId),
    }),
  );
}

/** The first page asked for at the tap for this student, else `ask` now. */
export async function takeNotifications(
  studentId: number,
  ask: () => Promise<FirstPage>,
): Promise<FirstPage> {
  const answer = await takeAhead<NotificationsAnswer | null>(notificationsAheadKey, async () => null);
  return answer !== null && answer.studentId === studentId ? answer.reply : ask();
}

/**
 * The first page asked for at the tap if it has come already, taken; else nothing. One asked before a
 * sign-out is dropped: the page then asks for its own.
 */
export function takeAnsweredNotifications(): { value: NotificationsAnswer } | undefined {
  const answered = takeAnsweredAhead<NotificationsAnswer>(notificationsAheadKey);
  return answered?.value.sessionEpoch === AuthStorage.sessionEpoch ? answered : undefined;
}
