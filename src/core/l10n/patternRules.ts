/** Arabic month and weekday names with their English names, replaced in this order. */
const dateNames: readonly (readonly [arabic: string, english: string])[] = [
  ["يناير", "January"],
  ["فبراير", "February"],
  ["مارس", "March"],
  ["أبريل", "April"],
  ["مايو", "May"],
  ["يونيو", "June"],
  ["يوليو", "July"],
  ["أغسطس", "August"],
  ["سبتمبر", "September"],
  ["أكتوبر", "October"],
  ["نوفمبر", "November"],
  ["ديسمبر", "December"],
  ["الاثنين", "Monday"],
  ["الثلاثاء", "Tuesday"],
  ["الأربعاء", "Wednesday"],
  ["الخميس", "Thursday"],
  ["الجمعة", "Friday"],
  ["السبت", "Saturday"],
  ["الأحد", "Sunday"],
  ["الاحد", "Sunday"],
];

/** The grade screen's exam types. */
const examTypes: Readonly<Record<string, string>> = { يومية: "Daily", شهرية: "Monthly", فاينل: "Final" };

/**
 * Puts the English names in place of the Arabic month and weekday names wherever they occur in the
 * text and leaves the rest as it is: "الأحد 3 يناير" gives "Sunday 3 January". It looks for the
 * letters alone, not for whole words. The rules pass it just the captured part that may hold a
 * date name, so a text of another kind never reaches it.
 */
function englishNames(text: string): string {
  let result = text;
  // Each pass works on the result of the one before. The inserted names are in Latin letters, so a
  // later pass cannot change them. The comparison is exact, which is why the two spellings of
  // Sunday need an entry each.
  for (const [arabic, english] of dateNames) result = result.replaceAll(arabic, english);
  return result;
}

/** Feminine ordinal words of pages ("the second page") as page numbers. */
const pageOrdinals: ReadonlyMap<string, string> = new Map([
  ["الأولى", "1"],
  ["الثانية", "2"],
  ["الثالثة", "3"],
  ["الرابعة", "4"],
  ["الخامسة", "5"],
  ["السادسة", "6"],
  ["السابعة", "7"],
  ["الثامنة", "8"],
  ["التاسعة", "9"],
  ["العاشرة", "10"],
]);

/**
 * Position 0 holds the whole match and the captured groups start at 1, which is where the builders
 * read. A group can be an empty string: "رسالة صوتية" alone leaves nothing for (.*) and gives just
 * "Voice message".
 */
type Groups = RegExpExecArray;

/**
 * The two halves must be edited together, since the builder reads the groups by number. A new
 * capturing group placed before another shifts the numbers after it; the voice message rule uses
 * (?:...) for its alternatives so that the rest of the text stays group 1.
 */
interface PatternRule {
  /**
   * Must not carry the g or y flag. The expressions live as long as the module, and with either
   * flag exec would start from where the last match ended, so the same text could match on one
   * call and fail on the next.
   */
  pattern: RegExp;
  /**
   * Runs only on a match of its own pattern, so the groups it reads are filled. The exam type
   * rules depend on this: their pattern admits just the three words that are keys of examTypes,
   * and a word added to one without the other would put "undefined" into the text.
   */
  build: (g: Groups) => string;
}

/**
 * Gives the builder's parameter its type, so the entries below can be written as a bare expression
 * and arrow function.
 */
function rule(pattern: RegExp, build: (g: Groups) => string): PatternRule {
  return { pattern, build };
}

// Whole-text patterns without flags: `.` stops at a line break, `\d` is ASCII only, and groups are greedy.
const rules: readonly PatternRule[] = [
  rule(/^إعادة الإرسال بعد (.+) ثانية$/, (g) => `Resend in ${g[1]} seconds`),
  rule(/^(\d+) نتيجة بحث$/, (g) => `${g[1]} search results`),
  rule(/^(\d+) دقيقة$/, (g) => `${g[1]} minutes`),
  rule(/^(\d+) درس$/, (g) => `${g[1]} lessons`),
  rule(/^(\d+) محاضرة$/, (g) => `${g[1]} lectures`),
  rule(/^كورس (\d+)$/, (g) => `Course ${g[1]}`),
  rule(/^تم التبديل إلى الكورس (\d+)$/, (g) => `Switched to Course ${g[1]}`),
  rule(/^سؤال (.+) من (.+)$/, (g) => `Question ${g[1]} of ${g[2]}`),
  rule(/^الفراغ (.+)$/, (g) => `Blank ${g[1]}`),
  rule(/^الانتقال للصفحة (.+)$/, (g) => `Go to page ${pageOrdinals.get(g[1]) ?? g[1]}`),
  rule(/^(\d+) \/ (\d+)$/, (g) => `${g[1]} / ${g[2]}`),
  rule(/^(\d+) مادة$/, (g) => `${g[1]} subjects`),
  rule(/^(.+) الف$/, (g) => `${g[1]}K`),
  rule(/^السعر الكلي: (.+)$/, (g) => `Total price: ${g[1]}`),
  rule(/^(.+) سؤال بانتظار تصحيح الأستاذ$/, (g) => `${g[1]} question(s) awaiting teacher review`),
  rule(/^متبقٍ: (.+) محاضرة$/, (g) => `Remaining: ${g[1]} lectures`),
  rule(/^صفحة (.+)$/, (g) => `Page ${g[1]}`),
  rule(/^تم التبديل إلى الكورس (.+)$/, (g) => `Switched to Course ${g[1]}`),
  rule(/^يوم (.+)$/, (g) => `Day ${g[1]}`),
  rule(/^الدقيقة: (.+)$/, (g) => `Time: ${g[1]}`),
  rule(/^تسجيل صوتي • (.+)$/, (g) => `Voice recording • ${g[1]}`),
  rule(/^تسجيل صوتي سابق • (.+)$/, (g) => `Previous voice recording • ${g[1]}`),
  rule(/^(?:تسجيل|رسالة صوتية)(.*)$/, (g) => `Voice message${g[1]}`),
  rule(/^هل تريد حذف (.+)؟$/, (g) => `Do you want to delete ${g[1]}?`),
  rule(/^هذه الميزة ستكون متاحة قريباً$/, () => "This feature will be available soon"),
  rule(/^تسليم: (.+)$/, (g) => `Submit: ${g[1]}`),
  rule(/^منذ (.+) د$/, (g) => `${g[1]} min ago`),
  rule(/^منذ (.+) س$/, (g) => `${g[1]} hr ago`),
  rule(/^منذ (.+) يوم$/, (g) => `${g[1]} days ago`),
  rule(/^منذ (.+) أيام$/, (g) => `${g[1]} days ago`),
  rule(/^منذ (.+) دقيقة$/, (g) => `${g[1]} min ago`),
  rule(/^منذ (.+) ساعة$/, (g) => `${g[1]} hr ago`),
  rule(/^التاريخ من (.+) الى (.+)$/, (g) => `From ${g[1]} to ${g[2]}`),
  rule(/^(.+) يوم\/(.+) ساعة\/\n(.+) دقيقة$/, (g) => `${g[1]} days/${g[2]} hours/\n${g[3]} minutes`),
  rule(/^(.+) ملف متاح$/, (g) => `${g[1]} available files`),
  rule(/^من (.+) نقطة$/, (g) => `out of ${g[1]} points`),
  rule(/^(.+) نقطة$/, (g) => `${g[1]} points`),
  rule(/^(.+) يوم متتالي$/, (g) => `${g[1]} day streak`),
  rule(/^(.+) \(الكل\)$/, (g) => `${g[1]} (All)`),
  rule(/^يرجى القراءة \((.+) ثانية\)$/, (g) => `Please read (${g[1]} seconds)`),
  rule(/^سؤال عند (.+)$/, (g) => `Question at ${g[1]}`),
  rule(/^محاضرة رقم (.+)$/, (g) => `Lecture ${g[1]}`),
  rule(/^مادة (.+)$/, (g) => `Subject ${g[1]}`),
  rule(/^توقيت الإشارة: (.+)$/, (g) => `Signal time: ${g[1]}`),
  rule(/^توقيت السؤال: (.+)$/, (g) => `Question time: ${g[1]}`),
  rule(/^(.+)%$/, (g) => `${g[1]}%`),
  rule(/^ملازم مادة (.+)$/, (g) => `Subject booklet: ${g[1]}`),
  rule(/^ملازم المواد (.+)$/, (g) => `Subject booklets ${g[1]}`),
  rule(/^محاضرات مصورة لحلول أسئلة (.+)$/, (g) => `Recorded question-solution lectures: ${g[1]}`),
  rule(/^مراسلة أستاذ مادة (.+)$/, (g) => `Message the ${g[1]} subject teacher`),
  rule(/^موعد التسليم: (.+)$/, (g) => `Due: ${g[1]}`),
  rule(/^(.+) صفحات$/, (g) => `${g[1]} pages`),
  rule(/^(.+) درس$/, (g) => `${g[1]} lessons`),
  rule(
    /^(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر)\s+(\d{4})$/,
    (g) => `${englishNames(g[1])} ${g[2]}`,
  ),
  rule(/^التقويم - (.+)$/, (g) => `Calendar - ${englishNames(g[1])}`),
  rule(/^اليوم: (.+)$/, (g) => `Day: ${englishNames(g[1])}`),
  rule(
    /^(الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت|الأحد|الاحد)\s+(.+)$/,
    (g) => `${englishNames(g[1])} ${g[2]}`,
  ),
  rule(/^النوع: (.+)$/, (g) => `Type: ${g[1]}`),
  rule(/^الصفحة (.+) من (.+)$/, (g) => `Page ${g[1]} of ${g[2]}`),
  rule(/^الصفحة (.+)$/, (g) => `Page ${g[1]}`),
  rule(/^درجاتي (.+)$/, (g) => `My grades ${g[1]}`),
  rule(/^لم تُضَف محاضرات لـ (.+) بعد$/, (g) => `No lectures have been added for ${g[1]} yet`),
  rule(/^تم إرسال كود التحقق إلى (.+)$/, (g) => `A verification code was sent to ${g[1]}`),
  rule(/^يمكنك إعادة الإرسال بعد (.+) ثانية$/, (g) => `You can resend after ${g[1]} seconds`),
  rule(/^يمكنك اعادة الارسال بعد (.+) ثانية$/, (g) => `You can resend after ${g[1]} seconds`),
  rule(/^الحد الأقصى المسموح به (.+)$/, (g) => `Maximum allowed: ${g[1]}`),
  rule(/^(.+)\s+•\s+من 100$/, (g) => `${g[1]} • out of 100`),
  rule(/^تحديد نوع اليوم: (.+)$/, (g) => `Choose day type: ${g[1]}`),
  rule(/^الإشارات \((.+)\)$/, (g) => `Signals (${g[1]})`),
  rule(/^العلامات \((.+)\)$/, (g) => `Markers (${g[1]})`),
  rule(/^النتيجة: (.+)$/, (g) => `Result: ${g[1]}`),
  rule(/^تلقائياً خلال (.+) يوم$/, (g) => `automatically within ${g[1]} days`),
  rule(/^النمط (.+)$/, (g) => `Pattern ${g[1]}`),
  rule(/^الأسئلة (\d+)$/, (g) => `Questions ${g[1]}`),
  rule(
    /^متوسط امتحانات (يومية|شهرية|فاينل) من 10$/,
    (g) => `Average of ${examTypes[g[1]!]} exams, out of 10`,
  ),
  rule(/^(يومية|شهرية|فاينل) = (.+)$/, (g) => `${examTypes[g[1]!]} = ${g[2]}`),
];

/** The English text that the first matching rule builds, or null when no rule matches. */
export function translateDynamic(text: string): string | null {
  // The order of the list is part of its meaning: a narrow rule has to stand before a broader one
  // that also fits. "من 20 نقطة" meets its own rule first and gives "out of 20 points"; the rule
  // for "نقطة" alone would build "من 20 points". Likewise "الصفحة 2 من 9" must be tried as page
  // and total before the rule that takes everything after "الصفحة" as the page.
  for (const { pattern, build } of rules) {
    // The patterns run from ^ to $, so the text has to fit as a whole and a sentence that merely
    // contains a known phrase is not touched. For "الانتقال للصفحة السادسة" group 1 is "السادسة",
    // which pageOrdinals turns into "6"; a captured "3" is not in that map and is used as it
    // stands.
    const match = pattern.exec(text);
    // The built text does not go through the rules again, so Arabic inside a group stays: "هل تريد
    // حذف الملف؟" becomes "Do you want to delete الملف?".
    if (match !== null) return build(match);
  }
  // Also the result for an empty text, as each pattern asks for some fixed characters. Null keeps
  // "no rule" apart from a text that a rule leaves unchanged, such as "50%".
  return null;
}
