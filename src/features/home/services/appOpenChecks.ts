import { isJsonObject, jsonTextForm } from "../../../core/json/jsonReading";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage, type StoredSession } from "../../../core/services/authStorage";
import type { SessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";

export interface AppOpenChecksOptions {
  writes: SessionWrites;
  /** Whether the home screen is still shown. */
  isShown: () => boolean;
  /** A banned or suspended account: the route of its screen, which replaces the whole stack. */
  onBlocked: (route: "/account-banned" | "/account-suspended") => void;
  onUnreadCount: (count: number) => void;
}

/**
 * What the home screen checks once it opens: the account's standing, then the account drawer's data
 * and the unread notifications. A failure stops the checks with a diagnostic line.
 */
export async function runAppOpenChecks({
  writes,
  isShown,
  onBlocked,
  onUnreadCount,
}: AppOpenChecksOptions): Promise<void> {
  const studentId = await readStudentId();
  if (studentId <= 0) return;
  try {
    const session = await AuthStorage.getSession();
    const phone = session.phone;
    const safety = await ApiService.getAccountSafety({ phone, studentId });
    const holder = isJsonObject(safety.data) ? safety.data : safety;
    if (safety.success === true && (holder.status === "banned" || holder.status === "suspended")) {
      if (isShown()) onBlocked(holder.status === "banned" ? "/account-banned" : "/account-suspended");
      return;
    }
    await refreshAccountDrawerData(session, studentId, writes);
    const reply = await ApiService.getNotifications({ page: 1, studentId });
    if (reply.success !== true || !isShown()) return;
    const count = reply.unread_count ?? 0;
    if (typeof count !== "number" || !Number.isInteger(count))
      throw new Error("unread_count is not an integer");
    onUnreadCount(count);
  } catch (error) {
    console.debug(`[HomeScreen] app-open checks stopped: ${String(error)}`);
  }
}

/** The profile, devices, active study label and study change request that the account drawer reads. */
async function refreshAccountDrawerData(
  session: StoredSession,
  studentId: number,
  writes: SessionWrites,
): Promise<void> {
  const phone = session.phone;
  const profile = await ApiService.getProfile({ phone, token: session.token });
  if (profile.success !== true) return;
  const student = profile.student;
  if (isJsonObject(student)) {
    await AuthStorage.saveStudyProfile({ ...student }, writes);
    const course = AuthStorage.courseIdFromValue(student.course);
    if (course > 0) await AuthStorage.saveCourse(course, writes);
    const photo = student.profile_image_url;
    const photoText = photo === undefined || photo === null ? "" : jsonTextForm(photo);
    if (photoText !== "") await AuthStorage.saveProfilePhotoUrl(photoText, writes);
  }
  if (Array.isArray(profile.devices)) await AuthStorage.saveLinkedDevices(profile.devices, writes);
  const stages = await ApiService.getCompletedStudyStages({ phone, studentId });
  if (stages.success === true) {
    const label = stages.active_label;
    await AuthStorage.saveActiveStudyLabel(
      label === undefined || label === null ? "" : jsonTextForm(label),
      writes,
    );
  }
  const change = await ApiService.getStudyChangeRequest({ phone, studentId });
  if (change.success === true) {
    await AuthStorage.saveStudyChangeRequest(
      isJsonObject(change.request) ? { ...change.request } : null,
      writes,
    );
  }
}
