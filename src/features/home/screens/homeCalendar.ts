export const monthNames = [
  "",
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
] as const;

/** By weekday number, Monday 1 to Sunday 7. */
export const weekdayNames = [
  "",
  "الاثنين",
  "الثلاثاء",
  "الأربعاء",
  "الخميس",
  "الجمعة",
  "السبت",
  "الأحد",
] as const;

/** Column heads, Saturday first. */
export const weekHeadsArabic = ["س", "أ", "ث", "ث", "ر", "خ", "ج"] as const;
export const weekHeadsEnglish = ["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Fri"] as const;
