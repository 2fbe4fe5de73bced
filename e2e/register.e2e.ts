/*
 * Walks the registration forms in the harness as a student would and checks the account request
 * they end in. The request to /register.php is compared as text, so key order and untouched Arabic
 * letters count as well as values. Helpers fill and re-read step 1, and others look at what is
 * left afterwards: the stored session, the screens behind the back button, and the places where a
 * password must not appear. The first two tests take the full path for a university and a school
 * student; the rest enter through the harness's opener page.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./fixtures";

const harness = "/e2e/harness/?demo=register";

/**
 * Typed with stray spaces on purpose. The name loses its outer spaces but keeps the double one
 * inside, while the password is sent with its spaces; personalEntries holds the result.
 */
const student = {
  fullName: "  مريم  خالد عبد الله ",
  phone: "0775 123 4567",
  email: "maryam@orvia.test",
  telegram: "@maryam",
  password: " Maryam@2024 ",
};

/**
 * The route is a path inside a query value, so it is encoded: /register/step1 becomes
 * %2Fregister%2Fstep1.
 */
async function open(page: Page, route = "/auth"): Promise<void> {
  await page.goto(`${harness}&route=${encodeURIComponent(route)}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** The password must stay in memory: never in the address, the history entries or the web storages. */
async function expectPasswordNowhere(page: Page, password: string): Promise<void> {
  const exposed = await page.evaluate(() => ({
    url: location.href,
    history: JSON.stringify(history.state),
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
  }));
  // Searching for the trimmed password finds it both with and without its outer spaces. The name
  // of the place is passed as the message, so a failure says where it was found.
  for (const [where, text] of Object.entries(exposed)) expect(text, where).not.toContain(password.trim());
}

/**
 * The option is matched exactly, since a short name such as D would otherwise match any option
 * containing that letter.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function fillStep1(page: Page, email = student.email): Promise<void> {
  await page.getByRole("textbox", { name: "الاسم الثلاثي الصريح" }).fill(student.fullName);
  await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(student.phone);
  await page.getByRole("textbox", { name: "الايميل" }).fill(email);
  await page.getByRole("textbox", { name: "معرف تيليكرام" }).fill(student.telegram);
  await page.getByRole("textbox", { name: "كلمة المرور", exact: true }).fill(student.password);
  await page.getByRole("textbox", { name: "تاريخ الميلاد" }).click();
  const picker = page.getByRole("dialog");
  // The picker opens on January 2000. Pressing its heading offers the years, and after 2003 is
  // chosen the month is still January.
  await picker.getByRole("button", { name: "يناير 2000", exact: true }).click();
  await picker.getByRole("button", { name: "2003", exact: true }).click();
  // The start anchor and the space after the digit single out day 5; 15 and 25 do not match.
  await picker.getByRole("button", { name: /^5 / }).click();
  await picker.getByRole("button", { name: "حسنًا" }).click();
  await expect(page.getByRole("textbox", { name: "تاريخ الميلاد" })).toHaveValue("2003/01/05");
  await choose(page, "الجنس", "أنثى");
  await choose(page, "المحافظة", "النجف");
}

/**
 * The fields must hold the text as it was typed, outer spaces included, so tidying up may happen
 * only in what is sent. The date keeps its slashes here.
 */
async function expectStep1Kept(page: Page): Promise<void> {
  await expect(page.getByRole("textbox", { name: "الاسم الثلاثي الصريح" })).toHaveValue(student.fullName);
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toHaveValue(student.phone);
  await expect(page.getByRole("textbox", { name: "كلمة المرور", exact: true })).toHaveValue(student.password);
  await expect(page.getByRole("textbox", { name: "تاريخ الميلاد" })).toHaveValue("2003/01/05");
  await expect(page.getByRole("combobox", { name: "المحافظة" })).toHaveText("النجف");
}

/**
 * The order of the keys matters, because expectedText turns them into text in this order. The date
 * picked as 2003/01/05 is sent with dashes.
 */
const personalEntries = {
  full_name: "مريم  خالد عبد الله",
  phone: "0775 123 4567",
  email: "maryam@orvia.test",
  password: " Maryam@2024 ",
  telegram_id: "@maryam",
  gender: "أنثى",
  governorate: "النجف",
  birth_date: "2003-01-05",
};

/**
 * Takes the first request, so an account request sent too early would be the one compared. Both
 * forms are returned: the raw text for the exact comparison and the parsed body for the device
 * entries.
 */
async function registerBody(backend: Backend): Promise<{ text: string; body: Record<string, string> }> {
  const [request] = await backend.requestsTo("/register.php");
  expect(request, "register.php was called").toBeDefined();
  return { text: request!.body, body: JSON.parse(request!.body) };
}

/** The exact request text for these entries, with the browser's own device entries. */
function expectedText(entries: Record<string, string>, sent: Record<string, string>): string {
  // The device id and name differ from browser to browser, so they are copied from the request
  // itself and this comparison says nothing about them. JSON.stringify keeps insertion order,
  // which puts the device entries last.
  return JSON.stringify({
    ...entries,
    device_id: sent.device_id,
    device_name: sent.device_name,
    platform: "Android",
  });
}

/** After registering, the course selection stands alone: back leaves nothing of the registration to see. */
async function expectRegistrationGone(page: Page): Promise<void> {
  await expect(page.locator("input[type=password]")).toHaveCount(0);
  await expect(page.getByText("المعلومات الدراسية")).toHaveCount(0);
  // Going back must not bring up a registration screen, so the same course selection has to be
  // there afterwards.
  await page.goBack();
  await expect(page.getByText("اختر الكورس الدراسي للبدء")).toBeVisible();
  await expect(page.getByText("وقت الدراسة")).toHaveCount(0);
  await expect(page.getByText("المعلومات الدراسية")).toHaveCount(0);
  // What is typed into an input is not part of the page's text, so the values are read from the
  // elements themselves.
  const typed = await page
    .locator("input")
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(typed.join("|")).not.toContain(student.password.trim());
}

async function expectStoredSession(page: Page, phone: string): Promise<void> {
  // The key is handed over as an argument because the function runs in the page and cannot see the
  // test's variables.
  const read = (key: string) => page.evaluate((k) => window.registerHarness!.readSecure(k), key);
  expect(await read("student_id")).toBe("2001");
  expect(await read("phone")).toBe(phone);
  // Only the shape is checked, at least eight characters without a space, as the value is not
  // known beforehand.
  expect(await read("token")).toMatch(/\S{8,}/);
  // The password must not be kept even in the secure store.
  expect(await read("password")).toBeNull();
}

test("a university student registers from the sign-in screen's tab and reaches the course selection", async ({
  page,
  backend,
}) => {
  await open(page);
  await page.getByRole("tab", { name: "انشاء حساب جديد" }).click();
  await fillStep1(page);
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(page.getByText("المعلومات الدراسية")).toBeVisible();
  await expectPasswordNowhere(page, student.password);

  // Returns through the form's own button; the school student's test does the same with the
  // browser's back.
  await page.getByRole("button", { name: "السابق" }).click();
  await expectStep1Kept(page);
  await page.getByRole("button", { name: "التالي" }).click();

  await page.getByRole("button", { name: "جامعية" }).click();
  await choose(page, "اسم الجامعة", "جامعة بغداد");
  await choose(page, "نوع الدراسة", "الدراسة الأولية");
  await choose(page, "الكلية", "هندسة");
  await choose(page, "القسم", "الهندسة الكهربائية");
  await choose(page, "المرحلة", "المرحلة الثالثة");
  await choose(page, "الكورس", "الكورس الأول");
  await choose(page, "الشعبة", "D");
  await page.getByRole("button", { name: "التالي" }).click();

  await page.getByRole("button", { name: /الدراسة الصباحية/ }).click();
  // Checked again on the last step, when all choices have been made but nothing has been sent.
  await expectPasswordNowhere(page, student.password);
  await page.getByRole("button", { name: "إنشاء الحساب" }).click();
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  await page.getByRole("button", { name: "ابدأ الآن" }).click();
  await expect(page.getByText("اختر الكورس الدراسي للبدء")).toBeVisible();
  await expectRegistrationGone(page);

  const { text, body } = await registerBody(backend);
  expect(body.device_id).toMatch(/\S/);
  // 8 personal entries, 13 about the studies and 3 about the device make 24. The school fields do
  // not apply to this student but are still sent.
  expect(Object.keys(body)).toHaveLength(24);
  expect(text).toBe(
    expectedText(
      {
        ...personalEntries,
        study_category: "جامعية",
        university: "جامعة بغداد",
        study_type: "الدراسة الأولية",
        college: "هندسة",
        department: "الهندسة الكهربائية",
        stage: "المرحلة الثالثة",
        course: "الكورس الأول",
        section: "D",
        school_level: "",
        school_branch: "",
        school_grade: "",
        professional_branch: "",
        study_shift: "صباحية",
      },
      body,
    ),
  );
  await expectStoredSession(page, personalEntries.phone);
  await expectPasswordNowhere(page, student.password);
});

test("a school student registers from step 1 on its own and the browser's back keeps step 1", async ({
  page,
  backend,
}) => {
  // The clock runs on as usual; only the welcome page's wait is skipped.
  await page.clock.install();
  // The clock is installed before this load so that the welcome page's timer falls under it.
  await open(page, "/register/step1");
  await expect(page.getByText("المعلومات الشخصية")).toBeVisible();
  // A domain in Arabic letters is sent as typed, not turned into punycode.
  await fillStep1(page, "maryam@مدرسة.test");
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(page.getByText("المعلومات الدراسية")).toBeVisible();
  await page.goBack();
  await expectStep1Kept(page);
  await page.getByRole("button", { name: "التالي" }).click();

  await page.getByRole("button", { name: "مدرسية" }).click();
  await choose(page, "المرحلة", "الدراسة الإعدادية");
  await choose(page, "الفرع", "مهني");
  await choose(page, "الصف", "ثاني مهني");
  await choose(page, "أفرع الدراسة المهنية", "الفرع الصناعي");
  await choose(page, "قسم الدراسة المهنية", "قسم الطباعة");
  await page.getByRole("button", { name: "التالي" }).click();
  // Pressed before a study time is chosen, which must only bring up the message. Had it sent a
  // request, that one would come first and fail the comparison below.
  await page.getByRole("button", { name: "إنشاء الحساب" }).click();
  await expect(page.getByText("الرجاء اختيار وقت الدراسة")).toBeVisible();
  await page.getByRole("button", { name: /الدراسة بعد الظهر/ }).click();
  await page.getByRole("button", { name: "إنشاء الحساب" }).click();
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  // Moves the clock on by 3 s, so the welcome page leaves by itself, with no press on its start
  // button.
  await page.clock.runFor(3000);
  await expect(page.getByText("اختر الكورس الدراسي للبدء")).toBeVisible();

  const { text, body } = await registerBody(backend);
  // The order of the study entries differs from the university student's, so it is written out
  // anew. The vocational department travels in department, and study_type repeats the category.
  expect(text).toBe(
    expectedText(
      {
        ...personalEntries,
        email: "maryam@مدرسة.test",
        study_category: "مدرسية",
        school_level: "الدراسة الإعدادية",
        school_branch: "مهني",
        school_grade: "ثاني مهني",
        professional_branch: "الفرع الصناعي",
        university: "",
        college: "",
        department: "قسم الطباعة",
        stage: "",
        course: "",
        section: "",
        study_type: "مدرسية",
        study_shift: "بعد الظهر",
      },
      body,
    ),
  );
  await expectStoredSession(page, personalEntries.phone);
  await expectPasswordNowhere(page, student.password);
});

test("the one-time code is checked at the stand-in before the account is made", async ({ page, backend }) => {
  await open(page, "/otp-opener");
  await page.getByRole("button", { name: "open one-time code" }).click();
  // The phone 07750001122 is shown by its first four and last three digits.
  await expect(page.getByText("0775***122")).toBeVisible();
  await expect(page.getByText("يمكنك اعادة الارسال بعد 60 ثانية")).toBeVisible();
  const code = page.getByRole("textbox", { name: "ادخل الرمز المرسل الى الرقم" });
  // Typed one key at a time; the sixth digit starts the check without a button being pressed.
  await code.pressSequentially("000000");
  await expect(page.getByRole("alert")).toHaveText("الكود غير صحيح، حاول مجدداً");
  // A refused code is cleared, so the next one can be typed straight into the field. No account
  // request may have gone out by then.
  await expect(code).toHaveValue("");
  expect(await backend.requestsTo("/register.php")).toHaveLength(0);

  await code.pressSequentially("123456");
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  const { text, body } = await registerBody(backend);
  // This student's data comes from the opener page and not from fillStep1. No study entries are
  // expected: the request holds these eight and the device's three.
  expect(text).toBe(
    expectedText(
      {
        full_name: "ليلى سامي جواد",
        phone: "07750001122",
        email: "layla@orvia.test",
        password: "Layla@2024",
        telegram_id: "@layla",
        gender: "أنثى",
        governorate: "بابل",
        birth_date: "2004-06-09",
      },
      body,
    ),
  );
  await expectStoredSession(page, "07750001122");
  await expectPasswordNowhere(page, "Layla@2024");
});

test("the browser's back during a slow account creation keeps step 3; the session is stored when the reply comes", async ({
  page,
  backend,
}) => {
  // Set before the form is sent. The 2 s delay leaves time to press back between the request and
  // its reply.
  await backend.script("/register.php", [
    { status: 200, body: '{"success": true, "student_id": 2001, "token": "tok-slow-reply"}', delayMs: 2_000 },
  ]);
  await open(page, "/otp-opener");
  await page.getByRole("button", { name: "open step 3" }).click();
  await page.getByRole("button", { name: /الدراسة الصباحية/ }).click();
  await page.getByRole("button", { name: "إنشاء الحساب" }).click();
  // Going back is tried only once the request has arrived; earlier, the test could not tell a kept
  // step from one that had sent nothing.
  await expect.poll(async () => (await backend.requestsTo("/register.php")).length).toBe(1);
  await page.goBack();
  await expect(page.getByText("وقت الدراسة")).toBeVisible();
  // Hidden is enough while step 3 stands on top of the opener. After the welcome screen appears,
  // the last check asks for the opener to be gone from the document.
  await expect(page.getByRole("button", { name: "open step 3" })).toBeHidden();
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  const read = (key: string) => page.evaluate((k) => window.registerHarness!.readSecure(k), key);
  expect(await read("token")).toBe("tok-slow-reply");
  expect(await read("student_id")).toBe("2001");
  // Nothing of the registration is left beneath the welcome screen.
  await expect(page.getByRole("button", { name: "open step 3" })).toHaveCount(0);
});

test("a registration that fails after the code was accepted is retried without checking the code again", async ({
  page,
  backend,
}) => {
  // One scripted reply is given, for the first account request; the retry has to succeed.
  await backend.script("/register.php", [{ status: 500, body: "{}", contentType: "application/json" }]);
  await open(page, "/otp-opener");
  await page.getByRole("button", { name: "open one-time code" }).click();
  const code = page.getByRole("textbox", { name: "ادخل الرمز المرسل الى الرقم" });
  await expect(code).toBeFocused();
  // Arabic-Indic digits, which the field turns into 123456, as the value check below shows.
  await code.pressSequentially("١٢٣٤٥٦");
  await expect(page.getByRole("alert")).toHaveText("Unable to create the account.");
  // The code was accepted and only the account failed, so it stays in the field, unlike a wrong
  // code. With no new digit to start the check, the retry goes through the confirm button.
  await expect(code).toHaveValue("123456");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByText("تم التسجيل بنجاح!")).toBeVisible();
  // One check of the code against two account requests proves that the retry skipped the first
  // step.
  expect(await backend.requestsTo("/verify_otp.php")).toHaveLength(1);
  expect(await backend.requestsTo("/register.php")).toHaveLength(2);
  await expectStoredSession(page, "07750001122");
});
