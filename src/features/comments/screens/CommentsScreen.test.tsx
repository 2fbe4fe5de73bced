/*
 * Drives the comments screen against fake storage, HTTP and clock, and checks its two text helpers
 * alone. Before each test a student id and token are stored and a table of canned replies is
 * filled; the fake HTTP handler looks a reply up by endpoint when a request arrives. A test may
 * therefore swap an entry before opening the screen or midway, then act on the page, let it settle
 * and inspect the recorded requests, the rows and the snack bar state.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { snackBars } from "../../../core/navigation";
import type { RecordedRequest } from "../../../core/platform/fake/fakeHttp";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { nav, renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { CommentsScreen, ratingSummaryText, timeAgo } from "./CommentsScreen";

const endpoint = (r: RecordedRequest) => r.url.replace(`${apiBaseUrl}/`, "");
const posted = (name: string) => fake().http.requests.filter((r) => endpoint(r) === name);
/**
 * Takes the text from the message element's props, so it needs no rendered bar; null when none is
 * showing.
 */
const snackText = () => {
  const state = snackBars.state.value;
  return state.kind === "showing" ? (state.bar.message as { props: { text: string } }).props.text : null;
};

/**
 * Functions, not values, so a reply is built when its request arrives and an entry can be replaced
 * between two requests.
 */
let replies: Record<string, () => unknown>;

beforeEach(() => {
  fake().secureStore.values.set("student_id", "1001");
  fake().secureStore.values.set("token", "tok");
  replies = {
    "get_comments.php": () => ({
      success: true,
      comments: [
        { id: 1, student_name: "زينب", comment_text: "سؤال", created_at: "2026-01-15T08:30:00Z", is_mine: 0 },
        { id: 2, student_name: "أحمد", comment_text: "شكراً", created_at: "2026-01-14T09:00:00Z", is_mine: 1 },
      ],
    }),
    "get_rating.php": () => ({ success: true, average_rating: 87.26, rating_count: 3 }),
    "add_comment.php": () => ({
      success: true,
      comment: {
        id: 9,
        student_name: "أحمد",
        comment_text: "جديد",
        created_at: "2026-01-15T09:00:00Z",
        is_mine: 1,
      },
    }),
    "delete_comment.php": () => ({ success: true }),
    "report_content.php": () => ({ success: false }),
  };
  // An Error passes through unwrapped; an endpoint with no entry answers 200 with {}, which the
  // screen does not take as success.
  fake().http.respond((request) => {
    const reply = replies[endpoint(request)]?.();
    return reply instanceof Error ? reply : jsonReply(reply ?? {}, 200);
  });
});

/**
 * Pushes the screen over a plain start page and lets its first requests run, so whatever the first
 * load should see must be set before the call.
 */
async function openComments() {
  renderRoutes("/", {
    "/": () => <main />,
    "/comments": () => <CommentsScreen lectureId={101} lectureTitle="المحاضرة 1" />,
  });
  await act(async () => {
    void nav().pushNamed("/comments");
  });
  await settle();
  await settle();
}

describe("timeAgo", () => {
  const now = Date.UTC(2026, 0, 15, 12, 0, 0);
  // Ages are floored: 59 min 59 s stays 59 minutes. A time one minute ahead of the clock gives -1,
  // which is below 1 and reads as now.
  it.each([
    [30_000, "الآن"],
    [-60_000, "الآن"],
    [59 * 60_000 + 59_000, "منذ 59 د"],
    [60 * 60_000, "منذ 1 س"],
    [6 * 24 * 3600_000, "منذ 6 يوم"],
  ])("reads %d ms ago as %s", (ago, text) => {
    expect(timeAgo(new Date(now - ago), now)).toBe(text);
  });

  it("writes the date without leading zeros from 7 days on", () => {
    // Local time, because timeAgo prints local date parts; a UTC date could fall on another day in
    // some zones.
    const created = new Date(2026, 0, 5, 10, 0, 0);
    expect(timeAgo(created, created.getTime() + 7 * 24 * 3600_000)).toBe("2026/1/5");
  });
});

describe("ratingSummaryText", () => {
  it.each([
    [0, 95, "لا يوجد تقييم"],
    [3, 87.26, "التقييم الكلي: 87.3/100"],
  ])("with %d ratings averaging %d shows %s", (count, average, text) => {
    expect(ratingSummaryText(count, average)).toBe(text);
  });
});

describe("CommentsScreen", () => {
  it("shows the comments on their sides with the rating header", async () => {
    await openComments();
    const items = screen.getAllByRole("listitem");
    expect(items.map((i) => i.dataset.own)).toEqual(["false", "true"]);
    expect(within(items[1]).getByText("أنت")).toBeInTheDocument();
    expect(screen.getByTestId("rating-summary")).toHaveTextContent("التقييم الكلي: 87.3/100");
  });

  it("draws a new comment at the top from the reply and clears the field", async () => {
    await openComments();
    const field = screen.getByRole("textbox", { name: "اكتب تعليقك..." });
    fireEvent.change(field, { target: { value: "  جديد  " } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await settle();
    // The stored text "1001" is sent as a number, and the field's outer spaces are gone.
    expect(JSON.parse(posted("add_comment.php")[0].body ?? "")).toEqual({
      student_id: 1001,
      lecture_id: 101,
      comment_text: "جديد",
    });
    // The row comes from the reply's comment, not from the typed text, and needs no second load.
    expect(screen.getAllByRole("listitem")[0]).toHaveTextContent("جديد");
    expect(field).toHaveValue("");
  });

  it("keeps what was typed while the comments load, and Enter sends it once they are in", async () => {
    // Lets the test hold the comments request open until it calls arrive, which does nothing
    // before that request is made.
    let arrive = () => {};
    const loaded = replies["get_comments.php"]!;
    fake().http.respond((request) => {
      const name = endpoint(request);
      if (name === "get_comments.php")
        return new Promise((resolve) => {
          arrive = () => resolve(jsonReply(loaded(), 200));
        });
      return jsonReply(replies[name]?.() ?? {}, 200);
    });
    await openComments();
    const field = screen.getByRole("textbox", { name: "اكتب تعليقك..." });
    fireEvent.change(field, { target: { value: "جديد" } });
    await act(async () => arrive());
    await settle();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByRole("textbox", { name: "اكتب تعليقك..." })).toHaveValue("جديد");
    // The element found before the load is used again: Enter reaches the composer only if its
    // field was not rebuilt when the rows came in.
    fireEvent.keyDown(field, { key: "Enter" });
    await settle();
    expect(posted("add_comment.php")).toHaveLength(1);
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(field).toHaveValue("");
  });

  it("sends nothing on Shift+Enter, which starts a new line", async () => {
    await openComments();
    const field = screen.getByRole("textbox", { name: "اكتب تعليقك..." });
    fireEvent.change(field, { target: { value: "سطر" } });
    const shifted = fireEvent.keyDown(field, { key: "Enter", shiftKey: true });
    await settle();
    // fireEvent returns false when a handler calls preventDefault; true leaves the line break to
    // the browser.
    expect(shifted).toBe(true);
    expect(posted("add_comment.php")).toHaveLength(0);
    expect(field).toHaveValue("سطر");
  });

  it("keeps the text when the send fails", async () => {
    replies["add_comment.php"] = () => ({ success: false, message: "ممنوع" });
    await openComments();
    const field = screen.getByRole("textbox", { name: "اكتب تعليقك..." });
    fireEvent.change(field, { target: { value: "نص" } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await settle();
    // A refused send resolves to false, so the composer does not empty its field; the reply's own
    // message wins over the fallback.
    expect(field).toHaveValue("نص");
    expect(snackText()).toBe("ممنوع");
  });

  it("with a stored id that is no number, loads with 0, asks no rating and sends nothing", async () => {
    // An unusable id is read as 0, the value with which the screen skips the rating and refuses to
    // send, though it still loads the comments.
    fake().secureStore.values.set("student_id", "abc");
    await openComments();
    expect(JSON.parse(posted("get_comments.php")[0].body ?? "")).toEqual({ lecture_id: 101, student_id: 0 });
    expect(posted("get_rating.php")).toEqual([]);
    fireEvent.change(screen.getByRole("textbox", { name: "اكتب تعليقك..." }), { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await settle();
    expect(posted("add_comment.php")).toEqual([]);
    expect(screen.getByTestId("rating-summary")).toHaveTextContent("لا يوجد تقييم");
  });

  it("deletes an own comment after asking, on a long press", async () => {
    await openComments();
    // The second row is the student's own; on another's row the long press has no action. The
    // contextmenu event stands for the press.
    fireEvent.contextMenu(screen.getAllByRole("listitem")[1]);
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "حذف" }));
    await settle();
    expect(JSON.parse(posted("delete_comment.php")[0].body ?? "")).toEqual({
      student_id: 1001,
      comment_id: 2,
    });
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it("reports a refusal without a message as not sent", async () => {
    await openComments();
    fireEvent.click(within(screen.getAllByRole("listitem")[0]).getByRole("button", { name: "إبلاغ" }));
    await settle();
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "details here" } });
    // The dialog's last button is the one that submits.
    const buttons = within(dialog).getAllByRole("button");
    fireEvent.click(buttons[buttons.length - 1]);
    // The token is read before the request goes out, so the request is waited for rather than
    // expected at once.
    await waitFor(() => expect(posted("report_content.php")).toHaveLength(1));
    await settle();
    expect(JSON.parse(posted("report_content.php")[0].body ?? "")).toMatchObject({
      token: "tok",
      target_type: "comment",
      target_id: 1,
    });
    expect(snackText()).toBe("تعذر إرسال البلاغ.");
  });

  it("shows the failure with a retry, and no list", async () => {
    replies["get_comments.php"] = () => ({ success: false });
    await openComments();
    expect(screen.getByText("تعذّر تحميل التعليقات")).toBeInTheDocument();
    // Replaced before the click, so the retry gets an empty list and the empty view takes the
    // error's place.
    replies["get_comments.php"] = () => ({ success: true, comments: [] });
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await settle();
    expect(screen.getByText("لا توجد تعليقات بعد، كن أول من يعلّق")).toBeInTheDocument();
  });

  it("draws each comment's age from the device clock, an unreadable time as now", async () => {
    // Noon is the clock's now: 11:00:01 is 59 min 59 s old and floors to 59 minutes, 11:00:00 is
    // exactly one hour, and 8 January is 7 days back, where the date takes over. The unreadable
    // time falls back to now.
    fake().clock.manual(Date.UTC(2026, 0, 15, 12, 0, 0));
    replies["get_comments.php"] = () => ({
      success: true,
      comments: [
        { id: 1, comment_text: "a", created_at: "not a time" },
        { id: 2, comment_text: "b", created_at: "2026-01-15T11:00:01Z" },
        { id: 3, comment_text: "c", created_at: "2026-01-15T11:00:00Z" },
        { id: 4, comment_text: "d", created_at: "2026-01-08T12:00:00Z" },
      ],
    });
    await openComments();
    const ages = screen.getAllByRole("listitem").map((item) => item.lastElementChild?.textContent);
    // Built with local getters as timeAgo does, so the expected date holds in any time zone.
    const weekAgo = new Date(Date.UTC(2026, 0, 8, 12, 0, 0));
    expect(ages).toEqual([
      "الآن",
      "منذ 59 د",
      "منذ 1 س",
      `${weekAgo.getFullYear()}/${weekAgo.getMonth() + 1}/${weekAgo.getDate()}`,
    ]);
    expect(screen.getAllByRole("listitem")[0]).toHaveTextContent("طالب");
  });

  it("refreshes only the comments on a pull, and offers no pull on the empty view", async () => {
    await openComments();
    replies["get_comments.php"] = () => ({ success: true, comments: [] });
    const list = screen.getByLabelText("اسحب للتحديث");
    // A downward drag of 100 pixels, then released, counts as a pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await settle();
    // One load on opening and one for the pull; the rating is asked while the first load is
    // prepared, so it stays at one.
    expect(posted("get_comments.php")).toHaveLength(2);
    expect(posted("get_rating.php")).toHaveLength(1);
    expect(screen.getByText("لا توجد تعليقات بعد، كن أول من يعلّق")).toBeInTheDocument();
    expect(screen.queryByLabelText("اسحب للتحديث")).toBeNull();
  });

  it("keeps the text and says the server failed when the reply lacks the comment", async () => {
    // Success without a comment: reading the absent record throws, so the send ends in its catch
    // branch, adds no row and reports false to the composer.
    replies["add_comment.php"] = () => ({ success: true });
    await openComments();
    const field = screen.getByRole("textbox", { name: "اكتب تعليقك..." });
    fireEvent.change(field, { target: { value: "نص" } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await settle();
    expect(field).toHaveValue("نص");
    expect(snackText()).toBe("تعذّر الاتصال بالخادم");
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  // The reply's message wins either way; without one the fallback depends on success.
  it.each([
    [{ success: true }, "تم إرسال البلاغ."],
    [{ success: true, message: "وصل" }, "وصل"],
    [{ success: false, message: "مرفوض" }, "مرفوض"],
  ])("answers a report reply %j with %s", async (reply, text) => {
    replies["report_content.php"] = () => reply;
    await openComments();
    fireEvent.click(within(screen.getAllByRole("listitem")[0]).getByRole("button", { name: "إبلاغ" }));
    await settle();
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "details here" } });
    const buttons = within(dialog).getAllByRole("button");
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(snackText()).toBe(text));
  });
});
