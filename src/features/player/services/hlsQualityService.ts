import { parseIntegerText } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import type { VideoTrack } from "../../../core/platform/video";

/** One `#EXT-X-STREAM-INF` entry of a master playlist. */
export interface HlsQualityVariant {
  label: string;
  /** The variant's playlist, resolved against the master playlist's address. */
  uri: string;
  width: number;
  height: number;
  /** Bits per second: AVERAGE-BANDWIDTH, else BANDWIDTH, else 0. */
  bandwidth: number;
}

/** Quality labels in display order, each with its playlist address. */
export interface HlsQualityManifest {
  qualityUrls: Map<string, string>;
}

const streamInfPrefix = "#EXT-X-STREAM-INF:";
const manifestTimeoutMs = 10_000;

function fallback(url: string): HlsQualityManifest {
  return { qualityUrls: new Map([["Auto", url]]) };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function intOrZero(text: string | null): number {
  return text === null ? 0 : (parseIntegerText(text) ?? 0);
}

/** The label itself when free, else the first free "label (k)" from k = 2. */
function uniqueLabel(label: string, taken: ReadonlySet<string>): string {
  if (!taken.has(label)) return label;
  for (let k = 2; ; k++) {
    const candidate = `${label} (${k})`;
    if (!taken.has(candidate)) return candidate;
  }
}

function byQualityDescending<T>(key: (item: T) => [number, number, number]) {
  return (a: T, b: T) => {
    const ka = key(a);
    const kb = key(b);
    return kb[0] - ka[0] || kb[1] - ka[1] || kb[2] - ka[2];
  };
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8").decode(bytes);
}

/** Reads the variant streams of a lecture's HLS master playlist as quality labels. */
export const HlsQualityService = {
  /** Never fails: anything but a readable master playlist gives {"Auto": url}. */
  async loadManifest(url: string): Promise<HlsQualityManifest> {
    const trimmed = url.trim();
    let uri: URL;
    try {
      uri = new URL(trimmed);
    } catch {
      return fallback(url);
    }
    if (uri.host === "") return fallback(url);
    try {
      const reply = await platform.http.get(uri.toString(), { timeoutMs: manifestTimeoutMs });
      if (reply.status < 200 || reply.status > 299) return fallback(url);
      const variants = HlsQualityService.parseMasterPlaylist(decodeUtf8(reply.body), uri.toString());
      if (variants.length === 0) return fallback(url);
      return { qualityUrls: new Map(variants.map((v) => [v.label, v.uri])) };
    } catch {
      return fallback(url);
    }
  },

  parseMasterPlaylist(body: string, playlistUri: string): HlsQualityVariant[] {
    const lines = body.split(/\r?\n/).map((line) => line.trim());
    const variants: HlsQualityVariant[] = [];
    const taken = new Set<string>();
    lines.forEach((line, index) => {
      if (!line.startsWith(streamInfPrefix)) return;
      const attributes = line.slice(streamInfPrefix.length);
      const uriLine = lines.slice(index + 1).find((next) => next !== "" && !next.startsWith("#"));
      if (uriLine === undefined) return;
      let resolved: string;
      try {
        resolved = new URL(uriLine, playlistUri).toString();
      } catch {
        return;
      }
      let width = 0;
      let height = 0;
      const resolution = HlsQualityService._attributeValue(attributes, "RESOLUTION");
      const parts = resolution?.split("x");
      if (parts?.length === 2) {
        width = intOrZero(parts[0]);
        height = intOrZero(parts[1]);
      }
      const average = HlsQualityService._attributeValue(attributes, "AVERAGE-BANDWIDTH");
      const averageValue = average === null ? null : parseIntegerText(average);
      const bandwidth = averageValue ?? intOrZero(HlsQualityService._attributeValue(attributes, "BANDWIDTH"));
      const base = height >= 1 ? `${height}p` : width >= 1 ? `${width}w` : `Quality ${variants.length + 1}`;
      const label = uniqueLabel(base, taken);
      taken.add(label);
      variants.push({ label, uri: resolved, width, height, bandwidth });
    });
    return variants.sort(byQualityDescending((v) => [v.height, v.width, v.bandwidth]));
  },

  /** The value of NAME at the start of the list or right after a comma; quotes removed. */
  _attributeValue(attributes: string, name: string): string | null {
    const match = new RegExp(`(?:^|,)${escapeRegExp(name)}=("[^"]*"|[^,]*)`).exec(attributes);
    if (!match) return null;
    const value = match[1];
    return value.length > 1 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  },
};

/**
 * The engine's video tracks, best first, labelled as the playlist's variants are: the height, else
 * the track's own label, else "Quality i" by place.
 */
export function labelVideoTracks(tracks: readonly VideoTrack[]): Map<string, VideoTrack> {
  const sorted = [...tracks].sort(byQualityDescending((t) => [t.height ?? 0, t.width ?? 0, t.bitrate ?? 0]));
  const labelled = new Map<string, VideoTrack>();
  sorted.forEach((track, index) => {
    const own = track.label?.trim() ?? "";
    const height = track.height ?? 0;
    const base = height >= 1 ? `${height}p` : own !== "" ? own : `Quality ${index + 1}`;
    labelled.set(uniqueLabel(base, new Set(labelled.keys())), track);
  });
  return labelled;
}
