/*
 * Checks that the answers asked at a card's press reach the tap that follows, and how long a page
 * waits for them. The press is kept in module state that outlives a single test, so cases depend
 * on taking it, letting it go stale or using another lecture's id. A manual clock decides
 * freshness and the longest wait, and the fake HTTP's request list shows what was really asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { type FakeReply, jsonReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import {
  pressAnswersFreshMs,
  pressAnswersWaitMs,
  pressedAnswersArrived,
  pressLecture,
  takePressedAnswers,
} from "./lectureAnswers";

const asked = () => fake().http.requests.map((r) => r.url.replace(`${apiBaseUrl}/`, ""));

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
  // The rating comes as the text "1", which must count as rated just as true does.
  fake().http.respond((request) =>
    request.url.endsWith("get_rating.php")
      ? jsonReply({ success: true, has_rating: "1" })
      : jsonReply({ success: true, is_verified: true }),
  );
});

describe("answers asked at a lecture card's press", () => {
  it("asks the access check and the rating once, and serves the tap that follows once", async () => {
    const clock = fake().clock.manual(1_000);
    pressLecture(7);
    const answers = takePressedAnswers(7);
    expect(answers).not.toBeNull();
    expect(await answers?.hasRating).toBe(true);
    expect((await answers?.access)?.isVerified).toBe(true);
    expect(await answers?.student).toEqual({ text: "1001", id: 1001 });
    // The access check goes out first, since the rating has to wait until the stored student id is
    // read.
    expect(asked()).toEqual(["get_verification_status.php", "get_rating.php"]);
    // Ten milliseconds is far inside the fresh period, so the null below comes from the first take
    // and not from age.
    clock.advance(10);
    expect(takePressedAnswers(7)).toBeNull();
  });

  it("asks nothing again for presses of the same card that no tap took, while their answers are fresh", async () => {
    const clock = fake().clock.manual(1_000);
    pressLecture(7);
    clock.advance(pressAnswersFreshMs - 1);
    pressLecture(7);
    // Awaited before counting, because the rating request is sent only after the student id has
    // been read.
    await takePressedAnswers(7)?.hasRating;
    expect(asked()).toHaveLength(2);
    // A tap took them: the next press asks for the next opening.
    pressLecture(7);
    clock.advance(pressAnswersFreshMs + 1);
    pressLecture(7);
    await takePressedAnswers(7)?.hasRating;
    // Two requests from the first pair of presses, two from the press after the tap, and two more
    // once that one is 2001 ms old.
    expect(asked()).toHaveLength(6);
  });

  it.each([
    ["another lecture's tap", 0, 8],
    ["a tap after the answers went stale", pressAnswersFreshMs + 1, 7],
  ])("serves nothing to %s", (_case, later, tapped) => {
    const clock = fake().clock.manual(1_000);
    pressLecture(7);
    clock.advance(later);
    // The first case fails on the lecture's id and the second on age. With no time passed in the
    // first, only the clearing done by this take explains the null that follows.
    expect(takePressedAnswers(tapped)).toBeNull();
    // Taken or not, a press serves one tap at most.
    expect(takePressedAnswers(7)).toBeNull();
  });

  it("asks no rating without a student id, and reads it as not rated", async () => {
    fake().secureStore.values.delete("student_id");
    fake().clock.manual(1_000);
    pressLecture(7);
    const answers = takePressedAnswers(7);
    expect(await answers?.hasRating).toBe(false);
    expect(await answers?.student).toEqual({ text: "", id: 0 });
    // The access check is still asked; only the rating is skipped when the id is 0.
    expect(asked()).not.toContain("get_rating.php");
  });
});

describe("waiting for a press's answers", () => {
  /** Whether the wait has ended once what is queued has run. */
  async function ended(wait: Promise<void>): Promise<boolean> {
    let done = false;
    void wait.then(() => {
      done = true;
    });
    // Lets chained promises run without moving the clock, so a wait still open afterwards depends
    // on a reply or a timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return done;
  }

  it("ends at once without a fresh press", async () => {
    const clock = fake().clock.manual(1_000);
    expect(await ended(pressedAnswersArrived())).toBe(true);
    pressLecture(7);
    clock.advance(pressAnswersFreshMs + 1);
    expect(await ended(pressedAnswersArrived())).toBe(true);
  });

  it("ends once the rating has answered too, or after its longest wait", async () => {
    const clock = fake().clock.manual(1_000);
    const replies: Array<(reply: FakeReply) => void> = [];
    // Holds each request open and keeps its resolver, so the test decides when the answers arrive.
    fake().http.respond(() => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    // An id not used before: a press of 7 left over from another test could look fresh again once
    // the clock is set back to 1000, and then nothing would be asked.
    pressLecture(21);
    const answered = pressedAnswersArrived();
    await Promise.resolve();
    expect(await ended(answered)).toBe(false);
    // The same reply serves the rating request, which reads it as not rated; the wait needs an
    // answer, not a positive one.
    for (const reply of replies.splice(0)) reply(jsonReply({ success: true, is_verified: true }));
    expect(await ended(answered)).toBe(true);

    clock.advance(pressAnswersFreshMs + 1);
    // These requests are never answered, so only the cap can end the wait: still open at 149 ms,
    // over at 150.
    pressLecture(22);
    const capped = pressedAnswersArrived();
    clock.advance(pressAnswersWaitMs - 1);
    expect(await ended(capped)).toBe(false);
    clock.advance(1);
    expect(await ended(capped)).toBe(true);
  });
});
