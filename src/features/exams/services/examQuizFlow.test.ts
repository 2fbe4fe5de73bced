/*
 * Drives the exam quiz's state machine through a hand-moved clock and a stubbed backend, checking
 * what the student would see and what gets sent. Most timing tests go through one helper that
 * installs the clock, serves the questions and starts the flow; they then record answers, end
 * questions and move time in exact steps around a deadline. The loading and retry tests swap the
 * replies instead and read the phase, the message and the recorded request bodies. Because the
 * flow starts its requests without returning a promise, pending work has to be flushed before the
 * state is read.
 */
import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo } from "../../../test/learningTestSupport";
import { ExamQuizFlow, remainingFraction, timerColor, timeText } from "./examQuizFlow";

/**
 * A question in the backend's raw JSON shape. The 10 s limit gives a countdown of 100 tenths, and
 * `extra` is spread last so that a test can override it.
 */
const q = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  question_text: `س${id}`,
  question_type: type,
  time_limit_sec: 10,
  ...extra,
});

/**
 * Answers both the submission and the review, so the phase "result" alone does not tell which one
 * was shown; the tests tell them apart by `submitted`.
 */
const graded = { success: true, total_questions: 2, correct_count: 1, status: "passed", questions: [] };

/**
 * Lets the flow's unawaited requests settle: a few microtask turns for chained promises, then one
 * macrotask turn for whatever they queued.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * `submit` runs once per request, so a test can vary its reply by attempt or return an Error to
 * make the request fail.
 */
async function startedFlow(questions: unknown[], submit: () => unknown = () => graded) {
  // The manual clock comes before the flow, whose constructor picks up the platform's clock as its
  // default at that moment.
  const clock = fake().clock.manual(0);
  backend({
    "get_exam_questions.php": () => ({ success: true, questions }),
    "submit_exam.php": submit,
    "get_exam_review.php": () => graded,
  });
  const flow = new ExamQuizFlow(1, 1001, false);
  flow.start();
  await flush();
  return {
    flow,
    clock,
    // Flushes after moving time, since a timer that ends the last question starts a submission
    // whose reply arrives through promises.
    advance: async (ms: number) => {
      clock.advance(ms);
      await flush();
    },
  };
}

describe("ExamQuizFlow timing", () => {
  // The second tap at 150 ms is recorded although the question is locked, but the lock stops it
  // from scheduling another advance. A second timer would fire at 450 ms and move on to index 2,
  // which the extra 300 ms at the end would reveal.
  it("a single-choice tap advances 300 ms later; a second tap replaces the answer and advances once", async () => {
    const { flow, advance } = await startedFlow([q(1, "mcq"), q(2, "mcq"), q(3, "mcq")]);
    flow.record(1, { choice_id: 5 });
    flow.endQuestion(300);
    await advance(150);
    flow.record(1, { choice_id: 6 });
    flow.endQuestion(300);
    await advance(149);
    expect(flow.state.value.index).toBe(0);
    await advance(1);
    expect(flow.state.value).toMatchObject({ index: 1, locked: false, remainingTenths: 100 });
    await advance(300);
    expect(flow.state.value.index).toBe(1);
    expect(flow.answersBody()[0]).toEqual({ question_id: 1, choice_id: 6 });
  });

  // Ticks come every 100 ms, so at 9,999 ms the last one ran at 9,900 ms and left one tenth; the
  // tick at 10,000 ms reaches zero and locks.
  it("a question without an early end runs its time out, then advances 200 ms later", async () => {
    const { flow, advance } = await startedFlow([q(1, "mcq", { allow_multiple: 1 }), q(2, "mcq")]);
    flow.record(1, { choice_ids: [3] });
    await advance(9_999);
    expect(flow.state.value.locked).toBe(false);
    await advance(1);
    expect(flow.state.value).toMatchObject({ locked: true, remainingTenths: 0, index: 0 });
    await advance(199);
    expect(flow.state.value.index).toBe(0);
    await advance(1);
    expect(flow.state.value.index).toBe(1);
  });

  // After 500 ms and a jump of 8,000 ms, 85 of 100 tenths are gone, leaving 15; counting ticks
  // would leave far more. The next jump passes the deadline by 3.5 s, yet the 200 ms pause still
  // runs from the late tick that noticed it.
  it("a page blocked for 8 s loses those 8 s: the countdown reads the clock, not its ticks", async () => {
    const { flow, clock } = await startedFlow([q(1, "mcq"), q(2, "mcq")]);
    clock.advance(500);
    expect(flow.state.value.remainingTenths).toBe(95);
    clock.jump(8_000);
    expect(flow.state.value).toMatchObject({ remainingTenths: 15, locked: false });
    clock.jump(5_000);
    expect(flow.state.value).toMatchObject({ remainingTenths: 0, locked: true, index: 0 });
    clock.advance(200);
    expect(flow.state.value).toMatchObject({ index: 1, remainingTenths: 100 });
  });

  // Question 8 ends unanswered and is still sent, with its id alone. Question 9 is open-ended, so
  // it runs 300 s plus the 200 ms pause. Blanks and surrounding spaces go out exactly as recorded.
  it("Next twice advances once, and the last question's end submits every answer in order", async () => {
    const { flow, advance } = await startedFlow([q(7, "fill_blank"), q(8, "order"), q(9, "define")]);
    flow.record(7, { blank_answers: ["", "word", ""] });
    flow.endQuestion(150);
    flow.endQuestion(150);
    await advance(150);
    expect(flow.state.value.index).toBe(1);
    await advance(150);
    expect(flow.state.value.index).toBe(1);
    flow.endQuestion(150);
    await advance(150);
    flow.record(9, { text_answer: " untrimmed " });
    await advance(300_000 + 200);
    expect(flow.state.value).toMatchObject({ phase: "result", submitted: true });
    expect(bodiesTo("submit_exam.php")).toEqual([
      {
        student_id: 1001,
        exam_id: 1,
        answers: [
          { question_id: 7, blank_answers: ["", "word", ""] },
          { question_id: 8 },
          { question_id: 9, text_answer: " untrimmed " },
        ],
      },
    ]);
  });

  // The question is not locked on start: zero is only acted on in a tick, 100 ms later, followed
  // by the usual 200 ms pause.
  it("a time limit of 0 ends at the first tick", async () => {
    const { flow, advance } = await startedFlow([q(1, "mcq", { time_limit_sec: 0 }), q(2, "mcq")]);
    await advance(100);
    expect(flow.state.value.locked).toBe(true);
    await advance(200);
    expect(flow.state.value.index).toBe(1);
  });

  // The question's own limit of 20 s is ignored in favour of the fixed 300 s for open-ended types.
  it("counts an open-ended question in minutes from 5:00", async () => {
    const { flow, advance } = await startedFlow([q(1, "compare", { time_limit_sec: 20 })]);
    const shown = () => timeText(flow.state.value.remainingTenths, flow.state.value.limit, true);
    expect(shown()).toBe("5:00");
    await advance(1_000);
    expect(shown()).toBe("4:59");
    await advance(59_000);
    expect(shown()).toBe("4:00");
    await advance(1_000);
    expect(shown()).toBe("3:59");
    await advance(239_000);
    expect(shown()).toBe("0:00");
  });
});

describe("timer text and colour", () => {
  // Seconds round up, so 19.9 s still reads 20 and zero appears only when nothing is left;
  // negative values clamp to zero.
  it.each([
    [200, 20, "20 ث"],
    [199, 20, "20 ث"],
    [190, 20, "19 ث"],
    [0, 20, "0 ث"],
    [-1, 20, "0 ث"],
  ])("%i tenths of %i s read %s", (tenths, limit, text) => {
    expect(timeText(tenths, limit, false)).toBe(text);
  });

  // Both thresholds belong to the lower band: exactly 0.5 is already orange and exactly 0.2
  // already red.
  it.each([
    [0.51, 0xff4caf50],
    [0.5, 0xffff9800],
    [0.21, 0xffff9800],
    [0.2, 0xffd32f2f],
    [0, 0xffd32f2f],
  ])("fraction %s is %s", (fraction, color) => {
    expect(timerColor(fraction)).toBe(color);
  });

  // A zero limit returns early instead of dividing by zero; 150 tenths are 15 s, or 0.75 of 20 s.
  it("a limit of 0 has an empty bar", () => {
    expect(remainingFraction(0, 0)).toBe(0);
    expect(remainingFraction(150, 20)).toBe(0.75);
  });
});

describe("ExamQuizFlow loading and submission", () => {
  // `already_submitted` is tested before `success`, so neither a failure flag nor a supplied
  // question list keeps the review from showing. `submitted` stays false because the result came
  // from the review request.
  it.each([
    { success: false, already_submitted: true },
    { success: true, already_submitted: true, questions: [q(1, "mcq")] },
  ])(
    "an exam already submitted (%j) shows the review, and review mode never asks for questions",
    async (reply) => {
      backend({
        "get_exam_questions.php": () => reply,
        "get_exam_review.php": () => graded,
      });
      const flow = new ExamQuizFlow(2, 1001, false);
      flow.start();
      await flush();
      expect(flow.state.value).toMatchObject({ phase: "result", submitted: false });
      const review = new ExamQuizFlow(2, 1001, true);
      review.start();
      await flush();
      expect(review.state.value.phase).toBe("result");
      // The one request is the first flow's; the review flow added none.
      expect(bodiesTo("get_exam_questions.php")).toHaveLength(1);
    },
  );

  // The backend's own message wins when there is one. An empty question list throws inside the
  // load, so it ends with the same connection text as a failed request.
  it.each([
    [{ success: false, message: "لم يبدأ" }, "لم يبدأ"],
    [{ success: false }, "تعذّر تحميل الامتحان"],
    [{ success: true, questions: [] }, "تعذّر الاتصال بالخادم"],
    [new Error("offline"), "تعذّر الاتصال بالخادم"],
  ])("a failed question load (%j) shows %s", async (reply, message) => {
    backend({ "get_exam_questions.php": () => reply });
    const flow = new ExamQuizFlow(1, 1001, false);
    flow.start();
    await flush();
    expect(flow.state.value).toMatchObject({ phase: "error", message });
  });

  // The retry first asks for the questions again to learn whether the exam is already submitted,
  // then resends the kept answers without loading those questions into the quiz. That is why two
  // question requests are expected.
  it("a refused submission keeps its answers: the retry sends the same body once the exam is still open", async () => {
    let attempts = 0;
    const { flow, advance } = await startedFlow([q(1, "mcq"), q(2, "true_false")], () =>
      attempts++ === 0 ? { success: false, message: "انتهى الوقت" } : graded,
    );
    flow.record(1, { choice_id: 4 });
    flow.endQuestion(300);
    await advance(300);
    flow.record(2, { text_answer: "false" });
    flow.endQuestion(300);
    await advance(300);
    expect(flow.state.value).toMatchObject({ phase: "error", message: "انتهى الوقت" });
    flow.retry();
    await flush();
    expect(flow.state.value).toMatchObject({ phase: "result", submitted: true });
    const [first, second] = bodiesTo("submit_exam.php");
    expect(second).toEqual(first);
    expect(first?.answers).toEqual([
      { question_id: 1, choice_id: 4 },
      { question_id: 2, text_answer: "false" },
    ]);
    expect(bodiesTo("get_exam_questions.php")).toHaveLength(2);
  });

  // A dropped request leaves it unknown whether the answers arrived. Here the check before
  // resending reports them as submitted, so the count of submissions stays at one.
  it("the retry of a refused submission shows the review when the backend has the exam already", async () => {
    const { flow, advance } = await startedFlow([q(1, "mcq")], () => new Error("dropped"));
    flow.endQuestion(300);
    await advance(300);
    expect(flow.state.value.message).toBe("تعذّر الاتصال بالخادم");
    backend({
      "get_exam_questions.php": () => ({ success: true, already_submitted: true, questions: [q(1, "mcq")] }),
      "get_exam_review.php": () => graded,
    });
    flow.retry();
    await flush();
    expect(flow.state.value).toMatchObject({ phase: "result", submitted: false });
    expect(bodiesTo("submit_exam.php")).toHaveLength(1);
  });

  // Disposing stops the countdown but not the advance already scheduled; that timer still fires
  // and gives up on seeing the flow disposed.
  it("a closed quiz does not advance or submit", async () => {
    const { flow, advance } = await startedFlow([q(1, "mcq")]);
    flow.endQuestion(300);
    flow.dispose();
    await advance(10_000);
    expect(bodiesTo("submit_exam.php")).toEqual([]);
  });

  // The second start comes before the questions arrive: it clears the disposed flag, so the first
  // request's reply is accepted and no other is sent. Later, 3 s shown, 3 s away and 1 s after the
  // return make 7 s of the 10.
  it("a start after a dispose, as a remount does, keeps the loaded questions and their countdown", async () => {
    const clock = fake().clock.manual(0);
    backend({ "get_exam_questions.php": () => ({ success: true, questions: [q(1, "mcq"), q(2, "mcq")] }) });
    const flow = new ExamQuizFlow(1, 1001, false);
    flow.start();
    flow.dispose();
    flow.start();
    await flush();
    expect(flow.state.value).toMatchObject({ phase: "taking", index: 0, remainingTenths: 100 });
    expect(bodiesTo("get_exam_questions.php")).toHaveLength(1);
    clock.advance(3_000);
    flow.dispose();
    clock.advance(3_000);
    flow.start();
    clock.advance(1_000);
    await flush();
    // The question's time ran on while the screen was away.
    expect(flow.state.value.remainingTenths).toBe(30);
  });
});
