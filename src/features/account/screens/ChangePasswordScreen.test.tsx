/*
 * Exercises the password checks as a plain function, then the whole screen through its labels and
 * buttons. The screen tests start from a stored session and a route stack with the screen on top
 * of `/home`. They type into the fields, submit, and let pending work finish through `settle`. The
 * fake HTTP client supplies replies and records requests, while the snack bar and the stack names
 * show the outcome.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle, shownSnackBarColor, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { ChangePasswordScreen, passwordChangeProblem } from "./ChangePasswordScreen";

const field = (label: string) => screen.getByLabelText(label, { selector: "input" });
/**
 * Returns null when no snack bar is showing, because `getByRole` would throw without an alert to
 * find.
 */
const shownText = () => {
  const state = snackBars.state.value;
  return state.kind === "showing" ? screen.getByRole("alert").textContent : null;
};

function fill(current: string, next: string, confirmation: string): void {
  fireEvent.change(field("كلمة المرور الحالية"), { target: { value: current } });
  fireEvent.change(field("كلمة المرور الجديدة"), { target: { value: next } });
  fireEvent.change(field("تأكيد كلمة المرور"), { target: { value: confirmation } });
}

async function save(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "حفظ التغييرات" }));
  await settle();
}

describe("password checks", () => {
  // The rows follow the order of the checks: the seven-character entry matches its confirmation,
  // so only its length can fail, and the next pair is long enough but differs in its last digit.
  it.each([
    ["", "", "", "يرجى ملء جميع الحقول"],
    ["old", "        ".trim(), "x", "يرجى ملء جميع الحقول"],
    ["old", "1234567", "1234567", "كلمة المرور يجب أن تكون 8 أحرف على الأقل"],
    ["old", "12345678", "12345679", "كلمتا المرور غير متطابقتين"],
    ["old", "12345678", "12345678", null],
  ])("%j %j %j gives %j", (current, next, confirmation, problem) => {
    expect(passwordChangeProblem(current, next, confirmation)).toBe(problem);
  });
});

describe("change password screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "1001", token: "t" });
    renderRoutes("/home", { "/change-password": () => <ChangePasswordScreen /> });
    void nav().pushNamed("/change-password");
    await settle();
  });

  it("sends the trimmed texts once, and closes on success", async () => {
    const log = vi.spyOn(console, "debug");
    // Does nothing until the request reaches the handler below, which replaces it with the
    // function that delivers the reply.
    let release: () => void = () => {};
    fake().http.respond(
      () => new Promise((resolve) => (release = () => resolve(jsonReply({ success: true, message: "ok" })))),
    );
    fill(" old-pass ", " newpass12 ", "newpass12");
    await save();
    // The first request is still held open here, so this second attempt must not produce another
    // one.
    await save();
    expect(fake().http.requests).toHaveLength(1);
    // The stored id "1001" is sent as a number, and the spaces typed around both passwords are
    // gone. Comparing the raw string also fixes the order of the keys.
    expect(fake().http.requests[0]!.body).toBe(
      '{"student_id":1001,"phone":"0770","current_password":"old-pass","new_password":"newpass12"}',
    );
    release();
    await settle();
    expect(shownSnackBarColor()).toBe(0xff388e3c);
    expect(stackNames()).toEqual(["/home"]);
    expect(log.mock.calls.flat().join(" ")).not.toContain("newpass12");
  });

  it("reports the first failing check in red and the client's text on a dropped connection, keeping the fields", async () => {
    fill("old", "1234567", "1234567");
    await save();
    expect(shownText()).toBe("كلمة المرور يجب أن تكون 8 أحرف على الأقل");
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(fake().http.requests).toEqual([]);

    // Removes the length message so that the next text read belongs to the failed request.
    snackBars.clear();
    fake().http.respond(new Error("offline"));
    fill("old", "12345678", "12345678");
    await save();
    expect(shownText()).toBe("Unable to connect to the server.");
    // A failed request leaves the entries in place, so the user can submit again without retyping.
    expect(field("كلمة المرور الجديدة")).toHaveValue("12345678");
    expect(stackNames()).toEqual(["/home", "/change-password"]);
  });

  it("the eye of one field shows only that field", async () => {
    fireEvent.click(screen.getByRole("button", { name: "إظهار كلمة المرور الجديدة" }));
    expect(field("كلمة المرور الجديدة")).toHaveAttribute("type", "text");
    expect(field("كلمة المرور الحالية")).toHaveAttribute("type", "password");
    expect(field("تأكيد كلمة المرور")).toHaveAttribute("type", "password");
  });
});
