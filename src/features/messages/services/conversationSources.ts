/*
 * Opens what a message refers to and files reports about messages. For openSource,
 * MessageSourceResolver decides between the PDF viewer and the video player, and the
 * conversation's options fill in subject details the message or its context lacks. The
 * conversation state is never changed here: the core is used only for its options and for the
 * mounted flag, which keeps late results from opening a viewer or showing a snack bar after the
 * view has closed.
 */
import { rootNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import type { MessageModel } from "../models/messageModel";
import { chatGreen, chatRed, showFixedSnackBar, showReplySnackBar } from "./chatSnackBars";
import type { ConversationActions, ConversationCore } from "./conversationState";
import { MessageSourceResolver } from "./messageSourceResolver";
import { reportDialogModule } from "./onFirstUse";

type SourceActions = Pick<ConversationActions, "reportMessage" | "openSource" | "openPdf">;

/** Where a message leads: a question's PDF page or lecture moment, an attached PDF, a report. */
export function sourceActions(core: ConversationCore): SourceActions {
  return {
    reportMessage: (message) => reportMessage(core, message),
    openSource: (message) => openSource(core, message),
    openPdf: (url, title) => {
      // Not awaited, so the caller is not held until the viewer closes; without a navigator
      // nothing happens.
      void rootNavigator.current?.pushNamed("/pdf-viewer", { url, title });
    },
  };
}

async function reportMessage(core: ConversationCore, message: MessageModel): Promise<void> {
  const { showContentReportDialog } = await reportDialogModule.load();
  // Loading the dialog's module takes time, and the view may have closed before it is ready.
  if (!core.mounted.current) return;
  const report = await showContentReportDialog("الإبلاغ عن هذا الأستاذ/الرسالة");
  // No report means the dialog gave nothing to send. Past this point the request goes out even if
  // the view closes; only the snack bar is then dropped.
  if (!report || !core.mounted.current) return;
  const token = await AuthStorage.getToken();
  const reply = await ApiService.reportContent({
    details: report.details,
    reason: report.reason,
    targetId: message.id,
    targetType: "message",
    token,
  });
  if (!core.mounted.current) return;
  showReplySnackBar(reply.message, "تم إرسال البلاغ.", reply.success === true ? chatGreen : chatRed);
}

async function openSource(core: ConversationCore, message: MessageModel): Promise<void> {
  // Both routes need a lecture, so a message without one does nothing, silently.
  if (message.lectureId === null) return;
  const { subjectId, subjectTitle } = core.options();
  if (MessageSourceResolver.isPdfQuestion(message)) {
    const context = await MessageSourceResolver.findPdfContext(message);
    if (!core.mounted.current) return;
    // A context that was not found and one with an empty address end alike, with a message and no
    // navigation.
    if (!context || context.url === "") {
      showFixedSnackBar("ملف PDF المرتبط بهذا السؤال غير متاح حالياً", chatRed);
      return;
    }
    // Null becomes an empty string so that the || chains below pass over it: with an empty context
    // title and no message subject, the title is the conversation's subjectTitle.
    const messageSubject = message.subjectTitle ?? "";
    // Fallbacks differ by field. A context subjectId below 1 gives way to the conversation's, ??
    // keeps a lectureIndex of 0 from the message, and an unknown page opens at 1.
    await rootNavigator.current?.pushNamed("/pdf-viewer", {
      url: context.url,
      title: context.title || messageSubject || subjectTitle,
      document_id: 0,
      document_scope: "material",
      annotation_id: context.storageId,
      subject_id: context.subjectId >= 1 ? context.subjectId : subjectId,
      subject_title: context.subjectTitle || messageSubject || subjectTitle,
      lecture_index: message.lectureIndex ?? context.lectureIndex,
      initial_page: MessageSourceResolver.pdfPage(message) ?? 1,
    });
    return;
  }
  // The start position is left out when the timestamp is null, whereas a timestamp of 0 is still
  // passed on as 0.
  await rootNavigator.current?.pushNamed("/video-player", {
    lectureId: message.lectureId,
    subjectId,
    lectureIndex: message.lectureIndex ?? 0,
    subjectTitle: message.subjectTitle ?? subjectTitle,
    ...(message.timestampSeconds === null ? {} : { initialPositionSeconds: message.timestampSeconds }),
  });
}
