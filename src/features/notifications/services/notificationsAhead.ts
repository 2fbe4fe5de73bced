import { ApiService } from "../../../core/services/apiService";
import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The first page of notifications, started at the tap that opens them, beside the access check and
// apart from the screen's code.

const notificationsAheadKey = (studentId: number) => `notifications:${studentId}`;

const askFirstPage = (studentId: number) => ApiService.getNotifications({ page: 1, studentId });

/** At the tap that opens the notifications. */
export function askNotificationsAhead(): void {
  void readStudentId().then(
    (studentId) => askAhead(notificationsAheadKey(studentId), () => askFirstPage(studentId)),
    () => undefined,
  );
}

/** The first page asked for at the tap, else `ask` now. */
export function takeNotifications<T>(studentId: number, ask: () => Promise<T>): Promise<T> {
  return takeAhead(notificationsAheadKey(studentId), ask);
}
