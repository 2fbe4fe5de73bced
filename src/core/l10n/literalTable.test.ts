import { describe, expect, it } from "vitest";
import { AppL10n } from "./appL10n";
import { literalEn, literalPairs } from "./literalTable";

const arabicLetter = /[\u0600-\u06FF]/;
const closingSymbol = /(?:\p{Extended_Pictographic}|\p{So})\uFE0F?$/u;

describe("literal table", () => {
  const table = [...literalEn()];

  it("holds 1,070 keys", () => {
    expect(table).toHaveLength(1070);
  });

  it("has an English text for every key, without Arabic script", () => {
    const missing = table.filter(
      ([key, english]) => english.trim() === "" || (arabicLetter.test(key) && english === key),
    );
    const arabicLeft = table.filter(([, english]) => arabicLetter.test(english));
    expect(missing).toEqual([]);
    expect(arabicLeft).toEqual([]);
  });

  it("keeps the line breaks of every key", () => {
    const broken = table.filter(([key, english]) => key.split("\n").length !== english.split("\n").length);
    expect(broken).toEqual([]);
  });

  it("ends the English text with the closing emoji or symbol of its key", () => {
    const broken = table.filter(([key, english]) => {
      const symbol = closingSymbol.exec(key)?.[0];
      return symbol !== undefined && !english.endsWith(symbol);
    });
    expect(broken).toEqual([]);
  });

  it("resolves a repeated key to its later English text at the place of its first pair", () => {
    const repeated = literalPairs.map(([key]) => key).filter((key, i, keys) => keys.indexOf(key) !== i);
    expect(repeated).toHaveLength(12);

    const firstOrder = [...new Set(literalPairs.map(([key]) => key))];
    expect(table.map(([key]) => key)).toEqual(firstOrder);
    for (const key of repeated) {
      const last = literalPairs.findLast(([k]) => k === key);
      expect(literalEn().get(key), key).toBe(last?.[1]);
    }
    expect(literalEn().get("النمط")).toBe("Appearance");
    expect(literalEn().get("عرض")).toBe("Offer");
  });

  describe("English texts shared by several keys turn into the first key", () => {
    const arabic = new AppL10n("ar");

    it.each([
      ["Back", "السابق"],
      ["Report a Problem", "الابلاغ عن مشكلة"],
      ["Home", "الواجهة الرئيسية"],
      ["Language", "اللغة"],
      ["Themes", "Themes / الثيمات"],
      ["Notifications", "الإشعارات"],
      ["Dark Mode", "الوضع الليلي"],
      ["Open", "مفتوحة"],
      ["10:00 AM", "10:00 ص"],
      ["No files have been added for this subject yet", "لا توجد ملفات لهذه المادة بعد"],
    ])("%j gives %j", (english, expected) => {
      expect(arabic.translate(english)).toBe(expected);
    });
  });

  it.each([
    ["تم حفظ الإشارة ✓", "Signal saved ✓"],
    ["شكراً لتقييمك! 🌟", "Thank you for your rating! 🌟"],
    ["الواجبات\nمن 10", "Homework\nout of 10"],
    ["اللغة / Language", "Language"],
    ["حجم الملف يتجاوز 15MB", "File size exceeds 15 MB"],
    ["دخول", "Log In"],
    // English that the screens' own descriptions give
    ["صلاح الدين", "Saladin"],
    ["الكورس الأول", "Course One"],
    ["سبب البلاغ", "Reason"],
    ["وردي", "Rose"],
    ["نسيت البريد الإلكتروني", "I forgot the email address"],
  ])("gives %j the English %j", (key, english) => {
    expect(literalEn().get(key)).toBe(english);
  });
});
