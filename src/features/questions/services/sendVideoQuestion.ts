import { clockText } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import type { SessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { forget, temporary } from "./useQuestionPicture";

/** The lecture moment a question is about. */
export interface VideoQuestionPlace {
  lectureId: number;
  subjectId: number;
  timestampSeconds: number;
  subjectTitle: string;
  lectureIndex: number;
  locationLabel: string;
  videoUrl: string;
}

export type QuestionSendResult = { sent: true } | { sent: false; error: string };

/**
 * Sends a question about a moment of a lecture: first its voice note, else its picture (the edited one
 * before the frame), then the message with the attachment. A failed upload keeps everything for another
 * attempt; a refusal gives its text. A failure to reach the server throws.
 */
export async function sendVideoQuestion({
  question: props,
  message,
  recorded,
  edited,
  screenshot,
  writes,
}: {
  question: VideoQuestionPlace;
  message: string;
  recorded: { path: string; seconds: number } | null;
  edited: Uint8Array | null;
  screenshot: string | null;
  /** The student's session the files are written under. */
  writes: SessionWrites;
}): Promise<QuestionSendResult> {
  const studentId = await readStudentId();
  let attachment = { url: "", name: "", type: "" };
  const picture = edited !== null || (screenshot !== null && (await platform.files.exists(screenshot)));
  let annotated: string | null = null;
  if (recorded || picture) {
    try {
      let reply: Record<string, unknown>;
      if (recorded) {
        reply = await ApiService.uploadMessageFile({
          fileName: `question_voice_${platform.clock.now()}.m4a`,
          filePath: recorded.path,
          studentId,
          subjectId: props.subjectId,
        });
      } else {
        let path = screenshot ?? "";
        if (edited) {
          annotated = temporary(`annotated_${platform.clock.now()}.png`);
          await writes.files.write(annotated, edited);
          path = annotated;
        }
        reply = await ApiService.uploadMessageImage({
          fileName: "screenshot.png",
          filePath: path,
          studentId,
          subjectId: props.subjectId,
        });
      }
      if (reply.success !== true) throw new Error(String(reply.message ?? "فشل رفع المرفق"));
      const textOf = (value: unknown, fallback: string) =>
        value === undefined || value === null ? fallback : String(value);
      attachment = {
        url: textOf(reply.url, ""),
        name: textOf(reply.name, recorded ? "رسالة صوتية" : "لقطة الشاشة"),
        type: textOf(reply.type, recorded ? "voice" : "image"),
      };
    } catch (failure) {
      // Kept for another attempt: a network blip must not cost the student the picture or the note.
      console.debug(`Question attachment upload error: ${String(failure)}`);
      forget(annotated);
      return { sent: false, error: "تعذّر رفع المرفق" };
    } finally {
      forget(annotated);
    }
  }
  const reply = await ApiService.sendMessage({
    studentId,
    subjectId: props.subjectId,
    message,
    attachmentUrl: attachment.url,
    attachmentName: attachment.name,
    attachmentType: attachment.type,
    attachmentDuration: recorded ? recorded.seconds : 0,
    isQuestion: true,
    timestampLabel: clockText(props.timestampSeconds),
    lectureIndex: props.lectureIndex >= 1 ? props.lectureIndex : null,
    subjectTitle: props.subjectTitle === "" ? null : props.subjectTitle,
    lectureLocation: props.locationLabel === "" ? null : props.locationLabel,
    lectureId: props.lectureId,
    sourceType: "video",
    sourceUrl: props.videoUrl,
  });
  if (reply.success === true) return { sent: true };
  const refusal = reply.message === undefined || reply.message === null ? "" : String(reply.message);
  return { sent: false, error: refusal === "" ? "حدث خطأ" : refusal };
}
