import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import type { Clock, TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { ExamGradedResult, ExamQuestionModel } from "../models/examModels";

export type QuizPhase = "loading" | "taking" | "submitting" | "result" | "error";

/** One question's recorded answer, as the submission sends it after "question_id". */
export type AnswerMap = Readonly<Record<string, unknown>>;

export interface QuizState {
  readonly phase: QuizPhase;
  readonly message: string;
  readonly questions: readonly ExamQuestionModel[];
  readonly index: number;
  /** Tenths of a second left on the current question, read from its start on the clock. */
  readonly remainingTenths: number;
  /** The current question's full time in seconds. */
  readonly limit: number;
  readonly locked: boolean;
  readonly result: ExamGradedResult | null;
  readonly submitted: boolean;
}

const openEndedTypes = ["define", "compare", "explain", "proof", "free"];

export function isOpenEnded(type: string): boolean {
  return openEndedTypes.includes(type);
}

/** Questions whose page has a Next button. */
export function hasNextButton(type: string): boolean {
  return isOpenEnded(type) || type === "fill_blank" || type === "order";
}

export const advanceDelays = { next: 150, timeUp: 200, tap: 300 } as const;
const tickMs = 100;
const openEndedSeconds = 300;

const initial: QuizState = {
  phase: "loading",
  message: "",
  questions: [],
  index: 0,
  remainingTenths: 0,
  limit: 30,
  locked: false,
  result: null,
  submitted: false,
};

function messageOr(reply: Record<string, unknown>, fallback: string): string {
  const message = reply.message;
  return typeof message === "string" && message !== "" ? message : fallback;
}

/**
 * The timed exam: loads the questions, runs one countdown per question, moves only forward, and sends
 * every answer in one request. A refused submission keeps what was sent, so its retry loses nothing.
 */
export class ExamQuizFlow {
  readonly state = new Observable<QuizState>(initial);
  private readonly answers = new Map<number, AnswerMap>();
  private timer: TimerHandle | undefined;
  /** When the current question was shown, on the clock: a blocked or hidden page gets no extra time. */
  private questionStartedAt = 0;
  private disposed = false;
  private started = false;
  /** The answers body of a submission that did not go through. */
  private unsent: readonly AnswerMap[] | null = null;

  constructor(
    private readonly examId: number,
    private readonly studentId: number,
    private readonly isReview: boolean,
    private readonly clock: Clock = platform.clock,
  ) {}

  /** A second start after a dispose (a remount of the screen) carries on where the quiz stands, asking nothing again. */
  start(): void {
    this.disposed = false;
    if (this.started) {
      this.resumeTimer();
      return;
    }
    this.started = true;
    if (this.isReview) void this.loadReview();
    else void this.loadQuestions();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  answerOf(questionId: number): AnswerMap | undefined {
    return this.answers.get(questionId);
  }

  /** Replaces the question's answer whole; allowed while its advance is pending. */
  record(questionId: number, answer: AnswerMap): void {
    this.answers.set(questionId, answer);
  }

  /** Ends the current question early; only the first ending of a question schedules its advance. */
  endQuestion(delayMs: number): void {
    const s = this.state.value;
    if (s.phase !== "taking" || s.locked) return;
    this.stopTimer();
    this.set({ locked: true });
    this.clock.setTimeout(() => this.advance(), delayMs);
  }

  retry(): void {
    if (this.isReview) void this.loadReview();
    else if (this.unsent) void this.resend(this.unsent);
    else void this.loadQuestions();
  }

  /** The answers list in question order, "question_id" first. */
  answersBody(): AnswerMap[] {
    return this.state.value.questions.map((q) => ({ question_id: q.id, ...(this.answers.get(q.id) ?? {}) }));
  }

  private set(patch: Partial<QuizState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...patch };
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private async loadQuestions(): Promise<void> {
    this.set({ phase: "loading" });
    try {
      const reply = await ApiService.getExamQuestions({ examId: this.examId, studentId: this.studentId });
      if (this.disposed) return;
      // An exam taken already is shown in its review, whatever "success" says.
      if (reply.already_submitted === true) {
        await this.loadReview();
      } else if (reply.success === true) {
        const questions = ExamQuestionModel.listFromJson(reply.questions);
        if (questions.length === 0) throw new Error("The exam has no questions.");
        this.answers.clear();
        this.set({ questions, index: 0, phase: "taking" });
        this.startTimer();
      } else {
        this.set({ phase: "error", message: messageOr(reply, "تعذّر تحميل الامتحان") });
      }
    } catch {
      this.set({ phase: "error", message: "تعذّر الاتصال بالخادم" });
    }
  }

  private async loadReview(): Promise<void> {
    this.set({ phase: "loading" });
    try {
      const reply = await ApiService.getExamReview({ examId: this.examId, studentId: this.studentId });
      if (reply.success === true) this.set({ result: ExamGradedResult.fromJson(reply), phase: "result" });
      else this.set({ phase: "error", message: messageOr(reply, "تعذّر تحميل النتيجة") });
    } catch {
      this.set({ phase: "error", message: "تعذّر الاتصال بالخادم" });
    }
  }

  private startTimer(): void {
    this.stopTimer();
    const s = this.state.value;
    const question = s.questions[s.index];
    if (!question) return;
    const limit = isOpenEnded(question.questionType) ? openEndedSeconds : question.timeLimitSec;
    this.questionStartedAt = this.clock.now();
    this.set({ limit, remainingTenths: Math.round(limit * 10), locked: false });
    this.timer = this.clock.setInterval(() => this.tick(), tickMs);
  }

  private resumeTimer(): void {
    const s = this.state.value;
    if (s.phase !== "taking" || s.locked || this.timer !== undefined) return;
    this.timer = this.clock.setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const elapsedTenths = Math.floor((this.clock.now() - this.questionStartedAt) / tickMs);
    const remainingTenths = Math.max(0, Math.round(this.state.value.limit * 10) - elapsedTenths);
    this.set({ remainingTenths });
    if (remainingTenths > 0) return;
    this.stopTimer();
    if (this.state.value.locked) return;
    this.set({ locked: true });
    this.clock.setTimeout(() => this.advance(), advanceDelays.timeUp);
  }

  private advance(): void {
    if (this.disposed) return;
    const s = this.state.value;
    if (s.index + 1 < s.questions.length) {
      this.set({ index: s.index + 1 });
      this.startTimer();
    } else {
      void this.submit(this.answersBody());
    }
  }

  private async submit(answers: readonly AnswerMap[]): Promise<void> {
    this.set({ phase: "submitting" });
    try {
      const reply = await ApiService.submitExam({ answers, examId: this.examId, studentId: this.studentId });
      if (reply.already_submitted === true) {
        this.unsent = null;
        await this.loadReview();
        return;
      }
      if (reply.success === true) {
        this.unsent = null;
        this.set({ submitted: true, result: ExamGradedResult.fromJson(reply), phase: "result" });
        return;
      }
      this.unsent = answers;
      this.set({ phase: "error", message: messageOr(reply, "تعذّر تسليم الامتحان") });
    } catch {
      this.unsent = answers;
      this.set({ phase: "error", message: "تعذّر الاتصال بالخادم" });
    }
  }

  /** After a failed submission: the review when the backend has the exam already, else the same answers. */
  private async resend(answers: readonly AnswerMap[]): Promise<void> {
    this.set({ phase: "loading" });
    try {
      const reply = await ApiService.getExamQuestions({ examId: this.examId, studentId: this.studentId });
      if (this.disposed) return;
      if (reply.already_submitted === true) {
        this.unsent = null;
        await this.loadReview();
      } else {
        await this.submit(answers);
      }
    } catch {
      this.set({ phase: "error", message: "تعذّر الاتصال بالخادم" });
    }
  }
}

/** The countdown colour of a remaining fraction. */
export function timerColor(fraction: number): number {
  if (fraction > 0.5) return 0xff4caf50;
  if (fraction > 0.2) return 0xffff9800;
  return 0xffd32f2f;
}

/** Open-ended questions count in minutes and seconds, the rest in whole seconds. */
export function timeText(remainingTenths: number, limit: number, openEnded: boolean): string {
  const seconds = remainingTenths / 10;
  if (openEnded) {
    const whole = Math.ceil(Math.max(0, seconds));
    return formatMinutesSeconds(whole);
  }
  return `${Math.ceil(Math.max(0, Math.min(limit, seconds)))} ث`;
}

export function remainingFraction(remainingTenths: number, limit: number): number {
  if (limit <= 0) return 0;
  return Math.max(0, Math.min(1, remainingTenths / 10 / limit));
}
