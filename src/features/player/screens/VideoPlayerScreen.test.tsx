/*
 * Opens the player, its gated route and the lecture loader through rendered routes, and checks
 * what they ask the server, what they do with the video engine and what they show. Shared setup
 * answers requests for a rated student and gives engines two tracks; a test that needs another
 * answer swaps the reply function, the dialog or the engine's preparation before it opens the
 * page, because those are consulted during the start. After the push, the evidence is the recorded
 * requests, the call log of the opened engines and the DOM. The order inside that log matters as
 * much as its content: it shows that nothing of the stream is touched before the access and rating
 * checks allow it. Tests about delays take over the clock and advance it by hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { snackBars } from "../../../core/navigation";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { type FakeReply, jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { FakeVideoFactory } from "../../../core/platform/fake/fakeVideo";
import { installVideoEngineFactory } from "../../../core/platform/video";
import { VerificationGate } from "../../../core/widgets/VerificationGate";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { LectureModel } from "../../learning";
import { pressLecture } from "../services/lectureAnswers";
import { prepareLectureStart } from "../services/lectureStart";
import { PlayerLinks } from "../services/playerLinks";
import { SentPositions } from "../services/sentPositions";
import { badgeText } from "../widgets/PlayerHeader";
import { sidePanelSize } from "../widgets/PlayerPanels";
import { videoPlayerRoute } from "./playerRoute";
import { LectureLoaderScreen, VideoPlayerScreen } from "./VideoPlayerScreen";

// The route links the messaging feature's sheet as its screen's code arrives; these tests keep the
// player's own stand-in.
vi.mock("../services/askQuestionLink", () => ({ linkAskQuestionSheet: () => {} }));

/**
 * Assigning the sizes alone notifies nobody, so the resize event is what makes mounted listeners
 * read them again. 390 by 844 gives portrait, 844 by 390 landscape.
 */
function setViewport(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

const videoUrl = "https://cdn.test/l/7/master.m3u8";
/**
 * The two variants mirror the engine tracks set in `beforeEach`: 44000 at 180 high, 70400 at 360
 * high. Keep both in step, or the labels and the tracks no longer describe the same stream.
 */
const masterPlaylist = [
  "#EXTM3U",
  "#EXT-X-STREAM-INF:BANDWIDTH=44000,RESOLUTION=320x180",
  "180p/index.m3u8",
  "#EXT-X-STREAM-INF:BANDWIDTH=70400,RESOLUTION=640x360",
  "360p/index.m3u8",
].join("\n");

/**
 * Other expectations build on the duration of 60: a requested start of 300 ends at 60, and
 * completion counts from second 50. The fixed id 7 recurs in the expected request bodies.
 */
function lecture(lastPosition = 0, id = 7): LectureModel {
  return new LectureModel({
    id,
    subjectId: 3,
    title: "المحاضرة 7",
    description: "",
    videoUrl,
    duration: 60,
    lastPosition,
    isCompleted: false,
  });
}

/**
 * Leaves the bare script name of an API request. A URL outside the API base, such as the
 * playlist's, comes back whole and so matches no script name.
 */
const endpoint = (request: RecordedRequest) => request.url.replace(`${apiBaseUrl}/`, "");
/**
 * Filters the live request log at the moment of the call, so a later call also sees requests made
 * since. The match is by name, and the order of sending is kept.
 */
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);

let videos: FakeVideoFactory;
let restoreVideo: () => void;
/**
 * A function instead of a value, called as the request arrives: a test can replace it after the
 * HTTP handler is installed.
 */
let ratingReply: () => unknown;
let dialogAnswers: boolean[];
let dialogCalls: number;

beforeEach(() => {
  // Positions left behind by one opening are remembered outside the screen and win over the
  // lecture's own, as the resume test shows. Without this reset, a test that leaves lecture 7 at
  // 28 would change where the next one starts.
  SentPositions.resetForTests();
  setViewport(390, 844);
  videos = new FakeVideoFactory();
  // The lower track starts out selected, so choosing the best one has to appear in the log as
  // "video track 1"; with the higher one preselected, a missing choice could go unnoticed.
  videos.prepare = (engine) => {
    engine.tracks = [
      { id: "0", selected: true, height: 180, width: 320, bitrate: 44000 },
      { id: "1", selected: false, height: 360, width: 640, bitrate: 70400 },
    ];
  };
  // Installing hands back the undo function, which `afterEach` must call so that this test's
  // factory does not outlive it.
  restoreVideo = installVideoEngineFactory(videos.create);
  fake().secureStore.values.set("student_id", "1001");
  ratingReply = () => ({ success: true, has_rating: true });
  dialogAnswers = [];
  dialogCalls = 0;
  PlayerLinks.showRatingDialog = async () => {
    dialogCalls++;
    // An exhausted queue accepts. Since a refusal makes the screen ask again, a default of false
    // would keep a test with no prepared answers in the dialog loop.
    return dialogAnswers.shift() ?? true;
  };
  fake().http.respond((request) => {
    // Stream reads are the GET requests here, so one check on the method serves the playlist, and
    // the tests count stream traffic by the same method.
    if (request.method === "GET") return textReply(masterPlaylist, 200);
    switch (endpoint(request)) {
      case "get_rating.php": {
        const reply = ratingReply();
        // An Error is passed on as the reply itself, not wrapped in JSON, which is how a test
        // simulates a failed rating request.
        return reply instanceof Error ? reply : jsonReply(reply);
      }
      case "get_teacher_annotation_count.php":
        return jsonReply({ success: true, total_count: 3 });
      case "save_progress.php":
        return jsonReply({ success: true });
      default:
        return textReply("", 404);
    }
  });
});

afterEach(() => {
  restoreVideo();
  // The dialog hook is a static field, so it would carry over into the next test unless cleared.
  PlayerLinks.showRatingDialog = null;
  vi.restoreAllMocks();
});

/**
 * Pushes the player above a plain page, so a test can pop it and observe what leaving does.
 * `props` is spread last and therefore overrides the default lecture.
 */
async function openPlayer(props: Partial<Parameters<typeof VideoPlayerScreen>[0]> = {}) {
  renderRoutes("/", {
    "/": () => <main>lectures</main>,
    "/player": () => <VideoPlayerScreen lecture={lecture()} {...props} />,
  });
  await act(async () => {
    void nav().pushNamed("/player");
  });
  await settle();
  await settle();
}

describe("VideoPlayerScreen start", () => {
  // The rows fix the start rule. A saved 5 s is ignored while 6 s is resumed; an explicit start
  // wins over the saved 20 even when it is 0, so a truthiness check would break the third row; and
  // 300 is cut to the 60 s length.
  it.each([
    [5, null, []],
    [6, null, ["seek 6"]],
    [20, 0, ["seek 0"]],
    [20, 300, ["seek 60"]],
  ])("with a saved %d s and start %j seeks %j", async (saved, initial, seeks) => {
    await openPlayer({ lecture: lecture(saved), initialPositionSeconds: initial });
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    // Track selection and play share the log, so the seeks are filtered out of it; an empty result
    // means playback began without any seek.
    expect(videos.last.calls.filter((c) => c.startsWith("seek"))).toEqual(seeks);
  });

  it("selects the best track and offers its labels", async () => {
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    // The track is chosen directly after initializing and before play, so playback does not begin
    // on the lower quality. Track 1 is the 360-high one.
    expect(videos.last.calls.slice(0, 2)).toEqual(["initialize", "video track 1"]);
  });

  it("shows the error and never saves progress when the duration stays 0 for 5 s", async () => {
    // The manual clock goes in before the page opens, so that the timers of the start are set on
    // it and not on the default clock.
    const clock = fake().clock.manual();
    videos.prepare = (engine) => {
      engine.durationOnOpen = 0;
    };
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await openPlayer();
    // Forty steps of 150 ms make 6000 ms, past the 5 s limit. Awaiting each step lets pending
    // promises continue and set their next timer, which a single jump of 6 s could pass over.
    for (let i = 0; i < 40; i++) {
      await act(async () => clock.advance(150));
    }
    expect(await screen.findByText("تعذّر تحميل الفيديو")).toBeVisible();
    expect(debug).toHaveBeenCalledWith("VideoPlayer init error: Error: Could not read video duration");
    // A minute covers four 15 s save periods, and the pop covers the save on leaving: both
    // occasions for posting progress pass before the log is checked.
    await act(async () => clock.advance(60_000));
    await act(async () => nav().pop());
    await settle();
    expect(posted("save_progress.php")).toEqual([]);
  });

  it("passes a student id that is not a number to nothing but the watermark", async () => {
    fake().secureStore.values.set("student_id", "abc");
    const clock = fake().clock.manual();
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(screen.getByText("abc")).toBeInTheDocument();
    // Two save periods go by during real playback, so the empty progress log below is due to the
    // id and not to a lack of time.
    await act(async () => clock.advance(30_000));
    await act(async () => nav().pop());
    await settle();
    expect(posted("get_rating.php")).toEqual([]);
    expect(posted("save_progress.php")).toEqual([]);
    expect(posted("get_teacher_annotation_count.php")).toEqual([]);
  });
});

describe("VideoPlayerScreen rating gate", () => {
  // The server's flag counts as true as a boolean, a number or a string; a strict comparison with
  // `true` would show the dialog to students who have already rated.
  it.each([true, 1, "1"])("lets has_rating %j through without the dialog", async (value) => {
    ratingReply = () => ({ success: true, has_rating: value });
    await openPlayer();
    await waitFor(() => expect(videos.opened).toHaveLength(1));
    expect(dialogCalls).toBe(0);
  });

  // All three replies lead to the dialog. The second row shows that `has_rating: true` does not
  // count when `success` is false, and the third that a failed check does not let the student
  // through.
  it.each([
    ["no rating", { success: true, has_rating: false }],
    ["a refusal", { success: false, has_rating: true }],
    ["a thrown error", new Error("offline")],
  ])("asks again and again after %s, before any playlist request", async (_what, reply) => {
    ratingReply = () => reply;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // -1 marks that no dialog has appeared yet; 0 could not, because 0 is the expected count of
    // stream requests.
    let requestsAtFirstDialog = -1;
    let engineCallsAtLastDialog: string[] | null = null;
    // Two refusals and one acceptance give three dialogs, the count asserted below.
    dialogAnswers = [false, false, true];
    PlayerLinks.showRatingDialog = async () => {
      dialogCalls++;
      if (requestsAtFirstDialog < 0)
        requestsAtFirstDialog = fake().http.requests.filter((r) => r.method === "GET").length;
      // Overwritten at each dialog, unlike the request count above, so what remains is the state
      // at the last one, after both refusals.
      engineCallsAtLastDialog = videos.opened.flatMap((engine) => engine.calls);
      return dialogAnswers.shift() ?? true;
    };
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(dialogCalls).toBe(3);
    expect(requestsAtFirstDialog).toBe(0);
    // The engine may be set up meanwhile, but it reads nothing of the stream before the dialog is done.
    expect(engineCallsAtLastDialog).toEqual([]);
    expect(videos.opened).toHaveLength(1);
  });

  it("opens no video when the student leaves while the dialog is required", async () => {
    ratingReply = () => ({ success: true, has_rating: 0 });
    let answer: (accepted: boolean) => void = () => {};
    // The promise stays pending until the test calls `answer`, which leaves time to pop the page
    // while the dialog is still open.
    PlayerLinks.showRatingDialog = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    await openPlayer();
    await act(async () => nav().pop());
    // A refusal normally brings the dialog back; arriving after the pop, it must neither start the
    // loop again nor open the video.
    await act(async () => answer(false));
    await settle();
    // An engine set up beside the rating check is released unread.
    expect(videos.opened.map((engine) => [engine.calls, engine.disposed])).toEqual(
      videos.opened.map(() => [["dispose"], true]),
    );
    expect(fake().http.requests.filter((r) => r.method === "GET")).toHaveLength(0);
  });
});

describe("VideoPlayerScreen behind its gate", () => {
  /** Opens the player as its route builds it; the gate's access check answers when told to. */
  async function openGated(lastPosition = 20) {
    // Captured before `respond` replaces it, so the new handler can pass on everything except the
    // access check. Reading it inside the new handler would make the handler call itself.
    const answered = fake().http.handler;
    let answerAccess: (reply: FakeReply) => void = () => {};
    const access = new Promise<FakeReply>((resolve) => {
      answerAccess = resolve;
    });
    // Returning the pending promise holds the access check open while other requests are answered
    // at once, which separates what waits for the gate from what does not.
    fake().http.respond((request) =>
      endpoint(request) === "get_verification_status.php" ? access : answered(request),
    );
    renderRoutes("/", {
      "/": () => <main>lectures</main>,
      "/player": () =>
        videoPlayerRoute(VerificationGate, { kind: "lecture", lecture: lecture(lastPosition) }),
    });
    await act(async () => {
      void nav().pushNamed("/player");
    });
    await settle();
    return (verified: boolean) =>
      act(async () => answerAccess(jsonReply({ success: true, is_verified: verified })));
  }

  const streamRequests = () => fake().http.requests.filter((r) => r.method === "GET");
  // Joins the logs of the opened engines. An empty result allows an engine that exists but has not
  // been touched, so tests that care about the number check `videos.opened` as well.
  const engineCalls = () => videos.opened.flatMap((engine) => engine.calls);

  it("asks for the rating beside the access check, and reads the stream only once the gate lets it in", async () => {
    const answerAccess = await openGated();
    expect(posted("get_verification_status.php")).toHaveLength(1);
    // The rating request is already out while the access check is unanswered: the two run side by
    // side, and only the stream waits for both.
    expect(posted("get_rating.php")).toHaveLength(1);
    expect(streamRequests()).toEqual([]);
    expect(engineCalls()).toEqual([]);

    await answerAccess(true);
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(videos.opened).toHaveLength(1);
    // The saved second reaches the engine twice: as an option when it is created, and as the seek
    // that follows the track choice.
    expect(videos.last.options.startPositionSeconds).toBe(20);
    expect(videos.last.calls.slice(0, 3)).toEqual(["initialize", "video track 1", "seek 20"]);
  });

  it("releases the engine unread when the gate refuses the student", async () => {
    const answerAccess = await openGated();
    await answerAccess(false);
    expect(await screen.findByText("توثيق الحساب")).toBeInTheDocument();
    // While the refusal page is up, the engine is untouched and not yet released; the release
    // comes with the pop below.
    expect(engineCalls()).toEqual([]);
    await act(async () => nav().pop());
    await settle();
    expect(engineCalls()).toEqual(["dispose"]);
    expect(streamRequests()).toEqual([]);
    expect(dialogCalls).toBe(0);
  });

  it("shows the mandatory dialog only once the gate lets the screen in", async () => {
    ratingReply = () => ({ success: true, has_rating: false });
    const answerAccess = await openGated();
    expect(posted("get_rating.php")).toHaveLength(1);
    // The rating has already come back negative here, yet the dialog is held until access is
    // granted, so a refused student is never asked to rate.
    expect(dialogCalls).toBe(0);
    await answerAccess(true);
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(dialogCalls).toBe(1);
  });
});

describe("VideoPlayerScreen opened from a lecture card", () => {
  let accessReply: () => FakeReply | Promise<FakeReply>;

  // Runs after the outer `beforeEach`, so the handler it wraps is the one that serves the rating
  // and the playlist. `accessReply` is looked up per request and may be replaced by a test later.
  beforeEach(() => {
    accessReply = () => jsonReply({ success: true, is_verified: true });
    const answered = fake().http.handler;
    fake().http.respond((request) =>
      endpoint(request) === "get_verification_status.php" ? accessReply() : answered(request),
    );
  });

  const streamRequests = () => fake().http.requests.filter((r) => r.method === "GET");
  const engineCalls = () => videos.opened.flatMap((engine) => engine.calls);

  /**
   * Taps the lecture's card, pressed first as a pointer does, and lets what follows settle; returns the
   * engines' calls made as the page was pushed. `answered`: the press's answers arrive before the tap
   * (the list set the start up ahead).
   */
  async function tapCard(tapped = lecture(20), { pressed = true, answered = false } = {}): Promise<string[]> {
    renderRoutes("/", {
      "/": () => <main>lectures</main>,
      "/player": () => videoPlayerRoute(VerificationGate, { kind: "lecture", lecture: tapped }),
    });
    // Setting up ahead comes before the press, and the settling after it, so the press finds the
    // start prepared and its answers are in by the time of the push.
    if (answered) prepareLectureStart();
    if (pressed) pressLecture(tapped.id);
    if (answered) await settle();
    let atPush: string[] = [];
    await act(async () => {
      void nav().pushNamed("/player");
      // Read in the same synchronous stretch as the push, before any promise can continue, so it
      // holds just what pushing the page itself set off.
      atPush = engineCalls();
    });
    await settle();
    return atPush;
  }

  it.each([
    ["pressed first", true],
    ["tapped from the keyboard", false],
  ])("asks the access and the rating once when %s, then plays the rated lecture", async (_case, pressed) => {
    await tapCard(lecture(20), { pressed });
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    // With a press, the page takes over the questions already asked; from the keyboard it asks
    // them itself. One request of each kind is right in both cases, and two would mean the page
    // ignored the press.
    expect(posted("get_verification_status.php")).toHaveLength(1);
    expect(posted("get_rating.php")).toHaveLength(1);
    expect(videos.opened).toHaveLength(1);
    expect(videos.last.options.startPositionSeconds).toBe(20);
  });

  it.each([
    ["on their way", false, []],
    ["arrived before the tap", true, ["initialize"]],
  ])(
    "with the press's answers %s, asks for the stream as the page is pushed: %j",
    async (_case, answered, atPush) => {
      // With both answers in, "initialize" is logged during the push itself; with answers
      // outstanding, the log is still empty at that moment.
      expect(await tapCard(lecture(20), { answered })).toEqual(atPush);
      await waitFor(() => expect(videos.last.calls).toContain("play"));
      expect(posted("get_verification_status.php")).toHaveLength(1);
      expect(posted("get_rating.php")).toHaveLength(1);
      expect(videos.opened).toHaveLength(1);
      // An early start must be handed to the screen, not repeated by it: one engine, initialized
      // once.
      expect(videos.last.calls.filter((call) => call === "initialize")).toHaveLength(1);
    },
  );

  it.each([
    ["an unrated lecture", () => ({ success: true, has_rating: false }), false],
    ["a failed rating check", () => new Error("offline"), false],
    ["an unrated lecture, answered before the tap", () => ({ success: true, has_rating: false }), true],
  ])("opens nothing of %s before the mandatory rating, then plays", async (_case, reply, answered) => {
    ratingReply = reply;
    let openedAtDialog: string[] | null = null;
    PlayerLinks.showRatingDialog = async () => {
      dialogCalls++;
      // `??=` keeps the snapshot of the first dialog. Engine calls and playlist requests are put
      // in one list, so a single empty comparison covers both ways of touching the stream.
      openedAtDialog ??= [...engineCalls(), ...streamRequests().map((r) => r.url)];
      return true;
    };
    await tapCard(lecture(20), { answered });
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(dialogCalls).toBe(1);
    expect(openedAtDialog).toEqual([]);
  });

  it.each([
    ["on its way", false],
    ["arrived before the tap", true],
  ])(
    "opens nothing for a student the gate refuses (answer %s), and releases the engine with the page",
    async (_case, answered) => {
      accessReply = () => jsonReply({ success: true, is_verified: false });
      await tapCard(lecture(20), { answered });
      expect(await screen.findByText("توثيق الحساب")).toBeInTheDocument();
      expect(streamRequests()).toEqual([]);
      await act(async () => nav().pop());
      await settle();
      // "dispose" as the whole log shows that the engine was never initialized, even where the
      // refusal had arrived before the tap.
      expect(engineCalls()).toEqual(["dispose"]);
    },
  );

  it("gives a start still undecided after a second the screen, which plays once the rating answers", async () => {
    const clock = fake().clock.manual();
    let answer: (reply: FakeReply) => void = () => {};
    const answered = fake().http.handler;
    // Wraps the handler that already answers the access check, so access is granted at once and
    // the start stays undecided on the rating alone.
    fake().http.respond((request) =>
      endpoint(request) === "get_rating.php"
        ? new Promise((resolve) => (answer = resolve))
        : answered(request),
    );
    await tapCard();
    // 999 ms still show no screen and one more completes the second, which pins the limit exactly.
    await act(async () => clock.advance(999));
    expect(screen.queryByTestId("player-action-row")).toBeNull();
    await act(async () => clock.advance(1));
    await settle();
    expect(screen.getByTestId("player-action-row")).toBeInTheDocument();
    // The screen appears after the second, but the engine stays untouched: the time limit releases
    // the display, not the stream.
    expect(engineCalls()).toEqual([]);
    await act(async () => answer(jsonReply({ success: true, has_rating: true })));
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(videos.opened).toHaveLength(1);
  });

  it("shows the player's opening outline while the answers are on their way, then the playing screen", async () => {
    let answer: (reply: FakeReply) => void = () => {};
    accessReply = () => new Promise((resolve) => (answer = resolve));
    await tapCard();
    expect(screen.getByRole("progressbar", { name: "جاري تحميل الفيديو" })).toBeInTheDocument();
    // The general loading indicator has its own label; its absence shows that the player's outline
    // takes its place and does not appear beside it.
    expect(screen.queryByRole("progressbar", { name: "جاري التحميل..." })).toBeNull();
    expect(engineCalls()).toEqual([]);
    await act(async () => answer(jsonReply({ success: true, is_verified: true })));
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(screen.getByTestId("student-watermark")).toBeInTheDocument();
  });
});

describe("VideoPlayerScreen while the stream opens", () => {
  /** Engines whose opening ends only when told to. */
  function holdOpening(): () => Promise<void> {
    const opens: Array<() => void> = [];
    // Kept and called from the new preparation, so held engines still receive their two tracks.
    const shape = videos.prepare;
    videos.prepare = (engine) => {
      shape(engine);
      // The original method is bound before the property is overwritten; calling
      // `engine.initialize` from inside the replacement would reach the replacement again.
      const initialize = engine.initialize.bind(engine);
      engine.initialize = () =>
        new Promise<void>((resolve) => opens.push(() => void initialize().then(resolve)));
    };
    return () =>
      act(async () => {
        // `splice(0)` empties the list while handing over its entries, so calling the release
        // twice does not initialize the same engine again.
        for (const open of opens.splice(0)) open();
      });
  }

  // The three controls are read together so that a comparison shows if one appears without the
  // others. A missing badge gives null, which differs from a badge with empty text.
  const shown = () => ({
    menu: screen.queryByRole("button", { name: "القائمة" }) !== null,
    badge: screen.queryByTestId("teacher-badge")?.textContent ?? null,
    actions: screen.queryByRole("button", { name: /^تقييم$/ }) !== null,
  });

  it("makes the title bar's buttons, the badge and the action row once the stream has opened", async () => {
    const open = holdOpening();
    await openPlayer();
    // The stream is opening: its labels have been read.
    expect(fake().http.requests.filter((r) => r.method === "GET")).toHaveLength(1);
    expect(shown()).toEqual({ menu: false, badge: null, actions: false });
    await open();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(shown()).toEqual({ menu: true, badge: "3", actions: true });
  });

  it("holds them for a second at most", async () => {
    const clock = fake().clock.manual();
    // The returned release function is dropped on purpose: the stream never opens in this test, so
    // the clock alone can bring the controls out.
    holdOpening();
    await openPlayer();
    await act(async () => clock.advance(999));
    expect(shown().menu).toBe(false);
    await act(async () => clock.advance(1));
    await settle();
    expect(shown()).toEqual({ menu: true, badge: "3", actions: true });
  });

  it("holds nothing back from the mandatory dialog", async () => {
    ratingReply = () => ({ success: true, has_rating: false });
    let menuAtDialog: boolean | null = null;
    PlayerLinks.showRatingDialog = async () => {
      // Settling inside the dialog gives the screen a chance to render before it is read; the
      // answer comes afterwards, so the menu seen here belongs to the time the dialog is open.
      await settle();
      menuAtDialog = shown().menu;
      return true;
    };
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(menuAtDialog).toBe(true);
  });
});

describe("VideoPlayerScreen progress", () => {
  it("posts the position every 15 s and on leaving, complete from 10 s before the end", async () => {
    const clock = fake().clock.manual();
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    const engine = videos.last;
    act(() => engine.set({ position: 49.7 }));
    await act(async () => clock.advance(15_000));
    await settle();
    act(() => engine.set({ position: 50.2 }));
    await act(async () => clock.advance(15_000));
    await settle();
    act(() => engine.set({ position: 12 }));
    await act(async () => nav().pop());
    await settle();
    // Positions are sent as whole seconds, rounded down: 49.7 becomes 49. With 60 s of video,
    // completion starts at 50, so 49 is sent with 0 and 50 with 1. The last post comes from the
    // pop, and going back to 12 sends 0 again, so the flag follows the current position.
    expect(posted("save_progress.php").map((r) => r.body)).toEqual([
      '{"student_id":1001,"lecture_id":7,"last_position":49,"is_completed":0}',
      '{"student_id":1001,"lecture_id":7,"last_position":50,"is_completed":1}',
      '{"student_id":1001,"lecture_id":7,"last_position":12,"is_completed":0}',
    ]);
    expect(engine.disposed).toBe(true);
    // No timer may survive the page; a remaining save timer would go on posting for a screen that
    // is gone.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("VideoPlayerScreen resume after leaving", () => {
  it("opened again with the list's older position, resumes where it was left, without asking", async () => {
    await openPlayer({ lecture: lecture(3) });
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    // The first opening seeks nothing, because a saved 3 s is under the resume limit. The "seek
    // 28" below can therefore come only from the position left here, with 28.4 cut to 28.
    act(() => videos.last.set({ position: 28.4 }));
    await act(async () => nav().pop());
    await settle();
    await act(async () => {
      void nav().pushNamed("/player");
    });
    await settle();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    expect(videos.last.calls.filter((c) => c.startsWith("seek"))).toEqual(["seek 28"]);
    expect(posted("get_lectures.php")).toEqual([]);
  });
});

describe("VideoPlayerScreen quality", () => {
  it("switches to the second label, keeps the position and leaves the video paused", async () => {
    await openPlayer();
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    const engine = videos.last;
    act(() => engine.set({ position: 21.5 }));
    fireEvent.click(screen.getByRole("button", { name: "خيارات" }));
    fireEvent.click(await screen.findByText("جودة الفيديو"));
    // Opening the quality choice pauses the video, so the paused state at the end is the one the
    // choice was made in.
    expect(engine.value.playing).toBe(false);
    fireEvent.click(await screen.findByText("180p"));
    await settle();
    // The order is the point: after the track change the exact position, fraction included, is
    // sought again, and the pause comes last so that the switch does not leave the video running.
    expect(engine.calls.slice(-3)).toEqual(["video track 0", "seek 21.5", "pause"]);
    expect(engine.tracks.find((t) => t.selected)?.id).toBe("0");
  });
});

describe("VideoPlayerScreen header and menu", () => {
  it.each([
    [100, "99+"],
    [99, "99"],
    [0, null],
  ])("badges %d as %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("without a subject opens the subjects list from the booklets item, and leaves from the lectures item", async () => {
    await openPlayer();
    fireEvent.click(screen.getByRole("button", { name: "القائمة" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "الملازم" }));
    await settle();
    // The subjects list goes on top of the player, so popping it returns to the player and its
    // menu can be opened again. The lectures item instead removes the player from the stack.
    expect(stackNames().at(-1)).toBe("/subjects");
    await act(async () => nav().pop());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "القائمة" }));
    // `\s` accepts a line break as well as a space between the two words, and the anchors keep
    // longer labels from matching.
    fireEvent.click(screen.getByRole("menuitem", { name: /^المحاضرات\sالاساسية$/ }));
    await settle();
    expect(stackNames()).toEqual(["/"]);
  });
});

describe("VideoPlayerScreen panels", () => {
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

  async function playing() {
    await openPlayer({ subjectTitle: "" });
    await waitFor(() => expect(videos.last.calls).toContain("play"));
    return videos.last;
  }

  it("opens and closes the signal form in portrait with two presses", async () => {
    await playing();
    press("الإشارات");
    expect(screen.getByTestId("signal-form")).toBeInTheDocument();
    press("الإشارات");
    expect(screen.queryByTestId("signal-form")).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "in landscape, playing %s at the first press, closes with the second and resumes: %s",
    async (wasPlaying, resumes) => {
      // Set before the player opens, so the panels use their landscape form from the first press.
      setViewport(844, 390);
      const engine = await playing();
      if (!wasPlaying) act(() => engine.pause());
      press("الإشارات");
      // The video is paused now in both rows, so whether to resume cannot be read from the engine
      // at closing time; it has to be remembered from before the first press.
      expect(engine.value.playing).toBe(false);
      expect(screen.getByRole("dialog", { name: "الإشارات" })).toBeInTheDocument();
      // Moving on to the marker form keeps the decision taken when the panel opened.
      press("العلامات");
      expect(screen.getByRole("dialog", { name: "العلامات" })).toBeInTheDocument();
      press("العلامات");
      expect(screen.queryByTestId("side-panel")).toBeNull();
      await settle();
      expect(engine.value.playing).toBe(resumes);
    },
  );

  // 420 is 0.42 of 1000. The same share would give 252 for 600 and 504 for 1200, where 300 and 460
  // are expected, so the width does not simply scale with the screen.
  it.each([
    [1000, 420],
    [600, 300],
    [1200, 460],
  ])("sizes the side panel on a screen %d wide to %d", (width, panelWidth) => {
    expect(sidePanelSize({ width, height: 400 }, 0, 0).width).toBe(panelWidth);
  });

  it("keeps the side panel between 220 (1 with the keyboard up) and 0.88 of the height", () => {
    expect(sidePanelSize({ width: 800, height: 400 }, 200, 0).height).toBe(220);
    // Below 250 high no height meets both bounds; the upper one wins there.
    expect(sidePanelSize({ width: 800, height: 240 }, 0, 0).height).toBeCloseTo(211.2, 9);
    // With 390 of the 400 high screen taken by the keyboard, the 220 minimum no longer applies and
    // the height stops at 1, so it never reaches zero or turns negative.
    expect(sidePanelSize({ width: 800, height: 400 }, 0, 390).height).toBe(1);
    // 0.88 of 400 is 352, the upper bound with nothing taking up space.
    expect(sidePanelSize({ width: 800, height: 400 }, 0, 0).height).toBe(352);
  });

  it("opens the portrait ask sheet 80 ms after pausing, with the subject's location", async () => {
    const engine = await playing();
    // Taken over after playback has begun, so that opening the player does not depend on the
    // manual clock and the 80 ms are counted from the press.
    const clock = fake().clock.manual();
    press("اسأل الأستاذ");
    expect(engine.value.playing).toBe(false);
    await act(async () => clock.advance(79));
    expect(screen.queryByTestId("ask-question-sheet")).toBeNull();
    await act(async () => clock.advance(1));
    expect(await screen.findByText("محاضرات المادة")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "إغلاق السؤال" }));
    await settle();
    // Closing the sheet resumes because the video was playing when the button was pressed.
    expect(engine.value.playing).toBe(true);
  });

  it("reloads the teacher count and resumes after the annotations page closes", async () => {
    const engine = await playing();
    expect(screen.getByTestId("teacher-badge")).toHaveTextContent("3");
    press("ملاحظات الأستاذ");
    await settle();
    expect(engine.value.playing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    await settle();
    // One request belongs to opening the player and the second to closing the page, since the
    // count may have changed while the annotations were open.
    expect(posted("get_teacher_annotation_count.php")).toHaveLength(2);
    expect(engine.value.playing).toBe(true);
  });

  it("opens nothing from the bell without a student id", async () => {
    fake().secureStore.values.set("student_id", "");
    await openPlayer();
    press("ملاحظات الأستاذ");
    await settle();
    expect(screen.queryByTestId("teacher-annotations-screen")).toBeNull();
  });

  it("answers the two assistants with a 2 s coming-soon bar", async () => {
    await playing();
    fireEvent.click(screen.getByRole("button", { name: /^المساعد\sالذكي$/ }));
    const state = snackBars.state.value;
    // The bar is read from the shared snack bar state, not the DOM, because its duration cannot be
    // seen in the rendered text. If no bar is showing, null fails the comparison plainly.
    expect(
      state.kind === "showing"
        ? [(state.bar.message as { props: { text: string } }).props.text, state.bar.durationMs]
        : null,
    ).toEqual(["قريباً", 2000]);
  });
});

describe("LectureLoaderScreen", () => {
  // Replaces the shared handler completely, so even the playlist request gets the JSON reply here.
  // The loader always asks for lecture 7; the list passed in decides which case is tested.
  function openLoader(lectures: unknown) {
    fake().http.respond((request) =>
      endpoint(request) === "get_lectures.php"
        ? jsonReply({ success: true, lectures })
        : jsonReply({ success: true, has_rating: true }),
    );
    renderRoutes("/", {
      "/": () => <main>chat</main>,
      "/loader": () => (
        <LectureLoaderScreen
          lectureId={7}
          subjectId={3}
          lectureIndex={2}
          subjectTitle="فيزياء"
          initialPositionSeconds={30}
        />
      ),
    });
    return act(async () => {
      void nav().pushNamed("/loader");
    });
  }

  // Rows as the server sends them, with no last position, so a seek to 30 can come only from the
  // loader's own start second.
  const wire = (id: number) => ({ id, subject_id: 3, title: `L${id}`, video_url: videoUrl, duration: 60 });

  it("replaces itself with the player of the lecture, at the start second", async () => {
    // Lecture 5 comes first, so taking the first entry instead of looking up id 7 would load the
    // wrong lecture.
    await openLoader([wire(5), wire(7)]);
    await waitFor(() => expect(videos.opened[0]?.calls).toContain("play"));
    expect(videos.last.calls).toContain("seek 30");
    // The loader's entry is gone from the stack, so going back from the player leads to the chat
    // and does not run the loader again.
    expect(stackNames()).toEqual(["/", "/video-player"]);
  });

  it("pops with a snack bar when the lecture is not in the list, instead of playing another", async () => {
    await openLoader([wire(5)]);
    await settle();
    expect(stackNames()).toEqual(["/"]);
    // No engine at all may be opened: falling back to lecture 5 would play something the student
    // did not ask for.
    expect(videos.opened).toHaveLength(0);
    const state = snackBars.state.value;
    const message = state.kind === "showing" ? (state.bar.message as { props?: { text?: string } }) : null;
    expect(message?.props?.text).toBe("تعذر فتح المحاضرة");
  });

  it("pops quietly for an empty list", async () => {
    await openLoader([]);
    await settle();
    expect(stackNames()).toEqual(["/"]);
    // An empty list is treated differently from a list without the lecture: the page closes in
    // both cases, but here no message appears.
    expect(snackBars.state.value.kind).toBe("idle");
  });
});
