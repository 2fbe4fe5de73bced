/*
 * Drives the wallpaper store from start to stored choice against fakes of the network, files,
 * preferences, picker and clock. A test first prepares the fakes, then starts a manager and reads
 * its observables or the stored texts. The order matters, because init sends the request and reads
 * the stored id as it begins. The fakes outlive a manager within a test, so starting a second one
 * plays an app restart. Tests about timing use fake timers and call init themselves, to look at
 * the state halfway through a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { apiBaseUrl } from "../constants/apiConfig";
import { jsonReply, textReply } from "../platform/fake/fakeHttp";
import {
  AppWallpaper,
  WallpaperManager,
  WallpaperTooLargeException,
  wallpapersFolderUrl,
} from "./wallpaperManager";

/**
 * Expected addresses append a name straight to this, which agrees with new URL(name, folder)
 * because the folder ends in a slash.
 */
const folder = wallpapersFolderUrl();

beforeEach(() => {
  // A manager keeps its load promise for life, so without a new one init would return the load of
  // an earlier test.
  WallpaperManager.resetForTests();
});

/**
 * Drops the current manager and loads a new one to the end. Called twice in a test, it shows what
 * survives a restart, as only the fakes carry anything over.
 */
async function started(): Promise<WallpaperManager> {
  WallpaperManager.resetForTests();
  const manager = WallpaperManager.instance;
  await manager.init();
  return manager;
}

function summary(w: AppWallpaper) {
  return { id: w.id, source: w.source, title: w.title, type: w.type };
}

describe("the remote list", () => {
  it("asks the wallpapers folder once, without headers, waiting at most 3 s", async () => {
    fake().http.respond(jsonReply([]));
    await started();
    expect(fake().http.requests).toHaveLength(1);
    const request = fake().http.requests[0]!;
    expect(request).toMatchObject({ method: "GET", url: folder, headers: {} });
    expect(request.options?.timeoutMs).toBe(3000);
  });

  it("takes the items when the wallpapers member is null, addressing a bare name in the folder", async () => {
    // A null member counts as missing, so items is read instead. The name is encoded for the
    // address ("a b.mp4" gives "a%20b.mp4") but stays as written in the title, and its extension
    // makes the entry a video.
    fake().http.respond(jsonReply({ wallpapers: null, items: [{ name: "a b.mp4" }] }));
    const manager = await started();
    expect(manager.wallpapers.value.map(summary)).toEqual([
      {
        id: `remote:${folder}a%20b.mp4`,
        source: `${folder}a%20b.mp4`,
        title: "a b.mp4",
        type: "video",
      },
    ]);
    expect(manager.wallpapers.value[0]!.isRemote).toBe(true);
  });

  // The rows pin the fallback rules. A wallpapers member that is present but no list ends the
  // search, so items is not tried. Likewise the first of url and source that is present wins even
  // when empty: the address then comes from the name, and an entry without a name is dropped.
  it.each<[string, unknown, ReturnType<typeof summary>[]]>([
    ["a wallpapers member that is not a list", { wallpapers: "none", items: [{ name: "x.jpg" }] }, []],
    [
      "a top-level list, skipping entries that are not objects or have no address",
      [7, "x.jpg", null, {}, { title: "" }, { name: "sea.jpg", title: " البحر " }],
      [{ id: `remote:${folder}sea.jpg`, source: `${folder}sea.jpg`, title: "البحر", type: "image" }],
    ],
    [
      "a url with a video name: the name's extension decides when the type is not video",
      { wallpapers: [{ url: "https://cdn.example/v/1", name: "clip.mp4", type: "image" }] },
      [
        {
          id: "remote:https://cdn.example/v/1",
          source: "https://cdn.example/v/1",
          title: "clip.mp4",
          type: "video",
        },
      ],
    ],
    [
      "a declared video in any letter case",
      { items: [{ url: "https://cdn.example/a.jpg", type: "VIDEO" }] },
      [
        {
          id: "remote:https://cdn.example/a.jpg",
          source: "https://cdn.example/a.jpg",
          title: "a.jpg",
          type: "video",
        },
      ],
    ],
    [
      "a url ending in a slash, which leaves the title empty",
      [{ url: "https://cdn.example/walls/" }],
      [
        {
          id: "remote:https://cdn.example/walls/",
          source: "https://cdn.example/walls/",
          title: "",
          type: "image",
        },
      ],
    ],
    [
      "an empty url that still wins over the source, so the name gives the address",
      [
        { url: "", source: "https://cdn.example/s.jpg", filename: "f.webm" },
        { url: "", source: "https://cdn.example/s.jpg" },
      ],
      [{ id: `remote:${folder}f.webm`, source: `${folder}f.webm`, title: "f.webm", type: "video" }],
    ],
    [
      "two entries with the same address as two wallpapers",
      [{ name: "d.png" }, { name: "d.png" }],
      [
        { id: `remote:${folder}d.png`, source: `${folder}d.png`, title: "d.png", type: "image" },
        { id: `remote:${folder}d.png`, source: `${folder}d.png`, title: "d.png", type: "image" },
      ],
    ],
  ])("reads %s", async (_name, reply, expected) => {
    fake().http.respond(jsonReply(reply));
    // Comparing the whole list also fixes its order and shows that entries with equal ids are not
    // merged.
    expect((await started()).wallpapers.value.map(summary)).toEqual(expected);
  });

  // Each of these makes loadRemoteWallpapers give null, which load turns into an empty list plus
  // the failure flag. The 500 reply carries a readable list, so the status alone must reject it.
  it.each([
    ["a status outside 200 to 299", jsonReply([{ name: "a.jpg" }], 500)],
    ["a body that is not JSON", textReply("<html>", 200)],
    ["a transport error", new Error("offline")],
    ["a reply without a list", jsonReply({ wallpapers: "none" })],
  ])("is empty after %s, and says the list failed", async (_name, reply) => {
    fake().http.respond(reply);
    const manager = await started();
    expect(manager.wallpapers.value).toEqual([]);
    expect(manager.remoteListFailed.value).toBe(true);
  });

  it("does not count an empty list as a failure", async () => {
    // An empty list is a proper answer: it arrives as [] and not as null, and only null sets the
    // flag.
    fake().http.respond(jsonReply({ wallpapers: [] }));
    expect((await started()).remoteListFailed.value).toBe(false);
  });

  it("drops only the entry whose name cannot be encoded", async () => {
    fake().http.respond(jsonReply([{ name: "a.jpg" }, { name: "bad\uD800.jpg" }, { name: "b.mp4" }]));
    const manager = await started();
    expect(manager.wallpapers.value.map((w) => w.title)).toEqual(["a.jpg", "b.mp4"]);
    expect(manager.remoteListFailed.value).toBe(false);
  });

  // An address without a scheme goes through resolveMediaUrl, "//media/r.jpg" included. With a
  // scheme, only http and https pass, whatever their letter case; null marks the rows whose entry
  // must vanish.
  it.each<[string, string, string | null]>([
    ["a relative url under the backend", "wallpapers/r.jpg", `${apiBaseUrl}/wallpapers/r.jpg`],
    ["a url from the root", "//media/r.jpg", `${apiBaseUrl}/media/r.jpg`],
    ["an https url in capitals", "HTTPS://cdn.example/R.jpg", "https://cdn.example/R.jpg"],
    ["a script", "javascript:alert(1)", null],
    ["a device file", "file:///sdcard/DCIM/r.jpg", null],
    ["a data url", "data:image/png;base64,AAAA", null],
  ])("reads %s as a network address or not at all", async (_case, url, address) => {
    fake().http.respond(jsonReply([{ url, title: "ر" }, { name: "kept.jpg" }]));
    const [first, ...rest] = (await started()).wallpapers.value;
    // The title also serves as a name here, yet a refused url must not fall back to an address
    // built from it. Only the second entry may remain.
    if (address === null) {
      expect(first!.title).toBe("kept.jpg");
      expect(rest).toEqual([]);
    } else {
      expect(summary(first!)).toEqual({
        id: `remote:${address}`,
        source: address,
        title: "ر",
        type: "image",
      });
      expect(first!.isRemote).toBe(true);
    }
  });

  describe("with a slow backend", () => {
    afterEach(() => {
      // Restored in a hook, so that a failing test cannot leave its fake timers to the next one.
      vi.useRealTimers();
    });

    it("gives up after 3 s and starts with no remote wallpapers", async () => {
      // The fake timers must be in place before init, or the 3 s limit would run on the real
      // clock.
      vi.useFakeTimers();
      fake().http.respond("hang");
      let done = false;
      const init = WallpaperManager.instance.init().then(() => (done = true));
      // The two steps close in on the limit from both sides: still waiting at 2999 ms, finished at
      // 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await init;
      expect(WallpaperManager.instance.wallpapers.value).toEqual([]);
    });

    it("loads once for every caller, and whenLoaded settles with that load", async () => {
      vi.useFakeTimers();
      fake().http.respond("hang");
      const manager = WallpaperManager.instance;
      let loaded = false;
      // No load has begun, so this must settle at once and must not start one; the request count
      // at the end would show a second load.
      await manager.whenLoaded();
      // These calls are not awaited because the load cannot finish until the timers are moved on
      // below.
      void manager.init();
      void manager.whenLoaded().then(() => (loaded = true));
      void manager.init();
      await vi.advanceTimersByTimeAsync(2999);
      expect(loaded).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toBe(true);
      expect(fake().http.requests).toHaveLength(1);
    });
  });
});

describe("AppWallpaper.fromJson", () => {
  it.each<[string, Record<string, unknown>, ReturnType<AppWallpaper["toJson"]>]>([
    [
      "the source as id when the id is missing",
      { source: "/documents/wallpapers/a.png", title: "a" },
      {
        id: "/documents/wallpapers/a.png",
        source: "/documents/wallpapers/a.png",
        title: "a",
        type: "image",
        isAsset: false,
      },
    ],
    [
      'only JSON true as an asset and only "video" as a video',
      { id: "x", source: "s", title: 7, type: "Video", isAsset: "true" },
      { id: "x", source: "s", title: "7", type: "image", isAsset: false },
    ],
    ["empty texts for missing members", {}, { id: "", source: "", title: "", type: "image", isAsset: false }],
    [
      "a stored video asset",
      { id: null, source: "v", title: "t", type: "video", isAsset: true },
      { id: "v", source: "v", title: "t", type: "video", isAsset: true },
    ],
  ])("reads %s", (_name, json, expected) => {
    // Going through toJson compares the form that gets stored, with every member filled in even
    // where the input lacks it.
    expect(AppWallpaper.fromJson(json).toJson()).toEqual(expected);
  });
});

describe("device wallpapers", () => {
  const bytes = (n: number) => new Uint8Array(n).fill(7);
  // Lies outside /documents, so a file found under that folder can only be a copy made by the
  // store.
  const pickedAt = "/temporary/picked/1/";

  // Puts the file in the fake file system as well as in the picker's answer, because
  // copyFromDevice takes only path and name from the picker and asks the file system for the size
  // and the bytes.
  function pick(name: string, size: number) {
    const path = `${pickedAt}${name}`;
    fake().files.files.set(path, bytes(size));
    fake().filePicker.next = [{ path, name, size, mimeType: "application/octet-stream" }];
  }

  beforeEach(() => {
    // The copy's file name contains the time in microseconds, so a fixed clock makes it
    // predictable: 1768467600123 ms becomes 1768467600123000.
    fake().clock.manual(Date.UTC(2026, 0, 15, 9, 0, 0, 123));
  });

  it("asks for one file of the image and video types, and changes nothing when none is picked", async () => {
    const manager = await started();
    await expect(manager.addFromDevice()).resolves.toBeNull();
    expect(fake().filePicker.requests).toEqual([
      { multiple: false, extensions: ["jpg", "jpeg", "png", "webp", "gif", "mp4", "mov", "m4v", "webm"] },
    ]);
    expect(manager.wallpapers.value).toEqual([]);
    // A cancelled pick returns before the list is saved, so not even an empty list is written.
    expect(fake().preferences.values.has("user_wallpapers")).toBe(false);
  });

  it("refuses a file one byte over 20 MiB before copying anything", async () => {
    const manager = await started();
    // The limit is 20 * 1024 * 1024 = 20,971,520 bytes, and only a larger size is refused.
    pick("big.mp4", 20_971_521);
    await expect(manager.addFromDevice()).rejects.toBeInstanceOf(WallpaperTooLargeException);
    expect([...fake().files.files.keys()].filter((p) => p.startsWith("/documents"))).toEqual([]);
    expect(manager.wallpapers.value).toEqual([]);
  });

  it("copies a file of exactly 20 MiB, lists it after a restart and applies it", async () => {
    fake().http.respond(jsonReply([{ name: "r.jpg" }]));
    const manager = await started();
    // Exactly at the limit, so it must pass. The capital "MP4" checks that the extension is
    // lowered to find the type while the copied file keeps its spelling.
    pick("صورة 1.MP4", 20_971_520);

    const added = await manager.addFromDevice();

    // The clock's microseconds, then the name with its four Arabic letters and the space as "_".
    const target = `/documents/wallpapers/wallpaper_1768467600123000_${"_".repeat(5)}1.MP4`;
    expect(added?.toJson()).toEqual({
      id: `file:${target}`,
      source: target,
      title: "صورة 1.MP4",
      type: "video",
      isAsset: false,
    });
    expect(fake().files.files.get(target)?.byteLength).toBe(20_971_520);
    expect(manager.wallpapers.value.map((w) => w.id)).toEqual([`remote:${folder}r.jpg`, `file:${target}`]);
    // Adding only lists a wallpaper; choosing it takes a separate apply.
    expect(manager.selected.value).toBeNull();
    // The remote entries are stored too and dropped again when read, as their sources are no files.
    expect(fake().preferences.values.get("user_wallpapers")).toBe(
      JSON.stringify([
        {
          id: `remote:${folder}r.jpg`,
          source: `${folder}r.jpg`,
          title: "r.jpg",
          type: "image",
          isAsset: false,
        },
        { id: `file:${target}`, source: target, title: "صورة 1.MP4", type: "video", isAsset: false },
      ]),
    );

    // The new manager gets the remote entry from the listing and the device one from the stored
    // text, and each appears once.
    const restarted = await started();
    expect(restarted.wallpapers.value.map((w) => w.id)).toEqual([`remote:${folder}r.jpg`, `file:${target}`]);
    await restarted.apply(restarted.wallpapers.value[1]!);
    expect(restarted.selected.value?.id).toBe(`file:${target}`);
    expect(fake().preferences.values.get("selected_wallpaper")).toBe(`file:${target}`);

    expect((await started()).selected.value?.source).toBe(target);
  });

  it("drops stored wallpapers whose files are gone, without rewriting the stored list", async () => {
    const stored = JSON.stringify([
      {
        id: "file:/documents/wallpapers/kept.png",
        source: "/documents/wallpapers/kept.png",
        title: "k",
        type: "image",
      },
      {
        id: "file:/documents/wallpapers/gone.png",
        source: "/documents/wallpapers/gone.png",
        title: "g",
        type: "image",
      },
      { id: "remote:https://x/a.jpg", source: "https://x/a.jpg", title: "a", type: "image" },
      "not an object",
    ]);
    fake().preferences.values.set("user_wallpapers", stored);
    // Only this file exists. The second entry fails the file check, the remote one is skipped for
    // being remote, and the text is no object.
    fake().files.files.set("/documents/wallpapers/kept.png", bytes(3));
    const manager = await started();
    expect(manager.wallpapers.value.map((w) => w.title)).toEqual(["k"]);
    // Reading never writes back, so an entry whose file is missing is hidden for this run but not
    // forgotten.
    expect(fake().preferences.values.get("user_wallpapers")).toBe(stored);
  });

  it.each(["{not json", JSON.stringify({ id: "x" }), ""])(
    "reads no device wallpapers from %j",
    async (stored) => {
      fake().preferences.values.set("user_wallpapers", stored);
      expect((await started()).wallpapers.value).toEqual([]);
    },
  );

  it("fails and lists nothing when the copy fails", async () => {
    const manager = await started();
    pick("a.png", 10);
    // The write fails inside copyFromDevice, before addFromDevice touches the list, so there is no
    // entry without a file behind it.
    vi.spyOn(fake().files, "write").mockRejectedValue(new Error("quota"));
    await expect(manager.addFromDevice()).rejects.toThrow("quota");
    expect(manager.wallpapers.value).toEqual([]);
  });
});

describe("the chosen wallpaper", () => {
  it("comes back with the network, and stays stored while it is unavailable", async () => {
    const remote = `remote:${folder}sea.jpg`;
    fake().preferences.values.set("selected_wallpaper", remote);
    fake().http.respond(new Error("offline"));
    // The stored id matches nothing in an empty list, so nothing is selected; load leaves the
    // preference alone, which lets the next start find it.
    expect((await started()).selected.value).toBeNull();
    expect(fake().preferences.values.get("selected_wallpaper")).toBe(remote);

    fake().http.respond(jsonReply([{ name: "sea.jpg" }]));
    expect((await started()).selected.value?.id).toBe(remote);
  });

  it("is told at once on apply and reset, and reset removes the stored id", async () => {
    fake().http.respond(jsonReply([{ name: "sea.jpg" }]));
    const manager = await started();
    const heard: Array<string | null> = [];
    manager.selected.subscribe((w) => heard.push(w?.id ?? null));
    const applying = manager.apply(manager.wallpapers.value[0]!);
    // Checked before awaiting: apply sets the observable ahead of its first await, so listeners do
    // not wait for the preference to be written. The list also shows that subscribing does not
    // report the current null.
    expect(heard).toEqual([`remote:${folder}sea.jpg`]);
    await applying;
    await manager.reset();
    expect(heard).toEqual([`remote:${folder}sea.jpg`, null]);
    expect(fake().preferences.values.has("selected_wallpaper")).toBe(false);
  });

  describe("while the listing is on its way", () => {
    const devicePath = "/documents/wallpapers/wallpaper_1_dunes.png";
    const deviceId = `file:${devicePath}`;
    const remoteId = `remote:${folder}sea.jpg`;

    // Both halves are needed, since a stored entry is dropped on reading when its file does not
    // exist.
    function storeDeviceWallpaper(): void {
      fake().preferences.values.set(
        "user_wallpapers",
        JSON.stringify([
          { id: deviceId, source: devicePath, title: "dunes.png", type: "image", isAsset: false },
        ]),
      );
      fake().files.files.set(devicePath, new Uint8Array(3));
    }

    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it("shows a stored device choice at once, and lists the remote ones ahead of it when they come", async () => {
      storeDeviceWallpaper();
      fake().preferences.values.set("selected_wallpaper", deviceId);
      // The Promise constructor runs its callback at once, so answer is set before use. The
      // listing then stays open until the test calls it.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      fake().http.respond(() => answered.then(() => jsonReply([{ name: "sea.jpg" }])));
      const manager = WallpaperManager.instance;
      void manager.init();
      // Moving by 0 ms lets pending promises run without passing time, so the device list is read
      // while the listing is still open.
      await vi.advanceTimersByTimeAsync(0);
      expect(manager.selected.value?.id).toBe(deviceId);
      // The list is published once, after both parts are in, so the choice can be visible while
      // the list is still empty.
      expect(manager.wallpapers.value).toEqual([]);

      answer();
      // A second init returns the first load's promise, so this waits for that load to end.
      await manager.init();
      expect(manager.wallpapers.value.map((w) => w.id)).toEqual([remoteId, deviceId]);
      expect(manager.selected.value?.id).toBe(deviceId);
    });

    it.each([
      ["answers", jsonReply([{ name: "sea.jpg" }]), remoteId],
      ["gives up at 3 s", "hang" as const, null],
    ])("chooses a stored remote wallpaper only once the listing %s", async (_case, reply, chosen) => {
      fake().preferences.values.set("selected_wallpaper", remoteId);
      fake().http.respond(reply);
      const manager = WallpaperManager.instance;
      const init = manager.init();
      // An id that begins with "remote:" is not looked up before the listing settles, so nothing
      // may be selected yet.
      expect(manager.selected.value).toBeNull();
      await vi.advanceTimersByTimeAsync(3000);
      await init;
      expect(manager.selected.value?.id ?? null).toBe(chosen);
    });

    it("keeps a choice the student makes before the listing answers", async () => {
      storeDeviceWallpaper();
      fake().preferences.values.set("selected_wallpaper", remoteId);
      fake().http.respond(jsonReply([{ name: "sea.jpg" }]));
      const manager = WallpaperManager.instance;
      const init = manager.init();
      // load read the stored remote id before its first await and still holds it, so removing the
      // preference is not enough. The flag set by reset is what keeps the arriving listing from
      // selecting that wallpaper.
      await manager.reset();
      await init;
      expect(manager.selected.value).toBeNull();
      expect(fake().preferences.values.has("selected_wallpaper")).toBe(false);
    });
  });
});
