// The seeded chats between students and their subjects' teachers.

export interface MessageSeed {
  /**
   * Together with subjectId this tells the chats apart: student 1001 has one for subject 1 and
   * another for subject 2.
   */
  studentId: number;
  subjectId: number;
  senderRole: "student" | "teacher";
  /**
   * May be empty when an attachment carries the content, as with the voice message.
   */
  message: string;
  /**
   * Array order is not time order: the two questions at the end are 15 and 12 minutes old, yet
   * follow a reply that is 10 minutes old. Anything showing a chat chronologically has to sort by
   * this.
   */
  minutesAgo: number;
  isRead: boolean;
  /**
   * "type" mixes short words ("image", "voice") with a MIME type ("application/pdf"), so readers
   * must accept both forms. Only the voice message sets a duration.
   */
  attachment?: { path: string; name: string; type: string; duration?: number };
  question?: {
    /**
     * Either a playback time such as "0:02" or a page label, depending on what the question was
     * asked about.
     */
    timestampLabel: string;
    lectureIndex: number;
    /**
     * Its meaning follows the source: 101 for a video, 11 for the PDF whose path says material=11,
     * a hashed address for the older PDF question, and 0 where nothing identifies the source.
     */
    lectureId: number;
    lectureLocation: string;
    /** Older questions carry no source fields. */
    sourceType?: "video" | "pdf";
    sourcePath?: string;
  };
}

/** The app's storage id of a PDF address (FNV-1a over UTF-16 code units, 31 bits, 0 becomes 1). */
export function pdfStorageId(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    // The product can reach about 56 bits, more than a double holds exactly, hence BigInt; the
    // unsigned shift undoes the signed result of the XOR. Masking in every round gives the same
    // low 31 bits as masking once at the end, so "a", whose 32-bit hash is 0xE40C292C, becomes
    // 0x640C292C.
    h = Number((BigInt((h ^ text.charCodeAt(i)) >>> 0) * 16777619n) & 0x7fffffffn);
  }
  // Keeps a hashed id distinct from the 0 that a question without a known source carries.
  return h === 0 ? 1 : h;
}

/** The address under which the booklet of the older PDF question is pinned on the home screen. */
export const pinnedBookletAddress = "fixtures/pdf/booklet.pdf?pinned=1";

export const messageSeeds: MessageSeed[] = [
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "teacher",
    message: "أهلاً بك في مادة الرياضيات، اسألني عن أي شيء يخص المحاضرات.",
    minutesAgo: 3 * 24 * 60,
    isRead: true,
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "student",
    message: "أستاذ، لم أفهم خطوة التعويض في هذا الجزء.",
    minutesAgo: 2 * 24 * 60,
    isRead: true,
    question: {
      timestampLabel: "0:02",
      lectureIndex: 0,
      lectureId: 101,
      lectureLocation: "المحاضرة 1: الغايات",
      sourceType: "video",
      sourcePath: "/fixtures/hls/master.m3u8",
    },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "teacher",
    message: "انظر إلى الحل في الصورة.",
    minutesAgo: 2 * 24 * 60 - 30,
    isRead: true,
    attachment: { path: "/fixtures/images/photo.jpg", name: "solution.jpg", type: "image" },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "teacher",
    message: "وهذه ملزمة أسئلة إضافية.",
    minutesAgo: 24 * 60,
    isRead: true,
    attachment: {
      path: "/fixtures/pdf/booklet.pdf?chat=1",
      name: "extra-questions.pdf",
      type: "application/pdf",
    },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "student",
    message: "",
    minutesAgo: 3 * 60,
    isRead: true,
    attachment: { path: "/fixtures/audio/voice.m4a", name: "voice.m4a", type: "voice", duration: 3 },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "student",
    message: "هل سيكون الامتحان الشهري يوم الخميس؟",
    minutesAgo: 20,
    isRead: true,
    question: {
      timestampLabel: "صفحة 2",
      lectureIndex: 1,
      lectureId: 11,
      lectureLocation: "ملزمة الفصل الأول",
      sourceType: "pdf",
      sourcePath: "/fixtures/pdf/booklet.pdf?material=11",
    },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "teacher",
    message: "نعم، الساعة العاشرة صباحاً.",
    minutesAgo: 10,
    isRead: false,
  },
  {
    studentId: 1001,
    subjectId: 2,
    senderRole: "teacher",
    message: "تم رفع حلول واجب قوانين نيوتن.",
    minutesAgo: 5 * 60,
    isRead: false,
    attachment: { path: "/fixtures/pdf/solutions.pdf?chat=2", name: "newton.pdf", type: "application/pdf" },
  },
  {
    studentId: 1002,
    subjectId: 1,
    senderRole: "teacher",
    message: "مرحباً زينب، المحاضرة الأولى متاحة لك للمعاينة.",
    minutesAgo: 24 * 60,
    isRead: false,
  },
  // Appended, so the ids above stay as they were.
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "student",
    message: "ما المقصود بالتمرين الثالث؟",
    minutesAgo: 15,
    isRead: true,
    question: {
      timestampLabel: "صفحة 5",
      lectureIndex: 0,
      lectureId: pdfStorageId(pinnedBookletAddress),
      lectureLocation: "ملازم الرياضيات",
    },
  },
  {
    studentId: 1001,
    subjectId: 1,
    senderRole: "student",
    message: "سؤال قديم بلا مصدر",
    minutesAgo: 12,
    isRead: true,
    question: {
      timestampLabel: "3:20",
      lectureIndex: 2,
      lectureId: 0,
      lectureLocation: "المحاضرة 2",
    },
  },
];
