/**
 * Published schedules per course. A day's "dayOffset" counts days from the day the stand-in starts
 * (negative: days before it); "date" overrides how its date is written ("" for an undated day,
 * "padded" for a key with leading zeros). Where each lands in a student's own timetables is in the README.
 */

export interface LessonSeed {
  lessonLabel: string;
  /**
   * Optional because one lesson has no subject, and readers must still be able to show it.
   */
  subject?: string;
  /**
   * Usually a name, but also "" for no teacher and the number 7 in one lesson, so convert it
   * before using string methods.
   */
  teacher: string | number;
  /**
   * Display text with an Arabic morning or evening mark, not a sortable time.
   */
  timeFrom: string;
  timeTo: string;
  notes: string;
}

export interface DaySeed {
  dayOffset: number;
  /**
   * When absent, the date is written in its normal form.
   */
  date?: "" | "padded";
  lessons: LessonSeed[];
}

export interface ScheduleSeed {
  id: number;
  courseId: number;
  /**
   * Decides which list is filled: "weekly" and "basic" carry days, "exam_schedule" and
   * "exam_dates" carry entries, and "poster" has neither.
   */
  schedule_type: string;
  title: string;
  days?: DaySeed[];
  entries?: Array<{ subject: string; dayOffset: number; notes: string }>;
}

/**
 * Builds a lesson from positional values, with empty notes by default. An undefined subject still
 * creates the key, but JSON.stringify drops it, so it is absent from serialized output.
 */
const lesson = (
  lessonLabel: string,
  subject: string | undefined,
  teacher: string | number,
  timeFrom: string,
  timeTo: string,
  notes = "",
): LessonSeed => ({ lessonLabel, subject, teacher, timeFrom, timeTo, notes });

/**
 * The home data module exports the same name with offsets counted from Saturday, so the import
 * path decides which set and which starting day apply. Ids are not in array order (13 follows 16),
 * so look schedules up by id, not position. The titles of 12 and 16 differ only in a hamza, which
 * an exact comparison treats as two titles.
 */
export const scheduleSeeds: ScheduleSeed[] = [
  {
    id: 12,
    courseId: 1,
    schedule_type: "weekly",
    title: "الجدول الاساسي",
    days: [
      {
        dayOffset: -6,
        date: "padded",
        lessons: [
          lesson("المحاضرة الأولى", "الرياضيات", "أ. كريم", "4:00 م", "5:30 م", "امتحان الفصل الأول"),
        ],
      },
      {
        dayOffset: 1,
        lessons: [
          lesson("المحاضرة الأولى", "الرياضيات", "أ. كريم", "4:00 م", "5:30 م"),
          lesson("المحاضرة الثانية", "الفيزياء", 7, "6:00 م", "7:00 م", "واجب الفصل الثاني"),
        ],
      },
      { dayOffset: 3, lessons: [lesson("المحاضرة الأولى", "الكيمياء", "", "5:00 م", "6:30 م", "مختبر")] },
    ],
  },
  {
    id: 14,
    courseId: 1,
    schedule_type: "weekly",
    title: "دروس التقوية للصف الثانوي",
    days: [
      {
        dayOffset: 0,
        date: "",
        lessons: [lesson("الحصة الأولى", "اللغة العربية", "أ. نور", "10:00 ص", "11:00 ص")],
      },
    ],
  },
  { id: 15, courseId: 1, schedule_type: "poster", title: "إعلان الدوام" },
  {
    id: 16,
    courseId: 1,
    schedule_type: "weekly",
    title: "الجدول الأساسي",
    days: [
      {
        dayOffset: 2,
        lessons: [
          lesson("المحاضرة الأولى", "الأحياء", "أ. هدى", "3:00 م", "4:00 م"),
          lesson("المحاضرة الثانية", undefined, "أ. هدى", "4:00 م", "5:00 م"),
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
    id: 17,
    courseId: 1,
    schedule_type: "exam_dates",
    title: "امتحانات نهاية الفصل",
    entries: [{ subject: "الكيمياء", dayOffset: 12, notes: "القاعة 3" }],
  },
  {
    id: 21,
    courseId: 2,
    schedule_type: "basic",
    title: "جدول الكورس الثاني",
    days: [{ dayOffset: 1, lessons: [lesson("المحاضرة الأولى", "الأحياء", "أ. هدى", "3:00 م", "4:00 م")] }],
  },
  {
    id: 22,
    courseId: 2,
    schedule_type: "exam_dates",
    title: "مواعيد امتحانات الكورس الثاني",
    entries: [{ subject: "اللغة الإنكليزية", dayOffset: 6, notes: "" }],
  },
];
