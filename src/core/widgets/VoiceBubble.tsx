import type { CSSProperties } from "react";
import { useAppL10n } from "../l10n/appL10n";
import { minutesSecondsText } from "../l10n/dateTimeText";
import { usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import { micShape, pauseShape, playArrowShape } from "./plain/iconShapes";
import { PlainButton } from "./plain/PlainButton";
import { PlainIcon } from "./plain/PlainIcon";
import looks from "./VoiceBubble.module.css";
import { useVoicePlayback } from "./voicePlayback";

const darkGrey = 0xff616161;
/** The bars' fixed heights in px. */
const barHeights = [4, 7, 10, 14, 10, 6, 12, 8, 14, 5, 10, 7, 13, 9, 5, 11, 7, 14, 6, 10];
const barCount = barHeights.length;

/** Physical corners: the sharper one is the bottom right for own messages in either reading direction. */
export function bubbleCorners(isMine: boolean, radius: number, sharp: number): string {
  return isMine
    ? `${radius}px ${radius}px ${sharp}px ${radius}px`
    : `${radius}px ${radius}px ${radius}px ${sharp}px`;
}

export interface WaveformBarsProps {
  progress: number;
  color: number;
}

/** 20 fixed bars; bar i is played once progress reaches i / 20, so the first always is. */
export function WaveformBars({ progress, color }: WaveformBarsProps) {
  const colors = {
    "--wave-played": cssArgb(color),
    "--wave-dim": cssArgb(withOpacity(color, 0.3)),
  } as CSSProperties;
  return (
    <div data-testid="waveform" className={looks.bars} style={colors}>
      {barHeights.map((height, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed
        <div key={i} className={looks.bar} style={{ height }} data-played={progress >= i / barCount} />
      ))}
    </div>
  );
}

export interface PulsingDotProps {
  /** The opacity at the dim end of the pulse. */
  low?: number;
  /** The time of one way, dim to full. */
  halfPeriodMs?: number;
  easing?: "ease-in-out" | "linear";
  /** Width and height in pixels. */
  size?: number;
}

/** The blinking red dot of a running recording; the chats pulse 0.3 to 1 over 700 ms each way. */
export function PulsingDot({
  low = 0.3,
  halfPeriodMs = 700,
  easing = "ease-in-out",
  size = 10,
}: PulsingDotProps) {
  const name = `orvia-pulse-${Math.round(low * 100)}`;
  return (
    <>
      <style>{`@keyframes ${name}{from{opacity:${low}}to{opacity:1}}`}</style>
      <span
        data-testid="pulsing-dot"
        style={{
          display: "inline-block",
          width: size,
          height: size,
          borderRadius: "50%",
          background: cssArgb(0xffd32f2f),
          animation: `${name} ${halfPeriodMs}ms ${easing} infinite alternate`,
        }}
      />
    </>
  );
}

export interface VoiceBubbleProps {
  url: string;
  durationSeconds: number;
  isMine: boolean;
  timeLabel: string;
}

/** One voice message with its own player. */
export function VoiceBubble({ url, durationSeconds, isMine, timeLabel }: VoiceBubbleProps) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const { playing, position, length, progress, toggle } = useVoicePlayback({ url }, durationSeconds);

  const iconColor = isMine ? 0xff000000 : primary;
  const textColor = cssArgb(isMine ? darkGrey : theme.textSec);
  return (
    <div
      data-testid="voice-bubble"
      className={looks.bubble}
      style={{
        background: cssArgb(isMine ? primary : theme.cardBg),
        borderRadius: bubbleCorners(isMine, 16, 4),
      }}
    >
      {!isMine && (
        <span className={looks.sender} style={{ color: cssArgb(primary) }}>
          {l10n.translate("الأستاذ")}
        </span>
      )}
      <div className={looks.line}>
        <PlainButton
          aria-label={l10n.translate(playing ? "إيقاف مؤقت" : "تشغيل")}
          onClick={() => void toggle()}
          className={looks.play}
          style={{ background: cssArgb(withOpacity(iconColor, 0.12)), color: cssArgb(iconColor) }}
        >
          <PlainIcon shape={playing ? pauseShape : playArrowShape} />
        </PlainButton>
        <div className={looks.middle}>
          <WaveformBars progress={progress} color={iconColor} />
          <span data-testid="voice-time" className={looks.time} style={{ color: textColor }}>
            {minutesSecondsText(playing ? position : length)}
          </span>
        </div>
        <PlainIcon shape={micShape} className={looks.mic} />
      </div>
      <div dir="ltr" className={looks.sent} style={{ color: textColor }}>
        {timeLabel}
      </div>
    </div>
  );
}
