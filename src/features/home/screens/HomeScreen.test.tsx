import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoutes } from "../../../core/navigation/appRoutes";
import { fake } from "../../../test/fakes";
import {
  answer,
  bodiesTo,
  nav,
  type Replies,
  renderRoutes,
  settle,
  signIn,
  stackNames,
} from "../../../test/homeTestSupport";
import { HomeShortcut } from "../models/homeShortcut";
import { HomeLayoutStorage } from "../services/homeLayoutStorage";
import { HomeShortcutStorage } from "../services/homeShortcutStorage";
import { HomeScreen } from "./HomeScreen";

const main = [
  "/subjects",
  "/my-exams-by-subject",
  "/my-homework-by-subject",
  "/messages-list",
  "/markers-signals",
];
const second = ["/progress", "/subject-materials-by-subject", "/notifications"];

const healthy: Replies = {
  "get_account_safety.php": { success: true, data: { status: "healthy" } },
  "get_profile.php": { success: true, student: { course: 1, profile_image_url: "" }, devices: [] },
  "get_completed_study_stages.php": { success: true, active_label: "السادس" },
  "get_study_change_request.php": { success: true, request: null },
  "get_notifications.php": { success: true, notifications: [], unread_count: 3 },
};

const prefs = () => fake().preferences;
const storedLayout = () => JSON.parse(prefs().getString("home_card_layout_v1") ?? "null");

/** The card ids of each carousel page as shown, the calendar and add pages empty. */
function pagesOnScreen(): string[][] {
  return [...document.querySelectorAll("[data-testid=carousel-page]")].map((page) =>
    [...page.querySelectorAll("[data-cell-id]")].map((cell) => cell.getAttribute("data-cell-id") ?? ""),
  );
}

async function openHome(replies: Replies = healthy) {
  answer(replies);
  renderRoutes("/home", { "/home": () => <HomeScreen /> });
  await waitFor(() =>
    expect(screen.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true"),
  );
  await settle();
}

const pdf = (materialId: number, url: string) =>
  new HomeShortcut({ materialId, title: `ملف ${materialId}`, fileUrl: url, subjectId: 0, subjectTitle: "" });

beforeEach(async () => {
  await signIn();
});

describe("HomeScreen on opening", () => {
  it("greets the student, shows and writes the default layout, and badges the bell", async () => {
    await openHome();
    // The name is set apart in its own direction inside the greeting.
    expect(screen.getByText("مرحباً، \u2068أحمد علي\u2069 👋")).toBeInTheDocument();
    expect(pagesOnScreen()).toEqual([main, second, [], []]);
    expect(storedLayout()).toEqual([main, second, []]);
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("3");
    expect(await fake().preferences.getString("active_study_label")).toBe("السادس");
  });

  it.each([
    ["suspended under data", { success: true, data: { status: "suspended" } }, "/account-suspended"],
    ["banned at the top level", { success: true, status: "banned" }, "/account-banned"],
  ])("sends a student %s away with nothing beneath and no count", async (_, safety, route) => {
    answer({ ...healthy, "get_account_safety.php": safety });
    renderRoutes("/home", { "/home": () => <HomeScreen /> });
    await screen.findByRole("heading", { name: route });
    expect(stackNames()).toEqual([route]);
    expect(bodiesTo("get_notifications.php")).toEqual([]);
    expect(bodiesTo("get_profile.php")).toEqual([]);
  });

  it("stays for a refused safety reply, and a refused profile still reads the count", async () => {
    await openHome({
      ...healthy,
      "get_account_safety.php": { success: false, status: "banned" },
      "get_profile.php": { success: false, message: "x" },
    });
    expect(stackNames()).toEqual(["/home"]);
    expect(bodiesTo("get_notifications.php")).toEqual([{ student_id: 1001, page: 1 }]);
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("3");
    expect(bodiesTo("get_completed_study_stages.php")).toEqual([]);
  });

  it("leaves the count at 0 when the profile request fails outright", async () => {
    const { "get_profile.php": _gone, ...rest } = healthy;
    await openHome(rest);
    expect(bodiesTo("get_profile.php")).toHaveLength(1);
    expect(bodiesTo("get_notifications.php")).toEqual([]);
    expect(screen.queryByTestId("unread-badge")).toBeNull();
  });

  it("without a student id checks nothing and says hello without a name", async () => {
    await fake().secureStore.deleteAll();
    await openHome();
    expect(screen.getByText("مرحباً 👋")).toBeInTheDocument();
    expect(fake().http.requests).toEqual([]);
  });

  it("drops retired app ids from the store and migrates the stored layout", async () => {
    await prefs().setStringList("home_app_shortcuts_v1", ["/follow-up", "/my-schedule"]);
    await prefs().setString("home_card_layout_v1", JSON.stringify([["/course-notes", ...main], second, []]));
    await openHome();
    expect(prefs().getStringList("home_app_shortcuts_v1")).toEqual(["/my-schedule"]);
    expect(storedLayout()).toEqual([
      ["/subject-materials-by-subject", ...main],
      ["/progress", "/notifications"],
      [],
      ["/my-schedule"],
    ]);
  });

  it("reads the unread count once per creation, not again on coming back", async () => {
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "الاشعارات" }));
    await screen.findByRole("heading", { name: "/notifications" });
    act(() => nav().pop());
    await settle();
    expect(bodiesTo("get_notifications.php")).toHaveLength(1);
  });

  it("sets the status bar from the theme's primary colour", async () => {
    await openHome();
    const style = fake().systemUi.barStyles.at(-1)!;
    expect(style.navigationBarIconsDark).toBe(true);
    expect(typeof style.statusBarIconsDark).toBe("boolean");
  });
});

describe("HomeScreen keeps its layout in step with the stores", () => {
  it("puts a file pinned elsewhere on a new fourth page and writes the layout", async () => {
    await openHome();
    await act(async () => {
      await prefs().setString("home_pdf_shortcuts_v1", JSON.stringify([pdf(12, "/a.pdf").toJson()]));
      await HomeShortcutStorage.load();
    });
    expect(pagesOnScreen()[3]).toEqual(["file:material:12"]);
    expect(storedLayout()[3]).toEqual(["file:material:12"]);
  });

  it("moves the page back into range when the layout shrinks", async () => {
    const files = [1, 2, 3, 4, 5].map((n) => pdf(n, `/f${n}.pdf`).toJson());
    await prefs().setString("home_pdf_shortcuts_v1", JSON.stringify(files));
    await openHome();
    expect(pagesOnScreen()).toHaveLength(6);
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole("button", { name: "التالي" }));
    await act(async () => {
      await HomeShortcutStorage.remove(pdf(5, "/f5.pdf"));
    });
    const dots = () =>
      [...screen.getByTestId("carousel-dots").children].map((d) => d.getAttribute("data-current"));
    expect(dots()).toEqual(["false", "false", "false", "false", "true"]);
    await act(async () => {
      for (const n of [1, 2, 3, 4]) await HomeShortcutStorage.remove(pdf(n, `/f${n}.pdf`));
    });
    expect(dots()).toEqual(["false", "false", "false", "true"]);
  });
});

describe("HomeScreen sheets", () => {
  const tabId = AppRoutes.scheduleTabShortcut(2);

  it("offers ten cards and the pinned schedule views; ticking a card adds it at the end", async () => {
    await prefs().setStringList("home_app_shortcuts_v1", [tabId]);
    await openHome();
    while (screen.queryByRole("button", { name: "التالي" })) {
      fireEvent.click(screen.getByRole("button", { name: "التالي" }));
    }
    fireEvent.click(screen.getByRole("button", { name: "إضافة اختصار" }));
    const sheet = await screen.findByRole("dialog", { name: "اختصاراتي" });
    const rows = within(sheet).getAllByRole("checkbox");
    expect(rows).toHaveLength(11);
    expect(within(sheet).getByRole("checkbox", { name: "المواد الدراسية" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    expect(within(sheet).getByRole("checkbox", { name: "الجداول الامتحانية" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "طلب الملازم" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "حفظ الاختصارات" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(prefs().getStringList("home_app_shortcuts_v1")).toEqual([tabId, "/roraro-subjects"]);
    expect(storedLayout()[3]).toEqual([tabId, "/roraro-subjects"]);
  });

  it("writes the ids and the layout again on a save without changes", async () => {
    await openHome();
    const save = vi.spyOn(HomeLayoutStorage, "save");
    while (screen.queryByRole("button", { name: "التالي" })) {
      fireEvent.click(screen.getByRole("button", { name: "التالي" }));
    }
    fireEvent.click(screen.getByRole("button", { name: "إضافة اختصار" }));
    const sheet = await screen.findByRole("dialog", { name: "اختصاراتي" });
    fireEvent.click(within(sheet).getByRole("button", { name: "حفظ الاختصارات" }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(prefs().getStringList("home_app_shortcuts_v1")).toEqual([]);
    vi.restoreAllMocks();
  });

  it("moves a card of page 1 to a new page", async () => {
    await openHome();
    const firstCard = document.querySelector('[data-cell-id="/subjects"]') as HTMLElement;
    fireEvent.click(within(firstCard).getByRole("button", { name: "نقل البطاقة إلى صفحة" }));
    const sheet = await screen.findByRole("dialog", { name: "نقل البطاقة إلى صفحة" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["صفحة 2", "صفحة جديدة"]);
    fireEvent.click(within(sheet).getByText("صفحة جديدة"));
    await waitFor(() => expect(storedLayout()).toEqual([main.slice(1), second, [], ["/subjects"]]));
  });

  it("shows the about dialog from the account drawer, closed by a tap outside", async () => {
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "الحساب" }));
    fireEvent.click(await screen.findByText("حول المعهد"));
    const dialog = await screen.findByRole("dialog", { name: "المعهد أورفيا" });
    expect(dialog).toHaveTextContent("1.0.0");
    // The drawer's own backdrop may still be leaving: the dialog's is the last one.
    const backdrops = document.querySelectorAll<HTMLElement>(".MuiBackdrop-root:not(.MuiBackdrop-invisible)");
    fireEvent.click([...backdrops].at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "المعهد أورفيا" })).toBeNull());
  });
});

describe("HomeScreen layout editor", () => {
  async function openEditor() {
    fireEvent.click(screen.getByRole("button", { name: "ترتيب البطاقات" }));
    return screen.findByTestId("layout-editor");
  }
  const deleteIn = (editor: HTMLElement, id: string) =>
    fireEvent.click(
      within(editor.querySelector(`[data-card-id="${id}"]`) as HTMLElement).getByRole("button", {
        name: "حذف",
      }),
    );

  it("saving removes deleted files and app ids from their stores, and deleted main cards from no store", async () => {
    await prefs().setStringList("home_app_shortcuts_v1", ["/my-schedule"]);
    await prefs().setString("home_pdf_shortcuts_v1", JSON.stringify([pdf(12, "/a.pdf").toJson()]));
    await openHome();
    const editor = await openEditor();
    expect(within(editor).getByText("صفحة التقويم ثابتة")).toBeInTheDocument();
    for (const id of ["file:material:12", "/my-schedule", "/subjects"]) deleteIn(editor, id);
    fireEvent.click(within(editor).getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(prefs().getString("home_pdf_shortcuts_v1")).toBe("[]"));
    expect(prefs().getStringList("home_app_shortcuts_v1")).toEqual([]);
    expect(storedLayout()).toEqual([main.slice(1), second, []]);
  });

  it("opens neither the editor nor the move sheet before the stored layout is read", async () => {
    vi.spyOn(HomeLayoutStorage, "load").mockReturnValue(new Promise(() => {}));
    answer(healthy);
    renderRoutes("/home", { "/home": () => <HomeScreen /> });
    await settle();
    expect(pagesOnScreen()[0]).toEqual(main);
    fireEvent.click(screen.getByRole("button", { name: "ترتيب البطاقات" }));
    const firstCard = document.querySelector('[data-cell-id="/subjects"]') as HTMLElement;
    fireEvent.click(within(firstCard).getByRole("button", { name: "نقل البطاقة إلى صفحة" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    vi.restoreAllMocks();
  });

  it("changes nothing on cancel or the cross", async () => {
    await openHome();
    const before = prefs().getString("home_card_layout_v1");
    for (const name of ["إلغاء", "إغلاق"]) {
      const editor = await openEditor();
      deleteIn(editor, "/subjects");
      fireEvent.click(within(editor).getByRole("button", { name }));
      await waitFor(() => expect(screen.queryByTestId("layout-editor")).toBeNull());
    }
    expect(prefs().getString("home_card_layout_v1")).toBe(before);
    expect(pagesOnScreen()[0]).toEqual(main);
  });
});
