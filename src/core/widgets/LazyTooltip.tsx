import { Tooltip } from "@mui/material";
import {
  cloneElement,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from "react";

type Wake = "mouseover" | "focus" | "touchstart";

/** The hover or touch a wake came with, sent again once the tooltip listens. */
function again(kind: "mouseover" | "touchstart", event: Event): Event {
  if (kind === "touchstart" && typeof TouchEvent === "function" && event instanceof TouchEvent) {
    return new TouchEvent("touchstart", {
      bubbles: true,
      touches: [...event.touches],
      targetTouches: [...event.targetTouches],
      changedTouches: [...event.changedTouches],
    });
  }
  return new MouseEvent("mouseover", { bubbles: true });
}

/**
 * The toolkit's tooltip, built only once its element is first hovered, touched or focused: until then
 * the element stands alone, as each row of a long list can afford. The element is built again inside the
 * tooltip, which then gets the hover or touch that woke it, or the focus, so it opens on that very hover,
 * long press or keyboard focus.
 */
export function LazyTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}) {
  const [woken, setWoken] = useState<{ kind: Wake; event: Event } | null>(null);
  const element = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = element.current;
    if (!woken || !el) return;
    const { kind, event } = woken;
    if (kind === "focus") {
      el.focus();
      return;
    }
    // Once the tooltip's own effects have all settled.
    const timer = setTimeout(() => el.dispatchEvent(again(kind, event)));
    return () => clearTimeout(timer);
  }, [woken]);
  if (woken) return <Tooltip title={title}>{cloneElement(children, { ref: element })}</Tooltip>;
  const wake = (kind: Wake) => (event: SyntheticEvent) => setWoken({ kind, event: event.nativeEvent });
  return cloneElement(children as ReactElement<Record<string, unknown>>, {
    onMouseOver: wake("mouseover"),
    onFocus: wake("focus"),
    onTouchStart: wake("touchstart"),
  });
}
