import { AppRoutes } from "../../../core/navigation/appRoutes";
import type { HomeShortcut } from "../models/homeShortcut";

/** Pictures of the home cards; the views map each to its outlined icon. */
export type HomeIconName =
  | "book"
  | "quiz"
  | "assignment"
  | "message"
  | "bookmarkTick"
  | "gradeStar"
  | "note"
  | "bell"
  | "monthCalendar"
  | "openBook"
  | "weekView"
  | "tableChart"
  | "calendarTick"
  | "timer"
  | "sparkles";

/** One card of the catalogue or one schedule shortcut card. */
export interface CardData {
  /** Arabic, shown through the text lookup. */
  readonly title: string;
  readonly icon: HomeIconName;
  readonly color: number;
  /** The id in layouts and shortcut lists; for catalogue cards also the route it opens. */
  readonly id: string;
  readonly route?: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** One entry of the home layout: a card, or a pinned file. */
export interface HomeCardEntry {
  readonly id: string;
  readonly card?: CardData;
  readonly shortcut?: HomeShortcut;
  readonly isBuiltIn: boolean;
}

/** Pages of card ids; the third page is the calendar page. */
export type HomeLayout = string[][];

const card = (id: string, title: string, icon: HomeIconName, color: number): CardData => ({
  id,
  title,
  icon,
  color,
});

export const mainCards: readonly CardData[] = [
  card("/subjects", "المواد الدراسية", "book", 0xff3e64de),
  card("/my-exams-by-subject", "امتحاناتي", "quiz", 0xff1a3a8f),
  card("/my-homework-by-subject", "واجباتي", "assignment", 0xff3e64de),
  card("/messages-list", "التواصل مع الاستاذ", "message", 0xff1a3a8f),
  card("/markers-signals", "الاشارات والعلامات العامة", "bookmarkTick", 0xffad1457),
];

export const secondCards: readonly CardData[] = [
  card("/progress", "درجاتي", "gradeStar", 0xff2e7d32),
  card("/subject-materials-by-subject", "ملازم المواد", "note", 0xff1565c0),
  card("/notifications", "الاشعارات", "bell", 0xff1976d2),
];

const addableCards: readonly CardData[] = [
  card("/my-schedule", "الجدول الدراسي", "monthCalendar", 0xff00897b),
  card("/roraro-subjects", "طلب الملازم", "openBook", 0xff6a1b9a),
];

/** The ten cards, in catalogue order. */
export const cardCatalogue: readonly CardData[] = [...mainCards, ...secondCards, ...addableCards];

/** The schedule screen's tabs, by tab number. */
export const scheduleTabs: ReadonlyArray<Pick<CardData, "title" | "icon" | "color">> = [
  { title: "التقويم", icon: "monthCalendar", color: 0xff00897b },
  { title: "الجدول اليومي", icon: "weekView", color: 0xff1565c0 },
  { title: "الجداول الامتحانية", icon: "tableChart", color: 0xff6a1b9a },
  { title: "مواعيد الامتحانات", icon: "calendarTick", color: 0xffef6c00 },
  { title: "إدارة وقتي اليومي", icon: "timer", color: 0xff546e7a },
  { title: "التنسيق الالي", icon: "sparkles", color: 0xff455a64 },
];

/** Ids that the home screen drops from the stored app shortcuts when it starts. */
export const retiredCardIds: ReadonlySet<string> = new Set(["/course-notes", "/follow-up"]);

/** The third page, kept for the calendar: nothing is ever placed on it. */
export const calendarPageIndex = 2;

const cardsPerNewPage = 4;

/** Percent-decoding that reports a malformed sequence as null. */
function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

function tabNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const tab = Number.parseInt(text, 10);
  return tab >= 0 && tab < scheduleTabs.length ? tab : null;
}

/** The card of a pinned schedule view, or null for an id that is not a readable schedule shortcut. */
export function scheduleShortcutCard(id: string): CardData | null {
  if (!id.startsWith(`${AppRoutes.scheduleShortcutBase}/`)) return null;
  const parts = id.split("/");
  const form = parts[2];
  if (parts.length === 7 && form === "week-grid" && parts[3] === "item") {
    const scheduleId = decodePart(parts[4]!);
    const title = decodePart(parts[5]!);
    if (!scheduleId || !title) return null;
    return {
      title,
      icon: "weekView",
      color: 0xff1565c0,
      id,
      route: "/week-schedule-grid",
      arguments: { scheduleId, fixedSaturdayToFriday: parts[6] === "1" },
    };
  }
  const isTab = parts.length === 4 && form === "tab";
  const isItem = parts.length === 6 && form === "item";
  if (!isTab && !isItem) return null;
  const tab = tabNumber(parts[3]!);
  if (tab === null) return null;
  const row = scheduleTabs[tab]!;
  if (isTab) return { ...row, id, route: "/my-schedule", arguments: { initialTab: tab } };
  const label = decodePart(parts[5]!);
  const itemId = decodePart(parts[4]!);
  if (label === null || !itemId || !label) return null;
  const itemKey = tab === 1 ? "weekScheduleId" : "examGroupId";
  return {
    ...row,
    title: label,
    id,
    route: "/my-schedule",
    arguments: { initialTab: tab, [itemKey]: itemId },
  };
}

export const fileEntryId = (shortcut: HomeShortcut) => `file:${shortcut.identityKey}`;

/** Every card that exists now, each id once (the first wins). */
export function cardEntries(
  appIds: readonly string[],
  fileShortcuts: readonly HomeShortcut[],
): HomeCardEntry[] {
  const entries: HomeCardEntry[] = [];
  const taken = new Set<string>();
  const add = (entry: HomeCardEntry) => {
    if (taken.has(entry.id)) return;
    taken.add(entry.id);
    entries.push(entry);
  };
  for (const c of mainCards) add({ id: c.id, card: c, isBuiltIn: true });
  for (const c of secondCards) add({ id: c.id, card: c, isBuiltIn: false });
  for (const c of cardCatalogue) if (appIds.includes(c.id)) add({ id: c.id, card: c, isBuiltIn: false });
  for (const id of appIds) {
    const scheduleCard = scheduleShortcutCard(id);
    if (scheduleCard) add({ id: scheduleCard.id, card: scheduleCard, isBuiltIn: false });
  }
  for (const shortcut of fileShortcuts) add({ id: fileEntryId(shortcut), shortcut, isBuiltIn: false });
  return entries;
}

export function defaultLayout(appIds: readonly string[], fileShortcuts: readonly HomeShortcut[]): HomeLayout {
  const layout: HomeLayout = [mainCards.map((c) => c.id), secondCards.map((c) => c.id), []];
  const fixed = new Set(layout.flat());
  const rest = cardEntries(appIds, fileShortcuts)
    .map((e) => e.id)
    .filter((id) => !fixed.has(id));
  for (let i = 0; i < rest.length; i += cardsPerNewPage) layout.push(rest.slice(i, i + cardsPerNewPage));
  return layout;
}

/** Old ids of a stored layout: notes became the booklets card, follow-up left, repeats go. */
export function migrateSavedLayout(saved: readonly (readonly string[])[]): HomeLayout {
  const seen = new Set<string>();
  return saved.map((page) => {
    const migrated: string[] = [];
    for (const raw of page) {
      if (raw === "/follow-up") continue;
      const id = raw === "/course-notes" ? "/subject-materials-by-subject" : raw;
      if (seen.has(id)) continue;
      seen.add(id);
      migrated.push(id);
    }
    return migrated;
  });
}

/** The saved layout kept to the cards that exist, with pinned cards not yet placed added at its end. */
export function mergeLayout(
  saved: readonly (readonly string[])[] | null,
  appIds: readonly string[],
  fileShortcuts: readonly HomeShortcut[],
): HomeLayout {
  if (saved === null) return defaultLayout(appIds, fileShortcuts);
  const entries = cardEntries(appIds, fileShortcuts);
  const known = new Set(entries.map((e) => e.id));
  const pages = saved.map((page) => [...new Set(page.filter((id) => known.has(id)))]);
  while (pages.length < 3) pages.push([]);
  const result: HomeLayout = [...pages.slice(0, 3), ...pages.slice(3).filter((page) => page.length > 0)];
  const placed = new Set(result.flat());
  for (const entry of entries) {
    if (placed.has(entry.id)) continue;
    const pinned =
      entry.shortcut !== undefined || (entry.card !== undefined && appIds.includes(entry.card.id));
    if (!pinned) continue;
    if (result.length === 3 || result.at(-1)!.length >= cardsPerNewPage) result.push([]);
    result.at(-1)!.push(entry.id);
    placed.add(entry.id);
  }
  return result;
}

/** Each layout page as its entries, ids without an entry left out. */
export function displayCardPages(layout: readonly (readonly string[])[], entries: readonly HomeCardEntry[]) {
  const byId = new Map(entries.map((e) => [e.id, e]));
  return layout.map((page) => page.flatMap((id) => byId.get(id) ?? []));
}

/** The cards the add-shortcut sheet offers: the catalogue, then the readable pinned schedule views. */
export function availableHomeShortcutCards(appIds: readonly string[]): CardData[] {
  const cards = [...cardCatalogue];
  for (const id of appIds) {
    const scheduleCard = scheduleShortcutCard(id);
    if (scheduleCard && !cards.some((c) => c.id === scheduleCard.id)) cards.push(scheduleCard);
  }
  return cards;
}

/** The layout pages the carousel shows: at least the three fixed ones. */
export function layoutPageCount(layout: readonly unknown[]): number {
  return Math.max(layout.length, 3);
}

/** The editor's move: out of its first page, then before `beforeId` on the target page, else at its end. */
export function moveCardInPages(
  pages: readonly (readonly string[])[],
  id: string,
  toPage: number,
  beforeId?: string,
) {
  if (toPage === calendarPageIndex || toPage < 0 || toPage >= pages.length) return null;
  const from = pages.findIndex((page) => page.includes(id));
  if (from < 0) return null;
  const next = pages.map((page) => [...page]);
  next[from]!.splice(next[from]!.indexOf(id), 1);
  const target = next[toPage]!;
  const at = beforeId === undefined ? -1 : target.indexOf(beforeId);
  if (at >= 0) target.splice(at, 0, id);
  else target.push(id);
  return next;
}

/** The editor's delete: the first occurrence of the id leaves every page. */
export function deleteCardFromPages(pages: readonly (readonly string[])[], id: string): HomeLayout {
  return pages.map((page) => {
    const at = page.indexOf(id);
    return at < 0 ? [...page] : [...page.slice(0, at), ...page.slice(at + 1)];
  });
}

/** Pages a card may be moved to from the move sheet: all but its own and the calendar page. */
export function moveTargets(layout: readonly (readonly string[])[], from: number): number[] {
  return layout.map((_, i) => i).filter((i) => i !== from && i !== calendarPageIndex);
}

/** The move sheet's result applied: −1 starts a new page; null when nothing is to be stored. */
export function placeMovedCard(layout: readonly (readonly string[])[], cardId: string, target: number) {
  const pages = deleteCardFromPages(layout, cardId);
  if (target === -1) pages.push([cardId]);
  else if (target === calendarPageIndex || target < 0 || target >= pages.length) return null;
  else pages[target]!.push(cardId);
  return pages;
}
