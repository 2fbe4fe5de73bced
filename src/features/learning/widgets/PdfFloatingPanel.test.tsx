/*
 * Checks the floating PDF panel against a spied signal service, from the document's load to the
 * callbacks it makes to the reader. Before each test the service is set to answer with three
 * signals and two markers, so a full badge reads 5. The panel helper renders one mode and returns
 * the callback spies. Those spies do not feed a new mode back, so the panel stays in the mode it
 * was rendered with, and the tests check what it asked for.
 */
import { ThemeProvider } from "@mui/material";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackBars } from "../../../core/navigation";
import { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { AppTheme } from "../../../core/theme/appTheme";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { MarkerModel, SignalModel, SignalType } from "../models/signalModels";
import { PdfFloatingPanel, type PdfFloatingPanelMode, panelCardMaxHeight } from "./PdfFloatingPanel";
import { spySignalService } from "./pdfTestSignals";

const signal = (id: string) =>
  new SignalModel({
    id,
    lectureId: 7,
    timestampSeconds: 1,
    title: id,
    content: "",
    type: SignalType.fikra,
    imagePath: null,
    voicePath: null,
    voiceDuration: 0,
    hasPlayerIcon: true,
    iconX: 0.5,
    iconY: 0.3,
  });
const marker = (id: string) =>
  new MarkerModel({
    id,
    lectureId: 7,
    timestampSeconds: 2,
    title: id,
    colorHex: "#E4D802",
    hasIcon: true,
    iconX: 0.5,
    iconY: 0.3,
  });

let store: ReturnType<typeof spySignalService>;
// These replies are defaults; a test that needs others must set them before it calls panel, since
// the panel loads once rendered.
beforeEach(() => {
  store = spySignalService();
  store.getSignals.mockResolvedValue([signal("a"), signal("b"), signal("c")]);
  store.getMarkers.mockResolvedValue([marker("x"), marker("y")]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * With mode "collapsed", compact chooses between the round button (true) and the pill with its
 * separate entries (false).
 */
function panel(mode: PdfFloatingPanelMode, compact: boolean) {
  const calls = { expand: vi.fn(), collapse: vi.fn(), mode: vi.fn(), changed: vi.fn() };
  render(
    <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("classic"), "light")}>
      <PdfFloatingPanel
        annotationId={7}
        subjectId={3}
        subjectTitle="رياضيات"
        lectureIndex={0}
        title="ملزمة"
        url="u"
        pdfController={new PdfViewerController()}
        currentPage={1}
        mode={mode}
        compact={compact}
        onAnnotationsChanged={calls.changed}
        onExpand={calls.expand}
        onCollapse={calls.collapse}
        onModeChanged={calls.mode}
      />
    </ThemeProvider>,
  );
  return calls;
}

describe("PdfFloatingPanel", () => {
  it("registers the document, counts every item on the round button and tells the reader", async () => {
    const calls = panel("collapsed", true);
    expect(await screen.findByLabelText("5")).toBeInTheDocument();
    // The annotationId 7 given to the panel is registered as the storageId.
    expect(store.registerContext).toHaveBeenCalledWith({
      lectureIndex: 0,
      source: "pdf",
      storageId: 7,
      subjectId: 3,
      subjectTitle: "رياضيات",
      title: "ملزمة",
      url: "u",
    });
    expect(calls.changed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "أدوات PDF" }));
    expect(calls.expand).toHaveBeenCalledTimes(1);
  });

  it("shows no badge without items", async () => {
    store.getSignals.mockResolvedValue([]);
    store.getMarkers.mockResolvedValue([]);
    const calls = panel("collapsed", false);
    // Waits for the load to be reported first; otherwise the missing badge would prove nothing, as
    // it is also missing before the items arrive.
    await waitFor(() => expect(calls.changed).toHaveBeenCalled());
    expect(screen.queryByLabelText("0")).not.toBeInTheDocument();
  });

  it("opens modes from the pill; the AI entry only says it is coming", async () => {
    const calls = panel("collapsed", false);
    await screen.findByLabelText("5");
    fireEvent.click(screen.getByRole("button", { name: "إشارة" }));
    expect(calls.mode).toHaveBeenLastCalledWith("signalForm");
    fireEvent.click(screen.getByRole("button", { name: "AI" }));
    // Still the one call from the signal entry, so the AI entry asked for no mode.
    expect(calls.mode).toHaveBeenCalledTimes(1);
    const shown = snackBars.state.value;
    expect(shown.kind === "showing" ? shown.bar.durationMs : null).toBe(2000);
    // On the pill this calls onCollapse, whereas the same-named button on the open card asks for
    // the mode "collapsed".
    fireEvent.click(screen.getByRole("button", { name: "collapse" }));
    expect(calls.collapse).toHaveBeenCalledTimes(1);
  });

  it("open card: list tabs count their items and the header arrow folds straight to collapsed", async () => {
    const calls = panel("signalList", false);
    expect(await screen.findByText("الإشارات")).toBeInTheDocument();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.find((t) => t.getAttribute("aria-selected") === "true")).toHaveTextContent("قائمة الإشارات");
    // The counts follow the document's load.
    expect(await screen.findByLabelText("3")).toBeInTheDocument();
    expect(screen.getByLabelText("2")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "collapse" }));
    expect(calls.mode).toHaveBeenLastCalledWith("collapsed");
  });

  // With K at 0 the limit is 55 percent of H: 440 of 800 and 165 of 300. A K of 300 lowers the
  // first from 440 to 380, so it takes off far less than its own size.
  it.each([
    [800, 0, 24, 440],
    [800, 300, 24, 380],
    [300, 0, 0, 165],
  ])("card height limit on H %s, K %s, T %s is %s", (h, k, t, limit) => {
    expect(panelCardMaxHeight(h, k, t)).toBeCloseTo(limit);
  });
});
