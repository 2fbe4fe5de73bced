import { jsonTextForm } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { settleWithin } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { readStoredStudent, type StoredStudent } from "../../../core/services/studentId";
import {
  askVerificationAccess,
  type VerificationAccessResult,
} from "../../../core/services/verificationAccess";
import { noteSettled } from "./settledValue";

/** "has_rating" true, 1 or "1" in a successful reply. */
export function replyHasRating(reply: Record<string, unknown>): boolean {
  const value = reply.has_rating;
  return (
    reply.success === true &&
    (value === true || (value !== undefined && value !== null && jsonTextForm(value) === "1"))
  );
}

async function askRating(lectureId: number, studentId: number): Promise<boolean> {
  try {
    return replyHasRating(await ApiService.getRating({ lectureId, studentId }));
  } catch (error) {
    console.debug(`Lecture rating check failed: ${error}`);
    return false;
  }
}

const handled = () => {};

/** The stored student and the lecture's rating answer. */
export interface RatingAnswers {
  readonly student: Promise<StoredStudent>;
  /** Not asked without a student id (the player has no rating gate then): false. */
  readonly hasRating: Promise<boolean>;
}

/** What a lecture's stream waits for: the student's access, besides the rating answers. */
export interface LectureAnswers extends RatingAnswers {
  readonly access: Promise<VerificationAccessResult>;
}

/**
 * Reads the student and asks the rating. Neither counts as unhandled while nobody awaits it; each is
 * readable with `settledValue` once it has arrived.
 */
export function askRatingAnswers(lectureId: number): RatingAnswers {
  const student = noteSettled(readStoredStudent());
  const hasRating = noteSettled(student.then(({ id }) => (id === 0 ? false : askRating(lectureId, id))));
  student.catch(handled);
  hasRating.catch(handled);
  return { student, hasRating };
}

/** Asks the access check, then the rating answers, at once; each readable once it has arrived. */
export function askLectureAnswers(lectureId: number): LectureAnswers {
  return { access: noteSettled(askVerificationAccess()), ...askRatingAnswers(lectureId) };
}

/** How long the answers asked at a card's press serve the tap that follows it. */
export const pressAnswersFreshMs = 2000;

let pressed: { lectureId: number; at: number; answers: LectureAnswers } | null = null;

/**
 * Asks a lecture's answers as its card is pressed, so that they are on their way during the press
 * rather than after the tap has built the player's page. A press of the same card while its answers
 * are fresh asks nothing again.
 */
export function pressLecture(lectureId: number): void {
  const now = platform.clock.now();
  if (pressed?.lectureId === lectureId && isFresh(pressed.at, now)) return;
  pressed = { lectureId, at: now, answers: askLectureAnswers(lectureId) };
}

function isFresh(at: number, now: number): boolean {
  const age = now - at;
  return age >= 0 && age <= pressAnswersFreshMs;
}

/** The longest a tapped lecture's page waits for the answers its card's press asked for. */
export const pressAnswersWaitMs = 150;

/**
 * Resolves once every answer asked at the latest fresh press has arrived (or failed), or after
 * `pressAnswersWaitMs`; at once without a fresh press.
 */
export function pressedAnswersArrived(): Promise<void> {
  const taken = pressed;
  if (!taken || !isFresh(taken.at, platform.clock.now())) return Promise.resolve();
  const { access, student, hasRating } = taken.answers;
  const all = Promise.allSettled([access, student, hasRating]);
  return settleWithin(platform.clock, all, pressAnswersWaitMs).then(() => {});
}

/** The answers asked at this lecture's card's press, when recent; each press's are taken once. */
export function takePressedAnswers(lectureId: number): LectureAnswers | null {
  const taken = pressed;
  pressed = null;
  if (!taken || taken.lectureId !== lectureId) return null;
  return isFresh(taken.at, platform.clock.now()) ? taken.answers : null;
}
