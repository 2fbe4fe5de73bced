import { type Clock, systemClock, type TimerHandle } from "../platform/clock";
import looks from "./pressRipple.module.css";

// The toolkit's touch ripple, drawn without React: a press on a button (its root carries the toolkit's
// button class, or a plain element carries `plainRippleAttribute`) grows a circle from the press point
// and a release fades it, with the toolkit's geometry and timing. The theme tells each button how it ripples through `rippleModeProperty`;
// keyboard focus and key presses keep the toolkit's own ripple.

/** The ripple's growth and fade. */
export const rippleMs = 550;
/** A touch shows its ripple only after this, so that a scroll does not flash one. */
export const touchDelayMs = 80;
const easing = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Set by the theme on each button: "start" (from the press point), "centre", or "none". */
export const rippleModeProperty = "--press-ripple";
/**
 * The theme's rule for the toolkit's own ripple fill, under a button's root: two classes, so it holds over
 * the ripple's own fill whichever style came in first. The plain elements read their colour from it.
 */
export const toolkitRippleFillRule = "& .MuiTouchRipple-root .MuiTouchRipple-child";
/** The fill's colour, set by the theme on each button. */
export const rippleColourProperty = "--press-ripple-colour";

/** Marks a plain pressable element the listener ripples, with how: "start" or "centre". */
export const plainRippleAttribute = "data-press-ripple";
/** The plain element's fill colour. */
export const plainRippleColourAttribute = "data-press-ripple-colour";

const buttonClass = "MuiButtonBase-root";
const disabledClass = "Mui-disabled";

export interface RippleGeometry {
  /** The circle's centre, from the button's padding box's top left corner. */
  x: number;
  y: number;
  size: number;
}

/**
 * Where a ripple starts and how large it grows to cover a box of width × height: from the press point,
 * or from the centre when asked or when the press has no point.
 */
export function rippleGeometry(
  box: { width: number; height: number },
  point: { x: number; y: number } | null,
  centre: boolean,
): RippleGeometry {
  const { width, height } = box;
  const fromCentre = centre || point === null;
  const x = fromCentre ? Math.round(width / 2) : Math.round(point.x);
  const y = fromCentre ? Math.round(height / 2) : Math.round(point.y);
  if (centre) {
    const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
    // Mobile Chrome can skip the growth for even pixel sizes.
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const sizeX = Math.max(Math.abs(width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

interface RippleParts {
  layer: HTMLSpanElement;
  circle: HTMLSpanElement;
  fill: HTMLSpanElement;
}

interface Pressed {
  button: HTMLElement;
  centre: boolean;
  /** A plain element's colour; a toolkit button's comes from its theme. */
  colour: string | null;
}

interface Press {
  button: HTMLElement;
  parts: RippleParts;
}

/**
 * Listens on the document for presses on buttons and draws their ripples; returns the uninstall.
 * Ripples that have faded are kept and reused.
 */
export function installPressRipple(doc: Document = document, clock: Clock = systemClock): () => void {
  const spare: RippleParts[] = [];
  let active: Press | null = null;
  let waitingTouch: { timer: TimerHandle; show: () => void; button: HTMLElement } | null = null;
  /** A ripple to draw in the coming frame; `released` once its press has ended before. */
  let waitingFrame: { frame: number; button: HTMLElement; released: boolean } | null = null;
  let ignoreMouseDown = false;

  const partsOf = (): RippleParts => {
    const reused = spare.pop();
    if (reused) return reused;
    const layer = doc.createElement("span");
    const circle = doc.createElement("span");
    const fill = doc.createElement("span");
    layer.className = looks.layer;
    circle.className = looks.ripple;
    fill.className = looks.fill;
    circle.append(fill);
    layer.append(circle);
    return { layer, circle, fill };
  };

  /** The button a press on target ripples, with how; none where the theme or the element says none. */
  const pressed = (target: EventTarget | null): Pressed | null => {
    const button =
      target instanceof Element
        ? target.closest<HTMLElement>(`.${buttonClass}, [${plainRippleAttribute}]`)
        : null;
    if (!button || button.classList.contains(disabledClass) || button.matches(":disabled")) return null;
    const plain = button.getAttribute(plainRippleAttribute);
    const mode = plain ?? getComputedStyle(button).getPropertyValue(rippleModeProperty).trim();
    if (mode !== "start" && mode !== "centre") return null;
    const colour = plain === null ? null : button.getAttribute(plainRippleColourAttribute);
    return { button, centre: mode === "centre", colour };
  };

  /**
   * Draws the ripple at the start of the coming frame, the one that would paint it anyway: added during
   * the press, it would make the browser's own handling of that press (focus, the click) work out style
   * and layout once more. A press ended before that frame still shows its ripple, let go at once after.
   */
  const showInFrame = (button: HTMLElement, show: () => void, released: boolean) => {
    if (waitingFrame) cancelAnimationFrame(waitingFrame.frame);
    const waiting = { frame: 0, button, released };
    waiting.frame = requestAnimationFrame(() => {
      waitingFrame = null;
      release();
      show();
      if (waiting.released) release();
    });
    waitingFrame = waiting;
  };

  /** Measures now (before anything is added) and returns what shows the ripple. */
  const prepare = ({ button, centre, colour }: Pressed, client: { x: number; y: number } | null) => {
    const rect = button.getBoundingClientRect();
    const box = { width: button.clientWidth, height: button.clientHeight };
    // A press at the window's corner is how a keyboard's click reports itself: from the centre.
    const point =
      client === null || (client.x === 0 && client.y === 0)
        ? null
        : { x: client.x - rect.left - button.clientLeft, y: client.y - rect.top - button.clientTop };
    const { x, y, size } = rippleGeometry(box, point, centre);
    return () => {
      const parts = partsOf();
      const { style } = parts.circle;
      style.width = `${size}px`;
      style.height = `${size}px`;
      style.top = `${-(size / 2) + y}px`;
      style.left = `${-(size / 2) + x}px`;
      if (colour) parts.layer.style.setProperty(rippleColourProperty, colour);
      else parts.layer.style.removeProperty(rippleColourProperty);
      button.append(parts.layer);
      parts.circle.animate?.(
        [
          { transform: "scale(0)", opacity: 0.1 },
          { transform: "scale(1)", opacity: 0.3 },
        ],
        { duration: rippleMs, easing },
      );
      active = { button, parts };
    };
  };

  const release = () => {
    if (waitingTouch) {
      clock.clearTimeout(waitingTouch.timer);
      waitingTouch = null;
    }
    if (waitingFrame) waitingFrame.released = true;
    if (!active) return;
    const { parts } = active;
    active = null;
    parts.fill.classList.add(looks.leaving);
    parts.fill.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: rippleMs, easing });
    clock.setTimeout(() => {
      parts.layer.remove();
      parts.fill.classList.remove(looks.leaving);
      spare.push(parts);
    }, rippleMs);
  };

  const onMouseDown = (event: MouseEvent) => {
    // A touch's emulated mouse press: the touch has shown its ripple.
    if (ignoreMouseDown) {
      ignoreMouseDown = false;
      return;
    }
    const target = pressed(event.target);
    if (!target) return;
    release();
    showInFrame(target.button, prepare(target, { x: event.clientX, y: event.clientY }), false);
  };

  const onTouchStart = (event: TouchEvent) => {
    ignoreMouseDown = true;
    const target = pressed(event.target);
    // A second finger while the first waits changes nothing.
    if (!target || waitingTouch) return;
    const touch = event.touches[0];
    const show = prepare(target, touch ? { x: touch.clientX, y: touch.clientY } : null);
    const timer = clock.setTimeout(() => {
      waitingTouch = null;
      release();
      show();
    }, touchDelayMs);
    waitingTouch = { timer, show, button: target.button };
  };

  const onTouchEnd = () => {
    // A tap shorter than the delay still shows its ripple, let go at once after.
    if (waitingTouch) {
      const { timer, show, button } = waitingTouch;
      clock.clearTimeout(timer);
      waitingTouch = null;
      release();
      showInFrame(button, show, true);
      return;
    }
    release();
  };

  const onLeave = (event: Event) => {
    const button = active?.button ?? waitingFrame?.button;
    if (button && event.target === button) release();
  };

  const listeners: Array<[string, (event: never) => void]> = [
    ["mousedown", onMouseDown],
    ["touchstart", onTouchStart],
    ["touchend", onTouchEnd],
    ["touchmove", release],
    ["mouseup", release],
    ["contextmenu", release],
    ["dragleave", release],
    ["mouseleave", onLeave],
    ["focusout", onLeave],
  ];
  const options = { capture: true, passive: true };
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners)
      doc.removeEventListener(type, listener as EventListener, options);
    if (waitingTouch) clock.clearTimeout(waitingTouch.timer);
    if (waitingFrame) cancelAnimationFrame(waitingFrame.frame);
    active?.parts.layer.remove();
  };
}
