import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fake } from "../../test/fakes";
import type { FakeAudioPlayer } from "../platform/fake/fakeMisc";
import { VoiceBubble, WaveformBars } from "./VoiceBubble";

const playedBars = () => screen.getAllByTestId("waveform")[0].querySelectorAll('[data-played="true"]').length;

describe("waveform", () => {
  it.each([
    [0, 1],
    [0.5, 11],
    [1, 20],
  ])("progress %f plays %i bars", (progress, bars) => {
    render(<WaveformBars progress={progress} color={0xff000000} />);
    expect(playedBars()).toBe(bars);
  });
});

describe("VoiceBubble", () => {
  // The live one: a second mount replaces the player the first one made.
  const player = () =>
    fake()
      .audio.created.filter((p) => !p.disposed)
      .at(-1) as FakeAudioPlayer;

  it("shows 00:00 and only the first bar without a known length", () => {
    render(<VoiceBubble url="https://h/v.m4a" durationSeconds={0} isMine timeLabel="10:00" />);
    expect(screen.getByTestId("voice-time")).toHaveTextContent("00:00");
    expect(playedBars()).toBe(1);
  });

  it("plays the address, follows the reported duration and shows the length again after completion", async () => {
    render(<VoiceBubble url="https://h/v.m4a" durationSeconds={3} isMine={false} timeLabel="10:00" />);
    expect(screen.getByText("الأستاذ")).toBeInTheDocument();
    act(() => player().emitDuration(61.7));
    expect(screen.getByTestId("voice-time")).toHaveTextContent("01:01");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تشغيل" })));
    expect(player().played).toEqual([{ url: "https://h/v.m4a" }]);
    act(() => player().emitPosition(30.9));
    expect(screen.getByTestId("voice-time")).toHaveTextContent("00:30");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" })));
    expect(player().pauses).toBe(1);
    act(() => player().emitComplete());
    expect(screen.getByTestId("voice-time")).toHaveTextContent("01:01");
    expect(playedBars()).toBe(1);
  });

  it("gives every bubble its own player and releases it", () => {
    const { unmount } = render(
      <>
        <VoiceBubble url="/a" durationSeconds={1} isMine timeLabel="" />
        <VoiceBubble url="/b" durationSeconds={1} isMine timeLabel="" />
      </>,
    );
    expect(fake().audio.created.filter((p) => !p.disposed)).toHaveLength(2);
    unmount();
    expect(fake().audio.created.every((p) => p.disposed)).toBe(true);
  });
});
