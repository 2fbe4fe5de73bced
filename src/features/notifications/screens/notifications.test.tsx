import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { AuthStorage } from "../../../core/services/authStorage";
import { AppColors } from "../../../core/theme/appColors";
import { fake } from "../../../test/fakes";
import { answer, bodiesTo, renderRoutes, settle, signIn } from "../../../test/homeTestSupport";
import { NotificationPreferences } from "../services/notificationPreferences";
import { askNotificationsAhead } from "../services/notificationsAhead";
import { NotificationManagerScreen } from "./NotificationManagerScreen";
import { formatTime, NotificationsScreen, typeLook } from "./NotificationsScreen";

const now = new Date(2024, 2, 12, 12, 0, 0).getTime();
const minute = 60_000;

describe("notification ages", () => {
  it.each([
    [0.5, "الآن"],
    [59, "منذ 59 دقيقة"],
    [60, "منذ 1 ساعة"],
    [23 * 60, "منذ 23 ساعة"],
    [24 * 60, "منذ 1 أيام"],
    [(6 * 24 + 23) * 60, "منذ 6 أيام"],
    [-5, "الآن"],
  ])("%f minutes ago read %s", (minutes, text) => {
    expect(formatTime(new Date(now - minutes * minute), now)).toBe(text);
  });

  it("shows the date from seven days on", () => {
    const fifth = new Date(2024, 2, 5, 12, 0, 0);
    expect(formatTime(fifth, fifth.getTime() + 7 * 24 * 60 * minute)).toBe("5/3/2024");
  });

  it("matches types in exact case", () => {
    expect(typeLook("points").color).toBe(0xff4caf50);
    expect(typeLook("Points").color).toBe(AppColors.primary);
  });
});

const note = (id: number, type = "general", isRead: unknown = 0) => ({
  id,
  title: `t${id}`,
  body: "",
  type,
  is_read: isRead,
});

describe("NotificationsScreen", () => {
  beforeEach(async () => {
    await signIn();
  });

  const open = () => renderRoutes("/", { "/": () => <NotificationsScreen /> });
  const tiles = () => screen.queryAllByTestId("notification-tile");
  const nearEnd = () =>
    fireEvent.scroll(screen.getByTestId("pull-to-refresh"), { target: { scrollTop: 10_000 } });

  it("filters switched-off kinds, pages near the end, and stops after a short page", async () => {
    await NotificationPreferences.setValue(1001, "teacher_reply", false);
    const pages: Record<number, unknown[]> = {
      1: [
        ...Array.from({ length: 15 }, (_, i) => note(i + 1)),
        ...Array.from({ length: 5 }, (_, i) => note(100 + i, "new_reply")),
      ],
      2: Array.from({ length: 19 }, (_, i) => note(200 + i)),
    };
    answer({
      "get_notifications.php": (b: Record<string, unknown>) => ({
        success: true,
        notifications: pages[b.page as number] ?? [],
      }),
    });
    open();
    // Fifteen rows of the list's fixed height; the switched-off kind is not among them.
    await waitFor(() =>
      expect(getComputedStyle(screen.getByTestId("notification-list")).height).toBe(`${15 * 115}px`),
    );
    expect(screen.queryByText("t100")).toBeNull();
    nearEnd();
    await waitFor(() =>
      expect(bodiesTo("get_notifications.php").map((b: Record<string, unknown>) => b.page)).toEqual([1, 2]),
    );
    nearEnd();
    await act(async () => {});
    expect(bodiesTo("get_notifications.php").map((b: Record<string, unknown>) => b.page)).toEqual([1, 2]);
  });

  it("sets a notification's own words apart, so an Arabic sentence keeps its full stop at its end on an English page", async () => {
    answer({
      "get_notifications.php": () => ({
        success: true,
        notifications: [{ ...note(1), title: "رد جديد", body: "ردّ الأستاذ على سؤالك." }],
      }),
    });
    open();
    for (const text of ["رد جديد", "ردّ الأستاذ على سؤالك."]) {
      expect((await screen.findByText(text)).tagName).toBe("BDI");
    }
  });

  it("keeps paging past a page that is all switched off, and shows the empty view with 'all' off", async () => {
    await NotificationPreferences.setValue(1001, "all", false);
    answer({
      "get_notifications.php": () => ({
        success: true,
        notifications: Array.from({ length: 25 }, (_, i) => note(i + 1)),
      }),
    });
    open();
    expect(await screen.findByText("لا توجد إشعارات حالياً")).toBeInTheDocument();
    expect(bodiesTo("get_notifications.php")).toHaveLength(1);
  });

  it("counts unread ones by their read flag, marks one read on success and all read", async () => {
    answer({
      "get_notifications.php": {
        success: true,
        notifications: [
          note(1, "points", true),
          note(2, "points", "1"),
          note(3, "points", 1),
          note(4, "points", 0),
          { id: 5, title: "t5" },
        ],
      },
      "mark_notification_read.php": { success: true },
    });
    open();
    expect(await screen.findByTestId("unread-pill")).toHaveTextContent("2");
    fireEvent.click(tiles()[0]!);
    await act(async () => {});
    expect(bodiesTo("mark_notification_read.php")).toEqual([]);
    fireEvent.click(tiles()[3]!);
    await waitFor(() => expect(screen.getByTestId("unread-pill")).toHaveTextContent("1"));
    expect(bodiesTo("mark_notification_read.php")).toEqual([
      { student_id: 1001, notification_id: 4, mark_all: false },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "قراءة الكل" }));
    await waitFor(() => expect(screen.queryByTestId("unread-pill")).toBeNull());
    expect(screen.queryByRole("button", { name: "قراءة الكل" })).toBeNull();
    expect(bodiesTo("mark_notification_read.php")[1]).toEqual({ student_id: 1001, mark_all: true });
    expect(tiles().every((t) => t.getAttribute("data-read") === "true")).toBe(true);
  });

  it("builds only the tiles near the view of a long list", async () => {
    const full = (page: number) => Array.from({ length: 20 }, (_, i) => note(page * 100 + i));
    answer({
      "get_notifications.php": (b: Record<string, unknown>) => ({
        success: true,
        notifications: full(b.page as number),
      }),
    });
    open();
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    for (let page = 2; page <= 5; page++) {
      nearEnd();
      await waitFor(() => expect(bodiesTo("get_notifications.php")).toHaveLength(page));
    }
    await act(async () => {});
    expect(getComputedStyle(screen.getByTestId("notification-list")).height).toBe(`${100 * 115}px`);
    expect(tiles().length).toBeLessThan(30);
  });

  it("leaves a tile unread when the backend refuses to mark it", async () => {
    answer({
      "get_notifications.php": { success: true, notifications: [note(1)] },
      "mark_notification_read.php": { success: false, message: "no" },
    });
    open();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]!);
    await act(async () => {});
    expect(tiles()[0]).toHaveAttribute("data-read", "false");
    expect(screen.getByTestId("unread-pill")).toHaveTextContent("1");
  });

  it.each<{ name: string; reply: unknown; shown: () => HTMLElement }>([
    {
      name: "its rows, without the kinds switched off",
      reply: { success: true, notifications: [note(1), note(2, "new_reply")] },
      shown: () => screen.getByText("t1"),
    },
    {
      name: "its refusal",
      reply: { success: false, message: "الحساب موقوف" },
      shown: () => screen.getByText("الحساب موقوف"),
    },
  ])("shows a first page that came before the page in its first render: $name", async ({ reply, shown }) => {
    await NotificationPreferences.setValue(1001, "teacher_reply", false);
    answer({ "get_notifications.php": reply });
    askNotificationsAhead();
    for (let i = 0; i < 5; i++) await settle();
    open();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(shown()).toBeInTheDocument();
    expect(screen.queryByText("t2")).toBeNull();
    await settle();
    expect(bodiesTo("get_notifications.php")).toEqual([{ page: 1, student_id: 1001 }]);
  });

  it.each([
    ["that has come", 5],
    ["still under way", 0],
  ])("asks anew for a first page asked before a sign-out, %s", async (_name, settles) => {
    answer({ "get_notifications.php": { success: true, notifications: [note(1)] } });
    askNotificationsAhead();
    for (let i = 0; i < settles; i++) await settle();
    await AuthStorage.clearSession();
    await signIn("1002");
    open();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(bodiesTo("get_notifications.php").map((b: Record<string, unknown>) => b.student_id)).toEqual([
      1001, 1002,
    ]);
  });

  it("shows the error view for a failed page 3, and retry starts from page 1", async () => {
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => note(from + i));
    answer({
      "get_notifications.php": (b: Record<string, unknown>) =>
        b.page === 3
          ? new Error("offline")
          : { success: true, notifications: full((b.page as number) * 100) },
    });
    open();
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    nearEnd();
    await waitFor(() => expect(bodiesTo("get_notifications.php")).toHaveLength(2));
    await act(async () => {});
    nearEnd();
    expect(await screen.findByText("تعذّر الاتصال بالخادم")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(bodiesTo("get_notifications.php").at(-1)?.page).toBe(1));
  });
});

describe("NotificationManagerScreen", () => {
  const open = () => renderRoutes("/", { "/": () => <NotificationManagerScreen /> });
  const rowSwitch = (key: string) =>
    within(screen.getByTestId(`switch-row-${key}`)).getByRole("switch") as HTMLInputElement;

  it("starts all on but the disabled special row, and the master switch disables the rest", async () => {
    open();
    await screen.findByText("التنبيهات مفعلة حسب اختياراتك");
    expect(rowSwitch("lecture_exam").checked).toBe(true);
    expect(rowSwitch("special").checked).toBe(false);
    expect(rowSwitch("special")).toBeDisabled();
    fireEvent.click(screen.getByTestId("switch-row-lecture_exam"));
    expect(rowSwitch("lecture_exam").checked).toBe(false);
    fireEvent.click(screen.getByRole("switch", { name: "تفعيل التنبيهات" }));
    expect(await screen.findByText("تم إيقاف جميع تنبيهات التطبيق")).toBeInTheDocument();
    const rows = screen
      .getAllByTestId(/^switch-row-/)
      .map((r) => within(r).getByRole("switch") as HTMLInputElement);
    expect(rows).toHaveLength(22);
    expect(rows.every((s) => !s.checked && s.disabled)).toBe(true);
    fireEvent.click(screen.getByRole("switch", { name: "تفعيل التنبيهات" }));
    await waitFor(() => expect(rowSwitch("lecture_new").checked).toBe(true));
    expect(rowSwitch("lecture_exam").checked).toBe(false);
    expect(fake().preferences.getBool("notification_manager_0_lecture_exam")).toBe(false);
  });

  it.each([
    [3, "3", "3"],
    ["3", null, "0"],
  ])("an unread count of %j badges the bar %s and the two sections %s", async (count, bar, sections) => {
    await signIn();
    answer({ "get_notifications.php": { success: true, unread_count: count } });
    open();
    await screen.findByText("التنبيهات مفعلة حسب اختياراتك");
    if (bar === null) expect(screen.queryByTestId("appbar-unread")).toBeNull();
    else expect(screen.getByTestId("appbar-unread")).toHaveTextContent(bar);
    expect(screen.getAllByTestId("section-unread").map((b) => b.textContent)).toEqual([sections, sections]);
  });

  it("reloads the stored switches and says so when a store fails", async () => {
    open();
    await screen.findByText("التنبيهات مفعلة حسب اختياراتك");
    const prefs = fake().preferences;
    const original = prefs.setBool.bind(prefs);
    prefs.setBool = async () => {
      throw new Error("disk full");
    };
    fireEvent.click(screen.getByTestId("switch-row-summaries"));
    await waitFor(() => expect(rowSwitch("summaries").checked).toBe(true));
    const state = snackBars.state.value;
    expect(state.kind === "showing" && state.bar.message).toBe("تعذر حفظ إعداد التنبيهات");
    prefs.setBool = original;
  });
});
