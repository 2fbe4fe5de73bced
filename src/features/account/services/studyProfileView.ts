import { ApiService } from "../../../core/services/apiService";
import type { JsonMap, StoredSession } from "../../../core/services/authStorage";
import { studentIdFromText } from "../../../core/services/studentId";
import { textValue } from "../widgets/accountDrawerModel";

/** "جامعية" or "university", in any case and with spaces around it. */
export function isUniversityCategory(value: unknown): boolean {
  const category = textValue(value).trim().toLowerCase();
  return category === "جامعية" || category === "university";
}

/**
 * When the student browses a completed past stage, shows that stage's label as the stage (university)
 * or the grade (school). Changes the given map only; the stored profile keeps the backend's values.
 */
export async function applyHistoricalStudyView(profile: JsonMap, session: StoredSession): Promise<void> {
  const studentId = studentIdFromText(session.student_id);
  const phone = session.phone;
  if (studentId <= 0 || phone === "") return;
  const reply = await ApiService.getCompletedStudyStages({ phone, studentId });
  if (reply.success !== true || reply.is_historical !== true) return;
  const label = textValue(reply.active_label).trim();
  if (label === "") return;
  if (isUniversityCategory(profile.study_category)) profile.stage = label;
  else profile.school_grade = label;
}
