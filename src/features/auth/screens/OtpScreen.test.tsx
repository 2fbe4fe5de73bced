/*
 * Drives the code page of the registration through sending, resending, verifying and registering.
 * A table of replies per endpoint answers the fake HTTP client, and a hand-driven clock moves the
 * countdown, so time passes only when a test calls `tick`. The usual path opens the page with the
 * registration data as route argument, types six digits and then reads the request bodies, the
 * secure store and the route stack. Tests swap entries of the table, before opening or midway, to
 * make a step fail or to keep it waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { OtpScreen } from "./OtpScreen";

/**
 * Travels as the route argument and comes back in the register request, so the expected bodies
 * below repeat these values and their order.
 */
const registration = { full_name: "سارة علي حسن", phone: "1234567", email: "s@b.iq", password: "secret12" };

/**
 * Looked up when a request arrives, not when the page opens, so a test may change an entry between
 * two steps. A promise as entry keeps that request open until the test resolves it.
 */
let replies: Record<string, FakeReply | Promise<FakeReply>> = {};

beforeEach(() => {
  vi.spyOn(PushNotificationService, "syncRegistration").mockResolvedValue();
  // Takes time out of the test run's hands; with a running clock the exact countdown texts could
  // change between a step and its check.
  fake().clock.manual();
  replies = {
    "send_otp.php": jsonReply({ success: true }),
    "verify_otp.php": jsonReply({ success: true }),
    "register.php": jsonReply({ success: true, student_id: 77, token: "tok-77" }),
  };
  // The last part of the URL is the key, and an endpoint without an entry gets a 404 reply, so an
  // unexpected call cannot pass as a success.
  fake().http.respond((request) => replies[request.url.split("/").pop() ?? ""] ?? jsonReply({}, 404));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the page as the sole route, so a successful end shows as a stack of just /welcome. Tests
 * about going back build their own stack with a page underneath.
 */
async function openOtp(argument: unknown = registration) {
  renderRoutes("/register/otp", { "/register/otp": () => <OtpScreen /> }, argument);
  await settle();
}

const codeField = () => screen.getByRole("textbox", { name: "ادخل الرمز المرسل الى الرقم" });
/**
 * With the delay set to null, user-event does not wait on a timer between keystrokes.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * Returns the raw bodies in the order they were sent. Comparing them as text also fixes the order
 * of the JSON keys, and a request without a body counts as "".
 */
const bodiesTo = (endpoint: string) =>
  fake()
    .http.requests.filter((r) => r.url.endsWith(`/${endpoint}`))
    .map((r) => r.body ?? "");

/**
 * Settles afterwards because the sixth digit starts the verification by itself, with no button
 * press.
 */
async function type(text: string) {
  await user().type(codeField(), text);
  await settle();
}

async function tick(seconds: number) {
  // Wrapped in act so that the renders caused by the countdown are finished before the next check
  // reads the screen.
  await act(async () => fake().clock.advance(seconds * 1000));
}

const countdown = (seconds: number) => `يمكنك اعادة الارسال بعد ${seconds} ثانية`;

describe("OtpScreen", () => {
  it("sends a code to the phone and shows the phone masked", async () => {
    await openOtp();
    expect(bodiesTo("send_otp.php")).toEqual(['{"phone":"1234567"}']);
    expect(screen.getByTestId("masked-phone")).toHaveTextContent("1234***567");
  });

  it("offers the resend only when the countdown reaches 0, and starts it again", async () => {
    await openOtp();
    expect(screen.getByText(countdown(60))).toBeVisible();
    // One second short of the end: the text shows 1 and the resend button must not exist yet. The
    // single second that follows brings the countdown to 0 and the button with it.
    await tick(59);
    expect(screen.getByText(countdown(1))).toBeVisible();
    expect(screen.queryByRole("button", { name: "اعادة ارسال الرمز" })).toBeNull();
    await tick(1);
    // Leaves two digits in the field, so that the empty field after the resend proves it was
    // cleared.
    await type("12");
    await user().click(screen.getByRole("button", { name: "اعادة ارسال الرمز" }));
    await settle();
    expect(bodiesTo("send_otp.php")).toHaveLength(2);
    expect(screen.getByText(countdown(60))).toBeVisible();
    expect(codeField()).toHaveValue("");
    // Shows that the second countdown really runs, and at one step a second: 60 becomes 59.
    await tick(1);
    expect(screen.getByText(countdown(59))).toBeVisible();
  });

  it("verifies on the sixth digit, registers with the device entries and stores the session", async () => {
    await openOtp();
    await type("12345");
    // Five digits must send nothing; the sixth, typed next, triggers both the check and the
    // registration.
    expect(bodiesTo("verify_otp.php")).toEqual([]);
    await type("6");
    expect(bodiesTo("verify_otp.php")).toEqual(['{"phone":"1234567","code":"123456"}']);
    // Unlike the sign-in request, this body has no legacy_device_id.
    expect(bodiesTo("register.php")).toEqual([
      '{"full_name":"سارة علي حسن","phone":"1234567","email":"s@b.iq","password":"secret12",' +
        '"device_id":"fake-stable-device-id","device_name":"Google Pixel 7","platform":"Android"}',
    ]);
    expect(Object.fromEntries(fake().secureStore.values)).toMatchObject({
      student_id: "77",
      token: "tok-77",
      full_name: "سارة علي حسن",
      phone: "1234567",
      email: "s@b.iq",
    });
    expect(PushNotificationService.syncRegistration).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/welcome"]);
  });

  it("empties the cells after a rejected code and keeps the countdown running", async () => {
    // The reply has no message, so the page shows its own text for a wrong code.
    replies["verify_otp.php"] = jsonReply({ success: false });
    await openOtp();
    await tick(10);
    await type("654321");
    expect(screen.getByRole("alert")).toHaveTextContent("الكود غير صحيح، حاول مجدداً");
    expect(codeField()).toHaveValue("");
    // Ten seconds have passed, so 50 remain: a rejected code neither stops nor restarts the
    // countdown. Five more bring it to 45.
    expect(screen.getByText(countdown(50))).toBeVisible();
    await tick(5);
    expect(screen.getByText(countdown(45))).toBeVisible();
    expect(bodiesTo("register.php")).toEqual([]);
    // The first digit of the next attempt is enough to take the error away.
    await type("1");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the code after a failed registration; «تأكيد» registers again without a second check", async () => {
    replies["register.php"] = jsonReply({ success: false });
    await openOtp();
    await type("123456");
    expect(screen.getByRole("alert")).toHaveTextContent("فشل التسجيل");
    expect(codeField()).toHaveValue("123456");
    expect(fake().secureStore.values.size).toBe(0);
    // From here on a second check of the same code would fail. The registration can then succeed
    // only if the page remembers that the code was already accepted and goes straight to
    // register.php.
    replies["verify_otp.php"] = jsonReply({ success: false, message: "لم يتم إرسال رمز" });
    replies["register.php"] = jsonReply({ success: true, student_id: 77, token: "tok-77" });
    await user().click(screen.getByRole("button", { name: "تأكيد" }));
    await settle();
    expect(bodiesTo("verify_otp.php")).toHaveLength(1);
    expect(bodiesTo("register.php")).toHaveLength(2);
    expect(fake().secureStore.values.get("token")).toBe("tok-77");
    expect(stackNames()).toEqual(["/welcome"]);
  });

  it("checks the code again after a resend", async () => {
    replies["register.php"] = jsonReply({ success: false });
    await openOtp();
    await type("123456");
    // Runs the countdown out to bring up the resend button. The first code had been accepted, yet
    // after the resend that result no longer holds and 654321 must be verified itself.
    await tick(60);
    await user().click(screen.getByRole("button", { name: "اعادة ارسال الرمز" }));
    await type("654321");
    expect(bodiesTo("verify_otp.php")).toEqual([
      '{"phone":"1234567","code":"123456"}',
      '{"phone":"1234567","code":"654321"}',
    ]);
  });

  it("takes Arabic-Indic digits as Latin ones and focuses the code on opening", async () => {
    await openOtp();
    expect(codeField()).toHaveFocus();
    // Mixes two digit sets: the first three are Arabic-Indic and the last two are the extended
    // forms used in Persian. Five digits also stay below the six that would start a check.
    fireEvent.change(codeField(), { target: { value: "١٢٣۴۵" } });
    expect(codeField()).toHaveValue("12345");
  });

  it("refuses every back while the code is being checked", async () => {
    let release: (reply: FakeReply) => void = () => {};
    replies["verify_otp.php"] = new Promise<FakeReply>((resolve) => (release = resolve));
    // Puts /start beneath the page, so that the refused back is due to the running check and not
    // to an empty stack.
    renderRoutes("/start", { "/register/otp": () => <OtpScreen /> });
    await act(async () => void nav().pushNamed("/register/otp", registration));
    await settle();
    await type("123456");
    expect(screen.getByRole("button", { name: "رجوع" })).toBeDisabled();
    await expect(act(() => nav().maybePop())).resolves.toBe(false);
    expect(stackNames()).toEqual(["/start", "/register/otp"]);
    // A rejection ends the check but keeps the page open, which lets the same maybePop succeed
    // afterwards.
    await act(async () => release(jsonReply({ success: false })));
    await expect(act(() => nav().maybePop())).resolves.toBe(true);
  });

  it("takes digits only, from typing and from a paste, and lets backspace remove them", async () => {
    replies["verify_otp.php"] = jsonReply({ success: false, message: "رمز خاطئ" });
    await openOtp();
    await type("1a2-");
    expect(codeField()).toHaveValue("12");
    await user().type(codeField(), "{Backspace}");
    expect(codeField()).toHaveValue("1");
    // The blanks and the dash drop out of the paste, which leaves 987654. These digits take the
    // place of the 1 already in the field; added behind it they would have given a different code.
    fireEvent.paste(codeField(), { clipboardData: { getData: () => " 98 76-54 " } });
    await settle();
    expect(bodiesTo("verify_otp.php")).toEqual(['{"phone":"1234567","code":"987654"}']);
    expect(screen.getByRole("alert")).toHaveTextContent("رمز خاطئ");
  });

  it("still registers a code verified after the screen has gone, but stores no session", async () => {
    let answer: (reply: FakeReply) => void = () => {};
    replies["verify_otp.php"] = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    renderRoutes("/auth", { "/register/otp": () => <OtpScreen /> });
    act(() => void nav().pushNamed("/register/otp", registration));
    await settle();
    await type("123456");
    // Calls pop directly, because maybePop is refused while a check is running. The page is gone
    // before the answer is released.
    await act(async () => nav().pop());
    await act(async () => answer(jsonReply({ success: true })));
    await settle();
    // The accepted code is still used to register, but the device entries are the fallback ones
    // because the page no longer exists: an id made of "unknown_" and the fake clock's time in
    // milliseconds, and a generic name.
    expect(bodiesTo("register.php").map((body) => JSON.parse(body))).toEqual([
      {
        ...registration,
        device_id: `unknown_${Date.UTC(2026, 0, 15, 9, 0, 0)}`,
        device_name: "Unknown Device",
        platform: "Android",
      },
    ]);
    // The registration succeeds with a token, yet nobody is signed in, since the user had already
    // left the page.
    expect(fake().secureStore.values.size).toBe(0);
    expect(PushNotificationService.syncRegistration).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/auth"]);
  });

  it("shows the sending failure and still counts down", async () => {
    replies["send_otp.php"] = jsonReply({ success: false });
    await openOtp();
    expect(screen.getByRole("alert")).toHaveTextContent("فشل ارسال الكود");
    // Three seconds take 60 to 57, so the countdown starts even when the first code could not be
    // sent and the resend will become available.
    await tick(3);
    expect(screen.getByText(countdown(57))).toBeVisible();
  });

  it("without an argument sends nothing, stays at 60 and still checks the code length", async () => {
    renderRoutes("/register/otp", { "/register/otp": () => <OtpScreen /> });
    await settle();
    // Without registration data the countdown does not start, so five seconds leave it at 60.
    await tick(5);
    expect(screen.getByText(countdown(60))).toBeVisible();
    expect(screen.queryByTestId("masked-phone")).toBeNull();
    await user().click(screen.getByRole("button", { name: "تأكيد" }));
    // The missing digits are reported even though there is no phone to verify, and the check for
    // zero requests below covers the opening as well as this press.
    expect(screen.getByRole("alert")).toHaveTextContent("الرجاء ادخال الكود الكامل");
    expect(fake().http.requests).toEqual([]);
  });
});
