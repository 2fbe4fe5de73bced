/*
 * Opens dialogs and bottom sheets and checks what their promises settle with: the value passed to
 * `close`, or undefined when the barrier or back dismisses them. It also checks how these layers
 * share one stack with pages, where back acts on the topmost layer first and a covered layer is
 * out of reach of role queries.
 */
import { Button, DialogActions, DialogTitle } from "@mui/material";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { showDialog, showModalBottomSheet } from "./modalRoutes";
import { usePopGuard } from "./scope";
import { navigate, renderNavigator, stackNames, track } from "./testPages";

function ChoiceDialog({ close }: { close: (result?: string) => void }) {
  return (
    <>
      <DialogTitle>choose</DialogTitle>
      <DialogActions>
        <Button onClick={() => close("yes")}>yes</Button>
      </DialogActions>
    </>
  );
}

function StubbornDialog() {
  // With false the dialog refuses to be popped, which lets a test see back stop at it.
  usePopGuard(false);
  return <DialogTitle>stubborn</DialogTitle>;
}

/** Opens a dialog or sheet inside act and hands back its promise. */
const open = <T,>(show: () => Promise<T>): Promise<T> => navigate(() => show());

function lastBackdrop(): HTMLElement {
  // A sheet that is still leaving can keep its backdrop in the document, so the last one is taken,
  // which belongs to the newest layer.
  return [...document.querySelectorAll<HTMLElement>(".MuiBackdrop-root")].at(-1)!;
}

describe("dialogs", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("resolves with the result it is closed with and keeps the page below out of reach meanwhile", async () => {
    // Fake timers hold the leaving transition, so the moment between the result and the removal
    // can be observed.
    vi.useFakeTimers();
    renderNavigator();
    const result = open(() => showDialog<string>((close) => <ChoiceDialog close={close} />));

    expect(screen.getByRole("dialog", { name: "choose" })).toBeInTheDocument();
    // The page is still mounted; the query misses it because its layer is hidden from assistive
    // technology.
    expect(screen.queryByRole("heading", { name: "/a" })).toBeNull();
    expect(document.querySelector('[data-route="/a"]')).toHaveAttribute("aria-hidden", "true");

    fireEvent.click(screen.getByRole("button", { name: "yes" }));
    await expect(result).resolves.toBe("yes");
    // The caller gets its result at once, while the dialog stays in the document until its leaving
    // transition has run.
    expect(screen.getByRole("dialog", { hidden: true })).toBeInTheDocument();
    act(() => vi.runAllTimers());
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
    expect(screen.getByRole("heading", { name: "/a" })).toBeInTheDocument();
  });

  it("is named by its label when it has no title", () => {
    renderNavigator();
    void open(() => showDialog(() => <p>body</p>, { label: "confirm exit" }));
    expect(screen.getByRole("dialog", { name: "confirm exit" })).toBeInTheDocument();
  });

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    "a tap on the barrier with barrierDismissible $barrierDismissible closes it: $closes",
    async ({ barrierDismissible, closes }) => {
      renderNavigator();
      const result = track(
        open(() => showDialog((close) => <ChoiceDialog close={close} />, { barrierDismissible })),
      );
      // The container fills the screen around the dialog's paper, so a tap outside the paper lands
      // on it and not on the backdrop element.
      const container = document.querySelector<HTMLElement>(".MuiDialog-container")!;
      // MUI counts a click as a backdrop click only if the press began on the container too, so a
      // click alone would close nothing.
      fireEvent.mouseDown(container);
      fireEvent.click(container);
      await act(async () => {});
      expect(result).toEqual(closes ? { settled: true, value: undefined } : { settled: false });
    },
  );

  it("closes before the page on back, and a dialog that refuses stays", async () => {
    renderNavigator();
    void navigate((api) => api.pushNamed("/b"));
    const first = track(open(() => showDialog(() => <StubbornDialog />)));
    act(() => fake().lifecycle.pressBack());
    await act(async () => {});
    // Back reaches the dialog, is refused there and goes no further: "/b" is not popped in its
    // place.
    expect(first.settled).toBe(false);
    expect(screen.getByRole("dialog", { name: "stubborn" })).toBeInTheDocument();

    // Opened over the stubborn dialog, this one has no guard, so the next back closes it without a
    // result.
    const second = open(() => showDialog((close) => <ChoiceDialog close={close} />));
    act(() => fake().lifecycle.pressBack());
    await expect(second).resolves.toBeUndefined();
    expect(stackNames()).toEqual(["/a", "/b"]);
  });

  it("refuses to open without a navigator", async () => {
    // No navigator is rendered in this test. The failure must come as a rejected promise, since a
    // synchronous throw would escape `rejects`.
    await expect(showDialog(() => <p>orphan</p>)).rejects.toThrow("No Navigator");
  });
});

describe("bottom sheets", () => {
  it("resolves with the chosen result, and with undefined when the barrier is tapped", async () => {
    renderNavigator();
    const chosen = open(() =>
      showModalBottomSheet<number>((close) => <Button onClick={() => close(2)}>second</Button>, {
        label: "pick",
      }),
    );
    expect(screen.getByRole("dialog", { name: "pick" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "second" }));
    await expect(chosen).resolves.toBe(2);

    const dismissed = open(() => showModalBottomSheet(() => <p>sheet</p>));
    fireEvent.click(lastBackdrop());
    // Dismissal resolves with undefined rather than rejecting, so callers need no error handling
    // for a sheet closed without a choice.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it("a page pushed from a sheet lies above it, and back then pops the page first", async () => {
    renderNavigator();
    const sheet = track(open(() => showModalBottomSheet(() => <p>sheet</p>, { label: "menu" })));
    void navigate((api) => api.pushNamed("/b"));
    expect(screen.getByRole("heading").textContent).toBe("/b");
    // The sheet is still open beneath "/b", only hidden from role queries; the first back below
    // brings it into reach again.
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => fake().lifecycle.pressBack());
    expect(screen.getByRole("dialog", { name: "menu" })).toBeInTheDocument();
    act(() => fake().lifecycle.pressBack());
    await act(async () => {});
    // The sheet's promise settles only with the second back; the first one popped "/b".
    expect(sheet).toEqual({ settled: true, value: undefined });
  });
});
