import { tableEntry } from "../../../core/tableEntry";

/**
 * The fixed study choices of registration. Every row is its Arabic text: that text is the value kept,
 * compared and sent; the drop-downs show it through the text lookup.
 */

export const studyCategories = ["مدرسية", "جامعية"] as const;
export type StudyCategory = (typeof studyCategories)[number];
export const schoolCategory: StudyCategory = "مدرسية";
export const universityCategory: StudyCategory = "جامعية";

export const preparatoryLevel = "الدراسة الإعدادية";
export const secondaryLevel = "الدراسة الثانوية";
export const primaryLevel = "الدراسة الابتدائية";
export const schoolLevels: readonly string[] = [preparatoryLevel, secondaryLevel, primaryLevel];

export const vocationalBranch = "مهني";
export const branches: readonly string[] = ["أدبي", "علمي", vocationalBranch];

/** Grades by branch, plus two keys that only stand for the secondary and primary levels. */
export const gradeMap: Readonly<Record<string, readonly string[]>> = {
  أدبي: ["الصف الرابع الأدبي", "الصف الخامس الأدبي", "الصف السادس الأدبي"],
  علمي: ["الصف الرابع العلمي", "الصف الخامس العلمي", "الصف السادس العلمي"],
  مهني: ["اول مهني", "ثاني مهني", "ثالث مهني"],
  ثانوية: ["الصف الأول متوسط", "الصف الثاني متوسط", "الصف الثالث متوسط"],
  ابتدائية: [
    "الصف الأول الابتدائي",
    "الصف الثاني الابتدائي",
    "الصف الثالث الابتدائي",
    "الصف الرابع الابتدائي",
    "الصف الخامس الابتدائي",
    "الصف السادس الابتدائي",
  ],
};

export const vocationalDepartmentsByBranch: Readonly<Record<string, readonly string[]>> = {
  "الفرع الصناعي": [
    "قسم الكهرباء",
    "قسم الأجهزة الطبية",
    "قسم الإلكترونيات والسيطرة",
    "قسم صيانة منظومات الليزر",
    "قسم الميكانيك",
    "قسم الاتصالات",
    "قسم صيانة المصاعد",
    "قسم توليد الطاقة",
    "قسم تكنولوجيا الإعلام",
    "قسم السيارات",
    "قسم تكييف الهواء والتثليج",
    "قسم اللحام وتشكيل المعادن",
    "قسم المكننة الزراعية",
    "قسم البناء",
    "قسم الصناعات البتروكيمياوية",
    "قسم ميكاترونكس السيارات",
    "قسم التكنولوجيا الصناعية",
    "قسم الصناعات الغذائية",
    "قسم السباكة",
    "قسم النجارة",
    "قسم الخزف والزجاج",
    "قسم معالجة المياه",
    "قسم تكرير النفط ومعالجة الغاز",
    "قسم المساحة",
    "قسم الطباعة",
    "قسم النسيج",
    "قسم الرسم الهندسي",
  ],
  "فرع الحاسوب وتقنية المعلومات": [
    "قسم تجميع وصيانة الحاسوب",
    "قسم أجهزة الهاتف المحمول والحاسوب",
    "قسم شبكات الحاسوب",
    "قسم الإدارة الإلكترونية",
  ],
  "الفرع التجاري": ["قسم الإدارة", "قسم المحاسبة"],
  "فرع الفنون التطبيقية": ["قسم التربية الأسرية", "قسم فن الديكور"],
  "فرع الزراعة": ["قسم الزراعة"],
  "فرع السياحة والفندقة": ["قسم الإدارة السياحية", "قسم فن الضيافة وإنتاج الأطعمة", "قسم الإسكان الفندقي"],
};

export const vocationalBranches: readonly string[] = Object.keys(vocationalDepartmentsByBranch);

export const otherChoice = "أخرى";
export const universities: readonly string[] = ["جامعة بغداد", "جامعة البصرة", otherChoice];

export const undergraduateStudy = "الدراسة الأولية";
export const postgraduateStudy = "الدراسات العليا";
export const universityStudyTypes: readonly string[] = [undergraduateStudy, postgraduateStudy];

/** Shown as a notice only; neither can be chosen. */
export const postgraduatePrograms: readonly string[] = ["الماجستير (قريباً)", "الدكتوراه (قريباً)"];

export const engineeringCollege = "هندسة";
export const scienceCollege = "علوم";
export const colleges: readonly string[] = [engineeringCollege, scienceCollege, otherChoice];

export const engineeringDepartments: readonly string[] = [
  "الهندسة الكيميائية",
  "الهندسة الكهربائية",
  "الهندسة المدنية",
  "الهندسة الميكانيك",
  otherChoice,
];

export const scienceDepartments: readonly string[] = [
  "قسم جيولوجي (علم الأرض)",
  "قسم البايولوجي (علم الحياة)",
  "قسم الفيزياء",
  otherChoice,
];

export const stages: readonly string[] = [
  "المرحلة الأولى",
  "المرحلة الثانية",
  "المرحلة الثالثة",
  "المرحلة الرابعة",
];
export const courses: readonly string[] = ["الكورس الأول", "الكورس الثاني"];

/** "A" to "Z". */
export function buildSections(): string[] {
  return Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
}

/** Departments offered for the chosen college; null while none is chosen (the drop-down is hidden). */
export function availableDepartments(college: string | null): readonly string[] | null {
  if (college === engineeringCollege) return engineeringDepartments;
  if (college === scienceCollege) return scienceDepartments;
  if (college === otherChoice) return [otherChoice];
  return null;
}

/** Grades offered for the school choices; null when the choices above do not yet pick a list. */
export function availableGrades(level: string | null, branch: string | null): readonly string[] | null {
  if (level === preparatoryLevel) return branch === null ? null : (tableEntry(gradeMap, branch) ?? null);
  if (level === secondaryLevel) return gradeMap.ثانوية ?? null;
  if (level === primaryLevel) return gradeMap.ابتدائية ?? null;
  return null;
}

/** Departments of the chosen vocational branch; null while none is chosen. */
export function availableVocationalDepartments(branch: string | null): readonly string[] | null {
  return branch === null ? null : (tableEntry(vocationalDepartmentsByBranch, branch) ?? null);
}
