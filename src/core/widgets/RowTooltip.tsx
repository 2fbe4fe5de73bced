import { Tooltip } from "@mui/material";
import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";

/** The toolkit tooltip's own delays: a touch held this long opens it; it closes this long after the lift. */
export const touchOpenMs = 700;
export const touchCloseMs = 1500;

type ChildProps = {
  ref?: Ref<HTMLElement>;
  onPointerOver?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

/**
 * The toolkit's tooltip on a row's button, built once the button is first pointed at with a mouse,
 * focused or held: a long list builds its rows as it scrolls, and most are never pointed at. Until then
 * the button is drawn alone; then the tooltip takes over with the event that woke it.
 */
export function RowTooltip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const [woken, setWoken] = useState<null | "hover" | "focus" | "touch">(null);
  const [open, setOpen] = useState(false);
  const node = useRef<HTMLElement | null>(null);
  const hold = useRef<TimerHandle | undefined>(undefined);
  const own = children.props;
  const stopHold = () => {
    platform.clock.clearTimeout(hold.current);
    hold.current = undefined;
  };
  useEffect(() => () => platform.clock.clearTimeout(hold.current), []);

  useEffect(() => {
    const button = node.current;
    if (!button || woken === null) return;
    // The button was drawn again under the tooltip: it hears again what woke it, once this commit is
    // through.
    if (woken === "hover") {
      queueMicrotask(() => button.dispatchEvent(new MouseEvent("mouseover", { bubbles: true })));
    } else if (woken === "focus") {
      queueMicrotask(() => button.focus());
    } else {
      // The finger that opened it lifts on the button as first drawn.
      let close: TimerHandle | undefined;
      const lifted = () => {
        close = platform.clock.setTimeout(() => setOpen(false), touchCloseMs);
      };
      document.addEventListener("touchend", lifted, { once: true });
      document.addEventListener("touchcancel", lifted, { once: true });
      return () => {
        document.removeEventListener("touchend", lifted);
        document.removeEventListener("touchcancel", lifted);
        platform.clock.clearTimeout(close);
      };
    }
  }, [woken]);

  if (woken !== null) {
    return (
      <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
        {cloneElement(children, { ref: node })}
      </Tooltip>
    );
  }
  return cloneElement(children, {
    onPointerOver: (event) => {
      own.onPointerOver?.(event);
      if (event.pointerType === "mouse") setWoken("hover");
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (focusVisible(event.currentTarget)) setWoken("focus");
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      stopHold();
      hold.current = platform.clock.setTimeout(() => {
        setWoken("touch");
        setOpen(true);
      }, touchOpenMs);
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      stopHold();
    },
  });
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // A browser without the selector: a focus is taken as the keyboard's.
    return true;
  }
}
