import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import {
  type AskedAtTap,
  askAheadAtTap,
  takeAhead,
  takeAnsweredAhead,
} from "../../../core/services/replyAhead";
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

interface GradesQuery {
  studentId: number;
  course: number;
}

/** The student and the course the grades are asked for. */
async function gradesQuery(): Promise<GradesQuery> {
  const studentId = await readStudentId();
  return { studentId, course: await gradesCourse() };
}

async function gradesFor({ studentId, course }: GradesQuery): Promise<GradesAnswer> {
  return { course, reply: await ApiService.getGrades({ courseId: course, studentId }) };
}

async function askGrades(): Promise<GradesAnswer> {
  return gradesFor(await gradesQuery());
}

const gradesAheadKey = "grades";

/** At the tap that opens the grades. */
export function askGradesAhead(): AskedAtTap {
  return askAheadAtTap(gradesAheadKey, gradesQuery, gradesFor);
}

/** The grades asked for at the tap, else asked now. */
export function takeGrades(): Promise<GradesAnswer> {
  return takeAhead(gradesAheadKey, askGrades);
}

/** The grades asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredGrades(): { value: GradesAnswer } | undefined {
  return takeAnsweredAhead(gradesAheadKey);
}
