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
