/**
 * Fixed texts of screens that the literal table lacks, with the English their screens give. Looked up
 * after the literal table, so a text in both keeps the table's English.
 */
export const screenTextPairs: readonly (readonly [arabic: string, english: string])[] = [
  ["تمت إضافة الاختصار إلى الصفحة الرئيسية", "The shortcut was added to the home page"],
  ["هذا الاختصار موجود مسبقاً", "This shortcut already exists"],
  ["ماذا تريد إضافته إلى الصفحة الرئيسية؟", "What do you want to add to the home page?"],
  [
    "أعد تسمية الجدول قبل إضافته إلى الصفحة الرئيسية",
    "Rename the timetable before pinning it to the home page",
  ],
];

let english: ReadonlyMap<string, string> | null = null;
let arabic: ReadonlyMap<string, string> | null = null;

export function screenTextEn(): ReadonlyMap<string, string> {
  english ??= new Map(screenTextPairs);
  return english;
}

export function screenTextArabicFor(text: string): string | undefined {
  arabic ??= new Map(screenTextPairs.map(([ar, en]) => [en, ar]));
  return arabic.get(text);
}
