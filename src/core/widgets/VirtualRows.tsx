import {
  elementScroll,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import looks from "./VirtualRows.module.css";

export interface VirtualRowsProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => Key;
  /**
   * One row. Return a memoised component whose props are the item and stable callbacks, so a row
   * re-renders only when its own item changes; a stable `renderRow` (a module function or a
   * `useCallback`) also lets the rows' boxes pass a re-render of the list by.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** A typical row's height in px; rows are measured as they render unless `fixedSize`. */
  estimateSize: number;
  /** Every row is exactly `estimateSize` high (gap aside): nothing is measured. */
  fixedSize?: boolean;
  /** Space between rows, in px. */
  gap?: number;
  /** Space before the first row and after the last, in px. */
  paddingBlock?: number;
  /** Space at both sides of every row, in px. */
  paddingInline?: number;
  overscan?: number;
  role?: string;
  /** The role of each row's box ("listitem" under a "list"). */
  rowRole?: string;
  testId?: string;
  /** The scrolling element; without it, the nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null;
}

/**
 * The nearest ancestor that scrolls vertically, else the page's scroller. A scroller that says so
 * (`data-scroller`) is known without reading its styles, which would lay out a page still being built.
 */
export function scrollingAncestor(from: HTMLElement | null): HTMLElement | null {
  for (let el = from?.parentElement ?? null; el; el = el.parentElement) {
    if (el.dataset.scroller !== undefined) return el;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === "auto" || overflow === "scroll") return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/**
 * The scroller's size as its observer reports it after each layout. Until the first report a screen's
 * size is assumed rather than read, as reading it would lay the new page out inside the render that
 * builds it. Without layout (a test page) the scroller reports no height: a screen's is assumed too.
 */
const observeRect: typeof observeElementRect = (instance, cb) => {
  const report = (rect: { width: number; height: number }) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight });
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver !== "function") return observeElementRect(instance, report);
  report(assumedRect());
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/**
 * The scroller's size until its observer reports: a screen's height. The virtualiser starts from it
 * too, so the first rows are built in the list's first render rather than in a second one forced by the
 * first report.
 */
function assumedRect(): { width: number; height: number } {
  const height = window.screen.height;
  return height > 0 ? { width: 0, height } : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A row's height from its observer's report, after layout; a row just built keeps the height it had (its
 * estimate at first) until that report, so building rows never forces a layout. A row without layout
 * (hidden, or a test page) measures 0: it keeps its estimate.
 */
function rowHeight(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  estimate: number,
): number {
  if (entry) return measureElement(element, entry, instance) || estimate;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate;
}

/**
 * A column of rows inside a scrolling ancestor that builds only the rows near the view, measured as they
 * render. Content above the column in the same scroller (headers, a pull indicator) is allowed for.
 */
export function VirtualRows<T>({
  items,
  rowKey,
  renderRow,
  estimateSize,
  fixedSize = false,
  gap = 0,
  paddingBlock = 0,
  paddingInline = 0,
  overscan = 6,
  role,
  rowRole,
  testId,
  scroller,
}: VirtualRowsProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The first rows are built in view only, so they show in the task that brings them; the rows around
  // the view follow after that frame, in a task of their own.
  const [aroundView, setAroundView] = useState(false);
  const hasRows = items.length > 0;
  useEffect(() => {
    if (aroundView || !hasRows) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAroundView(true)));
    return () => cancelAnimationFrame(frame);
  }, [aroundView, hasRows]);
  // The keys are taken once per list and handed over by a stable function: the virtualiser lays out
  // every row again whenever its key function changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a row's key follows from its item
  const keys = useMemo(() => items.map((item, index) => rowKey(item, index)), [items]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  // The virtualiser puts its scroller at its offset as it starts: that is done in the next frame, as a
  // scroll inside the render that builds the list would lay the page out there.
  const started = useRef(false);
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => {
      scrollerRef.current ??= scroller?.() ?? scrollingAncestor(listRef.current);
      return scrollerRef.current;
    },
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: aroundView ? overscan : 0,
    gap,
    paddingStart: paddingBlock,
    paddingEnd: paddingBlock,
    scrollMargin: margin,
    observeElementRect: observeRect,
    initialRect: assumedRect(),
    scrollToFn: (offset, options, instance) => {
      if (started.current) return elementScroll(offset, options, instance);
      started.current = true;
      requestAnimationFrame(() => {
        const target = offset + (options.adjustments ?? 0);
        const element = instance.scrollElement;
        if (element && Math.abs(element.scrollTop - target) >= 1) elementScroll(offset, options, instance);
      });
    },
    measureElement: (element, entry, instance) => rowHeight(element, entry, instance, estimateSize),
  });

  // Where the column starts inside its scroller, so the view's range maps onto the right rows: taken
  // when the column's box resizes (content above it grew or shrank; its observer reports once laid out)
  // and a frame after the rows change, not inside a render, as reading it then forces a layout.
  const measureMargin = useRef(() => {});
  measureMargin.current = () => {
    const list = listRef.current;
    const scrollEl = scrollerRef.current;
    if (!list || !scrollEl) return;
    const box = list.getBoundingClientRect();
    // A column without layout (hidden, or a test page) says nothing of where it sits.
    if (box.height === 0) return;
    const top = box.top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    setMargin((was) => (Math.abs(top - was) >= 1 ? top : was));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measured when the rows change
  useEffect(() => {
    const frame = requestAnimationFrame(() => measureMargin.current());
    return () => cancelAnimationFrame(frame);
  }, [items]);
  useLayoutEffect(() => {
    const around = listRef.current?.parentElement;
    if (!around || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => measureMargin.current());
    observer.observe(around);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={listRef}
      role={role}
      data-testid={testId}
      style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          item={items[row.index] as T}
          index={row.index}
          top={row.start - margin}
          height={fixedSize ? estimateSize : undefined}
          paddingInline={paddingInline}
          role={rowRole}
          measure={fixedSize ? undefined : virtualizer.measureElement}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

interface VirtualRowProps<T> {
  item: T;
  index: number;
  /** Where the row starts in the column, in px. */
  top: number;
  /** A fixed row's height; a measured row has none. */
  height: number | undefined;
  paddingInline: number;
  role: string | undefined;
  measure: Ref<HTMLDivElement> | undefined;
  renderRow: (item: T, index: number) => ReactNode;
}

function VirtualRowView<T>({
  item,
  index,
  top,
  height,
  paddingInline,
  role,
  measure,
  renderRow,
}: VirtualRowProps<T>) {
  const style: CSSProperties = {
    height,
    paddingInline: paddingInline || undefined,
    transform: `translateY(${top}px)`,
  };
  return (
    <div data-index={index} role={role} ref={measure} className={looks.row} style={style}>
      {renderRow(item, index)}
    </div>
  );
}

/** A row's box: built again only when its item, its place or the way rows are drawn changes. */
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;
