/*
 * Runs the sign-in form inside AuthScreen against fake HTTP, storage, device data and navigation.
 * Before each test the push registration is replaced by a spy and the screen is rendered at /auth;
 * a test then sets the reply, fills and submits the form, and reads what was sent, what was
 * stored, which message appeared and where the stack ended. The reply must be in place before the
 * sign-in, since `signIn` settles the request before it returns. Tests about a running request
 * hold the reply back in a promise and release it themselves.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { AuthScreen } from "./AuthScreen";

const phoneField = () => screen.getByRole("textbox", { name: "رقم الهاتف" });
/**
 * The selector narrows the match to input elements, so another element labelled with the same
 * words cannot make the lookup ambiguous.
 */
const passwordField = () => screen.getByLabelText("كلمة المرور", { selector: "input" });
const signInButton = () => screen.getByRole("button", { name: "دخول" });
/**
 * Filters by endpoint so that a request of another kind would not disturb the counts or the index
 * of the first sign-in.
 */
const loginRequests = () => fake().http.requests.filter((r) => r.url.endsWith("/login.php"));

function fill(phone: string, password: string): void {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

/**
 * The defaults pass both field checks: the phone has 10 characters, exactly the minimum, and the
 * password has 9 where 8 are enough. Tests that are about the reply can therefore call this
 * without arguments.
 */
async function signIn(phone = "0770000001", password = "secret123"): Promise<void> {
  fill(phone, password);
  fireEvent.click(signInButton());
  await settle();
}

/**
 * The smallest reply these tests treat as a full success. It carries no course, no standing flags
 * and no message, so a test that spreads it sees the defaults for those until it adds its own.
 */
const welcome = {
  success: true,
  student_id: 42,
  full_name: "سارة علي",
  phone: "0770000001",
  email: "sara@example.com",
  token: "tok-42",
  profile_image_url: "",
};

beforeEach(() => {
  // Stands in for the real registration and resolves at once; `login` awaits this call before it
  // navigates, so a promise left open here would keep /home from ever opening.
  vi.spyOn(PushNotificationService, "syncRegistration").mockResolvedValue();
  renderRoutes("/auth", { "/auth": () => <AuthScreen /> });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("sign-in checks", () => {
  it.each([
    ["", "secret123", "هذا الحقل مطلوب", null],
    ["  123456789  ", "secret123", "رقم الهاتف غير صحيح", null],
    ["0770000001", "", null, "هذا الحقل مطلوب"],
    ["0770000001", "1234567", null, "كلمة المرور يجب ان تكون 8 احرف على الاقل"],
  ])(
    "phone %j and password %j are refused under their fields",
    async (phone, password, phoneError, passwordError) => {
      // The padded phone is 13 characters as typed but 9 after trimming, so its refusal shows that
      // the length is taken from the trimmed text. The password 1234567 is one character short of
      // 8.
      await signIn(phone, password);
      for (const message of [phoneError, passwordError]) {
        // A null in the table marks a field for which there is no message to look up.
        if (message) expect(screen.getByText(message)).toBeInTheDocument();
      }
      expect(fake().http.requests).toEqual([]);
      expect(phoneField()).toHaveValue(phone);
      expect(passwordField()).toHaveValue(password);
    },
  );

  it("sends a padded phone trimmed and a password of blanks as typed; letters count as a phone", async () => {
    // The build id gets outer blanks to show that it arrives trimmed as legacy_device_id, in
    // contrast to the password of eight blanks, which must arrive untouched.
    fake().device.info = { ...fake().device.info, buildId: " TP1A.220624 " };
    fake().http.respond(jsonReply({ success: false, message: "x" }));
    await signIn("  abcdefghij  ", "        ");
    const body = JSON.parse(loginRequests()[0]!.body!);
    // Comparing entries instead of objects also fixes the order of the keys in the body, which an
    // object comparison would ignore.
    expect(Object.entries(body)).toEqual([
      ["phone", "abcdefghij"],
      ["password", "        "],
      ["device_id", "fake-stable-device-id"],
      ["device_name", "Google Pixel 7"],
      ["platform", "Android"],
      ["legacy_device_id", "TP1A.220624"],
    ]);
  });
});

describe("sign-in replies", () => {
  it("stores the session in the secure store only and opens home, even with no course saved", async () => {
    fake().http.respond(jsonReply(welcome));
    await signIn();
    const secure = fake().secureStore.values;
    expect(secure.get("is_logged_in")).toBe("1");
    expect(secure.get("student_id")).toBe("42");
    expect(secure.get("token")).toBe("tok-42");
    expect(secure.get("full_name")).toBe("سارة علي");
    // The welcome reply names no course, so the preferences must stay empty; a key here would mean
    // that session data had been written outside the secure store.
    expect([...fake().preferences.values.keys()]).toEqual([]);
    expect(PushNotificationService.syncRegistration).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/home"]);
  });

  // A ban wins when both flags are true. The last row uses the text "true" and the number 1, which
  // are not the boolean true and so lead to /home.
  it.each([
    [{ account_banned: true, account_suspended: true }, "/account-banned"],
    [{ account_banned: false, account_suspended: true }, "/account-suspended"],
    [{ account_banned: "true", account_suspended: 1 }, "/home"],
  ])("routes the standing flags %j to %s", async (flags, route) => {
    fake().http.respond(jsonReply({ ...welcome, ...flags }));
    await signIn();
    expect(stackNames()).toEqual([route]);
  });

  it.each([
    [2, 2],
    ["2", 2],
    [undefined, 1],
    ["unknown", 1],
  ])("a course of %j leaves the saved course at %j", async (course, saved) => {
    // Starts with course 1 saved, so the rows without a usable course show that the earlier choice
    // survives and is not reset. The text "2" must end up as the number 2.
    fake().preferences.values.set("selected_course", 1);
    fake().http.respond(jsonReply({ ...welcome, course }));
    await signIn();
    expect(fake().preferences.values.get("selected_course")).toBe(saved);
  });

  // The second row has no message, since the welcome reply has none either, and so falls back to
  // the form's own text.
  it.each([
    ["the text true", { success: "true", message: "رفض" }, "رفض"],
    ["the number 1", { success: 1 }, "فشل تسجيل الدخول"],
  ])("counts success as %s as a failure", async (_case, reply, shown) => {
    fake().http.respond(jsonReply({ ...welcome, ...reply }));
    await signIn();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().secureStore.values.size).toBe(0);
    expect(stackNames()).toEqual(["/auth"]);
  });

  it.each<[string, FakeReply, string]>([
    [
      "a wrong password shows the backend's message",
      jsonReply({ success: false, message: "رقم الهاتف أو كلمة المرور غير صحيحة." }, 401),
      "رقم الهاتف أو كلمة المرور غير صحيحة.",
    ],
    [
      "an unreachable backend shows the client's text",
      new Error("offline"),
      "Unable to connect to the server.",
    ],
  ])("%s and keeps both fields filled", async (_case, reply, shown) => {
    fake().http.respond(reply);
    await signIn("0770000001", "wrong-pass");
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(phoneField()).toHaveValue("0770000001");
    expect(passwordField()).toHaveValue("wrong-pass");
    // Enabled again means that the lock was released after the failure, so the user can correct
    // the password and retry.
    expect(signInButton()).toBeEnabled();
  });

  it("shows the fixed English text for a reply it cannot store, in Arabic too", async () => {
    // A number as the image address makes storing fail although the reply itself arrived. The text
    // therefore comes from the catch in `login` and not from the client, and the page stays at
    // /auth.
    fake().http.respond(jsonReply({ ...welcome, profile_image_url: 5 }));
    await signIn();
    expect(screen.getByText("Unable to connect to the server.")).toBeInTheDocument();
    expect(stackNames()).toEqual(["/auth"]);
  });

  it.each([
    ["no token", { token: undefined }],
    ["a blank token", { token: "   " }],
    ["an empty token", { token: "" }],
    ["a token that is no text", { token: 42 }],
  ])("refuses a success with %s and stores nothing", async (_case, reply) => {
    // The added message says that the sign-in succeeded. The test looks for the failure text in
    // its place, because showing the reply's message in red would contradict the outcome.
    fake().http.respond(jsonReply({ ...welcome, message: "تم تسجيل الدخول", ...reply }));
    await signIn();
    expect(screen.getByText("فشل تسجيل الدخول")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().secureStore.values.size).toBe(0);
    expect(PushNotificationService.syncRegistration).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/auth"]);
  });

  it("stores a numeric phone, e-mail and name as their decimal texts and opens home", async () => {
    // Differs from the numeric image address above: these three entries accept numbers, so 3.5 is
    // kept as "3.5" and the session is not lost.
    fake().http.respond(jsonReply({ ...welcome, phone: 7709876543, email: 12, full_name: 3.5 }));
    await signIn();
    const secure = fake().secureStore.values;
    expect([secure.get("phone"), secure.get("email"), secure.get("full_name")]).toEqual([
      "7709876543",
      "12",
      "3.5",
    ]);
    expect(stackNames()).toEqual(["/home"]);
  });

  it("turns Arabic-Indic digits of the phone into Latin ones as they are typed", async () => {
    fake().http.respond(jsonReply({ success: false, message: "x" }));
    fireEvent.change(phoneField(), { target: { value: "٠٧٧٠٩٨٧٦٥٤٣" } });
    // Read before anything is submitted, which shows that the conversion happens on input; the
    // request below then carries the same Latin digits.
    expect(phoneField()).toHaveValue("07709876543");
    fireEvent.change(passwordField(), { target: { value: "secret123" } });
    fireEvent.click(signInButton());
    await settle();
    expect(JSON.parse(loginRequests()[0]!.body!).phone).toBe("07709876543");
  });
});

describe("while signing in", () => {
  it("sends once however often the button is pressed, and disables the recovery link", async () => {
    let release: (reply: FakeReply) => void = () => {};
    fake().http.respond(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    fill("0770000001", "secret123");
    fireEvent.click(signInButton());
    await settle();
    // The disabled button no longer reacts to clicks, so the form is submitted directly to reach
    // the guard inside `login`.
    fireEvent.submit(signInButton().closest("form")!);
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "لا أستطيع الوصول إلى حسابي" })).toBeDisabled();
    // Stays usable during the request, unlike the recovery link.
    expect(screen.getByRole("button", { name: "نسيت كلمة المرور؟" })).toBeEnabled();
    await act(async () => release(jsonReply({ success: false, message: "لا" })));
    expect(signInButton()).toBeEnabled();
  });

  it("stores nothing and stays put when the page has gone before the reply came", async () => {
    let release: (reply: FakeReply) => void = () => {};
    fake().http.respond(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    await signIn();
    // Replaces the page while the request is open, so the form is unmounted by the time the
    // successful reply is released. `login` must then stop before it stores the token or navigates
    // away from /elsewhere.
    act(() => void nav().pushReplacementNamed("/elsewhere"));
    await act(async () => release(jsonReply(welcome)));
    await settle();
    expect(fake().secureStore.values.size).toBe(0);
    expect(PushNotificationService.syncRegistration).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/elsewhere"]);
  });

  it("opens the recovery request with the typed phone, trimmed", async () => {
    fireEvent.change(phoneField(), { target: { value: "  0770000001 " } });
    fireEvent.click(screen.getByRole("button", { name: "لا أستطيع الوصول إلى حسابي" }));
    await settle();
    expect(stackNames()).toEqual(["/auth", "/account-recovery"]);
    // The quotes are part of the expected text: the argument is the trimmed phone as a string, not
    // a number that would have lost its leading 0.
    expect(screen.getByLabelText("route argument")).toHaveTextContent('"0770000001"');
  });
});
