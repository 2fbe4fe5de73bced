import { act, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonReply, textReply } from "../../../core/platform/fake/fakeHttp";
import { FakeVideoFactory } from "../../../core/platform/fake/fakeVideo";
import { installVideoEngineFactory } from "../../../core/platform/video";
import { renderRoutes } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { LectureModel } from "../../learning";
import { VideoPlayerScreen } from "./VideoPlayerScreen";

// The frame follows every position report on its own; here it is inert so that the profiler counts
// the screen's renders alone.
vi.mock("../widgets/PlayerFrame", async (importOriginal) => {
  const original = await importOriginal<typeof import("../widgets/PlayerFrame")>();
  return { ...original, PlayerFrame: () => <div />, MinimalPlayerControls: () => null };
});

let restore: () => void = () => {};

afterEach(() => restore());

describe("VideoPlayerScreen renders", () => {
  it("re-renders once per whole second of playback and per change of play state", async () => {
    const videos = new FakeVideoFactory();
    restore = installVideoEngineFactory(videos.create);
    fake().secureStore.values.set("student_id", "1001");
    fake().http.respond((request) =>
      request.method === "GET" ? textReply("#EXTM3U", 200) : jsonReply({ success: true, has_rating: true }),
    );
    let renders = 0;
    const lecture = new LectureModel({
      id: 7,
      subjectId: 3,
      title: "t",
      description: "",
      videoUrl: "https://cdn.test/master.m3u8",
      duration: 60,
      lastPosition: 0,
      isCompleted: false,
    });
    renderRoutes("/", {
      "/": () => (
        <Profiler id="player" onRender={() => renders++}>
          <VideoPlayerScreen lecture={lecture} />
        </Profiler>
      ),
    });
    await waitFor(() => expect(videos.opened[0]?.calls).toContain("play"));
    const engine = videos.last;
    // The frame comes after the first picture: once it listens, the screen is up.
    await waitFor(() => expect(engine.listenerCount).toBeGreaterThan(0));
    await act(async () => {});
    const before = renders;
    for (let tenth = 1; tenth <= 30; tenth++) act(() => engine.set({ position: tenth / 10 }));
    expect(renders - before).toBe(3);
    act(() => engine.set({ playing: false }));
    act(() => engine.set({ position: 3.05 }));
    expect(renders - before).toBe(4);
  });
});
