import type { RefObject } from "react";
import { isJsonObject, isMissing, jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { showModalBottomSheet, showSnackBar, type useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { EditSheetFrame } from "../../../core/widgets/annotationForm/AnnotationSheets";
import { LectureModel } from "../../learning";
import { PdfAnnotationDetailsSheet } from "../../pdf";
import { type AnnotationItem, itemTitle } from "../models/savedAnnotationItems";
import { SignalModel } from "../models/signalModels";
import type { AnnotationContext } from "../services/annotationContext";
import { MarkerPanel } from "../widgets/MarkerPanel";
import { MarkerDetailsSheet } from "../widgets/MarkersSignalsParts";
import { SignalPanel } from "../widgets/SignalPanel";
import { showSignalViewSheet } from "../widgets/SignalViewSheet";
import { VideoPlayerScreen } from "./VideoPlayerScreen";

/** The lecture to play and the subject title shown with it. */
export interface VideoTarget {
  lecture: LectureModel;
  subjectTitle: string;
}

/**
 * The lecture `lectureId` in one subject's list. A reply without "success" true counts as an empty
 * list; a malformed lecture entry throws, which ends the caller's search.
 */
export async function findLecture(
  lectureId: number,
  studentId: number,
  subjectId: number,
  subjectTitle: string,
): Promise<VideoTarget | null> {
  const reply = await ApiService.getLectures({ studentId, subjectId });
  if (reply.success !== true || !Array.isArray(reply.lectures)) return null;
  for (const entry of reply.lectures) {
    if (!isJsonObject(entry)) continue;
    const lecture = LectureModel.fromJson(entry);
    if (lecture.id === lectureId) return { lecture, subjectTitle };
  }
  return null;
}

/**
 * A saved lecture context's lecture: in the context's subject first, else in each subject of the
 * course in turn. Errors reach the caller.
 */
export async function resolveVideoTarget(context: AnnotationContext): Promise<VideoTarget | null> {
  const studentId = await readStudentId();
  if (studentId <= 0) return null;
  const lectureId = context.lectureId >= 1 ? context.lectureId : context.storageId;
  if (context.subjectId > 0) {
    const found = await findLecture(lectureId, studentId, context.subjectId, context.subjectTitle);
    if (found) return found;
  }
  const saved = await AuthStorage.getSavedCourse();
  const reply = await ApiService.getSubjects({ courseId: saved > 0 ? saved : 1, studentId });
  if (reply.success !== true || !Array.isArray(reply.subjects)) return null;
  for (const entry of reply.subjects) {
    if (!isJsonObject(entry)) continue;
    const subjectId = isMissing(entry.id) ? 0 : (parseIntegerText(jsonTextForm(entry.id)) ?? 0);
    if (subjectId < 1) continue;
    const title = isMissing(entry.title) ? "" : jsonTextForm(entry.title);
    const found = await findLecture(lectureId, studentId, subjectId, title);
    if (found) return found;
  }
  return null;
}

export function showMessage(text: string): void {
  showSnackBar({ message: <AppText text={text} /> });
}

/** A frame capture attached to nothing: the saved item is edited away from its video. */
export const noCapture = async (): Promise<Uint8Array | null> => null;

/** The item's own form in a sheet, to change it. */
export async function showEditSheet(item: AnnotationItem, onChanged: () => void) {
  const { context } = item.group;
  const source = context.source === "pdf" ? "pdf" : "video";
  await showModalBottomSheet<void>(
    (close) => (
      <EditSheetFrame size="roomy">
        {item.item instanceof SignalModel ? (
          <SignalPanel
            storageId={context.storageId}
            currentSeconds={() => item.item.timestampSeconds}
            source={source}
            onSeek={() => {}}
            capture={noCapture}
            canPlaceIcon={false}
            editSignal={item.item}
            showForm
            showList={false}
            onChanged={onChanged}
            onClose={() => close()}
          />
        ) : (
          <MarkerPanel
            storageId={context.storageId}
            currentSeconds={() => item.item.timestampSeconds}
            source={source}
            onSeek={() => {}}
            editMarker={item.item}
            showForm
            showList={false}
            onChanged={onChanged}
            onClose={() => close()}
          />
        )}
      </EditSheetFrame>
    ),
    { scrollControlled: true, label: item.item instanceof SignalModel ? "تعديل الإشارة" : "تعديل العلامة" },
  );
}

/** The item's details: a PDF's dot sheet, a signal's view sheet or a marker's details. */
export async function showItemDetails(item: AnnotationItem, onChanged: () => void) {
  const { context } = item.group;
  const pdf = context.source === "pdf";
  const signal = item.item instanceof SignalModel ? item.item : null;
  const marker = item.item instanceof SignalModel ? null : item.item;
  if (pdf) {
    await showModalBottomSheet<void>(
      (close) => (
        <PdfAnnotationDetailsSheet
          signal={signal}
          marker={marker}
          storageId={context.storageId}
          onChanged={onChanged}
          close={() => close()}
        />
      ),
      { scrollControlled: true, label: itemTitle(item) },
    );
  } else if (signal) {
    await showSignalViewSheet({
      signal,
      lectureId: context.storageId,
      subjectId: context.subjectId,
      subjectTitle: context.subjectTitle,
      lectureIndex: context.lectureIndex,
      streamUrl: context.url,
      capture: noCapture,
      onChanged,
      canPlaceIcon: false,
    });
  } else if (marker) {
    await showModalBottomSheet<void>(
      (close) => (
        <MarkerDetailsSheet
          marker={marker}
          close={() => close()}
          onEdit={() => void showEditSheet(item, onChanged)}
        />
      ),
      { label: itemTitle(item) },
    );
  }
}

/** The item's place: its PDF at its page, or its lecture at its second. Coming back reloads nothing. */
export async function openItem(
  item: AnnotationItem,
  navigator: ReturnType<typeof useNavigator>,
  mounted: RefObject<boolean>,
) {
  const { context } = item.group;
  const moment = item.item.timestampSeconds;
  if (context.source === "pdf") {
    if (context.url.trim() === "") {
      showMessage("تعذر فتح الملف");
      return;
    }
    await navigator.pushNamed("/pdf-viewer", {
      url: context.url,
      title: context.title,
      document_id: 0,
      document_scope: "material",
      annotation_id: context.storageId,
      subject_id: context.subjectId,
      subject_title: context.subjectTitle,
      lecture_index: context.lectureIndex,
      initial_page: moment > 0 ? moment : 1,
    });
    return;
  }
  let target: VideoTarget | null = null;
  try {
    target = await resolveVideoTarget(context);
  } catch (error) {
    console.debug(`[MarkersSignals] lecture search failed: ${error}`);
  }
  if (!mounted.current) return;
  if (!target) {
    showMessage("تعذر فتح المحاضرة");
    return;
  }
  const found = target;
  await navigator.push({
    name: "/video-player",
    build: () => (
      <VideoPlayerScreen
        lecture={found.lecture}
        lectureIndex={context.lectureIndex}
        subjectTitle={found.subjectTitle}
        initialPositionSeconds={moment}
      />
    ),
  });
}
