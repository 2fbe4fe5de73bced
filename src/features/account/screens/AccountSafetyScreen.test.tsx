/*
 * Renders the safety screen against a faked server reply and reads the result by role and
 * accessible name. Each test sets the reply, opens the route and lets the load settle before
 * looking. The report tests then go through the dialog and compare the request that was sent.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { shownSnackBar } from "../../../test/snackBars";
import { AccountSafetyScreen } from "./AccountSafetyScreen";

/**
 * getByText throws unless exactly one element matches, so this also proves that a tile shows one
 * state and not both.
 */
const tileState = (name: string) =>
  within(screen.getByRole("group", { name })).getByText(/نشط|غير موجود/).textContent;
const statusCard = () => screen.getByRole("region", { name: "حالة الحساب" });

/**
 * The reply has to be in place before rendering, because the screen starts its load by itself.
 */
async function open(reply: unknown): Promise<void> {
  fake().http.respond(jsonReply(reply));
  renderRoutes("/account-safety", { "/account-safety": () => <AccountSafetyScreen /> });
  await settle();
}

describe("account safety screen", () => {
  // Snack bars live outside the rendered tree, so one left by an earlier test could satisfy a
  // later check. The phone and student id saved here reappear in the report body, the id as the
  // number 1002.
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "1002", token: "t" });
  });

  // Tiles follow the warnings list and not the status, so even the ban tile stays idle here.
  it("shows a ban without warnings in red with four idle tiles", async () => {
    await open({ success: true, data: { status: "banned", status_label: "محظور", warnings: [] } });
    expect(within(statusCard()).getByText("محظور")).toHaveStyle({ color: "rgb(211, 47, 47)" });
    expect(within(statusCard()).getByTestId("status-warning")).toBeInTheDocument();
    for (const tile of ["الإنذار الأول", "الإنذار النهائي", "توقيف الحساب", "حظر الحساب"]) {
      expect(tileState(tile)).toBe("غير موجود");
    }
  });

  // The days arrive as the text "3" and are read as a number. The healthy status does not stop the
  // warning from lighting its tile.
  it("follows the warnings for the tiles and shows the days line only above 0", async () => {
    await open({
      success: true,
      data: {
        status: "healthy",
        warning_days_remaining: "3",
        warnings: [
          { id: "12", action_type: "initial_warning", action_label: "إنذار أولي", reason_text: "تأخر" },
        ],
      },
    });
    expect(within(statusCard()).getByTestId("status-verified")).toBeInTheDocument();
    expect(screen.getByText("تلقائياً خلال 3 يوم")).toBeInTheDocument();
    expect(tileState("الإنذار الأول")).toBe("نشط");
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.getByText("تأخر")).toBeInTheDocument();
  });

  it("keeps the default card after a failed load, also on refresh", async () => {
    await open({ success: false });
    expect(within(statusCard()).getByText("الحساب سليم")).toBeInTheDocument();
    expect(shownSnackBar()).toHaveTextContent("تعذر تحميل سلامة الحساب.");
    fireEvent.click(screen.getByRole("button", { name: "تحديث" }));
    await settle();
    expect(within(statusCard()).getByText("الحساب سليم")).toBeInTheDocument();
  });

  // This reply carries the status at its top level instead of under data.
  it("an unknown status is green with a warning icon", async () => {
    await open({ success: true, status: "mystery" });
    expect(within(statusCard()).getByTestId("status-warning")).toBeInTheDocument();
  });

  // With no warning the id is sent as null; the text id "7" is sent as the number 7.
  it.each([
    [[], '{"student_id":1002,"phone":"0770","warning_id":null,"message":"خطأ في الإنذار"}'],
    [
      [{ id: "7", action_type: "final_warning" }],
      '{"student_id":1002,"phone":"0770","warning_id":7,"message":"خطأ في الإنذار"}',
    ],
  ])("reports with warnings %j as %s, without reloading", async (warnings, body) => {
    await open({ success: true, data: { status: "healthy", warnings } });
    const report = async (text: string) => {
      fireEvent.click(screen.getByRole("button", { name: "التبليغ عن خلل في الإنذارات" }));
      await settle();
      fireEvent.change(screen.getByRole("textbox", { name: "اشرح المشكلة" }), { target: { value: text } });
      fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
      await settle();
    };
    await report("   ");
    // The one request is the opening load: a blank text sends nothing.
    expect(fake().http.requests).toHaveLength(1);
    fake().http.respond(jsonReply({ success: true }));
    await report(" خطأ في الإنذار ");
    expect(fake().http.requests).toHaveLength(2);
    // Comparing the raw body fixes the field order and the trimming of the message too.
    expect(fake().http.requests[1]!.body).toBe(body);
    expect(shownSnackBar()).toHaveTextContent("تم إرسال البلاغ.");
  });
});
