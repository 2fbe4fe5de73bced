/*
 * Drives the navigator through its API and the fake platform's back button, then reads the outcome
 * from the DOM: which layers exist, in what order, and whether they are inert, hidden from
 * assistive technology or invisible. Where timing matters, tests either run on fake timers or
 * replace `animate` with scripted animations that end when told to. The promise of a push settles
 * when its page leaves the stack, so tests set it aside with `void`, record it with `track`, or
 * await it after the pop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { Navigator } from "./Navigator";
import { nav, navigate, renderNavigator, stackNames, tableOf, track } from "./testPages";
import type { NavigatorApi, RouteTable, Transition } from "./types";

/**
 * An async `act` around nothing lets pending promise callbacks run and React apply the updates
 * they cause.
 */
const flush = () => act(async () => {});

/**
 * Throws instead of returning null, so that a missing layer fails the test under its route's name.
 */
function layerOf(name: string): HTMLElement {
  const layer = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!layer) throw new Error(`no layer for ${name}`);
  return layer;
}

describe("page stack", () => {
  it("resolves a pushed page with the value it is popped with and keeps the page below as it was", async () => {
    vi.useFakeTimers();
    try {
      renderNavigator();
      fireEvent.change(screen.getByRole("textbox", { name: "/a field" }), {
        target: { value: "typed on a" },
      });

      // Not awaited here: the promise settles with the pop further down, so waiting now would hang
      // the test.
      const result = navigate((api) => api.pushNamed<string>("/b", { subjectId: 7 }));
      expect(screen.getByRole("heading").textContent).toBe("/b");
      expect(screen.getByText('argument: {"subjectId":7}')).toBeInTheDocument();
      // `/a` becomes invisible only once `/b` counts as fully entered, which takes timers to run.
      act(() => vi.runAllTimers());
      const below = layerOf("/a");
      expect(below).toHaveAttribute("inert");
      expect(below).toHaveAttribute("aria-hidden", "true");
      expect(below.style.visibility).toBe("hidden");

      act(() => nav().pop("picked"));
      await expect(result).resolves.toBe("picked");
      expect(stackNames()).toEqual(["/a"]);
      // The field's text lives in the mounted page, so finding it again shows that `/a` was kept
      // and not rebuilt.
      expect(screen.getByRole("textbox", { name: "/a field" })).toHaveValue("typed on a");
      expect(layerOf("/a")).not.toHaveAttribute("inert");
      expect(layerOf("/a")).not.toHaveAttribute("aria-hidden");
      expect(layerOf("/a").style.visibility).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("hides the page below from assistive technology at the push and makes it inert a frame after the new page's first", () => {
    vi.useFakeTimers();
    try {
      renderNavigator();
      void navigate((api) => api.pushNamed("/b"));
      const below = layerOf("/a");
      // A function, because the shield comes and goes and has to be looked up afresh for each
      // check.
      const shield = () => document.querySelector("[data-press-shield]");
      expect(below).toHaveAttribute("aria-hidden", "true");
      expect(below).not.toHaveAttribute("inert");
      // Until it is inert, presses aimed at it land on a shield over it.
      expect(below.nextElementSibling).toBe(shield());
      // The two frames are stepped one by one to pin the moment: after the first the page below is
      // still not inert, after the second it is and the shield has gone.
      act(() => vi.advanceTimersToNextFrame());
      expect(below).not.toHaveAttribute("inert");
      act(() => vi.advanceTimersToNextFrame());
      expect(below).toHaveAttribute("inert");
      expect(shield()).toBeNull();

      // A page popped before the page below has gone inert leaves it at once.
      void navigate((api) => api.pushNamed("/c"));
      // No frame has run since the push of `/c`, so `/b` is still waiting to go inert. Running the
      // timers afterwards shows that the waiting step no longer takes effect.
      act(() => nav().pop());
      act(() => vi.runAllTimers());
      expect(layerOf("/b")).not.toHaveAttribute("inert");
      expect(layerOf("/b")).not.toHaveAttribute("aria-hidden");
      expect(shield()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("never pops the last page", async () => {
    renderNavigator();
    // With one page left, `pop` drops its result, `maybePop` answers false and a back press
    // changes nothing.
    expect(nav().canPop()).toBe(false);
    act(() => nav().pop("ignored"));
    await expect(navigate((api) => api.maybePop())).resolves.toBe(false);
    act(() => fake().lifecycle.pressBack());
    expect(stackNames()).toEqual(["/a"]);
  });

  it("moves focus into a pushed page and back to the opener when it is popped", async () => {
    // Without a transition, the focus move depends on frames alone and not on the end of an
    // animation.
    const table: RouteTable = (name) => ({
      build: () => (name === "/a" ? <button type="button">open</button> : <h1>{name}</h1>),
      transition: { kind: "none", durationMs: 0 },
    });
    vi.useFakeTimers();
    try {
      renderNavigator(table);
      const opener = screen.getByRole("button", { name: "open" });
      opener.focus();
      void navigate((api) => api.pushNamed("/b"));
      // The move waits for the frame that paints the new page.
      expect(opener).toHaveFocus();
      act(() => vi.runAllTimers());
      // Focus goes to the layer element itself, not to a control inside the page.
      expect(layerOf("/b")).toHaveFocus();
      act(() => nav().pop());
      act(() => vi.runAllTimers());
      expect(opener).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });

  it("does not move focus into a pushed page that is covered before it has painted", () => {
    const table: RouteTable = (name) => ({
      build: () => <h1>{name}</h1>,
      transition: { kind: "none", durationMs: 0 },
    });
    vi.useFakeTimers();
    try {
      renderNavigator(table);
      // Both pushes come before any frame, so `/b` is covered while its focus move is still
      // pending. Were that move not dropped, it could compete with the one into `/c`.
      void navigate((api) => api.pushNamed("/b"));
      void navigate((api) => api.pushNamed("/c"));
      act(() => vi.runAllTimers());
      expect(layerOf("/c")).toHaveFocus();
      expect(layerOf("/b")).not.toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves focus where it is when the first page mounts", () => {
    renderNavigator();
    expect(document.body).toHaveFocus();
  });

  it("rejects a navigation whose route cannot be built and leaves the stack as it was", async () => {
    const table: RouteTable = (name, args) => {
      // Throws during the route lookup, before anything is pushed. `pushNamed` is async, so the
      // opener gets a rejected promise rather than a synchronous throw.
      if (name === "/needs-map" && typeof args !== "object") throw new Error("bad argument");
      return tableOf()(name, args);
    };
    renderNavigator(table);
    await expect(navigate((api) => api.pushNamed("/needs-map", "text"))).rejects.toThrow("bad argument");
    expect(stackNames()).toEqual(["/a"]);
  });

  it("keeps its stack when the route table is replaced by a new render", () => {
    const { rerender } = renderNavigator();
    void navigate((api) => api.pushNamed("/b"));
    // The controller is kept in state and `initialRoute` is read at mount, so new props replace
    // just the table used by later pushes.
    rerender(<Navigator routeTable={tableOf()} initialRoute="/a" />);
    expect(stackNames()).toEqual(["/a", "/b"]);
  });
});

describe("replacing and removing routes", () => {
  // `b` and `c` are the expected records of the promises from pushing `/b` and `/c`, which lie
  // above `/a` when `run` is called. A page still on the stack is unsettled; one removed without a
  // result settles with undefined.
  type Case = {
    name: string;
    run: (api: NavigatorApi) => void;
    stack: string[];
    b: { settled: boolean; value?: unknown };
    c: { settled: boolean; value?: unknown };
  };
  const cases: Case[] = [
    {
      name: "pushReplacementNamed gives the replaced page the result",
      // The second argument would be passed to `/d`; the third is the result handed to the opener
      // of `/c`, the page being replaced.
      run: (api) => void api.pushReplacementNamed("/d", undefined, "replaced"),
      stack: ["/a", "/b", "/d"],
      b: { settled: false },
      c: { settled: true, value: "replaced" },
    },
    {
      name: "pushReplacement of a direct page",
      run: (api) => void api.pushReplacement({ name: "/d", build: () => <h1>/d</h1> }, 3),
      stack: ["/a", "/b", "/d"],
      b: { settled: false },
      c: { settled: true, value: 3 },
    },
    {
      name: "pushNamedAndRemoveUntil stops at the first page the predicate accepts",
      // `/c` and `/b` are refused and go; `/a` is accepted and stays, so `/d` lands directly on
      // it.
      run: (api) => void api.pushNamedAndRemoveUntil("/d", (route) => route.name === "/a"),
      stack: ["/a", "/d"],
      b: { settled: true, value: undefined },
      c: { settled: true, value: undefined },
    },
    {
      name: "pushNamedAndRemoveUntil with a predicate that accepts none clears the stack",
      // Even `/a` may go here, because `/d` takes its place and the stack does not end up empty.
      run: (api) => void api.pushNamedAndRemoveUntil("/d", () => false),
      stack: ["/d"],
      b: { settled: true, value: undefined },
      c: { settled: true, value: undefined },
    },
    {
      name: "popUntil pops down to the accepted page",
      run: (api) => api.popUntil((route) => route.name === "/b"),
      stack: ["/a", "/b"],
      b: { settled: false },
      c: { settled: true, value: undefined },
    },
    {
      name: "popUntil never pops the last page",
      // The same refusing predicate leaves `/a` standing here, since no new page arrives to
      // replace it.
      run: (api) => api.popUntil(() => false),
      stack: ["/a"],
      b: { settled: true, value: undefined },
      c: { settled: true, value: undefined },
    },
  ];

  it.each(cases)("$name", async ({ run, stack, b, c }) => {
    renderNavigator();
    const pushedB = track(navigate((api) => api.pushNamed("/b")));
    const pushedC = track(navigate((api) => api.pushNamed("/c")));
    act(() => run(nav()));
    // Results reach the tracked records through promise callbacks, which have not run yet when
    // `act` returns.
    await flush();
    expect(stackNames()).toEqual(stack);
    expect(pushedB).toEqual(b);
    expect(pushedC).toEqual(c);
    // `getByRole` skips elements hidden from assistive technology and throws on several matches,
    // so this also proves that no other page's heading is exposed.
    expect(screen.getByRole("heading").textContent).toBe(stack.at(-1));
  });
});

describe("a page that refuses to be popped", () => {
  it("stays on back and maybePop, tells its guard, and still pops when code pops it", async () => {
    const guard = vi.fn();
    renderNavigator(tableOf(undefined, guard));
    const result = track(navigate((api) => api.pushNamed("/guarded")));

    // Back and `maybePop` respect the refusal, and each reports false to the guard. A plain `pop`
    // further down does not ask: it removes the page, and the guard hears true.
    act(() => fake().lifecycle.pressBack());
    await expect(navigate((api) => api.maybePop())).resolves.toBe(false);
    expect(stackNames()).toEqual(["/a", "/guarded"]);
    expect(guard.mock.calls).toEqual([[false], [false]]);

    act(() => nav().pop("forced"));
    await flush();
    expect(stackNames()).toEqual(["/a"]);
    expect(guard).toHaveBeenLastCalledWith(true);
    expect(result).toEqual({ settled: true, value: "forced" });
  });

  it("lets back through once it stops refusing", () => {
    renderNavigator(tableOf());
    void navigate((api) => api.pushNamed("/guarded"));
    // The guarded page starts out locked; clearing the box lifts the refusal before back is
    // pressed.
    fireEvent.click(screen.getByRole("checkbox", { name: "locked" }));
    act(() => fake().lifecycle.pressBack());
    expect(stackNames()).toEqual(["/a"]);
  });
});

describe("back button", () => {
  it("pops one page per press down to the first", () => {
    renderNavigator();
    void navigate((api) => api.pushNamed("/b"));
    void navigate((api) => api.pushNamed("/c"));
    act(() => fake().lifecycle.pressBack());
    expect(stackNames()).toEqual(["/a", "/b"]);
    act(() => fake().lifecycle.pressBack());
    // The third press is one more than there are pages to pop, so `/a` has to withstand it.
    act(() => fake().lifecycle.pressBack());
    expect(stackNames()).toEqual(["/a"]);
  });

  it("stops listening when the navigator goes", () => {
    const { unmount } = renderNavigator();
    unmount();
    // The platform outlives the navigator, so a listener left behind would go on answering back
    // presses for a stack that is no longer shown.
    expect(fake().lifecycle.backPresses.size).toBe(0);
  });
});

/**
 * A hand-driven substitute for the browser's animation object. It keeps its keyframes and options
 * for assertions, lets a test set `currentTime` freely, and stays unfinished until `finish` or
 * `cancel` is called.
 */
class ScriptedAnimation {
  currentTime: number | null = 0;
  cancelled = false;
  readonly finished: Promise<this>;
  readonly effect: { getTiming: () => { duration: number } };
  /**
   * Assigned inside the promise executor, which runs synchronously in the constructor; hence the
   * `!`.
   */
  private settle!: { resolve: (a: ScriptedAnimation) => void; reject: (e: Error) => void };

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions & { duration: number },
  ) {
    this.effect = { getTiming: () => ({ duration: options.duration }) };
    this.finished = new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
    // `cancel` rejects `finished`. Without this handler, a cancelled animation that nobody waits
    // on would surface as an unhandled rejection.
    this.finished.catch(() => undefined);
  }
  finish() {
    this.currentTime = this.options.duration;
    this.settle.resolve(this);
  }
  /**
   * After `finish` the promise is already resolved, so the rejection has no effect and only the
   * flag changes.
   */
  cancel() {
    this.cancelled = true;
    this.settle.reject(new Error("cancelled"));
  }
}

describe("transitions", () => {
  const slide: Transition = {
    kind: "slide",
    durationMs: 300,
    reverseDurationMs: 250,
    easing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  };
  let started: ScriptedAnimation[];

  beforeEach(() => {
    started = [];
    // `configurable` lets `afterEach` delete the stub again; otherwise the deletion would just
    // return false and the stub would leak into later tests.
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions & { duration: number }) {
        const animation = new ScriptedAnimation(keyframes, options);
        started.push(animation);
        return animation;
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });

  it("animates only the entering page with the route's timing and hides the page below once it has entered", async () => {
    renderNavigator(tableOf(slide));
    void navigate((api) => api.pushNamed("/b"));

    // A second mount (StrictMode's) cancels the first mount's animations and starts them again.
    const running = started.filter((a) => !a.cancelled);
    // Exactly two are expected: a slide with the route's easing and a fade with a curve of its
    // own, both over 300 ms. An animation on the page below would show up as a third.
    expect(
      running.map((a) => [a.keyframes[0], a.options.duration, a.options.easing, a.options.direction]),
    ).toEqual([
      [{ transform: "translateX(100%)" }, 300, slide.easing, "normal"],
      [{ opacity: 0 }, 300, "cubic-bezier(0.42, 0, 1, 1)", "normal"],
    ]);
    // `/a` must stay visible while `/b` slides over it, though assistive technology already skips
    // it.
    expect(layerOf("/a").style.visibility).toBe("");
    expect(layerOf("/a")).toHaveAttribute("aria-hidden", "true");

    for (const a of started) a.finish();
    await flush();
    expect(layerOf("/a").style.visibility).toBe("hidden");
  });

  it("plays the reverse with the reverse duration and removes the page when it has left", async () => {
    renderNavigator(tableOf(slide));
    void navigate((api) => api.pushNamed("/b"));
    for (const a of started) a.finish();
    await flush();
    // Emptied so that the list holds just the animations started by the pop.
    started = [];

    act(() => nav().pop());
    // The entering keyframes are played backwards. The forwards fill holds their last frame, so
    // the page does not flash back into place between the animation's end and its removal.
    expect(started.map((a) => [a.options.duration, a.options.direction, a.options.fill])).toEqual([
      [250, "reverse", "forwards"],
      [250, "reverse", "forwards"],
    ]);
    // The popped page stays in the document while it leaves, already hidden from assistive
    // technology, and `/a` is visible and usable at once.
    expect(stackNames()).toEqual(["/a", "/b"]);
    expect(layerOf("/a").style.visibility).toBe("");
    expect(layerOf("/a")).not.toHaveAttribute("inert");
    expect(layerOf("/b")).toHaveAttribute("aria-hidden", "true");

    for (const a of started) a.finish();
    await flush();
    expect(stackNames()).toEqual(["/a"]);
  });

  it("goes back from where the entering animation got to when popped early", () => {
    renderNavigator(tableOf(slide));
    void navigate((api) => api.pushNamed("/b"));
    // 120 of 300 ms is 40% of the way in, so 60% of the reverse is left to play. The 250 ms
    // reverse therefore starts at 250 × (1 − 0.4) = 150 ms.
    for (const a of started) a.currentTime = 120;
    started = [];
    act(() => nav().pop());
    expect(started.map((a) => a.currentTime)).toEqual([150, 150]);
  });

  it("keeps a replaced page under the new one until the new one has entered", async () => {
    render(<Navigator routeTable={tableOf(slide)} initialRoute="/a" />);
    void navigate((api) => api.pushReplacementNamed("/b"));
    // The replaced page is not dropped at once, or `/b` would slide in over an empty background.
    // It goes when the entering animations have finished.
    expect(stackNames()).toEqual(["/a", "/b"]);
    expect(layerOf("/a")).toHaveAttribute("aria-hidden", "true");
    for (const a of started) a.finish();
    await flush();
    expect(stackNames()).toEqual(["/b"]);
  });
});
