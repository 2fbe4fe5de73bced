/*
 * Holds the fixed starting data for the demo student accounts: the types that give a seed its
 * shape, two sources of study profiles, the account list and the constants for one-time codes and
 * new ids. Each seed joins identity, a password hash, a profile, bound devices, verification and
 * standing, so one record sets up one scenario, such as a suspended student or one whose device
 * limit is used up. Ages are kept as day counts rather than dates, which lets the data stay
 * equally recent whenever it is loaded. Progress, notes, comments and orders live in other seed
 * lists and point back here by student id.
 */
import type { PasswordHash } from "../passwords";

/**
 * The four states are exclusive, and the seeds cover each of them. The student seeded as "preview"
 * is the one whose preview id lists have entries.
 */
export type VerificationState = "verified" | "unverified" | "pending" | "preview";
/**
 * "healthy" is a standing but not a measure, so WarningSeed excludes it. A new member added here
 * is therefore accepted as a warning's actionType too.
 */
export type StandingStatus = "healthy" | "initial_warning" | "final_warning" | "suspended" | "banned";

export interface WarningSeed {
  actionType: Exclude<StandingStatus, "healthy">;
  /**
   * Filled under this name in the seed even when reasonKey asks for "reason_text"; that key
   * concerns the reply, not this field.
   */
  reason: string;
  /** Days before the reset at which the measure was issued. */
  issuedDaysAgo: number;
  /** Past measures are listed under "history", not "warnings". */
  past?: boolean;
  /** Older measures carry their reason under "reason_text" instead of "reason". */
  reasonKey?: "reason" | "reason_text";
}

export interface AccountSeed {
  /**
   * Other seed lists refer to students by this number, so changing 1001 here would orphan that
   * student's progress, notes, orders and exam attempt.
   */
  id: number;
  fullName: string;
  /**
   * Kept as text because a number would drop the leading zero: 07701234567 would become
   * 7701234567.
   */
  phone: string;
  email: string;
  /**
   * The hash was computed with its own salt, so the two change together; replacing one alone makes
   * the password fail.
   */
  password: PasswordHash;
  /** The study profile keys as the profile reply carries them ("course" is also the sign-in reply's course). */
  profile: Record<string, string | number>;
  /**
   * May lack the leading slash that the course images have; absoluteUrl in common.ts accepts both
   * forms.
   */
  profileImageUrl: string;
  /**
   * Student 1007 has a limit of 1 and one device already bound, so no slot is left, while 1001 has
   * one of two in use.
   */
  deviceLimit: number;
  devices: Array<{ device_id: string; device_name: string; platform: string; boundDaysAgo: number }>;
  verification: VerificationState;
  /**
   * Numbers, although content.ts holds some subject ids as text: 3 here means the subject stored
   * as "3", so a strict comparison needs both converted first.
   */
  previewSubjectIds: number[];
  /**
   * Independent of previewSubjectIds: student 1002 has lecture 201, which belongs to subject 2,
   * while the subject list names 1 and 3.
   */
  previewLectureIds: number[];
  /**
   * Stored on its own and not derived from warnings: student 1001 is healthy despite a past
   * measure, and 1005 is banned with an earlier final warning still listed.
   */
  standing: StandingStatus;
  /**
   * In seconds, unlike otpLifetimeMs below: 3 * 24 * 3600 gives 259200, which is three days.
   */
  suspensionSeconds?: number;
  warningDays?: number;
  warnings: WarningSeed[];
  completedStages: string[];
  /**
   * Kept apart from profile, so the current grade stays in place while the request waits: student
   * 1004 is still in the fourth grade and asks for the fifth.
   */
  pendingStudyChange?: { study_category: string; school_grade: string; change_reason: string };
}

/**
 * Has the same set of keys as the object schoolProfile builds, so both kinds of student yield a
 * profile of one shape; add a new key in both places.
 */
const universityProfile = {
  telegram_id: "@ahmed_ali",
  gender: "ذكر",
  governorate: "بغداد",
  birth_date: "2003-04-12",
  study_category: "جامعية",
  university: "جامعة بغداد",
  study_type: "الدراسة الأولية",
  college: "هندسة",
  department: "الهندسة الكهربائية",
  stage: "المرحلة الثانية",
  course: "الكورس الأول",
  section: "B",
  school_level: "",
  school_branch: "",
  school_grade: "",
  professional_branch: "",
  study_shift: "صباحية",
};

/**
 * Course is passed in because the seeds need it both as a number (1) and as text ("2"), which
 * makes readers handle either form.
 */
function schoolProfile(
  grade: string,
  course: string | number,
  extra: Record<string, string> = {},
): Record<string, string | number> {
  // The spread of extra comes last so that its values win over the defaults: for student 1003 it
  // replaces gender and governorate and leaves the rest. Placed first, it would be overwritten.
  return {
    telegram_id: "",
    gender: "أنثى",
    governorate: "البصرة",
    birth_date: "2007-09-01",
    study_category: "مدرسية",
    school_level: "الدراسة الإعدادية",
    school_branch: "علمي",
    school_grade: grade,
    professional_branch: "",
    university: "",
    college: "",
    department: "",
    stage: "",
    course,
    section: "",
    study_type: "مدرسية",
    study_shift: "بعد الظهر",
    ...extra,
  };
}

/** The demo students. Their passwords are in dev-backend/README.md; only scrypt hashes are kept here. */
export const accountSeeds: AccountSeed[] = [
  {
    id: 1001,
    fullName: "أحمد علي حسن",
    phone: "07701234567",
    email: "ahmed@orvia.test",
    password: {
      salt: "15fc86e80c5ac557a9914a5bd11a0898",
      hash: "74518412a2f9d69746d8885fb69e7b6a0828f3cab2069fbf551b95f60f1317873e5b5a567ab95a85685c9265ad57445c14ccc598dfc775b61071d530a3e984f8",
    },
    profile: universityProfile,
    profileImageUrl: "fixtures/images/avatar.jpg",
    deviceLimit: 2,
    devices: [
      {
        device_id: "demo-phone-1001",
        device_name: "samsung SM-A525F",
        platform: "Android",
        boundDaysAgo: 40,
      },
    ],
    verification: "verified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "healthy",
    warnings: [
      { actionType: "initial_warning", reason: "نشر رابط خارجي في التعليقات", issuedDaysAgo: 60, past: true },
    ],
    completedStages: ["المرحلة الأولى"],
  },
  {
    id: 1002,
    fullName: "زينب كريم عباس",
    phone: "07709876543",
    email: "zainab@orvia.test",
    password: {
      salt: "9d303912d1549d70f73ea88b864d1527",
      hash: "123ceb2fc321c4c007c63ca9b9bc307ec1e660dedfffecfa5cfa4e842e0fce2d7fcb22f136b767d5dc6e5d7544adfa104f2bb5b7c324216b6a7dee64bac1d58a",
    },
    profile: schoolProfile("الصف الخامس العلمي", 1),
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "preview",
    previewSubjectIds: [1, 3],
    previewLectureIds: [201],
    standing: "initial_warning",
    warningDays: 5,
    warnings: [
      { actionType: "initial_warning", reason: "رسائل متكررة للأستاذ خلال وقت قصير", issuedDaysAgo: 2 },
    ],
    completedStages: ["الصف الرابع العلمي"],
  },
  {
    id: 1003,
    fullName: "مصطفى حيدر جاسم",
    phone: "07801112233",
    email: "mustafa@orvia.test",
    password: {
      salt: "1b5b5492921bb2270d42f76ebd2aa0d3",
      hash: "47aa1035baa5956675ef5a5496348944f52ae7704a461cab8a0a8c1a66b9a94470984d139e7e238b5454ad7d24a9e56e3f04851741b417b3fecc7b5884f01cd2",
    },
    profile: schoolProfile("الصف السادس العلمي", "", { gender: "ذكر", governorate: "نينوى" }),
    profileImageUrl: "",
    deviceLimit: 1,
    devices: [],
    verification: "unverified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "healthy",
    warnings: [],
    completedStages: [],
  },
  {
    id: 1004,
    fullName: "نور الهدى سالم",
    phone: "07812223344",
    email: "noor@orvia.test",
    password: {
      salt: "41333474e4548c3045d5e031eaa1f3ff",
      hash: "ffbe9b5494a2cdb6498a452da4df70fd05bf2524e7abe89f7c4952d9a67d30f13ccfa9202d67ad2fc29e2da44475ef283c5222b5404313f0a439e7e4c8c01af6",
    },
    profile: schoolProfile("الصف الرابع العلمي", "2"),
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "pending",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "healthy",
    warnings: [],
    completedStages: [],
    pendingStudyChange: {
      study_category: "مدرسية",
      school_grade: "الصف الخامس العلمي",
      change_reason: "انتقلت إلى الصف الخامس هذا العام",
    },
  },
  {
    id: 1005,
    fullName: "علي رضا محمد",
    phone: "07723334455",
    email: "ali@orvia.test",
    password: {
      salt: "bae88c07948bb2bdee418ab7e4fbe510",
      hash: "13af71bc530c5effbe7bb5aac178c53e0b07d98939328845e03b64584e7bdc3aecec7343f2968be3915bf3b15ddfe16040f7bd54b5c929a5111c427cc070cccc",
    },
    profile: schoolProfile("الصف السادس العلمي", 1, { gender: "ذكر" }),
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "verified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "banned",
    warnings: [
      { actionType: "final_warning", reason: "مشاركة حساب الدراسة مع طالب آخر", issuedDaysAgo: 20 },
      { actionType: "banned", reason: "مشاركة محتوى المحاضرات خارج التطبيق", issuedDaysAgo: 3 },
    ],
    completedStages: [],
  },
  {
    id: 1006,
    fullName: "سارة عادل يوسف",
    phone: "07734445566",
    email: "sara@orvia.test",
    password: {
      salt: "b65d28d0ea6efccfecc5eff64b76bb35",
      hash: "5f600d1672c79a574e4613ffaa5ff1f58857837a9d19b4f4477dd3f790ee45d432d3191cb311201affb9cddb19558180afc09940f16ad2a17ccc4085c5be3ad7",
    },
    profile: schoolProfile("الصف السادس العلمي", 2),
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "verified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "suspended",
    suspensionSeconds: 3 * 24 * 3600,
    warnings: [
      {
        actionType: "suspended",
        reason: "إساءة لأحد الطلاب في التعليقات",
        reasonKey: "reason_text",
        issuedDaysAgo: 1,
      },
    ],
    completedStages: [],
  },
  {
    id: 1007,
    fullName: "حسين ماجد كاظم",
    phone: "07745556677",
    email: "hussein@orvia.test",
    password: {
      salt: "e556574248c8aeabea5eed7c0b12c092",
      hash: "2f469f98e934b827977db340fd4c34f1afbdc86bdba20cd103ebf7bf97871439c441cd5e9ae356802d67b644dbd18c72f419f214026f08d8de33d5fb057c4df8",
    },
    profile: schoolProfile("الصف السادس العلمي", 1, { gender: "ذكر", governorate: "النجف" }),
    profileImageUrl: "",
    deviceLimit: 1,
    devices: [
      {
        device_id: "demo-tablet-1007",
        device_name: "HUAWEI AGS3-W09",
        platform: "Android",
        boundDaysAgo: 90,
      },
    ],
    verification: "verified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "healthy",
    warnings: [],
    completedStages: [],
  },
  {
    id: 1008,
    fullName: "رقية حسن جواد",
    phone: "07756667788",
    email: "ruqaya@orvia.test",
    password: {
      salt: "7c0ae6f373dddf63b4ca90fa772825f3",
      hash: "bc51adc3762777e6620e28d660c102cc91c799ab49cbf26bd23da892fb1d2e89ef09abc5a67e995eb8fadaf02cccec6412dc66a512bfc7ff2056fa6ffa98ca53",
    },
    profile: schoolProfile("ثاني مهني", 1, {
      school_branch: "مهني",
      professional_branch: "صناعي",
      department: "الكهرباء",
    }),
    profileImageUrl: "",
    deviceLimit: 2,
    devices: [],
    verification: "verified",
    previewSubjectIds: [],
    previewLectureIds: [],
    standing: "healthy",
    warnings: [],
    completedStages: ["اول مهني"],
  },
];

/** The fixed one-time code the stand-in accepts for every phone. */
export const demoOtpCode = "123456";

/**
 * In milliseconds: 10 * 60,000 is 600,000, or ten minutes.
 */
export const otpLifetimeMs = 10 * 60_000;

/**
 * Lies well above the seeded ids 1001 to 1008, so that new registrations do not collide with them;
 * keep added seeds below it.
 */
export const firstRegisteredStudentId = 2001;
