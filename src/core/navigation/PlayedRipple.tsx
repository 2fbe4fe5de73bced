import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { type ComponentType, type CSSProperties, type RefAttributes, useEffect, useRef } from "react";

// Typed as its render function; at run time it is the forwarding component ButtonBase mounts.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const hiddenStyle: CSSProperties = {
  position: "fixed",
  top: 0,
  insetInlineStart: 0,
  width: 8,
  height: 8,
  overflow: "hidden",
  opacity: 0,
  pointerEvents: "none",
};

/** One ripple, started and let go at once, out of sight. */
export function PlayedRipple() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
  }, []);
  return (
    <span aria-hidden style={hiddenStyle}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
