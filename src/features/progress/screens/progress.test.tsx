/*
 * Checks the grade parsing and formulas directly, then drives the grades and follow-up screens
 * against faked replies. Screen tests set an answer by endpoint name before rendering, act through
 * roles and visible text, and where it matters compare the requests that were recorded. Replacing
 * the answer halfway through a test is how retries and refreshes are made to see something new.
 * The follow-up tests cover the boundaries of the rate, the gauge's drawing calls and what stays
 * on screen after an unreadable reply.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { cssArgb } from "../../../core/theme/colorMath";
import { fake } from "../../../test/fakes";
import { answer, bodiesTo, renderRoutes, settle, signIn } from "../../../test/homeTestSupport";
import { askGradesAhead } from "../services/gradesAhead";
import {
  FollowUpScreen,
  followUpRate,
  paintCircleGauge,
  rateColor,
  rateWord,
  readFollowUp,
  tipsFor,
} from "./FollowUpScreen";
import { ProgressScreen } from "./ProgressScreen";
import {
  courseLabel,
  examAverage,
  examFormula,
  type GradeRow,
  gradeColor,
  hwFormula,
  subjectsOfReply,
} from "./progressModels";

/**
 * Homework defaults to null, so rows built for exam cases add nothing to a homework formula.
 */
const row = (examType: string, examScore: number | null, homeworkScore: number | null = null): GradeRow => ({
  entryOrder: 1,
  examType,
  examScore,
  homeworkScore,
});

describe("grade records and formulas", () => {
  // An empty list under data still counts as present, so the filled top-level list is ignored;
  // only a data map without subjects falls back to it.
  it("reads subjects from data first, then the top level, and none at all as an empty list", () => {
    expect(subjectsOfReply({ success: true })).toEqual([]);
    expect(subjectsOfReply({ data: { subjects: [] }, subjects: [{ subject_title: "x" }] })).toEqual([]);
    expect(subjectsOfReply({ data: {}, subjects: [{ subject_title: "x" }] })[0]?.subjectTitle).toBe("x");
  });

  // Identifiers are strict and scores lenient: the text "12" as an id throws, while "" and "word"
  // as scores become null. The type is lowered but keeps its leading space, so " final" stays
  // distinct from "final".
  it("fails on an id given as text, and reads scores that are no number as none", () => {
    expect(() => subjectsOfReply({ subjects: [{ subject_id: "12" }] })).toThrow();
    const [subject] = subjectsOfReply({
      subjects: [
        {
          rows: [
            { exam_type: "Final", exam_score: "" },
            { exam_type: " final", exam_score: "word" },
          ],
        },
      ],
    });
    expect(subject!.rows.map((r) => [r.examType, r.examScore])).toEqual([
      ["final", null],
      [" final", null],
    ]);
  });

  // The average keeps the fractions, (7.5 + 9 + 8.25) / 3 = 8.25, while the formula prints 8, 9
  // and 8. A monthly row without a score gives a dash and not a sum over nothing, and homework
  // counts whatever the exam type is.
  it("averages and writes the formula of one exam type, rounding each score to a whole number", () => {
    const rows = [row("daily", 7.5), row("daily", 9), row("daily", 8.25), row("monthly", null)];
    expect(examAverage(rows, "daily")).toBe(8.25);
    expect(examFormula(rows, "daily")).toBe("X = (8 + 9 + 8) / 3");
    expect(examFormula(rows, "monthly")).toBe("—");
    expect(examFormula([row("final", 10)], "final")).toBe("X = (10) / 1");
    expect(hwFormula([row("daily", 1, 8), row("x", null, 9), row("daily", 2)])).toBe("Y = (8 + 9) / 2");
  });

  it.each([
    [0, "الكورس الأول"],
    [1, "الكورس الأول"],
    [2, "الكورس الثاني"],
    [3, "الكورس الثالث"],
    [5, "الكورس 5"],
  ])("labels course %i", (course, label) => {
    // The clamp to 1 is done here and not by the function, which would put a 0 into the label as
    // it stands.
    expect(courseLabel(Math.max(course, 1))).toBe(label);
  });

  // Each limit is tested at its value and just below it, since 8 and 6 belong to the higher band.
  it.each([
    [8.0, 0xff2e7d32],
    [7.99, 0xfff57c00],
    [6.0, 0xfff57c00],
    [5.99, 0xffd32f2f],
  ])("colours a final grade of %f", (grade, colour) => {
    expect(gradeColor(grade)).toBe(colour);
  });
});

describe("ProgressScreen", () => {
  // The student id in the expected request body comes from this sign-in.
  beforeEach(async () => {
    await signIn();
  });

  const open = () => renderRoutes("/", { "/": () => <ProgressScreen /> });
  // Wraps subjects in the nested form, under data; the error cases below use the top-level form.
  const reply = (subjects: unknown[]) => ({ "get_grades.php": { success: true, data: { subjects } } });

  // A grade of 7.96 reads "8.0" but is coloured as below 8, because the colour is chosen from the
  // exact value and not from the rounded text. A null grade shows the no-grade mark in place of a
  // pill.
  it("asks course 1 when none is saved and opens the panel of subjects on a tap", async () => {
    answer(
      reply([
        { subject_title: "الرياضيات", final_grade: 7.96, rows: [] },
        { subject_title: "الفيزياء", final_grade: null },
      ]),
    );
    open();
    fireEvent.click(await screen.findByRole("button", { name: /درجاتي الكورس الأول/ }));
    const pills = screen.getAllByTestId("grade-pill");
    expect(pills[0]).toHaveTextContent("8.0");
    expect(pills[0]).toHaveAttribute("data-color", cssArgb(0xfff57c00));
    expect(screen.getByTestId("no-grade")).toBeInTheDocument();
    expect(bodiesTo("get_grades.php")).toEqual([{ student_id: 1001, course_id: 1 }]);
  });

  // The last case is a successful reply that cannot be parsed, and it must show the same text as a
  // failed connection. The answer is replaced before the retry, so an empty list afterwards proves
  // that a second load took place.
  it.each([
    ["a refusal with a blank message", { success: false, message: "  " }, "خطأ"],
    ["a refusal with its message", { success: false, message: "لا يوجد" }, "لا يوجد"],
    ["an id as text", { success: true, subjects: [{ subject_id: "12" }] }, "تعذّر الاتصال بالخادم"],
  ])("shows the error view for %s, and retry loads again", async (_, grades, text) => {
    answer({ "get_grades.php": grades });
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    answer(reply([]));
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    fireEvent.click(await screen.findByRole("button", { name: /درجاتي/ }));
    expect(screen.getByText("لا توجد درجات حالياً")).toBeInTheDocument();
  });

  it("shows grades that came before the page in its first render, and asks for them once", async () => {
    answer(reply([{ subject_title: "الرياضيات", final_grade: 9, rows: [] }]));
    askGradesAhead();
    // Lets the early request finish before the page is rendered; otherwise the page would start
    // with its spinner.
    for (let i = 0; i < 5; i++) await settle();
    open();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A synchronous query, unlike the awaited ones in other tests, because the card must be there
    // in the first render.
    fireEvent.click(screen.getByRole("button", { name: /درجاتي الكورس الأول/ }));
    expect(screen.getByTestId("grade-pill")).toHaveTextContent("9.0");
    await settle();
    // A single request shows that the page used the early answer and did not load again at start.
    expect(bodiesTo("get_grades.php")).toHaveLength(1);
  });

  // "Daily" counts as daily, and the quiz row is missing from the table although its homework of 8
  // is in the sum. The second subject has no exam type at all, so it has the empty-table text and
  // no formulas, yet still its final grade.
  it("opens a subject's table and formulas", async () => {
    answer(
      reply([
        {
          subject_title: "الرياضيات",
          rows: [
            { exam_type: "daily", exam_score: 7.5 },
            { exam_type: "Daily", exam_score: 9 },
            { exam_type: "daily", exam_score: 8 },
            { exam_type: "monthly", exam_score: 7, homework_score: 9 },
            { exam_type: "quiz", exam_score: 6, homework_score: 8 },
          ],
          exam_avg: null,
          homework_avg: 8.5,
          final_grade: 8,
        },
        {
          subject_title: "العربية",
          rows: [{ exam_type: "", homework_score: 8 }],
          homework_avg: 8,
          final_grade: 8,
        },
      ]),
    );
    open();
    fireEvent.click(await screen.findByRole("button", { name: /درجاتي/ }));
    fireEvent.click(screen.getByText("الرياضيات"));
    const table = await screen.findByTestId("grade-table");
    // Reads one body row as text, counting from 0, so cells(3) is the row numbered 4.
    const cells = (r: number) =>
      [...table.querySelectorAll("tbody tr")[r]!.querySelectorAll("td")].map((td) => td.textContent);
    expect(cells(3)).toEqual(["4", "—", "7", "—", "9", ""]);
    expect(table.querySelectorAll("tbody tr")).toHaveLength(4);
    const formulas = within(screen.getByTestId("formulas"));
    expect(formulas.getByText("X = (8 + 9 + 8) / 3")).toBeInTheDocument();
    expect(formulas.getByText("يومية = 8.2")).toBeInTheDocument();
    expect(formulas.getByText("Y = (9 + 8) / 2")).toBeInTheDocument();
    expect(screen.getByTestId("final-grade")).toHaveTextContent("Z = (— + 8.5) / 2 = 8.0");

    act(() => fake().http.requests.splice(0));
    fireEvent.click(screen.getAllByRole("button", { name: "رجوع" }).at(-1)!);
    fireEvent.click(await screen.findByText("العربية"));
    await screen.findByText("لا توجد درجات مسجّلة");
    expect(screen.queryByTestId("formulas")).toBeNull();
    expect(screen.getByTestId("final-grade")).toBeInTheDocument();
  });
});

describe("follow-up", () => {
  // The expected rates are twice the lectures, held between 0 and 100: 60 lectures stop at 100 and
  // -3 gives 0.
  it.each([
    [25, 50],
    [50, 100],
    [60, 100],
    [-3, 0],
  ])("%i completed lectures give the rate %i", (lectures, rate) => {
    expect(followUpRate(lectures)).toBe(rate);
  });

  // The last column is an index into the sample rates 80, 50 and 0, so tips are compared with
  // those of a rate in the same band. Word and colour change at different limits: 50 and 49.9
  // share a word but not a colour.
  it.each([
    [80, 0xff388e3c, "ممتاز 🌟", 0],
    [79.9, 0xfff57c00, "جيد جداً 👍", 1],
    [50, 0xfff57c00, "جيد 📚", 1],
    [49.9, 0xffd32f2f, "جيد 📚", 2],
    [39.9, 0xffd32f2f, "يحتاج تحسين 💪", 2],
  ])("a rate of %f is coloured, worded and tipped by its band", (rate, colour, word, tips) => {
    expect(rateColor(rate)).toBe(colour);
    expect(rateWord(rate)).toBe(word);
    expect(tipsFor(rate)).toEqual(tipsFor([80, 50, 0][tips]!));
  });

  it("paints the track whole and the arc from the top, clockwise over the share", () => {
    const arcs: number[][] = [];
    const strokes: string[] = [];
    const ctx = {
      clearRect() {},
      beginPath() {},
      arc: (...args: number[]) => arcs.push(args),
      stroke() {
        // The colour is recorded at the moment of the stroke, because the context's property is
        // overwritten between the two arcs.
        strokes.push(String(ctx.strokeStyle));
      },
      strokeStyle: "",
      lineWidth: 0,
      lineCap: "",
    };
    // A 160 by 120 canvas puts the centre at (80, 60). A share of 0.25 is a quarter turn, from
    // -π/2 at the top to 0.
    paintCircleGauge(ctx as unknown as CanvasRenderingContext2D, 160, 120, 0.25, 0xff388e3c);
    expect(arcs).toEqual([
      [80, 60, 50, 0, 2 * Math.PI],
      [80, 60, 50, -Math.PI / 2, 0],
    ]);
    expect(strokes).toEqual(["rgba(0, 0, 0, 0.08)", cssArgb(0xff388e3c)]);
    expect(ctx.lineWidth).toBe(14);
  });

  // A lecture count given as text fails the entire read, while an absent total becomes 0.
  it("reads a reply whole or not at all", () => {
    expect(() => readFollowUp({ total_points: 5, completed_lectures: "12" })).toThrow();
    expect(readFollowUp({ breakdown: { complete_lecture: 30 } })).toMatchObject({
      totalPoints: 0,
      breakdown: [["complete_lecture", 30]],
    });
  });

  // Twenty transactions are sent and ten are shown. In the rows, a note takes the place of the
  // reason's label, absent points read as +0 and an unknown reason is printed as it came.
  it("shows the first ten transactions, labelled breakdown rows, and keeps the old figures on a bad reply", async () => {
    await signIn();
    // With the clock under manual control, the rate is read only after time has been moved on by
    // 1200.
    fake().clock.manual();
    const transactions = [
      { points: 3, reason: "daily_login", note: "ملاحظة" },
      { reason: "streak_bonus" },
      { points: 2, reason: "mystery" },
      ...Array.from({ length: 17 }, (_, i) => ({ points: i, reason: "daily_login" })),
    ];
    answer({
      "get_points.php": {
        success: true,
        total_points: 40,
        completed_lectures: 25,
        streak_days: 3,
        breakdown: { complete_lecture: 30, daily_login: 5 },
        transactions,
      },
    });
    renderRoutes("/", { "/": () => <FollowUpScreen /> });
    await screen.findByTestId("rate-card");
    const rows = screen.getAllByTestId("transaction-row");
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 3).map((r) => r.textContent)).toEqual([
      "ملاحظة+3",
      "مكافأة الاستمرارية+0",
      "mystery+2",
    ]);
    expect(screen.getAllByTestId("breakdown-row").map((r) => r.textContent)).toEqual([
      "إكمال محاضرة+30 نقطة",
      "daily_login+5 نقطة",
    ]);
    act(() => fake().clock.advance(1200));
    expect(screen.getByTestId("rate-value")).toHaveTextContent("50%");

    // The new total of 99 is readable but the lecture count is not, so the old 40 and 50% must
    // both remain: no part of a bad reply is applied.
    answer({ "get_points.php": { success: true, total_points: 99, completed_lectures: "12" } });
    fireEvent.click(screen.getByRole("button", { name: "تحديث" }));
    await waitFor(() => expect(screen.getByTestId("rate-card")).toBeInTheDocument());
    await act(async () => {});
    expect(screen.getAllByText("40")).toHaveLength(2);
    expect(screen.getByTestId("rate-value")).toHaveTextContent("50%");
  });

  // There is no sign-in here, unlike in the test above, and the empty request list shows that the
  // screen does not ask without an id.
  it("without a student id asks nothing and shows zeros with the lowest tips", async () => {
    renderRoutes("/", { "/": () => <FollowUpScreen /> });
    await screen.findByTestId("rate-card");
    expect(fake().http.requests).toEqual([]);
    expect(screen.getByTestId("rate-value")).toHaveTextContent("0%");
    expect(screen.getByText(tipsFor(0)[0]!)).toBeInTheDocument();
  });
});
