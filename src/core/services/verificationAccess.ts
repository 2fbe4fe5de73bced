import { jsonNumberValue, stringifyJson } from "../json/jsonCodec";
import { integerOr, isJsonObject, type JsonObject, jsonTextForm } from "../json/jsonReading";
import { ApiService } from "./apiService";
import { AuthStorage } from "./authStorage";
import { sessionWrites } from "./sessionWrites";
import { readStudentId } from "./studentId";

/** The signed-in student's content-access state. */
export class VerificationAccessResult {
  /** A device without a student. */
  static readonly none = new VerificationAccessResult(false, false, []);

  readonly previewSubjectIds: readonly number[];

  constructor(
    readonly isVerified: boolean,
    readonly hasAdminPreviewAccess: boolean,
    previewSubjectIds: readonly number[],
  ) {
    this.previewSubjectIds = Object.freeze([...previewSubjectIds]);
  }

  /** A verified student always; otherwise only through an allowed preview that covers the subject, if any. */
  allowsContent(allowAdminPreview: boolean, previewSubjectId?: number | null): boolean {
    if (this.isVerified) return true;
    if (!allowAdminPreview || !this.hasAdminPreviewAccess) return false;
    return previewSubjectId === undefined || previewSubjectId === null
      ? true
      : this.previewSubjectIds.includes(previewSubjectId);
  }
}

/** true, false, or null when the value says neither. */
function asBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  const number = jsonNumberValue(value);
  if (number !== undefined) return number !== 0;
  const text = jsonTextForm(value).trim().toLowerCase();
  if (text === "1" || text === "true" || text === "yes") return true;
  if (text === "0" || text === "false" || text === "no") return false;
  return null;
}

/** The distinct ids of 1 or above, in first-seen order; "7.0" does not read as an id. */
function asIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const element of value) {
    const id = integerOr(element, 0);
    if (id >= 1 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function cachedResult(profile: JsonObject | null): VerificationAccessResult {
  if (!profile) return VerificationAccessResult.none;
  return new VerificationAccessResult(
    asBool(profile.is_verified) === true,
    asBool(profile.has_admin_preview_access) === true,
    asIntList(profile.admin_preview_subject_ids),
  );
}

/**
 * Begins an access check ahead of its gate (a route building the page, a pressed card): its failure
 * counts as handled until the gate reads it.
 */
export function askVerificationAccess(): Promise<VerificationAccessResult> {
  const asked = VerificationAccess.refresh();
  asked.catch(() => {});
  return asked;
}

/** Asks the backend for the access state and keeps it in the study profile for when it cannot be asked. */
export const VerificationAccess = {
  /** Request failures give the last stored state; only errors of the device's stores reach the caller. */
  async refresh(): Promise<VerificationAccessResult> {
    const session = sessionWrites();
    const studentId = await readStudentId();
    if (studentId < 1) return VerificationAccessResult.none;
    // The stored profile is read while the backend is asked; an error of that read still reaches the caller.
    const profileRead = AuthStorage.getPhone().then((phone) => AuthStorage.getStudyProfile(phone));
    profileRead.catch(() => {});
    try {
      const reply = await ApiService.getVerificationStatus({ studentId });
      const profile = await profileRead;
      if (reply.success !== true) return cachedResult(profile);
      const source = isJsonObject(reply.data) ? { ...reply.data } : reply;
      const previewSubjectIds = asIntList(source.admin_preview_subject_ids);
      const previewLectureIds = asIntList(source.admin_preview_lecture_ids);
      const fresh = new VerificationAccessResult(
        asBool(source.is_verified) ?? false,
        asBool(source.has_admin_preview_access) ?? previewSubjectIds.length > 0,
        previewSubjectIds,
      );
      if (profile) {
        const refreshed = {
          ...profile,
          is_verified: fresh.isVerified,
          has_admin_preview_access: fresh.hasAdminPreviewAccess,
          admin_preview_subject_ids: previewSubjectIds,
          admin_preview_lecture_ids: previewLectureIds,
        };
        // A copy the same as the stored one is not written again: that would only hold up the answer.
        if (stringifyJson(refreshed) !== stringifyJson(profile))
          await AuthStorage.saveStudyProfile(refreshed, session);
      }
      return fresh;
    } catch {
      return cachedResult(await profileRead);
    }
  },
} as const;
