/*
 * Checks how a master playlist, or the engine's own tracks, become ordered quality labels. Parser
 * cases hand a text built by `playlist` straight to the parser, with `master` as the base address.
 * Load cases script the fake HTTP's reply first and then read the resulting map as pairs, so that
 * order is compared as well as content. A load that cannot give variants is expected to end in a
 * single Auto entry holding the address as it was passed in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { textReply } from "../../../core/platform/fake/fakeHttp";
import { fake } from "../../../test/fakes";
import { HlsQualityService, labelVideoTracks } from "./hlsQualityService";

const master = "https://cdn.test/lectures/7/master.m3u8";

function playlist(...entries: Array<[string, string]>): string {
  return [
    "#EXTM3U",
    ...entries.flatMap(([attributes, uri]) => [`#EXT-X-STREAM-INF:${attributes}`, uri]),
  ].join("\n");
}

const labels = (body: string) => HlsQualityService.parseMasterPlaylist(body, master).map((v) => v.label);

describe("HlsQualityService.parseMasterPlaylist", () => {
  // Labels are handed out while the file is read, before sorting, so the first 720p entry keeps
  // the bare label and the second becomes "720p (2)". The relative address lands under
  // /lectures/7/, while the one with a leading slash replaces the whole path.
  it("labels two 720p variants in file order and resolves their addresses", () => {
    const variants = HlsQualityService.parseMasterPlaylist(
      playlist(
        ["BANDWIDTH=2800000,RESOLUTION=1280x720", "hi/index.m3u8"],
        ["BANDWIDTH=1400000,RESOLUTION=1280x720", "/abs/lo.m3u8"],
      ),
      master,
    );
    expect(variants.map((v) => [v.label, v.uri, v.bandwidth])).toEqual([
      ["720p", "https://cdn.test/lectures/7/hi/index.m3u8", 2800000],
      ["720p (2)", "https://cdn.test/abs/lo.m3u8", 1400000],
    ]);
  });

  it("sorts by height first, whatever the file order", () => {
    expect(
      labels(playlist(["BANDWIDTH=1,RESOLUTION=1280x720", "a"], ["BANDWIDTH=1,RESOLUTION=1920x1080", "b"])),
    ).toEqual(["1080p", "720p"]);
  });

  // "Quality 3" counts the two variants already read, plus one. "720" has no x to split at, so
  // both dimensions stay 0, whereas "854x" still yields its width and is labelled by that.
  it.each([
    [
      "a third variant without RESOLUTION",
      [
        ["RESOLUTION=640x360", "a"],
        ["RESOLUTION=320x180", "b"],
        ["BANDWIDTH=9", "c"],
      ],
      ["360p", "180p", "Quality 3"],
    ],
    ["a RESOLUTION without an x", [["RESOLUTION=720", "a"]], ["Quality 1"]],
    ["a quoted RESOLUTION", [['RESOLUTION="640x360"', "a"]], ["360p"]],
    ["a width alone", [["RESOLUTION=854x", "a"]], ["854w"]],
  ] as Array<[string, Array<[string, string]>, string[]]>)("labels %s", (_what, entries, expected) => {
    expect(labels(playlist(...entries))).toEqual(expected);
  });

  it("never reads BANDWIDTH inside AVERAGE-BANDWIDTH, and prefers the average", () => {
    const [averaged] = HlsQualityService.parseMasterPlaylist(
      playlist(["AVERAGE-BANDWIDTH=500,BANDWIDTH=900", "a"]),
      master,
    );
    const [onlyAverage] = HlsQualityService.parseMasterPlaylist(
      playlist(["AVERAGE-BANDWIDTH=500", "a"]),
      master,
    );
    expect(averaged.bandwidth).toBe(500);
    // Asked of the helper directly, because the parsed bandwidth would be 500 even if the name
    // matched inside the longer one.
    expect(HlsQualityService._attributeValue("AVERAGE-BANDWIDTH=500", "BANDWIDTH")).toBeNull();
    expect(onlyAverage.bandwidth).toBe(500);
  });

  it("skips comment lines before the address and an entry at the end of the file", () => {
    // The first entry's address is found past a comment and a blank line and loses its surrounding
    // spaces. The second has no address after it, so it is dropped.
    const body =
      "#EXTM3U\r\n#EXT-X-STREAM-INF:RESOLUTION=640x360\r\n# note\r\n\r\n  v.m3u8  \r\n#EXT-X-STREAM-INF:RESOLUTION=1x1\r\n";
    expect(HlsQualityService.parseMasterPlaylist(body, master).map((v) => v.uri)).toEqual([
      "https://cdn.test/lectures/7/v.m3u8",
    ]);
  });
});

describe("HlsQualityService.loadManifest", () => {
  // Restored here rather than at the end of the silent-server case, so that a failure there cannot
  // leave fake timers to later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives the labels in order with their addresses", async () => {
    fake().http.respond(
      textReply(
        playlist(["RESOLUTION=320x180", "180p/index.m3u8"], ["RESOLUTION=640x360", "360p/index.m3u8"]),
        200,
      ),
    );
    // The spaces must be trimmed before the address is parsed and asked for.
    const manifest = await HlsQualityService.loadManifest(` ${master} `);
    expect([...manifest.qualityUrls]).toEqual([
      ["360p", "https://cdn.test/lectures/7/360p/index.m3u8"],
      ["180p", "https://cdn.test/lectures/7/180p/index.m3u8"],
    ]);
    expect(fake().http.lastRequest()?.options?.timeoutMs).toBe(10_000);
  });

  // The media playlist answers with 200 but holds no variant entry. The 404 carries a valid master
  // playlist, so its status alone must cause the fallback.
  it.each([
    ["a media playlist", () => textReply("#EXTM3U\n#EXTINF:4,\nsegment0.ts\n", 200)],
    ["a 404", () => textReply(playlist(["RESOLUTION=640x360", "a"]), 404)],
    ["a connection error", () => new Error("offline")],
  ])("falls back to Auto for %s", async (_what, reply) => {
    fake().http.respond(reply());
    expect([...(await HlsQualityService.loadManifest(master)).qualityUrls]).toEqual([["Auto", master]]);
  });

  it("falls back to Auto when the server stays silent for 10 s", async () => {
    vi.useFakeTimers();
    fake().http.respond("hang");
    const loading = HlsQualityService.loadManifest(master);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([...(await loading).qualityUrls]).toEqual([["Auto", master]]);
  });

  // The file address does parse, but it has no host, which is checked separately from parsing. The
  // others already fail to parse, and the blank one comes back with its spaces kept.
  it.each(["", "   ", "not a url", "file:///tmp/a.m3u8"])("asks nothing for the address %j", async (url) => {
    expect([...(await HlsQualityService.loadManifest(url)).qualityUrls]).toEqual([["Auto", url]]);
    expect(fake().http.requests).toHaveLength(0);
  });
});

describe("labelVideoTracks", () => {
  // Here labels follow the sort, unlike the playlist's. Tracks b and d tie on size, so d's bitrate
  // of 5 against b's missing one, read as 0, wins it the bare "360p". Without heights, c precedes
  // a by 200 to 100, and a is named for fourth place.
  it("orders best first and labels by height, own label, then place", () => {
    const labelled = labelVideoTracks([
      { id: "a", selected: false, bitrate: 100 },
      { id: "b", selected: false, height: 360, width: 640 },
      { id: "c", selected: false, label: " HD ", bitrate: 200 },
      { id: "d", selected: false, height: 360, width: 640, bitrate: 5 },
    ]);
    expect([...labelled].map(([label, track]) => `${label}=${track.id}`)).toEqual([
      "360p=d",
      "360p (2)=b",
      "HD=c",
      "Quality 4=a",
    ]);
  });
});
