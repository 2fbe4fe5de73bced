import MicIcon from "@mui/icons-material/Mic";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { ButtonBase } from "@mui/material";
import { AppText } from "../l10n/AppText";
import { useAppL10n } from "../l10n/appL10n";
import { minutesSecondsText } from "../l10n/dateTimeText";
import { usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb, withOpacity } from "../theme/colorMath";
import { useVoicePlayback } from "./voicePlayback";

const darkGrey = 0xff616161;
const barHeights = [4, 7, 10, 14, 10, 6, 12, 8, 14, 5, 10, 7, 13, 9, 5, 11, 7, 14, 6, 10];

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
  return (
    <div data-testid="waveform" style={{ display: "flex", alignItems: "center", height: 16 }}>
      {barHeights.map((height, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed row
          key={i}
          data-played={progress >= i / 20}
          style={{
            flex: 1,
            margin: "0 1px",
            height,
            borderRadius: 2,
            background: cssArgb(progress >= i / 20 ? color : withOpacity(color, 0.3)),
          }}
        />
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
  const textColor = isMine ? darkGrey : theme.textSec;
  const Icon = playing ? PauseIcon : PlayArrowIcon;
  return (
    <div
      data-testid="voice-bubble"
      style={{
        width: 220,
        boxSizing: "border-box",
        padding: "8px 10px",
        background: cssArgb(isMine ? primary : theme.cardBg),
        borderRadius: bubbleCorners(isMine, 16, 4),
      }}
    >
      {!isMine && (
        <AppText text="الأستاذ" style={{ fontWeight: 700, color: cssArgb(primary), fontSize: 12 }} />
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <ButtonBase
          aria-label={l10n.translate(playing ? "إيقاف مؤقت" : "تشغيل")}
          onClick={() => void toggle()}
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            background: cssArgb(withOpacity(iconColor, 0.12)),
          }}
        >
          <Icon style={{ color: cssArgb(iconColor) }} />
        </ButtonBase>
        <div style={{ flex: 1, minWidth: 0 }}>
          <WaveformBars progress={progress} color={iconColor} />
          <span data-testid="voice-time" style={{ fontSize: 11, color: cssArgb(textColor) }}>
            {minutesSecondsText(playing ? position : length)}
          </span>
        </div>
        <MicIcon style={{ fontSize: 16, color: cssArgb(0xff9e9e9e) }} />
      </div>
      <div dir="ltr" style={{ textAlign: "left", fontSize: 10, color: cssArgb(textColor) }}>
        {timeLabel}
      </div>
    </div>
  );
}
