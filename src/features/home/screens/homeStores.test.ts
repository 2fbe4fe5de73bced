/*
 * Checks the layout, PDF shortcut and app shortcut stores against fake preferences, including the
 * exact keys and forms they write. Values are placed in the preferences first, then a store method
 * runs, then both the stored text and the published observable are compared.
 */
import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { HomeShortcut } from "../models/homeShortcut";
import { HomeAppShortcutStorage, HomeLayoutStorage, HomeShortcutStorage, pdfStorageId } from "./homeStores";

const prefs = () => fake().preferences;
const pdf = (materialId: number, fileUrl: string, subjectId = 0) =>
  new HomeShortcut({ materialId, title: "t", fileUrl, subjectId, subjectTitle: "" });

describe("the home stores", () => {
  // In the last case 3 is dropped from its page and "x" is no page at all, but the empty page
  // stays.
  it.each([
    ["nothing", null, null],
    ["an empty text", "", null],
    ["an object", "{}", null],
    ["pages with stray values", JSON.stringify([["/subjects", 3], "x", []]), [["/subjects"], []]],
  ])("loads a layout of %s", async (_, text, expected) => {
    if (text !== null) await prefs().setString("home_card_layout_v1", text);
    expect(await HomeLayoutStorage.load()).toEqual(expected);
  });

  // One id is 0 in each comparison, so addresses decide: the second entry matches once trimmed,
  // and the third, an equal one, stays untouched.
  it("updates only the first shortcut of the same file, in place, matched by trimmed address", async () => {
    const stored = [pdf(7, "/x.pdf"), pdf(0, " /a.pdf "), pdf(0, "/a.pdf")];
    await prefs().setString("home_pdf_shortcuts_v1", JSON.stringify(stored.map((s) => s.toJson())));
    await HomeShortcutStorage.update(pdf(0, "/a.pdf", 12));
    const after = JSON.parse(prefs().getString("home_pdf_shortcuts_v1")!);
    expect(after.map((s: { subject_id: number }) => s.subject_id)).toEqual([0, 12, 0]);
    expect(HomeShortcutStorage.shortcuts.value[1]?.subjectId).toBe(12);
  });

  it("saves each non-empty app id once", async () => {
    await HomeAppShortcutStorage.save(["/my-schedule", "", "/my-schedule", "/roraro-subjects"]);
    expect(prefs().getStringList("home_app_shortcuts_v1")).toEqual(["/my-schedule", "/roraro-subjects"]);
    expect(HomeAppShortcutStorage.shortcutIds.value).toEqual(["/my-schedule", "/roraro-subjects"]);
  });

  // With no characters the loop never runs, so the starting value comes back unmasked.
  it("hashes a PDF address to its storage id", () => {
    expect(pdfStorageId("abc")).toBe(440920331);
    expect(pdfStorageId("")).toBe(2166136261);
  });
});
