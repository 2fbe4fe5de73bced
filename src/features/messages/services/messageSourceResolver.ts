import { isJsonObject, type JsonObject } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { HomeShortcutStorage } from "../../home";
import { SignalService } from "../../player";
import type { MessageModel } from "../models/messageModel";

/** Where a question's PDF opens: the fields of an annotation context that a question is traced to. */
export interface PdfSourceContext {
  readonly source: string;
  readonly storageId: number;
  readonly lectureId: number;
  readonly subjectId: number;
  readonly lectureIndex: number;
  readonly title: string;
  readonly subjectTitle: string;
  readonly url: string;
}

const contextsKey = "annotation_contexts_v1";

function intMember(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function textMember(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : String(value);
}

/** The stored annotation contexts; unreadable text is an empty list and non-objects are skipped. */
function storedContexts(): PdfSourceContext[] {
  const text = platform.preferences.getString(contextsKey);
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).map((json) => ({
    source: textMember(json, "source", "video"),
    storageId: intMember(json, "storage_id"),
    lectureId: intMember(json, "lecture_id"),
    subjectId: intMember(json, "subject_id"),
    lectureIndex: intMember(json, "lecture_index"),
    title: textMember(json, "title"),
    subjectTitle: textMember(json, "subject_title"),
    url: textMember(json, "url"),
  }));
}

const lower = (text: string | null | undefined) => (text ?? "").trim().toLowerCase();

/** Traces a question message back to the lecture moment or the PDF page it was asked from. */
export const MessageSourceResolver = {
  isPdfQuestion(message: MessageModel): boolean {
    const source = lower(message.sourceType);
    if (source === "pdf") return true;
    if (source === "video") return false;
    const label = lower(message.timestampLabel);
    if (label.startsWith("صفحة") || label.startsWith("page ")) return true;
    const location = lower(message.lectureLocation);
    return location.startsWith("ملازم") || location.includes("pdf") || location.includes("booklet");
  },

  /** The ASCII digits that end the time label. */
  pdfPage(message: MessageModel): number | null {
    const match = /(\d+)\s*$/.exec((message.timestampLabel ?? "").trim());
    return match ? Number.parseInt(match[1], 10) : null;
  },

  async findPdfContext(message: MessageModel): Promise<PdfSourceContext | null> {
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
    const stored = storedContexts().find((c) => c.source === "pdf" && c.storageId === id) ?? null;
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
  },
};
