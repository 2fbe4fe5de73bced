/*
 * Drives the wallpaper grid and its preview through a real Navigator, while fakes stand in for
 * HTTP, the file picker, files and preferences. The tests await the manager's init() before they
 * open the screen, so the remote list is settled by the first render. Video players are replaced
 * by hand-driven ones, collected in `players` in the order they are made. Resolving or rejecting a
 * player's `loaded` decides when its card or preview moves on.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteTable, rootNavigator } from "../../../core/navigation";
import { jsonReply } from "../../../core/platform/fake/fakeHttp";
import { AppTheme } from "../../../core/theme/appTheme";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import {
  type AppWallpaper,
  WallpaperManager,
  wallpapersFolderUrl,
} from "../../../core/theme/wallpaperManager";
import { type WallpaperVideoPlayer, wallpaperVideoPlayers } from "../../../core/theme/wallpaperMedia";
import { fake } from "../../../test/fakes";
import { WallpapersScreen } from "./WallpapersScreen";

const folder = wallpapersFolderUrl();

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A Promise runs its executor before the constructor returns, so both functions are assigned by
 * the time they are handed out; the `!` tells TypeScript so.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A player whose loading the test finishes by hand. */
class FakePlayer implements WallpaperVideoPlayer {
  readonly element = document.createElement("video");
  readonly loaded = deferred();
  /**
   * Read when captureFrame() is called, so a test may change it up to the moment it lets the load
   * finish; null stands for a player that gives no capture.
   */
  frame: Uint8Array | null = new Uint8Array([137, 80, 78, 71]);
  disposed = false;
  playing = false;
  constructor(readonly wallpaper: AppWallpaper) {}
  initialize() {
    return this.loaded.promise;
  }
  setLooping() {}
  setVolume() {}
  async seekToStart() {}
  async play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async captureFrame() {
    return this.frame;
  }
  /** Like the real player, releasing it ends a pending load. */
  dispose() {
    this.disposed = true;
    // A promise settles once, so this does nothing after a finished load, and a second dispose()
    // changes nothing either.
    this.loaded.reject(new Error("released"));
  }
}

let players: FakePlayer[] = [];

/**
 * The preview's one live player, after the card's: StrictMode's first mount of the preview releases
 * its player at once, and the second mount makes the one that plays.
 */
async function previewPlayer(): Promise<FakePlayer> {
  // Position 0 is taken as the card's player, so this fits only a list with one video whose card
  // has already made its player.
  const live = () => players.slice(1).filter((player) => !player.disposed);
  await waitFor(() => expect(live()).toHaveLength(1));
  return live()[0]!;
}

beforeEach(() => {
  WallpaperManager.resetForTests();
  players = [];
  // Players are recorded as they are made, which is how a test can say that players[0] belongs to
  // the first video card and players[1] to the next.
  vi.spyOn(wallpaperVideoPlayers, "create").mockImplementation((wallpaper) => {
    const player = new FakePlayer(wallpaper);
    players.push(player);
    return player;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const instant = { kind: "none", durationMs: 0 } as const;

/**
 * Starts on a home route and pushes the wallpapers over it, so a test can pop the screen and find
 * "home" below. It returns once the title is shown.
 */
async function openScreen() {
  const table: RouteTable = (name) => ({
    build: () => (name === "/wallpapers" ? <WallpapersScreen /> : <h1>home</h1>),
    transition: instant,
  });
  render(
    <ThemeProvider theme={AppTheme.forPreset(AppThemePreset.fromId("ocean"), "light")}>
      <Navigator routeTable={table} initialRoute="/" />
    </ThemeProvider>,
  );
  act(() => {
    void rootNavigator.current!.pushNamed("/wallpapers");
  });
  await screen.findByText("الخلفيات");
}

const count = () => screen.getByTestId("wallpaper-count").textContent;
const listFailed = "تعذر تحميل خلفيات الخادم، تظهر الخلفيات المضافة من جهازك فقط";
const addButton = () => screen.getByRole("button", { name: "إضافة خلفية" });
const resetButton = () => screen.getByRole("button", { name: "إعادة ضبط الخلفية" });
const card = (title: string) => screen.getByRole("button", { name: title });

/**
 * Puts a zero-filled file of `size` bytes in the fake file store and makes it the picker's next
 * answer, so it has to run before the add button is pressed.
 */
function pick(name: string, size: number) {
  const path = `/temporary/picked/${name}`;
  fake().files.files.set(path, new Uint8Array(size));
  fake().filePicker.next = [{ path, name, size, mimeType: "application/octet-stream" }];
}

describe("WallpapersScreen", () => {
  it("opens with no remote wallpapers when the list takes longer than 3 s", async () => {
    vi.useFakeTimers();
    fake().http.respond("hang");
    // Started but not awaited: the request hangs, so init() can end only once the clock has been
    // moved on by the 3000 ms below.
    const init = WallpaperManager.instance.init();
    await vi.advanceTimersByTimeAsync(3000);
    await init;
    // The screen is awaited with findByText, which polls on timers, so the real clock has to be
    // back first.
    vi.useRealTimers();
    await openScreen();
    expect(count()).toBe("0");
    expect(resetButton()).toBeDisabled();
    expect(screen.getByText(listFailed)).toBeVisible();
  });

  it("says nothing of a failure when the list came, empty or not", async () => {
    fake().http.respond(jsonReply({ wallpapers: [] }));
    await WallpaperManager.instance.init();
    await openScreen();
    expect(screen.queryByText(listFailed)).not.toBeInTheDocument();
  });

  it("refuses a file over 20 MiB, then adds one of exactly 20 MiB as the last card, not chosen", async () => {
    fake().http.respond(jsonReply([{ name: "sea.jpg", title: "البحر" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    expect(count()).toBe("1");

    // 20 MiB is 20 × 1024 × 1024 = 20,971,520 bytes, so this file is one byte over the limit and
    // the next one sits exactly on it.
    pick("big.png", 20_971_521);
    fireEvent.click(addButton());
    expect(await screen.findByText("حجم الملف يجب ألا يتجاوز 20 ميجابايت")).toBeInTheDocument();
    expect(count()).toBe("1");
    // A click on a disabled button does nothing, so the second pick has to wait until the first
    // has ended.
    await waitFor(() => expect(addButton()).toBeEnabled());

    pick("جبل.png", 20_971_520);
    fireEvent.click(addButton());
    expect(addButton()).toBeDisabled();
    await waitFor(() => expect(count()).toBe("2"));
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(card("جبل.png")).toHaveAttribute("aria-pressed", "false");
    // Only buttons that carry aria-pressed="false" match, which leaves out the add and reset
    // buttons and keeps the cards in grid order.
    const titles = screen.getAllByRole("button", { pressed: false }).map((b) => b.getAttribute("aria-label"));
    expect(titles.slice(-2)).toEqual(["البحر", "جبل.png"]);
  });

  it("says when a file cannot be added and shows nothing for a cancelled pick", async () => {
    await WallpaperManager.instance.init();
    await openScreen();
    // No file was queued with pick(), so this press plays the cancelled pick.
    fireEvent.click(addButton());
    await waitFor(() => expect(fake().filePicker.requests).toHaveLength(1));
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(screen.queryByText("تمت إضافة الخلفية")).not.toBeInTheDocument();

    pick("a.png", 10);
    // One failed write, with an error other than WallpaperTooLargeException, so the general
    // message is expected and not the one about size.
    vi.spyOn(fake().files, "write").mockRejectedValueOnce(new Error("quota"));
    fireEvent.click(addButton());
    expect(await screen.findByText("تعذر إضافة هذا الملف")).toBeInTheDocument();
    expect(count()).toBe("0");
  });

  it("applies a wallpaper from its preview, marks its card, and resets back to none", async () => {
    fake().http.respond(jsonReply([{ name: "sea.jpg", title: "البحر" }, { name: "sand.jpg" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    expect(screen.queryByTestId("selected-badge")).not.toBeInTheDocument();

    fireEvent.click(card("sand.jpg"));
    fireEvent.click(await screen.findByRole("button", { name: "تطبيق الخلفية" }));
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "تطبيق الخلفية" })).not.toBeInTheDocument(),
    );
    expect(WallpaperManager.instance.selected.value?.id).toBe(`remote:${folder}sand.jpg`);
    expect(card("sand.jpg")).toHaveAttribute("aria-pressed", "true");
    expect(within(card("sand.jpg")).getByTestId("selected-badge")).toBeInTheDocument();

    fireEvent.click(resetButton());
    expect(await screen.findByText("تمت استعادة الخلفية الافتراضية")).toBeInTheDocument();
    expect(screen.queryByTestId("selected-badge")).not.toBeInTheDocument();
    expect(resetButton()).toBeDisabled();
    expect(fake().preferences.values.has("selected_wallpaper")).toBe(false);
  });

  it("prepares video cards one at a time and ends each on its still frame", async () => {
    fake().http.respond(jsonReply([{ name: "a.mp4" }, { name: "b.jpg" }, { name: "c.webm" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    // b.jpg is a picture and needs no player, so the two videos give players[0] for a.mp4 and
    // players[1] for c.webm. The second appears only after the first job has ended.
    await waitFor(() => expect(players).toHaveLength(1));
    expect(players[0]!.wallpaper.title).toBe("a.mp4");

    await act(async () => players[0]!.loaded.resolve());
    await waitFor(() => expect(players).toHaveLength(2));
    expect(players[0]!.disposed).toBe(true);
    expect(card("a.mp4").querySelector("img")).toHaveAttribute(
      "src",
      expect.stringMatching(/^data:image\/png;base64,/),
    );

    // Set before the load is resolved, because the capture follows straight after it.
    players[1]!.frame = null;
    await act(async () => players[1]!.loaded.resolve());
    // Without a capture the card keeps its paused player.
    await waitFor(() => expect(card("c.webm").querySelector("[data-thumbnail=paused]")).not.toBeNull());
    expect(players[1]!.disposed).toBe(false);
    expect(players[1]!.playing).toBe(false);
  });

  it("captures the paused frame even when the next frame comes before the screen has redrawn", async () => {
    // Animation frames fire at once here, so the wait inside the capture gives React no time to
    // draw. If the paused view were not committed synchronously, its boundary would not exist yet,
    // the capture would give null and the card would never reach its still image.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      callback(0);
      return 0;
    });
    fake().http.respond(jsonReply([{ name: "a.mp4" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    await waitFor(() => expect(players).toHaveLength(1));
    // Outside act, so the paused view is committed on React's own schedule, after that frame.
    players[0]!.loaded.resolve();
    await waitFor(() => expect(card("a.mp4").querySelector("img")).not.toBeNull());
    expect(players[0]!.disposed).toBe(true);
  });

  it("releases the preparing player on leaving, and a queued card never opens one", async () => {
    fake().http.respond(jsonReply([{ name: "a.mp4" }, { name: "b.mp4" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    await waitFor(() => expect(players).toHaveLength(1));
    act(() => rootNavigator.current!.pop());
    await screen.findByText("home");
    expect(players[0]!.disposed).toBe(true);
    // Lets pending promise callbacks run, so the queued job for b.mp4 gets its turn and finds its
    // card gone before the count is checked again.
    await act(async () => {});
    expect(players).toHaveLength(1);
  });

  it("plays a video preview muted and looping, and releases it when the preview closes", async () => {
    fake().http.respond(jsonReply([{ name: "a.mp4" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    await waitFor(() => expect(players).toHaveLength(1));
    await act(async () => players[0]!.loaded.resolve());
    fireEvent.click(card("a.mp4"));
    const preview = await previewPlayer();
    // Spies see only later calls, so these go on while the load is still pending; looping and
    // volume are thus expected to be set after it.
    const setLooping = vi.spyOn(preview, "setLooping");
    const setVolume = vi.spyOn(preview, "setVolume");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => preview.loaded.resolve());
    expect(preview.playing).toBe(true);
    expect(setLooping).toHaveBeenCalledWith(true);
    expect(setVolume).toHaveBeenCalledWith(0);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    act(() => rootNavigator.current!.pop());
    await waitFor(() => expect(preview.disposed).toBe(true));
  });

  it("shows the film placeholder for a video that cannot be prepared, and previews it as broken", async () => {
    fake().http.respond(jsonReply([{ name: "bad.mp4" }]));
    await WallpaperManager.instance.init();
    await openScreen();
    await waitFor(() => expect(players).toHaveLength(1));
    await act(async () => players[0]!.loaded.reject(new Error("codec")));
    await waitFor(() => expect(card("bad.mp4").querySelector("[data-thumbnail=failed]")).not.toBeNull());
    expect(players[0]!.disposed).toBe(true);

    fireEvent.click(card("bad.mp4"));
    const preview = await previewPlayer();
    await act(async () => preview.loaded.reject(new Error("codec")));
    expect(await screen.findByTestId("preview-failed")).toBeInTheDocument();
    // A preview that cannot play still lets the wallpaper be applied.
    fireEvent.click(screen.getByRole("button", { name: "تطبيق الخلفية" }));
    await waitFor(() => expect(WallpaperManager.instance.selected.value?.title).toBe("bad.mp4"));
  });
});
