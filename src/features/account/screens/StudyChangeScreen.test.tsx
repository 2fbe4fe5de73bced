/*
 * Tests the study change form at two levels: the pure checks on their own, then the whole screen
 * against a fake HTTP backend with a stored session. Replies are set before the screen is pushed,
 * because it starts loading at once, and settle lets them land before anything is read. The
 * promise returned by the push carries the value the screen pops with, which is how the closing
 * tests see their outcome.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AuthStorage } from "../../../core/services/authStorage";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { type Selections, StudyChangeScreen, selectionsFrom, studyChangeProblem } from "./StudyChangeScreen";

/**
 * A school selection that passes the check as it stands, so a row below fails only through its own
 * change or reason. Overrides are spread last and win, and an explicit null counts as one.
 */
const school = (change: Partial<Selections>): Selections => ({
  category: "مدرسية",
  university: "",
  level: "الدراسة الإعدادية",
  branch: "علمي",
  grade: "الصف السادس العلمي",
  ...change,
});

describe("study change checks", () => {
  // The reason is measured after trimming and needs ten characters: the row padded with spaces is
  // 13 long but trims to 9 and fails, while the one of 10 passes with null. Clearing the branch
  // empties the grade list, so that row fails on the grade and needs no branch check of its own.
  it.each([
    [
      { category: "جامعية", university: "" } as Partial<Selections>,
      "long enough reason",
      "الرجاء اختيار الجامعة",
    ],
    [{ branch: null, grade: null }, "long enough reason", "الرجاء اختيار المرحلة والصف"],
    // A grade the shown list lacks cannot be filed unseen.
    [{ grade: "الصف الأول متوسط" }, "long enough reason", "الرجاء اختيار المرحلة والصف"],
    [{}, "  abcdefghi  ", "يرجى كتابة سبب أوضح للتغيير"],
    [{}, "abcdefghij", null],
  ])("%j with %j gives %j", (change, reason, problem) => {
    expect(studyChangeProblem(school(change), reason)).toBe(problem);
  });

  it("takes listed starting values only, and any university spelling", () => {
    // The category is recognised despite its capital and spaces, but the university must match a
    // list entry exactly, so this one becomes empty.
    expect(selectionsFrom(" University ", "جامعة الكوفة", "", "", "")).toMatchObject({
      category: "جامعية",
      university: "",
    });
    // An unlisted level turns into null, yet the grade x is kept as given; studyChangeProblem is
    // what later refuses it.
    expect(selectionsFrom("مدرسية", "", "مدرسة", "علمي", "x")).toMatchObject({
      level: null,
      branch: "علمي",
      grade: "x",
    });
  });
});

type Replies = Record<string, unknown | Error>;

/**
 * Answers by the last segment of the URL. An endpoint absent from the map gets success false, and
 * an Error is handed to the fake as it is. A second call takes over from the first, which the
 * retry test relies on.
 */
function backend(replies: Replies): void {
  fake().http.respond((request) => {
    const endpoint = request.url.split("/").pop()!;
    const reply = replies[endpoint];
    if (reply instanceof Error) return reply;
    return jsonReply(reply ?? { success: false });
  });
}

let result: Promise<unknown>;

/**
 * Keeps the push promise in result without awaiting it, since it settles only once the screen
 * closes. Call backend first, or the load has no replies to read.
 */
async function open(): Promise<void> {
  renderRoutes("/home", {});
  result = nav().push({
    build: () => (
      <StudyChangeScreen
        studyCategory="مدرسية"
        university=""
        schoolLevel=""
        schoolBranch=""
        currentGrade=""
      />
    ),
  });
  await settle();
}

describe("study change screen", () => {
  beforeEach(async () => {
    await AuthStorage.saveSession({ email: "", fullName: "x", phone: "0770", studentId: "7", token: "t" });
  });

  it("shows only the pending card when a request is under review", async () => {
    backend({ "get_study_change_request.php": { success: true, request: { status: "pending" } } });
    await open();
    expect(screen.getByText("طلب تغيير الدراسة قيد المراجعة")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "إرسال طلب المراجعة" })).not.toBeInTheDocument();
  });

  it("cannot send until a failed status check is retried", async () => {
    // With an empty map the profile call is refused too, but only the failed status check raises
    // the alert and holds the button.
    backend({});
    await open();
    expect(screen.getByRole("alert")).toHaveTextContent("تعذر التحقق من الطلبات الحالية");
    expect(screen.getByRole("button", { name: "إرسال طلب المراجعة" })).toBeDisabled();
    backend({ "get_study_change_request.php": { success: true } });
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "إرسال طلب المراجعة" })).toBeEnabled();
  });

  it("files the profile's study with the reason trimmed, in the key order, and pops with true", async () => {
    backend({
      "get_profile.php": {
        success: true,
        student: {
          study_category: "university",
          university: "جامعة البصرة",
          school_level: "الدراسة الثانوية",
        },
      },
      "get_study_change_request.php": { success: true },
      "request_study_change.php": { success: true },
    });
    await open();
    expect(await AuthStorage.getStudyProfile()).toMatchObject({ university: "جامعة البصرة" });
    fireEvent.change(screen.getByRole("textbox", { name: "سبب التغيير" }), {
      target: { value: "  انتقلت إلى جامعة أخرى  " },
    });
    fireEvent.click(screen.getByRole("button", { name: "إرسال طلب المراجعة" }));
    await settle();
    const filed = fake().http.requests.find((r) => r.url.endsWith("request_study_change.php"))!;
    // Compared as text, so the key order counts, and student_id must be the number 7 although the
    // session holds it as a string. The profile's school level is filed blank because the category
    // is the university.
    expect(filed.body).toBe(
      '{"student_id":7,"phone":"0770","study_category":"جامعية","university":"جامعة البصرة","school_level":"","school_branch":"","school_grade":"","change_reason":"انتقلت إلى جامعة أخرى"}',
    );
    expect(await result).toBe(true);
  });

  it("closes with true after a refusal while the backend holds a pending request", async () => {
    // Tells the two status checks apart: the first, on load, finds nothing pending and opens the
    // button; the second, after the 409, finds a pending request and closes the screen.
    let checks = 0;
    fake().http.respond((request) => {
      if (request.url.endsWith("get_study_change_request.php"))
        return jsonReply(
          checks++ === 0 ? { success: true } : { success: true, request: { status: "pending" } },
        );
      if (request.url.endsWith("request_study_change.php"))
        return jsonReply({ success: false, message: "x" }, 409);
      return jsonReply({ success: false });
    });
    renderRoutes("/home", {});
    result = nav().push({
      build: () => (
        <StudyChangeScreen
          studyCategory="جامعية"
          university="جامعة بغداد"
          schoolLevel=""
          schoolBranch=""
          currentGrade=""
        />
      ),
    });
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "سبب التغيير" }), {
      target: { value: "سبب واضح وكافٍ" },
    });
    fireEvent.click(screen.getByRole("button", { name: "إرسال طلب المراجعة" }));
    await settle();
    expect(await result).toBe(true);
  });

  it("switching to the university and back loses the school choices", async () => {
    backend({ "get_study_change_request.php": { success: true } });
    renderRoutes("/home", {});
    void nav().push({
      build: () => (
        <StudyChangeScreen
          studyCategory="مدرسية"
          university=""
          schoolLevel="الدراسة الإعدادية"
          schoolBranch="علمي"
          currentGrade="الصف الخامس العلمي"
        />
      ),
    });
    await settle();
    expect(screen.getByRole("combobox", { name: "الصف" })).toHaveTextContent("الصف الخامس العلمي");
    // The select opens on mouse down, not on click. Waiting for the list to vanish keeps the next
    // choice from finding the old one still closing.
    const choose = async (field: string, option: string) => {
      fireEvent.mouseDown(screen.getByRole("combobox", { name: field }));
      fireEvent.click(within(screen.getByRole("listbox")).getByText(option));
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    };
    await choose("نوع الدراسة", "جامعية");
    await choose("نوع الدراسة", "مدرسية");
    // Choosing the university set level, branch and grade to null, so the way back starts with no
    // level, and without its level the branch field is not drawn.
    expect(screen.getByRole("combobox", { name: "المرحلة الدراسية" })).not.toHaveTextContent(
      "الدراسة الإعدادية",
    );
    expect(screen.queryByRole("combobox", { name: "الفرع" })).not.toBeInTheDocument();
  });
});
