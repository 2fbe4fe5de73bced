/*
 * Checks the saved annotations screen at two levels. The first group calls the pure helpers for
 * subject matching, order, titles and moments directly. The second mounts the screen on fake
 * storage, HTTP and video, seeded before each test with one signal at second 90 of lecture 340,
 * and follows it from the subject list to the player. Tests change the seeded state before
 * `openScreen`, because the screen loads as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { snackBars } from "../../../core/navigation";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { FakeVideoFactory } from "../../../core/platform/fake/fakeVideo";
import { installVideoEngineFactory } from "../../../core/platform/video";
import { fake } from "../../../test/fakes";
import { nav, renderRoutes, settle } from "../../auth/screens/authTestSupport";
import { MarkerModel, SignalModel, SignalType } from "../models/signalModels";
import { SubjectModel } from "../models/subjectModel";
import { AnnotationContext, type SavedAnnotationGroup } from "../services/signalService";
import {
  belongsToSubject,
  itemMoment,
  itemTitle,
  MarkersSignalsScreen,
  subjectItems,
} from "./MarkersSignalsScreen";

/**
 * Id 12 ties this subject to the default `context` and to the stored context used by the screen
 * tests.
 */
const math = SubjectModel.fromJson({ id: 12, course_id: 1, title: "Math" });

/**
 * Builds a video context of the Math subject; a test passes just the fields that matter to its
 * case.
 */
function context(fields: Partial<ConstructorParameters<typeof AnnotationContext>[0]>) {
  return new AnnotationContext({
    source: "video",
    storageId: 340,
    lectureId: 340,
    subjectId: 12,
    lectureIndex: 2,
    title: "L",
    subjectTitle: "Math",
    url: "",
    ...fields,
  });
}

/**
 * The id comes from the second, so two signals made for the same second share an id.
 */
const signalAt = (seconds: number, title = "s") =>
  new SignalModel({
    id: `s${seconds}`,
    lectureId: 340,
    timestampSeconds: seconds,
    title,
    content: "",
    type: SignalType.moulahaza,
    imagePath: null,
    voicePath: null,
    voiceDuration: 0,
    hasPlayerIcon: false,
    iconX: 0.5,
    iconY: 0.3,
  });
const markerAt = (seconds: number, title = "m") =>
  new MarkerModel({
    id: `m${seconds}`,
    lectureId: 340,
    timestampSeconds: seconds,
    title,
    colorHex: "#4CAF50",
    hasIcon: false,
    iconX: 0.5,
    iconY: 0.3,
  });

describe("grouping and order", () => {
  // In order: without an id the title decides, ignoring case and outer spaces; a different id
  // loses despite the equal title; an equal id wins despite the different title; without id and
  // title nothing matches.
  it.each([
    [{ subjectId: 0, subjectTitle: " MATH " }, true],
    [{ subjectId: 7, subjectTitle: "Math" }, false],
    [{ subjectId: 12, subjectTitle: "other" }, true],
    [{ subjectId: 0, subjectTitle: "" }, false],
  ])("places a context %j under Math: %s", (fields, expected) => {
    expect(belongsToSubject({ context: context(fields), signals: [], markers: [] }, math)).toBe(expected);
  });

  it("mixes seconds and pages, largest first, and names blank titles", () => {
    // One video context and one PDF context of the same subject, so seconds (300, 45) and a page
    // number (12) meet in one list. The blank titles force the fallback names.
    const groups: SavedAnnotationGroup[] = [
      { context: context({}), signals: [signalAt(300), signalAt(45, "  ")], markers: [] },
      {
        context: context({ source: "pdf", storageId: 9, lectureId: 0 }),
        signals: [],
        markers: [markerAt(12, " ")],
      },
    ];
    const items = subjectItems(groups, math, "all");
    expect(items.map((i) => i.item.timestampSeconds)).toEqual([300, 45, 12]);
    expect(items.map(itemTitle)).toEqual(["s", "إشارة", "علامة"]);
    expect(items.map(itemMoment)).toEqual(["5:00", "0:45", "صفحة 12"]);
    // 3725 seconds are 62 minutes and 5 seconds; minutes run past 59 instead of turning into
    // hours.
    expect(itemMoment({ group: groups[0], item: signalAt(3725) })).toBe("62:05");
    expect(subjectItems(groups, math, "signals")).toHaveLength(2);
  });
});

/**
 * Cuts the base address off, which leaves the bare script name that the fake server switches on.
 */
const endpoint = (r: RecordedRequest) => r.url.replace(`${apiBaseUrl}/`, "");
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);
/**
 * A function called per request, so a test can swap the reply after `beforeEach` has installed the
 * responder.
 */
let subjectsReply: () => unknown;
/**
 * Starts as a no-op so that `afterEach` can call it after tests that install no video factory.
 */
let restore: () => void = () => {};

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
  subjectsReply = () => ({
    success: true,
    subjects: [
      { id: 12, course_id: 1, title: "Math" },
      { id: 13, course_id: 1, title: "Physics" },
    ],
  });
  fake().http.respond((request) => {
    // GET requests get a minimal playlist text; the API calls are told apart by endpoint below.
    if (request.method === "GET") return textReply("#EXTM3U", 200);
    switch (endpoint(request)) {
      case "get_subjects.php":
        return jsonReply(subjectsReply());
      case "get_lectures.php":
        return jsonReply({
          success: true,
          lectures: [{ id: 340, subject_id: 12, title: "L", video_url: "https://cdn/m.m3u8", duration: 600 }],
        });
      default:
        return jsonReply({ success: true, has_rating: true });
    }
  });
  // The 340 in the key matches the `storage_id` of the context stored next, which is how this
  // signal gets its subject and lecture.
  fake().preferences.values.set(
    "signals_v2_340",
    JSON.stringify([{ id: "a", lecture_id: 340, timestamp_seconds: 90, title: "sig", type: "fikra" }]),
  );
  fake().preferences.values.set(
    "annotation_contexts_v1",
    JSON.stringify([
      {
        source: "video",
        storage_id: 340,
        lecture_id: 340,
        subject_id: 12,
        lecture_index: 2,
        title: "L",
        subject_title: "Math",
        url: "",
      },
    ]),
  );
});

afterEach(() => restore());

/**
 * Pushes the screen over a root page instead of starting on it, then waits for its load to settle.
 */
async function openScreen() {
  renderRoutes("/", { "/": () => <main />, "/saved": () => <MarkersSignalsScreen /> });
  await act(async () => {
    void nav().pushNamed("/saved");
  });
  await settle();
}

describe("MarkersSignalsScreen", () => {
  it("offers every subject with its counts, and lists the picked one", async () => {
    await openScreen();
    // The only stored context has subject id 12, so Physics is still listed, with zero counts.
    const physics = screen.getByRole("listitem", { name: "Physics" });
    expect(physics).toHaveTextContent("0");
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    expect(screen.getByTestId("summary-total")).toHaveTextContent("1");
    // The stored 90 seconds read as 1 minute 30.
    expect(screen.getByTestId("item-moment")).toHaveTextContent("1:30");
  });

  it("shows the failure and no list when the subjects cannot be read", async () => {
    // `success: false` makes the load throw, which leads to the failure view rather than an empty
    // subject list.
    subjectsReply = () => ({ success: false });
    await openScreen();
    expect(screen.getByText("تعذر تحميل العلامات والإشارات")).toBeInTheDocument();
    expect(screen.queryByTestId("annotation-tile")).toBeNull();
  });

  it("opens the lecture at the item's second after one lecture request for its subject", async () => {
    const videos = new FakeVideoFactory();
    // Gives the fake engine the 600 seconds that the lecture reply also states, so second 90 lies
    // within the video.
    videos.prepare = (engine) => {
      engine.durationOnOpen = 600;
    };
    restore = installVideoEngineFactory(videos.create);
    await openScreen();
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    await waitFor(() => expect(videos.opened[0]?.calls).toContain("seek 90"));
    // The context names subject 12, so its list alone is requested and subject 13 is not tried.
    expect(posted("get_lectures.php").map((r) => JSON.parse(r.body ?? "").subject_id)).toEqual([12]);
  });

  // The subjects still load and the list still opens; the stop comes on opening the item, before
  // any lecture request.
  it("says the lecture cannot open without a student id, asking nothing", async () => {
    fake().secureStore.values.set("student_id", "");
    await openScreen();
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    await settle();
    // The message is read from the snack bar state, where it is an `AppText` element; the cast
    // reaches its `text` prop.
    const state = snackBars.state.value;
    expect(
      state.kind === "showing" ? (state.bar.message as { props: { text: string } }).props.text : null,
    ).toBe("تعذر فتح المحاضرة");
    expect(posted("get_lectures.php")).toEqual([]);
  });
});
