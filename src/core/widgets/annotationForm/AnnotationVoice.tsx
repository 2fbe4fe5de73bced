/*
 * Draws the voice part of an annotation in its stages: a button to start, a row while recording,
 * and a row for the finished voice. VoiceArea chooses the stage from take.phase and passes the
 * caller's callbacks down, so the recording itself is run by whoever owns the take. VoicePlayRow
 * also stands alone for stored voices; it gets its playing state from useVoicePlayback and its
 * styling from the playLooks table. Lengths are passed in as seconds and become text only where
 * they are drawn.
 */
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import MicIcon from "@mui/icons-material/Mic";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { Box, Button, ButtonBase, IconButton, LinearProgress, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../l10n/AppText";
import { useAppL10n } from "../../l10n/appL10n";
import { minutesSecondsText } from "../../l10n/dateTimeText";
import { useAppThemeExt } from "../../theme/appThemeExt";
import { cssArgb, withOpacity } from "../../theme/colorMath";
import { PulsingDot } from "../VoiceBubble";
import { useVoicePlayback, type VoicePlaybackOptions } from "../voicePlayback";
import type { VoiceTake } from "../voiceRecording";
import type { ChoiceSize } from "./AnnotationChoices";

/**
 * Kept as an ARGB number, not a CSS string, because withOpacity takes the number; cssArgb turns it
 * into a CSS colour at the point of use.
 */
export const recordingRed = 0xffd32f2f;

/**
 * Shared by the roomy record button, recording row, new-voice row and the roomyForm player, so the
 * area keeps the same padding and corners as it moves from one stage to the next.
 */
const rowSx = { display: "flex", alignItems: "center", gap: 1, px: 1.25, py: 0.75, borderRadius: "12px" };

/** A red icon button that drops a voice: a roomy MUI one, or a bare compact one. */
function DropVoiceButton({
  size,
  label,
  icon,
  onTap,
}: {
  size: ChoiceSize;
  /**
   * An untranslated text: it is translated below for the accessible name, so callers must not
   * translate it first.
   */
  label: string;
  /**
   * Drawn as given, so the caller sets the icon's size to suit the form.
   */
  icon: ReactNode;
  onTap: () => void;
}) {
  const l10n = useAppL10n();
  return size === "roomy" ? (
    <IconButton
      aria-label={l10n.translate(label)}
      size="small"
      onClick={onTap}
      sx={{ color: cssArgb(recordingRed) }}
    >
      {icon}
    </IconButton>
  ) : (
    <Box
      component="button"
      type="button"
      aria-label={l10n.translate(label)}
      onClick={onTap}
      sx={{ border: "none", background: "transparent", color: cssArgb(recordingRed), cursor: "pointer" }}
    >
      {icon}
    </Box>
  );
}

/** Starts a voice note: the roomy grey row "تسجيل ملاحظة صوتية", or the compact chip "تسجيل صوتي". */
export function VoiceRecordButton({ size, onTap }: { size: ChoiceSize; onTap: () => void }) {
  // In the compact style below, font must stay ahead of fontSize: the font shorthand resets the
  // size, and in the other order the 12 px would be lost to the inherited one.
  const roomy = size === "roomy";
  return (
    <ButtonBase
      onClick={onTap}
      disableRipple={!roomy}
      sx={
        roomy
          ? { ...rowSx, justifyContent: "center", backgroundColor: "#EEEEEE", color: "#616161" }
          : {
              alignSelf: "flex-start",
              display: "inline-flex",
              alignItems: "center",
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: "12px",
              border: "1px solid #E0E0E0",
              background: "#F5F5F5",
              color: "#616161",
              font: "inherit",
              fontSize: 12,
            }
      }
    >
      {roomy ? <MicIcon fontSize="small" /> : <MicIcon sx={{ fontSize: 14 }} />}
      <AppText text={roomy ? "تسجيل ملاحظة صوتية" : "تسجيل صوتي"} />
    </ButtonBase>
  );
}

/** A recording under way: its cancel bin, the pulsing dot, the seconds so far and the red "إيقاف". */
export function RecordingRow({
  size,
  seconds,
  timeTestId,
  onCancel,
  onStop,
}: {
  size: ChoiceSize;
  /**
   * Drawn as passed; the row runs no timer, so the time moves only when the caller renders it with
   * a new value.
   */
  seconds: number;
  timeTestId: string;
  /**
   * Called by the bin, while onStop is called by the stop button; the row itself does nothing more
   * to end the recording.
   */
  onCancel: () => void;
  onStop: () => void;
}) {
  // The CSS form for text and buttons; the 8 % roomy background starts again from the number. The
  // roomy stop button repeats this red for hover, since a contained MUI button would otherwise
  // change to its theme's hover colour.
  const red = cssArgb(recordingRed);
  const roomy = size === "roomy";
  // Both sizes push the stop button to the far end: the roomy row with an empty flex spacer, the
  // compact one by letting the time itself grow.
  return (
    <Box
      data-testid={roomy ? "signal-recording" : undefined}
      sx={
        roomy
          ? { ...rowSx, backgroundColor: cssArgb(withOpacity(recordingRed, 0.08)), color: red }
          : { display: "flex", alignItems: "center", gap: 1 }
      }
    >
      <DropVoiceButton
        size={size}
        label="إلغاء التسجيل"
        icon={roomy ? <DeleteIcon fontSize="small" /> : <DeleteIcon sx={{ fontSize: 18 }} />}
        onTap={onCancel}
      />
      <PulsingDot size={roomy ? undefined : 8} low={0.5} halfPeriodMs={800} easing="linear" />
      {roomy ? (
        <>
          <span data-testid={timeTestId} dir="ltr" style={{ fontWeight: 700 }}>
            {minutesSecondsText(seconds)}
          </span>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            size="small"
            onClick={onStop}
            sx={{ backgroundColor: red, "&:hover": { backgroundColor: red } }}
          >
            <AppText text="إيقاف" />
          </Button>
        </>
      ) : (
        <>
          <Box data-testid={timeTestId} sx={{ color: red, fontWeight: 700, fontSize: 13, flex: 1 }}>
            {minutesSecondsText(seconds)}
          </Box>
          <ButtonBase
            disableRipple
            onClick={onStop}
            sx={{
              borderRadius: "12px",
              px: 1.25,
              py: 0.25,
              background: red,
              color: "#fff",
              font: "inherit",
              fontSize: 12,
            }}
          >
            <AppText text="إيقاف" />
          </ButtonBase>
        </>
      )}
    </Box>
  );
}

/** Where a voice is played: a roomy form's kept voice or view sheet, a compact form's new voice or details sheet. */
export type VoicePlayLook = "roomyForm" | "roomySheet" | "compactForm" | "compactSheet";

/** Each look's row (spacing, corners and the primary tint's strength) and round play button. */
const playLooks: Record<
  VoicePlayLook,
  { row: object; tint: number | null; button: "filled" | "round" | "bare" | "icon"; buttonSize?: number }
> = {
  roomyForm: { row: rowSx, tint: null, button: "filled", buttonSize: 30 },
  roomySheet: {
    row: { gap: 1.25, p: 1.25, borderRadius: "12px" },
    tint: 0.1,
    button: "round",
    buttonSize: 40,
  },
  compactForm: { row: { gap: 1, px: 1, py: 0.5, borderRadius: "10px" }, tint: 0.08, button: "bare" },
  compactSheet: { row: { gap: 1, px: 1, py: 0.5, borderRadius: "12px" }, tint: 0.1, button: "icon" },
};

/** The voice-note text of a details sheet: the keyed text, two spaces and MM:SS of the stored duration. */
export function voiceNoteLabel(prefix: string, durationSeconds: number): string {
  // For example, a prefix of "Note" and 75 seconds give "Note", two spaces and "01:15".
  return `${prefix}  ${minutesSecondsText(durationSeconds)}`;
}

/**
 * One voice with its play and pause button and what its look says beside it: the seconds left (roomy),
 * the length over the played fraction (compact form) or the stored length (compact sheet). `onDelete`
 * adds a form's way to drop it.
 */
export function VoicePlayRow({
  look,
  path,
  seconds,
  testId,
  playback,
  onDelete,
}: {
  look: VoicePlayLook;
  path: string;
  /**
   * The length known before playback. The compact sheet shows it unchanged; the compact form uses
   * it while the player's own length is under 1: with seconds 12, a player length of 0 shows 12,
   * and one of 14 shows 14.
   */
  seconds: number;
  testId?: string;
  playback: VoicePlaybackOptions;
  /**
   * Takes effect in the two form looks only; a sheet look draws no delete button even when this is
   * passed.
   */
  onDelete?: () => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  // The one source of playing, progress, remaining and length, so the icon, the accessible name
  // and the times below stay in step. Progress is a fraction, multiplied by 100 for the bar: 0.25
  // fills 25 %.
  const voice = useVoicePlayback({ path }, seconds, playback);
  // A CSS string for solid colour; the row's tint needs the number, so it reads theme.primary
  // again.
  const primary = cssArgb(theme.primary);
  const { row, tint, button, buttonSize } = playLooks[look];
  const Icon = voice.playing ? PauseIcon : PlayArrowIcon;
  // Names what a tap will do next, not the current state, and so switches together with the icon.
  const name = l10n.translate(voice.playing ? "إيقاف مؤقت" : "تشغيل");
  // The void drops what toggle returns, so the click handler itself returns nothing.
  const onTap = () => void voice.toggle();
  // Used by the "filled" and "round" buttons, whose looks both set buttonSize; "bare" and "icon"
  // have no size and take only the primary colour.
  const filled = { width: buttonSize, height: buttonSize, backgroundColor: primary, color: "black" };
  // A null tint gives the fixed grey background, while a number gives the primary colour at that
  // strength, such as 0.1 for 10 %. The row's spacing is spread before the background, so a look
  // cannot override the background through its row.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: "center",
        ...row,
        backgroundColor: tint === null ? "#F5F5F5" : cssArgb(withOpacity(theme.primary, tint)),
      }}
    >
      {button === "round" ? (
        <ButtonBase aria-label={name} onClick={onTap} sx={{ ...filled, borderRadius: "50%" }}>
          <Icon />
        </ButtonBase>
      ) : button === "bare" ? (
        <Box
          component="button"
          type="button"
          aria-label={name}
          onClick={onTap}
          sx={{ border: "none", background: "transparent", color: primary, cursor: "pointer", p: 0 }}
        >
          <Icon />
        </Box>
      ) : (
        <IconButton aria-label={name} onClick={onTap} sx={button === "filled" ? filled : { color: primary }}>
          <Icon sx={button === "filled" ? { fontSize: 18 } : undefined} />
        </IconButton>
      )}
      {look === "compactSheet" ? (
        <Box sx={{ color: primary }}>{voiceNoteLabel(l10n.get("pdfAnnotationVoiceNote"), seconds)}</Box>
      ) : look === "compactForm" ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppText
            text={`تسجيل صوتي • ${minutesSecondsText(voice.length < 1 ? seconds : voice.length)}`}
            style={{ fontSize: 12 }}
          />
          <LinearProgress
            variant="determinate"
            value={voice.progress * 100}
            sx={{ height: 3, borderRadius: 2, mt: 0.5 }}
          />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppText
            text={look === "roomySheet" ? "تسجيل صوتي" : "تسجيل صوتي سابق"}
            style={
              look === "roomySheet" ? { fontWeight: 700, color: primary } : { color: "#757575", fontSize: 12 }
            }
          />
          <Box
            data-testid="voice-remaining"
            dir="ltr"
            sx={{
              fontSize: look === "roomySheet" ? 12 : 13,
              color: look === "roomySheet" ? "#616161" : undefined,
              textAlign: "start",
            }}
          >
            {minutesSecondsText(voice.remaining)}
          </Box>
        </Box>
      )}
      {look === "roomySheet" ? <MicIcon sx={{ color: primary }} /> : null}
      {onDelete && look === "roomyForm" ? (
        <Tooltip title={l10n.translate("حذف التسجيل")}>
          <IconButton
            aria-label={l10n.translate("حذف التسجيل")}
            size="small"
            onClick={onDelete}
            sx={{ color: "#E53935" }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      ) : null}
      {onDelete && look === "compactForm" ? (
        <Box
          component="button"
          type="button"
          aria-label={l10n.translate("حذف التسجيل الصوتي")}
          onClick={onDelete}
          sx={{ border: "none", background: "transparent", color: "#D32F2F", cursor: "pointer", p: 0 }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A form's voice area: the record button, the recording under way, then the new voice, which the
 * roomy form lists with its length and the compact form plays. `playback` is the compact player's.
 */
export function VoiceArea({
  size,
  take,
  timeTestId,
  playback = {},
  onRecord,
  onStop,
  onCancel,
  onClear,
}: {
  size: ChoiceSize;
  /**
   * Owned by the caller. Callbacks only report taps, so the area moves to another stage when a
   * take with a new phase is passed in.
   */
  take: VoiceTake;
  timeTestId: string;
  playback?: VoicePlaybackOptions;
  onRecord: () => void;
  onStop: () => void;
  onCancel: () => void;
  /**
   * Drops the finished voice, in both sizes; a recording still under way is dropped through
   * onCancel instead.
   */
  onClear: () => void;
}) {
  // The phase checks come first because take.path is read further down without another check: only
  // a take that is neither idle nor recording gets that far.
  if (take.phase === "idle") return <VoiceRecordButton size={size} onTap={onRecord} />;
  if (take.phase === "recording")
    return (
      <RecordingRow
        size={size}
        seconds={take.seconds}
        timeTestId={timeTestId}
        onCancel={onCancel}
        onStop={onStop}
      />
    );
  // The compact form can play the new voice before saving. Its × goes to onClear, and playback is
  // used on this branch alone.
  if (size === "compact")
    return (
      <VoicePlayRow
        look="compactForm"
        path={take.path}
        seconds={take.seconds}
        testId="pdf-voice-preview"
        playback={playback}
        onDelete={onClear}
      />
    );
  // The roomy row has no player: it shows the take's length and a drop button, so take.path is not
  // used here.
  return (
    <Box data-testid="signal-new-voice" sx={{ ...rowSx, backgroundColor: "#F5F5F5" }}>
      <MicIcon fontSize="small" sx={{ color: "#616161" }} />
      <AppText text={`تسجيل صوتي • ${minutesSecondsText(take.seconds)}`} style={{ flex: 1, fontSize: 13 }} />
      <DropVoiceButton
        size={size}
        label="حذف التسجيل الصوتي"
        icon={<CloseIcon fontSize="small" />}
        onTap={onClear}
      />
    </Box>
  );
}
