import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { askAhead, takeAhead, takeAnsweredAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The grades, started at the tap that opens them, beside the access check and apart from the screen's code.

/** The saved course, the first when none is saved. */
export async function gradesCourse(): Promise<number> {
  return Math.max(await AuthStorage.getSavedCourse(), 1);
}

/** The grades reply with the course it is for. */
export interface GradesAnswer {
  course: number;
  reply: Awaited<ReturnType<typeof ApiService.getGrades>>;
}

async function askGrades(): Promise<GradesAnswer> {
  const studentId = await readStudentId();
  const course = await gradesCourse();
  return { course, reply: await ApiService.getGrades({ courseId: course, studentId }) };
}

const gradesAheadKey = "grades";

/** At the tap that opens the grades. */
export function askGradesAhead(): void {
  askAhead(gradesAheadKey, askGrades);
}

/** The grades asked for at the tap, else asked now. */
export function takeGrades(): Promise<GradesAnswer> {
  return takeAhead(gradesAheadKey, askGrades);
}

/** The grades asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredGrades(): { value: GradesAnswer } | undefined {
  return takeAnsweredAhead(gradesAheadKey);
}
