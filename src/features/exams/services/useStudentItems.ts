import { useRef } from "react";
import { useNavigator } from "../../../core/navigation";
import { nextTask } from "../../../core/nextTask";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { useMountedRef } from "../../../core/useMountedRef";
import { listOutcome, type RemoteListOptions, useRemoteList } from "../../../core/useRemoteList";
import type { SubjectModel } from "../../learning";

export interface StudentIds {
  studentId: number;
  /** The saved course; 0 for a subject's list, which asks by the subject. */
  courseId: number;
}

export interface QuizOpening {
  examId: number | null;
  examTitle: string;
  /** The quiz opens on its answers, for an exam with a result or handed in. */
  isReview: boolean;
}

/**
 * The exam and homework lists: the student id and the saved course are read once, a list without them
 * says so without asking, and the reply's items come from `items`. `openQuiz` opens an exam's quiz and
 * loads the list again once it was handed in.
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
      const reply = await fetch(ids.current);
      // The records of a long list are made in a task of their own, after the reading of the reply.
      await nextTask();
      return listOutcome(reply, items);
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
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const openQuiz = async ({ examId, examTitle, isReview }: QuizOpening) => {
    const { studentId } = ids.current;
    if (studentId <= 0) return;
    const submitted = await navigator.pushNamed<boolean>("/exam-quiz", {
      examId,
      studentId,
      examTitle,
      isReview,
    });
    if (submitted === true && mounted.current) await list.load();
  };
  return { ...list, ids, openQuiz };
}
