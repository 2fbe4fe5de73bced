import { HomeShortcutStorage } from "../../home";
import { type AnnotationContextFields, SignalService } from "../../player";
import type { MessageModel } from "../models/messageModel";

/** Where a question's PDF opens: the fields of an annotation context that a question is traced to. */
export type PdfSourceContext = AnnotationContextFields;

const lower = (text: string | null | undefined) => (text ?? "").trim().toLowerCase();

/** The annotation context a PDF question is traced to: its own source, a stored context or a home shortcut. */
export async function findPdfContext(message: MessageModel): Promise<PdfSourceContext | null> {
  const id = message.lectureId;
  const url = (message.sourceUrl ?? "").trim();
  const hasId = id !== null && id > 0;
  if (!hasId && url === "") return null;
  if (url !== "" && lower(message.sourceType) === "pdf") {
    return {
      source: "pdf",
      storageId: id ?? SignalService.pdfStorageId(url),
      lectureId: 0,
      subjectId: 0,
      lectureIndex: message.lectureIndex ?? 0,
      title: message.lectureLocation ?? message.subjectTitle ?? "",
      subjectTitle: message.subjectTitle ?? "",
      url,
    };
  }
  if (id === null || id <= 0) return null;
  const stored = SignalService.storedContexts().find((c) => c.source === "pdf" && c.storageId === id) ?? null;
  if (stored && stored.url !== "") return stored;
  const shortcut = (await HomeShortcutStorage.load()).find(
    (s) => SignalService.pdfStorageId(s.fileUrl) === id,
  );
  if (!shortcut) return stored;
  return {
    source: "pdf",
    storageId: id,
    lectureId: stored?.lectureId ?? 0,
    subjectId: stored ? stored.subjectId : shortcut.subjectId,
    lectureIndex: stored?.lectureIndex ?? message.lectureIndex ?? 0,
    title: stored && stored.title !== "" ? stored.title : shortcut.title,
    subjectTitle: stored && stored.subjectTitle !== "" ? stored.subjectTitle : shortcut.subjectTitle,
    url: shortcut.fileUrl,
  };
}
