import { beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import { pressAnswersFreshMs, pressLecture, takePressedAnswers } from "./lectureAnswers";

const asked = () => fake().http.requests.map((r) => r.url.replace(`${apiBaseUrl}/`, ""));

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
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
    expect(asked()).toEqual(["get_verification_status.php", "get_rating.php"]);
    clock.advance(10);
    expect(takePressedAnswers(7)).toBeNull();
  });

  it("asks nothing again for presses of the same card that no tap took, while their answers are fresh", async () => {
    const clock = fake().clock.manual(1_000);
    pressLecture(7);
    clock.advance(pressAnswersFreshMs - 1);
    pressLecture(7);
    await takePressedAnswers(7)?.hasRating;
    expect(asked()).toHaveLength(2);
    // A tap took them: the next press asks for the next opening.
    pressLecture(7);
    clock.advance(pressAnswersFreshMs + 1);
    pressLecture(7);
    await takePressedAnswers(7)?.hasRating;
    expect(asked()).toHaveLength(6);
  });

  it.each([
    ["another lecture's tap", 0, 8],
    ["a tap after the answers went stale", pressAnswersFreshMs + 1, 7],
  ])("serves nothing to %s", (_case, later, tapped) => {
    const clock = fake().clock.manual(1_000);
    pressLecture(7);
    clock.advance(later);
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
    expect(asked()).not.toContain("get_rating.php");
  });
});
