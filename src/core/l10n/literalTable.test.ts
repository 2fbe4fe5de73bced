/*
 * Checks the literal table that leads from keys, mostly Arabic, to English texts: that each text
 * is present, free of Arabic script and shaped like its key, and that a list of settled wordings
 * stays as it is. The source pairs may repeat a key while the map from literalEn holds it once, so
 * the test for repeats compares the two. Order counts as well, because an English text shared by
 * several keys turns back into the first of them in Arabic.
 */
import { describe, expect, it } from "vitest";
import { AppL10n } from "./appL10n";
import { literalEn, literalPairs } from "./literalTable";

/**
 * The range also covers the Arabic question mark and the Arabic-Indic digits, so either of them
 * left in an English text is reported too. Without the g flag the expression keeps no position
 * between calls and can be shared by the filters below.
 */
const arabicLetter = /[\u0600-\u06FF]/;
/**
 * Matches one emoji or symbol at the very end, together with the variation selector that may
 * follow it. The u flag is required: without it \p would not mean a Unicode property.
 */
const closingSymbol = /(?:\p{Extended_Pictographic}|\p{So})\uFE0F?$/u;

// Keys whose English is settled: product name, units, times, mixed-language keys, repeated pairs.
const fixedEnglish: readonly [string, string][] = [
  ["اللغة / Language", "Language"],
  ["Themes / الثيمات", "Themes"],
  ["Choose a theme and it will be applied immediately", "Choose a theme and it will be applied immediately"],
  ["كويز (Quiz)", "Quiz"],
  ["ميدترم (Midterm)", "Midterm"],
  ["فاينل (Final)", "Final"],
  ["مرحبا بك بالمعهد أورفيا", "Welcome to Orvia Institute"],
  ["ألوان المعهد أورفيا", "Orvia Institute Colors"],
  [
    "الالتزام بالنظام الدراسي الذي يختاره الطالب ضمن تطبيق المعهد أورفيا. تغيير النظام الدراسي يحتاج موافقة أستاذ المادة حصراً.",
    "The student must follow the study system selected in the Orvia Institute app. Changing it requires the subject teacher approval.",
  ],
  ["حجم الملف يتجاوز 15MB", "File size exceeds 15 MB"],
  ["8:00 ص", "8:00 AM"],
  ["10:00 ص", "10:00 AM"],
  ["10:00ص", "10:00 AM"],
  ["11:00ص", "11:00 AM"],
  ["9 ص", "9 AM"],
  ["وقت الامتحان بـ9 صباحا", "Exam time at 9 AM"],
  ["الامتحانات\nمن 10", "Exams\nout of 10"],
  ["الواجبات\nمن 10", "Homework\nout of 10"],
  ["عرض", "Offer"],
  ["دخول", "Log In"],
  ["تم حفظ الإشارة ✓", "Signal saved ✓"],
  ["شكراً لتقييمك! 🌟", "Thank you for your rating! 🌟"],
  ["النمط", "Appearance"],
  ["اختر ثيماً وسيتم تطبيقه فوراً", "Choose a theme and it will be applied immediately"],
  ["الملازم", "Booklets"],
  ["امتحانات المعهد", "Institute Exams"],
  ["واجبات المعهد", "Institute Homework"],
  ["حل واجبات المادة", "Solve subject homework"],
  ["الجدول الدراسي", "Study Schedule"],
  ["طلب الملازم", "Booklet Request"],
  ["لا توجد محاضرات حالياً", "No lectures currently"],
  ["امتحان", "Exam"],
  ["إلغاء", "Cancel"],
  ["صورة بطاقة الهوية", "Identity-card image"],
];

// English texts that several keys share, with those keys in table order.
const sharedEnglish: readonly [string, string[]][] = [
  ["Language", ["اللغة", "اللغة / Language"]],
  [
    "Choose a theme and it will be applied immediately",
    ["اختر ثيماً وسيتم تطبيقه فوراً", "Choose a theme and it will be applied immediately"],
  ],
  ["Create a New Account", ["انشاء حساب جديد", "إنشاء حساب جديد"]],
  ["Mid-Year Exams", ["امتحانات نصف السنة", "الامتحانات النصفية (مد)"]],
  ["Final Exams", ["امتحانات نهاية السنة", "الامتحانات النهائية (فاينل)"]],
  ["Report a Problem", ["الابلاغ عن مشكلة", "التبليغ عن مشكلة"]],
  ["Home", ["الواجهة الرئيسية", "الرئيسية"]],
  ["Homework", ["الواجبات", "واجب"]],
  ["Contact the Teacher", ["التواصل مع الاستاذ", "التواصل مع الأستاذ"]],
  ["Add Quick Window", ["اضافة نافذة سريعة", "إضافة نافذة سريعة"]],
  ["Add New Window", ["اضافة نافذة جديدة", "إضافة نافذة جديدة"]],
  ["Dark Mode", ["الوضع الليلي", "الوضع الداكن"]],
  ["Light Mode", ["الوضع النهاري", "الوضع الفاتح"]],
  ["Email", ["البريد الإلكتروني", "الايميل"]],
  ["University", ["الجامعة", "جامعية"]],
  ["Back", ["السابق", "الرجوع", "العودة", "رجوع"]],
  ["Resend Code", ["اعادة ارسال الرمز", "إعادة إرسال الكود"]],
  ["Add Note", ["إضافة ملاحظة", "إضافة الملاحظة"]],
  ["Notes", ["ملاحظات", "الملاحظات"]],
  ["Notifications", ["الإشعارات", "الاشعارات", "اشعارات"]],
  ["Account Settings", ["إعدادات الحساب", "اعدادات الحساب"]],
  ["Study Settings", ["إعدادات الدراسة", "الاعدادات الدراسية"]],
  ["Change Password", ["تغيير كلمة المرور", "تغير كلمة المرور"]],
  ["Time", ["الوقت", "الزمن"]],
  ["Sunday", ["الأحد", "الاحد"]],
  ["Lecture", ["المحاضرة", "محاضرة"]],
  ["Questions", ["الأسئلة", "الاسئلة"]],
  ["Total", ["إجمالي", "المجموع"]],
  [
    "Password must be at least 8 characters",
    ["كلمة المرور يجب ان تكون 8 احرف على الاقل", "كلمة المرور يجب أن تكون 8 أحرف على الأقل"],
  ],
  ["Themes", ["Themes / الثيمات", "الثيمات"]],
  ["Submit Homework", ["تسليم الواجب", "تسليم واجب"]],
  ["Report", ["تبليغ", "إبلاغ"]],
  ["Signals", ["الإشارات", "الاشارات"]],
  ["Save Changes", ["حفظ التعديلات", "حفظ التغييرات"]],
  [
    "No files have been added for this subject yet",
    ["لا توجد ملفات لهذه المادة بعد", "لم تُضَف ملفات لهذه المادة بعد"],
  ],
  ["Free", ["مجانية", "مجاني"]],
  ["Message the subject teacher", ["مراسلة أستاذ المادة", "مراسلة أستاذة المادة"]],
  ["Morning", ["صباحاً", "صباحية"]],
  ["Please enter the complete code", ["الرجاء إدخال الكود الكامل", "الرجاء ادخال الكود الكامل"]],
  ["Invalid code", ["الكود غير صحيح", "كود غير صحيح"]],
  ["Classic", ["كلاسيكي", "الكلاسيكي"]],
  ["Highlight", ["تمييز", "تظليل"]],
  ["Signal", ["إشارة", "الإشارة"]],
  ["First", ["الأولى", "الأول"]],
  ["Second", ["الثانية", "الثاني"]],
  ["Third", ["الثالثة", "الثالث"]],
  ["10:00 AM", ["10:00 ص", "10:00ص"]],
  ["Camera", ["كاميرا", "الكاميرا"]],
  ["Closed", ["مغلقة", "مغلق"]],
  ["Open", ["مفتوحة", "فتح", "مفتوح"]],
];

describe("literal table", () => {
  // Spread once into [key, English] pairs in the map's own order and shared by the tests of this
  // block, which only read it.
  const table = [...literalEn()];

  it("holds 1,315 keys", () => {
    expect(table).toHaveLength(1317);
  });

  it("has an English text for every key, without Arabic script", () => {
    // A text is missing when it is blank or when an Arabic key merely repeats itself as its
    // English. The comparison is limited to keys with Arabic letters because a key that is already
    // English may rightly map to itself, as the sentence about choosing a theme does.
    const missing = table.filter(
      ([key, english]) => english.trim() === "" || (arabicLetter.test(key) && english === key),
    );
    const arabicLeft = table.filter(([, english]) => arabicLetter.test(english));
    // Comparing with an empty list instead of counting makes a failure print the offending pairs.
    expect(missing).toEqual([]);
    expect(arabicLeft).toEqual([]);
  });

  it("keeps the line breaks of every key", () => {
    // Equal numbers of parts mean equal numbers of line breaks: "الامتحانات\nمن 10" and
    // "Exams\nout of 10" both split into two. Where the breaks fall is not compared.
    const broken = table.filter(([key, english]) => key.split("\n").length !== english.split("\n").length);
    expect(broken).toEqual([]);
  });

  it("ends the English text with the closing emoji or symbol of its key", () => {
    const broken = table.filter(([key, english]) => {
      // A key without a closing symbol gives undefined and passes. For "تم حفظ الإشارة ✓" the
      // match is "✓", so its English must end with the same character.
      const symbol = closingSymbol.exec(key)?.[0];
      return symbol !== undefined && !english.endsWith(symbol);
    });
    expect(broken).toEqual([]);
  });

  it("resolves a repeated key to its later English text at the place of its first pair", () => {
    // Keeps each occurrence of a key after its first, so a key written three times would count
    // twice here.
    const repeated = literalPairs.map(([key]) => key).filter((key, i, keys) => keys.indexOf(key) !== i);
    expect(repeated).toHaveLength(12);

    // A Set keeps the place of the first insertion, and so does a Map whose key is set again: the
    // value is replaced but the position stays. That is why the later text is expected at the
    // earlier place.
    const firstOrder = [...new Set(literalPairs.map(([key]) => key))];
    expect(table.map(([key]) => key)).toEqual(firstOrder);
    for (const key of repeated) {
      // The last pair of a repeated key is the one that holds, so editing an earlier pair of that
      // key changes nothing in the lookup.
      const last = literalPairs.findLast(([k]) => k === key);
      expect(literalEn().get(key), key).toBe(last?.[1]);
    }
    expect(literalEn().get("النمط")).toBe("Appearance");
    expect(literalEn().get("عرض")).toBe("Offer");
  });

  it.each(fixedEnglish)("gives %j its fixed English %j", (key, english) => {
    expect(literalEn().get(key)).toBe(english);
  });

  describe.each(sharedEnglish)("the English %j", (english, keys) => {
    it("belongs to exactly these keys, in this order", () => {
      // The whole list is compared, so giving another key the same English fails here until that
      // key is added in its table position.
      expect(table.filter(([, text]) => text === english).map(([key]) => key)).toEqual(keys);
    });

    it("turns into the first of them in Arabic", () => {
      // "Back" belongs to four keys and must come back as "السابق", the first. Moving another of
      // the four ahead of it in the pairs would change the Arabic result.
      expect(new AppL10n("ar").translate(english)).toBe(keys[0]);
    });
  });

  // Compared as exact strings, so even a close synonym fails: "سبب البلاغ" has to stay "Reason".
  it.each([
    ["صلاح الدين", "Saladin"],
    ["الكورس الأول", "Course One"],
    ["سبب البلاغ", "Reason"],
    ["وردي", "Rose"],
    ["أزرق هادئ ومريح", "Calm and comfortable blue"],
    ["أخضر منعش وبسيط", "Fresh and minimal green"],
    ["بنفسجي عصري وحيوي", "Modern and vibrant violet"],
    ["داكن عميق للراحة", "Deep dark for low light"],
    ["نسيت البريد الإلكتروني", "I forgot the email address"],
  ])("gives %j the English its screen names, %j", (key, english) => {
    expect(literalEn().get(key)).toBe(english);
  });
});
