import { afterEach, describe, expect, it } from "vitest";
import { preloadsPerTask, withSlicedPreloads } from "./slicedPreloads";

function link(rel: string, href: string): HTMLLinkElement {
  const element = document.createElement("link");
  element.rel = rel;
  element.href = href;
  return element;
}

const inHead = (rel: string) => document.head.querySelectorAll(`link[rel="${rel}"]`).length;

/** A scheduler whose tasks run when the test says. */
function manualTasks() {
  const waiting: (() => void)[] = [];
  return {
    schedule: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async runOne() {
      waiting.shift()?.();
      // Lets the slice that was waiting append its links.
      await Promise.resolve();
      await Promise.resolve();
    },
    get pending() {
      return waiting.length;
    },
  };
}

afterEach(() => {
  document.head.innerHTML = "";
});

describe("withSlicedPreloads", () => {
  it.each([1, preloadsPerTask, preloadsPerTask + 1, 3 * preloadsPerTask])(
    "appends %i held module preloads a slice per task, in their order",
    async (total) => {
      const tasks = manualTasks();
      const links = Array.from({ length: total }, (_, i) => link("modulepreload", `/m${i}.js`));
      const result = withSlicedPreloads(() => {
        for (const l of links) document.head.appendChild(l);
        return "started";
      }, tasks.schedule);
      expect(result).toBe("started");
      expect(inHead("modulepreload")).toBe(0);
      for (let slice = 1; slice <= Math.ceil(total / preloadsPerTask); slice++) {
        await tasks.runOne();
        expect(inHead("modulepreload")).toBe(Math.min(total, slice * preloadsPerTask));
      }
      expect([...document.head.querySelectorAll("link")]).toEqual(links);
    },
  );

  it("appends stylesheets and other nodes at once, and restores the head's own append", async () => {
    const tasks = manualTasks();
    const own = document.head.appendChild;
    withSlicedPreloads(() => {
      document.head.appendChild(link("stylesheet", "/a.css"));
      document.head.appendChild(document.createElement("meta"));
      document.head.appendChild(link("modulepreload", "/b.js"));
    }, tasks.schedule);
    expect(inHead("stylesheet")).toBe(1);
    expect(document.head.querySelectorAll("meta")).toHaveLength(1);
    expect(document.head.appendChild).toBe(own);
    expect(Object.hasOwn(document.head, "appendChild")).toBe(false);
    // Outside the start, a preload goes in at once.
    document.head.appendChild(link("modulepreload", "/c.js"));
    expect(inHead("modulepreload")).toBe(1);
    await tasks.runOne();
    expect(inHead("modulepreload")).toBe(2);
  });

  it("restores the append when the start throws, and holds nothing for a start without preloads", () => {
    const tasks = manualTasks();
    expect(() =>
      withSlicedPreloads(() => {
        throw new Error("boom");
      }, tasks.schedule),
    ).toThrow("boom");
    expect(Object.hasOwn(document.head, "appendChild")).toBe(false);
    expect(tasks.pending).toBe(0);
  });

  it("keeps an outer start's hold while an inner one runs", async () => {
    const tasks = manualTasks();
    withSlicedPreloads(() => {
      withSlicedPreloads(() => document.head.appendChild(link("modulepreload", "/inner.js")), tasks.schedule);
      document.head.appendChild(link("modulepreload", "/outer.js"));
    }, tasks.schedule);
    expect(inHead("modulepreload")).toBe(0);
    expect(Object.hasOwn(document.head, "appendChild")).toBe(false);
    await tasks.runOne();
    await tasks.runOne();
    expect(inHead("modulepreload")).toBe(2);
  });
});
