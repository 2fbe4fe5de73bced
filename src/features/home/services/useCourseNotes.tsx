/*
 * Loads the subjects and notes of a student's saved course and carries out the changes made to the
 * notes. On start the two ids are read first, then the subjects, then the notes of the first
 * subject, as each request needs what the step before it found. A saved or deleted note is not
 * patched into the list; the notes are fetched again instead. Requests that fail while loading are
 * logged and leave the list empty.
 */
import { useRef, useState } from "react";
import { isMissing } from "../../../core/json/jsonReading";
import { AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { green, idOf, type JsonMap, red, textOf } from "../models/courseNotes";
import { DeleteDialog, NoteSheet } from "../widgets/CourseNotesParts";

/**
 * The notes of the saved course: its subjects (the first chosen), the chosen subject's notes, the
 * search over them, and adding, changing and deleting a note with its snack bar.
 */
export function useCourseNotes() {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  // Zero means not read yet or not available, and the loaders return early for ids below 1. A ref
  // lets functions made in an earlier render see the ids once they are read.
  const ids = useRef({ student: 0, course: 0 });
  const [subjects, setSubjects] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState<{ id: number | null; name: string }>({ id: null, name: "" });
  const [notes, setNotes] = useState<JsonMap[]>([]);
  const [loadingNotes, setLoadingNotes] = useState(false);
  const [loadingSubjects, setLoadingSubjects] = useState(false);
  const [search, setSearch] = useState("");
  const selectedRef = useRef(selected);
  // Refreshed at every render, because the sheet's callbacks are made when the sheet opens and
  // would otherwise keep the subject of that moment.
  selectedRef.current = selected;

  const loadNotes = async (subjectId: number | null) => {
    if (ids.current.student < 1) return;
    setLoadingNotes(true);
    // Clears the old subject's notes at once, so they are not shown under the newly chosen one
    // while the request runs.
    setNotes([]);
    try {
      const reply = await ApiService.getNotes({ studentId: ids.current.student, subjectId: subjectId ?? 0 });
      if (reply.success === true && mounted.current) {
        setNotes(Array.isArray(reply.notes) ? (reply.notes as JsonMap[]) : []);
      }
    } catch (error) {
      console.debug(`[CourseNotesScreen] notes failed: ${String(error)}`);
    }
    // Reached after success, refusal and error alike, so the loading state cannot stick.
    if (mounted.current) setLoadingNotes(false);
  };

  const loadSubjects = async () => {
    if (ids.current.course < 1) return;
    setLoadingSubjects(true);
    try {
      const reply = await ApiService.getSubjects({
        courseId: ids.current.course,
        studentId: ids.current.student,
      });
      if (reply.success === true && mounted.current) {
        const list = Array.isArray(reply.subjects) ? (reply.subjects as JsonMap[]) : [];
        setSubjects(list);
        const first = list[0];
        if (first) {
          const choice = { id: idOf(first.subject_id), name: textOf(first.subject_name) };
          setSelected(choice);
          // Awaited, so loadingSubjects stays true until the first notes are in. loadNotes catches
          // its own errors, so a failure there is not logged as a subjects failure.
          if (choice.id !== null) await loadNotes(choice.id);
        }
      }
    } catch (error) {
      console.debug(`[CourseNotesScreen] subjects failed: ${String(error)}`);
    }
    if (mounted.current) setLoadingSubjects(false);
  };

  useStartOnce(() => {
    void (async () => {
      ids.current = {
        student: await readStudentId(),
        course: await AuthStorage.getSavedCourse(),
      };
      // Must follow the assignment above: with course still 0, loadSubjects would return without
      // asking.
      await loadSubjects();
    })();
  });

  const selectSubject = (subject: JsonMap) => {
    const choice = { id: idOf(subject.subject_id), name: textOf(subject.subject_name) };
    setSelected(choice);
    setSearch("");
    void loadNotes(choice.id);
  };

  const showNoteSheet = (note?: JsonMap) => {
    void showModalBottomSheet(
      (close) => (
        <NoteSheet
          note={note}
          save={async (fields) => {
            const reply = await ApiService.saveNote({
              ...fields,
              noteId: note ? (idOf(note.id) ?? 0) : 0,
              studentId: ids.current.student,
              subjectId: selectedRef.current.id ?? 0,
            });
            // NoteSheet reads success and message from this reply; a rejected request is caught
            // there too, not here.
            return reply;
          }}
          onSaved={() => {
            // Comes before the mounted check, so the sheet closes even when the screen that opened
            // it is gone.
            close();
            if (!mounted.current) return;
            showSnackBar({
              message: l10n.translate(note ? "تم تعديل الملاحظة" : "تمت إضافة الملاحظة"),
              backgroundColor: green,
            });
            void loadNotes(selectedRef.current.id);
          }}
        />
      ),
      { scrollControlled: true, label: AppL10n.t(note ? "تعديل الملاحظة" : "ملاحظة جديدة") },
    );
  };

  const deleteNote = async (note: JsonMap) => {
    const yes = await showDialog<boolean>(
      (close) => <DeleteDialog title={textOf(note.title)} close={close} />,
      { label: AppL10n.t("حذف الملاحظة") },
    );
    // Only an explicit true deletes; cancelling gives false, and closing without an answer counts
    // as no.
    if (yes !== true) return;
    try {
      const reply = await ApiService.deleteNote({
        noteId: idOf(note.id) ?? 0,
        studentId: ids.current.student,
      });
      if (!mounted.current) return;
      if (reply.success === true) {
        showSnackBar({ message: l10n.translate("تم حذف الملاحظة"), backgroundColor: green });
        void loadNotes(selectedRef.current.id);
      } else {
        const message = reply.message;
        showSnackBar({
          message: isMissing(message) ? l10n.translate("فشل الحذف") : textOf(message),
          backgroundColor: red,
        });
      }
    } catch (error) {
      console.debug(`[CourseNotesScreen] delete failed: ${String(error)}`);
    }
  };

  return {
    subjects,
    selected,
    notes,
    loadingNotes,
    loadingSubjects,
    search,
    setSearch,
    selectSubject,
    showNoteSheet,
    deleteNote,
  };
}
