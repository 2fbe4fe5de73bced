/*
 * Exercises the notes tab through its rendered page, plus the pure colour lookup behind its cards.
 * A test first installs fake replies by endpoint name, then mounts the tab, because mounting
 * starts the first fetch. It then acts through accessible names in the page and checks either what
 * is shown or the request bodies that were recorded. Handlers that share a local list with their
 * test let a reload show the effect of a save or deletion.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { backend, bodiesTo } from "../../../test/learningTestSupport";
import { NotesTab, noteCardColor } from "./subjectNotesTab";

describe("note colour", () => {
  // The two dark rows for the first palette colour differ only in letter case, which pins the
  // exact match: lower case falls through to the neutral dark card. "red" is not six hex digits,
  // so the light theme gives the default colour.
  it.each([
    ["#E3F2FD", false, 0xffe3f2fd],
    ["#E3F2FD", true, 0xff0d2137],
    ["#FFFDE7", true, 0xff3a3000],
    ["#fffde7", true, 0xff252535],
    ["#C8E6C9", true, 0xff252535],
    ["#C8E6C9", false, 0xffc8e6c9],
    ["red", false, 0xfffffde7],
  ])("%s in dark=%s is %s", (text, dark, argb) => {
    expect(noteCardColor(text, dark)).toBe(argb);
  });
});

/**
 * Title and text carry the id, so a test can tell by text alone which note is on screen.
 */
const note = (id: number, color: string) => ({ id, title: `عنوان ${id}`, content: `نص ${id}`, color });

/**
 * Call it after backend(), since the first fetch starts with the page. The student id is not 0,
 * the value for which the tab sends no requests.
 */
function open() {
  renderRoutes("/", { "/": () => <NotesTab subjectId={4} studentId={1001} /> });
}

/**
 * Clearing before typing matters because the sheet keeps its text after a refused save, so a
 * second call would otherwise append to the first. The dialog is returned so that later queries
 * stay inside it.
 */
async function fillSheet(title: string, content: string) {
  const dialog = await screen.findByRole("dialog");
  const titleField = within(dialog).getByRole("textbox", { name: "عنوان الملاحظة" });
  const contentField = within(dialog).getByRole("textbox", { name: "اكتب ملاحظتك هنا..." });
  await userEvent.clear(titleField);
  await userEvent.type(titleField, title);
  await userEvent.clear(contentField);
  await userEvent.type(contentField, content);
  return dialog;
}

describe("NotesTab", () => {
  it("adds a note: spaces send nothing, the save body is trimmed and the list reloads", async () => {
    // Both handlers close over this array: the save pushes into it, so the second fetch returns
    // the new note.
    const stored: ReturnType<typeof note>[] = [];
    backend({
      "get_notes.php": () => ({ success: true, notes: stored }),
      "save_note.php": () => {
        stored.push(note(9, "#E8F5E9"));
        return { success: true };
      },
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "ملاحظة جديدة" }));
    // A title of spaces with real content, then the reverse below, so each half of the emptiness
    // check is hit on its own.
    let dialog = await fillSheet("   ", "نص");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    dialog = await fillSheet("عنوان", "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    expect(bodiesTo("save_note.php")).toEqual([]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // The outer spaces must be gone from the recorded body, and note_id 0 marks a note that does
    // not exist yet.
    dialog = await fillSheet("  عنوان  ", " نص ");
    await userEvent.click(within(dialog).getByRole("radio", { name: "أخضر فاتح" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(bodiesTo("save_note.php")).toEqual([
      { student_id: 1001, subject_id: 4, note_id: 0, title: "عنوان", content: "نص", color: "#E8F5E9" },
    ]);
    expect(await screen.findByText("عنوان 9")).toBeInTheDocument();
    // One fetch on opening and one after the save; the two refused attempts caused none.
    expect(bodiesTo("get_notes.php")).toHaveLength(2);
  });

  // One row for each source of the failure text: the server's own message, the fallback when it
  // sends none, and the connection text when the call fails.
  it.each([
    [{ success: false, message: "الملاحظة طويلة" }, "الملاحظة طويلة"],
    [{ success: false }, "فشل الحفظ"],
    [new Error("offline"), "تعذّر الاتصال"],
  ])("a failed save (%j) keeps the sheet and its text and says why in red", async (reply, text) => {
    backend({ "get_notes.php": () => ({ success: true, notes: [] }), "save_note.php": () => reply });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "ملاحظة جديدة" }));
    const dialog = await fillSheet("عنوان", "نص طويل");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    await waitFor(() => expect(shownSnackBarColor()).toBe(0xffd32f2f));
    const bar = snackBars.state.value;
    expect(bar.kind === "showing" && bar.bar.message).toBeTruthy();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(within(dialog).getByRole("textbox", { name: "عنوان الملاحظة" })).toHaveValue("عنوان");
    expect(within(dialog).getByRole("textbox", { name: "اكتب ملاحظتك هنا..." })).toHaveValue("نص طويل");
    // An enabled button shows that the saving flag was reset, so the student can try again.
    expect(within(dialog).getByRole("button", { name: "حفظ الملاحظة" })).toBeEnabled();
  });

  it("the sheet cannot be dismissed while its save runs", async () => {
    // Holds the resolver of the pending save once the handler has run, which lets the test decide
    // when the server answers.
    let answer: (v: unknown) => void = () => {};
    backend({
      "get_notes.php": () => ({ success: true, notes: [] }),
      "save_note.php": () => new Promise((resolve) => (answer = resolve)),
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "ملاحظة جديدة" }));
    const dialog = await fillSheet("عنوان", "نص");
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    // Matched by pattern because the spinner's own label joins the button's accessible name while
    // saving.
    expect(within(dialog).getByRole("button", { name: /حفظ الملاحظة/ })).toBeDisabled();
    await userEvent.keyboard("{Escape}");
    // Gives a wrongly accepted Escape time to close the sheet before the check that it is still
    // there.
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    answer({ success: true });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("editing a note outside the six colours shows no ring and sends its colour unchanged", async () => {
    // This colour is missing from the palette, so no swatch equals it, and saving without touching
    // a swatch must send it back as it came.
    backend({
      "get_notes.php": () => ({ success: true, notes: [note(3, "#C8E6C9")] }),
      "save_note.php": () => ({ success: true }),
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "تعديل الملاحظة" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog)
        .getAllByRole("radio")
        .filter((r) => r.getAttribute("aria-checked") === "true"),
    ).toEqual([]);
    await userEvent.click(within(dialog).getByRole("button", { name: "حفظ الملاحظة" }));
    await waitFor(() => expect(bodiesTo("save_note.php")).toHaveLength(1));
    expect(bodiesTo("save_note.php")[0]).toMatchObject({ note_id: 3, color: "#C8E6C9", title: "عنوان 3" });
  });

  it("deletes only after the dialog says yes", async () => {
    // Reassigned by the delete handler; the fetch handler reads the variable at call time, so the
    // reload gets the empty list.
    let notes = [note(3, "#FFFDE7")];
    backend({
      "get_notes.php": () => ({ success: true, notes }),
      "delete_note.php": () => {
        notes = [];
        return { success: true };
      },
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "حذف الملاحظة" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "إلغاء" }));
    // Waits so that a request sent in spite of the cancel would have been recorded.
    await settle();
    expect(bodiesTo("delete_note.php")).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "حذف الملاحظة" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "حذف" }));
    expect(await screen.findByText(/لا توجد ملاحظات بعد/)).toBeInTheDocument();
    expect(bodiesTo("delete_note.php")).toEqual([{ student_id: 1001, note_id: 3 }]);
  });

  it("has no add button while loading or failed", async () => {
    backend({ "get_notes.php": () => ({ success: false }) });
    open();
    // Checked without waiting, while the first fetch is still pending; the check after the error
    // text covers the failed state.
    expect(screen.queryByRole("button", { name: "ملاحظة جديدة" })).toBeNull();
    expect(await screen.findByText("خطأ")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "ملاحظة جديدة" })).toBeNull();
  });
});
