/*
 * Checks identity verification on three levels: the status and form rules as plain input tables,
 * the timed policy pages and form as whole journeys, and the opening request when it gets no
 * reply. The journeys run on fake timers and a fake HTTP layer, so a reply has to be queued before
 * the step that triggers its request. Small helpers find the controls of the visible page, since
 * the flow keeps its other pages mounted. Most steps end in settle, which comes before the next
 * assertion on purpose.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AppSettings } from "../../../core/services/appSettings";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { verificationFormProblem } from "../services/verificationFlowState";
import { AccountVerificationScreen, verificationStatusOf } from "./AccountVerificationScreen";

describe("verification status", () => {
  // The rows fix how strict the reading is. A verified flag may sit under data or at the top
  // level, but "1", 1, "Pending" and a success of "true" all lead to the flow.
  it.each([
    [{ success: true, data: { is_verified: true } }, "approved"],
    [{ success: true, is_verified: true }, "approved"],
    [{ success: true, data: { is_verified: false, request_status: "pending" } }, "pending"],
    [{ success: true, data: { request_status: "Pending" } }, "flow"],
    [{ success: true, data: { is_verified: "1" } }, "flow"],
    [{ success: true, data: { is_verified: 1 } }, "flow"],
    [{ success: false, message: "x" }, "flow"],
    [{ success: "true", is_verified: true }, "flow"],
  ])("%j gives %j", (reply, status) => {
    expect(verificationStatusOf(reply)).toBe(status);
  });
});

describe("identity form checks", () => {
  // Columns are name, repeated name, photo present and expected problem. Two words with a double
  // space must not pass as three parts, and tabs do not separate parts. Outer spaces are ignored
  // in the comparison while inner ones count, and the photo is checked once the names are fine.
  it.each([
    ["أحمد محمد", "أحمد محمد", true, "الاسم يجب أن يتكون من ثلاثة أجزاء على الأقل"],
    ["أحمد  محمد", "أحمد  محمد", true, "الاسم يجب أن يتكون من ثلاثة أجزاء على الأقل"],
    ["أحمد\tمحمد\tعلي", "أحمد\tمحمد\tعلي", true, "الاسم يجب أن يتكون من ثلاثة أجزاء على الأقل"],
    [" أحمد محمد علي ", "أحمد محمد علي", true, null],
    ["أحمد  محمد علي", "أحمد محمد علي", true, "الاسمان غير متطابقان"],
    ["أحمد محمد علي", "أحمد محمد علي", false, "يرجى رفع صورة بطاقة الهوية"],
  ])("%j / %j (photo %j) gives %j", (name, again, photo, problem) => {
    expect(verificationFormProblem(name, again, photo)).toBe(problem);
  });
});

/**
 * Looks the button up afresh on each call and skips those inside an inert page. The pattern covers
 * both labels, the one between policy pages and the one leading to the form.
 */
const next = () =>
  screen
    .getAllByRole("button", { name: /الانتقال للصفحة|المتابعة لتوثيق الحساب/ })
    .find((b) => !b.closest("[inert]"))!;
const pill = () => [...screen.getAllByRole("status")].find((s) => !s.closest("[inert]"))!.textContent;
const tick = () => fireEvent.click([...screen.getAllByRole("checkbox")].find((c) => !c.closest("[inert]"))!);
const back = () =>
  fireEvent.click(screen.getAllByRole("button", { name: "الرجوع" }).find((b) => !b.closest("[inert]"))!);
/**
 * Wrapped in act so that the state changes made by the countdown are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

async function openFlow(): Promise<void> {
  // Queued before rendering, because the screen asks for its status as soon as it mounts.
  fake().http.respond(jsonReply({ success: true, data: { is_verified: false } }));
  renderRoutes("/home", { "/account-verification": () => <AccountVerificationScreen /> });
  void nav().pushNamed("/account-verification");
  await settle();
}

async function readPage(seconds: number): Promise<void> {
  // The wait has to come before the tick: a tick made during the countdown is dropped, and the
  // next button would stay disabled.
  advance(seconds * 1000);
  tick();
  fireEvent.click(next());
  await settle();
}

describe("verification flow", () => {
  beforeEach(async () => {
    // The clock does not run along with real time, so a page's 30 seconds pass when a test
    // advances them. Date is faked together with the timers to keep the two in step.
    vi.useFakeTimers({
      shouldAdvanceTime: false,
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    // The id saved here is the one expected later as the student_id part of the submitted form.
    await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "1003", token: "t" });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds page 0 for 30 s, ignoring ticks, then until ticked; unticking disables again", async () => {
    await openFlow();
    expect(pill()).toBe("يرجى القراءة (30 ثانية)");
    // This early tick must leave no trace. If it were stored, the tick after the countdown would
    // untick the box and the button would be disabled where the test expects it enabled.
    tick();
    expect(next()).toBeDisabled();
    advance(29_000);
    expect(pill()).toBe("يرجى القراءة (1 ثانية)");
    advance(1000);
    expect(pill()).toBe("يمكنك المتابعة");
    expect(next()).toBeDisabled();
    tick();
    expect(next()).toBeEnabled();
    expect(next()).toHaveTextContent("الانتقال للصفحة الثانية");
    tick();
    expect(next()).toBeDisabled();
  });

  it("back keeps a read page open; forward restarts the countdown, page 2 at 20 s, never twice", async () => {
    await openFlow();
    await readPage(30);
    expect(pill()).toBe("يرجى القراءة (30 ثانية)");
    // The second page is now read to the end and ticked, then left backwards. The first page must
    // still be open, since going back restarts nothing.
    advance(30_000);
    tick();
    back();
    await settle();
    expect(pill()).toBe("يمكنك المتابعة");
    expect(next()).toBeEnabled();
    // Going forward again starts the second page's 30 seconds anew, while its tick from before
    // survives. Waiting is therefore enough to continue, without another tick.
    fireEvent.click(next());
    await settle();
    expect(pill()).toBe("يرجى القراءة (30 ثانية)");
    expect(screen.getAllByRole("checkbox").filter((c) => !c.closest("[inert]"))[0]).toHaveAttribute(
      "aria-checked",
      "true",
    );
    advance(30_000);
    fireEvent.click(next());
    await settle();
    expect(pill()).toBe("يرجى القراءة (20 ثانية)");
    advance(5000);
    back();
    await settle();
    fireEvent.click(next());
    await settle();
    expect(pill()).toBe("يرجى القراءة (20 ثانية)");
    // One second after re-entry must show 19. If the interval from the first visit were still
    // running, both would count down and the number would drop faster.
    advance(1000);
    expect(pill()).toBe("يرجى القراءة (19 ثانية)");
  });

  it("sends the form once, shows a refusal in the box, and lands on the success page", async () => {
    await openFlow();
    // Reads the first five pages and moves on from each. The sixth is done by hand below, because
    // its button has a different label to check before it is pressed.
    for (const seconds of [30, 30, 20, 30, 30]) await readPage(seconds);
    advance(30_000);
    tick();
    expect(next()).toHaveTextContent("المتابعة لتوثيق الحساب");
    fireEvent.click(next());
    await settle();
    // The two names differ in their outer spaces alone, so they match once trimmed. That leaves
    // the missing photo as the one problem to report.
    fireEvent.change(screen.getByRole("textbox", { name: "الاسم الثلاثي" }), {
      target: { value: " أحمد  محمد علي " },
    });
    fireEvent.change(screen.getByRole("textbox", { name: "تأكيد الاسم الثلاثي" }), {
      target: { value: "أحمد  محمد علي" },
    });
    fireEvent.click(screen.getByRole("button", { name: "تأكيد وإرسال الطلب" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("يرجى رفع صورة بطاقة الهوية");

    // The fake picker just hands back a path, so the file has to exist in the fake storage. Its
    // two bytes agree with the size given below.
    await fake().files.write("/temporary/picked/card.jpg", new Uint8Array([0xff, 0xd8]));
    fake().imagePicker.next = {
      path: "/temporary/picked/card.jpg",
      name: "card.jpg",
      size: 2,
      mimeType: "image/jpeg",
    };
    fireEvent.click(screen.getByRole("button", { name: /انقر لرفع صورة البطاقة/ }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "اختيار من المعرض" }));
    await settle();
    expect(fake().imagePicker.requests.at(-1)).toEqual({ source: "gallery", quality: 85 });

    // A success of "true" as a string is not accepted. The form stays usable with its error, and
    // the same button submits again further down.
    fake().http.respond(jsonReply({ success: "true" }));
    fireEvent.click(screen.getByRole("button", { name: "تأكيد وإرسال الطلب" }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("فشل الإرسال، حاول مجدداً");

    // Holds the reply back until the test calls release. The empty function is a starting value,
    // replaced when the request reaches the fake.
    let release: () => void = () => {};
    fake().http.respond(
      () => new Promise((resolve) => (release = () => resolve(jsonReply({ success: true })))),
    );
    fireEvent.click(screen.getByRole("button", { name: "تأكيد وإرسال الطلب" }));
    await settle();
    expect(screen.getByRole("button", { name: "جاري الإرسال..." })).toBeDisabled();
    // Back to the last policy page while the request runs: its success still ends the flow.
    fireEvent.click(screen.getAllByRole("button", { name: "رجوع" })[0]!);
    await settle();
    expect(pill()).toBe("يمكنك المتابعة");
    release();
    await settle();
    const sent = fake().http.requests.at(-1)!;
    // The double space inside the name is sent unchanged, and only the outer spaces are gone. The
    // photo goes out as id_card.jpg although the picked file was called card.jpg.
    expect(sent.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ["student_id", "1003"],
      ["full_name", "أحمد  محمد علي"],
      ["id_card", "id_card.jpg"],
    ]);
    expect(sent.options).toMatchObject({ timeoutMs: 30000 });
    // The success page is mounted from the start, so finding its text proves little. Having no
    // inert ancestor shows that it is the current page.
    expect(screen.getByText("العودة للرئيسية").closest("[inert]")).toBeNull();
  });

  it("shows the English body under the looked-up title", async () => {
    await AppSettings.instance.setLocale("en");
    await openFlow();
    expect(screen.getByText(/^Welcome to our educational platform\./)).toBeInTheDocument();
    expect(screen.getAllByText("Usage Policy — Page One").length).toBeGreaterThan(0);
  });
});

describe("verification screen", () => {
  it("leaves loading for a retry when the status request gets no reply", async () => {
    fake().http.respond(new Error("offline"));
    renderRoutes("/home", { "/account-verification": () => <AccountVerificationScreen /> });
    void nav().pushNamed("/account-verification");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("تعذر الاتصال بالخادم");
    expect(screen.getByRole("button", { name: "العودة" })).toBeInTheDocument();
    fake().http.respond(jsonReply({ success: true, data: { request_status: "pending" } }));
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await settle();
    expect(screen.getByText("طلبك قيد المراجعة")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // No session is saved in this group, so the status is asked with student id 0.
    expect(JSON.parse(fake().http.requests[0]!.body!)).toEqual({ student_id: 0 });
  });

  it("goes back from the failed status check", async () => {
    fake().http.respond(new Error("offline"));
    renderRoutes("/home", { "/account-verification": () => <AccountVerificationScreen /> });
    void nav().pushNamed("/account-verification");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "العودة" }));
    await settle();
    // The screen must be popped off the stack, not covered by a second home page.
    expect(stackNames()).toEqual(["/home"]);
  });
});
