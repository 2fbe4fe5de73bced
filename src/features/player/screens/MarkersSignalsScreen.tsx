/*
 * Shows the signals and markers saved on the device, first as a choice of subject and then as the
 * chosen subject's list. A load fetches the course's subjects from the server and the saved groups
 * from the device together, and both must succeed before anything is shown. The selected subject
 * and the filter live here, outside the list, so they survive a reload as long as the subject is
 * still in the course. Taps on an item go to the actions module, and its edits come back through a
 * callback that loads everything again.
 */
import { type ReactNode, startTransition, useRef, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { useNavigator } from "../../../core/navigation";
import { nextTask } from "../../../core/nextTask";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStableCallback } from "../../../core/useStableCallback";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageBar, useTitleBarStatusStyle } from "../../../core/widgets/PageBar";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView, topPlacedError } from "../../../core/widgets/StateViews";
import { SubjectModel } from "../../learning";
import type { AnnotationFilter, AnnotationItem } from "../models/savedAnnotationItems";
import { type SavedAnnotationGroup, SignalService } from "../services/signalService";
import { AnnotationsList, SubjectPicker } from "../widgets/MarkersSignalsParts";
import looks from "./MarkersSignalsScreen.module.css";
import { openItem, showEditSheet, showItemDetails } from "./markersSignalsActions";

/** The course's subjects. */
async function loadSubjects(): Promise<SubjectModel[]> {
  const saved = await AuthStorage.getSavedCourse();
  // A saved course of 0 or less counts as none chosen, and course 1 is used.
  const courseId = saved > 0 ? saved : 1;
  const studentId = await readStudentId();
  const reply = await ApiService.getSubjects({ courseId, studentId });
  // Throwing here sends a refused or misshapen reply to the failure view. An empty array passes
  // and gives an empty picker.
  if (reply.success !== true || !Array.isArray(reply.subjects)) throw new Error("subjects unavailable");
  // Entries that are not objects are dropped, so one stray value does not fail the load.
  return reply.subjects.filter(isJsonObject).map((s) => SubjectModel.fromJson(s));
}

type LoadState = { kind: "loading" } | { kind: "failed" } | { kind: "loaded" };

/** Everything the student saved on the device, by subject, newest moment first. */
export function MarkersSignalsScreen({ subject = null }: { subject?: SubjectModel | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const theme = useAppThemeExt();
  const [load, setLoad] = useState<LoadState>({ kind: "loading" });
  const [groups, setGroups] = useState<SavedAnnotationGroup[]>([]);
  const [subjects, setSubjects] = useState<SubjectModel[]>([]);
  const [selected, setSelected] = useState<SubjectModel | null>(subject);
  const [filter, setFilter] = useState<AnnotationFilter>("all");
  // A reload spans awaits, and the subject may change meanwhile. The closure would still hold the
  // value from the render that started it, so the current one is read through this ref.
  const selectedRef = useRef(selected);
  useTitleBarStatusStyle(theme.primary);
  selectedRef.current = selected;

  // Serves the first load, the retry button, the pull and the return from an edit. Old groups and
  // subjects stay in state when it fails, but the failure view hides them.
  const reload = async () => {
    setLoad({ kind: "loading" });
    try {
      // The subjects are asked for first; the device's lists are read while they come, a list a task.
      const [list, loaded] = await Promise.all([
        loadSubjects(),
        SignalService.getAllSavedAnnotations(nextTask),
      ]);
      // The page may have been closed while the replies were on their way.
      if (!mounted.current) return;
      // A long list is drawn in slices rather than in one long task.
      startTransition(() => {
        setGroups(loaded);
        setSubjects(list);
        const current = selectedRef.current;
        // Compared by id, because each load builds new subject objects. With 12 selected and just
        // 13 in the new list, the screen falls back to the picker and the filter is cleared with
        // it. The same happens to a subject passed in by the caller that the course does not
        // contain.
        if (current && !list.some((s) => s.id === current.id)) {
          setSelected(null);
          setFilter("all");
        }
        setLoad({ kind: "loaded" });
      });
    } catch (error) {
      console.debug(`[MarkersSignals] load failed: ${error}`);
      if (mounted.current) setLoad({ kind: "failed" });
    }
  };
  const onChanged = () => void reload();

  useStartOnce(() => {
    void reload();
  });

  // Details and editing receive onChanged, so a change made there reloads the lists. Opening an
  // item gets no such callback, and coming back from it reloads nothing.
  const onDetails = useStableCallback((item: AnnotationItem) => void showItemDetails(item, onChanged));
  const onEdit = useStableCallback((item: AnnotationItem) => void showEditSheet(item, onChanged));
  const onOpen = useStableCallback((item: AnnotationItem) => void openItem(item, navigator, mounted));
  const primary = cssArgb(theme.primary);
  // A refresh sets "loading" first, so the spinner takes the place of the list, and of the pull
  // area around it, until the load ends.
  let body: ReactNode;
  if (load.kind === "loading") {
    body = <LoadingView color={theme.primary} label={null} style={{ padding: 0 }} />;
  } else if (load.kind === "failed") {
    body = (
      <ErrorRetryView
        text="تعذر تحميل العلامات والإشارات"
        onRetry={() => void reload()}
        iconSize={40}
        textSize={null}
        button="text"
        gap={1}
        sx={topPlacedError("25vh")}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} color={primary} label="اسحب للتحديث">
        <div className={looks.content}>
          {selected ? (
            <AnnotationsList
              groups={groups}
              subject={selected}
              filter={filter}
              onFilter={setFilter}
              onDetails={onDetails}
              onEdit={onEdit}
              onOpen={onOpen}
            />
          ) : (
            <SubjectPicker
              subjects={subjects}
              groups={groups}
              onPick={(picked) => {
                // The filter belongs to one visit to a subject; a new pick starts with both kinds
                // shown.
                setSelected(picked);
                setFilter("all");
              }}
            />
          )}
        </div>
      </PullToRefresh>
    );
  }
  // With a subject selected, back returns to the picker inside the same page. Without one no
  // handler is passed, and the bar's own back behaviour applies, even if the screen was opened
  // directly on a subject.
  return (
    <div className={looks.screen} style={{ backgroundColor: cssArgb(theme.scaffoldBg) }}>
      <PageBar
        title={selected ? selected.title : "علاماتي وإشاراتي"}
        onBack={
          selected
            ? () => {
                setSelected(null);
                setFilter("all");
              }
            : undefined
        }
      />
      <div className={looks.body}>{body}</div>
    </div>
  );
}
