/*
 * Pins down the order in which AppL10n consults its tables, its rule for what counts as English,
 * and its lookup by key. The translate suites fix the language through the constructor and do not
 * depend on the setting. The language rule suite writes the locale of the AppSettings singleton,
 * so the order of its tests matters.
 */
import { describe, expect, it } from "vitest";
import { AppSettings } from "../services/appSettings";
import { AppL10n } from "./appL10n";

describe("AppL10n.translate in English", () => {
  const en = new AppL10n("en");

  // Precedence is literal table, keyed Arabic to English, pattern rules, then the text itself.
  // Lookups are exact, so "إلغاء " with its trailing blank matches nothing and comes back as it
  // is.
  it.each([
    ["empty text", "", ""],
    ["literal table", "إلغاء", "Cancel"],
    ["literal table ahead of the keyed tables", "الوضع الليلي", "Dark Mode"],
    ["literal table ahead of the pattern rules", "تسجيل صوتي", "Voice recording"],
    ["Arabic keyed table", "تسجيل الدخول", "Log In"],
    ["Arabic keyed table, app name", "المعهد أورفيا", "Orvia Institute"],
    ["Arabic keyed table only", "ماذا تريد أن تفعل اليوم؟", "What would you like to do today?"],
    ["later of two pairs", "النمط", "Appearance"],
    ["literal table, a screen's shortcut text", "هذا الاختصار موجود مسبقاً", "This shortcut already exists"],
    ["line breaks kept", "الامتحانات\nمن 10", "Exams\nout of 10"],
    ["pattern rule", "سؤال 3 من 10", "Question 3 of 10"],
    ["trailing blank is not trimmed", "إلغاء ", "إلغاء "],
    ["English text", "Cancel", "Cancel"],
    ["unknown text", "نص لا يعرفه أحد", "نص لا يعرفه أحد"],
  ])("%s: %j gives %j", (_, text, expected) => {
    // The pattern row needs the literal table loaded, because translateDynamic is reached through
    // it; until then translate skips that step.
    expect(en.translate(text)).toBe(expected);
  });
});

// A code that is not English takes the Arabic side, so "fr" must give the same results as "ar".
describe.each(["ar", "fr"])("AppL10n.translate with language %s", (code) => {
  const ar = new AppL10n(code);

  // This direction has no pattern step, so "Question 3 of 10" comes back unchanged. Where several
  // keys share an English text, the index keeps the Arabic of the first key.
  it.each([
    ["empty text", "", ""],
    ["literal table", "Cancel", "إلغاء"],
    ["first literal entry ahead of the keyed tables", "Report a Problem", "الابلاغ عن مشكلة"],
    ["literal entry ahead of the keyed login text", "Log In", "دخول"],
    ["first of four keys sharing a text", "Back", "السابق"],
    ["first key in order, across screens", "Dark Mode", "الوضع الليلي"],
    ["literal table, a screen's shortcut text", "This shortcut already exists", "هذا الاختصار موجود مسبقاً"],
    ["English keyed table", "Hello", "مرحباً"],
    ["English keyed table, keyed text only", "Night Mode", "الوضع الليلي"],
    ["no pattern rules in this direction", "Question 3 of 10", "Question 3 of 10"],
    ["Arabic source text", "إلغاء", "إلغاء"],
    ["case is not folded", "cancel", "cancel"],
  ])("%s: %j gives %j", (_, text, expected) => {
    expect(ar.translate(text)).toBe(expected);
  });

  it("is not English", () => {
    expect(ar.isEnglish).toBe(false);
  });
});

describe("language rule", () => {
  // The region is dropped but case is kept: "en-US" counts as "en", while "EN" does not match and
  // falls to Arabic.
  it.each([
    ["en", true],
    ["en-US", true],
    ["ar", false],
    ["fr", false],
    ["", false],
    ["EN", false],
  ])("%j gives isEnglish %s", (code, english) => {
    expect(new AppL10n(code).isEnglish).toBe(english);
  });

  it("of() takes the scope's locale, else the setting at the moment of the call", () => {
    AppSettings.instance.locale.value = "en";
    expect(AppL10n.of(null).isEnglish).toBe(true);
    expect(AppL10n.of("ar").isEnglish).toBe(false);
    AppSettings.instance.locale.value = "ar";
    expect(AppL10n.of(undefined).isEnglish).toBe(false);
    expect(AppL10n.of("en").translate("إلغاء")).toBe("Cancel");
  });

  // Starts from the "ar" that the test above left in the setting. Under "fr" the lookup runs from
  // English to Arabic, so "Cancel" goes in and "إلغاء" comes out.
  it("t() follows the setting as it changes", () => {
    expect(AppL10n.t("إلغاء")).toBe("إلغاء");
    AppSettings.instance.locale.value = "en";
    expect(AppL10n.t("إلغاء")).toBe("Cancel");
    AppSettings.instance.locale.value = "fr";
    expect(AppL10n.t("Cancel")).toBe("إلغاء");
  });
});

describe("keyed lookup", () => {
  // "constructor" and "toString" are inherited by plain objects, so a bare index into the table
  // would give a function; the own-property check makes them unknown keys, returned as they are.
  it.each([
    ["en", "appName", "Orvia Institute"],
    ["ar", "appName", "المعهد أورفيا"],
    ["en", "reportSuccessSub", "Thank you for reaching out.\nWe'll review your report as soon as possible."],
    ["ar", "cancel", "إلغاء"],
    ["en", "missingKey", "missingKey"],
    ["ar", "", ""],
    ["en", "constructor", "constructor"],
    ["ar", "toString", "toString"],
  ])("%s get(%j) gives %j", (code, key, expected) => {
    expect(new AppL10n(code).get(key)).toBe(expected);
  });

  it("appName follows the language", () => {
    expect(new AppL10n("en").appName).toBe("Orvia Institute");
    expect(new AppL10n("fr").appName).toBe("المعهد أورفيا");
  });
});
