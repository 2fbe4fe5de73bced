/*
 * Pins translateDynamic through example texts: which rule wins, how greedy groups divide a text,
 * what stays Arabic inside a built text and what matches nothing. Since the first matching rule
 * decides, many cases guard the order of the rules as much as their wording.
 */
import { describe, expect, it } from "vitest";
import { translateDynamic } from "./patternRules";

describe("translateDynamic", () => {
  // In "سؤال 1 من 2 من 3" the greedy first group runs up to the last "من", so it holds "1 من 2"
  // and leaves "3" for the second. Page words such as "السادسة" become numbers, while other
  // captured words stay Arabic.
  it.each([
    ["سؤال 3 من 10", "Question 3 of 10"],
    ["سؤال 1 من 2 من 3", "Question 1 من 2 of 3"],
    ["إعادة الإرسال بعد 30 ثانية", "Resend in 30 seconds"],
    ["12 نتيجة بحث", "12 search results"],
    ["3 درس", "3 lessons"],
    ["3 / 10", "3 / 10"],
    ["25 الف", "25K"],
    ["منذ 5 دقيقة", "5 min ago"],
    ["منذ 2 أيام", "2 days ago"],
    ["هل تريد حذف الملف؟", "Do you want to delete الملف?"],
    ["تسجيل صوتي • 0:12", "Voice recording • 0:12"],
    ["تسجيل صوتي سابق • 0:12", "Previous voice recording • 0:12"],
    ["تسجيل جديد", "Voice message جديد"],
    ["رسالة صوتية (0:05)", "Voice message (0:05)"],
    ["تم التبديل إلى الكورس الثاني", "Switched to Course الثاني"],
    ["صفحة 3 • ملاحظة", "Page 3 • ملاحظة"],
    ["الصفحة 2 من 9", "Page 2 of 9"],
    ["50%", "50%"],
    ["نسبة المتابعة 50%", "نسبة المتابعة 50%"],
    ["مراسلة أستاذ مادة الكيمياء", "Message the الكيمياء subject teacher"],
    ["الإشارات (4)", "Signals (4)"],
    ["الانتقال للصفحة الثانية", "Go to page 2"],
    ["الانتقال للصفحة السادسة", "Go to page 6"],
    ["الانتقال للصفحة 3", "Go to page 3"],
    ["من 20 نقطة", "out of 20 points"],
    ["20 نقطة", "20 points"],
    ["النتيجة: 18", "Result: 18"],
    ["الصفحة 2", "Page 2"],
    ["يمكنك اعادة الارسال بعد 30 ثانية", "You can resend after 30 seconds"],
    ["تلقائياً خلال 5 يوم", "automatically within 5 days"],
    ["النمط 3", "Pattern 3"],
    ["الأسئلة 3", "Questions 3"],
    ["متوسط امتحانات شهرية من 10", "Average of Monthly exams, out of 10"],
    ["فاينل = 7.5", "Final = 7.5"],
  ])("%j gives %j", (text, expected) => {
    expect(translateDynamic(text)).toBe(expected);
  });

  describe("month and weekday names", () => {
    // The "اليوم:" rule translates both weekday and month. The plain weekday rule translates the
    // weekday alone, so "مايو" stays in "Monday 12 مايو".
    it.each([
      ["مايو 2025", "May 2025"],
      ["ديسمبر   2024", "December 2024"],
      ["التقويم - مايو 2025", "Calendar - May 2025"],
      ["اليوم: الأحد 3 يناير", "Day: Sunday 3 January"],
      ["الاثنين 12 مايو", "Monday 12 مايو"],
      ["الاحد 1", "Sunday 1"],
    ])("%j gives %j", (text, expected) => {
      expect(translateDynamic(text)).toBe(expected);
    });

    it("needs a four-digit year", () => {
      expect(translateDynamic("مايو 25")).toBeNull();
    });
  });

  describe("Arabic-Indic digits do not count as digits", () => {
    // "٥ درس" fails the rule that wants \d+ but reaches a later one that takes any text. "٥ دقيقة"
    // has no such second rule and gives null.
    it.each([
      ["٥ درس", "٥ lessons"],
      ["٥ دقيقة", null],
      ["٣ / ١٠", null],
      ["كورس ٢", null],
    ])("%j gives %j", (text, expected) => {
      expect(translateDynamic(text)).toBe(expected);
    });
  });

  describe("line breaks", () => {
    // \s+ accepts a line break and the built text puts one space there; the rule for days, hours
    // and minutes demands the break and keeps it.
    it.each([
      ["2 يوم/3 ساعة/\n45 دقيقة", "2 days/3 hours/\n45 minutes"],
      ["مايو\n2025", "May 2025"],
      ["الثلاثاء\n\t7", "Tuesday 7"],
      ["85\n• من 100", "85 • out of 100"],
    ])("%j gives %j", (text, expected) => {
      expect(translateDynamic(text)).toBe(expected);
    });

    // A dot does not cross a line break, and the last text lacks the break its rule asks for.
    it.each(["صفحة 3\nملاحظة", "سؤال 1\nمن 2", "50\n%", "2 يوم/3 ساعة/ 45 دقيقة"])(
      "%j matches no rule",
      (text) => {
        expect(translateDynamic(text)).toBeNull();
      },
    );
  });

  // The leading space is enough to fail, because the patterns are anchored at the start and the
  // text is not trimmed.
  it.each(["", "سؤال", "Question 3 of 10", " سؤال 3 من 10"])("%j matches no rule", (text) => {
    expect(translateDynamic(text)).toBeNull();
  });
});
