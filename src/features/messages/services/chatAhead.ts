import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { type AskedAtTap, askAheadAtTap, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The conversation a subject's chat asks for at the tap that opens it, beside the chat's code and its
// access check, and the chat's take of it when it mounts.

const aheadKey = (subjectId: number) => `messages:${subjectId}`;

const askMessages = (subjectId: number, studentId: number) =>
  ApiService.getMessages({ studentId, subjectId });

/** What the tap asked for: the conversation of the student stored then (none without one). */
interface Asked {
  studentId: number;
  reply: ApiReply | null;
}

/**
 * At the tap that opens a subject's chat. Kept under the subject at once, before the student id is
 * read, so that a chat mounted meanwhile waits for this request instead of asking again.
 */
export function askChatAhead(subjectId: number): AskedAtTap {
  return askAheadAtTap<number, Asked>(aheadKey(subjectId), readStudentId, async (studentId) => ({
    studentId,
    reply: studentId > 0 ? await askMessages(subjectId, studentId) : null,
  }));
}

/** The conversation asked for at the tap for this student, else asked now. */
export async function takeChatMessages(subjectId: number, studentId: number): Promise<ApiReply> {
  const asked = await takeAhead<Asked | null>(aheadKey(subjectId), async () => null);
  if (asked !== null && asked.studentId === studentId && asked.reply !== null) return asked.reply;
  return askMessages(subjectId, studentId);
}
