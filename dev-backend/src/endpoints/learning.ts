/*
 * Serves the learning content: subjects, lectures, materials and solution files, plus what a
 * student adds to them, such as progress, ratings, comments, notes and viewed annotations. Content
 * comes from fixed seeds, while the student's part is held in module variables that reset
 * rebuilds. Most handlers are wrapped in withLecture or withSubject, which look up the item and
 * check access before the handler runs. Seed ids may be text or numbers, so lookups compare them
 * through intOf. Some of the helpers are exported for other endpoint groups, which read this state
 * through them.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  absoluteUrl,
  courseIdOf,
  dateTimeText,
  forbidden,
  minute,
  missingField,
  notFound,
  positiveId,
  trimmed,
  unknownCourse,
  wholeNumber,
} from "../common";
import { accountSeeds } from "../data/accounts";
import {
  commentSeeds,
  lectures as lectureSeeds,
  type MaterialSeed,
  materialRows,
  materialSeeds,
  noteSeeds,
  progressSeeds,
  ratingSeeds,
  solutionFileSeeds,
  solutionLectures,
  subjects,
  teacherMarkers,
  teacherSignals,
  type Wire,
} from "../data/content";
import { type BackendReply, type BackendRequest, type EndpointModule, intOf, ok, textOf } from "../framework";
import {
  canReadSubject,
  canWatchLecture,
  currentStanding,
  isVerified,
  lockedContentMessage,
  type Student,
  withStudent,
} from "../students";

/**
 * Stored under "studentId:lectureId"; a lecture the student has not started has no entry and is
 * sent as position 0, not completed.
 */
interface Progress {
  lastPosition: number;
  isCompleted: boolean;
}

interface Comment {
  id: number;
  lectureId: number;
  studentId: number;
  studentName: string;
  text: string;
  createdAt: number;
}

interface Note {
  id: number;
  studentId: number;
  subjectId: number;
  title: string;
  content: string;
  color: string;
  updatedAt: number;
}

interface Rating {
  rating: number;
  reviewText: string;
}

/**
 * Resolved from this module's own location, so it does not depend on the working directory. The
 * trailing slash matters because fixtureInfo appends the file name directly.
 */
const fixturesDir = fileURLToPath(new URL("../../fixtures/", import.meta.url));

let progress = new Map<string, Progress>();
/**
 * Lecture id first, then student id, so a student has at most one rating per lecture.
 */
let ratings = new Map<number, Map<number, Rating>>();
let comments: Comment[] = [];
let notes: Note[] = [];
/**
 * Entries have the form "studentId:signal:id" or "studentId:marker:id"; the type is needed because
 * a signal and a marker may share an id.
 */
let viewedAnnotations = new Set<string>();
let nextCommentId = 1;
let nextNoteId = 1;

/**
 * Filled on first use and not cleared by reset, so a file that changes while the server runs keeps
 * its first numbers.
 */
const fileInfo = new Map<string, { sizeKb: number; pages: number }>();

/** Size in kilobytes and page count of a fixture file named by its server path. */
function fixtureInfo(path: string): { sizeKb: number; pages: number } {
  // Drops the path prefix and any query: "/fixtures/a.pdf?v=2" becomes "a.pdf", so addresses that
  // differ only in their query share one cache entry.
  const file = path.replace(/^\/fixtures\//, "").replace(/\?.*$/, "");
  let info = fileInfo.get(file);
  if (!info) {
    try {
      const data = readFileSync(fixturesDir + file);
      // Counts the page objects found in the raw bytes. Latin-1 maps each byte to one character,
      // so binary data survives the conversion, and the lookahead keeps the "/Type /Pages" tree
      // nodes out of the count.
      const pages = data.toString("latin1").match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;
      // Rounded up and at least 1, so 1500 bytes are reported as 2 KB.
      info = { sizeKb: Math.max(1, Math.ceil(data.length / 1024)), pages };
    } catch {
      // An unreadable file gets zeros instead of failing the whole reply, and that result is
      // cached as well.
      info = { sizeKb: 0, pages: 0 };
    }
    fileInfo.set(file, info);
  }
  return info;
}

export function subjectById(id: number): Wire | undefined {
  return subjects.find((s) => intOf(s.id) === id);
}

export function subjectTitle(id: number): string {
  return textOf(subjectById(id)?.title);
}

export function subjectsOfCourse(courseId: number): Wire[] {
  return subjects.filter((s) => intOf(s.course_id) === courseId);
}

function lectureById(id: number): Wire | undefined {
  // Solution lectures are searched too, so progress, ratings and comments work on them as well. If
  // both lists had the same id, the ordinary lecture would win.
  return [...lectureSeeds, ...solutionLectures].find((l) => intOf(l.id) === id);
}

export function findComment(id: number): Comment | undefined {
  return comments.find((c) => c.id === id);
}

export function completedLectureCount(studentId: number): number {
  let count = 0;
  // The colon belongs to the prefix: without it, student 100 would also count the entries of
  // student 1001.
  for (const [key, value] of progress) if (key.startsWith(`${studentId}:`) && value.isCompleted) count++;
  return count;
}

/**
 * Reduces a lecture to the two numeric ids that canWatchLecture is given.
 */
function lectureRef(lecture: Wire) {
  return { id: intOf(lecture.id), subjectId: intOf(lecture.subject_id) };
}

function lectureJson(request: BackendRequest, lecture: Wire, student: Student): Wire {
  // exam_type is taken out of the reply; getSolutionLectures filters on it before calling this.
  const { exam_type: _type, ...wire } = lecture;
  const saved = progress.get(`${student.id}:${intOf(lecture.id)}`);
  // The seed's fields come first, so the computed address, position and completion replace any of
  // the same name.
  return {
    ...wire,
    video_url: absoluteUrl(request, textOf(lecture.video_url)),
    last_position: saved?.lastPosition ?? 0,
    is_completed: saved?.isCompleted ? 1 : 0,
  };
}

function materialJson(request: BackendRequest, m: MaterialSeed): Wire {
  // The size is measured from the file itself, and goes out as text for seeds marked sizeAsText.
  const size = fixtureInfo(m.file).sizeKb;
  return {
    id: m.id,
    title: m.title,
    file_url: absoluteUrl(request, m.file),
    file_size_kb: m.sizeAsText ? String(size) : size,
  };
}

function commentJson(c: Comment, student: Student): Wire {
  return {
    id: c.id,
    student_name: c.studentName,
    comment_text: c.text,
    created_at: dateTimeText(c.createdAt),
    is_mine: c.studentId === student.id ? 1 : 0,
  };
}

function noteJson(n: Note): Wire {
  const wire: Wire = { id: n.id, title: n.title, content: n.content, updated_at: dateTimeText(n.updatedAt) };
  // A note without a colour omits the field instead of sending an empty one.
  if (n.color !== "") wire.color = n.color;
  return wire;
}

function annotationViewed(student: Student, type: "signal" | "marker", id: number): boolean {
  return viewedAnnotations.has(`${student.id}:${type}:${id}`);
}

/**
 * Adds this student's viewed flag to copies of the signals and markers and counts over both kinds.
 * Two signals and one marker with one of them viewed give a total of 3 and 2 unread.
 */
function annotationsOf(lectureId: number, student: Student) {
  const signals = teacherSignals
    .filter((s) => intOf(s.lecture_id) === lectureId)
    .map((s) => ({ ...s, is_viewed: annotationViewed(student, "signal", intOf(s.id)) ? 1 : 0 }));
  const markers = teacherMarkers
    .filter((m) => intOf(m.lecture_id) === lectureId)
    .map((m) => ({ ...m, is_viewed: annotationViewed(student, "marker", intOf(m.id)) ? 1 : 0 }));
  const unread = [...signals, ...markers].filter((a) => a.is_viewed === 0).length;
  return { signals, markers, total_count: signals.length + markers.length, unread_count: unread };
}

/** Runs the handler for a lecture the student may watch. */
function withLecture(
  handler: (
    request: BackendRequest,
    student: Student,
    body: Record<string, unknown>,
    lecture: Wire,
  ) => BackendReply,
) {
  return withStudent((request, student, body) => {
    // Existence is checked before access, so an unknown lecture gives not found and a locked one
    // gives forbidden. The handler receives the lecture already looked up.
    const lecture = lectureById(positiveId(body.lecture_id));
    if (!lecture) return notFound("المحاضرة غير موجودة.");
    if (!canWatchLecture(student, lectureRef(lecture))) return forbidden(lockedContentMessage);
    return handler(request, student, body, lecture);
  });
}

/** Runs the handler for an existing subject; `locked` subjects need content access. */
export function withSubject(
  locked: boolean,
  handler: (
    request: BackendRequest,
    student: Student,
    body: Record<string, unknown>,
    subjectId: number,
  ) => BackendReply,
) {
  return withStudent((request, student, body) => {
    const subjectId = positiveId(body.subject_id);
    if (!subjectById(subjectId)) return notFound("المادة غير موجودة.");
    // With `locked` false the handler also runs for subjects the student cannot read, and has to
    // make any finer check itself, as getLectures does.
    if (locked && !canReadSubject(student, subjectId)) return forbidden(lockedContentMessage);
    return handler(request, student, body, subjectId);
  });
}

const getSubjects = withStudent((request, student, body) => {
  const courseId = courseIdOf(body.course_id);
  if (courseId === 0) return unknownCourse();
  // The preview flag marks a subject that the student can read without being verified; a verified
  // student gets 0 throughout.
  return ok({
    success: true,
    message: "",
    subjects: subjectsOfCourse(courseId).map((s) => ({
      ...s,
      image_url: absoluteUrl(request, textOf(s.image_url)),
      preview_only: !isVerified(student) && canReadSubject(student, intOf(s.id)) ? 1 : 0,
    })),
  });
});

/**
 * Passes false because access is decided lecture by lecture here: a student without access to the
 * subject still gets the lectures they may watch.
 */
const getLectures = withSubject(false, (request, student, _body, subjectId) => {
  const visible = lectureSeeds.filter(
    (l) => intOf(l.subject_id) === subjectId && canWatchLecture(student, lectureRef(l)),
  );
  // An empty result is refused only when the subject is locked; a readable subject without
  // lectures returns an empty list.
  if (visible.length === 0 && !canReadSubject(student, subjectId)) return forbidden(lockedContentMessage);
  return ok({ success: true, lectures: visible.map((l) => lectureJson(request, l, student)) });
});

const saveProgress = withLecture((_request, student, body, lecture) => {
  const position = wholeNumber(body.last_position);
  if (position === undefined || position < 0) return missingField("موضع التشغيل غير صحيح.");
  const key = `${student.id}:${intOf(lecture.id)}`;
  // Accepts the number 1 or true; other values, such as the text "1", do not mark completion.
  const completed = body.is_completed === 1 || body.is_completed === true;
  // Watching a completed lecture again does not undo its completion.
  progress.set(key, {
    lastPosition: position,
    isCompleted: completed || (progress.get(key)?.isCompleted ?? false),
  });
  return ok({ success: true, message: "تم حفظ التقدم." });
});

/**
 * A new rating replaces the student's earlier one. The inner map is written back because on a
 * lecture's first rating it was only just created.
 */
function putRating(lectureId: number, studentId: number, rating: Rating): void {
  const byStudent = ratings.get(lectureId) ?? new Map<number, Rating>();
  byStudent.set(studentId, rating);
  ratings.set(lectureId, byStudent);
}

/**
 * Rounded to one decimal: 70, 75 and 81 average 75.33 and are sent as 75.3. A lecture without
 * ratings gives 0, which avoids dividing by zero.
 */
function ratingSummary(lectureId: number) {
  const all = [...(ratings.get(lectureId)?.values() ?? [])];
  const average = all.length === 0 ? 0 : all.reduce((sum, r) => sum + r.rating, 0) / all.length;
  return { average_rating: Math.round(average * 10) / 10, rating_count: all.length };
}

/**
 * has_rating is needed because 0 is a valid rating: a rating of 0 and no rating both send 0 in the
 * rating field.
 */
const getRating = withLecture((_request, student, _body, lecture) => {
  const own = ratings.get(intOf(lecture.id))?.get(student.id);
  return ok({
    success: true,
    has_rating: own !== undefined,
    rating: own?.rating ?? 0,
    review_text: own?.reviewText ?? "",
    ...ratingSummary(intOf(lecture.id)),
  });
});

const submitRating = withLecture((_request, student, body, lecture) => {
  const rating = wholeNumber(body.rating);
  if (rating === undefined || rating < 0 || rating > 100)
    return missingField("يرجى اختيار تقييم من 0 إلى 100.");
  const reviewText = trimmed(body.review_text);
  // Measured after trimming, so surrounding spaces do not count; exactly 1000 is still accepted.
  if (reviewText.length > 1000) return missingField("نص التقييم طويل جداً.");
  const lectureId = intOf(lecture.id);
  putRating(lectureId, student.id, { rating, reviewText });
  return ok({ success: true, message: "شكراً لتقييمك.", ...ratingSummary(lectureId) });
});

/**
 * Newest first. The filter returns a new array, so the sort does not disturb the stored order.
 */
const getComments = withLecture((_request, student, _body, lecture) =>
  ok({
    success: true,
    comments: comments
      .filter((c) => c.lectureId === intOf(lecture.id))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((c) => commentJson(c, student)),
  }),
);

const addComment = withLecture((_request, student, body, lecture) => {
  const text = trimmed(body.comment_text);
  if (text === "") return missingField("يرجى كتابة التعليق.");
  if (text.length > 1000) return missingField("التعليق طويل جداً.");
  // The standing is looked up on each attempt to comment, so a change in it takes effect on the
  // next one. Reading comments has no such check here.
  const status = currentStanding(student).status;
  if (status === "banned" || status === "suspended") return forbidden("لا يمكنك التعليق أثناء إيقاف حسابك.");
  // The name is stored with the comment as it is at this moment, so the comment keeps it if the
  // student's name changes later.
  const comment: Comment = {
    id: nextCommentId++,
    lectureId: intOf(lecture.id),
    studentId: student.id,
    studentName: student.fullName,
    text,
    createdAt: Date.now(),
  };
  comments.push(comment);
  return ok({ success: true, message: "تمت إضافة التعليق.", comment: commentJson(comment, student) });
});

/**
 * Needs no access to the lecture, so students can remove their own comments even where they can no
 * longer watch it.
 */
const deleteComment = withStudent((_request, student, body) => {
  const comment = findComment(positiveId(body.comment_id));
  if (!comment) return notFound("التعليق غير موجود.");
  if (comment.studentId !== student.id) return forbidden("لا يمكنك حذف تعليق طالب آخر.");
  // Puts a new array in place of the old one; findComment and the handlers read the variable
  // afresh, so they see the change.
  comments = comments.filter((c) => c !== comment);
  return ok({ success: true, message: "تم حذف التعليق." });
});

const getNotes = withSubject(false, (_request, student, _body, subjectId) =>
  ok({
    success: true,
    notes: notes
      .filter((n) => n.studentId === student.id && n.subjectId === subjectId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map(noteJson),
  }),
);

const saveNote = withSubject(false, (_request, student, body, subjectId) => {
  // 0 asks for a new note and a positive number names one to update. A missing or unusable id
  // becomes -1 and is refused below, so it does not create a note by accident.
  const noteId = wholeNumber(body.note_id) ?? -1;
  const title = trimmed(body.title);
  // Kept exactly as typed, including outer spaces and line breaks; trimming is used only to test
  // for an empty note.
  const content = typeof body.content === "string" ? body.content : "";
  const color = textOf(body.color);
  if (noteId < 0) return missingField("رقم الملاحظة غير صحيح.");
  // Requires the six-digit form: "#FFAA00" passes, "#FFF" does not.
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) return missingField("لون الملاحظة غير صحيح.");
  if (title === "" && content.trim() === "") return missingField("الملاحظة فارغة.");
  if (noteId === 0) {
    const note: Note = {
      id: nextNoteId++,
      studentId: student.id,
      subjectId,
      title,
      content,
      color,
      updatedAt: Date.now(),
    };
    notes.push(note);
    return ok({ success: true, message: "تم حفظ الملاحظة.", note_id: note.id });
  }
  // Another student's note is treated as not existing, so the reply does not reveal that the id is
  // in use.
  const note = notes.find((n) => n.id === noteId && n.studentId === student.id);
  if (!note) return notFound("الملاحظة غير موجودة.");
  // Updates the stored object in place. The subject is overwritten too, so saving a note under
  // another subject moves it there.
  Object.assign(note, { subjectId, title, content, color, updatedAt: Date.now() });
  return ok({ success: true, message: "تم حفظ الملاحظة.", note_id: note.id });
});

const deleteNote = withStudent((_request, student, body) => {
  const noteId = positiveId(body.note_id);
  const note = notes.find((n) => n.id === noteId && n.studentId === student.id);
  if (!note) return notFound("الملاحظة غير موجودة.");
  notes = notes.filter((n) => n !== note);
  return ok({ success: true, message: "تم حذف الملاحظة." });
});

const getMaterials = withStudent((request, student, body) => {
  // Without a subject_id the reply is a per-subject summary of the course; with one it lists that
  // subject's files. The summary has no access check, so locked subjects are counted as well.
  if (body.subject_id === undefined) {
    const courseId = courseIdOf(body.course_id);
    if (courseId === 0) return unknownCourse();
    // The count follows the type of the subject's id: a subject whose id is text gets "3", one
    // with a numeric id gets 3.
    const summary = subjectsOfCourse(courseId)
      .map((s) => ({ subject: s, count: materialSeeds.filter((m) => m.subjectId === intOf(s.id)).length }))
      .map(({ subject, count }) => ({
        subject_id: subject.id,
        subject_title: subject.title,
        material_count: typeof subject.id === "string" ? String(count) : count,
      }));
    return ok({ success: true, subjects: summary });
  }
  const subjectId = positiveId(body.subject_id);
  if (!subjectById(subjectId)) return notFound("المادة غير موجودة.");
  if (!canReadSubject(student, subjectId)) return forbidden(lockedContentMessage);
  const files = materialSeeds.filter((m) => m.subjectId === subjectId);
  // One key is sent for each entry of materialRows, so a row without files appears as an empty
  // list. A material whose kind is not among the rows is not shown.
  return ok({
    success: true,
    materials: Object.fromEntries(
      materialRows.map((row) => [
        row,
        files.filter((m) => m.kind === row).map((m) => materialJson(request, m)),
      ]),
    ),
  });
});

/** A file address as the server's path with its query, whatever origin it was given with. */
function serverPath(url: string): string {
  // Removes only the scheme and host; a value that is already a bare path passes through
  // unchanged.
  return url.replace(/^https?:\/\/[^/]+/, "");
}

const getMaterialContext = withStudent((_request, _student, body) => {
  const materialId = positiveId(body.material_id);
  // The query stays in the path, so the address has to match the seed's file including its query.
  const fileUrl = serverPath(trimmed(body.file_url));
  const files = [
    ...materialSeeds.map((m) => ({ id: intOf(m.id), subjectId: m.subjectId, file: m.file, title: m.title })),
    ...solutionFileSeeds.map((f) => ({ id: f.id, subjectId: f.subjectId, file: f.file, title: f.title })),
  ];
  // The id is tried first, and the address serves as a fallback when the id is missing or matches
  // nothing. Materials come before solution files in the list, so they win if the two share an id.
  const match =
    (materialId > 0 ? files.find((f) => f.id === materialId) : undefined) ??
    (fileUrl !== "" ? files.find((f) => f.file === fileUrl) : undefined);
  if (!match) return notFound("الملف غير موجود.");
  return ok({
    success: true,
    material_id: match.id,
    title: match.title,
    subject_id: match.subjectId,
    subject_title: subjectTitle(match.subjectId),
  });
});

/**
 * The page count is sent for locked files too, so only the address is held back.
 */
const getSolutionFiles = withSubject(true, (request, _student, _body, subjectId) =>
  ok({
    success: true,
    files: solutionFileSeeds
      .filter((f) => f.subjectId === subjectId)
      .map((f) => ({
        id: f.id,
        title: f.title,
        // A locked file's address is withheld until the student unlocks it.
        file_url: f.unlocked ? absoluteUrl(request, f.file) : "",
        page_count: fixtureInfo(f.file).pages,
        is_unlocked: f.unlocked,
      })),
  }),
);

const getSolutionLectures = withSubject(true, (request, student, body, subjectId) => {
  // An empty exam type turns the filter off and returns the subject's solution lectures of all
  // types.
  const examType = trimmed(body.exam_type);
  return ok({
    success: true,
    lectures: solutionLectures
      .filter((l) => intOf(l.subject_id) === subjectId && (examType === "" || l.exam_type === examType))
      .map((l) => lectureJson(request, l, student)),
  });
});

const getTeacherAnnotations = withLecture((_request, student, _body, lecture) =>
  ok({ success: true, ...annotationsOf(intOf(lecture.id), student) }),
);

/**
 * Built from the same function as the full list, so the two replies cannot disagree on the counts.
 */
const getTeacherAnnotationCount = withLecture((_request, student, _body, lecture) => {
  const { total_count, unread_count } = annotationsOf(intOf(lecture.id), student);
  return ok({ success: true, total_count, unread_count });
});

const markTeacherAnnotationViewed = withStudent((_request, student, body) => {
  const type = trimmed(body.annotation_type);
  const id = positiveId(body.annotation_id);
  // Besides refusing other words, this check ensures that the key below has the form
  // annotationViewed looks for.
  if (type !== "signal" && type !== "marker") return missingField("نوع الملاحظة غير صحيح.");
  const list = type === "signal" ? teacherSignals : teacherMarkers;
  if (!list.some((a) => intOf(a.id) === id)) return notFound("الملاحظة غير موجودة.");
  // The set ignores duplicates, so marking the same annotation twice changes nothing.
  viewedAnnotations.add(`${student.id}:${type}:${id}`);
  return ok({ success: true });
});

function reset(): void {
  // Taken once, so the ages of seeded comments and notes are measured from the same instant.
  const now = Date.now();
  progress = new Map(
    progressSeeds.map((p) => [
      `${p.studentId}:${p.lectureId}`,
      { lastPosition: p.lastPosition, isCompleted: p.isCompleted },
    ]),
  );
  // Must be emptied before the loop, because putRating adds to whatever map is current and old
  // ratings would otherwise survive the reset.
  ratings = new Map();
  for (const r of ratingSeeds)
    putRating(r.lectureId, r.studentId, { rating: r.rating, reviewText: r.reviewText });
  // The author's name is looked up in the seeded accounts, with a generic word for student when
  // the id has none.
  comments = commentSeeds.map((c) => ({
    id: c.id,
    lectureId: c.lectureId,
    studentId: c.studentId,
    studentName: accountSeeds.find((a) => a.id === c.studentId)?.fullName ?? "طالب",
    text: c.text,
    createdAt: now - c.minutesAgo * minute,
  }));
  notes = noteSeeds.map((n) => ({ ...n, updatedAt: now - n.minutesAgo * minute }));
  viewedAnnotations = new Set(["1001:signal:1", "1001:marker:1"]);
  // Continues from the highest seeded id, not from the number of seeds, so gaps in the ids cannot
  // lead to a duplicate: ids 1, 2 and 7 give 8. Both counters depend on the lists having been
  // rebuilt above.
  nextCommentId = Math.max(...comments.map((c) => c.id)) + 1;
  nextNoteId = Math.max(...notes.map((n) => n.id)) + 1;
}

export const learningModule: EndpointModule = {
  name: "learning",
  reset,
  routes: {
    "get_subjects.php": getSubjects,
    "get_lectures.php": getLectures,
    "save_progress.php": saveProgress,
    "get_rating.php": getRating,
    "submit_rating.php": submitRating,
    "get_comments.php": getComments,
    "add_comment.php": addComment,
    "delete_comment.php": deleteComment,
    "get_notes.php": getNotes,
    "save_note.php": saveNote,
    "delete_note.php": deleteNote,
    "get_materials.php": getMaterials,
    "get_material_context.php": getMaterialContext,
    "get_solution_files.php": getSolutionFiles,
    "get_solution_lectures.php": getSolutionLectures,
    "get_teacher_annotations.php": getTeacherAnnotations,
    "get_teacher_annotation_count.php": getTeacherAnnotationCount,
    "mark_teacher_annotation_viewed.php": markTeacherAnnotationViewed,
  },
};
