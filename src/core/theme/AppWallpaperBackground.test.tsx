/*
 * Checks what is painted behind a page as the selected wallpaper, the pattern settings and the
 * state of a video change. Each test mounts the background around a small page, picks a wallpaper
 * through the shared WallpaperManager and reads the result from the DOM. Videos go through a
 * replaced player factory that records each fake in `players`, so a test decides when loading
 * succeeds or fails. The manager and the list outlive a single test, so both are reset before each
 * one.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppWallpaperBackground, backgroundLayersModule } from "./AppWallpaperBackground";
import { AppTheme } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { AppWallpaper, WallpaperManager } from "./wallpaperManager";
import { type WallpaperVideoPlayer, wallpaperVideoPlayers } from "./wallpaperMedia";

/**
 * Stands in for a real video player: loading stays pending until the test calls `ready` or
 * `breaks`, and the `played` and `disposed` flags record what the layer did with it.
 */
class FakePlayer implements WallpaperVideoPlayer {
  readonly element = document.createElement("video");
  /**
   * Until `initialize` runs, both callbacks do nothing, so calling `ready` or `breaks` earlier has
   * no effect and is not remembered.
   */
  private finish: () => void = () => {};
  private fail: (error: Error) => void = () => {};
  disposed = false;
  played = false;
  constructor(readonly wallpaper: AppWallpaper) {}
  initialize() {
    return new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  }
  ready() {
    this.finish();
  }
  breaks() {
    this.fail(new Error("codec"));
  }
  setLooping() {}
  setVolume() {}
  async seekToStart() {}
  async play() {
    this.played = true;
  }
  pause() {}
  async captureFrame() {
    return null;
  }
  dispose() {
    this.disposed = true;
  }
}

let players: FakePlayer[] = [];

// Here from the start, as it is once the splash has waited.
beforeAll(() => backgroundLayersModule.load());

beforeEach(() => {
  WallpaperManager.resetForTests();
  players = [];
  // The callback reads the `players` variable when it is called, so new fakes land in the array
  // assigned just above, not in one left from an earlier test.
  vi.spyOn(wallpaperVideoPlayers, "create").mockImplementation((wallpaper) => {
    const player = new FakePlayer(wallpaper);
    players.push(player);
    return player;
  });
});

const ocean = AppThemePreset.fromId("ocean");
const image = new AppWallpaper("remote:https://cdn.example/a.jpg", "https://cdn.example/a.jpg", "a", "image");
/**
 * Calls with the same name give separate objects with equal ids, which lets a test choose the same
 * wallpaper again without reusing the object.
 */
const video = (name: string) =>
  new AppWallpaper(`remote:https://cdn.example/${name}`, `https://cdn.example/${name}`, name, "video");

/**
 * The input is uncontrolled: typed text lives in the DOM node and would vanish if the page were
 * mounted anew.
 */
function Page() {
  return <input aria-label="page field" />;
}

function renderBackground(props: {
  patternEnabled?: boolean;
  patternDensity?: number;
  patternVariant?: number;
}) {
  // Props are not merged between renders: `rerender({ patternEnabled: false })` goes back to
  // density 50 and variant 0.
  const view = (p: typeof props) => (
    <ThemeProvider theme={AppTheme.forPreset(ocean, "light")}>
      <AppWallpaperBackground
        patternDensity={p.patternDensity ?? 50}
        patternEnabled={p.patternEnabled ?? true}
        patternVariant={p.patternVariant ?? 0}
      >
        <Page />
      </AppWallpaperBackground>
    </ThemeProvider>
  );
  const result = render(view(props));
  return { rerender: (next: typeof props) => result.rerender(view(next)) };
}

/**
 * The async `act` waits for the manager and flushes the resulting React updates, so assertions
 * after it see the settled DOM.
 */
const choose = (wallpaper: AppWallpaper | null) =>
  act(async () => {
    await (wallpaper ? WallpaperManager.instance.apply(wallpaper) : WallpaperManager.instance.reset());
  });

const patternCanvas = () => document.querySelector<HTMLCanvasElement>("canvas[data-pattern-variant]");

/** The last player made for a wallpaper: a second mount (as in the development build) makes a fresh one. */
const made = (title: string) => players.filter((p) => p.wallpaper.title === title).at(-1)!;

describe("AppWallpaperBackground", () => {
  it("shows the pattern in the given density and variant, or the canvas colour with the pattern off", () => {
    const { rerender } = renderBackground({ patternDensity: 35, patternVariant: 4 });
    expect(patternCanvas()?.dataset).toMatchObject({ patternDensity: "35", patternVariant: "4" });
    rerender({ patternEnabled: false });
    expect(patternCanvas()).toBeNull();
    expect(document.querySelector("[data-background=plain]")).toHaveStyle({
      backgroundColor: "rgb(244, 250, 253)",
    });
  });

  it("shows a chosen image under the veil, whatever the pattern settings, and keeps the page's state", async () => {
    const { rerender } = renderBackground({});
    fireEvent.change(screen.getByLabelText("page field"), { target: { value: "typed" } });
    await choose(image);
    expect(document.querySelector(`[data-wallpaper-id="${image.id}"] img`)).toHaveAttribute(
      "src",
      image.source,
    );
    // These settings change while the image hides the pattern; the reset below must then show 90
    // and 2, not the values from the first render.
    rerender({ patternDensity: 90, patternVariant: 2 });
    expect(patternCanvas()).toBeNull();
    expect(screen.getByLabelText("page field")).toHaveValue("typed");
    await choose(null);
    expect(patternCanvas()?.dataset).toMatchObject({ patternDensity: "90", patternVariant: "2" });
    expect(screen.getByLabelText("page field")).toHaveValue("typed");
  });

  it("shows the canvas colour until the video is ready, then plays it", async () => {
    renderBackground({});
    await choose(video("v.mp4"));
    const state = () => document.querySelector("[data-wallpaper-video]")?.getAttribute("data-video-state");
    expect(state()).toBe("waiting");
    await act(async () => made("v.mp4").ready());
    expect(state()).toBe("playing");
    expect(made("v.mp4").played).toBe(true);
    expect(made("v.mp4").element.isConnected).toBe(true);
  });

  it("keeps the same player when the same wallpaper is chosen again", async () => {
    renderBackground({});
    await choose(video("v.mp4"));
    const first = made("v.mp4");
    await act(async () => first.ready());
    await choose(video("v.mp4"));
    // `made` returns the newest player of that title, so a second one created for the repeated
    // choice would fail this identity check.
    expect(made("v.mp4")).toBe(first);
    expect(first.disposed).toBe(false);
  });

  it("releases a video still loading when another is chosen, and never starts it", async () => {
    renderBackground({});
    await choose(video("first.mp4"));
    await choose(video("second.mp4"));
    expect(players.filter((p) => !p.disposed).map((p) => p.wallpaper.title)).toEqual(["second.mp4"]);
    expect(made("first.mp4").disposed).toBe(true);
    // The load finishes after its player was released; this late success must not lead to `play`.
    await act(async () => made("first.mp4").ready());
    expect(made("first.mp4").played).toBe(false);
    await act(async () => made("second.mp4").ready());
    expect(made("second.mp4").played).toBe(true);
  });

  it("releases a playing video when an image is chosen", async () => {
    renderBackground({});
    await choose(video("v.mp4"));
    await act(async () => players[0]!.ready());
    await choose(image);
    expect(players[0]!.disposed).toBe(true);
    expect(document.querySelector(`[data-wallpaper-id="${image.id}"] img`)).not.toBeNull();
  });

  it("stays on the canvas colour for a video that fails", async () => {
    renderBackground({});
    await choose(video("bad.mp4"));
    await act(async () => players[0]!.breaks());
    expect(players[0]!.disposed).toBe(true);
    expect(document.querySelector("[data-wallpaper-video]")).toHaveAttribute("data-video-state", "waiting");
    // A failed load leaves the selection alone: the manager still holds the video although the
    // canvas colour is showing.
    expect(WallpaperManager.instance.selected.value?.title).toBe("bad.mp4");
  });
});
