/*
 * Exercises the report dialog through its public function, inside a real Navigator, by typing,
 * choosing and pressing as a user would. A button on the host page opens the dialog and pushes
 * whatever the promise yields into an array that the tests inspect. An empty array therefore means
 * the dialog has not answered, while an array holding null means it was dismissed.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Navigator } from "../navigation";
import type { RouteTable } from "../navigation/types";
import { type ContentReportData, showContentReportDialog } from "./ContentReportDialog";

const title = "الإبلاغ عن هذا المستخدم/التعليق";

/** Opens the dialog from a page; the answer lands in `answers` (null for none). */
function openDialog() {
  // Collects instead of keeping the last value, so a second answer would fail the equality checks
  // as well.
  const answers: Array<ContentReportData | null> = [];
  // Yields the same page for any route, and a transition of zero length so that no test waits for
  // an animation.
  const table: RouteTable = () => ({
    build: () => (
      <button type="button" onClick={() => void showContentReportDialog(title).then((a) => answers.push(a))}>
        report
      </button>
    ),
    transition: { kind: "none", durationMs: 0 },
  });
  render(<Navigator routeTable={table} initialRoute="/" />);
  fireEvent.click(screen.getByRole("button", { name: "report" }));
  // `dialog` is a function so that it queries the document at the time of the check; it throws
  // once the dialog is gone.
  return { answers, dialog: () => screen.getByRole("dialog") };
}

/**
 * Replaces the whole value in one change event, so a second call overwrites the earlier text and
 * does not append to it.
 */
function typeDetails(text: string): void {
  fireEvent.change(screen.getByRole("textbox", { name: "التفاصيل" }), { target: { value: text } });
}

function send(): void {
  fireEvent.click(screen.getByRole("button", { name: "إرسال البلاغ" }));
}

describe("showContentReportDialog", () => {
  // No reason is chosen here, so the answer also pins down the preselected one.
  it("shows the title and answers with the untouched reason and the trimmed details", async () => {
    const { answers } = openDialog();
    expect(await screen.findByText(title)).toBeInTheDocument();
    typeDetails("  hello there \n");
    send();
    await waitFor(() => expect(answers).toEqual([{ reason: "inappropriate", details: "hello there" }]));
  });

  // The first text is ten characters long but four after trimming, so it would pass if the raw
  // length were measured. The second trims to exactly five, the smallest length accepted.
  it("refuses details shorter than five characters after trimming and stays open", async () => {
    const { answers, dialog } = openDialog();
    await screen.findByText(title);
    typeDetails("   abcd   ");
    send();
    // Lets pending promises and state updates run first; without it the empty array could merely
    // mean that an answer had not arrived yet.
    await act(async () => {});
    expect(answers).toEqual([]);
    expect(dialog()).toBeInTheDocument();
    typeDetails("  abcde  ");
    send();
    await waitFor(() => expect(answers).toEqual([{ reason: "inappropriate", details: "abcde" }]));
  });

  it("answers with the chosen reason", async () => {
    const { answers } = openDialog();
    await screen.findByText(title);
    // Material's select opens on mouse down, so a click event alone would not bring up the list.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    const listbox = await screen.findByRole("listbox");
    // Checks the labels and their order, while the answer further down carries the code and not
    // the label.
    expect(
      within(listbox)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["محتوى غير لائق", "مضايقة أو إساءة", "رسائل مزعجة", "مشكلة في الخصوصية", "أخرى"]);
    fireEvent.click(within(listbox).getByRole("option", { name: "رسائل مزعجة" }));
    typeDetails("spam spam spam");
    send();
    await waitFor(() => expect(answers).toEqual([{ reason: "spam", details: "spam spam spam" }]));
  });

  it("takes no more than 2000 characters", async () => {
    openDialog();
    await screen.findByText(title);
    // Setting the value from script is not held back by the `maxlength` attribute, so this reaches
    // the cut in the change handler; the attribute gets its own check below.
    typeDetails("x".repeat(2500));
    const field = screen.getByRole("textbox", { name: "التفاصيل" }) as HTMLTextAreaElement;
    expect(field.value).toHaveLength(2000);
    expect(field.maxLength).toBe(2000);
    expect(screen.getByText("2000/2000")).toBeInTheDocument();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "إلغاء" }))],
    ["the back key", () => userEvent.keyboard("{Escape}")],
    ["a tap outside", () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!)],
  ])("%s closes it with no answer", async (_case, dismiss) => {
    const { answers } = openDialog();
    await screen.findByText(title);
    // The details are valid, so a dismissal that submitted by mistake would show up as an answer
    // other than null.
    typeDetails("a full reason here");
    // The keyboard case returns a promise and the other two do not; awaiting handles both.
    await dismiss();
    await waitFor(() => expect(answers).toEqual([null]));
  });
});
