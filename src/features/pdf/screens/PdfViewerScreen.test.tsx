/*
 * Drives the reader screen through loading, failure, retry and closing, with a stub in the
 * viewer's place that records the props it is given. `open` empties that record and renders the
 * screen; a test then calls the callbacks in the newest props, directly or through `loadBooklet`,
 * to play the document's part. Results are read from the text on screen and from spies on the
 * storage and signal services.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PdfViewerProps } from "../../../core/platform/pdf/PdfViewer";
import { AuthStorage } from "../../../core/services/authStorage";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { SignalService } from "../../player";
import { PdfAnnotationStorage } from "../services/pdfAnnotationStorage";
import { PdfViewerScreen, type PdfViewerScreenProps } from "./PdfViewerScreen";

// The pdf.js viewer does not run here; this one stands in and lets each test answer for the document.
const viewers: PdfViewerProps[] = [];
// Vitest lifts this call above the imports, so the factory must not read `viewers` itself; the
// component body reads it later, at render.
vi.mock("../../../core/platform/pdf/PdfViewer", () => ({
  PdfViewer: (props: PdfViewerProps) => {
    // Each render with a new props object adds an entry, so the last one holds the callbacks of
    // the latest render.
    if (viewers.at(-1) !== props) viewers.push(props);
    return <div data-testid="pdf-viewer" />;
  },
}));

const booklet = [
  { width: 200, height: 300, rotation: 90 },
  { width: 200, height: 300, rotation: 0 },
  { width: 200, height: 300, rotation: 0 },
  { width: 200, height: 300, rotation: 0 },
];

function open(props: Partial<PdfViewerScreenProps> = {}) {
  viewers.length = 0;
  return renderRoutes("/", {
    "/": () => <PdfViewerScreen url="https://x.test/b.pdf" title="ملزمة" {...props} />,
  });
}

/**
 * Look it up anew after a render: props kept in a variable go stale. It needs `open` to have
 * rendered a viewer first.
 */
const viewer = () => viewers.at(-1)!;

async function loadBooklet() {
  // The paint is reported before the load, and one `act` applies the updates of both.
  await act(async () => {
    viewer().onFirstPagePainted?.();
    viewer().onDocumentLoaded(booklet.length, booklet);
  });
  await settle();
}

beforeEach(() => {
  fake().clock.manual();
});

afterEach(() => {
  // The spies sit on shared services, so without this their calls and stubs would carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe("PdfViewerScreen", () => {
  // Both ends of the range: 0 is raised to page 1, 99 is lowered to the last page, 4.
  it.each([
    [0, 1],
    [99, 4],
  ])("initial page %s opens at page %s of the 4-page booklet", async (initialPage, page) => {
    open({ initialPage });
    // Spied on before the document loads, since the jump follows from that load.
    const jump = vi.spyOn(viewer().controller, "jumpToPage");
    await loadBooklet();
    expect(screen.getByText(`الصفحة ${page} من 4`)).toBeInTheDocument();
    // The jump waits for the next frame; page 1 needs none.
    await waitFor(() => expect(jump.mock.calls.length).toBe(page > 1 ? 1 : 0));
    if (page > 1) expect(jump).toHaveBeenCalledWith(page);
  });

  it.each([
    [0, SignalService.pdfStorageId("https://x.test/b.pdf")],
    [7, 7],
  ])('annotation id %s keeps the signals and markers under %s, source "pdf"', async (annotationId, id) => {
    const signals = vi.spyOn(SignalService, "getSignals");
    const markers = vi.spyOn(SignalService, "getMarkers");
    open({ annotationId });
    await loadBooklet();
    // Without this wait the loop below could run over empty call lists and pass without checking
    // anything.
    await waitFor(() => expect(markers).toHaveBeenCalled());
    for (const call of [...signals.mock.calls, ...markers.mock.calls]) expect(call).toEqual([id, "pdf"]);
  });

  it("reads nothing stored before page 1 is painted", async () => {
    const load = vi.spyOn(PdfAnnotationStorage, "load");
    const session = vi.spyOn(AuthStorage, "getSession");
    open();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(session).not.toHaveBeenCalled();
    await act(async () => viewer().onFirstPagePainted?.());
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(session).toHaveBeenCalled();
  });

  it("a failed load shows the error; retry loads anew and keeps what is in memory", async () => {
    const load = vi.spyOn(PdfAnnotationStorage, "load");
    open();
    expect(screen.getByText("جاري تحميل الملف...")).toBeInTheDocument();
    await act(async () => viewer().onDocumentLoadFailed(new Error("404")));
    expect(screen.getByRole("alert")).toHaveTextContent("تعذّر تحميل الملف");
    expect(screen.getByRole("alert")).toHaveTextContent("تأكّد من اتصالك بالإنترنت وحاول مجدداً");
    // White on the reader's own dark backdrop.
    expect(screen.getByText("تعذّر تحميل الملف").closest("span[style]")).toHaveStyle({
      color: "rgb(255, 255, 255)",
    });
    expect(screen.queryByTestId("pdf-viewer")).not.toBeInTheDocument();
    // Page 1 was never painted here, so a failed load must start the stored reads too.
    await waitFor(() => expect(load).toHaveBeenCalled());
    await settle();
    const reads = load.mock.calls.length;

    const first = viewer();
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(screen.getByText("جاري تحميل الملف...")).toBeInTheDocument();
    // The viewer was unmounted by the failure, so a new props object means the retry mounted one
    // again.
    expect(viewer()).not.toBe(first);
    await loadBooklet();
    expect(screen.getByText("الصفحة 1 من 4")).toBeInTheDocument();
    // The drawings in memory stay; the retry does not read them over again.
    expect(load).toHaveBeenCalledTimes(reads);
  });

  it("closing saves the whole document once more at once", async () => {
    const save = vi.spyOn(PdfAnnotationStorage, "save").mockResolvedValue();
    const view = open();
    await loadBooklet();
    expect(save).not.toHaveBeenCalled();
    view.unmount();
    // Checked with no wait after the unmount: the save has to be called during it.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("closing before page 1 is painted writes nothing over the stored drawings", async () => {
    const save = vi.spyOn(PdfAnnotationStorage, "save").mockResolvedValue();
    const view = open();
    await settle();
    // With no paint the stored drawings were never read, so a save now would put an empty document
    // in their place.
    view.unmount();
    expect(save).not.toHaveBeenCalled();
  });

  it("the highlighter's sheet rings yellow, and the blue once chosen", async () => {
    open();
    await loadBooklet();
    const tool = screen.getByRole("button", { name: "تظليل" });
    fireEvent.pointerDown(tool);
    // No pointer-up is sent, so the button counts as held while the clock moves on by 500, which
    // opens the colour sheet.
    await act(async () => fake().clock.advance(500));
    expect(await screen.findByRole("button", { name: "أصفر" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "أزرق" }));
    expect(screen.getByRole("button", { name: "أزرق" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "أصفر" })).toHaveAttribute("aria-pressed", "false");
  });
});
