/*
 * Checks that a component reading an Observable through useObservableInTransition ends up showing
 * its latest value, whenever the change comes: after mounting, between render and subscription, or
 * in the middle of a build. Small helper components make the change at the exact moment under
 * test, next to a component that displays the value. The last test compares the hook with
 * useObservable by counting builds.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, startTransition, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { Observable, useObservable, useObservableInTransition } from "./observable";

type Read = (observable: Observable<string>) => string;

function Shown({
  observable,
  read = useObservableInTransition,
}: {
  observable: Observable<string>;
  read?: Read;
}) {
  return <p>{read(observable)}</p>;
}

/** Sets the value once committed, before the passive effects subscribe. */
function ChangesOnCommit({ observable }: { observable: Observable<string> }) {
  // Layout effects run before passive ones in the same commit, so the displayed value is already
  // outdated when the hook subscribes; without another look at the value then, "rendered" would
  // stay on screen.
  useLayoutEffect(() => {
    observable.value = "changed";
  }, [observable]);
  return null;
}

/** Sets the value while it is built, as a module arriving in the middle of a build would. */
function ChangesOnBuild({ observable, onBuild }: { observable: Observable<string>; onBuild: () => void }) {
  onBuild();
  observable.value = "after";
  return null;
}

describe("useObservableInTransition", () => {
  it("shows the value and follows its changes", async () => {
    const observable = new Observable("first");
    render(
      <StrictMode>
        <Shown observable={observable} />
      </StrictMode>,
    );
    expect(screen.getByText("first")).toBeInTheDocument();
    await act(async () => {
      observable.value = "second";
    });
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("shows a change made after its render and before it subscribed", async () => {
    const observable = new Observable("rendered");
    await act(async () => {
      render(
        <StrictMode>
          <Shown observable={observable} />
          <ChangesOnCommit observable={observable} />
        </StrictMode>,
      );
    });
    expect(screen.getByText("changed")).toBeInTheDocument();
  });

  it("reads a new observable at once", () => {
    const { rerender } = render(<Shown observable={new Observable("one")} />);
    rerender(<Shown observable={new Observable("two")} />);
    expect(screen.getByText("two")).toBeInTheDocument();
  });

  // A store read makes React build the whole tree again; this hook leaves the build alone.
  it.each([
    ["a store read", useObservable, 2],
    ["a transition read", useObservableInTransition, 1],
  ])("with %s, a change during a build in a transition costs %i builds", async (_, read, builds) => {
    const observable = new Observable("before");
    // Counts calls of the component that changes the value. StrictMode is left out here because
    // its double rendering would inflate the count.
    let built = 0;
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => {
      startTransition(() =>
        root.render(
          <>
            <Shown observable={observable} read={read} />
            <ChangesOnBuild observable={observable} onBuild={() => built++} />
          </>,
        ),
      );
    });
    expect(container.textContent).toBe("after");
    // Both reads end on "after" but differ in cost. The store read discards the build that saw
    // "before" and runs the tree again, giving 2; the transition read keeps that build and then
    // updates only the reader, giving 1.
    expect(built).toBe(builds);
    // This root was made directly with createRoot, so the testing library's cleanup does not know
    // it.
    act(() => root.unmount());
  });
});
