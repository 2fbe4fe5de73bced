import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { type ListOutcome, listOutcome, useRemoteList } from "./useRemoteList";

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

    source.mockRejectedValueOnce(new Error("offline"));
    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("error:تعذّر الاتصال بالخادم");

    source.mockResolvedValueOnce({ error: "مرفوض" });
    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("error:مرفوض");

    await act(async () => screen.getByText("retry").click());
    expect(shown()).toBe("x");
  });
});
