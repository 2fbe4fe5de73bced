import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The conversation a subject's chat asks for at the tap that opens it, beside the chat's code and its
// access check, and the chat's take of it when it mounts.

const aheadKey = (subjectId: number, studentId: number) => `messages:${subjectId}:${studentId}`;

const askMessages = (subjectId: number, studentId: number) =>
  ApiService.getMessages({ studentId, subjectId });

/** At the tap that opens a subject's chat; without a signed-in student nothing is asked. */
export function askChatAhead(subjectId: number): void {
  void readStudentId().then(
    (studentId) => {
      if (studentId > 0) askAhead(aheadKey(subjectId, studentId), () => askMessages(subjectId, studentId));
    },
    () => undefined,
  );
}

/** The conversation asked for at the tap, else asked now. */
export function takeChatMessages(subjectId: number, studentId: number): Promise<ApiReply> {
  return takeAhead(aheadKey(subjectId, studentId), () => askMessages(subjectId, studentId));
}
