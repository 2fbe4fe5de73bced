import type { SendMessageArgs } from "../../../core/services/api/messagingApi";

/** The document a panel works on, as the reader built it. */
export interface PdfPanelDocument {
  annotationId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  title: string;
  url: string;
}

export const defaultMarkerColor = "#E4D802";
export const signalAttachmentsFolder = "pdf_signal_attachments";

/** The hand-over slot's key of a document's question picture. */
export function pdfQuestionTransferKey(
  d: Pick<PdfPanelDocument, "annotationId" | "lectureIndex" | "url" | "title">,
) {
  return `pdf|${d.annotationId}|${d.lectureIndex}|${d.url}|${d.title}`;
}

export function pdfQuestionMessage(page: number, subjectTitle: string, text: string): string {
  return `📄 سؤال من الملزمة — صفحة ${page}\nالمادة: ${subjectTitle}\n\n${text}`;
}

export interface QuestionAttachment {
  url: string;
  name: string;
  type: string;
  duration: number;
}

export const noAttachment: QuestionAttachment = { url: "", name: "", type: "", duration: 0 };

/** The question's message fields; "lecture_index" only from 1, "source_url" only when there is one. */
export function pdfQuestionArgs(
  d: PdfPanelDocument,
  studentId: number,
  page: number,
  text: string,
  attachment: QuestionAttachment,
): SendMessageArgs {
  const location = d.title.trim();
  return {
    studentId,
    subjectId: d.subjectId,
    message: pdfQuestionMessage(page, d.subjectTitle, text),
    attachmentUrl: attachment.url,
    attachmentName: attachment.name,
    attachmentType: attachment.type,
    attachmentDuration: attachment.duration,
    isQuestion: true,
    timestampLabel: `صفحة ${page}`,
    lectureIndex: d.lectureIndex >= 1 ? d.lectureIndex : null,
    subjectTitle: d.subjectTitle,
    lectureLocation: location === "" ? "ملف PDF" : location,
    lectureId: d.annotationId,
    sourceType: "pdf",
    sourceUrl: d.url,
  };
}

/** An upload reply's text field, or the fallback when the reply has none. */
export function replyText(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The extension a kept copy gets: the file's base name from its last "." on, or the fallback. Only the
 * base name counts, so a dotted folder ("…/cache.v2/IMG") never puts a "/" into the new name.
 */
export function copyExtension(path: string, fallback: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return dot < 0 ? fallback : base.slice(dot);
}

const amber = 0xffffc107;

/** "#RRGGBB" as an opaque ARGB colour; amber when the text is not six hexadecimal digits. */
export function hexColor(text: string): number {
  const digits = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return amber;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
