import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { NavigatorController, RouteEntry } from "./navigatorController";
import { animateRoute, progressOf, whenFinished } from "./transitions";

export interface LayerProps {
  entry: RouteEntry;
  controller: NavigatorController;
  zIndex: number;
  /** A page above has fully entered: this layer is out of view. */
  covered: boolean;
  /** A route above is open, or this one is leaving: out of reach of input and assistive technology. */
  blocked: boolean;
  /** The top route: the one that takes focus. */
  isTop: boolean;
}

/** Runs the entering animation, or the leaving one from wherever the entering one has got to. */
function useRouteAnimation(
  ref: RefObject<HTMLDivElement | null>,
  entry: RouteEntry,
  controller: NavigatorController,
) {
  const running = useRef<Animation[]>([]);
  const { id, phase, transition } = entry;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const reached = progressOf(running.current);
    for (const animation of running.current) animation.cancel();
    running.current = [];
    if (phase === "entering") {
      running.current = animateRoute(element, transition, "forward");
      whenFinished(running.current, () => controller.finishEntering(id));
    } else if (phase === "exiting") {
      running.current = animateRoute(element, transition, "reverse", 1 - reached);
      whenFinished(running.current, () => controller.finishExiting(id));
    }
  }, [ref, id, phase, transition, controller]);

  useEffect(
    () => () => {
      for (const animation of running.current) animation.cancel();
    },
    [],
  );
}

/**
 * Runs `run` at the start of the next frame, before that frame works out style and layout: whatever it
 * needs of them is then worked out once, for the frame, rather than forced ahead of it. Returns the cancel.
 */
function inNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * Moves focus into a page pushed on top, and back to where it was when the page is uncovered again. The
 * move waits for the frame that paints the page, so that focusing forces no style work of its own.
 */
function usePageFocus(ref: RefObject<HTMLDivElement | null>, blocked: boolean, pushed: boolean) {
  const saved = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const focused = element.ownerDocument.activeElement;
    const firstRun = !mounted.current;
    mounted.current = true;
    if (blocked) {
      if (focused instanceof HTMLElement && element.contains(focused)) saved.current = focused;
      return;
    }
    if (element.contains(focused) || (firstRun && !pushed)) return;
    return inNextFrame(() => {
      if (element.contains(element.ownerDocument.activeElement)) return;
      const target = saved.current?.isConnected ? saved.current : element;
      saved.current = null;
      target.focus({ preventScroll: true });
    });
  }, [ref, blocked, pushed]);

  // A page mounted again (StrictMode's second mount) is at its first run again.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
}

/**
 * Whether a blocked layer is inert yet. A layer blocked from its start is inert at once; one that a new
 * route covers becomes inert in the frame after the one that paints that route, since making a page inert
 * restyles every element in it, work that would hold up the new route's first frame. A layer let through
 * again stops being inert at once.
 */
function useInertAfterPaint(blocked: boolean): boolean {
  const [inert, setInert] = useState(blocked);
  if (!blocked && inert) setInert(false);

  useEffect(() => {
    if (!blocked || inert) return;
    // Set before the first frame is asked for: a frame that comes at once (a test's) asks the second.
    let frame = 0;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setInert(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [blocked, inert]);
  return blocked && inert;
}

/** Over a blocked layer until it is inert: takes the presses meant for it (it costs no restyle of the layer). */
function PressShield({ zIndex }: { zIndex: number }) {
  return <div data-press-shield="" style={{ position: "absolute", inset: 0, zIndex }} />;
}

/** One page of the stack: full screen, scrolling on its own so that a page below keeps its scroll position. */
export function PageLayer({ entry, controller, zIndex, covered, blocked }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pushed] = useState(entry.phase === "entering");
  const inert = useInertAfterPaint(blocked);
  useRouteAnimation(ref, entry, controller);
  usePageFocus(ref, blocked, pushed);
  return (
    <>
      <div
        ref={ref}
        data-route={entry.info.name ?? undefined}
        tabIndex={-1}
        inert={inert}
        aria-hidden={blocked || undefined}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          outline: "none",
          zIndex,
          visibility: covered ? "hidden" : undefined,
        }}
      >
        {entry.content}
      </div>
      {blocked && !inert && <PressShield zIndex={zIndex} />}
    </>
  );
}
