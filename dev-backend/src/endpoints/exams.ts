/*
 * Serves exams and homework: it lists them, hands out questions, grades answers and takes uploaded
 * files. A submitted exam runs through grade, which has reviewOf mark the questions one by one and
 * summarise turn the marks into a score; the resulting attempt is stored and read back by the
 * review, exam and homework replies. Homework counts as submitted through either an uploaded file
 * or an attempt at its linked exam. Attempts and file submissions are held in maps keyed by
 * student and item, and reset refills them from the seeds, with dates counted from the moment of
 * the reset.
 */
import {
  absoluteUrl,
  conflict,
  courseIdOf,
  dateTimeText,
  day,
  filePart,
  forbidden,
  hour,
  missingField,
  notFound,
  positiveId,
  trimmed,
  unknownCourse,
} from "../common";
import {
  type ExamSeed,
  examSeeds,
  type HomeworkSeed,
  homeworkSeeds,
  homeworkSubmissionSeeds,
  type QuestionSeed,
  questionSeeds,
  submissionSeeds,
} from "../data/exams";
import { type BackendReply, type BackendRequest, type EndpointModule, fail, intOf, ok } from "../framework";
import { canReadSubject, lockedContentMessage, type Student, withStudent } from "../students";
import { storeUpload } from "../uploads";
import { subjectsOfCourse, subjectTitle, withSubject } from "./learning";

type Json = Record<string, unknown>;

/**
 * The questions are the review objects built by reviewOf. The counts, status and score are derived
 * from them, so a changed is_correct needs another pass through summarise to show in the result.
 */
interface Attempt {
  submittedAt: number;
  questions: Json[];
  correctCount: number;
  totalQuestions: number;
  status: "passed" | "failed";
  score: number;
}

/**
 * A score of null means not graded yet. Once it holds a number, submitHomeworkFile refuses a new
 * file.
 */
interface HomeworkSubmission {
  fileName: string;
  note: string;
  fileUrl: string;
  submittedAt: number;
  score: number | null;
}

/**
 * Question types that a teacher has to mark; those in withImage are a subset whose review also
 * carries an image address.
 */
const openEnded = new Set(["define", "compare", "explain", "proof", "free"]);
const withImage = new Set(["compare", "proof"]);
const maxFileBytes = 20 * 1024 * 1024;

let resetTime = Date.now();
/**
 * Keys are "studentId:examId", one attempt per student and exam. The homework map below uses
 * "studentId:homeworkId" in the same way.
 */
let attempts = new Map<string, Attempt>();
let homeworkSubmissions = new Map<string, HomeworkSubmission>();

/**
 * An undefined result means the exam has no date. For example, dateInDays 0 gives one hour before
 * the reset, and 1 gives 23 hours after it.
 */
function examTime(exam: ExamSeed): number | undefined {
  // Dates count from the reset, not the calendar: today's exam started an hour before it, so it can be
  // taken at once and stays open for a day whatever the hour the stand-in was started.
  return exam.dateInDays === undefined ? undefined : resetTime + exam.dateInDays * day - hour;
}

/** A dated exam closes a day after it opens; an exam without a date never closes. */
function hasEnded(exam: ExamSeed): boolean {
  // With dateInDays 0 the exam opened an hour before the reset and so closes 23 hours after it.
  // The closing instant itself already counts as ended.
  const time = examTime(exam);
  return time !== undefined && time + day <= Date.now();
}

function isUpcoming(exam: ExamSeed): boolean {
  // An exam without a date is not upcoming, and one that opens at this very millisecond has
  // started.
  const time = examTime(exam);
  return time !== undefined && time > Date.now();
}

function questionsOf(examId: number): QuestionSeed[] {
  return questionSeeds.filter((q) => q.examId === examId);
}

/**
 * The upcoming flag is sent as text and turns to "0" once the student has an attempt, even if the
 * date still lies ahead. Missing dates and results are sent as null, while duration, maximum score
 * and PDF are left out altogether when the seed lacks them.
 */
function examJson(request: BackendRequest, exam: ExamSeed, student: Student): Json {
  const attempt = attempts.get(`${student.id}:${exam.id}`);
  const time = examTime(exam);
  const wire: Json = {
    id: exam.id,
    title: exam.title,
    description: exam.description ?? "",
    exam_date: time === undefined ? null : dateTimeText(time),
    is_upcoming: isUpcoming(exam) && !attempt ? "1" : "0",
    has_result: attempt !== undefined,
    result_status: attempt?.status ?? null,
    score: attempt?.score ?? null,
    subject_title: subjectTitle(exam.subjectId),
    exam_type: exam.examType,
  };
  if (exam.durationMin !== undefined) wire.duration_min = exam.durationMin;
  if (exam.maxScore !== undefined) wire.max_score = exam.maxScore;
  if (exam.pdf !== undefined) wire.pdf_url = absoluteUrl(request, exam.pdf);
  return wire;
}

/**
 * The field name for a choice's text can differ by question. questionJson and reviewOf both ask
 * here, so a question uses the same name in the quiz and in its review.
 */
function choiceKey(question: QuestionSeed): string {
  return question.choiceTextKey ?? "choice_text";
}

/** A question as the quiz receives it: no correct answers. */
function questionJson(q: QuestionSeed): Json {
  const wire: Json = { id: q.id, question_text: q.text, question_type: q.type };
  if (q.subLabel !== undefined) wire.sub_label = q.subLabel;
  if (q.timeLimitSec !== undefined) wire.time_limit_sec = q.timeLimitSec;
  if (q.allowMultiple) wire.allow_multiple = 1;
  if (q.blankCount !== undefined) wire.blank_count = q.blankCount;
  if (q.orderItems) wire.order_items = q.orderItems;
  // Choices are rebuilt field by field so that the seed's correct flag does not travel with them.
  if (q.choices) wire.choices = q.choices.map((c) => ({ id: c.id, [choiceKey(q)]: c.text }));
  return wire;
}

/**
 * Ignores case, outer spaces and the length of inner gaps, so " New  York " matches "new york". A
 * missing or non-text answer matches nothing, which is how an unfilled blank turns out wrong.
 */
function sameAnswer(given: unknown, accepted: string[]): boolean {
  const normal = (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase();
  return typeof given === "string" && accepted.some((a) => normal(a) === normal(given));
}

/**
 * Undefined means no list was sent, which callers tell apart from an empty list.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => String(v)) : undefined;
}

/** Grades one answer; open questions wait for the teacher. */
function reviewOf(q: QuestionSeed, answer: Json): Json {
  // The review starts out as wrong and graded automatically. The branches below overwrite that, so
  // a question type without a branch stays wrong.
  const review: Json = {
    question_id: q.id,
    question_text: q.text,
    question_type: q.type,
    choices: (q.choices ?? []).map((c) => ({
      id: c.id,
      [choiceKey(q)]: c.text,
      is_correct: c.correct === true,
    })),
    is_correct: false,
    grading_status: "auto",
  };
  const correctIds = (q.choices ?? []).filter((c) => c.correct).map((c) => c.id);
  if (q.type === "mcq" && q.allowMultiple) {
    const chosen = Array.isArray(answer.choice_ids) ? answer.choice_ids.map(positiveId) : [];
    review.chosen_choice_id = chosen[0] ?? null;
    review.chosen_choice_ids = chosen;
    // The choice must match in full, with no partial credit. If 1 and 3 are correct, [3, 1]
    // passes, [1] fails on length and [1, 2] fails because 3 is missing.
    review.is_correct = chosen.length === correctIds.length && correctIds.every((id) => chosen.includes(id));
  } else if (q.type === "mcq") {
    const chosen = positiveId(answer.choice_id);
    // An id of 0 stands for no usable choice and is reported as null.
    review.chosen_choice_id = chosen || null;
    review.is_correct = correctIds.includes(chosen);
  } else if (q.type === "true_false" && q.choices && q.choices.length > 0) {
    // Keyed by choice id, so a later entry for the same statement replaces an earlier one. Entries
    // whose value is not a real boolean are ignored.
    const given = new Map<number, boolean>();
    if (Array.isArray(answer.tf_answers)) {
      for (const entry of answer.tf_answers as Json[]) {
        if (entry && typeof entry.value === "boolean") given.set(positiveId(entry.choice_id), entry.value);
      }
    }
    if (given.size > 0) review.text_answer = JSON.stringify(Object.fromEntries(given));
    // Every statement needs a matching verdict. An unanswered one reads as undefined, which equals
    // neither true nor false, so it fails the question even if the statement is false.
    review.is_correct = q.choices.every((c) => given.get(c.id) === (c.correct === true));
  } else if (q.type === "true_false") {
    if (typeof answer.text_answer === "string") review.text_answer = answer.text_answer;
    // Without choices the verdict arrives as the text "true" or "false". A question with no
    // correctValue is treated as false.
    review.is_correct = answer.text_answer === String(q.correctValue === true);
  } else if (q.type === "fill_blank") {
    const given = textList(answer.blank_answers);
    if (given) review.text_answer = given.join("، ");
    const blanks = q.blanks ?? [];
    // Blanks are compared by position, each against its own list of accepted texts. A short list
    // leaves undefined for the rest, which sameAnswer rejects.
    review.is_correct = given !== undefined && blanks.every((accepted, i) => sameAnswer(given[i], accepted));
  } else if (q.type === "order") {
    // Items the student never moved stand in the order they were offered.
    const given = textList(answer.order_answer) ?? q.orderItems ?? [];
    review.order_answer = given;
    // Comparing the JSON texts demands the same items in the same order and number.
    review.is_correct = JSON.stringify(given) === JSON.stringify(q.correctOrder ?? []);
  } else if (openEnded.has(q.type)) {
    // is_correct stays false while the question waits, so an open question counts in the total but
    // adds nothing to the score until a teacher review marks it correct.
    review.grading_status = "pending_review";
    review.text_answer = typeof answer.text_answer === "string" ? answer.text_answer : "";
    if (withImage.has(q.type))
      review.image_url = typeof answer.image_url === "string" ? answer.image_url : "";
  }
  return review;
}

/**
 * Half the questions right is a pass. With a maximum of 50, 2 of 4 gives 25 and "passed"; 1 of 3
 * gives 16.67, rounded to 17, and "failed". An exam without questions scores 0 and fails, which
 * also avoids dividing by zero.
 */
function summarise(exam: ExamSeed, questions: Json[], submittedAt: number): Attempt {
  const correctCount = questions.filter((q) => q.is_correct === true).length;
  const total = questions.length;
  const maxScore = exam.maxScore ?? 100;
  return {
    submittedAt,
    questions,
    correctCount,
    totalQuestions: total,
    status: total > 0 && correctCount * 2 >= total ? "passed" : "failed",
    score: total === 0 ? 0 : Math.round((correctCount / total) * maxScore),
  };
}

function grade(exam: ExamSeed, answers: Json[], submittedAt: number): Attempt {
  // Walks the exam's questions, not the answers. A skipped question is graded against an empty
  // answer, answers to questions outside the exam are ignored, and the first of two answers to one
  // question counts.
  const questions = questionsOf(exam.id).map((q) =>
    reviewOf(q, answers.find((a) => positiveId(a.question_id) === q.id) ?? {}),
  );
  return summarise(exam, questions, submittedAt);
}

/**
 * Shared by submission and review, so both show the same fields for an attempt.
 */
function resultJson(attempt: Attempt, message: string): Json {
  return {
    success: true,
    message,
    total_questions: attempt.totalQuestions,
    correct_count: attempt.correctCount,
    status: attempt.status,
    score: attempt.score,
    submitted_at: dateTimeText(attempt.submittedAt),
    questions: attempt.questions,
  };
}

/** Runs the handler for an exam of a subject the student may read. */
function withExam(
  handler: (request: BackendRequest, student: Student, body: Json, exam: ExamSeed) => BackendReply,
) {
  return withStudent((request, student, body) => {
    // The exam must exist before its subject can be checked for access, so an unknown id gives not
    // found and a locked subject gives forbidden. Handlers wrapped here can rely on both having
    // passed.
    const exam = examSeeds.find((e) => e.id === positiveId(body.exam_id));
    if (!exam) return notFound("الامتحان غير موجود.");
    if (!canReadSubject(student, exam.subjectId)) return forbidden(lockedContentMessage);
    return handler(request, student, body, exam);
  });
}

/**
 * Undefined means the course is unknown; a known course without subjects gives an empty list,
 * which callers accept.
 */
function courseSubjectIds(body: Json): number[] | undefined {
  const courseId = courseIdOf(body.course_id);
  return courseId === 0 ? undefined : subjectsOfCourse(courseId).map((s) => intOf(s.id));
}

const getExams = withSubject(true, (request, student, _body, subjectId) => {
  // An exam marked homeworkOnly is left out of the exam lists; homeworkJson can still point to it
  // through exam_id.
  const exams = examSeeds.filter((e) => e.subjectId === subjectId && !e.homeworkOnly);
  return ok({ success: true, exams: exams.map((e) => examJson(request, e, student)) });
});

const getAllExams = withStudent((request, student, body) => {
  const subjectIds = courseSubjectIds(body);
  if (!subjectIds) return unknownCourse();
  // Exams of subjects the student may not read are dropped silently here, whereas getExams refuses
  // the request for such a subject.
  const exams = examSeeds.filter(
    (e) => subjectIds.includes(e.subjectId) && !e.homeworkOnly && canReadSubject(student, e.subjectId),
  );
  return ok({ success: true, exams: exams.map((e) => examJson(request, e, student)) });
});

const getExamQuestions = withExam((_request, student, _body, exam) => {
  if (isUpcoming(exam)) return forbidden("لم يبدأ الامتحان بعد.");
  // An exam taken already is not handed out again: the app shows its review instead.
  if (attempts.has(`${student.id}:${exam.id}`)) {
    return ok({ success: false, already_submitted: true, message: "لقد قمت بتسليم هذا الامتحان مسبقاً." });
  }
  // Checked after the attempt, so a student who has submitted is told so even when the exam has
  // closed.
  if (hasEnded(exam)) return forbidden("انتهى وقت الامتحان.");
  return ok({ success: true, already_submitted: false, questions: questionsOf(exam.id).map(questionJson) });
});

const submitExam = withExam((_request, student, body, exam) => {
  const key = `${student.id}:${exam.id}`;
  if (isUpcoming(exam)) return forbidden("لم يبدأ الامتحان بعد.");
  // One attempt per student and exam: a second submission is refused and the first result stands.
  if (attempts.has(key)) return conflict("لقد قمت بتسليم هذا الامتحان مسبقاً.");
  if (!Array.isArray(body.answers)) return missingField("الإجابات مطلوبة.");
  // Keeps plain objects only, because grading reads fields from each answer and would throw on
  // null.
  const answers = body.answers.filter(
    (a): a is Json => a !== null && typeof a === "object" && !Array.isArray(a),
  );
  const attempt = grade(exam, answers, Date.now());
  attempts.set(key, attempt);
  return ok(resultJson(attempt, "تم تسليم الامتحان."));
});

const getExamReview = withExam((_request, student, _body, exam) => {
  const attempt = attempts.get(`${student.id}:${exam.id}`);
  if (!attempt) return notFound("لم تقم بتسليم هذا الامتحان بعد.");
  return ok(resultJson(attempt, ""));
});

/**
 * Stores an image and returns its address without recording it on any attempt. The address enters
 * the review only if the submitted answer carries it as image_url, which is why an upload after
 * submission is refused.
 */
const uploadExamAnswerImage = withExam((request, student, fields, exam) => {
  const question = questionsOf(exam.id).find((q) => q.id === positiveId(fields.question_id));
  if (!question) return notFound("السؤال غير موجود.");
  if (attempts.has(`${student.id}:${exam.id}`)) return conflict("لقد قمت بتسليم هذا الامتحان مسبقاً.");
  const image = filePart(request, "image");
  if (!image) return missingField("الصورة مطلوبة.");
  // A file of exactly 20 * 1024 * 1024 = 20971520 bytes still passes.
  if (image.data.length > maxFileBytes) return fail("حجم الصورة كبير جداً.", 413);
  return ok({
    success: true,
    message: "تم رفع الصورة.",
    url: absoluteUrl(request, storeUpload(image, "exam-answers")),
  });
});

/**
 * Unlike exam times, due times have no one-hour offset: dueInDays 0 falls on the reset itself, so
 * unsubmitted homework with it is overdue right afterwards.
 */
function homeworkTime(hw: HomeworkSeed): number | undefined {
  return hw.dueInDays === undefined ? undefined : resetTime + hw.dueInDays * day;
}

function homeworkJson(request: BackendRequest, hw: HomeworkSeed, student: Student): Json {
  const id = intOf(hw.id);
  // 0 means no linked exam. Otherwise the student's attempt at that exam also serves as the
  // homework's submission and supplies its score.
  const examId = hw.examId === undefined ? 0 : intOf(hw.examId);
  const attempt = examId > 0 ? attempts.get(`${student.id}:${examId}`) : undefined;
  const submission = homeworkSubmissions.get(`${student.id}:${id}`);
  const submitted = attempt !== undefined || submission !== undefined;
  // Compared with null rather than tested for truth, so a score of 0 counts as graded. An exam
  // attempt counts as graded at once.
  const graded = attempt !== undefined || (submission?.score ?? null) !== null;
  const due = homeworkTime(hw);
  // The id goes out in the form the seed has it, while lookups and map keys use the number from
  // intOf. An attempt's score takes precedence over that of an uploaded file.
  const wire: Json = {
    id: hw.id,
    title: hw.title,
    description: hw.description ?? "",
    due_date: due === undefined ? null : dateTimeText(due),
    is_submitted: submitted,
    is_graded: graded ? "1" : "0",
    is_overdue: !submitted && due !== undefined && due < Date.now(),
    score: attempt?.score ?? submission?.score ?? null,
    response_file_name: submission?.fileName ?? null,
    subject_title: subjectTitle(hw.subjectId),
    pdf_url: hw.pdf === undefined ? null : absoluteUrl(request, hw.pdf),
  };
  if (hw.maxScore !== undefined) wire.max_score = hw.maxScore;
  if (hw.type !== undefined) wire.homework_type = hw.type;
  if (hw.examId !== undefined) wire.exam_id = hw.examId;
  return wire;
}

const getHomework = withSubject(true, (request, student, _body, subjectId) => {
  const list = homeworkSeeds.filter((h) => h.subjectId === subjectId);
  return ok({ success: true, homework: list.map((h) => homeworkJson(request, h, student)) });
});

const getAllHomework = withStudent((request, student, body) => {
  const subjectIds = courseSubjectIds(body);
  if (!subjectIds) return unknownCourse();
  const list = homeworkSeeds.filter(
    (h) => subjectIds.includes(h.subjectId) && canReadSubject(student, h.subjectId),
  );
  return ok({ success: true, homework: list.map((h) => homeworkJson(request, h, student)) });
});

const submitHomeworkFile = withStudent((request, student, fields) => {
  const hw = homeworkSeeds.find((h) => intOf(h.id) === positiveId(fields.homework_id));
  if (!hw) return notFound("الواجب غير موجود.");
  if (!canReadSubject(student, hw.subjectId)) return forbidden(lockedContentMessage);
  // Homework of this type is solved through its exam, so it accepts no file.
  if (hw.type === "exam") return missingField("هذا الواجب امتحان إلكتروني ويُحل من داخل التطبيق.");
  const key = `${student.id}:${intOf(hw.id)}`;
  // No submission and an ungraded one both come out as null here and may be submitted, the new
  // file replacing the old entry. Any number, 0 included, blocks it.
  if ((homeworkSubmissions.get(key)?.score ?? null) !== null) {
    return conflict("تم تصحيح هذا الواجب ولا يمكن إعادة تسليمه.");
  }
  const file = filePart(request, "file");
  if (!file) return missingField("يرجى اختيار ملف الواجب.");
  if (file.data.length > maxFileBytes) return fail("حجم الملف كبير جداً (الحد الأقصى 20 ميغابايت).", 413);
  // The upload is stored after the last check, so a refused request stores nothing.
  const fileUrl = absoluteUrl(request, storeUpload(file, "homework"));
  homeworkSubmissions.set(key, {
    fileName: file.filename ?? "file",
    note: trimmed(fields.note),
    fileUrl,
    submittedAt: Date.now(),
    score: null,
  });
  return ok({ success: true, message: "تم تسليم الواجب بنجاح.", file_url: fileUrl });
});

function reset(): void {
  // Set first, because the submission times below are counted back from it.
  resetTime = Date.now();
  attempts = new Map();
  for (const seed of submissionSeeds) {
    const exam = examSeeds.find((e) => e.id === seed.examId);
    // A seeded submission for an exam that does not exist is skipped.
    if (!exam) continue;
    // Seeded answers go through the same grading as live ones, so their reviews have the same
    // shape.
    const attempt = grade(exam, seed.answers, resetTime - seed.daysAgo * day);
    for (const review of seed.teacherReviews) {
      const question = attempt.questions.find((q) => q.question_id === review.questionId);
      // The teacher's verdict overwrites the automatic one on the review object itself, which the
      // attempt already holds.
      if (question)
        Object.assign(question, {
          grading_status: "reviewed",
          is_correct: review.correct,
          teacher_note: review.note,
        });
    }
    // Totals are computed again because the teacher's verdicts may have changed them: 1 of 4
    // becomes 2 of 4 when an open question is marked correct, which turns "failed" into "passed".
    attempts.set(`${seed.studentId}:${seed.examId}`, summarise(exam, attempt.questions, attempt.submittedAt));
  }
  homeworkSubmissions = new Map(
    homeworkSubmissionSeeds.map((s) => [
      `${s.studentId}:${s.homeworkId}`,
      {
        fileName: s.fileName,
        note: s.note,
        fileUrl: "",
        submittedAt: resetTime - s.daysAgo * day,
        score: s.score,
      },
    ]),
  );
}

export const examsModule: EndpointModule = {
  name: "exams",
  reset,
  routes: {
    "get_exams.php": getExams,
    "get_all_exams.php": getAllExams,
    "get_exam_questions.php": getExamQuestions,
    "submit_exam.php": submitExam,
    "get_exam_review.php": getExamReview,
    "upload_exam_answer_image.php": uploadExamAnswerImage,
    "get_homework.php": getHomework,
    "get_all_homework.php": getAllHomework,
    "submit_homework_file.php": submitHomeworkFile,
  },
};
