import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { FakeVideoFactory } from "../../../core/platform/fake/fakeVideo";
import { installVideoEngineFactory } from "../../../core/platform/video";
import { VerificationGate } from "../../../core/widgets/VerificationGate";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { LectureModel } from "../../learning";
import { PlayerLinks } from "../services/playerLinks";
import { SentPositions } from "../services/sentPositions";
import { videoPlayerRoute } from "./playerRoute";

/** The screen's code as each test's page sees it: how many fetches fail before one arrives. */
const screenCode = vi.hoisted(() => ({
  failures: 0,
  asked: 0,
  here: undefined as unknown,
  /** Held until the test lets the code arrive, when set. */
  arrival: null as Promise<void> | null,
}));

vi.mock("../services/playerScreenCode", async (original) => {
  const actual = await original<typeof import("../services/playerScreenCode")>();
  // One fetch for its callers while it is on its way, as the real one.
  let pending: Promise<unknown> | null = null;
  const fetchOnce = async () => {
    screenCode.asked++;
    if (screenCode.failures > 0) {
      screenCode.failures--;
      throw new Error("offline");
    }
    await screenCode.arrival;
    screenCode.here = await actual.loadPlayerScreen();
    return screenCode.here;
  };
  return {
    ...actual,
    loadPlayerScreen: () => {
      pending ??= fetchOnce().finally(() => {
        pending = null;
      });
      return pending;
    },
    playerScreenHere: () => screenCode.here,
  };
});
vi.mock("../services/askQuestionLink", () => ({ linkAskQuestionSheet: () => {} }));

const videoUrl = "https://cdn.test/l/7/master.m3u8";
const lecture = new LectureModel({
  id: 7,
  subjectId: 3,
  title: "المحاضرة 7",
  description: "",
  videoUrl,
  duration: 60,
  lastPosition: 20,
  isCompleted: false,
});

const endpoint = (request: RecordedRequest) => request.url.replace(`${apiBaseUrl}/`, "");

// The screen's module is transformed once here, so that its fetch in a test takes no real time.
beforeAll(() => import("./VideoPlayerScreen"), 30_000);

let videos: FakeVideoFactory;
let restoreVideo: () => void;

beforeEach(() => {
  SentPositions.resetForTests();
  screenCode.failures = 0;
  screenCode.asked = 0;
  screenCode.here = undefined;
  screenCode.arrival = null;
  videos = new FakeVideoFactory();
  restoreVideo = installVideoEngineFactory(videos.create);
  fake().secureStore.values.set("student_id", "1001");
  PlayerLinks.showRatingDialog = async () => true;
  fake().http.respond((request) => {
    if (request.method === "GET") return textReply("#EXTM3U", 200);
    switch (endpoint(request)) {
      case "get_verification_status.php":
        return jsonReply({ success: true, is_verified: true });
      case "get_rating.php":
        return jsonReply({ success: true, has_rating: true });
      case "get_teacher_annotation_count.php":
        return jsonReply({ success: true, total_count: 0 });
      default:
        return jsonReply({ success: true });
    }
  });
});

afterEach(() => {
  restoreVideo();
  PlayerLinks.showRatingDialog = null;
});

/** The player screen's first build is heavy in the DOM emulation; on a busy machine it takes seconds. */
const playerShown = () =>
  waitFor(() => expect(screen.getByRole("button", { name: "القائمة" })).toBeInTheDocument(), {
    timeout: 10_000,
  });

async function openLecture() {
  renderRoutes("/", {
    "/": () => <main>lectures</main>,
    "/player": () => videoPlayerRoute(VerificationGate, { kind: "lecture", lecture }),
  });
  await act(async () => {
    void nav().pushNamed("/player");
  });
  await settle();
}

describe("the player's route", () => {
  it("plays the stream before the screen's code is asked for, and then shows the screen", async () => {
    await openLecture();
    await playerShown();
    expect(videos.opened).toHaveLength(1);
    expect(videos.last.calls[0]).toBe("initialize");
    expect(screenCode.asked).toBe(1);
  });

  it("shows the video without its spinner once it plays while the screen's code is on its way", async () => {
    let arrive = () => {};
    screenCode.arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    await openLecture();
    await waitFor(() => expect(screenCode.asked).toBe(1));
    expect(screen.queryByRole("progressbar", { name: "جاري تحميل الفيديو" })).toBeNull();
    expect(screen.queryByRole("button", { name: "القائمة" })).toBeNull();
    await act(async () => arrive());
    await playerShown();
  });

  it.each([1, 2])(
    "shows a retry when the screen's code fails %d time(s), and the screen on the stream already open once it comes",
    async (failures) => {
      screenCode.failures = failures;
      await openLecture();
      for (let i = 0; i < failures; i++) {
        const retry = await screen.findByRole("button", { name: "إعادة المحاولة" });
        await waitFor(() => expect(retry).toBeEnabled());
        expect(screen.getByRole("alert")).toHaveTextContent("حدث خطأ");
        fireEvent.click(retry);
        await settle();
      }
      await playerShown();
      expect(screen.queryByRole("alert")).toBeNull();
      // The stream the start opened is the one the screen plays.
      expect(videos.opened).toHaveLength(1);
      expect(videos.last.calls).not.toContain("dispose");
      expect(screenCode.asked).toBe(failures + 1);
    },
  );

  it("opens a lecture by its id once the loader's code came after a retry", async () => {
    screenCode.failures = 1;
    const route = { kind: "loader", lectureId: 7, subjectId: 3, lectureIndex: 0, subjectTitle: "" } as const;
    const lectures = {
      success: true,
      lectures: [{ id: 7, subject_id: 3, title: "المحاضرة 7", video_url: videoUrl, duration: 60 }],
    };
    const answered = fake().http.handler;
    fake().http.respond((request) =>
      endpoint(request) === "get_lectures.php" ? jsonReply(lectures) : answered(request),
    );
    renderRoutes("/", {
      "/": () => <main>lectures</main>,
      "/player": () => videoPlayerRoute(VerificationGate, route),
    });
    await act(async () => {
      void nav().pushNamed("/player");
    });
    const retry = await screen.findByRole("button", { name: "إعادة المحاولة" });
    await waitFor(() => expect(retry).toBeEnabled());
    fireEvent.click(retry);
    await playerShown();
    expect(videos.opened).toHaveLength(1);
  });
});
