import { ThemeProvider } from "@mui/material";
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPatternBackground } from "./AppPatternBackground";
import { AppTheme } from "./appTheme";
import { appThemeExtOf } from "./appThemeExt";
import { AppThemePreset } from "./appThemePreset";
import { cssArgb, withAlpha } from "./colorMath";
import { patternCells } from "./patternGeometry";

type Call = [name: string, args: unknown[]];

/** A 2D context that records every method call and property write, in order. */
function recordingContext(): { context: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const written: Record<string | symbol, unknown> = {};
  const context = new Proxy(written, {
    get: (target, name) =>
      name in target ? target[name] : (...args: unknown[]) => void calls.push([String(name), args]),
    set: (target, name, value) => {
      target[name] = value;
      calls.push([`=${String(name)}`, [value]]);
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

const ocean = AppThemePreset.fromId("ocean");
const size = { width: 200, height: 150 };
let calls: Call[] = [];

beforeEach(() => {
  const recording = recordingContext();
  calls = recording.calls;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(recording.context);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(size.width);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(size.height);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function view(brightness: "light" | "dark", density: number, variant: number) {
  return (
    <ThemeProvider theme={AppTheme.forPreset(ocean, brightness)}>
      <AppPatternBackground density={density} variant={variant}>
        <span>page</span>
      </AppPatternBackground>
    </ThemeProvider>
  );
}

const count = (name: string) => calls.filter(([n]) => n === name).length;
const written = (name: string) => calls.filter(([n]) => n === `=${name}`).map(([, [value]]) => value);

describe("AppPatternBackground", () => {
  it.each([
    ["light", 33, 27, 9],
    ["dark", 61, 50, 18],
  ] as const)("paints the %s canvas colour, then each cell's motif in faint tints", (mode, a, b, c) => {
    render(view(mode, 50, 0));
    const ext = appThemeExtOf(AppTheme.forPreset(ocean, mode));
    expect(screen.getByText("page")).toBeInTheDocument();

    const background = calls.findIndex(([name]) => name === "fillRect");
    expect(calls[background - 1]).toEqual(["=fillStyle", [cssArgb(ext.canvasColor)]]);
    expect(calls[background]).toEqual(["fillRect", [0, 0, size.width, size.height]]);
    const cells = patternCells(size.width, size.height, 50, 0);
    expect(calls.filter(([name]) => name === "translate").map(([, args]) => args)).toEqual(
      cells.map((cell) => [cell.x, cell.y]),
    );
    expect(count("restore")).toBe(count("save"));
    expect(new Set(written("strokeStyle"))).toEqual(
      new Set([cssArgb(withAlpha(ext.primary, a)), cssArgb(withAlpha(ext.secondary, b))]),
    );
    // Only the sun's disc is filled, with the primary fill tint.
    expect(count("fill")).toBe(cells.filter((cell) => cell.motif === 4).length);
    expect(written("fillStyle").slice(1)).toEqual(
      Array(count("fill")).fill(cssArgb(withAlpha(ext.primary, c))),
    );
  });

  it("repaints only when the density, the variant or the theme changes", () => {
    const { rerender } = render(view("light", 50, 0));
    const paints = () => count("fillRect");
    expect(paints()).toBe(1);
    rerender(view("light", 50, 0));
    expect(paints()).toBe(1);
    rerender(view("light", 80, 0));
    expect(paints()).toBe(2);
    rerender(view("light", 80, 3));
    expect(paints()).toBe(3);
    rerender(view("dark", 80, 3));
    expect(paints()).toBe(4);
  });

  it("hands the pattern to the shown canvas as a still bitmap where off-screen canvases exist", async () => {
    const bitmap = { still: true };
    const shown = { transferFromImageBitmap: vi.fn() };
    const asked: string[] = [];
    const recording = recordingContext();
    calls = recording.calls;
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(((type: string) => {
      asked.push(type);
      return type === "bitmaprenderer" ? shown : recording.context;
    }) as typeof HTMLCanvasElement.prototype.getContext);
    class Offscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext = () => recording.context;
      transferToImageBitmap = () => bitmap;
    }
    vi.stubGlobal("OffscreenCanvas", Offscreen);
    vi.stubGlobal("devicePixelRatio", 2);
    try {
      const { container } = render(<StrictMode>{view("light", 50, 0)}</StrictMode>);
      const canvas = container.querySelector("canvas")!;
      expect(count("fillRect")).toBeGreaterThan(0);
      await vi.waitFor(() => expect(shown.transferFromImageBitmap).toHaveBeenLastCalledWith(bitmap), {
        timeout: 5_000,
      });
      expect(asked).not.toContain("2d");
      expect([canvas.width, canvas.height]).toEqual([size.width * 2, size.height * 2]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("draws an off-screen pattern over several tasks, shows it once whole, and drops a paint overtaken", async () => {
    const shown = { transferFromImageBitmap: vi.fn() };
    const recording = recordingContext();
    calls = recording.calls;
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(((type: string) =>
      type === "bitmaprenderer"
        ? shown
        : recording.context) as typeof HTMLCanvasElement.prototype.getContext);
    let painted = 0;
    class Offscreen {
      getContext = () => recording.context;
      transferToImageBitmap = () => ({ paint: painted++ });
    }
    // Each reading of the clock is 2 ms on: a slice draws about three cells.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 2));
    vi.stubGlobal("OffscreenCanvas", Offscreen);
    try {
      const { rerender } = render(<StrictMode>{view("light", 50, 0)}</StrictMode>);
      const translates = () => calls.filter(([name]) => name === "translate").length;
      expect(translates()).toBeGreaterThan(0);
      expect(translates()).toBeLessThan(patternCells(size.width, size.height, 50, 0).length);
      expect(shown.transferFromImageBitmap).not.toHaveBeenCalled();
      calls.length = 0;
      rerender(<StrictMode>{view("light", 80, 0)}</StrictMode>);
      await vi.waitFor(() => expect(shown.transferFromImageBitmap).toHaveBeenCalled(), { timeout: 5_000 });
      // Only the new density's pattern is shown, drawn whole.
      expect(shown.transferFromImageBitmap).toHaveBeenCalledTimes(1);
      expect(calls.filter(([name]) => name === "translate").map(([, args]) => args)).toEqual(
        patternCells(size.width, size.height, 80, 0).map((cell) => [cell.x, cell.y]),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
