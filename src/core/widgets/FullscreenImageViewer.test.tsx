/*
 * Drives the image viewer inside a real Navigator, with the HTTP client and the system UI replaced
 * by fakes whose requests and orientation the tests read back. Each test pushes the viewer over a
 * plain page, passes its own `onEdit` and then presses the buttons. Together they cover what the
 * route closes with, how overlapping taps and failures are handled, and which orientation is left
 * behind.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { Navigator, rootNavigator } from "../navigation";
import type { RouteTable } from "../navigation/types";
import { textReply } from "../platform/fake/fakeHttp";
import { FullscreenImageViewer, type FullscreenImageViewerProps } from "./FullscreenImageViewer";

const imageUrl = "https://cdn.example/chat/1.png";
const imageBytes = new Uint8Array([137, 80, 78, 71]);

/** Pushes the viewer over a page; `result` settles with what its route closes with. */
async function openViewer(onEdit: FullscreenImageViewerProps["onEdit"]) {
  // The page underneath carries a text of its own, so a test can tell that the viewer has really
  // uncovered it again.
  const table: RouteTable = () => ({ build: () => <p>chat</p>, transition: { kind: "none", durationMs: 0 } });
  render(<Navigator routeTable={table} initialRoute="/" />);
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the
  // compiler so.
  let result!: Promise<Uint8Array | undefined>;
  act(() => {
    result = rootNavigator.current!.push<Uint8Array>({
      build: () => <FullscreenImageViewer imageUrl={imageUrl} onEdit={onEdit} />,
      transition: { kind: "none", durationMs: 0 },
    });
  });
  await screen.findByRole("button", { name: "Edit image" });
  // Wrapped in an object on purpose. An async function that returned the promise itself would not
  // settle until the route closed, and `await openViewer(...)` would hang.
  return { result };
}

function serveImage(status = 200): void {
  fake().http.respond({ status, headers: { "content-type": "image/png" }, body: imageBytes });
}

function edit(): void {
  fireEvent.click(screen.getByRole("button", { name: "Edit image" }));
}

describe("FullscreenImageViewer", () => {
  // `toBe` asks for the very array the editor returned, so a copy would fail. The exact request is
  // pinned as well: no extra headers, and a time limit of 30 seconds that covers the head of the
  // reply and not its body.
  it("hands the downloaded bytes to the editor and closes with the edited ones", async () => {
    serveImage();
    const edited = new Uint8Array([1, 2, 3]);
    const onEdit = vi.fn(async () => edited);
    const { result } = await openViewer(onEdit);
    edit();
    expect(await result).toBe(edited);
    expect(onEdit).toHaveBeenCalledWith(imageBytes);
    expect(fake().http.requests).toEqual([
      expect.objectContaining({
        method: "GET",
        url: imageUrl,
        headers: {},
        options: { timeoutMs: 30_000, timeoutCoversHeadOnly: true },
      }),
    ]);
    expect(fake().systemUi.orientation).toBe("portrait");
  });

  it("opens the editor once for two quick taps", async () => {
    serveImage();
    // Holds the editor's resolver so the test decides when editing ends. The empty function is a
    // starting value until `onEdit` is called.
    let finish: (bytes: Uint8Array | null) => void = () => {};
    const onEdit = vi.fn(() => new Promise<Uint8Array | null>((resolve) => (finish = resolve)));
    await openViewer(onEdit);
    // Both taps come before the editor has returned, so the second must be dropped; one editor
    // call and one download prove it.
    edit();
    edit();
    await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("button", { name: "Edit image" })).toHaveAttribute("aria-busy", "true");
    // Run inside `act` so that the state update after the editor returns is applied before the
    // busy mark is checked.
    await act(async () => finish(null));
    expect(screen.getByRole("button", { name: "Edit image" })).not.toHaveAttribute("aria-busy");
    expect(fake().http.requests).toHaveLength(1);
  });

  it("allows landscape again after the editor returns without a result", async () => {
    serveImage();
    // Plays an editor that locks portrait for itself and then leaves without a result, which the
    // viewer has to undo.
    const onEdit = vi.fn(async () => {
      fake().systemUi.orientation = "portrait";
      return null;
    });
    await openViewer(onEdit);
    fireEvent.click(screen.getByRole("button", { name: "Switch to landscape" }));
    expect(fake().systemUi.orientation).toBe("landscape");
    expect(screen.getByRole("button", { name: "Switch to portrait" })).toBeInTheDocument();
    edit();
    // Waiting for the editor call first matters: the orientation is already landscape before the
    // tap, so the next check alone could pass too early.
    await waitFor(() => expect(onEdit).toHaveBeenCalled());
    await waitFor(() => expect(fake().systemUi.orientation).toBe("landscape"));
    expect(screen.getByRole("button", { name: "Edit image" })).toBeInTheDocument();
  });

  // One case for each stage that can fail: the status check, the request itself and the editor. In
  // the two download cases the editor would return bytes, so reaching it by mistake would close
  // the viewer and fail the test.
  it.each([
    ["a download refused with 404", () => serveImage(404), async () => new Uint8Array([1])],
    ["a failed download", () => fake().http.respond(new Error("offline")), async () => new Uint8Array([1])],
    [
      "a failing editor",
      () => serveImage(),
      async (): Promise<Uint8Array> => {
        throw new Error("editor crashed");
      },
    ],
  ])("stays open and says so after %s", async (_case, arrange, onEdit) => {
    arrange();
    await openViewer(onEdit);
    edit();
    expect(await screen.findByText("Unable to open the image editor")).toBeInTheDocument();
    // The button must be usable again after a failure, not left spinning.
    expect(screen.getByRole("button", { name: "Edit image" })).not.toHaveAttribute("aria-busy");
  });

  it("closes without a result from landscape and leaves portrait allowed", async () => {
    const { result } = await openViewer(async () => null);
    fireEvent.click(screen.getByRole("button", { name: "Switch to landscape" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await result).toBeUndefined();
    // Portrait is restored when the viewer unmounts, which may come after the route's result has
    // settled, hence the wait.
    await waitFor(() => expect(fake().systemUi.orientation).toBe("portrait"));
    expect(screen.getByText("chat")).toBeInTheDocument();
  });

  it("shows a broken-image icon when the image cannot be loaded", async () => {
    fake().http.respond(textReply("", 404));
    await openViewer(async () => null);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The picture loads through an `img` element and not the fake client, so the test raises the
    // error event itself.
    fireEvent.error(document.querySelector("img")!);
    expect(screen.getByTestId("BrokenImageIcon")).toBeInTheDocument();
    // The spinner and the icon exclude each other, as both follow from a single load state.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
