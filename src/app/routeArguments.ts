import { LectureModel } from "../features/learning/models/lectureModel";
import { SubjectModel } from "../features/learning/models/subjectModel";

/** Readers of route arguments: lenient where the route table says so, strict (throwing) for required entries. */

export type ArgumentMap = Record<string, unknown>;

export function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RouteArgumentError extends Error {
  constructor(route: string, entry: string) {
    super(`Route ${route}: missing or malformed argument "${entry}"`);
    this.name = "RouteArgumentError";
  }
}

export function requireMap(route: string, args: unknown): ArgumentMap {
  if (!isArgumentMap(args)) throw new RouteArgumentError(route, "(map)");
  return args;
}

export function requireEntry<T>(
  route: string,
  args: ArgumentMap,
  key: string,
  check: (v: unknown) => v is T,
): T {
  const value = args[key];
  if (!check(value)) throw new RouteArgumentError(route, key);
  return value;
}

export const isString = (v: unknown): v is string => typeof v === "string";
export const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/** An optional entry: absent or null gives the default; a value of another type is the opener's error. */
export function optionalEntry<T>(
  route: string,
  args: ArgumentMap,
  key: string,
  check: (v: unknown) => v is T,
  fallback: T,
): T {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new RouteArgumentError(route, key);
  return value;
}

/** The text form of a value, as string interpolation would write it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return String(value);
}

/** The decimal integer of the value's text form; 0 when that fails. */
export function decimalIntOfText(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A number truncated to an integer; any other value read as the decimal integer of its text form. */
export function truncatedOrDecimal(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return decimalIntOfText(value);
}

export interface PdfViewerArgs {
  url: string;
  title: string;
  documentId: number;
  documentScope: string;
  annotationId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  initialPage: number;
}

/**
 * The reader's arguments. Openers that know more of the document than its address (a saved item's
 * context, a question's source) also pass its storage id, subject, lecture index and page.
 */
export function parsePdfViewerArgs(args: unknown): PdfViewerArgs {
  const route = "/pdf-viewer";
  const map = requireMap(route, args);
  const rawId = map.document_id ?? map.material_id;
  const number = (value: unknown, fallback: number) =>
    value === undefined || value === null ? fallback : truncatedOrDecimal(value);
  return {
    url: requireEntry(route, map, "url", isString),
    title: requireEntry(route, map, "title", isString),
    documentId: number(rawId, 0),
    documentScope:
      map.document_scope === undefined || map.document_scope === null
        ? "material"
        : textForm(map.document_scope),
    annotationId: number(map.annotation_id, 0),
    subjectId: number(map.subject_id, 0),
    subjectTitle:
      map.subject_title === undefined || map.subject_title === null ? "" : textForm(map.subject_title),
    lectureIndex: number(map.lecture_index, 0),
    initialPage: Math.max(number(map.initial_page, 1), 1),
  };
}

export interface ExamQuizArgs {
  examId: number;
  studentId: number;
  examTitle: string;
  isReview: boolean;
}

export function parseExamQuizArgs(args: unknown): ExamQuizArgs {
  const map = requireMap("/exam-quiz", args);
  return {
    examId: decimalIntOfText(map.examId),
    studentId: decimalIntOfText(map.studentId),
    examTitle: map.examTitle === undefined || map.examTitle === null ? "" : textForm(map.examTitle),
    isReview: optionalEntry("/exam-quiz", map, "isReview", isBool, false),
  };
}

/** "/subject-menu" and "/subject-detail": the subject is required. */
export function parseSubjectArgs(route: string, args: unknown): SubjectModel {
  return requireEntry(route, requireMap(route, args), "subject", isSubject);
}

const isSubject = (v: unknown): v is SubjectModel => v instanceof SubjectModel;

/** The account-recovery route takes the phone as a plain string; anything else gives "". */
export function parseRecoveryPhone(args: unknown): string {
  return typeof args === "string" ? args : "";
}

export function parseAcademicSolutionsType(args: unknown): string {
  if (!isArgumentMap(args)) return "";
  const type = args.type;
  return type === undefined || type === null ? "" : textForm(type);
}

export interface WeekScheduleGridArgs {
  scheduleId: string;
  fixedSaturdayToFriday: boolean;
}

export function parseWeekScheduleGridArgs(args: unknown): WeekScheduleGridArgs {
  const route = "/week-schedule-grid";
  const map = requireMap(route, args);
  return {
    scheduleId: requireEntry(route, map, "scheduleId", isString),
    fixedSaturdayToFriday: optionalEntry(route, map, "fixedSaturdayToFriday", isBool, true),
  };
}

export interface TeacherChatArgs {
  subjectId: number;
  subjectTitle: string;
  prefillMessage: string | null;
}

export function parseTeacherChatArgs(args: unknown): TeacherChatArgs {
  const route = "/teacher-chat";
  const map = requireMap(route, args);
  return {
    subjectId: requireEntry(route, map, "subject_id", isInt),
    subjectTitle: requireEntry(route, map, "subject_title", isString),
    prefillMessage: optionalEntry<string | null>(route, map, "prefill_message", isString, null),
  };
}

export interface CourseMaterialsArgs {
  courseId: number;
  courseTitle: string;
}

export function parseCourseMaterialsArgs(args: unknown): CourseMaterialsArgs {
  const route = "/course-materials";
  const map = requireMap(route, args);
  return {
    courseId: requireEntry(route, map, "course_id", isInt),
    courseTitle: requireEntry(route, map, "course_title", isString),
  };
}

export interface SubjectMaterialsArgs extends CourseMaterialsArgs {
  subjectId: number;
  subjectTitle: string;
}

export function parseSubjectMaterialsArgs(args: unknown): SubjectMaterialsArgs {
  const route = "/subject-materials";
  const map = requireMap(route, args);
  return {
    courseId: requireEntry(route, map, "course_id", isInt),
    courseTitle: requireEntry(route, map, "course_title", isString),
    subjectId: requireEntry(route, map, "subject_id", isInt),
    subjectTitle: requireEntry(route, map, "subject_title", isString),
  };
}

export type VideoPlayerArgs =
  | {
      kind: "lecture";
      lecture: LectureModel;
      subject: SubjectModel | null;
      lectureIndex: number;
      subjectTitle: string;
    }
  | {
      kind: "loader";
      lectureId: number;
      subjectId: number;
      lectureIndex: number;
      subjectTitle: string;
      initialPositionSeconds: number | null;
    };

const isLecture = (v: unknown): v is LectureModel => v instanceof LectureModel;

/** With a "lecture" the player itself; otherwise the loader that finds the lecture by id. */
export function parseVideoPlayerArgs(args: unknown): VideoPlayerArgs {
  const route = "/video-player";
  const map = requireMap(route, args);
  const lectureIndex = optionalEntry(route, map, "lectureIndex", isInt, 0);
  const subjectTitle = optionalEntry(route, map, "subjectTitle", isString, "");
  if (map.lecture !== undefined && map.lecture !== null) {
    return {
      kind: "lecture",
      lecture: requireEntry(route, map, "lecture", isLecture),
      subject: optionalEntry<SubjectModel | null>(route, map, "subject", isSubject, null),
      lectureIndex,
      subjectTitle,
    };
  }
  return {
    kind: "loader",
    lectureId: requireEntry(route, map, "lectureId", isInt),
    subjectId: requireEntry(route, map, "subjectId", isInt),
    lectureIndex,
    subjectTitle,
    initialPositionSeconds: optionalEntry<number | null>(route, map, "initialPositionSeconds", isInt, null),
  };
}

/** The subject of "/markers-signals" when the arguments are a map holding one. */
export function parseMarkersSignalsSubject(args: unknown): SubjectModel | null {
  if (!isArgumentMap(args)) return null;
  return optionalEntry<SubjectModel | null>("/markers-signals", args, "subject", isSubject, null);
}
