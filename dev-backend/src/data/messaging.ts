// The seeded chats between students and their subjects' teachers.

export interface MessageSeed {
  studentId: number;
  subjectId: number;
  senderRole: "student" | "teacher";
  message: string;
  minutesAgo: number;
  isRead: boolean;
  attachment?: { path: string; name: string; type: string; duration?: number };
  question?: {
    timestampLabel: string;
    lectureIndex: number;
    lectureId: number;
    lectureLocation: string;
    sourceType: "video" | "pdf";
    sourcePath: string;
  };
}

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
      timestampLabel: "2",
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
    attachment: { path: "/fixtures/pdf/solutions.pdf?chat=2", name: "newton.pdf", type: "file" },
  },
  {
    studentId: 1002,
    subjectId: 1,
    senderRole: "teacher",
    message: "مرحباً زينب، المحاضرة الأولى متاحة لك للمعاينة.",
    minutesAgo: 24 * 60,
    isRead: false,
  },
];
