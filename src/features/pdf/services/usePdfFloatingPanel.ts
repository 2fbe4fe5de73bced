/*
 * Keeps the mode, compact flag and offset of a floating panel and hands out the callbacks that
 * change them. The mode callbacks share one timer: each cancels the pending shrink first, and only
 * expanding starts a new one. Dragging is separate and touches only the offset.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { useMountedRef } from "../../../core/useMountedRef";
import { floatingPanelBounds } from "../screens/pdfViewerScreenParts";
import { PdfFloatingPanelMode } from "../widgets/PdfFloatingPanel";

/**
 * The reader's floating panel: its mode, its compact form (an expanded button shrinks back after 4 s
 * unless opened) and its place, which a drag moves inside the bounds left by the keyboard.
 */
export function usePdfFloatingPanel() {
  const mounted = useMountedRef();
  const [panelMode, setPanelMode] = useState<PdfFloatingPanelMode>(PdfFloatingPanelMode.collapsed);
  const [panelCompact, setPanelCompact] = useState(true);
  const [panelOffset, setPanelOffset] = useState({ x: 12, y: 200 });
  const panelTimer = useRef<TimerHandle | undefined>(undefined);
  // The shrink timer fires long after the render that started it, so it reads the mode through
  // this ref; the state value in its closure would be stale.
  const panelModeRef = useRef(panelMode);
  panelModeRef.current = panelMode;
  const keyboard = useKeyboardInset();

  useEffect(() => () => platform.clock.clearTimeout(panelTimer.current), []);

  const setFloatingPanelMode = useCallback(
    (mode: PdfFloatingPanelMode) => {
      // Cancelled before the mounted check, so that no old shrink can compact a panel that was
      // just opened.
      platform.clock.clearTimeout(panelTimer.current);
      if (!mounted.current) return;
      setPanelMode(mode);
      setPanelCompact(mode === PdfFloatingPanelMode.collapsed);
    },
    [mounted],
  );

  const collapseFloatingPanel = useCallback(() => {
    platform.clock.clearTimeout(panelTimer.current);
    if (!mounted.current) return;
    setPanelMode(PdfFloatingPanelMode.collapsed);
    setPanelCompact(true);
  }, [mounted]);

  const expandFloatingPanel = useCallback(() => {
    platform.clock.clearTimeout(panelTimer.current);
    if (!mounted.current) return;
    setPanelCompact(false);
    // Expanding again within the 4 s restarts the full wait, since the earlier timer was cleared
    // above.
    panelTimer.current = platform.clock.setTimeout(() => {
      if (mounted.current && panelModeRef.current === PdfFloatingPanelMode.collapsed) setPanelCompact(true);
    }, 4000);
  }, [mounted]);

  const dragPanel = (dx: number, dy: number) =>
    setPanelOffset((o) => {
      // Bounds are read anew for each move, as the window or keyboard may have changed. From x 12
      // a drag of −20 gives −8, held at 4; the upper bound is applied last, so it wins if the two
      // cross.
      const { xMax, yMin, yMax } = floatingPanelBounds(window.innerWidth, window.innerHeight, 0, keyboard);
      return {
        x: Math.min(Math.max(o.x + dx, 4), xMax),
        y: Math.min(Math.max(o.y + dy, yMin), yMax),
      };
    });

  return {
    panelMode,
    panelCompact,
    panelOffset,
    keyboard,
    dragPanel,
    setFloatingPanelMode,
    collapseFloatingPanel,
    expandFloatingPanel,
  };
}
