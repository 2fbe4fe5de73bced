import { useRef } from "react";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { listOutcome, type RemoteListOptions, useRemoteList } from "../../../core/useRemoteList";
import type { SubjectModel } from "../../learning";

export interface StudentIds {
  studentId: number;
  /** The saved course; 0 for a subject's list, which asks by the subject. */
  courseId: number;
}

/**
 * The exam and homework lists: the student id and the saved course are read once, a list without them
 * says so without asking, and the reply's items come from `items`.
 */
export function useStudentItems<T>(
  subject: SubjectModel | undefined,
  fetch: (ids: StudentIds) => Promise<Record<string, unknown>>,
  items: (reply: Record<string, unknown>) => T[],
  onThrow?: RemoteListOptions["onThrow"],
) {
  const ids = useRef<StudentIds>({ studentId: 0, courseId: 0 });
  const list = useRemoteList(
    async () => {
      const { studentId, courseId } = ids.current;
      if (studentId <= 0 || (subject ? subject.id : courseId) < 1)
        return { error: "تعذّر تحديد بيانات الطالب" };
      return listOutcome(await fetch(ids.current), items);
    },
    {
      prepare: async () => {
        const studentId = await readStudentId();
        const courseId = subject ? 0 : await AuthStorage.getSavedCourse();
        ids.current = { studentId, courseId };
      },
      onThrow,
    },
  );
  return { ...list, ids };
}
