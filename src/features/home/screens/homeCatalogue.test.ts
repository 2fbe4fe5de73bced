/*
 * Pins how the home screen's cards are built from ids and arranged in pages. Shortcut ids are
 * written by AppRoutes and read back into cards; layouts are then built, merged with saved ones,
 * migrated and edited. Layouts are plain arrays of id arrays, and the edit tests expect either a
 * new layout or null when a move isn't possible. The first three pages are fixed places, the third
 * being the calendar page, and further cards go from the fourth page on.
 */
import { describe, expect, it } from "vitest";
import { AppRoutes } from "../../../core/navigation/appRoutes";
import { HomeShortcut } from "../models/homeShortcut";
import {
  availableHomeShortcutCards,
  cardEntries,
  defaultLayout,
  deleteCardFromPages,
  displayCardPages,
  mergeLayout,
  migrateSavedLayout,
  moveCardInPages,
  moveTargets,
  placeMovedCard,
  scheduleShortcutCard,
} from "./homeCatalogue";

/**
 * The first page in its expected order; comparisons use toEqual, so reordering these ids breaks
 * tests. They are also exactly the entries flagged isBuiltIn when nothing is pinned.
 */
const main = [
  "/subjects",
  "/my-exams-by-subject",
  "/my-homework-by-subject",
  "/messages-list",
  "/markers-signals",
];
/**
 * Second-page cards. They stay in a merged layout without being pinned, though they aren't among
 * the isBuiltIn entries.
 */
const second = ["/progress", "/subject-materials-by-subject", "/notifications"];

/**
 * Only the two fields that form a file's card id vary: material 12 gives "file:material:12", while
 * material 0 falls back to "file:" followed by the URL.
 */
const file = (materialId: number, fileUrl: string) =>
  new HomeShortcut({ materialId, title: "ملف", fileUrl, subjectId: 0, subjectTitle: "" });

describe("schedule shortcut ids", () => {
  // Encoding keeps a slash inside an id from adding a path part: "a/b" becomes "a%2Fb". The
  // week-grid builder takes flag, id, title, but the path holds id, title, flag.
  it("builds the three forms with encoded parts", () => {
    expect(AppRoutes.scheduleTabShortcut(1)).toBe("/schedule-shortcut/tab/1");
    expect(AppRoutes.scheduleItemShortcut("a/b", 2, "جدول أول")).toBe(
      `/schedule-shortcut/item/2/a%2Fb/${encodeURIComponent("جدول أول")}`,
    );
    expect(AppRoutes.scheduleWeekGridShortcut(false, "7", "x y")).toBe(
      "/schedule-shortcut/week-grid/item/7/x%20y/0",
    );
  });

  // Malformed ids must give null rather than throw. The broken percent case matters because
  // decodeURIComponent raises a URIError on such input.
  it.each([
    ["tab 6", "/schedule-shortcut/tab/6"],
    ["a tab that is no number", "/schedule-shortcut/tab/one"],
    ["a tab with a fifth part", "/schedule-shortcut/tab/1/x"],
    ["another prefix", "/schedule/tab/1"],
    ["an empty item id", "/schedule-shortcut/item/1//label"],
    ["an empty label", "/schedule-shortcut/item/1/abc/"],
    ["a broken percent sequence", "/schedule-shortcut/item/1/abc/%E0%A4%A"],
    ["a week grid without a title", "/schedule-shortcut/week-grid/item/7//1"],
  ])("gives no card for %s", (_, id) => {
    expect(scheduleShortcutCard(id)).toBeNull();
  });

  it("reads the tab, item and week-grid forms", () => {
    expect(scheduleShortcutCard(AppRoutes.scheduleTabShortcut(0))).toMatchObject({
      title: "التقويم",
      route: "/my-schedule",
      arguments: { initialTab: 0 },
    });
    // The number in an item id is the tab to open and also picks the argument's name: 1 passes the
    // id as weekScheduleId, 2 as examGroupId.
    expect(scheduleShortcutCard(AppRoutes.scheduleItemShortcut("abc", 1, "two words"))).toMatchObject({
      title: "two words",
      color: 0xff1565c0,
      arguments: { initialTab: 1, weekScheduleId: "abc" },
    });
    expect(scheduleShortcutCard(AppRoutes.scheduleItemShortcut("abc", 2, "x"))?.arguments).toEqual({
      initialTab: 2,
      examGroupId: "abc",
    });
    const grid = scheduleShortcutCard(AppRoutes.scheduleWeekGridShortcut(true, "7", "أسبوعي"));
    expect(grid).toMatchObject({
      title: "أسبوعي",
      route: "/week-schedule-grid",
      arguments: { scheduleId: "7", fixedSaturdayToFriday: true },
    });
    // An odd flag doesn't void the card as a bad tab number does; "2" and "true" simply read as
    // false.
    for (const flag of ["0", "2", "true"]) {
      expect(scheduleShortcutCard(`/schedule-shortcut/week-grid/item/7/t/${flag}`)?.arguments).toEqual({
        scheduleId: "7",
        fixedSaturdayToFriday: false,
      });
    }
  });
});

describe("card entries and the default layout", () => {
  it("with nothing pinned is the five main, the three second and an empty calendar page", () => {
    expect(defaultLayout([], [])).toEqual([main, second, []]);
  });

  it("puts pinned cards in catalogue order, then schedule views, then files, four to a page", () => {
    const tab = AppRoutes.scheduleTabShortcut(1);
    const urlB = "https://cdn/b.pdf";
    const layout = defaultLayout(
      ["/roraro-subjects", tab, "/my-schedule"],
      [file(12, "/a.pdf"), file(0, urlB)],
    );
    // Pinning order is ignored for catalogue cards: "/my-schedule" was given last but comes first.
    // Five cards at four to a page leave the second file alone on a fifth page.
    expect(layout.slice(3)).toEqual([
      ["/my-schedule", "/roraro-subjects", tab, "file:material:12"],
      [`file:${urlB}`],
    ]);
  });

  it("gives two files of one identity key one entry, and unknown app ids none", () => {
    // The URLs differ, but both files have material 12 and so share one id.
    const ids = cardEntries(["/nowhere"], [file(12, "/a.pdf"), file(12, "/other.pdf")]).map((e) => e.id);
    expect(ids.filter((id) => id.startsWith("file:"))).toEqual(["file:material:12"]);
    expect(ids).not.toContain("/nowhere");
    expect(
      cardEntries([], [])
        .filter((e) => e.isBuiltIn)
        .map((e) => e.id),
    ).toEqual(main);
  });
});

describe("merging a saved layout", () => {
  // Each row holds the saved pages, pinned app ids, pinned files and the expected result. Short
  // layouts are padded to three pages, and a main card missing from the saved pages is not put
  // back.
  it.each<[string, string[][], string[], HomeShortcut[], string[][]]>([
    ["keeps a removed main card off", [["/subjects"]], [], [], [["/subjects"], [], []]],
    ["keeps an empty saved layout empty", [], [], [], [[], [], []]],
    [
      "drops an empty page after the third",
      [main, second, [], [], ["/my-schedule"]],
      ["/my-schedule"],
      [],
      [main, second, [], ["/my-schedule"]],
    ],
    [
      "adds a fourth page for a new file",
      [main, second, []],
      [],
      [file(5, "/x.pdf")],
      [main, second, [], ["file:material:5"]],
    ],
  ])("%s", (_, saved, appIds, files, expected) => {
    expect(mergeLayout(saved, appIds, files)).toEqual(expected);
  });

  it("fills the last page to four before it starts a new one", () => {
    const files = [1, 2, 3, 4, 5].map((n) => file(n, `/f${n}.pdf`));
    const appIds = ["/my-schedule", "/roraro-subjects", AppRoutes.scheduleTabShortcut(3)];
    const merged = mergeLayout(
      [main, second, [], ["/my-schedule", "/roraro-subjects", appIds[2]!]],
      appIds,
      files,
    );
    // Three cards are already on the fourth page, so file 1 fills it and files 2 to 5 make up the
    // next.
    expect(merged[3]).toEqual([...appIds, "file:material:1"]);
    expect(merged[4]).toEqual(["file:material:2", "file:material:3", "file:material:4", "file:material:5"]);
    // Neither id is known, so both are dropped, and the page they leave empty goes too.
    expect(mergeLayout([main, second, [], ["/x1", "/x2"]], [], [])).toHaveLength(3);
  });

  it("removes an unpinned addable card and keeps ids of the third page", () => {
    // "/my-schedule" is saved but not pinned, so it disappears along with its page. "/subjects"
    // stays on the third page even though the first page also holds it.
    const merged = mergeLayout([main, second, ["/subjects"], ["/my-schedule"]], [], []);
    expect(merged).toEqual([main, second, ["/subjects"]]);
  });

  it("with no saved layout is the default layout", () => {
    // null means nothing was saved and gives the defaults, unlike an empty array, which stays
    // empty.
    expect(mergeLayout(null, ["/my-schedule"], [])).toEqual(defaultLayout(["/my-schedule"], []));
  });
});

describe("migrating a stored layout", () => {
  it("turns notes into booklets, drops follow-up and repeats, keeps emptied pages", () => {
    // The renamed notes card takes the booklets id on the first page, so the booklets card on the
    // second counts as a repeat. With follow-up dropped as well, that page is left empty but kept.
    expect(
      migrateSavedLayout([
        ["/course-notes", "/subjects"],
        ["/subject-materials-by-subject", "/follow-up"],
      ]),
    ).toEqual([["/subject-materials-by-subject", "/subjects"], []]);
  });
});

describe("pages on screen and offered cards", () => {
  it("maps ids to entries and skips unknown ids", () => {
    // The unknown id vanishes, while the empty second page remains, so page positions still match
    // the layout.
    const pages = displayCardPages([["/subjects", "/gone"], []], cardEntries([], []));
    expect(pages.map((p) => p.map((e) => e.id))).toEqual([["/subjects"], []]);
  });

  it("offers the ten catalogue cards, then each readable schedule view once", () => {
    const tab = AppRoutes.scheduleTabShortcut(2);
    const cards = availableHomeShortcutCards([tab, "/schedule-shortcut/tab/9", tab, "/subjects"]);
    // Ten catalogue cards plus one: tab 9 can't be read, the second copy of tab 2 is a repeat, and
    // "/subjects" adds no further card.
    expect(cards).toHaveLength(11);
    expect(cards.at(-1)?.id).toBe(tab);
  });
});

describe("layout edits", () => {
  // Index 2 stands for the calendar page, which accepts no moved cards.
  const pages = [["a", "b", "c"], ["d"], ["cal"], ["e"]];

  // The columns are card id, target page, the card to insert before, and the result. Without a
  // card to insert before, the moved card goes last; null means the move is refused.
  it.each<[string, string, number, string | undefined, string[][] | null]>([
    ["before another card", "c", 0, "a", [["c", "a", "b"], ["d"], ["cal"], ["e"]]],
    ["to the end of a page", "a", 1, undefined, [["b", "c"], ["d", "a"], ["cal"], ["e"]]],
    ["to the calendar page: nothing", "a", 2, undefined, null],
    ["of an unknown card: nothing", "z", 1, undefined, null],
    ["to a missing page: nothing", "a", 7, undefined, null],
  ])("moves %s", (_, id, toPage, beforeId, expected) => {
    expect(moveCardInPages(pages, id, toPage, beforeId)).toEqual(expected);
  });

  it("deletes the first occurrence from every page", () => {
    // Only one "a" leaves the first page, so the later copy there survives.
    expect(deleteCardFromPages([["a", "b", "a"], ["a"]], "a")).toEqual([["b", "a"], []]);
  });

  it("offers every page but the card's own and the calendar page", () => {
    // Page 0 is the card's own and page 2 the calendar, which leaves only page 1.
    expect(moveTargets([main, second, []], 0)).toEqual([1]);
  });

  it("moves the only card of a fourth page to a new page, which the merge puts back in fourth place", () => {
    const layout = [main, second, [], ["/my-schedule"]];
    // A target of -1 asks for a new page at the end. Taking the card out empties index 3 and the
    // new page lands at index 4; the merge then drops the empty page, so the card is back at index
    // 3.
    const placed = placeMovedCard(layout, "/my-schedule", -1)!;
    expect(placed).toEqual([main, second, [], [], ["/my-schedule"]]);
    expect(mergeLayout(placed, ["/my-schedule"], [])).toEqual(layout);
    expect(placeMovedCard(layout, "/subjects", 2)).toBeNull();
  });
});
