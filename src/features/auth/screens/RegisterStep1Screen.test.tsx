import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppL10n } from "../../../core/l10n/appL10n";
import { AppSettings } from "../../../core/services/appSettings";
import { nav, renderRoutes, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { RegisterStep1Screen } from "./RegisterStep1Screen";

function renderStep1(embedded = false) {
  // The second route writes its arguments as JSON text, which lets a test compare both the values
  // and the order of the keys.
  return renderRoutes("/register/step1", {
    "/register/step1": () => <RegisterStep1Screen embedded={embedded} />,
    "/register/step2": (args) => <pre data-testid="step2-args">{JSON.stringify(args)}</pre>,
  });
}

/**
 * A null delay removes the pause between simulated actions.
 */
const user = () => userEvent.setup({ delay: null });

// Labels and options in the language of the setting; the picker is Arabic in both.
const t = (text: string) => AppL10n.t(text);

async function choose(label: string, option: string) {
  await user().click(screen.getByRole("combobox", { name: t(label) }));
  await user().click(screen.getByRole("option", { name: t(option) }));
}

/**
 * Limits queries to the open dialog, so a button name there cannot be confused with one on the
 * form.
 */
function dialog() {
  return within(screen.getByRole("dialog"));
}

/**
 * Works only from the picker's opening month, January 2000: the month button opens the list of
 * years, and picking a year keeps January.
 */
async function pickBirthDate(year: number, day: number) {
  await user().click(screen.getByLabelText(t("تاريخ الميلاد")));
  await user().click(dialog().getByRole("button", { name: "يناير 2000" }));
  await user().click(dialog().getByRole("button", { name: String(year) }));
  // The space after the number keeps day 1 from matching 10 to 19.
  await user().click(dialog().getByRole("button", { name: new RegExp(`^${day} `) }));
  await user().click(dialog().getByRole("button", { name: "حسنًا" }));
}

async function fillForm(gender = "ذكر", governorate = "ذي قار") {
  const u = user();
  // Pasted, not typed key by key: one input each keeps the test quick on a busy machine.
  const enter = async (label: string, text: string) => {
    await u.click(screen.getByLabelText(t(label)));
    await u.paste(text);
  };
  // The spaces around and inside these values are deliberate: later tests check which are trimmed
  // and which survive.
  await enter("الاسم الثلاثي الصريح", "  أحمد  محمد علي ");
  await enter("رقم الهاتف", " 0770 123 4567 ");
  await enter("الايميل", "ahmed@example.iq");
  await enter("معرف تيليكرام", " @ahmed ");
  await enter("كلمة المرور", " secret pass ");
  await pickBirthDate(2003, 5);
  await choose("الجنس", gender);
  await choose("المحافظة", governorate);
}

describe("RegisterStep1Screen", () => {
  it("shows all eight messages under their fields for an empty form and stays", async () => {
    renderStep1();
    await user().click(screen.getByRole("button", { name: "التالي" }));
    // An empty field must get the "required" message and not the one for a wrong format.
    for (const message of [
      "رقم الهاتف غير صحيح",
      "البريد الالكتروني غير صحيح",
      "كلمة المرور يجب ان تكون 8 احرف على الاقل",
    ]) {
      expect(screen.queryByText(message)).toBeNull();
    }
    // Name, phone, e-mail and password share this text; with the four messages below that makes
    // eight.
    expect(screen.getAllByText("هذا الحقل مطلوب")).toHaveLength(4);
    for (const message of [
      "معرف تيليكرام مطلوب",
      "الرجاء اختيار تاريخ الميلاد",
      "الرجاء اختيار الجنس",
      "الرجاء اختيار المحافظة",
    ]) {
      expect(screen.getByText(message)).toBeVisible();
    }
    expect(stackNames()).toEqual(["/register/step1"]);
  });

  it("shows a birth date of 5 January 2003 as 2003/01/05 and hands step 2 the eight entries", async () => {
    renderStep1();
    await fillForm();
    expect(screen.getByLabelText("تاريخ الميلاد")).toHaveValue("2003/01/05");
    await user().click(screen.getByRole("button", { name: "التالي" }));
    // Outer spaces are gone from name, phone and Telegram name, but the double space inside the
    // name stays and the password is untouched. The date travels with dashes although the field
    // shows slashes.
    expect(screen.getByTestId("step2-args").textContent).toBe(
      JSON.stringify({
        full_name: "أحمد  محمد علي",
        phone: "0770 123 4567",
        email: "ahmed@example.iq",
        password: " secret pass ",
        telegram_id: "@ahmed",
        gender: "ذكر",
        governorate: "ذي قار",
        birth_date: "2003-01-05",
      }),
    );
  });

  it("keeps what was typed when the student comes back from step 2", async () => {
    renderStep1();
    await fillForm();
    await user().click(screen.getByRole("button", { name: "التالي" }));
    act(() => nav().pop());
    expect(stackNames()).toEqual(["/register/step1"]);
    // The fields still show the text as typed, outer spaces included, because trimming affects
    // only the map handed on.
    expect(screen.getByLabelText("الاسم الثلاثي الصريح")).toHaveValue("  أحمد  محمد علي ");
    expect(screen.getByLabelText("كلمة المرور")).toHaveValue(" secret pass ");
    expect(screen.getByLabelText("تاريخ الميلاد")).toHaveValue("2003/01/05");
    expect(screen.getByRole("combobox", { name: "المحافظة" })).toHaveTextContent("ذي قار");
  });

  it("shows the options in English but hands on their Arabic values", async () => {
    // Set before rendering, since `fillForm` looks up its labels in the current language.
    AppSettings.instance.locale.value = "en";
    renderStep1();
    await fillForm("أنثى", "البصرة");
    expect(screen.getByRole("combobox", { name: "Gender" })).toHaveTextContent("Female");
    await user().click(screen.getByRole("button", { name: "Next" }));
    const handed = JSON.parse(screen.getByTestId("step2-args").textContent ?? "{}");
    expect(handed).toMatchObject({ gender: "أنثى", governorate: "البصرة" });
  });

  describe("the date picker", () => {
    it("offers only the days from 1 January 1950 to 3,650 days ago", async () => {
      // 3,650 days before 15 January 2026 is 18 January 2016: ten calendar years hold 3,653 days
      // here, with the leap days of 2016, 2020 and 2024. So the 18th is the last day that can be
      // chosen.
      fake().clock.manual(new Date(2026, 0, 15, 9, 0).getTime());
      renderStep1();
      await user().click(screen.getByLabelText("تاريخ الميلاد"));
      await user().click(dialog().getByRole("button", { name: "يناير 2000" }));
      const years = dialog().getAllByRole("button", { name: /^\d{4}$/ });
      expect(years[0]).toHaveTextContent("1950");
      expect(years.at(-1)).toHaveTextContent("2016");
      await user().click(dialog().getByRole("button", { name: "2016" }));
      expect(dialog().getByRole("button", { name: /^18 / })).toBeEnabled();
      expect(dialog().getByRole("button", { name: /^19 / })).toBeDisabled();
      // The button to the following month is disabled too, as that month lies wholly past the
      // limit.
      expect(dialog().getByRole("button", { name: "فبراير 2016" })).toBeDisabled();
      await user().click(dialog().getByRole("button", { name: "يناير 2016" }));
      await user().click(dialog().getByRole("button", { name: "1950" }));
      expect(dialog().getByRole("button", { name: /^1 / })).toBeEnabled();
      expect(dialog().getByRole("button", { name: "ديسمبر 1949" })).toBeDisabled();
    });

    it("opens on 1 January 2000 each time and changes nothing when cancelled", async () => {
      renderStep1();
      await pickBirthDate(2003, 5);
      await user().click(screen.getByLabelText("تاريخ الميلاد"));
      expect(dialog().getByRole("grid", { name: "يناير 2000" })).toBeVisible();
      // The day already chosen, 5 January 2003, does not become the starting selection.
      expect(dialog().getByRole("button", { name: /^1 / })).toHaveAttribute("aria-pressed", "true");
      // Selecting another day before cancelling shows that a selection counts only once it is
      // confirmed.
      await user().click(dialog().getByRole("button", { name: /^9 / }));
      await user().click(dialog().getByRole("button", { name: "إلغاء" }));
      expect(screen.getByLabelText("تاريخ الميلاد")).toHaveValue("2003/01/05");
    });

    it("writes the chosen day in the preset's on-primary: black on the classic yellow, white on ocean", async () => {
      for (const [preset, ink] of [
        ["classic", "rgba(0,0,0,0.867)"],
        ["ocean", "rgb(255,255,255)"],
      ] as const) {
        await AppSettings.instance.setThemePreset(preset);
        const view = renderStep1();
        await user().click(screen.getByLabelText("تاريخ الميلاد"));
        const day = dialog().getByRole("button", { name: /^1 / });
        // Reads the colour from the CSS variable that the contained button sets; spaces are
        // removed so that formatting does not decide the result.
        expect(getComputedStyle(day).getPropertyValue("--variant-containedColor").replaceAll(" ", "")).toBe(
          ink,
        );
        // Closing the dialog and unmounting leave the next round a single field and dialog to
        // find.
        await user().click(dialog().getByRole("button", { name: "إلغاء" }));
        view.unmount();
      }
    });
  });

  // The two values are opposites: the embedded form drops the app bar and heading, while the
  // button must be there in both cases.
  it.each([
    [false, true],
    [true, false],
  ])("embedded %s: app bar and heading shown %s", (embedded, shown) => {
    renderStep1(embedded);
    expect(screen.queryByText("المعلومات الشخصية") !== null).toBe(shown);
    expect(screen.queryByText("انشاء حساب جديد") !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "التالي" })).toBeVisible();
  });
});

describe("step 1 field helps", () => {
  it("names its fields for autofill and turns Arabic-Indic phone digits into Latin ones", async () => {
    renderStep1();
    expect(screen.getByLabelText(t("الاسم الثلاثي الصريح"))).toHaveAttribute("autocomplete", "name");
    expect(screen.getByLabelText(t("رقم الهاتف"))).toHaveAttribute("autocomplete", "tel");
    expect(screen.getByLabelText(t("الايميل"))).toHaveAttribute("autocomplete", "email");
    // Mixes Arabic-Indic digits with the extended forms used in Persian; both are converted, and
    // the space between them is kept.
    await user().type(screen.getByLabelText(t("رقم الهاتف")), "٠٧٧٠ ۱۲۳");
    expect(screen.getByLabelText(t("رقم الهاتف"))).toHaveValue("0770 123");
  });
});
