// Home dashboard data: offers, notifications, grades, follow-up points and the published schedules.

export const offerSeeds: Array<Record<string, unknown> & { courseIds: number[] }> = [
  {
    courseIds: [1, 2],
    id: 1,
    title_ar: "خصم 20% على الملازم الورقية",
    title_en: "20% off printed booklets",
    description_ar: "استخدم الكود ORVIA20 عند طلب ملازم الكورس الأول.",
    description_en: "Use the code ORVIA20 when ordering the first course's booklets.",
    badge_ar: "لفترة محدودة",
    badge_en: "Limited time",
    action_ar: "اطلب الآن",
    action_en: "Order now",
    icon_key: "local_offer",
    target_type: "roraro_subjects",
    image_url: "fixtures/images/cover.png",
  },
  {
    courseIds: [1],
    id: 2,
    title_ar: "محاضرات جديدة في الرياضيات",
    title_en: "New mathematics lectures",
    description_ar: "أضيفت محاضرة التكامل إلى مادة الرياضيات.",
    description_en: "The integration lecture was added to mathematics.",
    badge_ar: "جديد",
    badge_en: "New",
    action_ar: "تصفح المواد",
    action_en: "Browse subjects",
    target_type: "subjects",
  },
  {
    courseIds: [1, 2],
    id: 3,
    title_ar: "دورة مراجعة قبل الامتحانات الوزارية",
    description_ar: "تبدأ المراجعة المكثفة الأسبوع القادم.",
    badge_ar: "إعلان",
    icon_key: "campaign",
    image_url: "",
  },
  { courseIds: [2], id: 4, title_ar: "", title_en: "Hidden: no Arabic title", target_type: "none" },
  {
    courseIds: [1, 2],
    id: 5,
    title_ar: "ملخصات الفصل الأول",
    title_en: "First chapter summaries",
    description_ar: "ملخصات جاهزة لكل المواد.",
    description_en: "Ready summaries for every subject.",
    action_ar: "تصفح المواد",
    action_en: "Browse subjects",
    icon_key: "menu_book",
    target_type: "subjects",
  },
  {
    courseIds: [1, 2],
    id: 6,
    title_ar: "التسجيل في الدورة الصيفية",
    title_en: "   ",
    description_ar: "يفتح التسجيل في الدورة الصيفية قريباً.",
    icon_key: "school",
  },
  {
    courseIds: [1],
    id: 7,
    title_ar: "ميزة الأسئلة الذكية",
    title_en: "Smart questions",
    description_ar: "اسأل أستاذك من أي لحظة في المحاضرة.",
    description_en: "Ask your teacher from any moment of a lecture.",
    icon_key: "auto_awesome",
    target_type: "none",
  },
  {
    courseIds: [1],
    id: 8,
    title_ar: "مسابقة الشهر",
    description_ar: "شارك في مسابقة الشهر واربح ملزمة مجانية.",
    icon_key: "trophy",
    target_type: "contest",
  },
];

/**
 * One notification as seeded, addressed to a single student. Its time is held as an age in
 * minutes, so the entry stays equally recent whenever the data is loaded.
 */
export interface NotificationSeed {
  /**
   * Unique across students: the generated run takes 1 to 25 and the two entries after it use 26
   * and 27. Lengthening the run past 25 would collide with those two, so they have to move first.
   */
  id: number;
  studentId: number;
  title: string;
  body: string;
  /**
   * Left out on one text, so a reader has to cope with a notification of no type as well as with
   * plain values such as "general".
   */
  type?: string;
  /**
   * Deliberately loose: a number (103), numeric text ("3"), text that is no number ("abc"), or
   * absent. Code that opens the referenced item cannot assume it converts to an id.
   */
  referenceId?: number | string;
  /**
   * Comes from the text unless overridden. The first three texts are unread, so the 25 generated
   * entries hold seven unread ones, at i = 0, 1, 2, 12, 13, 14 and 24; both entries of student
   * 1002 are unread, the second by an explicit override.
   */
  isRead: boolean;
  /**
   * Grows by three hours per generated entry: i = 0 gives 30, i = 1 gives 210 and i = 24 gives
   * 4350, a little over three days. A higher id in that run therefore means an older notification.
   */
  minutesAgo: number;
}

/**
 * Twelve texts that the seeds below repeat by taking the index modulo the length, so entry 13
 * starts again with the first text. Position matters: student 1002's entries pick indexes 1 and 6,
 * and inserting a text before those would change what that student gets. The omitted fields are
 * the ones each seed supplies for itself.
 */
const notificationTexts: Array<Omit<NotificationSeed, "id" | "studentId" | "minutesAgo">> = [
  {
    title: "رد جديد من الأستاذ",
    body: "ردّ أستاذ الرياضيات على سؤالك.",
    type: "new_reply",
    referenceId: 1,
    isRead: false,
  },
  {
    title: "محاضرة جديدة",
    body: "أضيفت المحاضرة 3: التكامل.",
    type: "content_lecture",
    referenceId: 103,
    isRead: false,
  },
  {
    title: "امتحان جديد",
    body: "امتحان نصف السنة بعد أسبوع.",
    type: "content_exam",
    referenceId: "3",
    isRead: false,
  },
  {
    title: "واجب جديد",
    body: "واجب الغايات متاح الآن.",
    type: "content_homework",
    referenceId: 1,
    isRead: true,
  },
  {
    title: "ملزمة جديدة",
    body: "ملزمة الفصل الثاني متاحة.",
    type: "content_material",
    referenceId: 12,
    isRead: true,
  },
  {
    title: "حلول جديدة",
    body: "أضيفت حلول الامتحان الوزاري 2024.",
    type: "content_solution",
    referenceId: 41,
    isRead: true,
  },
  { title: "تم فتح محتوى", body: "فُتحت لك مادة الكيمياء.", type: "content_access", isRead: true },
  { title: "تذكير بموعد", body: "لديك امتحان شهري يوم الخميس.", type: "calendar_event", isRead: true },
  {
    title: "نقاط جديدة",
    body: "حصلت على 10 نقاط لإكمال محاضرة.",
    type: "points",
    referenceId: "abc",
    isRead: true,
  },
  { title: "إعلان من المعهد", body: "عطلة رسمية يوم الأحد.", isRead: true },
  { title: "عرض خاص", body: "خصم على الملازم الورقية.", type: "special", isRead: true },
  { title: "تحديث التطبيق", body: "نسخة جديدة متاحة.", type: "general", isRead: true },
];

/** Twenty-five notifications for the verified student (two pages of twenty), two for the preview student. */
export const notificationSeeds: NotificationSeed[] = [
  ...Array.from({ length: 25 }, (_, i) => ({
    ...notificationTexts[i % notificationTexts.length],
    id: i + 1,
    studentId: 1001,
    minutesAgo: 30 + i * 180,
  })),
  { ...notificationTexts[1], id: 26, studentId: 1002, minutesAgo: 60 },
  { ...notificationTexts[6], id: 27, studentId: 1002, minutesAgo: 24 * 60, isRead: false },
];

/**
 * With 25 notifications for student 1001, this splits them into a full page of 20 and a last page
 * of 5, while student 1002's two fit on one. A value of 25 or more would leave no second page to
 * load.
 */
export const notificationsPerPage = 20;

/**
 * Grades per student and course on the 10-point scale, in the forms the grade screen reads (numbers,
 * numeric text, null): every pill colour, a subject without a final grade, one with homework rows only,
 * and the exam types "daily", "monthly", "final", "Daily" and one the screen does not know.
 */
export const gradeSeeds: Array<{
  /**
   * Only student 1001 has an entry, so a lookup for another student finds nothing and has to be
   * handled as having no grades.
   */
  studentId: number;
  courseId: number;
  /**
   * Averages are stored, not calculated, so editing a row means updating them by hand. Missing
   * scores (null or "") are left out of the mean: in subject 1 the exams give 42 / 6 = 7, the four
   * homework scores 36 / 4 = 9, and the final grade is (7 + 9) / 2 = 8. Where just one average
   * exists, it is the final grade, as in subjects 3 and 5. Subject 6 has no "rows" key at all,
   * which the loose record type allows.
   */
  subjects: Array<Record<string, unknown>>;
}> = [
  {
    studentId: 1001,
    courseId: 1,
    subjects: [
      {
        subject_id: 1,
        subject_title: "الرياضيات",
        rows: [
          { entry_order: 1, exam_type: "Daily", exam_score: 7.5, homework_score: 9 },
          { entry_order: 2, exam_type: "daily", exam_score: "9", homework_score: null },
          { entry_order: 3, exam_type: "daily", exam_score: 8, homework_score: 8 },
          { entry_order: 4, exam_type: "monthly", exam_score: 5, homework_score: 9 },
          { entry_order: 5, exam_type: "final", exam_score: 7.5, homework_score: null },
          { entry_order: 6, exam_type: "quiz", exam_score: 5, homework_score: 10 },
        ],
        // The averages are those of the rows, and the final grade their mean.
        exam_avg: 7,
        homework_avg: "9",
        final_grade: 8,
      },
      {
        subject_id: 2,
        subject_title: "الفيزياء",
        rows: [
          { entry_order: 1, exam_type: "daily", exam_score: 8, homework_score: " 7.5 " },
          { entry_order: 2, exam_type: "monthly", exam_score: "8.0", homework_score: 8.34 },
        ],
        exam_avg: 8,
        homework_avg: 7.92,
        final_grade: 7.96,
      },
      {
        subject_id: 3,
        subject_title: "الكيمياء",
        rows: [{ entry_order: 1, exam_type: "monthly", exam_score: 6, homework_score: null }],
        exam_avg: 6,
        homework_avg: null,
        final_grade: "6.0",
      },
      {
        subject_id: 4,
        subject_title: "الأحياء",
        rows: [
          { entry_order: 1, exam_type: "final", exam_score: 5.5, homework_score: 6.5 },
          { entry_order: 2, exam_type: "daily", exam_score: "", homework_score: 6.46 },
        ],
        exam_avg: 5.5,
        homework_avg: 6.48,
        final_grade: 5.99,
      },
      {
        subject_id: 5,
        subject_title: "اللغة العربية",
        rows: [
          { entry_order: 1, exam_type: "", exam_score: null, homework_score: 8 },
          { entry_order: 2, exam_type: "", exam_score: null, homework_score: 9 },
        ],
        exam_avg: null,
        homework_avg: 8.5,
        final_grade: 8.5,
      },
      {
        subject_id: 6,
        subject_title: "اللغة الإنكليزية",
        exam_avg: null,
        homework_avg: null,
        final_grade: null,
      },
    ],
  },
];

/**
 * Supplies the reasons of the eight older transactions by index modulo length: i = 0 to 5 use each
 * reason once, then i = 6 and 7 wrap to "daily_login" and "complete_lecture". The list must not be
 * empty, because the non-null assertion at that lookup relies on the index always hitting an
 * entry.
 */
const reasons = [
  "daily_login",
  "complete_lecture",
  "submit_homework",
  "ask_question",
  "streak_bonus",
  "complete_subject",
];

/**
 * Follow-up points per student. The streak, the breakdown and the transactions are separate
 * literals, so changing one does not adjust the others.
 */
export const pointsSeeds: Array<{
  studentId: number;
  streakDays: number;
  /**
   * Points keyed by reason. A reason may be missing, as "streak_bonus" is here, so readers should
   * not expect a fixed set of keys.
   */
  breakdown: Record<string, number>;
  /**
   * Listed newest first, and new rows should keep that order. The ages run from 30 minutes through
   * 5 days, and the generated rows continue at (6 + i) days, from 6 to 13, which makes 14 rows in
   * all. An empty "note" means the reason stands alone.
   */
  transactions: Array<{ points: number; reason: string; note: string; minutesAgo: number }>;
}> = [
  {
    studentId: 1001,
    streakDays: 4,
    breakdown: { complete_lecture: 10, submit_homework: 15, ask_question: 10, daily_login: 20 },
    transactions: [
      { points: 5, reason: "daily_login", note: "", minutesAgo: 30 },
      { points: 10, reason: "ask_question", note: "سؤال في الرياضيات", minutesAgo: 20 + 24 * 60 },
      { points: 15, reason: "submit_homework", note: "واجب الاشتقاق", minutesAgo: 3 * 24 * 60 },
      { points: 10, reason: "complete_lecture", note: "المحاضرة 1: الغايات", minutesAgo: 4 * 24 * 60 },
      { points: 5, reason: "streak_bonus", note: "", minutesAgo: 4 * 24 * 60 + 5 },
      { points: 5, reason: "daily_login", note: "", minutesAgo: 5 * 24 * 60 },
      // Older activity, past the ten rows the follow-up page shows.
      ...Array.from({ length: 8 }, (_, i) => ({
        points: 5,
        reason: reasons[i % reasons.length]!,
        note: "",
        minutesAgo: (6 + i) * 24 * 60,
      })),
    ],
  },
];

/**
 * Starts with Sunday because the position is the number getDay returns, 0 for Sunday to 6 for
 * Saturday. Starting the list with Saturday, as the schedule weeks do, would shift every name.
 */
const weekDays = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];

/**
 * Takes milliseconds since the epoch and uses the process's local time zone, so a moment near
 * midnight can give different names on machines in different zones. In UTC, 0 falls on a Thursday:
 * getDay gives 4, which picks the fifth name.
 */
export function arabicDayName(ms: number): string {
  // The index stays within the seven names as long as the argument is a valid time, so callers
  // must not pass NaN.
  return weekDays[new Date(ms).getDay()];
}

/** Published schedules per course; "dayOffset" counts days from the Saturday of the current week. */
export const scheduleSeeds = [
  {
    id: 12,
    courseId: 1,
    schedule_type: "weekly",
    title: "جدول الكورس الأول",
    days: [
      {
        dayOffset: 0,
        lessons: [
          {
            lessonLabel: "المحاضرة الأولى",
            subject: "الرياضيات",
            teacher: "أ. كريم",
            timeFrom: "4:00 م",
            timeTo: "5:30 م",
            notes: "",
          },
          {
            lessonLabel: "المحاضرة الثانية",
            subject: "الفيزياء",
            teacher: "أ. سلمى",
            timeFrom: "6:00 م",
            timeTo: "7:00 م",
            notes: "",
          },
        ],
      },
      {
        dayOffset: 2,
        lessons: [
          {
            lessonLabel: "المحاضرة الأولى",
            subject: "الكيمياء",
            teacher: "",
            timeFrom: "5:00 م",
            timeTo: "6:30 م",
            notes: "مختبر",
          },
        ],
      },
    ],
  },
  {
    id: 13,
    courseId: 1,
    schedule_type: "exam_schedule",
    title: "امتحانات الشهر",
    entries: [
      { subject: "الرياضيات", dayOffset: 5, notes: "الفصل الأول والثاني" },
      { subject: "الفيزياء", dayOffset: 9, notes: "" },
    ],
  },
  {
    id: 21,
    courseId: 2,
    schedule_type: "basic",
    title: "جدول الكورس الثاني",
    days: [
      {
        dayOffset: 1,
        lessons: [
          {
            lessonLabel: "المحاضرة الأولى",
            subject: "الأحياء",
            teacher: "أ. هدى",
            timeFrom: "3:00 م",
            timeTo: "4:00 م",
            notes: "",
          },
        ],
      },
    ],
  },
  {
    id: 22,
    courseId: 2,
    schedule_type: "exam_dates",
    title: "مواعيد امتحانات الكورس الثاني",
    entries: [{ subject: "اللغة الإنكليزية", dayOffset: 6, notes: "" }],
  },
];
