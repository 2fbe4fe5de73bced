/*
 * Checks the list of study stages, from loading it to applying one. One fake HTTP handler serves
 * both the list and the change of stage, telling them apart by the end of the URL. Holding back
 * the second reply lets a test look at the screen while a change is in progress. The outcome is
 * read from the cards, the stored label and the snack bar.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { shownSnackBar } from "../../../test/snackBars";
import { CompletedStagesScreen } from "./CompletedStagesScreen";

/**
 * Mixes ordinary entries with awkward ones: a selected label with spaces around it, an option
 * lacking mode and value, and a bare number in place of an object.
 */
const stages = {
  success: true,
  current: { study_category: "مدرسية" },
  active_label: "الخامس",
  options: [
    { label: "السادس", mode: "current", value: "", is_selected: false, is_current: true },
    { label: " الخامس ", mode: "completed", value: "الخامس", is_selected: true },
    { label: "الرابع", mode: "completed", value: "الرابع", is_selected: false },
    { label: "بلا وضع", is_selected: false },
    3,
  ],
};

/**
 * The list is requested as the screen opens, so a test has to set its HTTP reply before calling
 * this.
 */
async function open(): Promise<void> {
  renderRoutes("/home", {});
  void nav().push({ build: () => <CompletedStagesScreen /> });
  await settle();
}

/**
 * Matches any button whose name contains the label, so other text on the card does not matter.
 */
const card = (label: string) => screen.getByRole("button", { name: new RegExp(label) });
/**
 * Leaves out the requests that load the list, so the count covers only attempts to change the
 * stage.
 */
const setRequests = () => fake().http.requests.filter((r) => r.url.endsWith("set_completed_study_stage.php"));

describe("completed stages screen", () => {
  beforeEach(async () => {
    snackBars.clear();
    await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "5", token: "t" });
  });

  it("applies a stage once, spinning the stages of its mode, and saves its trimmed label", async () => {
    // Replaced once the change request arrives; calling it then delivers the held reply.
    let release: () => void = () => {};
    fake().http.respond((request) =>
      request.url.endsWith("set_completed_study_stage.php")
        ? new Promise((resolve) => (release = () => resolve(jsonReply({ success: true }))))
        : jsonReply(stages),
    );
    await open();
    // The stage already selected cannot be applied again.
    expect(card("الخامس")).toBeDisabled();
    // An option without a mode is listed, but tapping it sends nothing.
    fireEvent.click(card("بلا وضع"));
    await settle();
    expect(setRequests()).toHaveLength(0);

    fireEvent.click(card("الرابع"));
    await settle();
    // The two options with mode "completed" both spin, although only one was tapped.
    expect(screen.getAllByRole("progressbar", { name: "جاري التطبيق..." })).toHaveLength(2);
    // Tapping a stage of the other mode during the pending change must not send a second request.
    fireEvent.click(card("السادس"));
    await settle();
    expect(setRequests()).toHaveLength(1);
    // The stored id "5" arrives as a number, and mode and value are those of the tapped option.
    expect(JSON.parse(setRequests()[0]!.body!)).toEqual({
      student_id: 5,
      phone: "0770",
      mode: "completed",
      value: "الرابع",
    });
    release();
    await settle();
    expect(AuthStorage.activeStudyLabel.value).toBe("الرابع");
    // The selection moves rather than adds up: the stage that was selected at first is no longer
    // pressed.
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    expect(shownSnackBar()).toHaveTextContent("تم تفعيل المرحلة الدراسية المختارة");
  });

  it("returning to the current stage says so", async () => {
    fake().http.respond((request) =>
      jsonReply(request.url.endsWith("set_completed_study_stage.php") ? { success: true } : stages),
    );
    await open();
    // This option has mode "current" and an empty value, and its success message differs from that
    // of a completed stage.
    fireEvent.click(card("السادس"));
    await settle();
    expect(shownSnackBar()).toHaveTextContent("تمت العودة إلى المرحلة الحالية");
  });

  it("shows the empty card without options and the error card for any failed load, which retries", async () => {
    // A successful reply with no options at all counts as an empty list, not as a failed load.
    fake().http.respond(jsonReply({ success: true, current: {} }));
    await open();
    expect(screen.getByText("لا توجد مراحل سابقة متاحة لهذا الحساب")).toBeInTheDocument();
    // The message is empty, so the error card has to fall back on its own text.
    fake().http.respond(jsonReply({ success: false, message: "" }));
    // A pull on the page's content reaches the list that holds it.
    const list = screen.getByText("لا توجد مراحل سابقة متاحة لهذا الحساب");
    // Moves the finger from 100 to 200, a downward pull of 100 px that makes the list load again
    // and receive the failing reply.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("تعذر تحميل المراحل المنجزة");
    // Its retry loads again, in place of the card.
    fake().http.respond(jsonReply(stages));
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(card("الرابع")).toBeEnabled();
  });
});
