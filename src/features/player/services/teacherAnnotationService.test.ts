/*
 * Runs the service against the fake HTTP client and checks both what it returns and what it posts.
 * Each test assigns the shared reply before it calls the service, and the one responder set up
 * before every test sends that reply back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import { TeacherAnnotationService } from "./teacherAnnotationService";

let reply: unknown;

beforeEach(() => {
  // The callback reads the variable when a request arrives, so a reply assigned later, inside the
  // test, is the one sent.
  fake().http.respond(() => jsonReply(reply));
});

describe("TeacherAnnotationService", () => {
  it("reads both lists and the counts of a successful reply", async () => {
    reply = {
      success: true,
      signals: [{ id: 1, lecture_id: 7, timestamp_seconds: 125, title: "t", type: "fikra" }],
      markers: [],
      total_count: "3",
    };
    const annotations = await TeacherAnnotationService.getAnnotations(7, 1001);
    expect(annotations.signals.map((s) => s.formattedTime)).toEqual(["2:05"]);
    // The count arrives as the text "3" and comes out as the number 3; the reply has no unread
    // count, which gives 0.
    expect(annotations).toMatchObject({ markers: [], totalCount: 3, unreadCount: 0 });
    expect(JSON.parse(fake().http.requests[0].body ?? "")).toEqual({ lecture_id: 7, student_id: 1001 });
  });

  it("gives empty lists and zero counts for a reply without success", async () => {
    // The signal and the count of 4 are there to be ignored, since "success" is missing.
    reply = { signals: [{ id: 1 }], total_count: 4 };
    expect(await TeacherAnnotationService.getAnnotations(7, 1001)).toEqual({
      signals: [],
      markers: [],
      totalCount: 0,
      unreadCount: 0,
    });
  });

  it.each([
    [{ success: false, total_count: 2 }, 2],
    [{ success: true }, 0],
  ])("counts %j as %i", async (body, count) => {
    reply = body;
    expect(await TeacherAnnotationService.getTotalCount(7, 1001)).toBe(count);
  });

  it("posts the viewed annotation with its kind", async () => {
    // An unsuccessful reply must not make the call reject, or the await below would fail the test.
    reply = { success: false };
    await TeacherAnnotationService.markViewed(5, "marker", 1001);
    const [request] = fake().http.requests;
    expect(request.url).toBe(`${apiBaseUrl}/mark_teacher_annotation_viewed.php`);
    expect(JSON.parse(request.body ?? "")).toEqual({
      student_id: 1001,
      annotation_id: 5,
      annotation_type: "marker",
    });
  });
});
