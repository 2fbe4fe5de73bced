import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { askAhead, takeAhead, takeAnsweredAhead } from "../../../core/services/replyAhead";
import { readStoredStudent, readStudentId } from "../../../core/services/studentId";
import type { SubjectModel } from "../models/subjectModel";

// The requests the subjects list and a subject's lectures start at the tap that opens them, beside
// the access check and apart from the screens' code, and the screens' takes of them.

/** The saved course's subjects for the signed-in student (the first course when none is saved). */
async function askSubjects() {
  const savedCourse = await AuthStorage.getSavedCourse();
  const { text: storedId, id: studentId } = await readStoredStudent();
  const courseId = savedCourse > 0 ? savedCourse : 1;
  console.debug(
    `[SubjectsScreen] loading subjects courseId=${courseId} studentId=${studentId} storedStudentId=${storedId}`,
  );
  return ApiService.getSubjects({ courseId, studentId });
}

const subjectsAheadKey = "subjects";

/** At the tap that opens a subjects list. */
export function askSubjectsAhead(): void {
  askAhead(subjectsAheadKey, askSubjects);
}

/** The subjects asked for at the tap, else asked now. */
export function takeSubjects(): ReturnType<typeof askSubjects> {
  return takeAhead(subjectsAheadKey, askSubjects);
}

/** The subjects asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredSubjects(): { value: Awaited<ReturnType<typeof askSubjects>> } | undefined {
  return takeAnsweredAhead(subjectsAheadKey);
}

const lecturesAheadKey = (subjectId: number, studentId: number) => `lectures:${subjectId}:${studentId}`;

const askLectures = (subjectId: number, studentId: number) =>
  ApiService.getLectures({ studentId, subjectId });

/** At the tap that opens a subject's lectures. */
export function askLecturesAhead(subject: SubjectModel): void {
  void readStudentId().then(
    (studentId) =>
      askAhead(lecturesAheadKey(subject.id, studentId), () => askLectures(subject.id, studentId)),
    () => undefined,
  );
}

/** The lectures asked for at the tap, else asked now. */
export function takeLectures(subjectId: number, studentId: number): ReturnType<typeof askLectures> {
  return takeAhead(lecturesAheadKey(subjectId, studentId), () => askLectures(subjectId, studentId));
}
