import { Tooltip } from "@mui/material";
import { cloneElement, type ReactElement, type Ref, useEffect, useRef, useState } from "react";

// The toolkit's own delays: a hover opens after 100 ms, a long press after 700 ms and stays 1.5 s.
const enterDelay = 100;
const enterTouchDelay = 700;
const leaveTouchDelay = 1500;

type Handlers = Record<string, (event: { currentTarget: EventTarget }) => void>;

/**
 * The toolkit's tooltip over an element, built only once the element is first hovered, long-pressed or
 * focused by keyboard, so each row of a long list can afford one. The element itself stays as it is (the
 * tooltip only points at it), so a press that wakes the tooltip still reaches it. It opens and closes
 * as the toolkit's tooltip does.
 */
export function LazyTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };
  const wake = (target: EventTarget, ms: number) => {
    setAnchor(target as HTMLElement);
    later(ms, () => setOpen(true));
  };
  const close = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };
  const handlers: Handlers = {
    onMouseOver: (event) => {
      if (!touching.current) wake(event.currentTarget, enterDelay);
    },
    onMouseLeave: () => {
      if (!touching.current) close();
    },
    onTouchStart: (event) => {
      touching.current = true;
      wake(event.currentTarget, enterTouchDelay);
    },
    onTouchEnd: () =>
      later(leaveTouchDelay, () => {
        touching.current = false;
        setOpen(false);
      }),
    onFocus: (event) => {
      if ((event.currentTarget as HTMLElement).matches(":focus-visible"))
        wake(event.currentTarget, enterDelay);
    },
    onBlur: close,
  };
  return (
    <>
      {cloneElement(children as ReactElement<Record<string, unknown>>, handlers)}
      {anchor && (
        <Tooltip title={title} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
          <span aria-hidden hidden />
        </Tooltip>
      )}
    </>
  );
}
