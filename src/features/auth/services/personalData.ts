/*
 * Supplies the choices and checks of the personal form and turns its data into the entries to
 * send. A check returns the Arabic message to show, or null when the text passes. personalMap runs
 * none of the checks, so a caller has to run them first; it trims the typed texts and writes the
 * date through birthDateValue.
 */
import type { CalendarDate } from "../../../core/l10n/dateTimeText";
import type { RegistrationMap } from "./registrationMap";

export type { CalendarDate };

export const genders: readonly string[] = ["ذكر", "أنثى"];

export const governorates: readonly string[] = [
  "بغداد",
  "البصرة",
  "نينوى",
  "أربيل",
  "النجف",
  "كربلاء",
  "الأنبار",
  "ديالى",
  "كركوك",
  "ميسان",
  "المثنى",
  "ذي قار",
  "واسط",
  "صلاح الدين",
  "بابل",
  "القادسية",
  "دهوك",
  "السليمانية",
  "حلبجة",
];

const requiredText = "هذا الحقل مطلوب";

export function validateFullName(text: string): string | null {
  if (text.trim() === "") return requiredText;
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  return words.length >= 3 ? null : "يجب إدخال الاسم الثلاثي كاملاً (الاسم الأول والثاني والثالث)";
}

export function validatePhone(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return requiredText;
  // Only spaces inside the number are left out of the count, so "0770 123 4567" counts as 11; tabs
  // or dashes would count as characters.
  return trimmed.replaceAll(" ", "").length < 10 ? "رقم الهاتف غير صحيح" : null;
}

export function validateEmail(text: string): string | null {
  if (text.trim() === "") return requiredText;
  return text.includes("@") ? null : "البريد الالكتروني غير صحيح";
}

export function validateTelegramId(text: string): string | null {
  return text.trim() === "" ? "معرف تيليكرام مطلوب" : null;
}

/** The password check of sign-in and registration; blanks count as characters. */
export function validatePassword(password: string): string | null {
  if (password === "") return requiredText;
  if (password.length < 8) return "كلمة المرور يجب ان تكون 8 احرف على الاقل";
  return null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** 2001-03-07 */
export function birthDateValue(date: CalendarDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/**
 * 3,650 days of 86,400 seconds, in milliseconds; leap days are not added, so the limit falls a few
 * days after the same date ten calendar years back.
 */
const tenYearsMs = 315_360_000 * 1000;

export const earliestBirthDate: CalendarDate = { year: 1950, month: 1, day: 1 };
export const initialPickerDate: CalendarDate = { year: 2000, month: 1, day: 1 };

/** The local day 3,650 days before `nowMs`. */
export function latestBirthDate(nowMs: number): CalendarDate {
  const limit = new Date(nowMs - tenYearsMs);
  // getMonth counts from 0 while CalendarDate counts from 1, so January's 0 becomes 1.
  return { year: limit.getFullYear(), month: limit.getMonth() + 1, day: limit.getDate() };
}

export interface PersonalData {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  telegramId: string;
  gender: string;
  governorate: string;
  birthDate: CalendarDate;
}

/** The eight personal entries in their order. */
export function personalMap(data: PersonalData): RegistrationMap {
  // The password goes in untrimmed because its check counts blanks: trimming could send fewer
  // characters than were accepted.
  return {
    full_name: data.fullName.trim(),
    phone: data.phone.trim(),
    email: data.email.trim(),
    password: data.password,
    telegram_id: data.telegramId.trim(),
    gender: data.gender,
    governorate: data.governorate,
    birth_date: birthDateValue(data.birthDate),
  };
}
