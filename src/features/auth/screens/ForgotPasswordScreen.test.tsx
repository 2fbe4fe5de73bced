/*
 * Checks the password reset page, from its e-mail rule to the locks it holds during a request. The
 * rule is tried directly on plain texts; the other tests render the page in a fake route stack,
 * give the fake HTTP client a reply and then read the recorded requests, the snack bar colour and
 * the stack. A reply has to be set before `send` runs, because the request goes out while `send`
 * settles. Where a request must still be under way, the reply is a promise that the test resolves
 * later.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { ForgotPasswordScreen, validateResetEmail } from "./ForgotPasswordScreen";

/**
 * Has to equal the page's note character for character: getByText and queryByText compare the
 * whole text, so a differing copy would let the check for the note's absence pass for the wrong
 * reason.
 */
const note =
  "إذا كان البريد مسجلاً، ستصلك رسالة تحتوي على رابط صالح لمدة ساعة. تحقق من مجلد الرسائل غير المرغوب فيها أيضاً.";
const emailField = () => screen.getByRole("textbox", { name: "الايميل" });
const sendButton = () => screen.getByRole("button", { name: "إرسال رابط إعادة التعيين" });

async function send(email: string): Promise<void> {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.click(sendButton());
  await settle();
}

describe("validateResetEmail", () => {
  it.each([
    ["a@b.c", null],
    ["  a@b.c  ", null],
    ["a@b.c.d", null],
    ["a@bc", "البريد الالكتروني غير صحيح"],
    ["a b@c.d", "البريد الالكتروني غير صحيح"],
    ["a@b@c.d", "البريد الالكتروني غير صحيح"],
    ["   ", "هذا الحقل مطلوب"],
  ])("%j gives %j", (email, message) => {
    expect(validateResetEmail(email)).toBe(message);
  });
});

describe("password reset request", () => {
  beforeEach(() => {
    renderRoutes("/forgot-password", { "/forgot-password": () => <ForgotPasswordScreen /> });
  });

  it("refuses an address without its point under the field and sends nothing", async () => {
    await send("a@bc");
    expect(screen.getByText("البريد الالكتروني غير صحيح")).toBeInTheDocument();
    expect(fake().http.requests).toEqual([]);
  });

  it("sends the address trimmed, shows the note after a success and hides it after a failure", async () => {
    fake().http.respond(jsonReply({ success: true, message: "If registered, a link is on its way." }));
    await send("  sara@example.com ");
    expect(JSON.parse(fake().http.requests[0]!.body!)).toEqual({ email: "sara@example.com" });
    expect(screen.getByText(note)).toBeInTheDocument();
    // The backend's words are shown as written, in English in the Arabic interface too.
    expect(screen.getByText("If registered, a link is on its way.")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xff388e3c);

    // An offline client still gives the page a reply, one without success, so the note from the
    // first send is taken down. The field keeps its outer blanks because trimming applies to the
    // request alone.
    fake().http.respond(new Error("offline"));
    fireEvent.click(sendButton());
    await settle();
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    expect(emailField()).toHaveValue("  sara@example.com ");
  });

  it("shows the client's fallback in red when the backend cannot be reached", async () => {
    fake().http.respond(new Error("offline"));
    await send("sara@example.com");
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect((await screen.findAllByText("Unable to send the password reset email.")).length).toBeGreaterThan(
      0,
    );
  });

  it("sends once while a request runs", async () => {
    let release: (reply: FakeReply) => void = () => {};
    fake().http.respond(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    await send("sara@example.com");
    // The button is disabled by now and would swallow a click, so the submit event goes straight
    // to the form to attempt a second send past it.
    fireEvent.submit(sendButton().closest("form")!);
    await settle();
    expect(fake().http.requests).toHaveLength(1);
    expect(sendButton()).toBeDisabled();
    await act(async () => release(jsonReply({ success: false, message: "x" })));
    expect(sendButton()).toBeEnabled();
  });
});

describe("while the request runs", () => {
  it("refuses every back, the app bar's included, until the answer came", async () => {
    // The page is pushed over /auth so that a back has somewhere to go; with a single route, a
    // false from maybePop would prove nothing about the running request.
    renderRoutes("/auth", { "/forgot-password": () => <ForgotPasswordScreen /> });
    await act(async () => void nav().pushNamed("/forgot-password"));
    let answer: (reply: FakeReply) => void = () => {};
    fake().http.respond(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await send("a@b.c");
    expect(screen.getByRole("button", { name: "رجوع" })).toBeDisabled();
    await expect(act(() => nav().maybePop())).resolves.toBe(false);
    expect(stackNames()).toEqual(["/auth", "/forgot-password"]);
    await act(async () => answer(jsonReply({ success: true, message: "تم" })));
    expect(screen.getByRole("button", { name: "رجوع" })).toBeEnabled();
    await expect(act(() => nav().maybePop())).resolves.toBe(true);
  });
});
