/*
 * Opens a pinned file in the reader, first making sure the subject it belongs to is known. A tap
 * resolves the shortcut, asking the backend and storing the answer if the subject is missing, and
 * then pushes the reader with the completed data.
 */
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { type NavigatorApi, showSnackBar } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { sessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { SignalService } from "../../player";
import { HomeShortcut } from "../models/homeShortcut";
import { HomeShortcutStorage } from "../services/homeShortcutStorage";

const unknownSubjectText = "تعذّر تحديد مادة هذا الملف";

/**
 * Reads a number or a numeric text alike; whatever does not parse becomes 0, which the caller
 * treats as no subject. " 12 " gives 12 and "abc" gives 0.
 */
function integerOf(value: unknown): number {
  return parseIntegerText(jsonTextForm(value).trim()) ?? 0;
}

/**
 * The shortcut with its subject: as it is when known, else asked of the backend once and written
 * back. Null when the subject cannot be had; a failed request throws.
 */
export async function resolveShortcut(shortcut: HomeShortcut): Promise<HomeShortcut | null> {
  if (shortcut.subjectId > 0) return shortcut;
  // Taken before the first await, so the later write is tied to the session in which the tap was
  // made, not to one that began during the request.
  const session = sessionWrites();
  const studentId = await readStudentId();
  // Without a positive student id there is nobody to ask for, so no request is sent.
  if (studentId <= 0) return null;
  const reply = await ApiService.getMaterialContext({
    studentId,
    materialId: shortcut.materialId,
    fileUrl: shortcut.fileUrl,
  });
  if (reply.success !== true) return null;
  const subjectId = integerOf(reply.subject_id);
  if (subjectId <= 0) return null;
  // A missing or null title keeps the one already stored; any other value is turned into text.
  const title = reply.subject_title;
  const completed = new HomeShortcut({
    materialId: shortcut.materialId,
    title: shortcut.title,
    fileUrl: shortcut.fileUrl,
    subjectId,
    subjectTitle: title === undefined || title === null ? shortcut.subjectTitle : jsonTextForm(title),
  });
  await HomeShortcutStorage.update(completed, session);
  return completed;
}

/** Opens a pinned file in the reader; a failed request ends the tap without a word. */
export async function openFileShortcut(
  shortcut: HomeShortcut,
  nav: NavigatorApi,
  isShown: () => boolean,
): Promise<void> {
  // Three outcomes are told apart: a throw ends in the catch, null shows the notice, and a
  // shortcut goes on to the reader.
  let resolved: HomeShortcut | null;
  try {
    resolved = await resolveShortcut(shortcut);
  } catch (error) {
    console.debug(`[HomeScreen] material context failed: ${String(error)}`);
    return;
  }
  // Resolving may have taken a request; if the screen has gone meanwhile, neither the notice nor
  // the reader should appear over another page.
  if (!isShown()) return;
  if (!resolved) {
    showSnackBar({ message: unknownSubjectText, durationMs: 4000 });
    return;
  }
  // The reader is given the material id for the document and a separate id, derived from the
  // file's address, for the annotations.
  await nav.pushNamed("/pdf-viewer", {
    url: resolved.fileUrl,
    title: resolved.title,
    document_id: resolved.materialId,
    document_scope: "material",
    annotation_id: SignalService.pdfStorageId(resolved.fileUrl),
    subject_id: resolved.subjectId,
    subject_title: resolved.subjectTitle,
    lecture_index: 0,
    initial_page: 1,
  });
}
