/*
 * Tests the messages list from its small text helpers up to the mounted screen. The screen tests
 * sign in, script the fake HTTP replies, mount the route and then advance the fake timers so that
 * pending loads finish before anything is asserted. Whether a course is already saved in the
 * preferences decides the path taken: without one, the screen must first learn it from the
 * student's profile. Reloads are proved by counting summary requests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AppSettings } from "../../../core/services/appSettings";
import { renderRoutes } from "../../../test/authTestSupport";
import { advance, signIn } from "../../../test/chatTestSupport";
import { fake } from "../../../test/fakes";
import { formatSummaryTime, MessagesListScreen, unreadBadge } from "./MessagesListScreen";

/**
 * Local noon, passed to the formatter and also used as the fake system time.
 */
const now = new Date(2025, 2, 17, 12, 0, 0).getTime();

describe("summary texts", () => {
  // Units are rounded down: 23 hours 59 minutes reads as 23 hours, and 6 days 23 hours as 6 days.
  // A time in the future, as from a clock that runs behind, reads as "now".
  it.each([
    [59_000, "الآن"],
    [60_000, "منذ 1 د"],
    [59 * 60_000, "منذ 59 د"],
    [3_600_000, "منذ 1 س"],
    [(23 * 60 + 59) * 60_000, "منذ 23 س"],
    [(6 * 24 + 23) * 3_600_000, "منذ 6 يوم"],
    [-5 * 60_000, "الآن"],
  ])("%i ms ago reads %s", (ago, text) => {
    expect(formatSummaryTime(new Date(now - ago), now)).toBe(text);
  });

  it("writes a date from seven days on", () => {
    // Fourteen days back, so past the relative texts; day and month have no leading zeros.
    expect(formatSummaryTime(new Date(2025, 2, 3, 9, 0), now)).toBe("3/3/2025");
    expect(formatSummaryTime(null, now)).toBe("");
  });

  // Nine is the last count shown exactly.
  it.each([
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%i unread show %s", (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});

describe("MessagesListScreen", () => {
  // Any request other than the summary one gets a profile whose course is "second", which the
  // screen must map to course id 2.
  const summaries = (subjects: unknown) =>
    fake().http.respond((request) =>
      request.url.endsWith("get_messages_summary.php")
        ? jsonReply({ success: true, subjects })
        : jsonReply({ success: true, student: { course: "second" } }),
    );
  const open = () => renderRoutes("/messages-list", { "/messages-list": () => <MessagesListScreen /> });

  beforeEach(async () => {
    vi.useFakeTimers({ now });
    // Test DOMs do no layout, so elements would have no height; this gives each of them 800
    // pixels. `configurable` lets the next `beforeEach` define it again.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
    await signIn();
  });
  // Real timers come back even after a failed test, so the fake time can't leak into later ones.
  afterEach(() => vi.useRealTimers());

  it("finds the course in the profile, saves it and loads its summaries", async () => {
    summaries([
      {
        id: 3,
        title: "الرياضيات",
        unread_count: 10,
        last_message: "مرحبا",
        last_attachment_type: "application/pdf",
      },
    ]);
    open();
    // Advancing by zero lets the chained profile and summary replies settle without moving the
    // time.
    await advance(0);
    expect(await fake().preferences.getInt("selected_course")).toBe(2);
    const summary = fake().http.requests.find((r) => r.url.endsWith("get_messages_summary.php"));
    // The course found in the profile must reach the request body, along with the signed-in
    // student's id.
    expect(JSON.parse(summary?.body ?? "")).toEqual({ student_id: 1001, course_id: 2 });
    // The row also has a message text, yet the PDF label must appear.
    expect(screen.getByTestId("summary-preview")).toHaveTextContent("📎 ملف PDF");
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("9+");
  });

  // No course is saved here, so the failing profile request leaves the screen without one.
  it("cannot identify the student when the profile is unreachable", async () => {
    fake().http.respond(() => new Error("offline"));
    open();
    await advance(0);
    expect(screen.getByText("تعذّر تحديد بيانات الطالب")).toBeInTheDocument();
  });

  it("shows the fallback for a refusal without a message", async () => {
    // With a course saved the screen gets as far as the refusal, instead of stopping at the
    // missing student data.
    await fake().preferences.setInt("selected_course", 1);
    fake().http.respond(() => jsonReply({ success: false }));
    open();
    await advance(0);
    expect(screen.getByText("خطأ في جلب البيانات")).toBeInTheDocument();
  });

  // The message is an Arabic phrase meaning "Retry", so an English interface that translated
  // message texts would fail here.
  it("shows the last message verbatim in English and reloads when the chat closes", async () => {
    await AppSettings.instance.setLocale("en");
    await fake().preferences.setInt("selected_course", 1);
    summaries([
      {
        id: 3,
        title: "Math",
        unread_count: 0,
        last_message: "إعادة المحاولة",
        last_attachment_type: "image",
      },
    ]);
    open();
    await advance(0);
    expect(screen.getByTestId("summary-preview")).toHaveTextContent("إعادة المحاولة");
    await act(async () => fireEvent.click(screen.getByTestId("subject-chat-tile")));
    await advance(0);
    // The test route prints its argument as JSON, which shows what the tile hands to the chat.
    expect(JSON.parse(screen.getByLabelText("route argument").textContent ?? "")).toEqual({
      subject_id: 3,
      subject_title: "Math",
    });
    const { rootNavigator } = await import("../../../core/navigation");
    // Popping the chat route stands for closing the chat.
    await act(async () => rootNavigator.current?.pop());
    await advance(0);
    // One request from opening the screen and one from returning to it.
    expect(fake().http.requests.filter((r) => r.url.endsWith("get_messages_summary.php"))).toHaveLength(2);
  });
});

describe("MessagesListScreen pull to refresh", () => {
  beforeEach(async () => {
    vi.useFakeTimers({ now });
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
    await signIn();
    // A saved course spares the profile lookup, so the load starts directly.
    await fake().preferences.setInt("selected_course", 1);
  });
  afterEach(() => vi.useRealTimers());

  it("reloads when pulled down far enough from the top, and not for a short pull", async () => {
    fake().http.respond(() => jsonReply({ success: true, subjects: [{ id: 3, title: "Math" }] }));
    renderRoutes("/messages-list", { "/messages-list": () => <MessagesListScreen /> });
    await advance(0);
    // Counts summary requests only, so other traffic can't be taken for a reload.
    const loads = () => fake().http.requests.filter((r) => r.url.endsWith("get_messages_summary.php")).length;
    // Drags from y = 100 down by `dy` and releases, then lets any reload finish before the count
    // is read.
    const pullBy = async (dy: number) => {
      const list = screen.getByTestId("summary-list");
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      await act(async () => fireEvent.touchEnd(list));
      await advance(0);
    };
    // A 30-pixel pull must leave the count at the first load; 90 pixels must add exactly one.
    await pullBy(30);
    expect(loads()).toBe(1);
    await pullBy(90);
    expect(loads()).toBe(2);
  });
});
