/*
 * Renders the home screen's views inside a test router and checks what appears, which route opens,
 * and what is requested or stored. The simpler cases mount one view and query the DOM. The
 * pinned-file cases follow the longest path: a shortcut is put in the preferences, its card is
 * tapped, and the outcome is read from the faked HTTP log, the stored JSON, the route stack and
 * the snack bar state. Sign-in and canned replies have to be set before the tap, because the tap
 * starts the lookup. Cases that depend on time switch the fake clock to manual before they render.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { AppSettings } from "../../../core/services/appSettings";
import { AuthStorage } from "../../../core/services/authStorage";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { cssArgb } from "../../../core/theme/colorMath";
import { fake } from "../../../test/fakes";
import { answer, bodiesTo, renderRoutes, settle, signIn, stackNames } from "../../../test/homeTestSupport";
import { HomeShortcut } from "../models/homeShortcut";
import { AnimatedCard, HomeEntryCard, Page3Calendar } from "../widgets/HomeCards";
import { CarouselSection, HomePageController } from "./HomeCarousel";
import { ComingSoonOption, LangOption, ThemePresetCard } from "./homeAppearance";
import { ComingSoonBadge, TopBar, unreadBadgeText } from "./homeBars";
import { cardCatalogue, cardEntries, type HomeCardEntry, scheduleShortcutCard } from "./homeCatalogue";

/**
 * Mounts the view at "/", so a later stack of just "/" proves that nothing navigated.
 */
const host = (view: () => React.ReactNode) => renderRoutes("/", { "/": view });

/**
 * The page index comes in as a prop and the callbacks do nothing, so each render stays on the page
 * a case asks for.
 */
function Carousel({ pages, index }: { pages: HomeCardEntry[][]; index: number }) {
  return (
    <CarouselSection
      controller={new HomePageController()}
      pageIndex={index}
      pages={pages}
      onPageChanged={() => {}}
      goToPage={() => {}}
      onAddShortcut={() => {}}
      onArrange={() => {}}
      onMoveCard={() => {}}
      onCalendarTap={() => {}}
    />
  );
}

describe("the carousel", () => {
  const entries = cardEntries([], []);
  const byId = new Map(entries.map((e) => [e.id, e]));
  // The assertion only quiets the type checker: an id missing from the entries would put undefined
  // on the page, so the ids used below must exist among them.
  const page = (...ids: string[]) => ids.map((id) => byId.get(id)!);

  // The third page is given a real card id on purpose, so that the calendar case can show it being
  // ignored.
  const threePages = [page("/subjects", "/my-exams-by-subject"), page("/progress"), page("/subjects")];

  // Three pages go in but the index runs to 3, because the carousel has one more position after
  // them. Index 2 therefore still offers next, and only index 3 loses it.
  it.each([
    [0, false, true],
    [2, true, true],
    [3, true, false],
  ])("on page %i shows previous %s and next %s", (index, previous, next) => {
    host(() => <Carousel pages={threePages} index={index} />);
    expect(screen.queryByRole("button", { name: "السابق" }) !== null).toBe(previous);
    expect(screen.queryByRole("button", { name: "التالي" }) !== null).toBe(next);
    const dots = [...screen.getByTestId("carousel-dots").children] as HTMLElement[];
    expect(dots).toHaveLength(4);
    // The current dot is the wide one: index 2 gives 8, 8, 22 and 8 px.
    expect(dots.map((d) => getComputedStyle(d).width)).toEqual(
      [0, 1, 2, 3].map((i) => (i === index ? "22px" : "8px")),
    );
  });

  it("shows the calendar on the third page whatever ids it keeps", () => {
    host(() => <Carousel pages={threePages} index={0} />);
    // Every page is in the DOM whichever index is current, so the third can be inspected while the
    // first is showing.
    const pages = screen.getAllByTestId("carousel-page");
    expect(within(pages[2]!).getByTestId("home-calendar")).toBeInTheDocument();
    // No card cell may appear, although this page was given "/subjects".
    expect(pages[2]!.querySelector("[data-cell-id]")).toBeNull();
  });

  // A page holding the built-in "/subjects" card expects the nearly square ratio 1.05, while one
  // without a built-in card expects the wider 1.3.
  it.each([
    [
      "four with one built in",
      ["/subjects", "/progress", "/notifications", "/subject-materials-by-subject"],
      "1.05",
    ],
    ["three none built in", ["/progress", "/notifications", "/subject-materials-by-subject"], "1.3"],
    ["an empty page", [], "1.3"],
  ])("shapes the cells of %s", (_, ids, ratio) => {
    host(() => <Carousel pages={[page(...ids), [], []]} index={0} />);
    const cells = [
      ...screen.getAllByTestId("carousel-page")[0]!.querySelectorAll<HTMLElement>("[data-cell-id]"),
    ];
    for (const cell of cells) expect(getComputedStyle(cell).aspectRatio).toBe(`${ratio} / 1`);
  });

  it("gives five or more cards fixed rows of 140 px", () => {
    // Seven entries are past the limit of five, so row height is fixed instead of following from a
    // cell ratio.
    host(() => <Carousel pages={[entries.slice(0, 7), [], []]} index={0} />);
    const grid = screen.getAllByTestId("home-card-grid")[0]!;
    expect(getComputedStyle(grid).gridAutoRows).toBe("140px");
  });

  it("lets each card in after 80 + 60 × its index ms; a card gone before its delay never starts", () => {
    // Has to come before the render, since the cards' delays start when they mount and must be
    // counted by the manual clock.
    fake().clock.manual();
    const { unmount } = host(() => (
      <>
        <AnimatedCard delayMs={80}>a</AnimatedCard>
        <AnimatedCard delayMs={140}>b</AnimatedCard>
      </>
    ));
    // Reads the attributes afresh on each call, in document order, so the first value belongs to
    // the 80 ms card and the second to the 140 ms card.
    const entered = () =>
      [...document.querySelectorAll("[data-entered]")].map((e) => e.getAttribute("data-entered"));
    act(() => fake().clock.advance(79));
    expect(entered()).toEqual(["false", "false"]);
    // Brings the total to exactly 80 ms: the first card enters on its limit while the second still
    // has 60 ms to wait.
    act(() => fake().clock.advance(1));
    expect(entered()).toEqual(["true", "false"]);
    unmount();
    // The second card's timer was still running at unmount, so zero pending timers shows that it
    // was cancelled and not just ignored.
    expect(fake().clock.pendingTimers).toBe(0);
  });
});

describe("home cards", () => {
  // Taken by position: the cases below rely on the first catalogue entry being the one with id
  // "/subjects", so reordering the catalogue breaks them.
  const subjects = cardCatalogue[0]!;
  const file = new HomeShortcut({
    materialId: 3,
    title: "ملزمة",
    fileUrl: "/m.pdf",
    subjectId: 0,
    subjectTitle: "",
  });

  it("draws a file shortcut even when the entry has card data too", () => {
    // The entry carries both kinds of data and is even marked built in; the shortcut still has to
    // win, so the file's title shows and the card's does not.
    host(() => <HomeEntryCard entry={{ id: "x", card: subjects, shortcut: file, isBuiltIn: true }} />);
    expect(screen.getByText("ملزمة")).toBeInTheDocument();
    expect(screen.queryByText("المواد الدراسية")).toBeNull();
  });

  // A schedule card's id carries its arguments: in "/schedule-shortcut/item/1/w7/…" the 1 becomes
  // initialTab and w7 becomes weekScheduleId, while the route opened is "/my-schedule" and not the
  // id itself.
  it.each([
    ["a catalogue card opens its id without arguments", subjects, "/subjects", null],
    [
      "a schedule card opens its route with its arguments",
      scheduleShortcutCard("/schedule-shortcut/item/1/w7/جدولي")!,
      "/my-schedule",
      { initialTab: 1, weekScheduleId: "w7" },
    ],
  ])("%s", async (_, card, route, args) => {
    host(() => <HomeEntryCard entry={{ id: card.id, card, isBuiltIn: false }} />);
    fireEvent.click(screen.getByRole("button"));
    await screen.findByRole("heading", { name: route });
    // Arguments are compared as JSON text, so key order counts, and a route opened without
    // arguments has to show "null".
    expect(screen.getByLabelText("route argument")).toHaveTextContent(JSON.stringify(args));
  });

  it("cuts an added card's title after two lines and puts the move button top-right in both languages", async () => {
    const onMove = vi.fn();
    host(() => (
      <HomeEntryCard entry={{ id: "/progress", card: cardCatalogue[5]!, isBuiltIn: false }} onMove={onMove} />
    ));
    expect(screen.getByTestId("shortcut-title").style.webkitLineClamp).toBe("2");
    const move = screen.getByRole("button", { name: "نقل البطاقة إلى صفحة" });
    // A physical offset does not flip with the writing direction, which keeps the button on the
    // right in Arabic and English alike.
    expect(move.style.right).toBe("6px");
    fireEvent.click(move);
    expect(onMove).toHaveBeenCalledOnce();
    // The button lies within a tappable card, so an unchanged stack proves that its click did not
    // also open the card.
    expect(stackNames()).toEqual(["/"]);
  });
});

describe("the calendar page", () => {
  it("reads the clock: March 2024, today the 5th, Saturday first", () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps "today" on
    // the 5th in any time zone.
    fake().clock.manual(new Date(2024, 2, 5, 10).getTime());
    host(() => <Page3Calendar onTap={() => {}} />);
    expect(screen.getByText("التقويم - مارس 2024")).toBeInTheDocument();
    expect(screen.getByText("اليوم: الثلاثاء 5/3")).toBeInTheDocument();
    // 1 March 2024 was a Friday, the last column when weeks start on Saturday. The first row holds
    // one day, four full rows reach the 29th, and the 30th and 31st need a sixth.
    expect(screen.getAllByTestId("calendar-row")).toHaveLength(6);
    expect(document.querySelector("[data-today]")).toHaveTextContent("5");
    // Two weekday heads share this letter, so a head's text does not identify its column.
    expect(screen.getAllByText("ث")).toHaveLength(2);
  });

  it("heads the columns in English when English is chosen", async () => {
    await AppSettings.instance.setLocale("en");
    host(() => <Page3Calendar onTap={() => {}} />);
    for (const head of ["Sat", "Sun", "Fri"]) expect(screen.getByText(head)).toBeInTheDocument();
  });
});

describe("the bars", () => {
  // 9 is the last count shown as it is and 10 the first to collapse to "9+"; a count of 0 yields
  // null instead of the text "0".
  it.each([
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("a count of %i badges %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it("shows a new photo at once and the placeholder for none", async () => {
    host(() => <TopBar unreadCount={0} openStartDrawer={() => {}} openEndDrawer={() => {}} />);
    // The photo is saved after the bar has rendered, so the bar must react to the change and not
    // merely read the profile when it mounts.
    await act(() => AuthStorage.saveProfilePhotoUrl("/uploads/p.jpg"));
    // Only the end of the address is matched, which leaves room for a server prefix.
    expect(document.querySelector("header img")?.getAttribute("src")).toMatch(/\/uploads\/p\.jpg$/);
    await act(() => AuthStorage.saveProfilePhotoUrl(""));
    expect(document.querySelector("header img")).toBeNull();
  });

  it.each([
    ["light", "rgb(255, 243, 205)", "rgb(133, 100, 4)"],
    ["dark", "rgb(58, 48, 0)", "rgb(255, 213, 79)"],
  ] as const)("colours the coming-soon badge for the %s theme", (mode, pill, text) => {
    // Calls renderRoutes directly because host has no way to pass a theme mode.
    renderRoutes("/", { "/": () => <ComingSoonBadge /> }, mode);
    const badge = screen.getByTestId("coming-soon-badge");
    expect(badge.style.background).toBe(pill);
    expect(badge.style.color).toBe(text);
  });
});

describe("the appearance option views", () => {
  // Each option gets its own current locale, so one render covers three comparisons: "en-US"
  // matches "en", the older Hebrew code "iw" matches "he", and "en" does not match "ar".
  it("selects a language option by its canonical code, and a tap on it applies it again", () => {
    const onSelect = vi.fn();
    host(() => (
      <>
        <LangOption
          title="English"
          subtitle=""
          flag=""
          locale="en"
          currentLocale="en-US"
          onSelect={onSelect}
        />
        <LangOption title="Hebrew" subtitle="" flag="" locale="he" currentLocale="iw" onSelect={onSelect} />
        <LangOption title="العربية" subtitle="" flag="" locale="ar" currentLocale="en" onSelect={onSelect} />
      </>
    ));
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "true", "false"]);
    // This option is already checked, yet the tap must still report, and with the option's own
    // code "en" instead of the current "en-US".
    fireEvent.click(radios[0]!);
    expect(onSelect).toHaveBeenCalledWith("en");
  });

  // Each row pairs a mode with a preset of the opposite brightness, so a preview that followed the
  // app's mode would fail.
  it.each([
    ["light", "midnight", "dark"],
    ["dark", "ocean", "light"],
  ] as const)("in %s mode previews %s in its %s colours", (mode, id, colours) => {
    const preset = AppThemePreset.fromId(id);
    renderRoutes(
      "/",
      { "/": () => <ThemePresetCard preset={preset} selected={false} onTap={() => {}} /> },
      mode,
    );
    const expected = colours === "dark" ? preset.darkBackground : preset.lightBackground;
    expect(screen.getByTestId("preset-preview")).toHaveAttribute("data-background", cssArgb(expected));
  });

  it("offers no tap on a coming-soon option", () => {
    host(() => <ComingSoonOption icon={null} title="الأفاتار" subtitle="قريباً" />);
    expect(within(screen.getByTestId("coming-soon-option")).queryByRole("button")).toBeNull();
  });
});

describe("a pinned file", () => {
  // The address has spaces around it so that the request check below can prove it is trimmed
  // before it is sent.
  const shortcut = (subjectId: number, subjectTitle = "") =>
    new HomeShortcut({
      materialId: 9,
      title: "ملزمة الفصل",
      fileUrl: " /files/m9.pdf ",
      subjectId,
      subjectTitle,
    });

  async function tapFile(s: HomeShortcut) {
    // The shortcut must be stored before the tap, because an update only replaces an entry already
    // in the store and would otherwise write nothing.
    await fake().preferences.setString("home_pdf_shortcuts_v1", JSON.stringify([s.toJson()]));
    host(() => <HomeEntryCard entry={{ id: "file:material:9", shortcut: s, isBuiltIn: false }} />);
    fireEvent.click(screen.getByText("ملزمة الفصل"));
    await settle();
  }
  const stored = () => JSON.parse(fake().preferences.getString("home_pdf_shortcuts_v1")!)[0];

  it("with a subject opens the reader without a request", async () => {
    await signIn();
    await tapFile(shortcut(4, "رياضيات"));
    await screen.findByRole("heading", { name: "/pdf-viewer" });
    // A subject id above 0 is enough to open the reader, so the request log must stay empty even
    // though the student is signed in.
    expect(fake().http.requests).toEqual([]);
    expect(JSON.parse(screen.getByLabelText("route argument").textContent!)).toMatchObject({
      document_id: 9,
      document_scope: "material",
      subject_id: 4,
      lecture_index: 0,
      initial_page: 1,
    });
  });

  it("completes its subject from the backend once and stores it, keeping the former title when none comes", async () => {
    await signIn();
    // The id arrives as text and must be stored as the number 12. The reply has no title, so the
    // stored one survives.
    answer({ "get_material_context.php": { success: true, subject_id: "12" } });
    await tapFile(shortcut(0, "قديم"));
    await screen.findByRole("heading", { name: "/pdf-viewer" });
    expect(bodiesTo("get_material_context.php")).toEqual([
      { student_id: 1001, material_id: 9, file_url: "/files/m9.pdf" },
    ]);
    expect(stored()).toMatchObject({ subject_id: 12, subject_title: "قديم" });
  });

  // The refusal row carries a usable-looking id of 5 to show that the id counts only when success
  // is true.
  it.each([
    ["a subject id of 0", { success: true, subject_id: 0 }],
    ["no subject id", { success: true }],
    ["a refusal", { success: false, subject_id: 5 }],
  ])("shows for 4 s that the subject is unknown on %s, storing nothing", async (_, reply) => {
    await signIn();
    answer({ "get_material_context.php": reply });
    await tapFile(shortcut(0));
    await waitFor(() => expect(snackBars.state.value.kind).toBe("showing"));
    const state = snackBars.state.value;
    // The kind is tested again to narrow the union type; were no bar showing, the expression would
    // be false and the match would fail.
    expect(state.kind === "showing" && state.bar).toMatchObject({
      message: "تعذّر تحديد مادة هذا الملف",
      durationMs: 4000,
    });
    expect(stored().subject_id).toBe(0);
    expect(stackNames()).toEqual(["/"]);
  });

  it("without a student id asks nothing; a failed request opens and shows nothing", async () => {
    await tapFile(shortcut(0));
    await waitFor(() => expect(snackBars.state.value.kind).toBe("showing"));
    expect(fake().http.requests).toEqual([]);
    // Clears the bar left by the first tap; without this the idle check at the end could not show
    // that the second tap stayed silent.
    snackBars.clear();
    await signIn();
    // No reply is set for the endpoint, so the lookup itself fails, unlike the refusals above,
    // which do show a message.
    answer({});
    fireEvent.click(screen.getByText("ملزمة الفصل"));
    await settle();
    // One request in total: the tap before sign-in added none, and the failed one is not repeated.
    expect(bodiesTo("get_material_context.php")).toHaveLength(1);
    expect(snackBars.state.value.kind).toBe("idle");
    expect(stackNames()).toEqual(["/"]);
  });
});
