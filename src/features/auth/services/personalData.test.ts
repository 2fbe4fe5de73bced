/*
 * Pins down what the form checks accept and which Arabic message they give back, null meaning the
 * text passes. The remaining cases fix the date text, the latest birth date and the exact entries
 * built for sending.
 */
import { describe, expect, it } from "vitest";
import {
  birthDateValue,
  latestBirthDate,
  personalMap,
  validateEmail,
  validateFullName,
  validatePassword,
  validatePhone,
  validateTelegramId,
} from "./personalData";

const threePart = "يجب إدخال الاسم الثلاثي كاملاً (الاسم الأول والثاني والثالث)";

describe("personal data checks", () => {
  it.each([
    ["", "هذا الحقل مطلوب"],
    ["   ", "هذا الحقل مطلوب"],
    ["أحمد محمد", threePart],
    ["  أحمد   محمد\tعلي  ", null],
    ["أحمد\nمحمد علي", null],
  ])("full name %j", (text, message) => {
    expect(validateFullName(text)).toBe(message);
  });

  // Inner spaces are not counted: "077 012 345" has nine characters left and fails, while ten
  // letters pass because the check counts length and not digits.
  it.each([
    ["", "هذا الحقل مطلوب"],
    ["  ", "هذا الحقل مطلوب"],
    ["0770 123 4567", null],
    ["  0770123456  ", null],
    ["077 012 345", "رقم الهاتف غير صحيح"],
    ["1 2 3 4 5 6 7 8 9", "رقم الهاتف غير صحيح"],
    ["abcdefghij", null],
  ])("phone %j", (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    ["", "هذا الحقل مطلوب"],
    ["student.example.com", "البريد الالكتروني غير صحيح"],
    ["a@", null],
  ])("e-mail %j", (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it.each([
    ["   ", "معرف تيليكرام مطلوب"],
    ["@student", null],
    ["student", null],
  ])("Telegram id %j", (text, message) => {
    expect(validateTelegramId(text)).toBe(message);
  });

  // Blanks are not trimmed here: eight of them pass, and " secret " reaches eight as 1 + 6 + 1.
  it.each([
    ["", "هذا الحقل مطلوب"],
    ["        ", null],
    ["1234567", "كلمة المرور يجب ان تكون 8 احرف على الاقل"],
    [" secret ", null],
  ])("password %j", (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe("birth date", () => {
  it.each([
    [{ year: 2003, month: 1, day: 5 }, "2003-01-05"],
    [{ year: 2001, month: 3, day: 7 }, "2001-03-07"],
    [{ year: 1999, month: 12, day: 31 }, "1999-12-31"],
  ])("%j is sent as %s", (date, sent) => {
    expect(birthDateValue(date)).toBe(sent);
  });

  it("ends 3,650 days before now, in local days", () => {
    // Ten calendar years back from 15 January 2026 is 3,653 days, counting the leap days of 2016,
    // 2020 and 2024, so 3,650 days end three days later, on the 18th.
    expect(latestBirthDate(new Date(2026, 0, 15, 9, 0).getTime())).toEqual({ year: 2016, month: 1, day: 18 });
    // From 1 March the leap day of 2016 is no longer in the span, so the shift is two days.
    expect(latestBirthDate(new Date(2026, 2, 1, 0, 0).getTime())).toEqual({ year: 2016, month: 3, day: 3 });
  });
});

describe("personal map", () => {
  it("holds the eight entries in order, trimmed but for the password", () => {
    const map = personalMap({
      fullName: "  أحمد  محمد علي ",
      phone: " 0770 123 4567 ",
      email: " a@b.iq ",
      password: "        ",
      telegramId: " @ahmed ",
      gender: "ذكر",
      governorate: "بغداد",
      birthDate: { year: 2003, month: 1, day: 5 },
    });
    // Comparing JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(map)).toBe(
      JSON.stringify({
        full_name: "أحمد  محمد علي",
        phone: "0770 123 4567",
        email: "a@b.iq",
        password: "        ",
        telegram_id: "@ahmed",
        gender: "ذكر",
        governorate: "بغداد",
        birth_date: "2003-01-05",
      }),
    );
  });
});
