import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type RefCallback,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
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
  /**
   * A row leaving the view gives its box, and the elements inside, to a row coming in, which draws
   * itself into them: far cheaper than building it. Only for rows that keep no state of their own.
   */
  recycle?: boolean;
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

type RowsVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * The virtualiser, re-rendering the column only when the rows it holds change. Where rows stand (their
 * measured heights move those below) and the column's height are written on the elements by `place`:
 * a re-render for each row's measurement would build the column again between frames and lay the page
 * out once more in the next.
 */
function useRowsVirtualizer(
  options: Omit<VirtualizerOptions<HTMLElement, HTMLDivElement>, "observeElementOffset" | "onChange">,
  place: (instance: RowsVirtualizer) => void,
  /** Whether the column is built again once a scroll has come to rest. */
  buildAtRest: () => boolean,
): RowsVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The range the column was last built for; a change of anything else is placed, not rendered.
  const built = useRef({ start: -1, end: -1 });
  const measuring = useRef(false);
  const placeRef = useRef(place);
  placeRef.current = place;
  const buildAtRestRef = useRef(buildAtRest);
  buildAtRestRef.current = buildAtRest;
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    ...options,
    observeElementOffset,
    onChange: (instance, sync) => {
      const range = instance.calculateRange();
      if (range && range.startIndex === built.current.start && range.endIndex === built.current.end) {
        placeRef.current(instance);
        if (!instance.isScrolling && buildAtRestRef.current()) startTransition(rerender);
        return;
      }
      // A row measured as it is attached (inside a commit) re-renders after it.
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    const range = instance.range;
    built.current = { start: range?.startIndex ?? -1, end: range?.endIndex ?? -1 };
    instance._willUpdate();
  });
  return instance;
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
  recycle = false,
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
  const reuse = useRef<BoxSlots | null>(null);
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
  const [initialRect] = useState(assumedRect);
  // The rows' boxes now attached with the index each shows, and where each was last put.
  const boxes = useRef(new Map<HTMLDivElement, number>());
  // The key of the row each box shows, for boxes that are handed on.
  const boxKeys = useRef(new WeakMap<HTMLDivElement, Key>());
  const placed = useRef(new WeakMap<HTMLDivElement, number>());
  const placedHeight = useRef(-1);
  const marginRef = useRef(margin);
  marginRef.current = margin;
  // Places put off while away from the view, written in a frame without a place of its own.
  const heldFrame = useRef(0);
  const places = useRef(0);
  const place = useCallback((instance: RowsVirtualizer, all = false) => {
    const list = listRef.current;
    if (!list) return;
    places.current++;
    // Away is more than half a screen from the view either side, what a scroll may bring in before
    // it is reported: a box or the column's end there can wait, so a row measured there after layout
    // (below the view as it scrolls down) does not lay the page out again in the same frame.
    const size = instance.scrollRect?.height ?? window.innerHeight;
    const viewTop = (instance.scrollOffset ?? 0) - marginRef.current - size / 2;
    const viewEnd = viewTop + 2 * size;
    let held = false;
    const height = instance.getTotalSize();
    const wasHeight = placedHeight.current;
    if (height !== wasHeight) {
      if (!all && wasHeight >= viewEnd && height >= viewEnd) held = true;
      else {
        placedHeight.current = height;
        list.style.height = `${height}px`;
      }
    }
    const measurements = instance.measurementsCache;
    for (const [box, index] of boxes.current) {
      const row = measurements[index];
      if (!row) continue;
      const top = row.start - marginRef.current;
      const was = placed.current.get(box);
      if (was === top) continue;
      if (!all && was !== undefined && awayFrom(was, row.size) && awayFrom(top, row.size)) {
        held = true;
        continue;
      }
      placed.current.set(box, top);
      box.style.transform = `translateY(${top}px)`;
    }
    function awayFrom(top: number, height: number) {
      return top + height <= viewTop || top >= viewEnd;
    }
    if (held && !heldFrame.current) {
      let seen = places.current;
      const wait = () => {
        heldFrame.current = requestAnimationFrame(() => {
          if (places.current !== seen) {
            seen = places.current;
            wait();
            return;
          }
          heldFrame.current = 0;
          place(instance, true);
        });
      };
      wait();
    }
  }, []);
  useEffect(
    () => () => {
      cancelAnimationFrame(heldFrame.current);
      heldFrame.current = 0;
    },
    [],
  );
  const virtualizer = useRowsVirtualizer(
    {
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
      initialRect,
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
    },
    place,
    () => reuse.current?.inOrder === false,
  );
  // A row's box is put in place as it is attached (before it is first drawn), then as rows above it
  // are measured; a measured row is observed by the virtualiser.
  const attach = useCallback<RefCallback<HTMLDivElement>>(
    (box) => {
      if (!box) return;
      const index = Number(box.getAttribute("data-index"));
      boxes.current.set(box, index);
      if (recycle) boxKeys.current.set(box, virtualizer.options.getItemKey(index));
      if (!fixedSize) virtualizer.measureElement(box);
      return () => {
        boxes.current.delete(box);
        if (!fixedSize) virtualizer.measureElement(null);
      };
    },
    [fixedSize, recycle, virtualizer],
  );
  // A box keeps its row's key, so its index changes only with the rows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the indexes follow from the keys
  useLayoutEffect(() => {
    if (recycle) return;
    for (const box of boxes.current.keys()) boxes.current.set(box, Number(box.getAttribute("data-index")));
  }, [keys]);
  // A box handed on changes its index with each commit that hands it on: it is known by its new row's
  // key, and a focus inside it, on the row that left, is let go as it would be with the box taken out.
  useLayoutEffect(() => {
    if (!recycle) return;
    for (const [box, was] of boxes.current) {
      const index = Number(box.getAttribute("data-index"));
      if (index !== was) boxes.current.set(box, index);
      const key = virtualizer.options.getItemKey(index);
      const shown = boxKeys.current.get(box);
      if (shown === key) continue;
      boxKeys.current.set(box, key);
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && box.contains(focused)) focused.blur();
      if (fixedSize) continue;
      if (shown !== undefined && virtualizer.elementsCache.get(shown) === box) {
        virtualizer.elementsCache.delete(shown);
      }
      virtualizer.elementsCache.set(key, box);
      // Its observer reports the box again only if its size changes: until then the row it shows
      // now takes the size it had, the one measured for the row that left.
      const height = shown === undefined ? undefined : virtualizer.itemSizeCache.get(shown);
      if (height !== undefined) virtualizer.resizeItem(index, height);
    }
  });
  useLayoutEffect(() => place(virtualizer));

  // Where the column starts inside its scroller, so the view's range maps onto the right rows: taken
  // when what lies above it in the scroller resizes (its observer reports once laid out) and a frame
  // after the rows change, not inside a render, as reading it then forces a layout. The column's own
  // growth as rows are measured moves nothing above it.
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
    const list = listRef.current;
    if (!list || typeof ResizeObserver !== "function") return;
    const scrollEl = scrollerRef.current ?? scrollingAncestor(list);
    const sizes = new ResizeObserver(() => measureMargin.current());
    // What is above: the elements before the column, and before each of its boxes in the scroller.
    const watchAbove = () => {
      sizes.disconnect();
      for (let el: Element | null = list; el && el !== scrollEl; el = el.parentElement) {
        for (let above = el.previousElementSibling; above; above = above.previousElementSibling) {
          sizes.observe(above);
        }
      }
    };
    watchAbove();
    // An element put in above, or taken out, is watched from then on (and reported as it is).
    const added = new MutationObserver(watchAbove);
    for (let el = list.parentElement; el; el = el.parentElement) {
      added.observe(el, { childList: true });
      if (el === scrollEl) break;
    }
    return () => {
      sizes.disconnect();
      added.disconnect();
    };
  }, []);

  const rows = virtualizer.getVirtualItems();
  if (recycle) reuse.current ??= { slots: new Map(), order: [], inOrder: true };
  const boxed = reuse.current
    ? handOn(reuse.current, rows, !virtualizer.isScrolling)
    : rows.map((row) => ({ row, box: row.key }));
  return (
    <div ref={listRef} role={role} data-testid={testId} className={looks.column}>
      {boxed.map(({ row, box }) => (
        <VirtualRow
          key={box}
          item={items[row.index] as T}
          index={row.index}
          height={fixedSize ? estimateSize : undefined}
          paddingInline={paddingInline}
          role={rowRole}
          attach={attach}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

interface VirtualRowProps<T> {
  item: T;
  index: number;
  /** A fixed row's height; a measured row has none. */
  height: number | undefined;
  paddingInline: number;
  role: string | undefined;
  /** Puts the box in place and has it measured. */
  attach: RefCallback<HTMLDivElement>;
  renderRow: (item: T, index: number) => ReactNode;
}

function VirtualRowView<T>({
  item,
  index,
  height,
  paddingInline,
  role,
  attach,
  renderRow,
}: VirtualRowProps<T>) {
  const style: CSSProperties = { height, paddingInline: paddingInline || undefined };
  return (
    <div data-index={index} role={role} ref={attach} className={looks.row} style={style}>
      {renderRow(item, index)}
    </div>
  );
}

/** A row's box: built again only when its item or the way rows are drawn changes; its place is written on it. */
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;

/** The boxes of a list whose rows take over the boxes of rows that left: the box of each row's key. */
interface BoxSlots {
  slots: Map<Key, number>;
  /** The boxes in the order they stand in the column. */
  order: number[];
  /** Whether that is the rows' order. */
  inOrder: boolean;
}

/**
 * Gives each row its box: the one it had, else one a row that left gave up, else a new one. While the
 * list scrolls, boxes stay where they stand in the column, as moving one among the others costs nearly
 * as much as building it; once it rests they are put in the rows' order, which is the order assistive
 * technology reads and the keyboard moves in.
 */
function handOn(
  boxes: BoxSlots,
  rows: readonly VirtualItem[],
  resting: boolean,
): { row: VirtualItem; box: number }[] {
  const wanted = new Set(rows.map((row) => row.key));
  const freed = new Set<number>();
  for (const [key, slot] of boxes.slots) {
    if (wanted.has(key)) continue;
    boxes.slots.delete(key);
    freed.add(slot);
  }
  // Freed boxes go to the new rows in the order they stand.
  const free = boxes.order.filter((slot) => freed.has(slot));
  const inUse = new Set(boxes.slots.values());
  let taken = 0;
  let fresh = 0;
  const rowOf = new Map<number, VirtualItem>();
  for (const row of rows) {
    let slot = boxes.slots.get(row.key);
    if (slot === undefined) {
      slot = free[taken];
      if (slot !== undefined) taken++;
      else {
        while (inUse.has(fresh) || freed.has(fresh)) fresh++;
        slot = fresh;
        boxes.order.push(slot);
      }
      inUse.add(slot);
      boxes.slots.set(row.key, slot);
    }
    rowOf.set(slot, row);
  }
  boxes.order = boxes.order.filter((slot) => rowOf.has(slot));
  const indexOf = (slot: number) => rowOf.get(slot)?.index ?? 0;
  if (resting) boxes.order.sort((a, b) => indexOf(a) - indexOf(b));
  boxes.inOrder = boxes.order.every(
    (slot, at) => at === 0 || indexOf(boxes.order[at - 1] as number) < indexOf(slot),
  );
  return boxes.order.map((slot) => ({ row: rowOf.get(slot) as VirtualItem, box: slot }));
}
