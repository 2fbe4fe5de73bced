/*
 * Pins the exact text of the three kinds of schedule shortcut id, with Arabic labels and slashes
 * among the free text.
 */
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./appRoutes";

describe("schedule shortcut ids", () => {
  it.each([
    [AppRoutes.scheduleTabShortcut(2), "/schedule-shortcut/tab/2", 4],
    [
      AppRoutes.scheduleItemShortcut("secondary", 1, "الجدول الثانوي"),
      "/schedule-shortcut/item/1/secondary/%D8%A7%D9%84%D8%AC%D8%AF%D9%88%D9%84%20%D8%A7%D9%84%D8%AB%D8%A7%D9%86%D9%88%D9%8A",
      6,
    ],
    [
      AppRoutes.scheduleItemShortcut("g/1", 2, "نصف/السنة (أ)"),
      "/schedule-shortcut/item/2/g%2F1/%D9%86%D8%B5%D9%81%2F%D8%A7%D9%84%D8%B3%D9%86%D8%A9%20(%D8%A3)",
      6,
    ],
    [
      AppRoutes.scheduleWeekGridShortcut(true, "primary", "الجدول الأساسي"),
      "/schedule-shortcut/week-grid/item/primary/%D8%A7%D9%84%D8%AC%D8%AF%D9%88%D9%84%20%D8%A7%D9%84%D8%A3%D8%B3%D8%A7%D8%B3%D9%8A/1",
      7,
    ],
  ])("%s", (id, expected, parts) => {
    expect(id).toBe(expected);
    // The leading slash gives an empty first part, so the tab id splits into 4. The slash in "g/1"
    // is encoded as %2F and adds no part.
    expect(id.split("/")).toHaveLength(parts);
  });
});
