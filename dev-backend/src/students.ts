/*
 * Keeps the student accounts and their sessions in memory and decides which student a request
 * belongs to and what that student may open. resetStudents fills the map from the seeds; until it
 * has run, lookups find only what addStudent put in. The lookups return the live Student objects,
 * so a change made by a caller stays until the next reset. withStudent and withBearer wrap an
 * endpoint's handler: they find the student by id or by session token, answer with an error when
 * that fails, and otherwise pass the student and the parsed input on.
 */
import { randomBytes } from "node:crypto";
import { dateTimeText, day, inputOf, positiveId, trimmed } from "./common";
import {
  type AccountSeed,
  accountSeeds,
  firstRegisteredStudentId,
  type StandingStatus,
  type VerificationState,
} from "./data/accounts";
import { type BackendReply, type BackendRequest, bearerToken, fail, type Handler } from "./framework";
import type { PasswordHash } from "./passwords";

export interface Device {
  device_id: string;
  device_name: string;
  platform: string;
  bound_at: string;
  last_login_at: string;
}

export interface Warning {
  id: number;
  action_type: Exclude<StandingStatus, "healthy">;
  action_label: string;
  /**
   * fromSeed writes the text under the key the seed names, and under reason when it names none, so
   * a reader has to consider both fields.
   */
  reason?: string;
  reason_text?: string;
  issued_at: string;
}

/**
 * The stored status can be out of date once a time limit has passed; currentStanding brings it up
 * to date before returning it.
 */
export interface Standing {
  status: StandingStatus;
  warnings: Warning[];
  history: Warning[];
  /** Epoch ms; meaningful while suspended. */
  suspendedUntil: number;
  /** Epoch ms; meaningful while a warning is in force. */
  warningUntil: number;
}

export interface StudyChangeRequest {
  id: number;
  status: "pending" | "approved" | "rejected";
  study_category: string;
  university: string;
  school_level: string;
  school_branch: string;
  school_grade: string;
  change_reason: string;
  created_at: string;
}

export interface Student {
  id: number;
  fullName: string;
  phone: string;
  email: string;
  password: PasswordHash;
  profile: Record<string, string | number>;
  profileImageUrl: string;
  deviceLimit: number;
  devices: Device[];
  verification: VerificationState;
  /**
   * The two preview lists count only while verification is "preview".
   */
  previewSubjectIds: number[];
  previewLectureIds: number[];
  verificationRequests: Array<{ full_name: string; id_card_url: string; submitted_at: string }>;
  standing: Standing;
  completedStages: string[];
  /** The earlier stage the student is viewing, or null for the current one. */
  activeStage: string | null;
  studyChangeRequests: StudyChangeRequest[];
  pushTokens: Array<{ push_token: string; platform: string; device_id: string; registered_at: string }>;
  reviews: Array<{ kind: "ban" | "suspension"; message: string; status: "pending"; submitted_at: string }>;
  safetyReports: Array<{ warning_id: number | null; message: string; submitted_at: string }>;
  passwordResetRequests: string[];
}

/**
 * Holds the id, not the Student, so a token finds nothing once its student has been removed.
 */
interface Session {
  studentId: number;
  deviceId: string;
}

const students = new Map<number, Student>();
const sessions = new Map<string, Session>();
/**
 * The counters only go up between resets, so the id of a removed student is not given out again.
 */
let nextStudentId = firstRegisteredStudentId;
let nextWarningId = 1;
let nextRequestId = 1;

export const statusLabels: Record<StandingStatus, string> = {
  healthy: "الحساب سليم",
  initial_warning: "تنبيه أولي",
  final_warning: "تنبيه نهائي",
  suspended: "الحساب موقوف مؤقتاً",
  banned: "الحساب محظور",
};

/**
 * Names the measure taken, while statusLabels names the state of the account, which is why the
 * texts for suspended and banned differ.
 */
const actionLabels: Record<Exclude<StandingStatus, "healthy">, string> = {
  initial_warning: "تنبيه أولي",
  final_warning: "تنبيه نهائي",
  suspended: "إيقاف مؤقت",
  banned: "حظر الحساب",
};

/**
 * Turns the seed's relative ages into times counted from now, and copies its lists and objects so
 * that later changes to the student do not reach the seed, which the next reset reads again.
 */
function fromSeed(seed: AccountSeed, now: number): Student {
  const warnings: Warning[] = [];
  const history: Warning[] = [];
  for (const w of seed.warnings) {
    const warning: Warning = {
      id: nextWarningId++,
      action_type: w.actionType,
      action_label: actionLabels[w.actionType],
      issued_at: dateTimeText(now - w.issuedDaysAgo * day),
    };
    warning[w.reasonKey ?? "reason"] = w.reason;
    // Past warnings go straight into history; the others count as being in force.
    (w.past ? history : warnings).push(warning);
  }
  // Without suspensionSeconds or warningDays the end time equals now, which currentStanding
  // already treats as over. A seed with suspensionSeconds 3600 ends 3,600,000 ms after now. For a
  // pending study change the seed's own values replace the defaults listed before them.
  return {
    id: seed.id,
    fullName: seed.fullName,
    phone: seed.phone,
    email: seed.email,
    password: { ...seed.password },
    profile: { ...seed.profile },
    profileImageUrl: seed.profileImageUrl,
    deviceLimit: seed.deviceLimit,
    devices: seed.devices.map((d) => ({
      device_id: d.device_id,
      device_name: d.device_name,
      platform: d.platform,
      bound_at: dateTimeText(now - d.boundDaysAgo * day),
      last_login_at: dateTimeText(now - day),
    })),
    verification: seed.verification,
    previewSubjectIds: [...seed.previewSubjectIds],
    previewLectureIds: [...seed.previewLectureIds],
    verificationRequests: [],
    standing: {
      status: seed.standing,
      warnings,
      history,
      suspendedUntil: now + (seed.suspensionSeconds ?? 0) * 1000,
      warningUntil: now + (seed.warningDays ?? 0) * day,
    },
    completedStages: [...seed.completedStages],
    activeStage: null,
    studyChangeRequests: seed.pendingStudyChange
      ? [
          {
            id: nextRequestId++,
            status: "pending",
            university: "",
            school_level: "الدراسة الإعدادية",
            school_branch: "علمي",
            ...seed.pendingStudyChange,
            created_at: dateTimeText(now - 2 * day),
          },
        ]
      : [],
    pushTokens: [],
    reviews: [],
    safetyReports: [],
    passwordResetRequests: [],
  };
}

/**
 * The counters go back before the seeds are read because fromSeed draws ids from them; this way
 * each reset gives the seeded warnings and requests the same ids. Clearing the sessions ends all
 * earlier sign-ins.
 */
export function resetStudents(now = Date.now()): void {
  students.clear();
  sessions.clear();
  nextStudentId = firstRegisteredStudentId;
  nextWarningId = 1;
  nextRequestId = 1;
  for (const seed of accountSeeds) students.set(seed.id, fromSeed(seed, now));
}

export function findStudent(id: number): Student | undefined {
  return students.get(id);
}

/**
 * The array is new but the students in it are the stored ones.
 */
export function allStudents(): Student[] {
  return [...students.values()];
}

export function findStudentByPhone(phone: string): Student | undefined {
  const wanted = phone.trim();
  // Without this an empty search would match an account whose phone is empty.
  if (wanted === "") return undefined;
  for (const student of students.values()) if (student.phone === wanted) return student;
  return undefined;
}

/**
 * Ignores letter case and outer spaces in the search, unlike the phone lookup, which needs the
 * same characters after trimming.
 */
export function findStudentByEmail(email: string): Student | undefined {
  const wanted = email.trim().toLowerCase();
  if (wanted === "") return undefined;
  for (const student of students.values()) if (student.email.toLowerCase() === wanted) return student;
  return undefined;
}

/**
 * Does not look for a duplicate phone or email; with two equal ones the lookups return the account
 * added first.
 */
export function addStudent(fields: Omit<Student, "id">): Student {
  const student: Student = { id: nextStudentId++, ...fields };
  students.set(student.id, student);
  return student;
}

export function removeStudent(id: number): void {
  students.delete(id);
  // Ends the student's sessions as well. Deleting entries of a Map while looping over it is
  // allowed in JavaScript.
  for (const [token, session] of sessions) if (session.studentId === id) sessions.delete(token);
}

/**
 * Shares its counter with the seeded study changes, so new ids do not collide with theirs.
 */
export function newRequestId(): number {
  return nextRequestId++;
}

export function newWarningId(): number {
  return nextWarningId++;
}

export function warningLabel(type: Exclude<StandingStatus, "healthy">): string {
  return actionLabels[type];
}

/** A fresh session token; an earlier session of the same device ends. */
export function issueToken(student: Student, deviceId: string): string {
  // Both student and device must match, so the student's sessions on other devices go on. The
  // device limit plays no part here.
  for (const [token, session] of sessions) {
    if (session.studentId === student.id && session.deviceId === deviceId) sessions.delete(token);
  }
  // 24 random bytes written as 48 hex characters.
  const token = randomBytes(24).toString("hex");
  sessions.set(token, { studentId: student.id, deviceId });
  return token;
}

/**
 * Gives undefined for an empty token, an unknown one and one whose student no longer exists.
 */
export function studentForToken(token: string): Student | undefined {
  const session = token === "" ? undefined : sessions.get(token);
  return session ? students.get(session.studentId) : undefined;
}

/** The standing in force now: a suspension or warning whose time has run out is over. */
export function currentStanding(student: Student, now = Date.now()): Standing {
  const standing = student.standing;
  // The limit itself already counts as over: with suspendedUntil 5000 the suspension holds at 4999
  // and has ended at 5000. A ban has no end time and stays.
  const expired =
    (standing.status === "suspended" && standing.suspendedUntil <= now) ||
    ((standing.status === "initial_warning" || standing.status === "final_warning") &&
      standing.warningUntil <= now);
  if (expired) {
    // Changes the stored student, not a copy. The warnings must be moved before the list is
    // emptied, and they go in front of the older history.
    standing.history = [...standing.warnings, ...standing.history];
    standing.warnings = [];
    standing.status = "healthy";
  }
  return standing;
}

export function isVerified(student: Student): boolean {
  return student.verification === "verified";
}

/**
 * Preview status with nothing opened counts as no access.
 */
export function hasPreviewAccess(student: Student): boolean {
  return (
    student.verification === "preview" &&
    (student.previewSubjectIds.length > 0 || student.previewLectureIds.length > 0)
  );
}

/** A verified student reads every subject; a student with preview access only the subjects opened to them. */
export function canReadSubject(student: Student, subjectId: number): boolean {
  return isVerified(student) || (hasPreviewAccess(student) && student.previewSubjectIds.includes(subjectId));
}

/**
 * A lecture opens through its subject or on its own. With preview lectures [41] and preview
 * subjects [3], lecture 41 of subject 9 can be watched although subject 9 itself cannot be read.
 */
export function canWatchLecture(student: Student, lecture: { id: number; subjectId: number }): boolean {
  return (
    canReadSubject(student, lecture.subjectId) ||
    (hasPreviewAccess(student) && student.previewLectureIds.includes(lecture.id))
  );
}

export const lockedContentMessage = "هذا المحتوى متاح للطلاب الموثقين فقط. يرجى توثيق حسابك.";

/**
 * Returns its reply directly, not as a promise. The student is the stored object, so changing it
 * is how a handler saves.
 */
export type StudentHandler = (
  request: BackendRequest,
  student: Student,
  input: Record<string, unknown>,
) => BackendReply;

export function sessionExpired(): BackendReply {
  return fail("انتهت الجلسة، يرجى تسجيل الدخول مجدداً.", 401);
}

/** Runs the handler for the student named by "student_id" (JSON body or form field). */
export function withStudent(handler: StudentHandler): Handler {
  return (request) => {
    const input = inputOf(request);
    const id = positiveId(input.student_id);
    // 0 stands for a missing or unusable id, answered with 422; a usable id that nobody has gets
    // 404.
    if (id === 0) return fail("رقم الطالب مطلوب.", 422);
    const student = students.get(id);
    if (!student) return fail("الطالب غير موجود.", 404);
    return handler(request, student, input);
  };
}

/** Runs the handler for the session of the request's "Authorization: Bearer" header. */
export function withBearer(handler: StudentHandler): Handler {
  return (request) => {
    const input = inputOf(request);
    const header = bearerToken(request).trim();
    if (header === "") return fail("رمز الجلسة مفقود، يرجى تسجيل الدخول.", 401);
    const student = studentForToken(header);
    if (!student) return sessionExpired();
    // A token in the input is optional, but if sent it must equal the one in the header. This
    // comes after the session lookup, so an ended session is answered with 401 and not with 403.
    if (input.token !== undefined && trimmed(input.token) !== header) {
      return fail("رمز الجلسة غير مطابق.", 403);
    }
    return handler(request, student, input);
  };
}
