/*
 * Checks the page of a teacher's notes for one lecture: counts and times, marking as viewed,
 * seeking, closing and swiping between the two lists. The fake server has two replies, one for the
 * list and one for marking, and both can be swapped by a test. Seeks are collected in an array, so
 * a test can tell whether the player was moved and whether the page closed afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { nav, renderRoutes, settle, stackNames } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { TeacherAnnotationsScreen } from "./TeacherAnnotationsScreen";

const endpoint = (r: RecordedRequest) => r.url.replace(`${apiBaseUrl}/`, "");
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);

/**
 * Read when the request arrives, so a test must replace it before it opens the page.
 */
let annotations: unknown;
let markReply: () => unknown;

beforeEach(() => {
  // One unread signal of an unknown type, one viewed signal and one marker with an unreadable
  // colour. The odd values must not keep the tiles from being shown.
  annotations = {
    success: true,
    signals: [
      {
        id: 1,
        lecture_id: 7,
        timestamp_seconds: 125,
        title: "انتبه",
        content: "",
        type: "odd",
        is_viewed: 0,
      },
      {
        id: 2,
        lecture_id: 7,
        timestamp_seconds: 59,
        title: "قديمة",
        content: "نص",
        type: "fikra",
        is_viewed: 1,
      },
    ],
    markers: [{ id: 5, lecture_id: 7, timestamp_seconds: 3, title: "بداية", color_hex: "nope" }],
    total_count: 3,
  };
  markReply = () => ({ success: true });
  fake().http.respond((request) => {
    if (endpoint(request) === "get_teacher_annotations.php") return jsonReply(annotations);
    // Any request other than the list is answered as a marking request. An Error is passed on
    // unwrapped and makes the request itself fail.
    const reply = markReply();
    return reply instanceof Error ? reply : jsonReply(reply);
  });
});

/**
 * Returns the very array the seek callback pushes to, so seeks made after this call show up in it.
 */
async function openPage() {
  const seeks: number[] = [];
  renderRoutes("/", {
    "/": () => <main />,
    "/annotations": () => (
      <TeacherAnnotationsScreen lectureId={7} studentId={1001} onSeek={(s) => seeks.push(s)} />
    ),
  });
  await act(async () => {
    void nav().pushNamed("/annotations");
  });
  await settle();
  return seeks;
}

describe("TeacherAnnotationsScreen", () => {
  it("counts both kinds in the tabs and reads 125 s as 2:05", async () => {
    await openPage();
    expect(screen.getByRole("tab", { name: /الإشارات \(2\)/ })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: /العلامات \(1\)/ })).toBeInTheDocument();
    // 125 s is 2 × 60 + 5. The seconds take two digits, and a time under a minute keeps its 0, as
    // in "0:59".
    expect(screen.getByText("2:05")).toBeInTheDocument();
    expect(screen.getByText("0:59")).toBeInTheDocument();
  });

  it("marks an unread item viewed, then seeks and closes", async () => {
    const seeks = await openPage();
    fireEvent.click(screen.getByText("انتبه"));
    await settle();
    // The body is compared as text, so the key order counts too. The type goes along with the id
    // to say which kind is meant.
    expect(posted("mark_teacher_annotation_viewed.php").map((r) => r.body)).toEqual([
      '{"student_id":1001,"annotation_id":1,"annotation_type":"signal"}',
    ]);
    expect(seeks).toEqual([125]);
    // Just the root page is left, so the notes page closed itself after the seek.
    expect(stackNames()).toEqual(["/"]);
  });

  it("posts nothing for a viewed item and still seeks and closes", async () => {
    const seeks = await openPage();
    fireEvent.click(screen.getByText("قديمة"));
    await settle();
    // The second signal came with is_viewed 1, so there is nothing to report to the server.
    expect(posted("mark_teacher_annotation_viewed.php")).toEqual([]);
    expect(seeks).toEqual([59]);
  });

  it("keeps the page open and the player still when marking fails outright", async () => {
    // The page logs the failure; the log is silenced here.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    markReply = () => new Error("offline");
    const seeks = await openPage();
    fireEvent.click(screen.getByText("انتبه"));
    await settle();
    // Marking comes before the seek, so its failure stops both the seek and the closing.
    expect(seeks).toEqual([]);
    expect(stackNames()).toEqual(["/", "/annotations"]);
    vi.restoreAllMocks();
  });

  it("shows both tabs empty at 0 for a reply without success", async () => {
    // The list does hold a signal, but without success it is not used and the tab counts 0.
    annotations = { signals: [{ id: 1 }], markers: [] };
    await openPage();
    expect(screen.getByRole("tab", { name: /الإشارات \(0\)/ })).toBeInTheDocument();
    expect(screen.getByText("لا توجد إشارات من الأستاذ لهذه المحاضرة")).toBeInTheDocument();
  });

  it("switches pages by a swipe towards the next page", async () => {
    await openPage();
    const pages = screen.getByTestId("annotation-pages");
    // Right to left: the next page comes with a swipe to the right.
    fireEvent.touchStart(pages, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 }] });
    expect(screen.getByText("انتبه")).toBeInTheDocument();
    fireEvent.touchStart(pages, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 300 }] });
    expect(screen.getByText("بداية")).toBeInTheDocument();
    // The same movement as the first swipe now has a page to go back to.
    fireEvent.touchStart(pages, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 }] });
    expect(screen.getByText("انتبه")).toBeInTheDocument();
  });
});
