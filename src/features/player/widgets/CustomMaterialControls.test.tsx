/*
 * These tests drive the player's control layer in a real player frame over a fake video engine,
 * and check its two pure helpers for skips and timeline ticks with tables. Each component test
 * mounts through `mountControls`, then changes the engine, an observable or the manual clock
 * inside `act`, and reads the result from the page or from the engine's recorded calls. A test
 * that counts milliseconds must take the manual clock before mounting, because the layer may start
 * its countdown as it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Observable } from "../../../core/observable";
import { FakeVideoEngine } from "../../../core/platform/fake/fakeVideo";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import type { MarkerModel, SignalModel } from "../models/signalModels";
import { CustomMaterialControls, markerColor, skipTarget, timelineTickLeft } from "./CustomMaterialControls";
import { PlayerFrame, PlayerFrameController, ZoomController } from "./PlayerFrame";

/**
 * The size properties are written first and the resize event sent after, so that a listener
 * reading the window on that event finds the new size.
 */
function setViewport(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

/**
 * The handles a test steers by: the observables here are the same objects the mounted layer
 * follows, so setting one reaches the component directly.
 */
interface Host {
  engine: FakeVideoEngine;
  frame: PlayerFrameController;
  askSheetOpen: Observable<boolean>;
  panelOpen: Observable<boolean>;
}

/**
 * With `playing` true, playback starts before the first render, so the layer meets a video already
 * running instead of seeing it start. The duration is set ahead of `initialize`, as that is when
 * the engine opens. The default of 60 s is what the end-of-video tests count on.
 */
async function mountControls(duration = 60, playing = false): Promise<Host> {
  const engine = new FakeVideoEngine("u", { viewKind: "texture" });
  engine.durationOnOpen = duration;
  await engine.initialize();
  if (playing) await engine.play();
  const frame = new PlayerFrameController(engine, {
    colors: { background: 0xff444444, buffered: 0xff888888, played: 0xff2196f3, handle: 0xff2196f3 },
    zoom: new ZoomController(),
  });
  // `askSheetOpen` is passed on as the layer's `hideNotifier`, so raising it stands for the ask
  // sheet being open.
  const host: Host = { engine, frame, askSheetOpen: new Observable(false), panelOpen: new Observable(false) };
  renderRoutes("/", {
    "/": () => (
      <div style={{ position: "relative", width: 360, height: 202 }}>
        <PlayerFrame
          controller={frame}
          controls={
            <CustomMaterialControls
              watermarkText="1001"
              lectureId={7}
              subjectId={3}
              lectureIndex={1}
              subjectTitle="s"
              streamUrl="u"
              capture={async () => null}
              onAnnotationsChanged={() => {}}
              showPlayButton
              onAskQuestion={() => {}}
              onSignalPressed={() => {}}
              onMarkerPressed={() => {}}
              hideNotifier={host.askSheetOpen}
              signalPanelOpen={new Observable(false)}
              markerPanelOpen={new Observable(false)}
              panelOpen={host.panelOpen}
              timelineSignals={new Observable<SignalModel[]>([])}
              timelineMarkers={new Observable<MarkerModel[]>([])}
              floatingPanelBuilder={() => <div data-testid="floating-panel" />}
            />
          }
        />
      </div>
    ),
  });
  await settle();
  return host;
}

/**
 * Reads the flag the layer writes on its root. `getByTestId` throws when the layer is not drawn at
 * all, so this tells faded from shown, and a removed layer needs `queryByTestId` instead.
 */
const controlsHidden = () => screen.getByTestId("player-controls").dataset.hidden === "true";

// Portrait is set again before each test, because one test turns the window to landscape and the
// window outlives it.
beforeEach(() => {
  setViewport(390, 844);
});

describe("CustomMaterialControls hiding", () => {
  it("mounted over a playing video (and mounted again, as the development build does), hides 3 s later", async () => {
    const clock = fake().clock.manual();
    await mountControls(60, true);
    // One millisecond short of the 3,000 ms limit, then the last one: the pair pins the exact
    // moment of hiding.
    act(() => clock.advance(2_999));
    expect(controlsHidden()).toBe(false);
    act(() => clock.advance(1));
    expect(controlsHidden()).toBe(true);
  });

  it("hides 3 s after playback starts and stays while paused", async () => {
    const clock = fake().clock.manual();
    const { engine } = await mountControls();
    // Ten seconds without playback is well past the limit, which shows that mounting over a paused
    // video starts no countdown.
    act(() => clock.advance(10_000));
    expect(controlsHidden()).toBe(false);
    // The async form of `act` waits for the play promise and the effects that follow it, so the
    // countdown exists before the clock moves.
    await act(async () => engine.play());
    act(() => clock.advance(2_999));
    expect(controlsHidden()).toBe(false);
    act(() => clock.advance(1));
    expect(controlsHidden()).toBe(true);
    // A tap on the hidden layer shows it again; pausing keeps it shown.
    fireEvent.click(screen.getByTestId("player-controls"));
    expect(controlsHidden()).toBe(false);
    // The tap just before started a new countdown. Pausing has to cancel it, or the ten seconds
    // below would hide the layer.
    fireEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" }));
    act(() => clock.advance(10_000));
    expect(controlsHidden()).toBe(false);
  });

  it("hides at once on a tap on the shown hit area", async () => {
    await mountControls();
    fireEvent.click(screen.getByTestId("player-hit-area"));
    expect(controlsHidden()).toBe(true);
  });

  it("hides while the portrait ask sheet is open, and again 3 s after it closes while playing", async () => {
    const clock = fake().clock.manual();
    const { engine, askSheetOpen } = await mountControls();
    await act(async () => engine.play());
    act(() => {
      askSheetOpen.value = true;
    });
    // In portrait the open sheet takes the whole layer out of the page, which is more than fading
    // it.
    expect(screen.queryByTestId("player-controls")).toBeNull();
    act(() => {
      askSheetOpen.value = false;
    });
    expect(controlsHidden()).toBe(false);
    act(() => clock.advance(3_000));
    expect(controlsHidden()).toBe(true);
  });

  // Landscape with the panel open is the exception to the sheet's hiding: the panel is drawn
  // inside the layer, so the layer must stay in the page. Only its presence is checked, not
  // whether its buttons are faded.
  it("stays drawn with the ask flag up while the side panel is due", async () => {
    setViewport(844, 390);
    const { askSheetOpen, panelOpen } = await mountControls();
    act(() => {
      panelOpen.value = true;
      askSheetOpen.value = true;
    });
    expect(screen.getByTestId("player-controls")).toBeInTheDocument();
    expect(screen.getByTestId("floating-panel")).toBeInTheDocument();
  });
});

describe("CustomMaterialControls buttons", () => {
  // With a 60 s video, 4 - 10 gives -6 and is raised to 0, 55 + 10 gives 65 and is lowered to 60,
  // and 50 + 10 meets the end exactly.
  it.each([
    [4, -10, 0],
    [50, 10, 60],
    [55, 10, 60],
    [20, 10, 30],
  ])("skips from %d by %d to %d", (position, delta, target) => {
    expect(skipTarget(position, delta, 60)).toBe(target);
  });

  it("drops the skips at the end and plays again from the start", async () => {
    const { engine } = await mountControls();
    act(() => engine.set({ position: 60 }));
    expect(screen.queryByRole("button", { name: "رجوع 10 ثوانٍ" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "إعادة التشغيل" }));
    await settle();
    // The order matters: the seek to the start has to come before play, as the position still
    // stands at the end.
    expect(engine.calls.slice(-2)).toEqual(["seek 0", "play"]);
  });

  it("skips back from 00:04 to 00:00 through the button", async () => {
    const { engine } = await mountControls();
    act(() => engine.set({ position: 4 }));
    fireEvent.click(screen.getByRole("button", { name: "رجوع 10 ثوانٍ" }));
    expect(engine.calls.at(-1)).toBe("seek 0");
  });

  it("mutes, restores the volume it took, and unmutes to 0.5 with none stored", async () => {
    const { engine } = await mountControls();
    act(() => engine.set({ volume: 0.8 }));
    fireEvent.click(screen.getByRole("button", { name: "كتم الصوت" }));
    fireEvent.click(screen.getByRole("button", { name: "إلغاء كتم الصوت" }));
    // Muting from 0.8 sends 0 and unmuting sends 0.8 back. The exact list also shows that no other
    // volume call was made on the way.
    expect(engine.calls.filter((c) => c.startsWith("volume"))).toEqual(["volume 0", "volume 0.8"]);
  });

  it("unmutes a stream that opened silent to 0.5", async () => {
    const { engine } = await mountControls();
    // The silence comes from the engine and not from the mute button, so no earlier volume was
    // saved and the fallback applies.
    act(() => engine.set({ volume: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "إلغاء كتم الصوت" }));
    expect(engine.calls.at(-1)).toBe("volume 0.5");
  });
});

describe("timeline ticks", () => {
  // Second 30 gives 0.5 × 300 - 8 = 142. Second 59 gives 287, which is held to 300 - 16 = 284 so
  // that the tick stays on the bar, and second 90 is first cut to the end of the minute.
  it.each([
    [0, 0],
    [30, 142],
    [59, 284],
    [60, 284],
    [90, 284],
  ])("puts second %d at %d on a 300 wide bar of a minute", (second, left) => {
    expect(timelineTickLeft(second, 60, 300)).toBeCloseTo(left, 9);
  });

  it("reads an unreadable marker colour as green", () => {
    expect(markerColor("teal")).toBe(0xff4caf50);
    expect(markerColor("#E4D802")).toBe(0xffe4d802);
  });
});
