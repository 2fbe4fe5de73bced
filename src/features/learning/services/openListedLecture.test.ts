/*
 * Checks the order in which openListedLecture prepares a lecture and pushes the player's route.
 * The screen module is replaced by a stub that records each lecture it is asked to prepare and
 * stays pending until the test calls finishPrepare, so the test can look at the pushes while the
 * start is still under way. The first open runs before loadPlayerCode, the second after it.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigatorApi } from "../../../core/navigation/types";
import { LectureModel } from "../models/lectureModel";

const prepared: LectureModel[] = [];
/**
 * Replaced by the resolver of the newest preparation each time the stub is called.
 */
let finishPrepare: () => void = () => {};

vi.mock("../screens/VideoPlayerScreen", () => ({
  preparePressedStart: (lecture: LectureModel) => {
    prepared.push(lecture);
    return new Promise<void>((resolve) => {
      finishPrepare = resolve;
    });
  },
}));
vi.mock("./askQuestionLink", () => ({ linkAskQuestionSheet: () => {} }));

const { loadPlayerCode, openListedLecture } = await import("./playerPrefetch");

const lecture = new LectureModel({
  id: 7,
  subjectId: 3,
  title: "المحاضرة 7",
  description: "",
  videoUrl: "https://cdn.test/7.m3u8",
  duration: 60,
  lastPosition: 0,
  isCompleted: false,
});

function navigator(pushes: string[]): NavigatorApi {
  // Only pushNamed exists here, so a call to another navigator method would throw.
  return { pushNamed: async (name: string) => void pushes.push(name) } as unknown as NavigatorApi;
}

describe("openListedLecture", () => {
  it("pushes the player at once before its code has arrived, then begins the start before the push", async () => {
    const pushes: string[] = [];
    const args = { lecture, lectureIndex: 1, subjectTitle: "الرياضيات" };
    await openListedLecture(navigator(pushes), args);
    expect(pushes).toEqual(["/video-player"]);
    expect(prepared).toEqual([]);

    await loadPlayerCode();
    const opened = openListedLecture(navigator(pushes), args);
    // Polled rather than awaiting opened, which cannot settle before finishPrepare is called.
    await vi.waitFor(() => expect(prepared).toEqual([lecture]));
    // Still just the first open's push: the second waits for the preparation.
    expect(pushes).toHaveLength(1);
    finishPrepare();
    await opened;
    expect(pushes).toEqual(["/video-player", "/video-player"]);
  });
});
