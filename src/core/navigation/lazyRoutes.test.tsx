/*
 * Covers named routes that have a `load` step: what is on screen while it is pending, after it
 * fails and after it succeeds, and how the promise of the push settles. Most loads are settled by
 * hand, so each stage can be observed. Later groups build a page ahead of its push, and check that
 * work held back during an opening resumes only after a further frame.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, prepareNamedRoute } from "./Navigator";
import { heldByOpening } from "./openings";
import { FieldPage, instant, nav, navigate, renderNavigator, track } from "./testPages";
import type { RouteTable } from "./types";

const flush = () => act(async () => {});

/** A module fetch that the test settles by hand, as often as it is asked for. */
function manualLoads() {
  // Entries are in call order: calls[0] is the first attempt, calls[1] the first retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<void>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/** "/a" is built at once; every other name needs its module first. */
function lazyTable(load: () => Promise<void>): RouteTable {
  return (name) => ({
    load: name === "/a" ? undefined : load,
    build: () => <FieldPage title={name} />,
    transition: instant,
  });
}

describe("routes whose code loads when opened", () => {
  it("lands the push once the code has arrived and resolves with the page's result", async () => {
    const { load, calls } = manualLoads();
    renderNavigator(lazyTable(load));
    // The push is tracked rather than awaited, since its promise settles only when the page is
    // popped.
    const result = track(navigate((api) => api.pushNamed<string>("/b", { id: 1 })));
    await flush();
    // While the code is pending, the page already open stays in view.
    expect(screen.getByRole("heading").textContent).toBe("/a");

    await act(async () => calls[0]!.resolve());
    expect(screen.getByRole("heading").textContent).toBe("/b");
    expect(screen.getByText('argument: {"id":1}')).toBeInTheDocument();

    act(() => nav().pop("done"));
    await flush();
    expect(result).toEqual({ settled: true, value: "done" });
  });

  it("shows the error with a retry when the code does not arrive, and the page once a retry brings it", async () => {
    const { load, calls } = manualLoads();
    renderNavigator(lazyTable(load));
    const result = track(navigate((api) => api.pushNamed<string>("/b")));
    await act(async () => calls[0]!.reject(new Error("offline")));
    expect(screen.getByRole("alert")).toHaveTextContent("حدث خطأ");

    const retry = screen.getByRole("button", { name: "إعادة المحاولة" });
    fireEvent.click(retry);
    // Disabled while the retry is in flight, so another tap cannot start a fetch beside it.
    expect(retry).toBeDisabled();
    await act(async () => calls[1]!.reject(new Error("still offline")));
    // A failed retry leaves the route open with a usable button, so a third attempt is possible.
    expect(screen.getByRole("button", { name: "إعادة المحاولة" })).toBeEnabled();

    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await act(async () => calls[2]!.resolve());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("/b");

    // The page stands in the failed route's place: its pop still answers the first push.
    act(() => nav().pop("after retry"));
    await flush();
    expect(result).toEqual({ settled: true, value: "after retry" });
  });

  it("is closed by back while it shows the error", async () => {
    const { load, calls } = manualLoads();
    renderNavigator(lazyTable(load));
    const result = track(navigate((api) => api.pushNamed("/b")));
    await act(async () => calls[0]!.reject(new Error("offline")));
    await act(async () => void (await nav().maybePop()));
    expect(screen.queryByRole("alert")).toBeNull();
    // A route closed before its page was ever shown must still settle its push, or the caller
    // would wait forever.
    expect(result.settled).toBe(true);
  });
});

/** The instances of the page "/b" that have mounted: StrictMode's second mount keeps its instance. */
const instances = new Set<object>();

function CountingPage({ name }: { name: string }) {
  // The ref's object lasts as long as the component instance, so its identity tells a rebuilt page
  // from a kept one. Adding the same object to the set twice counts once.
  const self = useRef({});
  useEffect(() => {
    if (name === "/b") instances.add(self.current);
  }, [name]);
  return <FieldPage title={name} />;
}

describe("pages built ahead", () => {
  const table: RouteTable = (name) => ({
    load: async () => {},
    build: () => <CountingPage name={name} />,
    transition: instant,
  });

  it("are out of sight and reach until pushed, and the push shows the page already built", async () => {
    // The set is shared by the whole module, so instances from an earlier test have to be dropped
    // before counting.
    instances.clear();
    renderNavigator(table);
    await act(async () => prepareNamedRoute("/b"));
    const ahead = document.querySelector<HTMLElement>('[data-route="/b"]')!;
    expect(ahead).toHaveAttribute("inert");
    expect(ahead.style.visibility).toBe("hidden");
    // Role queries skip hidden elements, so this finds a single heading although "/b" is in the
    // document as well.
    expect(screen.getByRole("heading").textContent).toBe("/a");
    expect(instances.size).toBe(1);

    await act(async () => void navigate((api) => api.pushReplacementNamed("/b")));
    await flush();
    expect(screen.getByRole("heading").textContent).toBe("/b");
    // The same DOM node and, below, still one instance: the push reveals the prepared page and
    // does not build it again, so state and effects carry over.
    expect(document.querySelector('[data-route="/b"]')).toBe(ahead);
    expect(ahead).not.toHaveAttribute("inert");
    expect(instances.size).toBe(1);
  });

  it("give way to a push of another page, which is built as usual", async () => {
    instances.clear();
    renderNavigator(table);
    await act(async () => prepareNamedRoute("/b"));
    await act(async () => void navigate((api) => api.pushNamed("/c")));
    await flush();
    expect(screen.getByRole("heading").textContent).toBe("/c");
    // The prepared page is removed from the document, not merely left hidden behind "/c".
    expect(document.querySelector('[data-route="/b"]')).toBeNull();
  });

  it("are not built for a page that is already on the stack", async () => {
    renderNavigator(table);
    await act(async () => void navigate((api) => api.pushNamed("/b")));
    await flush();
    await act(async () => prepareNamedRoute("/b"));
    // An attribute query also finds hidden layers, so a second copy built out of sight would make
    // this 2.
    expect(document.querySelectorAll('[data-route="/b"]')).toHaveLength(1);
  });
});

describe("fetches ahead while a page is being opened", () => {
  // Only animation frames are faked: the test steps them by hand, while promises and timeouts run
  // as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ["arrives", "/b"],
    ["fails", "حدث خطأ"],
  ])("wait until its code %s and the frame after has been drawn", async (outcome, shown) => {
    const { load, calls } = manualLoads();
    render(
      <StrictMode>
        <Navigator routeTable={lazyTable(load)} initialRoute="/a" />
      </StrictMode>,
    );
    const retry = vi.fn();
    // Nothing is being opened yet; a page without code to fetch lands at once.
    expect(heldByOpening(retry)).toBe(false);
    void navigate((api) => api.pushNamed("/a"));
    expect(heldByOpening(retry)).toBe(false);

    void navigate((api) => api.pushNamed("/b"));
    // True means that the caller must hold back, and that the callback it passed is called once
    // the opening is over.
    expect(heldByOpening(retry)).toBe(true);
    await act(async () =>
      outcome === "arrives" ? calls[0]!.resolve() : calls[0]!.reject(new Error("offline")),
    );
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // The page or the error is already on screen, but that alone does not release the held work: a
    // frame has to pass first.
    expect(retry).not.toHaveBeenCalled();

    act(() => vi.advanceTimersToNextFrame());
    // The release need not happen within the frame callback itself, so it is waited for. The
    // callback must run once, not again for later frames.
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    // The hold ends with the opening, after a failed load as well as a successful one.
    expect(heldByOpening(vi.fn())).toBe(false);
  });
});
