/*
 * Drives the course notes, offers and home screens through rendered routes and checks what the
 * student sees, what is sent to the backend and what is stored. The tests share the fakes behind
 * fake(), which hold preferences and HTTP requests, and the global snackBars and AppSettings
 * objects. Order matters: sign-in comes first, then stored preferences and canned replies, then
 * rendering, because the screens read these as they open. After that the tests act through roles
 * and labels, wait for the result, and compare request bodies or preferences with exact values.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { AppSettings } from "../../../core/services/appSettings";
import { cssArgb } from "../../../core/theme/colorMath";
import { fake } from "../../../test/fakes";
import {
  answer,
  bodiesTo,
  type Replies,
  renderRoutes,
  settle,
  signIn,
  stackNames,
} from "../../../test/homeTestSupport";
import { filterNotes, noteColor } from "../models/courseNotes";
import { CourseNotesScreen } from "./CourseNotesScreen";
import { HomeScreen } from "./HomeScreen";
import { OffersScreen } from "./OffersScreen";

/**
 * Gives null unless a bar is showing right now, so callers can write shownSnack()?.message and get
 * a failed comparison instead of a thrown error when no bar is up.
 */
const shownSnack = () => {
  const state = snackBars.state.value;
  return state.kind === "showing" ? state.bar : null;
};

// The expected request bodies below hold student_id 1001 and the report test expects a bearer
// token, so a session has to exist before a screen is rendered.
beforeEach(async () => {
  await signIn();
});

describe("course notes", () => {
  // Missing text and a colour name both give the default 0xfffffde7. Six hex digits get an opaque
  // alpha: "#E8F5E9" becomes 0xffe8f5e9.
  it.each([
    [undefined, 0xfffffde7],
    ["red", 0xfffffde7],
    ["#E8F5E9", 0xffe8f5e9],
    ["#FFF", 0x000fffff],
  ])("reads the colour %s", (text, argb) => {
    expect(noteColor(text)).toBe(argb);
  });

  // The first note matches by its title and the second by its content, whatever the case of the
  // letters. The third holds no match, which leaves two.
  it("finds a word in titles and contents in any case", () => {
    const notes = [{ title: "Math revision" }, { title: "x", content: "MATH" }, { title: "other" }];
    expect(filterNotes(notes, "math")).toHaveLength(2);
  });

  const subjects = {
    success: true,
    subjects: [
      { subject_id: 1, subject_name: "الرياضيات" },
      { subject_id: 2, subject_name: "الفيزياء" },
    ],
  };
  // A reply given as a function receives the request body, so one entry can answer by subject:
  // subject 1 has two notes and subject 2 has none. Note 7 lacks a colour and an update date,
  // while note 8 has both; the tests below rely on that contrast.
  const notesOf = (b: Record<string, unknown>) => ({
    success: true,
    notes:
      b.subject_id === 1
        ? [
            { id: 7, title: "عنوان", content: "نص", lecture_id: 0, created_at: "2024-03-05 10:00:00" },
            {
              id: 8,
              title: "ثانية",
              content: "x",
              color: "#E3F2FD",
              lecture_id: null,
              updated_at: "2024-03-06 10:00:00",
            },
          ]
        : [],
  });

  // The saved course must be set before rendering, since without one the screen sends no requests.
  // Extra replies are spread last, so a test can add or replace an endpoint. It resolves only once
  // a card is visible, so it suits only setups where the first subject has notes.
  async function openNotes(replies: Replies = {}) {
    await fake().preferences.setInt("selected_course", 1);
    answer({ "get_subjects.php": subjects, "get_notes.php": notesOf, ...replies });
    renderRoutes("/", { "/": () => <CourseNotesScreen /> });
    return screen.findAllByTestId("note-card");
  }

  // settle() gives a late request time to appear before the request list is checked; without it
  // the empty list could simply mean that the check ran too early.
  it("with no saved course shows the empty view, asks nothing and offers no add", async () => {
    renderRoutes("/", { "/": () => <CourseNotesScreen /> });
    expect(await screen.findByText("لا توجد مواد دراسية متاحة")).toBeInTheDocument();
    await settle();
    expect(fake().http.requests).toEqual([]);
    expect(screen.queryByRole("button", { name: "إضافة ملاحظة" })).toBeNull();
  });

  // The list can be empty for two reasons, and the texts differ. Subject 2 has no notes at all,
  // whereas the search word occurs in neither note of subject 1, so that view suggests another
  // word instead of adding a note.
  it.each([
    ["a subject without notes", "الفيزياء", "", "لا توجد ملاحظات بعد", "اضغط + لإضافة أول ملاحظة"],
    ["a search that finds nothing", "الرياضيات", "كيمياء", "لا توجد نتائج للبحث", "جرب كلمة بحث مختلفة"],
  ])("%s shows the empty view with its line", async (_case, subject, search, title, line) => {
    await openNotes();
    fireEvent.click(screen.getByRole("tab", { name: subject }));
    fireEvent.change(screen.getByRole("textbox", { name: "ابحث في ملاحظاتك..." }), {
      target: { value: search },
    });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByTestId("note-card")).toBeNull();
  });

  // A lecture_id of 0 still counts as linked, while null does not: the first card has the lecture
  // mark and the second lacks it. Note 7 has no updated_at, so its card shows created_at as
  // 2024/03/05. The single expected body also proves that notes are fetched for the selected
  // subject only.
  it("selects the first subject, marks lecture notes and falls back to the creation date", async () => {
    const cards = await openNotes();
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText("مرتبطة بمحاضرة")).toBeInTheDocument();
    expect(within(cards[0]!).getByText("2024/03/05")).toBeInTheDocument();
    expect(within(cards[1]!).queryByText("مرتبطة بمحاضرة")).toBeNull();
    expect(cards[0]).toHaveAttribute("data-fill", cssArgb(0xfffffde7));
    expect(bodiesTo("get_notes.php")).toEqual([{ student_id: 1001, subject_id: 1 }]);
  });

  // Renders directly instead of through openNotes because the theme is passed as a third argument.
  // One distinct fill across the cards shows that note colours are ignored, and the last check
  // rules out that the shared fill is simply note 8's own #E3F2FD.
  it("in dark mode fills every card with the card colour", async () => {
    await fake().preferences.setInt("selected_course", 1);
    answer({ "get_subjects.php": subjects, "get_notes.php": notesOf });
    renderRoutes("/", { "/": () => <CourseNotesScreen /> }, "dark");
    const cards = await screen.findAllByTestId("note-card");
    expect(new Set(cards.map((c) => c.getAttribute("data-fill"))).size).toBe(1);
    expect(cards[1]!.getAttribute("data-fill")).not.toBe(cssArgb(0xffe3f2fd));
  });

  // Runs two attempts in one sheet: the first is stopped before any request, the second is sent
  // and refused by the backend.
  it("refuses a title of spaces, sends a new note with id 0, and keeps the sheet open on a refusal", async () => {
    await openNotes({ "save_note.php": { success: false } });
    fireEvent.click(screen.getAllByRole("button", { name: "إضافة ملاحظة" })[0]!);
    const sheet = await screen.findByTestId("note-sheet");
    fireEvent.change(within(sheet).getByLabelText("العنوان"), { target: { value: "   " } });
    fireEvent.change(within(sheet).getByLabelText("المحتوى"), { target: { value: "نص" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "إضافة الملاحظة" }));
    // Read straight after the click with no waiting, so the validation message has to be set
    // within the click handler itself.
    expect(shownSnack()?.message).toBe("يرجى ملء العنوان والمحتوى");
    expect(bodiesTo("save_note.php")).toEqual([]);
    // Removes the validation bar so that the bar seen after the second attempt can only come from
    // that attempt. It runs in act because clearing the bar changes state outside a user event.
    act(() => snackBars.clear());

    fireEvent.change(within(sheet).getByLabelText("العنوان"), { target: { value: " جديد " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "إضافة الملاحظة" }));
    await waitFor(() => expect(bodiesTo("save_note.php")).toHaveLength(1));
    expect(bodiesTo("save_note.php")[0]).toEqual({
      student_id: 1001,
      subject_id: 1,
      note_id: 0,
      title: "جديد",
      content: "نص",
      color: "#FFFDE7",
    });
    // The request carried the trimmed title, yet the field still holds " جديد " with its spaces.
    // Trimming applies to what is sent, not to what the student typed, and a refusal must not lose
    // the input.
    await waitFor(() => expect(shownSnack()?.message).toBe("فشل الحفظ"));
    expect(screen.getByTestId("note-sheet")).toBeInTheDocument();
    expect(within(screen.getByTestId("note-sheet")).getByLabelText("العنوان")).toHaveValue(" جديد ");
  });

  // The second card is note 8, which has its own colour. Saving without changes must send that id
  // and colour back, not the 0 and default colour of a new note.
  it("edits a note with its own id and closes the sheet on success", async () => {
    const cards = await openNotes({ "save_note.php": { success: true } });
    fireEvent.click(within(cards[1]!).getByRole("button", { name: "خيارات" }));
    fireEvent.click(await screen.findByText("تعديل"));
    const sheet = await screen.findByTestId("note-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "حفظ التعديلات" }));
    await waitFor(() => expect(screen.queryByTestId("note-sheet")).toBeNull());
    expect(bodiesTo("save_note.php")[0]).toMatchObject({ note_id: 8, color: "#E3F2FD" });
    expect(shownSnack()?.message).toBe("تم تعديل الملاحظة");
  });

  // The reply would accept a deletion, so the empty list of delete requests shows that the cancel
  // button is what stopped it.
  it("asks before deleting, quoting the title; cancel sends nothing", async () => {
    const cards = await openNotes({ "delete_note.php": { success: true } });
    fireEvent.click(within(cards[0]!).getByRole("button", { name: "خيارات" }));
    fireEvent.click(await screen.findByText("حذف"));
    const dialog = await screen.findByRole("dialog", { name: "حذف الملاحظة" });
    expect(dialog).toHaveTextContent('هل تريد حذف "عنوان"؟');
    fireEvent.click(within(dialog).getByRole("button", { name: "إلغاء" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(bodiesTo("delete_note.php")).toEqual([]);
  });
});

describe("offers", () => {
  // The given fields are spread last, so a test can replace the default Arabic title, for instance
  // with a blank one.
  const offer = (fields: Record<string, unknown>) => ({ title_ar: "عرض", ...fields });
  const open = () => renderRoutes("/", { "/": () => <OffersScreen /> });

  // Course 2 is asked for as saved, while 0 and 3, on either side of the valid pair, both fall
  // back to course 1. The header line and the request must agree on the course.
  it.each([
    [2, 2, "عروض مخصصة لـ الكورس الثاني والمواد الدراسية"],
    [0, 1, "عروض مخصصة لـ الكورس الأول والمواد الدراسية"],
    [3, 1, "عروض مخصصة لـ الكورس الأول والمواد الدراسية"],
  ])("saved course %i asks course %i", async (saved, asked, line) => {
    await fake().preferences.setInt("selected_course", saved);
    answer({ "get_offers.php": { success: true, offers: [] } });
    open();
    expect(await screen.findByTestId("offers-header")).toHaveTextContent(line);
    expect(bodiesTo("get_offers.php")[0]).toEqual({ student_id: 1001, course_id: asked });
  });

  it("hides offers without an Arabic title, skips non-objects, and colours unknown icons in the primary colour", async () => {
    answer({
      "get_offers.php": {
        success: true,
        offers: [
          offer({ title_ar: "  ", title_en: "Hidden" }),
          3,
          "x",
          offer({ icon_key: "trophy" }),
          offer({ icon_key: "school" }),
          offer({ icon_key: "constructor" }),
        ],
      },
    });
    open();
    // Six entries go in. The blank Arabic title hides the first even though it has an English one,
    // and 3 and "x" are not objects, so trophy, school and constructor remain in that order.
    const cards = await screen.findAllByTestId("offer-card");
    expect(cards).toHaveLength(3);
    // A key named like an object's own property is as unknown as any other.
    expect(cards[2]).toHaveAttribute("data-color", cards[0]!.getAttribute("data-color"));
    expect(cards[0]).toHaveAttribute(
      "data-color",
      cssArgb(AppSettings.instance.themePreset.value === "classic" ? 0xffe4d802 : 0),
    );
    expect(cards[1]).toHaveAttribute("data-color", cssArgb(0xff2e7d32));
    expect(screen.queryByTestId("offer-badge")).toBeNull();
  });

  // The success flag decides, not the list: an offer that arrives with success false is not shown.
  it("shows no offers for a refusal that carries some", async () => {
    answer({ "get_offers.php": { success: false, offers: [offer({})] } });
    open();
    expect(await screen.findByText("لا توجد عروض متاحة حالياً")).toBeInTheDocument();
  });

  // The locale is set before rendering. The first offer's English title is only spaces, so its
  // Arabic title shows instead; the second has real English text and uses it.
  it("shows the English texts in English unless blank, and the header line as composed", async () => {
    await AppSettings.instance.setLocale("en");
    answer({
      "get_offers.php": {
        success: true,
        offers: [offer({ title_en: "   " }), offer({ title_ar: "ب", title_en: "Second" })],
      },
    });
    open();
    await screen.findAllByTestId("offer-card");
    expect(screen.getByText("عرض")).toBeInTheDocument();
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(screen.getByText("Offers for First course and your subjects")).toBeInTheDocument();
  });

  // The target type is not the path itself: the underscore in roraro_subjects becomes a hyphen in
  // the route. The heading that carries the path shows where the tap led.
  it.each([
    ["roraro_subjects", "/roraro-subjects"],
    ["subjects", "/subjects"],
  ])("opens %s", async (target, route) => {
    answer({ "get_offers.php": { success: true, offers: [offer({ target_type: target })] } });
    open();
    fireEvent.click(await screen.findByTestId("offer-card"));
    await screen.findByRole("heading", { name: route });
  });

  it("says there is no link for an offer without a target, and refreshing shows no spinner", async () => {
    answer({ "get_offers.php": { success: true, offers: [offer({})] } });
    open();
    fireEvent.click(await screen.findByTestId("offer-card"));
    expect(shownSnack()).toMatchObject({ message: "لا يوجد رابط لهذا العرض حالياً", durationMs: 4000 });
    // The next two checks run before the second reply can arrive, so they see the screen while it
    // refreshes: the old card stays in place and no progress indicator replaces it. The wait
    // afterwards confirms that a second request was really sent.
    fireEvent.click(screen.getByRole("button", { name: "تحديث" }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("offer-card")).toBeInTheDocument();
    await waitFor(() => expect(bodiesTo("get_offers.php")).toHaveLength(2));
  });
});

describe("the home screen's appearance and report sheets", () => {
  // Both endpoints refuse by default, so a test that needs an accepted report must answer again
  // after calling this. It waits for the layout flag because the stored layout loads
  // asynchronously and the controls should be used only after that.
  async function openHome() {
    answer({ "get_account_safety.php": { success: false }, "report_app_issue.php": { success: false } });
    renderRoutes("/home", { "/home": () => <HomeScreen /> });
    await waitFor(() =>
      expect(screen.getByTestId("home-screen")).toHaveAttribute("data-layout-loaded", "true"),
    );
  }

  // The preset and the mode are stored apart. Choosing midnight writes both, but a later mode
  // choice writes only the mode: midnight remains the preset while the darkness section, which
  // follows the mode, disappears.
  it("midnight selects dark too and shows the darkness section; a light choice after keeps midnight", async () => {
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "النمط" }));
    const sheet = await screen.findByTestId("namat-sheet");
    expect(within(sheet).queryByText("درجة عتمة الوضع الداكن")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "منتصف الليل" }));
    await settle();
    expect(within(sheet).getByText("درجة عتمة الوضع الداكن")).toBeInTheDocument();
    expect(fake().preferences.getString("app_theme_preset")).toBe("midnight");
    expect(fake().preferences.getString("app_theme")).toBe("dark");
    fireEvent.click(within(sheet).getByRole("radio", { name: "الوضع الفاتح" }));
    fireEvent.click(within(sheet).getByRole("radio", { name: "تلقائي" }));
    await settle();
    expect(AppSettings.instance.themePreset.value).toBe("midnight");
    expect(within(sheet).queryByText("درجة عتمة الوضع الداكن")).toBeNull();
  });

  // The label rounds 42.5 to 43%, but the value kept is the exact one. The sheet works on a copy
  // taken when it opens, so the change to 90 made behind it is overwritten with 42.5 on applying.
  it("opens on a stored density of 42.5 as 43%, and 'تطبيق' writes the sheet's values and closes", async () => {
    await AppSettings.instance.setThemePatternDensity(42.5);
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "النمط" }));
    const sheet = await screen.findByTestId("namat-sheet");
    expect(within(sheet).getByTestId("density-value")).toHaveTextContent("43%");
    await act(() => AppSettings.instance.setThemePatternDensity(90));
    fireEvent.click(within(sheet).getByRole("button", { name: "تطبيق" }));
    await waitFor(() => expect(screen.queryByTestId("namat-sheet")).toBeNull());
    expect(fake().preferences.getDouble("theme_pattern_density")).toBe(42.5);
  });

  it("'المزيد' closes the sheet and opens the wallpapers", async () => {
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "النمط" }));
    fireEvent.click(within(await screen.findByTestId("namat-sheet")).getByRole("button", { name: "المزيد" }));
    await screen.findByRole("heading", { name: "/wallpapers" });
    await waitFor(() => expect(screen.queryByTestId("namat-sheet")).toBeNull());
    // Wallpapers must sit directly above home, so going back returns to the home screen and not to
    // a leftover sheet.
    expect(stackNames()).toEqual(["/home", "/wallpapers"]);
  });

  // The category goes out as its Arabic label even when the interface is English, so the backend
  // gets the same wording in either language. A description of spaces is trimmed to an empty text
  // and does not block sending; only a missing category does.
  it("sends a report only with a category, the Arabic label and a trimmed description, and shows a refusal in red", async () => {
    await AppSettings.instance.setLocale("en");
    await openHome();
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    const sheet = await screen.findByTestId("report-sheet");
    const send = within(sheet).getByRole("button", { name: "Send Report" });
    expect(send).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("radio", { name: "Payment issue" }));
    fireEvent.change(within(sheet).getByRole("textbox"), { target: { value: "   " } });
    fireEvent.click(send);
    await waitFor(() => expect(shownSnack()?.message).toBe("Unable to submit the report."));
    expect(shownSnack()?.backgroundColor).toBe(0xffd32f2f);
    // Home sends requests of its own, so the report is picked out by the end of its address rather
    // than by position.
    const [request] = fake().http.requests.filter((r) => r.url.endsWith("/report_app_issue.php"));
    expect(JSON.parse(request!.body!)).toEqual({
      token: "tok-1",
      category: "مشكلة في الدفع",
      description: "",
    });
    expect(request!.headers.Authorization).toBe("Bearer tok-1");
    // After a refusal the sheet is still open with the category ticked, so the student can send
    // again without choosing anew.
    expect(within(sheet).getByRole("radio", { name: "Payment issue" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  it("closes on an accepted report and shows the success dialog, closed only by its button", async () => {
    await openHome();
    // Must follow openHome, whose own reply for this endpoint is a refusal.
    answer({ "report_app_issue.php": { success: true } });
    fireEvent.click(screen.getByRole("button", { name: "تبليغ" }));
    const sheet = await screen.findByTestId("report-sheet");
    fireEvent.click(within(sheet).getByRole("radio", { name: "أخرى" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "إرسال التقرير" }));
    const dialog = await screen.findByRole("dialog", { name: "تم الإرسال بنجاح!" });
    // The sheet has to be gone before the backdrop is looked up, or the click below could land on
    // the sheet's backdrop instead of the dialog's.
    await waitFor(() => expect(screen.queryByTestId("report-sheet")).toBeNull());
    // Invisible backdrops are skipped so the click hits the dimmed one behind the dialog. The
    // dialog must survive it, and settle() leaves time for an unwanted close to show.
    fireEvent.click(document.querySelector(".MuiBackdrop-root:not(.MuiBackdrop-invisible)") as HTMLElement);
    await settle();
    expect(dialog).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "حسناً" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
