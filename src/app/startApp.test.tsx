/*
 * Starts the app on a fake clock with the real splash, and checks when the first page and the
 * chosen wallpaper appear. `heldListing` sets up the server before `start` mounts the app, because
 * the version check goes out first thing there. Each test then moves the clock and decides when,
 * or whether, the wallpaper listing is answered. The page change must follow the splash's delay
 * alone, while the wallpaper depends on the listing.
 */
import { act, screen } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, jsonReply, type RecordedRequest } from "../core/platform/fake/fakeHttp";
import { backgroundLayersModule } from "../core/theme/AppWallpaperBackground";
import { wallpapersFolderUrl } from "../core/theme/wallpaperManager";
import { splashDelayMs } from "../features/auth/screens/SplashScreen";
import { fake } from "../test/fakes";
import { startApp } from "./startApp";
import { startVersionCheck } from "./versionCheck";

// The real splash, and a stand-in for every page after it.
vi.mock("./routeTable", async () => {
  // Imported inside the factory because Vitest lifts `vi.mock` above the file's imports.
  const { SplashScreen } = await import("../features/auth/screens/SplashScreen");
  return {
    appRouteTable: (name: string) => ({
      // A page after the splash is just its route name in a heading, so arriving at sign-in is
      // seen as the heading "/auth".
      build: () => (name === "/" ? <SplashScreen /> : <h1>{name}</h1>),
      transition: { kind: "none", durationMs: 0 },
    }),
  };
});

const splashWelcome = "مرحبا بك بالمعهد أورفيا";
const chosen = `remote:${wallpapersFolderUrl()}sea.jpg`;
const shownWallpaper = () => document.querySelector("[data-wallpaper-id]")?.getAttribute("data-wallpaper-id");

/** The backend: the version check lets the app run; the listing answers when `answer` is called. */
function heldListing() {
  let answer!: (reply: FakeReply) => void;
  // One promise serves the listing, so `answer` works before or after the request is made, and
  // only its first call counts.
  const listing = new Promise<FakeReply>((resolve) => {
    answer = resolve;
  });
  fake().http.respond((request: RecordedRequest) =>
    request.url.endsWith("/app_version_status.php")
      ? jsonReply({ success: true, allowed: true })
      : request.url === wallpapersFolderUrl()
        ? listing
        : new Error(`unexpected ${request.url}`),
  );
  return { answer: (reply: FakeReply = jsonReply([{ name: "sea.jpg" }])) => answer(reply) };
}

const listingAsked = () => fake().http.requests.some((r) => r.url === wallpapersFolderUrl());

let root: Root | null = null;
let container: HTMLElement;

async function start(): Promise<void> {
  // Passing the check in keeps `startApp` from running `prepareStart`, which would install the
  // default platform.
  const firstCheck = startVersionCheck();
  await act(async () => {
    root = await startApp(container, firstCheck);
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

// Loading a module takes real time, which advancing a fake clock does not wait for.
beforeAll(async () => {
  // Fetched beside the first page in the app; here before the clock is driven.
  await Promise.all([backgroundLayersModule.load(), import("../features/auth/services/splashRoute")]);
});

beforeEach(() => {
  vi.useFakeTimers();
  container = document.body.appendChild(document.createElement("div"));
  fake().preferences.values.set("selected_wallpaper", chosen);
});

afterEach(() => {
  // Unmounted while the fake clock is still in place, so that timers set on it are cleared on it.
  act(() => root?.unmount());
  root = null;
  container.remove();
  vi.useRealTimers();
});

describe("start-up", () => {
  it("draws the splash while the listing is on its way, and leaves it at 2.8 s without waiting for it", async () => {
    const backend = heldListing();
    await start();
    expect(listingAsked()).toBe(true);
    expect(screen.getByText(splashWelcome)).toBeInTheDocument();

    // One millisecond short of the delay the splash must still be there; the next millisecond
    // brings sign-in.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.queryByRole("heading", { name: "/auth" })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("heading", { name: "/auth" })).toBeInTheDocument();
    expect(shownWallpaper()).toBeUndefined();

    // A slow listing still brings the chosen wallpaper, under the page already shown.
    backend.answer();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shownWallpaper()).toBe(chosen);
  });

  it("shows the chosen wallpaper under the first page after the splash when the listing came during the wait", async () => {
    const backend = heldListing();
    await start();
    backend.answer();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText(splashWelcome)).toBeInTheDocument();

    // The 500 ms already spent count towards the delay: 500 + (2800 - 500) = 2800.
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs - 500));
    expect(screen.getByRole("heading", { name: "/auth" })).toBeInTheDocument();
    expect(shownWallpaper()).toBe(chosen);
  });

  it.each([
    ["fails", new Error("offline")],
    ["never answers", "hang" as const],
  ])("goes on to sign-in at 2.8 s when the listing %s, with no wallpaper", async (_case, reply) => {
    const backend = heldListing();
    // Settled before the app starts, so the outcome is waiting when the listing is asked for.
    backend.answer(reply);
    await start();
    await act(() => vi.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByRole("heading", { name: "/auth" })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shownWallpaper()).toBeUndefined();
  });
});
