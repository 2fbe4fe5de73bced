import { act, fireEvent, render, screen } from "@testing-library/react";
import { memo, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { scrollingAncestor, VirtualRows } from "./VirtualRows";

interface Item {
  id: number;
  text: string;
}

const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, text: `row ${i}` }));

let renders: number[] = [];
const Row = memo(function Row({ item }: { item: Item }) {
  renders.push(item.id);
  return <div data-testid="row">{item.text}</div>;
});

function Page({ list }: { list: Item[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: 400 }}>
      <VirtualRows
        items={list}
        rowKey={(item) => item.id}
        estimateSize={50}
        fixedSize
        overscan={2}
        renderRow={(item) => <Row item={item} />}
      />
    </div>
  );
}

function mount(list: Item[]) {
  const view = render(
    <StrictMode>
      <Page list={list} />
    </StrictMode>,
  );
  const scroller = screen.getByTestId("scroller");
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 400 });
  return { view, scroller };
}

const shown = () => screen.queryAllByTestId("row").map((row) => row.textContent);

describe("VirtualRows", () => {
  it("builds only the rows near the view of its scrolling ancestor, and follows the scroll", async () => {
    const { scroller } = mount(items(1000));
    await act(async () => {});
    const first = shown();
    expect(first[0]).toBe("row 0");
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(30);
    // The test page has no layout: the scroller says where it is.
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 500 * 50 });
    fireEvent.scroll(scroller);
    await act(async () => {});
    const later = shown();
    expect(later).toContain("row 500");
    expect(later).not.toContain("row 0");
    expect(later.length).toBeLessThan(30);
  });

  it("re-renders only the row whose item changed", async () => {
    const list = items(5);
    const { view } = mount(list);
    await act(async () => {});
    renders = [];
    const next = list.map((item) => (item.id === 3 ? { ...item, text: "changed" } : item));
    view.rerender(
      <StrictMode>
        <Page list={next} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(new Set(renders)).toEqual(new Set([3]));
    expect(shown()).toContain("changed");
  });

  it("puts each kept row's box at its new place when rows are put in above it or taken out", async () => {
    const list = items(5);
    const { view } = mount(list);
    await act(async () => {});
    const top = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style.transform;
    expect(top("row 3")).toBe("translateY(150px)");
    const cases: [Item[], string, number][] = [
      [[{ id: 99, text: "new" }, ...list], "row 3", 200],
      [list.slice(2), "row 3", 50],
      [list, "row 3", 150],
    ];
    for (const [next, text, expected] of cases) {
      view.rerender(
        <StrictMode>
          <Page list={next} />
        </StrictMode>,
      );
      await act(async () => {});
      expect(top(text)).toBe(`translateY(${expected}px)`);
    }
  });

  it("opens on the rows in view and adds the rows around it a frame later", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      mount(items(1000));
      await act(async () => {});
      // The test page has no layout: the view is the window's height of 50 px rows.
      const inView = Math.ceil(window.innerHeight / 50);
      expect(shown()).toHaveLength(inView);
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      // Then the two rows of overscan below.
      expect(shown()).toHaveLength(inView + 2);
      expect(shown().at(-1)).toBe(`row ${inView + 1}`);
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A ResizeObserver the test reports sizes through. */
class ReportedSizes {
  static all: ReportedSizes[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportedSizes.all.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports `target` at `height` to every observer watching it. */
  static report(target: Element, height: number) {
    const entry = {
      target,
      borderBoxSize: [{ blockSize: height, inlineSize: 300 }],
      contentRect: { height, width: 300 },
    } as unknown as ResizeObserverEntry;
    for (const observer of ReportedSizes.all) {
      if (observer.watched.has(target)) observer.callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

describe("VirtualRows measured rows", () => {
  it("moves the rows below a measured row and grows the column without building any row again", async () => {
    ReportedSizes.all = [];
    vi.stubGlobal("ResizeObserver", ReportedSizes);
    // Each build of a row's box draws its row again.
    const drawRow = vi.fn((item: Item) => <Row item={item} />);
    try {
      render(
        <StrictMode>
          <div data-testid="scroller" style={{ overflowY: "auto", height: 400 }}>
            <VirtualRows
              items={items(5)}
              rowKey={(item) => item.id}
              estimateSize={50}
              gap={10}
              renderRow={drawRow}
            />
          </div>
        </StrictMode>,
      );
      await act(async () => {});
      const boxes = screen.getAllByTestId("row").map((row) => row.parentElement as HTMLElement);
      const column = boxes[0]?.parentElement as HTMLElement;
      const tops = () => boxes.map((box) => box.style.transform);
      expect(tops()).toEqual([0, 60, 120, 180, 240].map((top) => `translateY(${top}px)`));
      expect(column.style.height).toBe("290px");
      drawRow.mockClear();
      await act(async () => {
        ReportedSizes.report(boxes[1] as HTMLElement, 80);
      });
      expect(tops()).toEqual([0, 60, 150, 210, 270].map((top) => `translateY(${top}px)`));
      expect(column.style.height).toBe("320px");
      expect(drawRow).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("VirtualRows measured away from the view", () => {
  it("puts the rows a measured row moves far below the view, and the column's end there, in a later frame; those near the view at once", async () => {
    ReportedSizes.all = [];
    vi.stubGlobal("ResizeObserver", ReportedSizes);
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      render(
        <StrictMode>
          <div data-testid="scroller" style={{ overflowY: "auto", height: 400 }}>
            <VirtualRows
              items={items(60)}
              rowKey={(item) => item.id}
              estimateSize={50}
              overscan={40}
              renderRow={(item) => <Row item={item} />}
            />
          </div>
        </StrictMode>,
      );
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      const box = (id: number) => screen.getByText(`row ${id}`).parentElement as HTMLElement;
      const column = box(0).parentElement as HTMLElement;
      const top = (id: number) => box(id).style.transform;
      // The view is the window's height; half of it either side may be scrolled in before it is reported.
      const away = Math.ceil((1.5 * window.innerHeight) / 50);
      expect(top(away + 2)).toBe(`translateY(${(away + 2) * 50}px)`);
      expect(column.style.height).toBe("3000px");

      await act(async () => {
        ReportedSizes.report(box(away + 1), 80);
      });
      expect(top(away + 2)).toBe(`translateY(${(away + 2) * 50}px)`);
      expect(column.style.height).toBe("3000px");
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      expect(top(away + 2)).toBe(`translateY(${(away + 2) * 50 + 30}px)`);
      expect(column.style.height).toBe("3030px");

      // A row in view moves those below it near the view at once; those away still wait.
      await act(async () => {
        ReportedSizes.report(box(1), 70);
      });
      expect(top(2)).toBe("translateY(120px)");
      expect(top(away - 1)).toBe(`translateY(${(away - 1) * 50 + 20}px)`);
      expect(top(away + 2)).toBe(`translateY(${(away + 2) * 50 + 30}px)`);
      // A scroll that brings the held rows near puts them before it is drawn.
      const scroller = screen.getByTestId("scroller");
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: away * 50 });
      await act(async () => {
        fireEvent.scroll(scroller);
      });
      expect(top(away + 2)).toBe(`translateY(${(away + 2) * 50 + 50}px)`);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

/** A scroller with content above the column's box; a banner may be put in above later. */
function Screen({ banner }: { banner: boolean }) {
  return (
    <div data-testid="scroller" data-scroller="">
      {banner && <div data-testid="banner" />}
      <div data-testid="header" />
      <div data-testid="around">
        <VirtualRows
          items={items(5)}
          rowKey={(item) => item.id}
          estimateSize={50}
          renderRow={(item) => <Row item={item} />}
        />
      </div>
    </div>
  );
}

describe("VirtualRows above the column", () => {
  const watched = (testId: string) =>
    ReportedSizes.all.some((observer) => observer.watched.has(screen.getByTestId(testId)));

  it("watches what lies above it for where it starts, not the box its own rows grow", async () => {
    ReportedSizes.all = [];
    vi.stubGlobal("ResizeObserver", ReportedSizes);
    try {
      const view = render(
        <StrictMode>
          <Screen banner={false} />
        </StrictMode>,
      );
      await act(async () => {});
      expect(watched("header")).toBe(true);
      expect(watched("around")).toBe(false);
      // Content put in above later is watched too.
      view.rerender(
        <StrictMode>
          <Screen banner />
        </StrictMode>,
      );
      await act(async () => {});
      expect(watched("banner")).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("scrollingAncestor", () => {
  it("takes the nearest scroller that says so without reading styles, else the nearest that scrolls", () => {
    document.body.innerHTML =
      '<div id="outer" style="overflow-y: auto"><div id="marked" data-scroller=""><div><i id="a"></i></div></div><b id="b"></b></div>';
    const styles = vi.spyOn(window, "getComputedStyle");
    const a = document.getElementById("a") as HTMLElement;
    const b = document.getElementById("b") as HTMLElement;
    expect(scrollingAncestor(a.parentElement ? a : null)?.id).toBe("marked");
    expect(styles).toHaveBeenCalledTimes(1);
    expect(scrollingAncestor(b)?.id).toBe("outer");
    styles.mockRestore();
  });
});

/** A long list of rows with a button each. */
function ButtonRows({ recycle = true, fixed = true }: { recycle?: boolean; fixed?: boolean }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: 400 }}>
      <VirtualRows
        items={items(1000)}
        rowKey={(item) => item.id}
        estimateSize={50}
        fixedSize={fixed}
        recycle={recycle}
        overscan={2}
        renderRow={(item) => (
          <div data-testid="row">
            {item.text}
            <button type="button">{`open ${item.id}`}</button>
          </div>
        )}
      />
    </div>
  );
}

describe("VirtualRows handing boxes on", () => {
  const boxOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
  const ids = () =>
    screen.getAllByTestId("row").map((row) => Number(row.firstChild?.textContent?.replace("row ", "")));
  const scrollTo = async (top: number) => {
    const scroller = screen.getByTestId("scroller");
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
    await act(async () => {
      fireEvent.scroll(scroller);
    });
  };

  it("gives the boxes of rows scrolled away to the rows coming in: in place while scrolling, in the rows' order at rest", async () => {
    render(
      <StrictMode>
        <ButtonRows />
      </StrictMode>,
    );
    await act(async () => {});
    const first = boxOf("row 0");
    const boxes = new Set(screen.getAllByTestId("row").map((row) => row.parentElement));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Four rows down: rows 0 and 1 leave, their boxes show rows below the view.
      await scrollTo(200);
      expect(first.isConnected).toBe(true);
      expect(first.textContent).not.toContain("row 0");
      expect(screen.queryByText("row 0")).toBeNull();
      // No box was taken out: those of the rows that left show rows that came in.
      for (const box of boxes) expect(box?.isConnected).toBe(true);
      const scrolling = ids();
      expect(scrolling).toContain(4);
      expect(scrolling).not.toEqual([...scrolling].sort((a, b) => a - b));
      // At rest the boxes stand in the rows' order, each box kept.
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
      const resting = ids();
      expect(resting).toEqual([...scrolling].sort((a, b) => a - b));
      expect(first.isConnected).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("builds each row's own box without it", async () => {
    render(
      <StrictMode>
        <ButtonRows recycle={false} />
      </StrictMode>,
    );
    await act(async () => {});
    const first = boxOf("row 0");
    await scrollTo(200);
    expect(first.isConnected).toBe(false);
    expect(ids()).toEqual([...ids()].sort((a, b) => a - b));
  });

  it("lets go of a focus inside a box handed to another row", async () => {
    render(
      <StrictMode>
        <ButtonRows />
      </StrictMode>,
    );
    await act(async () => {});
    const button = screen.getByRole("button", { name: "open 0" });
    button.focus();
    await scrollTo(200);
    expect(button.isConnected).toBe(true);
    expect(document.activeElement).not.toBe(button);
  });

  it("measures a handed-on box for the row it shows now", async () => {
    ReportedSizes.all = [];
    vi.stubGlobal("ResizeObserver", ReportedSizes);
    try {
      render(
        <StrictMode>
          <ButtonRows fixed={false} />
        </StrictMode>,
      );
      await act(async () => {});
      const first = boxOf("row 0");
      await act(async () => {
        ReportedSizes.report(first, 80);
      });
      await scrollTo(200);
      // The box, 80 px high, now holds a row further down; its observer has nothing new to report. Row 0
      // keeps its 80 px above.
      const now = Number(first.getAttribute("data-index"));
      expect(now).toBeGreaterThan(1);
      expect(boxOf(`row ${now + 1}`).style.transform).toBe(`translateY(${(now + 1) * 50 + 60}px)`);
      // A new size it reports is its new row's.
      await act(async () => {
        ReportedSizes.report(first, 60);
      });
      expect(boxOf(`row ${now + 1}`).style.transform).toBe(`translateY(${(now + 1) * 50 + 40}px)`);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
