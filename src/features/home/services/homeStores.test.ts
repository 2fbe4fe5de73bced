/*
 * Runs the home screen's three stores against the test platform's preferences. Cases either plant
 * raw values under a storage key or go through a store's own methods, then compare what is
 * returned, what is stored and what is published to listeners. The keys are spelled out here, so
 * renaming one in a store, which would lose sight of data already saved, fails a test. Cases
 * expect to start with nothing stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../../core/platform";
import { HomeShortcut } from "../models/homeShortcut";
import { HomeAppShortcutStorage } from "./homeAppShortcutStorage";
import { HomeLayoutStorage } from "./homeLayoutStorage";
import { HomeShortcutStorage } from "./homeShortcutStorage";

const pdf = (materialId: number, fileUrl: string, title = "ملف") =>
  new HomeShortcut({ materialId, title, fileUrl, subjectId: 0, subjectTitle: "" });

/**
 * The "null" fallback lets the parse return null when nothing is stored, instead of throwing.
 */
const storedShortcuts = () => JSON.parse(platform.preferences.getString("home_pdf_shortcuts_v1") ?? "null");

describe("HomeLayoutStorage", () => {
  // In the first row the number 3 is dropped from its page and "x" is dropped as not being a page,
  // while the empty page stays. "{}" parses but is no list, so it counts as nothing stored.
  it.each([
    ['[["/subjects",3],"x",[]]', [["/subjects"], []]],
    ["", null],
    ["{}", null],
    ["not json", null],
  ])("loads %s as %j", async (text, expected) => {
    await platform.preferences.setString("home_card_layout_v1", text);
    expect(await HomeLayoutStorage.load()).toEqual(expected);
  });

  it("saves pages that load back the same", async () => {
    await HomeLayoutStorage.save([["/subjects", "file:material:3"], []]);
    expect(await HomeLayoutStorage.load()).toEqual([["/subjects", "file:material:3"], []]);
  });
});

describe("HomeShortcutStorage", () => {
  let publications: number;
  let unsubscribe: () => void;
  beforeEach(() => {
    publications = 0;
    // Two loads are later expected to give exactly two publications, so subscribing must not
    // itself call the listener.
    unsubscribe = HomeShortcutStorage.shortcuts.subscribe(() => {
      publications += 1;
    });
  });
  // The observable is shared by the whole module, so a listener left behind would go on counting
  // during later cases.
  afterEach(() => unsubscribe());

  it("refuses the same material id at another address and the same trimmed address without ids", async () => {
    await HomeShortcutStorage.add(pdf(12, "https://h/a.pdf"));
    await HomeShortcutStorage.add(pdf(7, "https://h/b.pdf"));
    // Both ids are above 0 and equal, so the differing address does not matter.
    expect(await HomeShortcutStorage.add(pdf(12, "https://h/other.pdf"))).toBe(false);
    // With an id of 0 the trimmed addresses decide, and this one equals that of file 7.
    expect(await HomeShortcutStorage.add(pdf(0, "  https://h/b.pdf  "))).toBe(false);
    // Accepted although file 7 has the same address: 13 and 7 are both above 0, so only the ids
    // are compared.
    expect(await HomeShortcutStorage.add(pdf(13, "https://h/b.pdf"))).toBe(true);
    expect(storedShortcuts().map((s: { material_id: number }) => s.material_id)).toEqual([12, 7, 13]);
  });

  it("drops shortcuts without an address and reads unreadable text as none", async () => {
    await platform.preferences.setString(
      "home_pdf_shortcuts_v1",
      '[{"material_id":1,"file_url":""},{"material_id":"2","file_url":"/b.pdf"},5]',
    );
    expect((await HomeShortcutStorage.load()).map((s) => s.materialId)).toEqual([2]);
    // The address is fine but the title is a number. One entry that cannot be read makes the whole
    // list read as empty, not just that entry.
    await platform.preferences.setString("home_pdf_shortcuts_v1", '[{"title":3,"file_url":"/x.pdf"}]');
    expect(await HomeShortcutStorage.load()).toEqual([]);
  });

  it("publishes a fresh frozen list on every load", async () => {
    await HomeShortcutStorage.load();
    const first = HomeShortcutStorage.shortcuts.value;
    await HomeShortcutStorage.load();
    expect(HomeShortcutStorage.shortcuts.value).not.toBe(first);
    expect(Object.isFrozen(HomeShortcutStorage.shortcuts.value)).toBe(true);
    expect(publications).toBe(2);
  });

  it("removing an absent shortcut writes nothing yet publishes once", async () => {
    await HomeShortcutStorage.add(pdf(3, "/c.pdf"));
    const before = platform.preferences.getString("home_pdf_shortcuts_v1");
    // Adding has already published, so the count restarts here to measure the removal alone.
    publications = 0;
    await HomeShortcutStorage.remove(pdf(4, "/d.pdf"));
    expect(platform.preferences.getString("home_pdf_shortcuts_v1")).toBe(before);
    // The single publication comes from the load that opens every removal.
    expect(publications).toBe(1);
    // The id of 0 sends the comparison to the addresses, so this removes the file stored with id
    // 3.
    await HomeShortcutStorage.remove(pdf(0, " /c.pdf"));
    expect(storedShortcuts()).toEqual([]);
  });

  it("updates the first same shortcut in place and ignores an unknown one", async () => {
    await HomeShortcutStorage.add(pdf(3, "/c.pdf", "قديم"));
    await HomeShortcutStorage.add(pdf(0, "/e.pdf"));
    await HomeShortcutStorage.update(
      new HomeShortcut({
        materialId: 3,
        title: "جديد",
        fileUrl: "/c.pdf",
        subjectId: 9,
        subjectTitle: "فيزياء",
      }),
    );
    // Matches neither entry, so the store keeps both, in their order.
    await HomeShortcutStorage.update(pdf(0, "/zzz.pdf"));
    expect(storedShortcuts()).toEqual([
      { material_id: 3, title: "جديد", file_url: "/c.pdf", subject_id: 9, subject_title: "فيزياء" },
      { material_id: 0, title: "ملف", file_url: "/e.pdf", subject_id: 0, subject_title: "" },
    ]);
  });
});

describe("HomeAppShortcutStorage", () => {
  it("loads repeats as stored and saves each non-empty id once", async () => {
    await platform.preferences.setStringList("home_app_shortcuts_v1", ["/a", "/a"]);
    expect(await HomeAppShortcutStorage.load()).toEqual(["/a", "/a"]);
    await HomeAppShortcutStorage.save(["/my-schedule", "", "/my-schedule", "/roraro-subjects"]);
    expect(platform.preferences.getStringList("home_app_shortcuts_v1")).toEqual([
      "/my-schedule",
      "/roraro-subjects",
    ]);
    // Listeners receive the cleaned list that was stored, not the raw one passed in.
    expect(HomeAppShortcutStorage.shortcutIds.value).toEqual(["/my-schedule", "/roraro-subjects"]);
  });
});
