import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useNavigator } from "../../../core/navigation";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo } from "../../../test/learningTestSupport";
import { ExamQuizScreen } from "./ExamQuizScreen";
import { resultPercent, statementMark } from "./examResultView";

const graded = (extra: Record<string, unknown> = {}) => ({
  success: true,
  total_questions: 2,
  correct_count: 1,
  status: "passed",
  questions: [],
  ...extra,
});

function Opener({ isReview = false }: { isReview?: boolean }) {
  const navigator = useNavigator();
  const [result, setResult] = useState("none");
  return (
    <main>
      <button
        type="button"
        onClick={() =>
          void navigator
            .push({
              build: () => (
                <ExamQuizScreen examId={1} studentId={1001} examTitle="اختبار" isReview={isReview} />
              ),
            })
            .then((r) => setResult(String(r)))
        }
      >
        open
      </button>
      <output aria-label="quiz result">{result}</output>
    </main>
  );
}

async function openQuiz(questions: unknown[], submit: () => unknown = () => graded(), isReview = false) {
  const clock = fake().clock.manual(0);
  backend({
    "get_exam_questions.php": () => ({ success: true, questions }),
    "submit_exam.php": submit,
    "get_exam_review.php": () => graded(),
    "upload_exam_answer_image.php": () => ({ success: false }),
  });
  renderRoutes("/", { "/": () => <Opener isReview={isReview} /> });
  await userEvent.click(screen.getByRole("button", { name: "open" }));
  await settle();
  return async (ms: number) => {
    await act(async () => clock.advance(ms));
    await settle();
  };
}

const question = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  question_text: `سؤال رقم ${id}`,
  question_type: type,
  time_limit_sec: 30,
  ...extra,
});
const choices = (...ids: number[]) => ids.map((id) => ({ id, choice_text: `خيار ${id}` }));

describe("ExamQuizScreen answers", () => {
  it("records each view's answer as the submission sends it", async () => {
    const advance = await openQuiz([
      question(1, "mcq", { allow_multiple: 1, choices: choices(11, 12, 13), time_limit_sec: 1 }),
      question(2, "true_false", { choices: choices(21, 22), time_limit_sec: 1 }),
      question(3, "fill_blank", { blank_count: 3 }),
      question(4, "define"),
      question(5, "compare"),
      question(6, "order", { order_items: ["أ", "ب"] }),
    ]);
    const user = userEvent.setup({ advanceTimers: () => {} });
    await user.click(screen.getByRole("checkbox", { name: /خيار 13/ }));
    await user.click(screen.getByRole("checkbox", { name: /خيار 11/ }));
    await user.click(screen.getByRole("checkbox", { name: /خيار 13/ }));
    expect(["B", "C"].map((letter) => screen.getByText(letter).textContent)).toEqual(["B", "C"]);
    await advance(1200);

    const first = screen.getByRole("group", { name: "خيار 21" });
    await user.click(within(first).getByRole("button", { name: "صح" }));
    await user.click(screen.getByRole("group", { name: "خيار 22" }).querySelector("button")!);
    await user.click(within(first).getByRole("button", { name: "خطأ" }));
    await advance(1200);

    expect(screen.getAllByRole("textbox").map((f) => f.getAttribute("aria-label"))).toEqual([
      "الفراغ 1",
      "الفراغ 2",
      "الفراغ 3",
    ]);
    await user.type(screen.getByRole("textbox", { name: "الفراغ 2" }), " word ");
    await user.click(screen.getByRole("button", { name: "التالي" }));
    await advance(150);

    await user.type(screen.getByRole("textbox"), " تعريف ");
    await user.click(screen.getByRole("button", { name: "التالي" }));
    await advance(150);

    fake().imagePicker.next = { path: "/temporary/a.jpg", name: "a.jpg", size: 3, mimeType: "image/jpeg" };
    await fake().files.write("/temporary/a.jpg", new Uint8Array([1, 2, 3]));
    await user.click(screen.getByRole("button", { name: "إرفاق صورة" }));
    await settle();
    expect(await screen.findByRole("button", { name: "تغيير الصورة" })).toBeEnabled();
    expect(fake().imagePicker.requests).toEqual([{ source: "gallery", quality: 80 }]);
    await user.click(screen.getByRole("button", { name: "التالي" }));
    await advance(150);

    expect(screen.getByRole("button", { name: "تسليم الامتحان" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "تسليم الامتحان" }));
    await advance(150);
    expect(bodiesTo("submit_exam.php")[0]?.answers).toEqual([
      { question_id: 1, choice_ids: [11] },
      {
        question_id: 2,
        tf_answers: [
          { choice_id: 22, value: true },
          { choice_id: 21, value: false },
        ],
      },
      { question_id: 3, blank_answers: ["", "word", ""] },
      { question_id: 4, text_answer: " تعريف " },
      { question_id: 5, text_answer: "", image_url: "" },
      { question_id: 6 },
    ]);
    await user.click(await screen.findByRole("button", { name: "إنهاء" }));
    expect(await screen.findByLabelText("quiz result")).toHaveTextContent("true");
  });

  it("shows the countdown text and colour, and a single-choice tap moves on after 300 ms", async () => {
    const advance = await openQuiz([
      question(1, "mcq", { choices: choices(1, 2), time_limit_sec: 20 }),
      question(2, "explain"),
    ]);
    const timer = () => screen.getByTestId("quiz-timer");
    expect(timer()).toHaveTextContent("20 ث");
    expect(timer().dataset.color).toBe("rgb(76, 175, 80)");
    await advance(10_000);
    expect(timer().dataset.color).toBe("rgb(255, 152, 0)");
    await advance(6_000);
    expect(timer()).toHaveTextContent("4 ث");
    expect(timer().dataset.color).toBe("rgb(211, 47, 47)");
    fireEvent.click(screen.getByRole("radio", { name: /خيار 2/ }));
    await advance(299);
    expect(screen.getByText("سؤال 1 من 2")).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText("سؤال 2 من 2")).toBeInTheDocument();
    expect(timer()).toHaveTextContent("5:00");
  });

  it("review mode shows the result without asking for questions, and back returns false", async () => {
    await openQuiz([], undefined, true);
    expect(await screen.findByText("مراجعة الإجابات")).toBeInTheDocument();
    expect(bodiesTo("get_exam_questions.php")).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(await screen.findByLabelText("quiz result")).toHaveTextContent("false");
  });
});

describe("exam result view", () => {
  it.each([
    [7, 9, 78],
    [1, 8, 13],
    [0, 0, 0],
    [1, 2, 50],
  ])("%i of %i is %i%", (correct, total, percent) => {
    expect(resultPercent(correct, total)).toBe(percent);
  });

  it.each([
    ['{"12":true}', 12, true],
    ['{"12":false}', 12, false],
    ['{"112":true}', 12, null],
    [null, 12, null],
  ])("statement mark of %s for %i is %s", (answer, id, mark) => {
    expect(statementMark(answer, id)).toBe(mark);
  });

  it("pending questions show the strip and orange cards whatever their correctness", async () => {
    backend({
      "get_exam_review.php": () =>
        graded({
          status: "failed",
          total_questions: 0,
          correct_count: 0,
          questions: [
            {
              question_text: "أ",
              question_type: "define",
              grading_status: "pending_review",
              is_correct: true,
            },
            {
              question_text: "ب",
              question_type: "free",
              grading_status: "pending_review",
              is_correct: false,
            },
            { question_text: "ج", question_type: "explain", grading_status: "auto", teacher_note: "مخفي" },
          ],
        }),
    });
    renderRoutes("/", { "/": () => <ExamQuizScreen examId={1} studentId={1} examTitle="" isReview /> });
    expect(await screen.findByText("2 سؤال بانتظار تصحيح الأستاذ")).toBeInTheDocument();
    expect(screen.getByText("0 / 0")).toBeInTheDocument();
    expect(screen.getByText("0%")).toBeInTheDocument();
    expect(screen.getByText("راسب ✗")).toBeInTheDocument();
    expect(screen.getAllByTestId("review-card").map((c) => c.dataset.tone)).toEqual([
      "rgb(255, 152, 0)",
      "rgb(255, 152, 0)",
      "rgb(211, 47, 47)",
    ]);
    expect(screen.queryByText("مخفي")).toBeNull();
  });
});
