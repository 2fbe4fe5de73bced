import { isJsonObject, parseIntegerText } from "../../../core/json/jsonReading";
import { prepareNamedRoute } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { sessionWrites } from "../../../core/services/sessionWrites";
import { withSlicedPreloads } from "../../../core/slicedPreloads";

/** The standing route of a signed-in student, or null to go on to the course. */
async function standingRoute(): Promise<string | null> {
  try {
    const session = await AuthStorage.getSession();
    const reply = await ApiService.getAccountSafety({
      phone: session.phone,
      studentId: parseIntegerText(session.student_id) ?? 0,
    });
    const standing = isJsonObject(reply.data) ? { ...reply.data } : reply;
    if (reply.success === true && standing.status === "banned") return "/account-banned";
    if (reply.success === true && standing.status === "suspended") return "/account-suspended";
  } catch {
    // The standing is advisory here; without it the student goes on to the course.
  }
  return null;
}

/** Fetches the profile to learn the course; keeps `course` where the fetch or the reply falls short. */
async function courseFromProfile(phone: string, course: number): Promise<number> {
  let result = course;
  const session = sessionWrites();
  try {
    const reply = await ApiService.getProfile({ phone, token: await AuthStorage.getToken() });
    if (reply.success !== true) return result;
    const student = reply.student;
    if (!isJsonObject(student)) return result;
    await AuthStorage.saveStudyProfile({ ...student }, session);
    if (student.course === undefined || student.course === null) return result;
    result = AuthStorage.courseIdFromValue(student.course);
    await AuthStorage.saveCourse(result, session);
  } catch {
    // An offline start still reaches the home screen or the course selection.
  }
  return result;
}

/**
 * For a student without a session, sign-in is fetched and built out of sight while the splash waits,
 * so that the splash gives way to a page already built. Its many modules' preloads go a few per task.
 */
export async function prepareSignIn(): Promise<void> {
  if (!(await AuthStorage.isLoggedIn())) await withSlicedPreloads(() => prepareNamedRoute("/auth"));
}

/** Where the splash sends the student once its wait is over: fetched while it waits. */
export async function routeAfterSplash(): Promise<string> {
  if (!(await AuthStorage.isLoggedIn())) return "/auth";
  // The push service is not on the first page: it arrives while the standing is asked.
  void import("../../../core/services/pushNotificationService").then(
    ({ PushNotificationService }) => PushNotificationService.syncRegistration(),
    () => undefined,
  );
  const standing = await standingRoute();
  if (standing) return standing;
  let course = await AuthStorage.getSavedCourse();
  const phone = await AuthStorage.getPhone();
  const profile = await AuthStorage.getStudyProfile(phone);
  if (course === 0 || profile === null) course = await courseFromProfile(phone, course);
  return course !== 0 ? "/home" : "/course-selection";
}
