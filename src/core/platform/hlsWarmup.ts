import Hls, { type HlsConfig } from "hls.js";

/** The part of hls.js the warm-up drives: the real one, or a stand-in in tests. */
export interface WarmupPlayer {
  on(event: typeof Hls.Events.LEVEL_LOADED, listener: () => void): void;
  on(event: typeof Hls.Events.ERROR, listener: (event: unknown, data: { fatal: boolean }) => void): void;
  loadSource(url: string): void;
  destroy(): void;
}

/** The longest a warm-up instance lives, whatever it hears. */
export const warmupLifetimeMs = 5_000;

function playlistAddress(text: string): string {
  return `data:application/vnd.apple.mpegurl;base64,${btoa(text)}`;
}

/**
 * A multivariant playlist of two variants and the media playlist both name, every address a data:
 * address, so that reading them fetches nothing. The media playlist's segments are empty.
 */
export function warmupPlaylist(): string {
  const segment = "data:video/mp2t;base64,";
  const media = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:4",
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    ...Array.from({ length: 15 }, () => ["#EXTINF:4.000000,", segment]).flat(),
    "#EXT-X-ENDLIST",
  ].join("\n");
  const mediaAddress = playlistAddress(media);
  return playlistAddress(
    [
      "#EXTM3U",
      "#EXT-X-VERSION:3",
      '#EXT-X-STREAM-INF:BANDWIDTH=44000,RESOLUTION=320x180,CODECS="avc1.4d400c,mp4a.40.2"',
      mediaAddress,
      '#EXT-X-STREAM-INF:BANDWIDTH=70400,RESOLUTION=640x360,CODECS="avc1.4d4016,mp4a.40.2"',
      mediaAddress,
    ].join("\n"),
  );
}

/**
 * Reads a small playlist pair held in memory with a throwaway hls.js instance that has no media, and
 * destroys it once its media playlist is read, on a fatal error, or after `warmupLifetimeMs`. The
 * first playlists hls.js reads in a page pay for compiling its playlist handling, many milliseconds
 * of the main thread; done ahead, a lecture's start does not pay for them.
 */
export function warmPlaylistHandling(
  config: Partial<HlsConfig>,
  create: (config: Partial<HlsConfig>) => WarmupPlayer = (c) => new Hls(c),
): void {
  const player = create({ ...config, autoStartLoad: true });
  let destroyed = false;
  const destroy = () => {
    if (destroyed) return;
    destroyed = true;
    clearTimeout(cap);
    player.destroy();
  };
  const cap = setTimeout(destroy, warmupLifetimeMs);
  // In a task of its own: hls.js is still inside its own handlers of the event.
  player.on(Hls.Events.LEVEL_LOADED, () => setTimeout(destroy, 0));
  player.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) destroy();
  });
  player.loadSource(warmupPlaylist());
}
