/*
 * Drives a DeferredModule through a small component that shows the module's text or "waiting", and
 * counts how often the fetch function runs.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeferredModule, useDeferredModule } from "./deferredModule";

function Shown({ deferred, wanted }: { deferred: DeferredModule<{ text: string }>; wanted: boolean }) {
  const module = useDeferredModule(deferred, wanted);
  return <p>{module ? module.text : "waiting"}</p>;
}

describe("a deferred module", () => {
  it("is fetched once a view wants it, shared by every caller, and shown when it arrives", async () => {
    let fetches = 0;
    const deferred = new DeferredModule(async () => {
      fetches++;
      return { text: "arrived" };
    });
    const { rerender } = render(<Shown deferred={deferred} wanted={false} />);
    // An empty async act lets settled promises reach React before the assertions.
    await act(async () => {});
    expect(fetches).toBe(0);
    rerender(<Shown deferred={deferred} wanted />);
    await act(async () => {});
    expect(screen.getByText("arrived")).toBeInTheDocument();
    // A load after arrival resolves with the module already held, so the count stays at 1.
    await deferred.load();
    expect(fetches).toBe(1);
  });

  it("after a failure asks again only when told to, and then arrives", async () => {
    let fail = true;
    let fetches = 0;
    const deferred = new DeferredModule(async () => {
      fetches++;
      if (fail) throw new Error("offline");
      return { text: "arrived" };
    });
    render(<Shown deferred={deferred} wanted />);
    await act(async () => {});
    expect(deferred.failed.value).toBe(true);
    // The failure re-renders a view that still wants the module; a count of 1 shows that this
    // render does not fetch again.
    expect(fetches).toBe(1);
    expect(screen.getByText("waiting")).toBeInTheDocument();

    fail = false;
    // An explicit load clears the failure and starts the second fetch, whose result reaches the
    // mounted view.
    await act(async () => void (await deferred.load()));
    expect(deferred.failed.value).toBe(false);
    expect(fetches).toBe(2);
    expect(screen.getByText("arrived")).toBeInTheDocument();
  });
});
