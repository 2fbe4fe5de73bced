// Course content as the backend sends it. Members use the different forms the app accepts
// (ids as numbers or numeric text, flags as true, 1 or "1", missing optional members) on purpose.
// Paths beginning with "/fixtures/" are sent as absolute addresses of the server.

export type Wire = Record<string, unknown>;

/**
 * Rows differ in form, so read them through a converter and not by strict comparison: the third
 * subject has id "3" and course_id "1" as text, which wholeNumber in common.ts turns into 3 and 1.
 * content_access may be missing, an object with some of its flags, or an empty array, and its
 * flags mix booleans, numbers and text; "0" is a truthy string in JavaScript, so a plain truth
 * test would misread it. Titles repeat between courses (subjects 1 and 5), so only the id tells
 * subjects apart.
 */
export const subjects: Wire[] = [
  {
    id: 1,
    course_id: 1,
    title: "الرياضيات",
    description: "الغايات والاشتقاق والتكامل",
    additional_details: "12 محاضرة · ملزمتان",
    image_url: "/fixtures/images/cover.png",
  },
  {
    id: 2,
    course_id: 1,
    title: "الفيزياء",
    description: "الميكانيك والكهربائية",
    additional_details: "8 محاضرات",
    image_url: "/fixtures/images/photo.jpg",
    content_access: { roraro: "0", homework_solutions: false, lectures: true },
  },
  {
    id: "3",
    course_id: "1",
    title: "الكيمياء",
    description: "الكيمياء العضوية",
    additional_details: 6,
    image_url: "",
    content_access: { exams: 1, question_solutions: "true", live_sessions: "1" },
  },
  {
    id: 4,
    course_id: 1,
    title: "اللغة العربية",
    description: "",
    image_url: "/fixtures/images/cover.png",
    content_access: [],
  },
  {
    id: 5,
    course_id: 2,
    title: "الرياضيات",
    description: "الهندسة الفضائية والمصفوفات",
    additional_details: "4 محاضرات",
    image_url: "/fixtures/images/cover.png",
  },
  {
    id: 6,
    course_id: 2,
    title: "الأحياء",
    description: "الوراثة والتكاثر",
    additional_details: "3 محاضرات",
    image_url: "/fixtures/images/photo.jpg",
    content_access: { roraro: false },
  },
  {
    id: 7,
    course_id: 2,
    title: "اللغة الإنكليزية",
    description: "Grammar and reading",
    additional_details: "2 محاضرة",
    image_url: "",
    content_access: { lectures: 0 },
  },
];

/**
 * Shared by the ordinary and the worked-solution lectures, so the address cannot identify a
 * lecture; progress, ratings and comments have to go by lecture id.
 */
const stream = "/fixtures/hls/master.m3u8";

/**
 * Ids follow the subject: 101 to 104 belong to subject 1, 201 and 202 to subject 2, and so on,
 * while the worked solutions below start at 901 and so stay clear of them. Lecture "102" has its
 * id, subject and duration as text, 104 has no duration and 302 has no description, so each of
 * these forms reaches the reader at least once. Durations are in seconds. Progress, comments,
 * ratings, signals and markers refer to these ids, so renumbering a lecture means changing those
 * lists too.
 */
export const lectures: Wire[] = [
  {
    id: 101,
    subject_id: 1,
    title: "المحاضرة 1: الغايات",
    description: "تعريف الغاية وخواصها",
    video_url: stream,
    duration: 60,
  },
  {
    id: "102",
    subject_id: "1",
    title: "المحاضرة 2: الاشتقاق",
    description: "قواعد الاشتقاق",
    video_url: stream,
    duration: "60",
  },
  { id: 103, subject_id: 1, title: "المحاضرة 3: التكامل", description: "", video_url: stream, duration: 60 },
  { id: 104, subject_id: 1, title: "المحاضرة 4: مراجعة عامة", description: "", video_url: stream },
  {
    id: 201,
    subject_id: 2,
    title: "المحاضرة 1: قوانين نيوتن",
    description: "القانون الأول والثاني",
    video_url: stream,
    duration: 60,
  },
  {
    id: 202,
    subject_id: 2,
    title: "المحاضرة 2: الشغل والطاقة",
    description: "",
    video_url: stream,
    duration: 60,
  },
  {
    id: 301,
    subject_id: 3,
    title: "المحاضرة 1: الهيدروكاربونات",
    description: "الألكانات",
    video_url: stream,
    duration: 60,
  },
  { id: 302, subject_id: 3, title: "المحاضرة 2: الكحولات", video_url: stream, duration: 60 },
  {
    id: 401,
    subject_id: 4,
    title: "المحاضرة 1: النحو",
    description: "المبتدأ والخبر",
    video_url: stream,
    duration: 60,
  },
  {
    id: 501,
    subject_id: 5,
    title: "المحاضرة 1: المصفوفات",
    description: "",
    video_url: stream,
    duration: 60,
  },
  {
    id: 601,
    subject_id: 6,
    title: "المحاضرة 1: الوراثة",
    description: "قوانين مندل",
    video_url: stream,
    duration: 60,
  },
  {
    id: 701,
    subject_id: 7,
    title: "Lecture 1: Tenses",
    description: "Present and past",
    video_url: stream,
    duration: 60,
  },
];

/** Worked-solution lectures by exam type ("quiz", "midterm", "final", "homework"). */
export const solutionLectures: Array<Wire & { exam_type: string }> = [
  {
    id: 901,
    subject_id: 1,
    exam_type: "quiz",
    title: "حل الاختبار القصير الأول",
    description: "",
    video_url: stream,
    duration: 60,
  },
  {
    id: 902,
    subject_id: 1,
    exam_type: "midterm",
    title: "حل امتحان نصف السنة",
    description: "",
    video_url: stream,
    duration: 60,
  },
  {
    id: 903,
    subject_id: 1,
    exam_type: "final",
    title: "حل الامتحان الوزاري 2024",
    description: "الدور الأول",
    video_url: stream,
    duration: 60,
  },
  {
    id: 904,
    subject_id: 1,
    exam_type: "homework",
    title: "حل واجب الغايات",
    description: "",
    video_url: stream,
    duration: 60,
  },
  {
    id: 905,
    subject_id: 2,
    exam_type: "final",
    title: "حل الامتحان الوزاري - فيزياء",
    description: "",
    video_url: stream,
    duration: 60,
  },
];

/**
 * One row stands for one student and one lecture. A pair without a row has no saved progress,
 * which is a different case from a row with a small position.
 */
export interface ProgressSeed {
  studentId: number;
  /**
   * A number even where the lecture's own id is text: 102 here refers to the lecture stored as
   * "102", so convert before matching.
   */
  lectureId: number;
  /**
   * Seconds from the start of the video, the same unit as a lecture's duration: 20 of 60 is a
   * third of the way through.
   */
  lastPosition: number;
  /**
   * Cannot be worked out from lastPosition: lecture 101 is completed with its position back at 20
   * of 60 seconds, because it is being watched again.
   */
  isCompleted: boolean;
}

/**
 * The rows for student 1001 cover the cases by number: 20 of 60, 5 of "60", 60 of 60, and 3 with
 * no duration to divide by. Changing a lecture's duration can move a row into another case, so
 * check these values together. Student 1002 has a single row, and the remaining students have
 * none.
 */
export const progressSeeds: ProgressSeed[] = [
  // Lecture 101, watched once, resumes at 20 s; 102 starts over (under 6 s); 103 is watched to its end.
  { studentId: 1001, lectureId: 101, lastPosition: 20, isCompleted: true },
  { studentId: 1001, lectureId: 102, lastPosition: 5, isCompleted: false },
  { studentId: 1001, lectureId: 103, lastPosition: 60, isCompleted: true },
  // A saved position without a duration draws no progress bar.
  { studentId: 1001, lectureId: 104, lastPosition: 3, isCompleted: false },
  { studentId: 1002, lectureId: 101, lastPosition: 1, isCompleted: false },
];

/** Ratings on the app's 0 to 100 scale; one kept with a fraction, as older entries were. */
export const ratingSeeds = [
  { studentId: 1001, lectureId: 101, rating: 72.5, reviewText: "شرح ممتاز وواضح" },
  { studentId: 1001, lectureId: 103, rating: 80, reviewText: "" },
  { studentId: 1004, lectureId: 101, rating: 80, reviewText: "" },
  { studentId: 1006, lectureId: 101, rating: 85, reviewText: "أتمنى أمثلة أكثر" },
  { studentId: 1006, lectureId: 201, rating: 60, reviewText: "" },
];

/** Lecture 101 carries every age the page writes: minutes, hours, days and over a week, own and others'. */
export const commentSeeds = [
  { id: 5, lectureId: 101, studentId: 1004, text: "وصلت الآن، هل بدأ الشرح؟", minutesAgo: 7 },
  { id: 1, lectureId: 101, studentId: 1004, text: "شكراً أستاذ، الشرح واضح جداً", minutesAgo: 2 * 24 * 60 },
  {
    id: 2,
    lectureId: 101,
    studentId: 1001,
    text: "هل يمكن شرح المثال الثاني مرة أخرى؟",
    minutesAgo: 24 * 60,
  },
  { id: 3, lectureId: 101, studentId: 1006, text: "أين أجد أسئلة الفصل؟", minutesAgo: 90 },
  {
    id: 6,
    lectureId: 101,
    studentId: 1001,
    text: "أعدت مشاهدة المحاضرة قبل الامتحان",
    minutesAgo: 12 * 24 * 60,
  },
  { id: 4, lectureId: 201, studentId: 1002, text: "المحاضرة رائعة", minutesAgo: 300 },
];

/**
 * Notes in the six colours of the subject editor (eight of the course notes), one outside them, one
 * that is no colour, one linked to a lecture; changed minutes, hours and days ago.
 */
export const noteSeeds: Array<{
  id: number;
  /**
   * Notes are private to a student, and two students have notes on subject 1, so a lookup needs
   * both the student and the subject.
   */
  studentId: number;
  subjectId: number;
  title: string;
  /**
   * Plain text that may hold line breaks, as the first note does with its \n.
   */
  content: string;
  /**
   * Free text, not a checked colour: the seeds include upper and lower case forms of one value
   * ("#FFFDE7" and "#fffde7") and the word "red". Compare without regard to case and be ready for
   * a value that does not parse.
   */
  color: string;
  /**
   * An age counted back in minutes, so a larger number is an older note. The list is not sorted by
   * it: the first three entries are 1500, 45 and 300. In the generated notes at the end it is (i +
   * 2) * 24 * 60, which runs from 2880 (two days) for the first row to 12960 (nine days) for the
   * eighth.
   */
  minutesAgo: number;
  lectureId?: number;
  /** Never edited: the reply has only its creation time. */
  neverUpdated?: boolean;
}> = [
  {
    id: 1,
    studentId: 1001,
    subjectId: 1,
    title: "قوانين الاشتقاق",
    content: "مشتقة sin x هي cos x\nمشتقة cos x هي −sin x",
    color: "#FFFDE7",
    minutesAgo: 25 * 60,
    lectureId: 0,
  },
  {
    id: 2,
    studentId: 1001,
    subjectId: 1,
    title: "مراجعة",
    content: "مراجعة المحاضرة الثانية قبل الامتحان",
    color: "",
    minutesAgo: 45,
    neverUpdated: true,
  },
  {
    id: 5,
    studentId: 1001,
    subjectId: 1,
    title: "تمارين التكامل",
    content: "حل التمارين من 1 إلى 10",
    color: "#E3F2FD",
    minutesAgo: 5 * 60,
  },
  {
    id: 6,
    studentId: 1001,
    subjectId: 1,
    title: "أسئلة للأستاذ",
    content: "الغاية عند المالانهاية",
    color: "#F3E5F5",
    minutesAgo: 3 * 24 * 60,
  },
  {
    id: 7,
    studentId: 1001,
    subjectId: 1,
    title: "ملخص",
    content: "الفصل الأول",
    color: "#E8F5E9",
    minutesAgo: 10,
  },
  {
    id: 8,
    studentId: 1001,
    subjectId: 1,
    title: "تذكير",
    content: "جلب الملزمة",
    color: "#FBE9E7",
    minutesAgo: 2 * 60,
  },
  {
    id: 9,
    studentId: 1001,
    subjectId: 1,
    title: "قانون",
    content: "قاعدة السلسلة",
    color: "#E0F7FA",
    minutesAgo: 8 * 24 * 60,
  },
  {
    id: 3,
    studentId: 1001,
    subjectId: 2,
    title: "قانون نيوتن الثاني",
    content: "F = m × a",
    color: "#E8F5E9",
    minutesAgo: 3 * 24 * 60,
  },
  {
    id: 4,
    studentId: 1002,
    subjectId: 1,
    title: "سؤال للأستاذ",
    content: "الغاية من اليسار",
    color: "#fffde7",
    minutesAgo: 600,
  },
  ...(
    [
      [5, 2, "الطاقة الحركية", "KE = ½ m v²", "#E3F2FD"],
      [6, 2, "الزخم", "p = m × v", "#FCE4EC"],
      [7, 3, "الجدول الدوري", "مراجعة المجموعات الأولى", "#F3E5F5"],
      [8, 3, "التفاعلات", "أنواع التفاعلات الكيميائية", "#FFF3E0"],
      [9, 3, "الروابط", "الأيونية والتساهمية", "#E0F2F1"],
      [10, 3, "المحاليل", "التركيز المولاري", "#FFFFFF"],
      [11, 2, "الموجات", "سرعة الموجة = التردد × الطول الموجي", "#FFF9C4"],
      [12, 3, "الأحماض", "الرقم الهيدروجيني", "red"],
    ] as const
  ).map(([id, subjectId, title, content, color], i) => ({
    id,
    studentId: 1001,
    subjectId,
    title,
    content,
    color,
    minutesAgo: (i + 2) * 24 * 60,
  })),
];

/**
 * The "as const" keeps the exact strings, which MaterialRow needs; without it the type would widen
 * to string and a misspelt row name would compile.
 */
export const materialRows = [
  "subject_material",
  "questions_homework",
  "summaries",
  "comprehensive",
  "filters",
  "annotations",
] as const;

/**
 * The union of the strings in materialRows, taken from the array so that the run-time list and the
 * type cannot drift apart. Adding a row there is enough to allow it as a kind.
 */
export type MaterialRow = (typeof materialRows)[number];

/**
 * Holds no file size, only whether the size is sent as text, so the number itself has to come from
 * somewhere other than the seed.
 */
export interface MaterialSeed {
  /**
   * Either form on purpose: one file has the id "12" among numeric neighbours.
   */
  id: number | string;
  subjectId: number;
  /** The row of the subject's "materials" object the file is listed in. */
  kind: MaterialRow;
  title: string;
  /**
   * A server path with a query naming the material. Several entries share one PDF, and the query
   * gives each its own address: booklet.pdf?material=11 and booklet.pdf?material=12 are different
   * addresses for the same document, so anything keyed by address keeps them apart. Keep the
   * number equal to the id.
   */
  file: string;
  /** Sent as text instead of a number. */
  sizeAsText?: boolean;
}

/**
 * Two runs are generated from their ids: 14 to 16 become chapters 2 to 4 through id - 12, and 61
 * to 65 become lectures 1 to 5 through id - 60, so changing the ids also changes the titles. The
 * "as const" on kind in those callbacks keeps the literal type that MaterialSeed asks for, where a
 * plain string would be too wide. Subjects 4, 6 and 7 have no files at all, which exercises the
 * case of a subject without materials.
 */
export const materialSeeds: MaterialSeed[] = [
  {
    id: 11,
    subjectId: 1,
    kind: "subject_material",
    title: "ملزمة الفصل الأول",
    file: "/fixtures/pdf/booklet.pdf?material=11",
  },
  {
    id: "12",
    subjectId: 1,
    kind: "subject_material",
    title: "ملزمة الفصل الثاني",
    file: "/fixtures/pdf/booklet.pdf?material=12",
    sizeAsText: true,
  },
  {
    id: 13,
    subjectId: 1,
    kind: "questions_homework",
    title: "حلول واجب الغايات",
    file: "/fixtures/pdf/solutions.pdf?material=13",
  },
  // Mathematics fills four of its six rows: four question files, five annotation files, and leaves
  // the comprehensive booklet row empty.
  ...[14, 15, 16].map((id) => ({
    id,
    subjectId: 1,
    kind: "questions_homework" as const,
    title: `أسئلة الفصل ${id - 12}`,
    file: `/fixtures/pdf/solutions.pdf?material=${id}`,
  })),
  {
    id: 17,
    subjectId: 1,
    kind: "summaries",
    title: "ملخص الغايات",
    file: "/fixtures/pdf/booklet.pdf?material=17",
  },
  {
    id: 18,
    subjectId: 1,
    kind: "filters",
    title: "مرشحات نصف المادة",
    file: "/fixtures/pdf/booklet.pdf?material=18",
  },
  ...[61, 62, 63, 64, 65].map((id) => ({
    id,
    subjectId: 1,
    kind: "annotations" as const,
    title: `إشارات المحاضرة ${id - 60}`,
    file: `/fixtures/pdf/booklet.pdf?material=${id}`,
  })),
  {
    id: 21,
    subjectId: 2,
    kind: "subject_material",
    title: "ملزمة الميكانيك",
    file: "/fixtures/pdf/booklet.pdf?material=21",
  },
  {
    id: 22,
    subjectId: 2,
    kind: "questions_homework",
    title: "حلول واجب نيوتن",
    file: "/fixtures/pdf/solutions.pdf?material=22",
  },
  {
    id: 31,
    subjectId: 3,
    kind: "subject_material",
    title: "ملزمة الكيمياء العضوية",
    file: "/fixtures/pdf/booklet.pdf?material=31",
  },
  {
    id: 51,
    subjectId: 5,
    kind: "subject_material",
    title: "ملزمة المصفوفات",
    file: "/fixtures/pdf/booklet.pdf?material=51",
  },
];

/**
 * The locked entry 42 still carries its file path, so the unlocked flag is what marks it, not a
 * missing path. Subject 1 has one entry of each kind, so both states can be seen side by side.
 */
export const solutionFileSeeds = [
  {
    id: 41,
    subjectId: 1,
    title: "حلول الامتحان الوزاري 2024",
    file: "/fixtures/pdf/solutions.pdf?solution=41",
    unlocked: true,
  },
  {
    id: 42,
    subjectId: 1,
    title: "حلول الامتحان الوزاري 2023",
    file: "/fixtures/pdf/solutions.pdf?solution=42",
    unlocked: false,
  },
  {
    id: 43,
    subjectId: 2,
    title: "حلول أسئلة الفيزياء الوزارية",
    file: "/fixtures/pdf/solutions.pdf?solution=43",
    unlocked: true,
  },
];

/** The teacher's signals and markers; "image_url" may be a full address or a path under the server. */
export const teacherSignals: Wire[] = [
  {
    id: 1,
    lecture_id: 101,
    timestamp_seconds: 1,
    title: "انتبه لهذه الخطوة",
    content: "لا تنسَ التعويض المباشر أولاً",
    type: "tanbeeh",
    image_url: null,
    icon_x: 0.5,
    icon_y: 0.3,
    has_player_icon: 1,
  },
  {
    id: "2",
    lecture_id: "101",
    timestamp_seconds: "2",
    title: "فكرة للحل",
    type: "fikra",
    image_url: "fixtures/images/photo.jpg",
    icon_x: "0.25",
    icon_y: 0.6,
    has_player_icon: true,
  },
  {
    id: 3,
    lecture_id: 101,
    timestamp_seconds: 3,
    title: "ملاحظة",
    content: "راجع المثال في الملزمة صفحة 2",
    type: "moulahaza",
    image_url: "/fixtures/images/cover.png",
    has_player_icon: 0,
  },
  { id: 4, lecture_id: 201, timestamp_seconds: 2, title: "القانون الثاني", content: "F = ma", type: "fikra" },
];

/**
 * Times are seconds into the lecture. The first marker sits at 0, a valid position, so test for a
 * missing time and not for a falsy one. color_hex comes with six digits, with eight, or not at
 * all, and the third marker has its ids and time as text, so "201" must be converted before it is
 * matched to lecture 201.
 */
export const teacherMarkers: Wire[] = [
  { id: 1, lecture_id: 101, timestamp_seconds: 0, title: "بداية الشرح", color_hex: "#2196F3" },
  { id: 2, lecture_id: 101, timestamp_seconds: 3, title: "الملخص", color_hex: "#80FF9800" },
  { id: "3", lecture_id: "201", timestamp_seconds: "1", title: "مثال محلول" },
];
