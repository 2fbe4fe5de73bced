import { Box, CircularProgress } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useRef, useState } from "react";
import { useAppL10n } from "../l10n/appL10n";

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** CSS colour of the indicator; without it the pull shows no indicator. */
  color?: string;
  children: ReactNode;
  label?: string;
  testId?: string;
  /** How far a pull must go, in pixels. */
  trigger?: number;
  onScroll?: (scroller: HTMLElement) => void;
  /** The scroller's own additions (padding, a scroll bar that always shows). */
  sx?: SxProps<Theme>;
}

/**
 * A scrolling column that runs `onRefresh` when pulled down from its top by touch or mouse; the
 * indicator stays until the refresh settles. A pull during a refresh does nothing.
 */
export function PullToRefresh({
  onRefresh,
  color,
  children,
  label,
  testId,
  trigger = 64,
  onScroll,
  sx,
}: PullToRefreshProps) {
  const l10n = useAppL10n();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(trigger * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pull >= trigger;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? trigger : pull;
  return (
    <Box
      ref={scroller}
      data-scroller=""
      aria-label={label === undefined ? undefined : l10n.translate(label)}
      data-testid={testId}
      onScroll={onScroll && ((e) => onScroll(e.currentTarget))}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={[
        { flex: 1, minHeight: 0, overflowY: "auto", position: "relative", overscrollBehaviorY: "contain" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown > 0 && color !== undefined && (
        <Box
          sx={{
            height: shown,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <CircularProgress
            size={24}
            aria-label={l10n.translate("جاري التحديث...")}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / trigger) * 100)}
            sx={{ color }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** The card lists' pull (grades, follow-up, notifications, offers): padded, a pull past 70 px, no indicator. */
export const cardListPull = {
  testId: "pull-to-refresh",
  trigger: 70,
  sx: { overflowY: "scroll", p: 2 },
} as const satisfies Partial<PullToRefreshProps>;
