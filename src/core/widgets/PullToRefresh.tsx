import { type ReactNode, useRef, useState } from "react";
import { useAppL10n } from "../l10n/appL10n";
import looks from "./PullToRefresh.module.css";
import { Spinner } from "./StateViews";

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
  /** The scroller's own additions (padding, a scroll bar that always shows), as a static class. */
  className?: string;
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
  className,
}: PullToRefreshProps) {
  const l10n = useAppL10n();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Whether the list stood at its top is read on the first move, not at the press: reading the scroll
  // position at the press would lay the page out again while the press is being drawn.
  const atTopChecked = useRef(false);
  const begin = (y: number) => {
    if (refreshing) return;
    start.current = y;
    atTopChecked.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if (!atTopChecked.current) {
      atTopChecked.current = true;
      if ((scroller.current?.scrollTop ?? 0) > 0) {
        start.current = null;
        return;
      }
    }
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
  // Plain with static classes, so that a list's first frame adds no styles to the page.
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the scroller is named for the screens that find it by its name
    <div
      ref={scroller}
      data-scroller=""
      className={className ? `${looks.scroller} ${className}` : looks.scroller}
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
    >
      {shown > 0 && color !== undefined && (
        <div className={looks.indicator} style={{ height: shown }}>
          <Spinner
            size={24}
            label={l10n.translate("جاري التحديث...")}
            value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
            color={color}
          />
        </div>
      )}
      {children}
    </div>
  );
}

/** The card lists' pull (grades, follow-up, notifications, offers): padded, a pull past 70 px, no indicator. */
export const cardListPull = {
  testId: "pull-to-refresh",
  trigger: 70,
  className: looks.cardList,
} as const satisfies Partial<PullToRefreshProps>;
