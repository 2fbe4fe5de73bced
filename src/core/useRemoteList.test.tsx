/*
 * Checks how a backend reply becomes an outcome and how the list hook moves between spinner,
 * items, error and further pages. Two small harness components hand a source to the hook, flatten
 * its state into one text and expose its loads as buttons. The tests click a button, settle the
 * promises inside an async act, and compare that text. Sources either answer at once or wait on a
 * promise the test resolves, which makes the states between request and reply observable. Most
 * renders use StrictMode, whose second mount must not start another load.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { type ListOutcome, listOutcome, useRemoteList } from "./useRemoteList";

/**
 * A reply without the list reads as empty, so a bare success gives no items rather than an error.
 */
const names = (reply: Record<string, unknown>) => (reply.names as string[] | undefined) ?? [];

describe("listOutcome", () => {
  it.each([
    [{ success: true, names: ["a", "b"] }, { items: ["a", "b"] }],
    [{ success: true }, { items: [] }],
    [{ success: false, message: "لا يوجد" }, { error: "لا يوجد" }],
    [{ success: false, message: "" }, { error: "خطأ في جلب البيانات" }],
    [{ success: "true", names: ["a"] }, { error: "خطأ في جلب البيانات" }],
    [{}, { error: "خطأ في جلب البيانات" }],
  ])("reads %j as %j", (reply, outcome) => {
    // Success is compared strictly with true, so the text "true" counts as a refusal even though
    // names are present. An empty message is treated like a missing one and gives way to the
    // default text.
    expect(listOutcome(reply, names)).toEqual(outcome);
  });

  it("says a screen's own text for a refusal without a message", () => {
    expect(listOutcome({ success: false }, names, "حدث خطأ")).toEqual({ error: "حدث خطأ" });
  });
});

function List({
  source,
  prepare,
}: {
  source: () => Promise<ListOutcome<string>>;
  prepare?: () => Promise<void>;
}) {
  // With no thrownText given, a source that throws falls back to the hook's own connection text.
  const { state, load } = useRemoteList(source, { prepare, onThrow: () => {} });
  return (
    <div>
      <span data-testid="state">
        {state.loading ? "loading" : state.error !== null ? `error:${state.error}` : state.items.join(",")}
      </span>
      <button type="button" onClick={() => void load()}>
        retry
      </button>
    </div>
  );
}

/**
 * Reads the DOM anew at each call, and getByTestId throws on two matches, so one harness at a time
 * may be mounted.
 */
const shown = () => screen.getByTestId("state").textContent;

describe("useRemoteList", () => {
  it("prepares, loads, keeps the items through a failed reload and shows them again on retry", async () => {
    const order: string[] = [];
    const source = vi.fn<() => Promise<ListOutcome<string>>>().mockImplementation(async () => {
      order.push("load");
      return { items: ["x"] };
    });
    const prepare = async () => {
      order.push("prepare");
    };
    await act(async () => {
      render(
        <StrictMode>
          <List source={source} prepare={prepare} />
        </StrictMode>,
      );
    });
    expect(order[0]).toBe("prepare");
    expect(shown()).toBe("x");

    // The Once answers apply to a single call each; afterwards the source returns to the
    // implementation that gives "x", which the last retry relies on.
    source.mockRejectedValueOnce(new Error("offline"));
    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("error:تعذّر الاتصال بالخادم");

    // A returned error is shown as it stands, unlike a thrown one, whose own message "offline"
    // never reached the text above.
    source.mockResolvedValueOnce({ error: "مرفوض" });
    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("error:مرفوض");

    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("x");
  });
});

function Pages({
  source,
  initial,
}: {
  source: (page: number) => Promise<ListOutcome<string>>;
  initial?: () => ListOutcome<string> | undefined;
}) {
  const { state, load, loadMore, refresh, update } = useRemoteList(source, {
    initial,
    // The prefix tells text made from a thrown error apart from an error the source returned.
    thrownText: (error) => `thrown:${(error as Error).message}`,
  });
  // A "+" marks a further page being asked for and "…" that another follows, so "p1+…" means page
  // 1 is shown, page 2 is pending and hasMore is still true.
  return (
    <div>
      <span data-testid="state">
        {state.loading
          ? "loading"
          : state.error !== null
            ? `error:${state.error}`
            : `${state.items.join(",")}${state.loadingMore ? "+" : ""}${state.hasMore ? "…" : ""}`}
      </span>
      <button type="button" onClick={() => void load()}>
        retry
      </button>
      <button type="button" onClick={() => void loadMore()}>
        more
      </button>
      <button type="button" onClick={() => void refresh()}>
        refresh
      </button>
      <button type="button" onClick={() => update((items) => items.filter((i) => i !== "a"))}>
        drop a
      </button>
    </div>
  );
}

describe("useRemoteList pages", () => {
  it("adds pages while the last one says more follow, asks once at a time, and stops after one that does not", async () => {
    const asked: number[] = [];
    let answer: () => void = () => {};
    const source = vi.fn(async (page: number): Promise<ListOutcome<string>> => {
      asked.push(page);
      // Page 2 stays pending until the test calls answer, which keeps loadingMore on long enough
      // to be seen.
      if (page === 2) await new Promise<void>((resolve) => (answer = resolve));
      return { items: [`p${page}`], more: page < 3 };
    });
    await act(async () => {
      render(
        <StrictMode>
          <Pages source={source} />
        </StrictMode>,
      );
    });
    expect(shown()).toBe("p1…");
    // Both clicks come before a new render. The second is turned away because the hook writes
    // loadingMore to its ref at once, not only to React state.
    await act(async () => {
      screen.getByText("more").click();
      screen.getByText("more").click();
    });
    expect(shown()).toBe("p1+…");
    await act(async () => answer());
    await act(async () => screen.getByText("more").click());
    // Page 3 answered more as 3 < 3, which is false, so this click returns before reaching the
    // source.
    await act(async () => screen.getByText("more").click());
    expect(shown()).toBe("p1,p2,p3");
    expect(asked).toEqual([1, 2, 3]);
  });

  it("shows a failed page's error, and a quiet refresh brings the first page back without the spinner", async () => {
    let fail = false;
    let answer: () => void = () => {};
    const source = async (page: number): Promise<ListOutcome<string>> => {
      if (fail) throw new Error("offline");
      // Each request for page 1 replaces answer, so the first load and the later refresh are
      // released separately.
      if (page === 1) await new Promise<void>((resolve) => (answer = resolve));
      return { items: page === 1 ? ["a", "b"] : ["c"], more: page === 1 };
    };
    await act(async () => {
      render(<Pages source={source} />);
    });
    await act(async () => answer());
    // The source reads this flag when called, so it has to change before the click that triggers
    // the request.
    fail = true;
    await act(async () => screen.getByText("more").click());
    expect(shown()).toBe("error:thrown:offline");

    fail = false;
    await act(async () => screen.getByText("refresh").click());
    // A refresh leaves the old error in place until its reply arrives; load would have cleared it
    // and shown the spinner.
    expect(shown()).toBe("error:thrown:offline");
    await act(async () => answer());
    expect(shown()).toBe("a,b…");
    await act(async () => screen.getByText("drop a").click());
    // A local change touches the items alone, so hasMore survives and the "…" stays.
    expect(shown()).toBe("b…");
  });
});

describe("useRemoteList with an outcome in hand", () => {
  it.each([
    ["items", () => ({ items: ["a"], more: true }), "a…"],
    ["an error", () => ({ error: "مرفوض" }), "error:مرفوض"],
    [
      "a reading that threw",
      () => {
        throw new Error("bad reply");
      },
      "error:thrown:bad reply",
    ],
  ])("shows %s from the first render without a first load; retry loads", async (_case, initial, first) => {
    const source = vi.fn(async (page: number): Promise<ListOutcome<string>> => ({ items: [`p${page}`] }));
    render(
      <StrictMode>
        <Pages source={source} initial={initial} />
      </StrictMode>,
    );
    expect(shown()).toBe(first);
    // Lets pending promise steps run first, since the start-up code awaits prepare before deciding
    // whether to load; checked earlier, an unwanted call could be missed.
    await act(async () => undefined);
    expect(source).not.toHaveBeenCalled();
    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("p1");
    expect(source).toHaveBeenCalledWith(1);
  });

  it("asks for the page after the one in hand, and loads as usual when nothing is in hand", async () => {
    const source = vi.fn(async (page: number): Promise<ListOutcome<string>> => ({ items: [`p${page}`] }));
    // Items in hand count as page 1, so the next request is for page 2.
    const { unmount } = render(<Pages source={source} initial={() => ({ items: ["a"], more: true })} />);
    await act(async () => screen.getByText("more").click());
    expect(shown()).toBe("a,p2");
    // The second render needs the first one gone, or two elements would carry the same test id.
    unmount();
    await act(async () => {
      render(<Pages source={source} initial={() => undefined} />);
    });
    expect(shown()).toBe("p1");
    // The 2 comes from the first view and the 1 from the second; neither made any other request.
    expect(source.mock.calls).toEqual([[2], [1]]);
  });
});
