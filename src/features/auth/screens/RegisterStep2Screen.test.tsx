import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { RegisterStep2Screen } from "./RegisterStep2Screen";

/**
 * Eight entries in the order step 1 supplies them; the slices at 8 further down depend on that
 * count.
 */
const step1Map = {
  full_name: "أحمد محمد علي",
  phone: "07701234567",
  email: "a@b.iq",
  password: "secret12",
  telegram_id: "@ahmed",
  gender: "ذكر",
  governorate: "بغداد",
  birth_date: "2003-01-05",
};

function renderStep2() {
  return renderRoutes(
    "/register/step2",
    {
      "/register/step2": () => <RegisterStep2Screen />,
      "/register/step3": (args) => <pre data-testid="step3-args">{JSON.stringify(args)}</pre>,
    },
    step1Map,
  );
}

const user = () => userEvent.setup({ delay: null });
/**
 * Gives null for a drop-down that is not on the page, which lets the tests assert absence as well
 * as presence.
 */
const dropdown = (label: string) => screen.queryByRole("combobox", { name: label });

async function choose(label: string, option: string) {
  const field = dropdown(label);
  // Names the absent label, which tells more than a failed click on null would.
  if (!field) throw new Error(`no drop-down ${label}`);
  await user().click(field);
  await user().click(screen.getByRole("option", { name: option }));
}

async function card(name: string) {
  await user().click(screen.getByRole("button", { name }));
}

async function next() {
  await user().click(screen.getByRole("button", { name: "التالي" }));
}

/**
 * Works only once step 3 is on show: getByTestId throws if the page refused to move on.
 */
function handed(): Record<string, string> {
  return JSON.parse(screen.getByTestId("step3-args").textContent ?? "{}");
}

describe("RegisterStep2Screen", () => {
  it("asks for a category first, in a red snack bar", async () => {
    renderStep2();
    await next();
    expect(screen.getByText("الرجاء اختيار نوع الدراسة")).toBeVisible();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(stackNames()).toEqual(["/register/step2"]);
  });

  it("opens the vocational drop-downs one after another and sends the vocational department", async () => {
    renderStep2();
    await card("مدرسية");
    expect(dropdown("الفرع")).toBeNull();
    await choose("المرحلة", "الدراسة الإعدادية");
    expect(dropdown("الصف")).toBeNull();
    await choose("الفرع", "مهني");
    // Picking the vocational branch of study is not enough: the department list also waits for one
    // of the vocational sub-branches, chosen below.
    expect(dropdown("قسم الدراسة المهنية")).toBeNull();
    await choose("الصف", "ثالث مهني");
    await next();
    expect(screen.getByText("الرجاء اختيار فرع الدراسة المهنية")).toBeVisible();
    await choose("أفرع الدراسة المهنية", "فرع الزراعة");
    await choose("قسم الدراسة المهنية", "قسم الزراعة");
    await next();
    // 8 entries from step 1 plus 12 study entries; fields that do not apply are sent as empty
    // strings, not left out.
    expect(Object.keys(handed())).toHaveLength(20);
    // Comparing entries rather than objects checks the key order too. The vocational department
    // arrives under "department", the key that university students use as well.
    expect(Object.entries(handed()).slice(8)).toEqual([
      ["study_category", "مدرسية"],
      ["school_level", "الدراسة الإعدادية"],
      ["school_branch", "مهني"],
      ["school_grade", "ثالث مهني"],
      ["professional_branch", "فرع الزراعة"],
      ["university", ""],
      ["college", ""],
      ["department", "قسم الزراعة"],
      ["stage", ""],
      ["course", ""],
      ["section", ""],
      ["study_type", "مدرسية"],
    ]);
    expect(Object.entries(handed()).slice(0, 8)).toEqual(Object.entries(step1Map));
  });

  it("empties a choice in view when a choice above it changes", async () => {
    renderStep2();
    await card("جامعية");
    await choose("اسم الجامعة", "جامعة البصرة");
    await choose("نوع الدراسة", "الدراسة الأولية");
    await choose("الكلية", "هندسة");
    await choose("القسم", "الهندسة المدنية");
    await choose("الكلية", "علوم");
    // The department drop-down stays on the page after the college changes, but the civil
    // engineering choice made under the old college must be gone.
    expect(dropdown("القسم")).not.toHaveTextContent("الهندسة المدنية");
    await choose("نوع الدراسة", "الدراسات العليا");
    expect(dropdown("الكلية")).toBeNull();
    expect(screen.getByRole("note")).toHaveTextContent("الماجستير (قريباً)الدكتوراه (قريباً)");
    await next();
    // No college, department or section is demanded of a postgraduate, so the page moves on with
    // these empty.
    expect(handed()).toMatchObject({
      study_type: "الدراسات العليا",
      college: "",
      department: "",
      section: "",
    });
  });

  it("offers the help card only when university, college and department are all «أخرى»", async () => {
    renderStep2();
    await card("جامعية");
    await choose("اسم الجامعة", "أخرى");
    await choose("نوع الدراسة", "الدراسة الأولية");
    await choose("الكلية", "أخرى");
    // Two of the three are «أخرى» at this point, which must not be enough.
    expect(screen.queryByRole("button", { name: "التواصل مع الدعم عبر تيليجرام" })).toBeNull();
    await choose("القسم", "أخرى");
    const help = screen.getByRole("button", { name: "التواصل مع الدعم عبر تيليجرام" });
    await user().click(help);
    expect(fake().launcher.opened).toEqual(["https://t.me/orvia_support"]);
    // Replaces the launcher's answer so that the second press takes the error path instead of
    // opening the chat.
    fake().launcher.canOpen = async () => false;
    await user().click(help);
    await settle();
    expect(screen.getByText("تعذر فتح تيليجرام")).toBeVisible();
  });

  it("keeps the school level across a switch to university and back", async () => {
    renderStep2();
    await card("مدرسية");
    await choose("المرحلة", "الدراسة الإعدادية");
    await choose("الفرع", "علمي");
    await card("جامعية");
    await card("مدرسية");
    expect(dropdown("المرحلة")).toHaveTextContent("الدراسة الإعدادية");
    // The level survives the round trip, so the branch drop-down is shown again, but emptied of
    // its earlier choice.
    expect(dropdown("الفرع")).not.toHaveTextContent("علمي");
  });

  it("goes back to step 1 with «السابق»", async () => {
    // Step 2 is pushed on top of step 1, not opened directly, so that going back has a page to
    // return to.
    renderRoutes("/register/step1", { "/register/step2": () => <RegisterStep2Screen /> });
    void nav().pushNamed("/register/step2", step1Map);
    await settle();
    await user().click(screen.getByRole("button", { name: "السابق" }));
    await settle();
    expect(stackNames()).toEqual(["/register/step1"]);
  });
});
