/*
 * Checks that the last registration page sends the exact request body, stores the session on
 * success and stays usable after a failure. Each test builds the map step 2 would hand on, using
 * the real choice functions, pushes step 3 over a step 2 route and presses the visible buttons.
 * The fake HTTP layer answers with the shared reply variable, which a test sets before it submits.
 * Results are read from the recorded requests, the fake secure store and the route stack.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppL10n } from "../../../core/l10n/appL10n";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { chooseCategory, choose as chooseStudy, noStudyChoices, studyKeys } from "../services/studyChoices";
import { RegisterStep3Screen } from "./RegisterStep3Screen";

/**
 * The spaces around and inside the password are deliberate: the expected body below contains them
 * unchanged, so trimming it on the way would fail the tests.
 */
const personal = {
  full_name: "أحمد محمد علي",
  phone: "07701234567",
  email: "a@b.iq",
  password: "  secret 12 ",
  telegram_id: "@ahmed",
  gender: "ذكر",
  governorate: "بغداد",
  birth_date: "2003-01-05",
};

/**
 * Order counts in these lists, because a choice can empty those that depend on it; the level has
 * to come before the grade.
 */
const schoolChoices = [
  ["schoolLevel", "الدراسة الابتدائية"],
  ["grade", "الصف الثاني الابتدائي"],
] as const;

const universityChoices = [
  ["university", "جامعة بغداد"],
  ["studyType", "الدراسة الأولية"],
  ["college", "علوم"],
  ["department", "قسم الفيزياء"],
  ["stage", "المرحلة الأولى"],
  ["course", "الكورس الثاني"],
  ["section", "B"],
] as const;

/** The map step 2 hands on for these choices. */
function step2Map(
  category: "مدرسية" | "جامعية",
  steps: ReadonlyArray<readonly [Parameters<typeof chooseStudy>[1], string]>,
): Record<string, string> {
  // Replays the choices through the same functions the step 2 page uses, so the map has the
  // entries and the empty strings that page would produce.
  let choices = chooseCategory(noStudyChoices, category);
  for (const [field, value] of steps) choices = chooseStudy(choices, field, value);
  return { ...personal, ...Object.fromEntries(studyKeys(choices)) };
}

/**
 * Written as JSON text and not as an object, so that the comparison covers key order and exact
 * spelling.
 */
const personalJson =
  '"full_name":"أحمد محمد علي","phone":"07701234567","email":"a@b.iq","password":"  secret 12 ",' +
  '"telegram_id":"@ahmed","gender":"ذكر","governorate":"بغداد","birth_date":"2003-01-05"';
const deviceJson = '"device_id":"fake-stable-device-id","device_name":"Google Pixel 7","platform":"Android"';

/**
 * Read at the time of each request. A promise is allowed too, which lets a test hold the answer
 * back.
 */
let reply: FakeReply | Promise<FakeReply> = jsonReply({ success: true, student_id: 57, token: "tok-57" });

beforeEach(() => {
  // Replaced by a stub that resolves at once, so no real push registration runs and the calls can
  // be counted.
  vi.spyOn(PushNotificationService, "syncRegistration").mockResolvedValue();
  // The arrow function matters: it looks up reply on each request, so an assignment made later
  // inside a test still takes effect.
  fake().http.respond(() => reply);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Undoes a test's own reply, since the variable is shared by the whole module and would
  // otherwise leak into the next test.
  reply = jsonReply({ success: true, student_id: 57, token: "tok-57" });
});

/**
 * Step 3 is pushed over step 2 so that the tests can see both pages on the stack and go back from
 * the upper one.
 */
async function openStep3(map: Record<string, string>) {
  renderRoutes("/register/step2", { "/register/step3": () => <RegisterStep3Screen /> });
  act(() => void nav().pushNamed("/register/step3", map));
  await settle();
}

const user = () => userEvent.setup({ delay: null });

async function submitWith(shift: "الدراسة الصباحية" | "الدراسة بعد الظهر" | null) {
  // A regular expression, because the card's accessible name holds the subtitle as well as the
  // title. Passing null skips the choice of a shift.
  if (shift !== null) await user().click(screen.getByRole("button", { name: new RegExp(shift) }));
  await user().click(screen.getByRole("button", { name: "إنشاء الحساب" }));
  await settle();
}

/**
 * Keeps the bodies as raw text, in the order sent; parsing them here would lose the exact form the
 * tests compare.
 */
const sentBodies = () =>
  fake()
    .http.requests.filter((r) => r.url.endsWith("/register.php"))
    .map((r) => r.body);

describe("RegisterStep3Screen", () => {
  it("asks for a shift and sends nothing without one", async () => {
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith(null);
    expect(screen.getByText("الرجاء اختيار وقت الدراسة")).toBeVisible();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().http.requests).toHaveLength(0);
  });

  it.each([
    [
      "a school student",
      step2Map("مدرسية", schoolChoices),
      "الدراسة الصباحية",
      '"study_category":"مدرسية","school_level":"الدراسة الابتدائية","school_branch":"",' +
        '"school_grade":"الصف الثاني الابتدائي","professional_branch":"","university":"","college":"",' +
        '"department":"","stage":"","course":"","section":"","study_type":"مدرسية","study_shift":"صباحية"',
    ],
    [
      "a university student",
      step2Map("جامعية", universityChoices),
      "الدراسة بعد الظهر",
      '"study_category":"جامعية","university":"جامعة بغداد","study_type":"الدراسة الأولية","college":"علوم",' +
        '"department":"قسم الفيزياء","stage":"المرحلة الأولى","course":"الكورس الثاني","section":"B",' +
        '"school_level":"","school_branch":"","school_grade":"","professional_branch":"","study_shift":"بعد الظهر"',
    ],
    [
      "a postgraduate",
      step2Map("جامعية", [
        ["university", "جامعة البصرة"],
        ["studyType", "الدراسات العليا"],
      ]),
      "الدراسة الصباحية",
      '"study_category":"جامعية","university":"جامعة البصرة","study_type":"الدراسات العليا","college":"",' +
        '"department":"","stage":"","course":"","section":"","school_level":"","school_branch":"",' +
        '"school_grade":"","professional_branch":"","study_shift":"صباحية"',
    ],
  ] as const)("sends the 24 entries in order for %s", async (_who, map, shift, studyJson) => {
    await openStep3(map);
    await submitWith(shift);
    // A list with exactly one body also proves that a single press sent a single request.
    expect(sentBodies()).toEqual([`{${personalJson},${studyJson},${deviceJson}}`]);
    // 8 personal entries, 13 study entries including the shift, and 3 for the device make 24. The
    // count is the same for all three students, as fields that do not apply are sent empty.
    expect(Object.keys(JSON.parse(sentBodies()[0] ?? "{}"))).toHaveLength(24);
  });

  it("stores the session, then offers the push token, then opens the welcome screen", async () => {
    const secure = fake().secureStore.values;
    // Looks at the store at the moment of the call, so the token has to be saved before the push
    // service is offered it.
    vi.mocked(PushNotificationService.syncRegistration).mockImplementation(async () => {
      expect(secure.get("token")).toBe("tok-57");
    });
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith("الدراسة الصباحية");
    // The reply brings only the id and the token; name, phone and email must come from the
    // submitted data. The number 57 is stored as the text "57".
    expect(Object.fromEntries(secure)).toMatchObject({
      is_logged_in: "1",
      student_id: "57",
      token: "tok-57",
      full_name: "أحمد محمد علي",
      phone: "07701234567",
      email: "a@b.iq",
    });
    expect(secure.has("password")).toBe(false);
    expect(PushNotificationService.syncRegistration).toHaveBeenCalledOnce();
    // The registration pages are gone: the welcome screen has nothing beneath it.
    expect(stackNames()).toEqual(["/welcome"]);
  });

  it("goes on without a token in the reply", async () => {
    // The id comes as text here and as a number elsewhere; both must end up as text in the store.
    reply = jsonReply({ success: true, student_id: "58" });
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith("الدراسة الصباحية");
    expect(fake().secureStore.values.get("student_id")).toBe("58");
    expect(fake().secureStore.values.has("token")).toBe(false);
    expect(stackNames().at(-1)).toBe("/welcome");
  });

  // Each row gives a reply and the text the student must see. The number 1 for success counts as a
  // refusal, because only true is accepted. A token or message of the wrong type is treated like a
  // failed connection, not shown or stored.
  it.each<[string, FakeReply, string]>([
    ["a refusal", jsonReply({ success: false, message: "رقم الهاتف مستخدم" }), "رقم الهاتف مستخدم"],
    ["success 1", jsonReply({ success: 1, message: "ليس نجاحاً" }), "ليس نجاحاً"],
    ["a refusal without message", jsonReply({ success: false }), "فشل التسجيل، يرجى المحاولة مجدداً"],
    ["no connection", new Error("offline"), AppL10n.t("Unable to create the account.")],
    [
      "a token that is not text",
      jsonReply({ success: true, student_id: 1, token: 5 }),
      "تعذر الاتصال بالخادم",
    ],
    [
      "a refusal whose message is not text",
      jsonReply({ success: false, message: 42 }),
      "تعذر الاتصال بالخادم",
    ],
  ])("stays with the shift chosen after %s", async (_case, failure, shown) => {
    reply = failure;
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith("الدراسة بعد الظهر");
    expect(screen.getByText(shown)).toBeVisible();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().secureStore.values.has("token")).toBe(false);
    expect(stackNames().at(-1)).toBe("/register/step3");
    // The page keeps the shift and enables the button again, so the student can retry without
    // choosing anew.
    expect(screen.getByRole("button", { name: /الدراسة بعد الظهر/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "إنشاء الحساب" })).toBeEnabled();
  });

  // Needs the first attempt to release the page fully: a submit lock left on would swallow the
  // second press and leave one body in the list.
  it("sends the new shift when the student changes it after a refusal", async () => {
    reply = jsonReply({ success: false, message: "حاول لاحقاً" });
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith("الدراسة الصباحية");
    await submitWith("الدراسة بعد الظهر");
    expect(sentBodies().map((body) => JSON.parse(body ?? "{}").study_shift)).toEqual(["صباحية", "بعد الظهر"]);
  });

  it("disables its buttons while sending and saves nothing when it has gone before the reply", async () => {
    // The empty function only satisfies the type until the promise is built; its executor runs at
    // once, so answer is the real resolver before the page sends anything.
    let answer: (r: FakeReply) => void = () => {};
    reply = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    await openStep3(step2Map("مدرسية", schoolChoices));
    await submitWith("الدراسة الصباحية");
    const backButtons = screen.getAllByRole("button", { name: "رجوع" });
    // One is the page's own back arrow and the other the button under the form; both must be
    // blocked while sending.
    expect(backButtons).toHaveLength(2);
    for (const button of backButtons) expect(button).toBeDisabled();
    // The spinner replaces the button's label during sending, so the button is found through the
    // spinner and not by name.
    expect(screen.getByRole("progressbar").closest("button")).toBeDisabled();
    // The shift cards stay live during sending; the body has already been built from the earlier
    // choice by then.
    expect(screen.getByRole("button", { name: /الدراسة الصباحية/ })).toBeEnabled();
    // Back from the system or the browser is refused as the disabled arrow says; only code can pop.
    await expect(act(() => nav().maybePop())).resolves.toBe(false);
    expect(stackNames()).toEqual(["/register/step2", "/register/step3"]);
    // Takes the page away while the request is still open, then lets the success arrive; the empty
    // store and the uncalled push service show that the late reply was ignored.
    act(() => nav().pop());
    await act(async () => answer(jsonReply({ success: true, student_id: 9, token: "late" })));
    await settle();
    expect(fake().secureStore.values.size).toBe(0);
    expect(PushNotificationService.syncRegistration).not.toHaveBeenCalled();
  });
});
