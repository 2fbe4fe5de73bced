/** Column heads, Saturday first. */
export const weekHeadsArabic = ["س", "أ", "ث", "ث", "ر", "خ", "ج"] as const;
export const weekHeadsEnglish = ["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Fri"] as const;
