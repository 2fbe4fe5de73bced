import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";

// The grades, started at the tap that opens them, beside the access check and apart from the screen's code.

/** The saved course, the first when none is saved. */
export async function gradesCourse(): Promise<number> {
  return Math.max(await AuthStorage.getSavedCourse(), 1);
}

async function askGrades() {
  const studentId = await readStudentId();
  return ApiService.getGrades({ courseId: await gradesCourse(), studentId });
}

const gradesAheadKey = "grades";

/** At the tap that opens the grades. */
export function askGradesAhead(): void {
  askAhead(gradesAheadKey, askGrades);
}

/** The grades asked for at the tap, else asked now. */
export function takeGrades(): ReturnType<typeof askGrades> {
  return takeAhead(gradesAheadKey, askGrades);
}
