/*
 * Drives the suspension and ban screens through a faked server, with navigation observed as the
 * stack of route names. The suspension tests run on fake timers and a fake clock, so each second
 * is advanced by hand and then settled to let the re-check's request and navigation finish. The
 * ban tests use real timers and follow a review request and a sign-out. Each test starts from a
 * freshly saved session and no snack bar.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { AccountBannedScreen, AccountSuspendedScreen } from "./AccountStandingScreens";

/**
 * Counts only the standing requests, so that other traffic cannot blur the re-check counts.
 */
const safetyCalls = () => fake().http.requests.filter((r) => r.url.endsWith("get_account_safety.php"));
const timerText = () => screen.getByRole("timer").textContent;
/**
 * getByRole throws when nothing matches, so the snack bar state is asked first and null stands for
 * no message.
 */
const alertText = () =>
  snackBars.state.value.kind === "showing" ? screen.getByRole("alert").textContent : null;

/**
 * The saved course decides where a lifted suspension leads: 0 goes to course selection, 1 and 2 go
 * home.
 */
async function signedIn(course = 1): Promise<void> {
  await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "1006", token: "t" });
  await AuthStorage.saveCourse(course);
}

function openSuspended(): void {
  renderRoutes("/account-suspended", { "/account-suspended": () => <AccountSuspendedScreen /> });
}

describe("suspension screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    // Only the listed functions are faked. Date has to be among them because the countdown is
    // tested against clock jumps, and microtasks stay real so that promises still resolve on their
    // own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    await signedIn();
  });
  // Without this the fake clock would leak into the ban tests, which do not advance it.
  afterEach(() => vi.useRealTimers());

  // The display goes 3, 2, 1 over two ticks. The third tick sends the second request instead of
  // showing 00:00:00, and the healthy reply then replaces the whole stack with home.
  it("counts 3 s down to 1, never 0, re-checks one tick later and leaves for home alone", async () => {
    // The counter makes the first request answer "suspended" and later ones "healthy", as if the
    // suspension had ended on the server meanwhile.
    let calls = 0;
    fake().http.respond(() =>
      jsonReply(
        calls++ === 0
          ? { success: true, data: { status: "suspended", suspension_seconds_remaining: 3, warnings: [] } }
          : { success: true, data: { status: "healthy" } },
      ),
    );
    openSuspended();
    await settle();
    expect(timerText()).toBe("00:00:03");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timerText()).toBe("00:00:02");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timerText()).toBe("00:00:01");
    // Reaching 00:00:01 must not trigger the re-check yet.
    expect(safetyCalls()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    expect(safetyCalls()).toHaveLength(2);
    expect(stackNames()).toEqual(["/home"]);
  });

  // A countdown that merely subtracted one per tick would stand at 4 here and stay. The time left
  // has to come from the clock: 5 s minus more than 10 s is past the end, so the single tick
  // re-checks.
  it("re-checks at the first tick after a pause longer than what was left", async () => {
    fake().http.respond(() =>
      jsonReply({ success: true, data: { status: "suspended", suspension_seconds_remaining: 5 } }),
    );
    openSuspended();
    await settle();
    // Swapped in after the first load, so only the re-check sees the healthy reply.
    fake().http.respond(jsonReply({ success: true, data: { status: "healthy" } }));
    // Timers stopped while hidden: the clock went on 10 s, then one tick comes.
    vi.setSystemTime(Date.now() + 10_000);
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    expect(stackNames()).toEqual(["/home"]);
  });

  // Three ways of not being suspended: another status despite 500 seconds left, a suspension with
  // 0 seconds, and a reply with no status at all. The second case also has its fields at the top
  // level instead of under data.
  it.each([
    [{ success: true, data: { status: "initial_warning", suspension_seconds_remaining: 500 } }, 1, "/home"],
    [{ success: true, status: "suspended", suspension_seconds_remaining: 0 }, 0, "/course-selection"],
    [{ success: true }, 2, "/home"],
  ])("%j with course %j leaves for %j", async (reply, course, route) => {
    // Saves over the session from beforeEach, which always uses course 1.
    await signedIn(course);
    fake().http.respond(jsonReply(reply));
    openSuspended();
    await settle();
    expect(stackNames()).toEqual([route]);
  });

  it("leaves once even when the re-check and a late load both say the suspension is over", async () => {
    let calls = 0;
    fake().http.respond(() =>
      jsonReply(
        calls++ === 0
          ? { success: true, data: { status: "suspended", suspension_seconds_remaining: 1 } }
          : { success: true, data: { status: "healthy" } },
      ),
    );
    const pushes = vi.fn();
    openSuspended();
    await settle();
    const navigator = nav();
    const push = navigator.pushNamedAndRemoveUntil;
    // Wraps the navigator's method to record each route while still navigating. This can only be
    // done after rendering, when a navigator exists.
    navigator.pushNamedAndRemoveUntil = (...args) => {
      pushes(args[0]);
      return push(...args);
    };
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    // Five more seconds give a leftover timer the chance to navigate a second time, which the
    // exact list of calls would reveal.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(pushes.mock.calls).toEqual([["/home"]]);
    navigator.pushNamedAndRemoveUntil = push;
  });

  // Missing seconds differ from 0 seconds: the student stays on the page with an undetermined
  // time, whereas 0 leaves at once.
  it("stays with no timer for a suspension without seconds, and after a failed first load", async () => {
    fake().http.respond(
      jsonReply({
        success: true,
        data: { status: "suspended", warnings: [{ action_type: "suspended", reason_text: "سبب" }] },
      }),
    );
    openSuspended();
    await settle();
    expect(timerText()).toBe("غير محدد");
    expect(screen.getByTestId("standing-reason")).toHaveTextContent("سبب");
    // No timer may be pending, since there is nothing to count down to.
    expect(vi.getTimerCount()).toBe(0);

    // Clears the first rendering's elements; with two timers in the document getByRole would
    // throw.
    document.body.innerHTML = "";
    fake().http.respond(jsonReply({ success: false }));
    openSuspended();
    await settle();
    expect(timerText()).toBe("غير محدد");
    expect(screen.getByTestId("standing-reason")).toHaveTextContent("لم يتم تحديد سبب التوقيف.");
    expect(alertText()).toBe("تعذر التحقق من حالة التوقيف.");
  });

  // The three requests are the opening load, the re-check at the tick and one more load. When the
  // last two fail, the student is kept on the page with the final value still displayed.
  it("a failed re-check and a failed load stay at 00:00:01 with no timer", async () => {
    let calls = 0;
    fake().http.respond(() =>
      jsonReply(
        calls++ === 0
          ? { success: true, data: { status: "suspended", suspension_seconds_remaining: 1 } }
          : { success: false },
      ),
    );
    openSuspended();
    await settle();
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    expect(safetyCalls()).toHaveLength(3);
    expect(timerText()).toBe("00:00:01");
    expect(stackNames()).toEqual(["/account-suspended"]);
  });
});

describe("ban screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    await signedIn();
  });

  // The length is measured after trimming: "  abcdefghi  " has 13 characters but only 9 count, so
  // it is refused, while the 10 letters of the next attempt are enough.
  it("refuses back, checks the review's length and sends it trimmed, then empties the field", async () => {
    fake().http.respond((request) =>
      jsonReply(
        request.url.endsWith("get_account_safety.php")
          ? { success: true, data: { status: "banned", warnings: [{ action_type: "banned" }] } }
          : { success: true, message: "" },
      ),
    );
    // Home lies under the ban screen, so a back press would have somewhere to go if it were not
    // refused.
    renderRoutes("/home", { "/account-banned": () => <AccountBannedScreen /> });
    void nav().pushNamed("/account-banned");
    await settle();
    expect(screen.getByTestId("standing-reason")).toHaveTextContent("لم يتم تحديد سبب الحظر.");
    act(() => fake().lifecycle.pressBack());
    await settle();
    expect(stackNames()).toEqual(["/home", "/account-banned"]);

    const field = screen.getByRole("textbox", { name: "اكتب طلبك وتوضيحك" });
    fireEvent.change(field, { target: { value: "  abcdefghi  " } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال طلب المراجعة" }));
    await settle();
    expect(alertText()).toBe("يرجى كتابة شرح لا يقل عن 10 أحرف.");
    fireEvent.change(field, { target: { value: "  abcdefghij  " } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال طلب المراجعة" }));
    await settle();
    const review = fake().http.requests.find((r) => r.url.endsWith("submit_ban_review.php"))!;
    // The student id is sent as a number although the session stores it as text, and the spaces
    // around the message are gone.
    expect(review.body).toBe('{"student_id":1006,"phone":"0770","message":"abcdefghij"}');
    // The reply's message is empty, so the screen's own success text appears.
    expect(screen.getByText("تم إرسال طلب المراجعة بنجاح.")).toBeInTheDocument();
    expect(field).toHaveValue("");
  });

  it("signs out during a review in flight to sign-in alone; the late reply changes nothing", async () => {
    // Filled in only when the review request reaches the fake server, so the test must settle
    // after sending before it can call it.
    let release: () => void = () => {};
    fake().http.respond((request) =>
      request.url.endsWith("submit_ban_review.php")
        ? new Promise((resolve) => (release = () => resolve(jsonReply({ success: false, message: "late" }))))
        : jsonReply({ success: true, data: { status: "banned" } }),
    );
    renderRoutes("/account-banned", { "/account-banned": () => <AccountBannedScreen /> });
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "اكتب طلبك وتوضيحك" }), {
      target: { value: "أرجو مراجعة قرار الحظر" },
    });
    fireEvent.click(screen.getByRole("button", { name: "إرسال طلب المراجعة" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    await settle();
    // The failing reply arrives after the sign-out; its text "late" would appear as an alert if
    // the screen still reacted to it.
    release();
    await settle();
    expect(stackNames()).toEqual(["/auth"]);
    // Signing out has to empty both the secure store and the preferences, so that neither the
    // session nor the course remains.
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
    expect(alertText()).toBeNull();
  });
});
