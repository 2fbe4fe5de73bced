import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import {
  type AskedAtTap,
  askAheadAtTap,
  takeAhead,
  takeAnsweredAhead,
} from "../../../core/services/replyAhead";
import { readStoredStudent, readStudentId } from "../../../core/services/studentId";
import type { SubjectModel } from "../models/subjectModel";

// The requests the subjects list and a subject's lectures start at the tap that opens them, beside
// the access check and apart from the screens' code, and the screens' takes of them.

const subjectsAheadKey = "subjects";

async function subjectsQuery() {
  const savedCourse = await AuthStorage.getSavedCourse();
  const { text: storedId, id: studentId } = await readStoredStudent();
  const courseId = savedCourse > 0 ? savedCourse : 1;
  console.debug(
    `[SubjectsScreen] loading subjects courseId=${courseId} studentId=${studentId} storedStudentId=${storedId}`,
  );
  return { courseId, studentId };
}

/** The saved course's subjects for the signed-in student (the first course when none is saved). */
async function askSubjects() {
  return ApiService.getSubjects(await subjectsQuery());
}

/** At the tap that opens a subjects list. */
export function askSubjectsAhead(): AskedAtTap {
  return askAheadAtTap(subjectsAheadKey, subjectsQuery, (query) => ApiService.getSubjects(query));
}

/** The subjects asked for at the tap, else asked now. */
export function takeSubjects(): ReturnType<typeof askSubjects> {
  return takeAhead(subjectsAheadKey, askSubjects);
}

/** The subjects asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredSubjects(): { value: Awaited<ReturnType<typeof askSubjects>> } | undefined {
  return takeAnsweredAhead(subjectsAheadKey);
}

/** A subject's lectures with the student they were asked for. */
export interface LecturesAnswer {
  studentId: number;
  reply: Awaited<ReturnType<typeof ApiService.getLectures>>;
}

// Keyed by the subject alone, so that the page can take the reply in its first render, before it has
// read the student id; the answer carries the id it was asked for.
const lecturesAheadKey = (subjectId: number) => `lectures:${subjectId}`;

const lecturesOf =
  (subjectId: number) =>
  async (studentId: number): Promise<LecturesAnswer> => ({
    studentId,
    reply: await ApiService.getLectures({ studentId, subjectId }),
  });

async function askLectures(subjectId: number): Promise<LecturesAnswer> {
  return lecturesOf(subjectId)(await readStudentId());
}

/** At the tap that opens a subject's lectures. */
export function askLecturesAhead(subject: SubjectModel): AskedAtTap {
  return askAheadAtTap(lecturesAheadKey(subject.id), readStudentId, lecturesOf(subject.id));
}

/** The lectures asked for at the tap, else asked now. */
export function takeLectures(subjectId: number): Promise<LecturesAnswer> {
  return takeAhead(lecturesAheadKey(subjectId), () => askLectures(subjectId));
}

/** The lectures asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredLectures(subjectId: number): { value: LecturesAnswer } | undefined {
  return takeAnsweredAhead(lecturesAheadKey(subjectId));
}
