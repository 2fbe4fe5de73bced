import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askAhead, clearRepliesAhead, replyAheadFreshMs, takeAhead, takeAnsweredAhead } from "./replyAhead";

beforeEach(() => {
  vi.useFakeTimers();
  clearRepliesAhead();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("replies asked for ahead", () => {
  it("hands the page the reply its tap started, once; a reload asks anew", async () => {
    const ask = vi.fn().mockResolvedValueOnce("at the tap").mockResolvedValueOnce("reloaded");
    askAhead("subjects", ask);
    expect(ask).toHaveBeenCalledOnce();
    await expect(takeAhead("subjects", ask)).resolves.toBe("at the tap");
    await expect(takeAhead("subjects", ask)).resolves.toBe("reloaded");
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["still fresh", replyAheadFreshMs, "ahead"],
    ["stale", replyAheadFreshMs + 1, "now"],
  ])("takes a reply that is %s, else asks now", async (_case, waitedMs, expected) => {
    askAhead("grades", async () => "ahead");
    vi.advanceTimersByTime(waitedMs);
    await expect(takeAhead("grades", async () => "now")).resolves.toBe(expected);
  });

  it("keeps keys apart and lets the newer ask under a key replace the older", async () => {
    askAhead("lectures:1", async () => "first subject");
    askAhead("lectures:2", async () => "older");
    askAhead("lectures:2", async () => "newer");
    await expect(takeAhead("lectures:2", async () => "now")).resolves.toBe("newer");
    await expect(takeAhead("lectures:1", async () => "now")).resolves.toBe("first subject");
  });

  it("leaves a failed ahead reply for the page to show, unhandled nowhere before", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    askAhead("notifications", () => Promise.reject(new Error("offline")));
    askAhead("thrown", () => {
      throw new Error("store");
    });
    await vi.advanceTimersByTimeAsync(0);
    await expect(takeAhead("notifications", async () => "now")).rejects.toThrow("offline");
    await expect(takeAhead("thrown", async () => "now")).rejects.toThrow("store");
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("hands over a reply that has come at once, once; one under way stays for the page's take", async () => {
    let answer: (value: string) => void = () => {};
    askAhead("subjects", () => new Promise<string>((resolve) => (answer = resolve)));
    expect(takeAnsweredAhead("subjects")).toBeUndefined();
    answer("subjects");
    await vi.advanceTimersByTimeAsync(0);
    expect(takeAnsweredAhead("subjects")).toEqual({ value: "subjects" });
    expect(takeAnsweredAhead("subjects")).toBeUndefined();
    await expect(takeAhead("subjects", async () => "asked anew")).resolves.toBe("asked anew");
  });

  it.each([
    ["failed", (): Promise<string> => Promise.reject(new Error("offline")), 0, "rejects"],
    ["stale", async (): Promise<string> => "ahead", replyAheadFreshMs + 1, "now"],
  ] as const)("leaves a reply that %s to the page's take", async (_case, ask, waitedMs, expected) => {
    askAhead("grades", ask);
    await vi.advanceTimersByTimeAsync(waitedMs);
    expect(takeAnsweredAhead("grades")).toBeUndefined();
    const taken = takeAhead("grades", async () => "now");
    if (expected === "rejects") await expect(taken).rejects.toThrow("offline");
    else await expect(taken).resolves.toBe(expected);
  });
});
