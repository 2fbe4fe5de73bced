/*
 * Checks the rating dialog from loading an earlier rating to sending a new one, together with the
 * band and rounding functions it shows values with. Opener calls RatingDialog.show for lecture 7
 * and prints what its promise gives, which makes the outcome visible: "none" while it is pending,
 * "true" after a sent rating, "undefined" after closing without one. Each test sets up the backend
 * replies, and the signed-in student where one is needed, before it opens the dialog.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { textReply } from "../../../core/platform/fake/fakeHttp";
import { renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { backend, bodiesTo, signedIn } from "../../../test/learningTestSupport";
import { RatingDialog, ratingBand, roundRating } from "./RatingDialog";

/**
 * Packed as alpha, red, green, blue: orange 0xffff9800 is what the browser reports as rgb(255,
 * 152, 0).
 */
const red = 0xffd32f2f;
const orange = 0xffff9800;
const green = 0xff4caf50;

describe("rating bands", () => {
  // Word and colour change at different points: 60 and 70 share a word, but the first is orange
  // and the second green. The band is taken from the unrounded value, so 19.6 keeps the lowest
  // word although it rounds to 20, and 79.9 stays below the word for 80.
  it.each([
    [0, red, "ضعيف جداً"],
    [19, red, "ضعيف جداً"],
    [19.6, red, "ضعيف جداً"],
    [20, red, "ضعيف"],
    [40, orange, "متوسط"],
    [50, orange, "متوسط"],
    [60, orange, "جيد"],
    [70, green, "جيد"],
    [79.9, green, "جيد"],
    [80, green, "ممتاز"],
    [100, green, "ممتاز"],
  ])("%s is %s %s", (rating, color, word) => {
    expect(ratingBand(rating)).toEqual({ color, word });
  });

  // Halves go up: 72.5 gives 73 and 0.5 gives 1, where rounding halves to even would give 72 and
  // 0.
  it.each([
    [72.5, 73],
    [72.4, 72],
    [0.5, 1],
    [50, 50],
  ])("%s rounds to %s", (value, whole) => {
    expect(roundRating(value)).toBe(whole);
  });
});

function Opener({ mandatory }: { mandatory: boolean }) {
  const [result, setResult] = useState("none");
  return (
    <main>
      <button
        type="button"
        onClick={() => void RatingDialog.show(7, { mandatory }).then((r) => setResult(String(r)))}
      >
        rate
      </button>
      <output aria-label="result">{result}</output>
    </main>
  );
}

/**
 * Waits for the value as well as the dialog, so a test does not read the dialog before its rating
 * is shown.
 */
async function openDialog(mandatory = false) {
  renderRoutes("/", { "/": () => <Opener mandatory={mandatory} /> });
  await userEvent.click(screen.getByRole("button", { name: "rate" }));
  const dialog = await screen.findByRole("dialog");
  await within(dialog).findByTestId("rating-value");
  return dialog;
}

const shown = (dialog: HTMLElement) => ({
  value: within(dialog).getByTestId("rating-value").textContent,
  band: within(dialog).getByTestId("rating-band").textContent,
  color: getComputedStyle(within(dialog).getByTestId("rating-value")).color,
});

describe("RatingDialog", () => {
  it("a first rating starts at 50, orange, and a comment of spaces is sent empty", async () => {
    signedIn();
    backend({
      "get_rating.php": () => ({ success: true, has_rating: false, rating: 0 }),
      "submit_rating.php": () => ({ success: true }),
    });
    const dialog = await openDialog();
    expect(shown(dialog)).toEqual({ value: "50", band: "متوسط  •  من 100", color: "rgb(255, 152, 0)" });
    expect(within(dialog).getByText("قيّم هذا الفيديو")).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole("textbox"), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال" }));
    expect(await screen.findByLabelText("result")).toHaveTextContent("true");
    expect(bodiesTo("submit_rating.php")).toEqual([
      { student_id: 1001, lecture_id: 7, rating: 50, review_text: "" },
    ]);
    expect(shownSnackBarColor()).toBe(green);
    const bar = snackBars.state.value;
    expect(bar.kind === "showing" ? bar.bar.durationMs : 0).toBe(4000);
    expect(screen.getByText("شكراً لتقييمك! 🌟")).toBeInTheDocument();
  });

  it("takes a previous 72.5 as 73 in green, sends 73, and reads the comment", async () => {
    signedIn();
    backend({
      "get_rating.php": () =>
        textReply('{"success":true,"has_rating":true,"rating":72.5,"review_text":"جيد جداً"}', 200),
      "submit_rating.php": () => ({ success: true }),
    });
    const dialog = await openDialog();
    expect(shown(dialog)).toEqual({ value: "73", band: "جيد  •  من 100", color: "rgb(76, 175, 80)" });
    expect(within(dialog).getByRole("textbox")).toHaveValue("جيد جداً");
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال" }));
    await waitFor(() => expect(bodiesTo("submit_rating.php")).toHaveLength(1));
    expect(bodiesTo("submit_rating.php")[0]).toMatchObject({ rating: 73, review_text: "جيد جداً" });
  });

  // Only a real true counts. For 1 and "1" both the rating of 90 and the comment are left out, so
  // the dialog opens as for a first rating.
  it.each([1, "1"])("has_rating %j is not taken over", async (flag) => {
    signedIn();
    backend({ "get_rating.php": () => ({ success: true, has_rating: flag, rating: 90, review_text: "x" }) });
    const dialog = await openDialog();
    expect(shown(dialog).value).toBe("50");
    expect(within(dialog).getByRole("textbox")).toHaveValue("");
  });

  it("without a student id asks nothing and sending does nothing", async () => {
    // No signedIn call here, so there is no student id to read.
    backend({});
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال" }));
    // Gives a request time to go out, so that the empty lists below mean something.
    await settle();
    expect(bodiesTo("get_rating.php")).toEqual([]);
    expect(bodiesTo("submit_rating.php")).toEqual([]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // The server's own message is shown when there is one, a general text when there is none, and a
  // connection text when the request itself fails.
  it.each([
    [{ success: false, message: "قيّمت من قبل" }, "قيّمت من قبل"],
    [{ success: false }, "تعذّر إرسال التقييم"],
    [new Error("offline"), "تعذّر الاتصال بالخادم"],
  ])("a refusal (%j) keeps the value and comment and says why", async (reply, text) => {
    signedIn();
    backend({
      "get_rating.php": () => ({ success: true, has_rating: false }),
      "submit_rating.php": () => reply,
    });
    const dialog = await openDialog();
    // End moves the slider to its maximum, 100, a value that differs from the starting 50 and so
    // shows it was kept.
    fireEvent.keyDown(within(dialog).getByRole("slider"), { key: "End" });
    await userEvent.type(within(dialog).getByRole("textbox"), "رائع");
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(shown(dialog).value).toBe("100");
    expect(within(dialog).getByRole("textbox")).toHaveValue("رائع");
    expect(within(dialog).getByRole("button", { name: "إرسال" })).toBeEnabled();
    // Still "none": the promise from show has not settled, so the user can send again.
    expect(screen.getByLabelText("result")).toHaveTextContent("none");
  });

  it("a dismissible dialog closes with no value on cancel and on back", async () => {
    signedIn();
    backend({ "get_rating.php": () => ({ success: true, has_rating: false }) });
    let dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "إلغاء" }));
    await waitFor(() => expect(screen.getByLabelText("result")).toHaveTextContent("undefined"));
    await userEvent.click(screen.getByRole("button", { name: "rate" }));
    dialog = await screen.findByRole("dialog");
    await within(dialog).findByTestId("rating-value");
    await userEvent.keyboard("{Escape}");
    // The result already reads "undefined" from the cancel, so only the dialog's disappearance can
    // show that Escape closed it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a mandatory dialog has no cancel and stays on back", async () => {
    signedIn();
    backend({ "get_rating.php": () => ({ success: true, has_rating: false }) });
    const dialog = await openDialog(true);
    expect(within(dialog).getByText("قيّم هذه المحاضرة للمتابعة")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "إلغاء" })).toBeNull();
    await userEvent.keyboard("{Escape}");
    // Wrapped in act because going back can change React state outside a Testing Library event.
    await act(async () => window.history.back());
    // Lets a close that was under way finish before the dialog is looked for.
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
