import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";

/** How far a pull from the top must go before it refreshes. */
export const pullDistance = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A list that can always be pulled down from its top to refresh it; the spinner shows until the
 * refresh is over. The list itself scrolls.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = pulled >= pullDistance;
    startY.current = null;
    setPulled(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={list}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        startY.current = (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        setPulled(Math.max(0, (event.touches[0]?.clientY ?? 0) - startY.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPulled(0);
      }}
      sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {(refreshing || pulled > 0) && (
        <Box
          sx={{
            display: "flex",
            justifyContent: "center",
            pt: 1,
            height: refreshing ? 40 : Math.min(pulled, 80),
          }}
        >
          <CircularProgress
            size={24}
            aria-label="refreshing"
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pulled / pullDistance) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
