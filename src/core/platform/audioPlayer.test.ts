import { describe, expect, it } from "vitest";
import { MediaElementAudioPlayer } from "./audioPlayer";
import { FakeFileStore } from "./fake/fakeFiles";

class FakeElement extends EventTarget {
  src = "";
  preload = "";
  currentTime = 0;
  duration = Number.NaN;
  plays = 0;
  async play() {
    this.plays += 1;
    this.dispatchEvent(new Event("play"));
  }
  pause() {
    this.dispatchEvent(new Event("pause"));
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  load() {}
}

describe("MediaElementAudioPlayer", () => {
  it("sets the source once per address and reports whole seconds, the duration and the end", async () => {
    const element = new FakeElement();
    const player = new MediaElementAudioPlayer(new FakeFileStore(), element as unknown as HTMLAudioElement);
    const seen: string[] = [];
    player.onPlayingChanged((playing) => seen.push(`playing ${playing}`));
    player.onPosition((s) => seen.push(`at ${s}`));
    player.onDuration((s) => seen.push(`length ${s}`));
    player.onComplete(() => seen.push("done"));
    await player.play({ url: "https://h/v.m4a" });
    element.src = "https://h/v.m4a#resolved";
    await player.play({ url: "https://h/v.m4a" });
    expect(element.src).toBe("https://h/v.m4a#resolved");
    expect(element.plays).toBe(2);
    element.dispatchEvent(new Event("durationchange"));
    element.duration = 61.8;
    element.dispatchEvent(new Event("durationchange"));
    element.currentTime = 12.9;
    element.dispatchEvent(new Event("timeupdate"));
    element.dispatchEvent(new Event("ended"));
    expect(seen).toEqual(["playing true", "playing true", "length 61", "at 12", "playing false", "done"]);
    player.dispose();
    expect(element.src).toBe("");
  });
});
