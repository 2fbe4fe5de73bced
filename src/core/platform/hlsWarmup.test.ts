/*
 * Checks the playlist warm-up from two sides. The first suite feeds the generated playlists to the
 * real hls.js parser, to prove that they parse and refer only to in-memory data. The second swaps
 * in a fake player and fake timers, to pin down when the player is destroyed: after its media
 * playlist loads, on a fatal error, or when its lifetime runs out.
 */
import Hls, { M3U8Parser, PlaylistLevelType } from "hls.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type WarmupPlayer, warmPlaylistHandling, warmupLifetimeMs, warmupPlaylist } from "./hlsWarmup";

/**
 * Asserts the exact prefix before cutting it off, so an address of another kind fails here and not
 * as a confusing decoding error.
 */
function decoded(address: string): string {
  const prefix = "data:application/vnd.apple.mpegurl;base64,";
  expect(address.startsWith(prefix)).toBe(true);
  return atob(address.slice(prefix.length));
}

describe("the warm-up's playlists", () => {
  it("read as two variants of one VOD media playlist, with nothing to fetch", () => {
    const master = warmupPlaylist();
    const parsed = M3U8Parser.parseMasterPlaylist(decoded(master), master);
    expect(parsed.levels.map((level) => [level.width, level.height])).toEqual([
      [320, 180],
      [640, 360],
    ]);
    const mediaAddress = parsed.levels[0]!.url;
    // Both variants share one address, so checking a single media playlist covers them both.
    expect(parsed.levels[1]!.url).toBe(mediaAddress);
    const media = M3U8Parser.parseLevelPlaylist(
      decoded(mediaAddress),
      mediaAddress,
      0,
      PlaylistLevelType.MAIN,
      0,
      null,
    );
    // Not live means the playlist is complete, so a player has no reason to keep reloading it.
    expect(media.live).toBe(false);
    expect(media.fragments).toHaveLength(15);
    for (const fragment of media.fragments) expect(fragment.url.startsWith("data:")).toBe(true);
  });
});

/** Records what the warm-up does with its player and lets a test raise the player's events. */
function fakePlayer() {
  const listeners = new Map<string, ((event: unknown, data: { fatal: boolean }) => void)[]>();
  const player = {
    sources: [] as string[],
    destroyed: 0,
    on(event: string, listener: (event: unknown, data: { fatal: boolean }) => void) {
      // Appends, so several listeners for one event all run, in the order they were added.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    loadSource(url: string) {
      player.sources.push(url);
    },
    destroy() {
      // Counts instead of setting a flag, so a second destroy would be noticed.
      player.destroyed++;
    },
    emit(event: string, data = { fatal: false }) {
      for (const listener of listeners.get(event) ?? []) listener(event, data);
    },
  };
  return player;
}

describe("warmPlaylistHandling", () => {
  // Has to come before `warm`, so that the timers the warm-up starts are fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function warm() {
    const player = fakePlayer();
    const configs: unknown[] = [];
    warmPlaylistHandling({ startPosition: -1 }, (config) => {
      configs.push(config);
      return player as unknown as WarmupPlayer;
    });
    return { player, configs };
  }

  it("reads the in-memory playlist with the engine's settings and loading on", () => {
    const { player, configs } = warm();
    // The caller's settings must survive, with `autoStartLoad` added to them.
    expect(configs).toEqual([{ startPosition: -1, autoStartLoad: true }]);
    expect(player.sources).toEqual([warmupPlaylist()]);
  });

  it("destroys the player once, in a later task, after its media playlist is read", () => {
    const { player } = warm();
    player.emit(Hls.Events.LEVEL_LOADED);
    // No timer has run yet, so a count of zero shows that the player is not destroyed inside its
    // own event.
    expect(player.destroyed).toBe(0);
    vi.advanceTimersByTime(0);
    expect(player.destroyed).toBe(1);
    // Raises the two other causes of destruction, a fatal error and the end of the lifetime; the
    // count must stay at one.
    player.emit(Hls.Events.ERROR, { fatal: true });
    vi.advanceTimersByTime(warmupLifetimeMs);
    expect(player.destroyed).toBe(1);
  });

  // Each row gives a name, the fatal flag and the expected destroy count. No timer is advanced, so
  // a count of one means the player was destroyed during the event itself.
  it.each([
    ["a fatal error", true, 1],
    ["an error it recovers from", false, 0],
  ])("on %s, destroys the player at once only when the error is fatal", (_name, fatal, destroyed) => {
    const { player } = warm();
    player.emit(Hls.Events.ERROR, { fatal });
    expect(player.destroyed).toBe(destroyed);
  });

  it("destroys a player that never reads its media playlist after its lifetime", () => {
    const { player } = warm();
    // Stops one millisecond short, then crosses the limit, so the test fails if the lifetime is
    // cut short or overrun.
    vi.advanceTimersByTime(warmupLifetimeMs - 1);
    expect(player.destroyed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(player.destroyed).toBe(1);
  });
});
