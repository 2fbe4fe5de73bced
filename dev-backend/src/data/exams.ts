// Exams, their questions and homework. Grading keys (correct answers) stay on the server:
// the questions reply leaves them out and only the graded result shows them.

export interface ExamSeed {
  /**
   * Questions, attempts and exam homework point to this number; homework may hold it as text, as
   * in "4".
   */
  id: number;
  subjectId: number;
  title: string;
  description?: string;
  /** Days from the reset to the exam; undefined sends no date. */
  dateInDays?: number;
  /**
   * Minutes, as a number or numeric text ("45"), and missing where no duration is given. It is set
   * independently of the questions' limits, which are in seconds: exam 1 allows 30 minutes, or
   * 1800 seconds, while its questions' limits add up to 585.
   */
  durationMin?: number | string;
  /**
   * Optional: exam 3, for example, has a duration but no maximum score, so code that computes a
   * percentage must allow for its absence.
   */
  maxScore?: number;
  examType: "daily" | "monthly" | "midyear" | "final" | "";
  pdf?: string;
  /** Taken only as a homework item, not listed among the exams. */
  homeworkOnly?: boolean;
}

/**
 * Serves two kinds of question. In an "mcq" the correct flag marks a right option, and wrong
 * options leave it out; in a "true_false" with statements each entry is judged by itself, so a
 * false statement such as choice 10 carries false.
 */
export interface ChoiceSeed {
  /**
   * Unique across the questions here, but numbered apart from question ids: 31 is both a question
   * and one of its choices.
   */
  id: number;
  text: string;
  /** For "true_false" statements: the statement is true. */
  correct?: boolean;
}

/**
 * The type decides which member holds the answer: choices for "mcq", correctValue or choices for
 * "true_false", blanks for "fill_blank" and correctOrder for "order". The open types, such as
 * "define" and "proof", hold none, so they cannot be marked from the seed and depend on a
 * teacher's review.
 */
export interface QuestionSeed {
  id: number;
  examId: number;
  text: string;
  type: string;
  subLabel?: string;
  /**
   * Seconds for this one question, as a number or numeric text; missing means the question has no
   * limit of its own.
   */
  timeLimitSec?: number | string;
  /**
   * Set where more than one choice is right: question 12 expects both 5 and 7.
   */
  allowMultiple?: boolean;
  /**
   * Where given, it must equal the number of lists in blanks: question 15 has 2 and two lists.
   * Question 42 omits it and has one list.
   */
  blankCount?: number;
  /**
   * The items in the order shown to the student, deliberately not the right one.
   */
  orderItems?: string[];
  choices?: ChoiceSeed[];
  /** The choice texts go under "text" instead of "choice_text". */
  choiceTextKey?: "text";
  /** A plain true/false question's answer. */
  correctValue?: boolean;
  /** Accepted answers per blank. */
  blanks?: string[][];
  /**
   * Must hold exactly the strings of orderItems, since the items have no ids and only their text
   * links the two lists. In question 16 the item shown first belongs third, so a change of wording
   * has to be made in both.
   */
  correctOrder?: string[];
}

/**
 * Day offsets keep the exams past, current and future: exam 1 is on the reset day, exam 2 ten days
 * before it and exam 3 a week after. The seeded attempt at exam 2 is nine days old, one day after
 * its date; moving the exam later than that would put the attempt before it.
 */
export const examSeeds: ExamSeed[] = [
  {
    id: 1,
    subjectId: 1,
    title: "اختبار يومي: الغايات والاشتقاق",
    description: "اختبار يضم كل أنواع الأسئلة",
    dateInDays: 0,
    durationMin: 30,
    maxScore: 100,
    examType: "daily",
  },
  {
    id: 2,
    subjectId: 1,
    title: "الامتحان الشهري الأول",
    description: "الفصل الأول",
    dateInDays: -10,
    durationMin: "45",
    maxScore: 50,
    examType: "monthly",
    pdf: "/fixtures/pdf/booklet.pdf?exam=2",
  },
  { id: 3, subjectId: 1, title: "امتحان نصف السنة", dateInDays: 7, durationMin: 90, examType: "midyear" },
  {
    id: 4,
    subjectId: 2,
    title: "واجب إلكتروني: قوانين نيوتن",
    durationMin: 15,
    maxScore: 10,
    examType: "",
    homeworkOnly: true,
  },
  { id: 5, subjectId: 2, title: "امتحان نهاية السنة - الفيزياء", examType: "final", pdf: "" },
  { id: 6, subjectId: 5, title: "اختبار يومي: المصفوفات", dateInDays: 1, durationMin: 20, examType: "daily" },
  {
    id: 7,
    subjectId: 3,
    title: "اختبار يومي: الهيدروكاربونات",
    dateInDays: -1,
    durationMin: 20,
    examType: "daily",
  },
];

/**
 * Every exam has at least one question, and exam 1 has each type. The seeded attempt at exam 2
 * shows the outcomes: question 31 is answered with choice 31 and is right, 32 is answered "false"
 * against a true statement and is wrong, and 33 is open and takes the teacher's verdict.
 */
export const questionSeeds: QuestionSeed[] = [
  {
    id: 11,
    examId: 1,
    text: "ما قيمة نهاية (x² − 1) ÷ (x − 1) عندما تقترب x من 1؟",
    type: "mcq",
    subLabel: "الغايات",
    timeLimitSec: 30,
    choices: [
      { id: 1, text: "0" },
      { id: 2, text: "1" },
      { id: 3, text: "2", correct: true },
      { id: 4, text: "غير موجودة" },
    ],
  },
  {
    id: 12,
    examId: 1,
    text: "أي من الدوال الآتية قابلة للاشتقاق عند x = 0؟",
    type: "mcq",
    allowMultiple: true,
    timeLimitSec: "45",
    choices: [
      { id: 5, text: "x²", correct: true },
      { id: 6, text: "|x|" },
      { id: 7, text: "sin x", correct: true },
      { id: 8, text: "√x" },
    ],
  },
  {
    id: 13,
    examId: 1,
    text: "حدد صحة أو خطأ العبارات الآتية:",
    type: "true_false",
    timeLimitSec: 60,
    choiceTextKey: "text",
    choices: [
      { id: 9, text: "مشتقة الثابت تساوي صفراً", correct: true },
      { id: 10, text: "مشتقة x³ هي x²", correct: false },
      { id: 11, text: "مشتقة sin x هي cos x", correct: true },
    ],
  },
  { id: 14, examId: 1, text: "كل دالة مستمرة قابلة للاشتقاق.", type: "true_false", correctValue: false },
  {
    id: 15,
    examId: 1,
    text: "أكمل: مشتقة eˣ هي ____ ومشتقة ln x هي ____",
    type: "fill_blank",
    timeLimitSec: 60,
    blankCount: 2,
    blanks: [
      ["eˣ", "e^x"],
      ["1/x", "1 / x"],
    ],
  },
  {
    id: 16,
    examId: 1,
    text: "رتب خطوات إيجاد النقاط الحرجة ونوعها:",
    type: "order",
    timeLimitSec: 90,
    orderItems: [
      "إيجاد المشتقة الثانية",
      "إيجاد المشتقة الأولى",
      "تحديد نوع النقاط",
      "حل المعادلة f′(x) = 0",
    ],
    correctOrder: [
      "إيجاد المشتقة الأولى",
      "حل المعادلة f′(x) = 0",
      "إيجاد المشتقة الثانية",
      "تحديد نوع النقاط",
    ],
  },
  { id: 17, examId: 1, text: "عرّف المشتقة الأولى للدالة.", type: "define", timeLimitSec: 300 },
  { id: 18, examId: 1, text: "قارن بين الغاية والاستمرارية (يمكنك إرفاق صورة).", type: "compare" },
  { id: 19, examId: 1, text: "اشرح لماذا لا تكون الدالة |x| قابلة للاشتقاق عند الصفر.", type: "explain" },
  { id: 20, examId: 1, text: "برهن أن مشتقة x² تساوي 2x (أرفق صورة الحل).", type: "proof" },
  { id: 21, examId: 1, text: "اكتب ملاحظاتك عن صعوبة الاختبار.", type: "free" },

  {
    id: 31,
    examId: 2,
    text: "مشتقة الدالة f(x) = 3x² هي:",
    type: "mcq",
    choices: [
      { id: 31, text: "6x", correct: true },
      { id: 32, text: "3x" },
      { id: 33, text: "x³" },
    ],
  },
  { id: 32, examId: 2, text: "الدالة الثابتة مستمرة عند كل نقطة.", type: "true_false", correctValue: true },
  { id: 33, examId: 2, text: "عرّف الغاية.", type: "define" },

  {
    id: 41,
    examId: 3,
    text: "تكامل 2x بالنسبة إلى x هو:",
    type: "mcq",
    choices: [
      { id: 41, text: "x² + c", correct: true },
      { id: 42, text: "2x² + c" },
    ],
  },
  {
    id: 42,
    examId: 3,
    text: "أكمل: تكامل cos x هو ____",
    type: "fill_blank",
    blanks: [["sin x + c", "sin x"]],
  },

  {
    id: 51,
    examId: 4,
    text: "وحدة قياس القوة هي:",
    type: "mcq",
    timeLimitSec: 20,
    choices: [
      { id: 51, text: "نيوتن", correct: true },
      { id: 52, text: "جول" },
      { id: 53, text: "واط" },
    ],
  },
  {
    id: 52,
    examId: 4,
    text: "التسارع يتناسب عكسياً مع الكتلة عند ثبات القوة.",
    type: "true_false",
    correctValue: true,
  },

  {
    id: 61,
    examId: 5,
    text: "الشغل المبذول يساوي:",
    type: "mcq",
    choices: [
      { id: 61, text: "القوة × الإزاحة", correct: true },
      { id: 62, text: "القوة ÷ الزمن" },
    ],
  },
  {
    id: 71,
    examId: 6,
    text: "رتبة المصفوفة ذات صفين وثلاثة أعمدة:",
    type: "mcq",
    choices: [
      { id: 71, text: "2 × 3", correct: true },
      { id: 72, text: "3 × 2" },
    ],
  },
  {
    id: 81,
    examId: 7,
    text: "الصيغة العامة للألكانات:",
    type: "mcq",
    choices: [
      { id: 81, text: "CnH2n+2", correct: true },
      { id: 82, text: "CnH2n" },
    ],
  },
];

/** Seeded attempts: answers as the quiz sends them, and how the teacher graded open answers. */
export const submissionSeeds = [
  {
    studentId: 1001,
    examId: 2,
    daysAgo: 9,
    answers: [
      { question_id: 31, choice_id: 31 },
      { question_id: 32, text_answer: "false" },
      { question_id: 33, text_answer: "الغاية هي القيمة التي تقترب منها الدالة" },
    ],
    teacherReviews: [{ questionId: 33, correct: true, note: "تعريف صحيح، أحسنت" }],
  },
];

export interface HomeworkSeed {
  /**
   * Homework "2" is text, while its submission below names the number 2, so the two match only
   * after conversion.
   */
  id: number | string;
  subjectId: number;
  title: string;
  description?: string;
  /**
   * Days from the reset, negative once the date has passed; without it the homework has no due
   * date.
   */
  dueInDays?: number;
  maxScore?: number | string;
  /** Missing sends no "homework_type" (read as "pdf"). */
  type?: "pdf" | "exam";
  /**
   * Meaningful with type "exam", as a number or text. Homework 3 leads through "4" to the exam
   * that is marked homeworkOnly.
   */
  examId?: number | string;
  pdf?: string;
}

export const homeworkSeeds: HomeworkSeed[] = [
  {
    id: 1,
    subjectId: 1,
    title: "واجب الغايات",
    description: "حل الأسئلة من 1 إلى 10 في الملزمة",
    dueInDays: 3,
    maxScore: 20,
    type: "pdf",
    pdf: "/fixtures/pdf/booklet.pdf?homework=1",
  },
  {
    id: "2",
    subjectId: 1,
    title: "واجب الاشتقاق",
    description: "الأسئلة الوزارية للفصل الثاني",
    dueInDays: -2,
    maxScore: "20",
    type: "pdf",
    pdf: "/fixtures/pdf/solutions.pdf?homework=2",
  },
  { id: 3, subjectId: 2, title: "واجب إلكتروني: قوانين نيوتن", dueInDays: 5, type: "exam", examId: "4" },
  { id: 4, subjectId: 3, title: "تقرير عن الروابط الكيميائية", description: "صفحتان على الأقل", pdf: "" },
  // An exam homework on an exam already taken: it opens the review.
  { id: 6, subjectId: 1, title: "واجب إلكتروني: الامتحان الشهري", dueInDays: 6, type: "exam", examId: 2 },
  // An exam homework without its exam is handed in as a file.
  { id: 7, subjectId: 1, title: "واجب إلكتروني بلا امتحان", dueInDays: 2, type: "exam" },
  {
    id: 5,
    subjectId: 5,
    title: "واجب المصفوفات",
    dueInDays: 4,
    maxScore: 10,
    type: "pdf",
    pdf: "/fixtures/pdf/booklet.pdf?homework=5",
  },
];

/**
 * Handed in three days ago for a homework due two days ago, so it is one day early. The score is
 * 18 out of a maximum stored as the text "20".
 */
export const homeworkSubmissionSeeds = [
  { studentId: 1001, homeworkId: 2, fileName: "derivatives-answers.pdf", note: "", score: 18, daysAgo: 3 },
];
