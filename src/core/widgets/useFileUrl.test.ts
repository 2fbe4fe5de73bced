/*
 * Runs the two hooks against a stubbed `platform.files.urlFor`, so each test decides whether a
 * path is answered, left pending or refused. Rerendering with another path shows what the hooks
 * keep or drop between files.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { platform } from "../platform";
import { useFileAddress, useFileUrl } from "./useFileUrl";

describe("useFileUrl", () => {
  it("resolves a stored file's address and keeps the last one while a new path resolves", async () => {
    // Holds the resolver of the latest pending request; each new call for another path overwrites
    // it, so `release` answers only the last one.
    let release: (url: string) => void = () => {};
    // StrictMode asks twice for each path; only the last answer counts.
    const urlFor = vi
      .spyOn(platform.files, "urlFor")
      .mockImplementation((path) =>
        path === "/a.jpg" ? Promise.resolve("blob:first") : new Promise((resolve) => (release = resolve)),
      );
    const { result, rerender } = renderHook(({ path }) => useFileUrl(path), {
      initialProps: { path: "/a.jpg" },
    });
    await waitFor(() => expect(result.current).toBe("blob:first"));
    rerender({ path: "/b.jpg" });
    // The second path's promise is still pending here, so the first address must remain.
    expect(result.current).toBe("blob:first");
    release("blob:second");
    await waitFor(() => expect(result.current).toBe("blob:second"));
    expect(urlFor).toHaveBeenCalledWith("/b.jpg");
  });

  it.each([
    ["without a path", null, () => Promise.resolve("blob:never")],
    ["for a file that cannot be read", "/gone.jpg", () => Promise.reject(new Error("gone"))],
  ])("gives no address %s", async (_case, path, answer) => {
    const urlFor = vi.spyOn(platform.files, "urlFor").mockImplementation(answer);
    const { result } = renderHook(() => useFileUrl(path));
    // Gives promise callbacks that are already queued a turn before the result is read.
    await Promise.resolve();
    expect(result.current).toBeNull();
    // StrictMode doubles the request for a real path, while a null path must never reach the
    // store.
    expect(urlFor).toHaveBeenCalledTimes(path ? 2 : 0);
  });
});

describe("useFileAddress", () => {
  it("says when the store cannot give a file's address, and clears that for a readable path", async () => {
    vi.spyOn(platform.files, "urlFor").mockImplementation((path) =>
      path === "/gone.jpg" ? Promise.reject(new Error("gone")) : Promise.resolve(`blob:${path}`),
    );
    const { result, rerender } = renderHook(({ path }) => useFileAddress(path), {
      initialProps: { path: "/gone.jpg" },
    });
    await waitFor(() => expect(result.current).toEqual({ url: null, unreadable: true }));
    // The failure belongs to the old path, so the flag must not stick to the new one.
    rerender({ path: "/b.jpg" });
    await waitFor(() => expect(result.current).toEqual({ url: "blob:/b.jpg", unreadable: false }));
  });
});
