/*
 * Checks how saved signals and markers are grouped, named, timed and coloured, how a saved context
 * is traced back to its lecture, and how the screen built on both behaves. The grouping and colour
 * checks call plain functions, while the later ones run against a fake HTTP layer, secure store
 * and preferences that are filled before each test. A test changes the world by swapping a reply
 * function or overwriting a stored key before it opens the screen. What the code asked for is then
 * read back from the recorded requests, so the number and order of calls are checked as well as
 * the text shown.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { snackBars } from "../../../core/navigation";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { FakeVideoFactory } from "../../../core/platform/fake/fakeVideo";
import { installVideoEngineFactory } from "../../../core/platform/video";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SubjectModel } from "../../learning";
import {
  belongsToSubject,
  detailsMarkerColor,
  itemMoment,
  itemTitle,
  listedMarkerColor,
  subjectItems,
} from "../models/savedAnnotationItems";
import { MarkerModel, SignalModel, SignalType } from "../models/signalModels";
import { AnnotationContext, type SavedAnnotationGroup } from "../services/signalService";
import { MarkersSignalsScreen } from "./MarkersSignalsScreen";
import { resolveVideoTarget } from "./markersSignalsActions";

const math = SubjectModel.fromJson({ id: 12, course_id: 1, title: "Math" });

/**
 * Builds a context for video lecture 340 of subject 12. The overrides are spread last, so a given
 * field wins, and a test names just the fields it is about.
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
 * The id comes from the seconds, so two signals built for the same second would share the id, for
 * example "s45".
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
  // A subject id above 0 decides by itself: 7 is refused although the title matches, and 12 is
  // accepted although it differs. With id 0 the title decides, compared without outer spaces or
  // case, so " MATH " matches "Math". A context with neither belongs nowhere.
  it.each([
    [{ subjectId: 0, subjectTitle: " MATH " }, true],
    [{ subjectId: 7, subjectTitle: "Math" }, false],
    [{ subjectId: 12, subjectTitle: "other" }, true],
    [{ subjectId: 0, subjectTitle: "" }, false],
  ])("places a context %j under Math: %s", (fields, expected) => {
    expect(belongsToSubject({ context: context(fields), signals: [], markers: [] }, math)).toBe(expected);
  });

  it("mixes seconds and pages, largest first, and names blank titles", () => {
    // The PDF marker keeps its page number in timestampSeconds, the same field that holds seconds
    // for a video. Page 12 is therefore sorted against 300 s and 45 s as a bare number and comes
    // last.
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
    // A title of spaces counts as blank and gives way to the word for the item's kind: one word
    // for a signal, another for a marker.
    expect(items.map(itemTitle)).toEqual(["s", "إشارة", "علامة"]);
    expect(items.map(itemMoment)).toEqual(["5:00", "0:45", "صفحة 12"]);
    // Minutes don't roll over into hours: 3725 s is 62 × 60 + 5, hence "62:05".
    expect(itemMoment({ group: groups[0], item: signalAt(3725) })).toBe("62:05");
    expect(subjectItems(groups, math, "signals")).toHaveLength(2);
  });
});

describe("marker colours", () => {
  // The list and the details sheet read the same text by different rules. Text that is no colour
  // becomes green in the list and amber in the sheet. For "#ABC" the list falls back to green,
  // while the sheet's value is what "FF" followed by "ABC" gives as one hex number, 0xFFABC, whose
  // alpha byte is 0.
  it.each([
    ["#E91E63", 0xffe91e63, 0xffe91e63],
    ["nope", 0xff4caf50, 0xffffc107],
    ["#ABC", 0xff4caf50, 0x000ffabc],
  ])("%j is %s in the list and %s in the details sheet", (hex, listed, details) => {
    expect(listedMarkerColor(hex)).toBe(listed);
    expect(detailsMarkerColor(hex)).toBe(details);
  });
});

/**
 * Cuts the API base off the address, leaving just the script name, such as "get_subjects.php", to
 * match on.
 */
const endpoint = (r: RecordedRequest) => r.url.replace(`${apiBaseUrl}/`, "");
/**
 * Keeps the recorded order, so a test can check the sequence of calls as well as their number.
 */
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);
/**
 * Held as a function and called for each request, so a test can change the reply between the first
 * load and a refresh.
 */
let subjectsReply: () => unknown;
/**
 * Does nothing until a test installs its own video factory, which lets afterEach call it without a
 * check.
 */
let restore: () => void = () => {};

/**
 * Receives the subject id that was asked for, so a reply can differ by subject.
 */
let lecturesReply: (subjectId: number) => unknown;
const lecture340 = { id: 340, subject_id: 12, title: "L", video_url: "https://cdn/m.m3u8", duration: 600 };

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
  lecturesReply = () => ({ success: true, lectures: [lecture340] });
  subjectsReply = () => ({
    success: true,
    subjects: [
      { id: 12, course_id: 1, title: "Math" },
      { id: 13, course_id: 1, title: "Physics" },
    ],
  });
  // Requests are told apart by method first: a GET gets a bare playlist header whatever its
  // address, and the script names matter for the rest. The reply functions are looked up at
  // request time, so a swap made later in a test still takes effect.
  fake().http.respond((request) => {
    if (request.method === "GET") return textReply("#EXTM3U", 200);
    switch (endpoint(request)) {
      case "get_subjects.php":
        return jsonReply(subjectsReply());
      case "get_lectures.php": {
        const reply = lecturesReply(JSON.parse(request.body ?? "{}").subject_id);
        // An Error is handed on as it is instead of being wrapped as JSON, which lets a test stand
        // in a failed request for a reply.
        return reply instanceof Error ? reply : jsonReply(reply);
      }
      // Other scripts the opened pages may call get a plain success, so they don't disturb the
      // test.
      default:
        return jsonReply({ success: true, has_rating: true });
    }
  });
  // One signal at 90 s, stored under the lecture's id. The context stored below has the same
  // storage id, 340, and ties the signal to subject 12.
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
 * Opens the screen above a root page, so the stack has something to return to. Passing a subject
 * starts on that subject's list, and null starts on the picker.
 */
async function openScreen(subject: SubjectModel | null = null) {
  renderRoutes("/", { "/": () => <main />, "/saved": () => <MarkersSignalsScreen subject={subject} /> });
  await act(async () => {
    void nav().pushNamed("/saved");
  });
  // The device's lists are read a task each.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  await settle();
}

/**
 * Replaces the whole stored context list. The video context from the setup is gone afterwards, so
 * the signal of lecture 340 no longer appears beside the items a test adds.
 */
function storeContexts(...contexts: AnnotationContext[]) {
  fake().preferences.values.set("annotation_contexts_v1", JSON.stringify(contexts.map((c) => c.toJson())));
}

/**
 * Drags 100 px downwards, from 100 to 200, and lets go.
 */
const pull = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
};

/**
 * Reads the text from the props of the bar's message element, without needing the bar to be drawn.
 * Gives null when no bar is showing.
 */
const shownSnack = () => {
  const state = snackBars.state.value;
  return state.kind === "showing" ? (state.bar.message as { props: { text: string } }).props.text : null;
};

describe("resolveVideoTarget", () => {
  // The subject ids of the lecture requests in the order they were sent, which shows the path the
  // search took.
  const lecturesAsked = () => posted("get_lectures.php").map((r) => JSON.parse(r.body ?? "").subject_id);

  it("asks the context's subject once and keeps its title", async () => {
    const target = await resolveVideoTarget(context({}));
    expect(target?.lecture.id).toBe(340);
    expect(target?.subjectTitle).toBe("Math");
    expect(lecturesAsked()).toEqual([12]);
    // A hit in the context's own subject ends the search, so the course's subjects are not
    // requested.
    expect(posted("get_subjects.php")).toEqual([]);
  });

  it("seeks the storage id when the context has no lecture id", async () => {
    lecturesReply = () => ({ success: true, lectures: [{ ...lecture340, id: 55 }] });
    // A lecture id of 0 means none is known, and the storage id 55 is matched against the lectures
    // instead.
    const target = await resolveVideoTarget(context({ lectureId: 0, storageId: 55 }));
    expect(target?.lecture.id).toBe(55);
  });

  it("falls back to the course's subjects in order and takes the finding subject's title", async () => {
    // Subject 12 does send the lecture, but with success false, so its list must not be used.
    // Subject 13 sends the same lecture with success true and is the one that counts.
    lecturesReply = (subjectId) =>
      subjectId === 13
        ? { success: true, lectures: [lecture340] }
        : { success: false, lectures: [lecture340] };
    const target = await resolveVideoTarget(context({}));
    expect(target?.subjectTitle).toBe("Physics");
    // The first 12 is the context's own subject. The second 12 and the 13 come from walking the
    // course's list, which does not leave out a subject already tried.
    expect(lecturesAsked()).toEqual([12, 12, 13]);
    // With no saved course the request falls back to course 1, and the stored text "1001" is sent
    // as a number.
    expect(JSON.parse(posted("get_subjects.php")[0].body ?? "")).toEqual({ course_id: 1, student_id: 1001 });
  });

  it("without a subject id searches the course directly, skipping entries without an id", async () => {
    // The text entry is no object and the id "0" counts as no id, so both are passed over. The id
    // "13" is accepted although it is text, which leaves a single lecture request.
    subjectsReply = () => ({
      success: true,
      subjects: ["x", { id: "0", title: "none" }, { id: "13", title: "Physics" }],
    });
    const target = await resolveVideoTarget(context({ subjectId: 0, subjectTitle: "" }));
    expect(target?.subjectTitle).toBe("Physics");
    expect(lecturesAsked()).toEqual([13]);
  });

  it("ends the whole search at a malformed lecture entry", async () => {
    // The good lecture stands behind the malformed one and is never reached. The error goes to the
    // caller, and no fallback to the course's subjects follows, as the single request for 12
    // shows.
    lecturesReply = () => ({ success: true, lectures: [{ id: "bad" }, lecture340] });
    await expect(resolveVideoTarget(context({}))).rejects.toThrow();
    expect(lecturesAsked()).toEqual([12]);
  });

  it("gives none without a student id, asking nothing", async () => {
    // The stored text is not a number, so it yields no student id, and the search gives up before
    // its first request.
    fake().secureStore.values.set("student_id", "abc");
    expect(await resolveVideoTarget(context({}))).toBeNull();
    expect(fake().http.requests).toEqual([]);
  });
});

describe("MarkersSignalsScreen", () => {
  it("offers every subject with its counts, and lists the picked one", async () => {
    await openScreen();
    const physics = screen.getByRole("listitem", { name: "Physics" });
    expect(physics).toHaveTextContent("0");
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    expect(screen.getByTestId("summary-total")).toHaveTextContent("1");
    // 90 s reads as 1:30.
    expect(screen.getByTestId("item-moment")).toHaveTextContent("1:30");
  });

  it("shows the failure and no list when the subjects cannot be read", async () => {
    // A reply without success counts as a failed load, not as a course with no subjects.
    subjectsReply = () => ({ success: false });
    await openScreen();
    expect(screen.getByText("تعذر تحميل العلامات والإشارات")).toBeInTheDocument();
    expect(screen.queryByTestId("annotation-tile")).toBeNull();
  });

  it("opens the lecture at the item's second after one lecture request for its subject", async () => {
    const videos = new FakeVideoFactory();
    // The fake engine needs a length for the seek to make sense: 90 s lies within the 600 s set
    // here.
    videos.prepare = (engine) => {
      engine.durationOnOpen = 600;
    };
    // Kept so that afterEach puts the earlier factory back even when an assertion below fails.
    restore = installVideoEngineFactory(videos.create);
    await openScreen();
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    // The seek happens some time after the tap, once the lecture is found and the player has
    // opened, so it has to be waited for.
    await waitFor(() => expect(videos.opened[0]?.calls).toContain("seek 90"));
    // One request in total: the lecture found by the search is enough, and the opened page does
    // not ask for the list again.
    expect(posted("get_lectures.php").map((r) => JSON.parse(r.body ?? "").subject_id)).toEqual([12]);
  });

  it("says the lecture cannot open without a student id, asking nothing", async () => {
    fake().secureStore.values.set("student_id", "");
    // The list itself still loads without a student id; opening a lecture is what needs one.
    await openScreen();
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    await settle();
    const state = snackBars.state.value;
    expect(
      state.kind === "showing" ? (state.bar.message as { props: { text: string } }).props.text : null,
    ).toBe("تعذر فتح المحاضرة");
    expect(posted("get_lectures.php")).toEqual([]);
  });

  it("counts every item in the summary whatever the filter", async () => {
    // This marker has a blank title and an unreadable colour, so its tile must show both
    // fallbacks: the word for a marker and the list's green, 4CAF50, which is rgb(76, 175, 80).
    fake().preferences.values.set(
      "markers_340",
      JSON.stringify([{ id: "m", lecture_id: 340, timestamp_seconds: 5, title: "", color_hex: "nope" }]),
    );
    await openScreen();
    fireEvent.click(screen.getByRole("listitem", { name: "Math" }));
    fireEvent.click(screen.getByRole("button", { name: "الإشارات" }));
    expect(screen.getAllByTestId("annotation-tile")).toHaveLength(1);
    // One tile is left under the signals filter, but the total still counts the signal and the
    // marker.
    expect(screen.getByTestId("summary-total")).toHaveTextContent("2");
    fireEvent.click(screen.getByRole("button", { name: "العلامات" }));
    const marker = screen.getByTestId("annotation-tile");
    expect(marker).toHaveTextContent("علامة");
    expect(marker.dataset.color).toBe("rgb(76, 175, 80)");
  });

  it("returns to the picker when a refresh finds the selected subject gone from the course", async () => {
    await openScreen(math);
    expect(screen.getByTestId("summary-total")).toHaveTextContent("1");
    // From here the course has lost subject 12, the selected one, so the refresh cannot keep the
    // selection.
    subjectsReply = () => ({ success: true, subjects: [{ id: 13, course_id: 1, title: "Physics" }] });
    pull(screen.getByLabelText("اسحب للتحديث"));
    await settle();
    await settle();
    // One request from the first load and one from the pull.
    expect(posted("get_subjects.php")).toHaveLength(2);
    expect(screen.queryByTestId("summary-total")).toBeNull();
    expect(screen.getByRole("listitem", { name: "Physics" })).toBeInTheDocument();
  });

  it("opens a PDF item's document at its page, page 1 for page 0, and reloads nothing on coming back", async () => {
    storeContexts(
      context({
        source: "pdf",
        storageId: 77,
        lectureId: 0,
        lectureIndex: 3,
        title: "Booklet",
        url: "https://x/b.pdf",
      }),
    );
    // PDF items live under their own key prefix with the document's storage id. The stored
    // position 0 is a page number here, and it must reach the viewer as page 1.
    fake().preferences.values.set(
      "signals_pdf_v1_77",
      JSON.stringify([{ id: "p", lecture_id: 77, timestamp_seconds: 0, title: "p0", type: "fikra" }]),
    );
    await openScreen(math);
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    await settle();
    expect(stackNames().at(-1)).toBe("/pdf-viewer");
    // The annotation id is the context's storage id 77, which lets the viewer find the same saved
    // items. The subject and the lecture index are passed on from the context.
    expect(JSON.parse(screen.getByLabelText("route argument").textContent ?? "")).toEqual({
      url: "https://x/b.pdf",
      title: "Booklet",
      document_id: 0,
      document_scope: "material",
      annotation_id: 77,
      subject_id: 12,
      subject_title: "Math",
      lecture_index: 3,
      initial_page: 1,
    });
    await act(async () => nav().pop());
    await settle();
    // Still the one request from the first load: closing the viewer triggers no reload, and the
    // list is there at once.
    expect(posted("get_subjects.php")).toHaveLength(1);
    expect(screen.getByTestId("annotation-tile")).toBeInTheDocument();
  });

  it("says a PDF item without an address cannot open", async () => {
    storeContexts(context({ source: "pdf", storageId: 77, lectureId: 0, url: "" }));
    fake().preferences.values.set(
      "signals_pdf_v1_77",
      JSON.stringify([{ id: "p", lecture_id: 77, timestamp_seconds: 7, title: "p7", type: "fikra" }]),
    );
    await openScreen(math);
    fireEvent.click(screen.getByRole("button", { name: "فتح" }));
    await settle();
    expect(shownSnack()).toBe("تعذر فتح الملف");
    // The refusal comes before any navigation, so the saved items stay on top.
    expect(stackNames().at(-1)).toBe("/saved");
  });

  it("shows a lecture marker's sheet in amber for an unreadable colour; its edit form saves and reloads", async () => {
    // The signal from the setup is emptied so that the marker's tile is the single one on the
    // screen.
    fake().preferences.values.set("signals_v2_340", "[]");
    fake().preferences.values.set(
      "markers_340",
      JSON.stringify([{ id: "m", lecture_id: 340, timestamp_seconds: 75, title: "راجع", color_hex: "nope" }]),
    );
    await openScreen(math);
    fireEvent.click(screen.getByTestId("annotation-tile"));
    await settle();
    const sheet = screen.getByTestId("marker-details-sheet");
    // Amber, FFC107, in the sheet, where the list would paint the same text green.
    expect(sheet.dataset.color).toBe("rgb(255, 193, 7)");
    expect(sheet).toHaveTextContent("1:15");
    fireEvent.click(within(sheet).getByRole("button", { name: "تعديل العلامة" }));
    await settle();
    // The details sheet has to be gone before the form is used, so that the title and button found
    // below belong to the form.
    await waitFor(() => expect(screen.queryByTestId("marker-details-sheet")).toBeNull());
    const field = screen.getByRole("textbox", { name: "اكتب عنوان العلامة هنا..." });
    expect(field).toHaveValue("راجع");
    fireEvent.change(field, { target: { value: "راجع مرة" } });
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    // A second request for the subjects shows that saving ran the screen's reload. The new title
    // is checked after that, so it has come from the device's store.
    await waitFor(() => expect(posted("get_subjects.php")).toHaveLength(2));
    await settle();
    expect(screen.getByTestId("annotation-tile")).toHaveTextContent("راجع مرة");
  });

  it("shows a lecture signal's sheet, whose edit form offers no pinning", async () => {
    await openScreen(math);
    fireEvent.click(screen.getByTestId("annotation-tile"));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("sig")).toBeInTheDocument();
    // Matched by pattern because the button's name may hold more than this word.
    fireEvent.click(within(sheet).getByRole("button", { name: /تعديل/ }));
    await settle();
    expect(screen.getByRole("textbox", { name: "عنوان الإشارة..." })).toHaveValue("sig");
    expect(screen.queryByRole("button", { name: "حدد مكان الإشارة على الفيديو" })).toBeNull();
  });

  it("opens the edit form straight away on a long press", async () => {
    await openScreen(math);
    // A contextmenu event plays the long press. The form follows directly, with no details sheet
    // in between.
    fireEvent.contextMenu(screen.getByTestId("annotation-tile"));
    await settle();
    expect(screen.getByRole("textbox", { name: "عنوان الإشارة..." })).toHaveValue("sig");
  });
});
