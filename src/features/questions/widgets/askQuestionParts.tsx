/*
 * Draws the parts of a sheet in which a student writes a question about a moment in a lecture:
 * heading, chips, picture, voice note, text field and send button. The components keep no state of
 * their own; values come in as props and taps or typing go out through callbacks, so the parent
 * owns the text, the recording and the sending. Colours travel as ARGB numbers and become CSS
 * through cssArgb at the point of use.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import BrushIcon from "@mui/icons-material/Brush";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MicIcon from "@mui/icons-material/Mic";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { ButtonBase, CircularProgress, IconButton, InputBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { clockText, minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";
import type { VoiceTake } from "../../../core/widgets/voiceRecording";

/**
 * Packed as alpha, red, green, blue, with the alpha in the top byte. They are kept as numbers so
 * that withOpacity can thin them before cssArgb makes a CSS colour.
 */
export const red = 0xffd32f2f;
export const green = 0xff4caf50;

/** The sheet's handle, its title and the lecture's title. */
export function QuestionSheetHeading({ lectureTitle }: { lectureTitle: string }) {
  const theme = useAppThemeExt();
  return (
    <>
      <SheetHandle color={cssArgb(theme.border)} />
      <AppText
        text="اطرح سؤالاً على الأستاذ"
        style={{ fontSize: 18, fontWeight: 700, color: cssArgb(theme.textPrimary) }}
      />
      <span
        style={{
          fontSize: 12,
          color: cssArgb(theme.textSec),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {lectureTitle}
      </span>
    </>
  );
}

/** The moment's chips: its time, lecture number, subject and place (which returns to the lecture). */
export function QuestionChips({
  primary,
  timestampSeconds,
  lectureIndex,
  subjectTitle,
  locationLabel,
  onBackToLecture,
}: {
  primary: number;
  /**
   * Seconds, turned into clock text for the first chip, which is shown even for 0.
   */
  timestampSeconds: number;
  /**
   * Counted from 1; with 0 or less the number chip is left out.
   */
  lectureIndex: number;
  subjectTitle: string;
  /**
   * An empty string drops this chip and with it the strip's one way back to the lecture.
   */
  locationLabel: string;
  onBackToLecture: () => void;
}) {
  const l10n = useAppL10n();
  // Builds one chip from a single colour. Passing onTap makes it a button with a play icon at its
  // end; without it the chip is a plain span that takes no taps. It is an ordinary function called
  // during render, not a component, so it must not use hooks itself.
  const chip = (color: number, icon: ReactNode, label: ReactNode, onTap?: () => void) => {
    // Text, fill and border come from the same colour at full, 10% and 35% strength, and the icons
    // take the text colour by inheritance. The nowrap keeps a long label on one line, which the
    // strip then scrolls.
    const style = {
      display: "inline-flex",
      alignItems: "center",
      gap: 4,
      padding: "4px 10px",
      borderRadius: 10,
      whiteSpace: "nowrap" as const,
      color: cssArgb(color),
      background: cssArgb(withOpacity(color, 0.1)),
      border: `1px solid ${cssArgb(withOpacity(color, 0.35))}`,
      fontSize: 12,
      fontWeight: 700,
    };
    // The button's label replaces its visible text for screen readers, so they announce the action
    // instead of the place.
    return onTap ? (
      <ButtonBase onClick={onTap} style={style} aria-label={l10n.translate("العودة إلى المحاضرة")}>
        {icon}
        {label}
        <PlayCircleIcon style={{ fontSize: 14, color: cssArgb(withOpacity(color, 0.75)) }} />
      </ButtonBase>
    ) : (
      <span style={style}>
        {icon}
        {label}
      </span>
    );
  };

  const small = { fontSize: 14 };
  // The strip scrolls sideways instead of wrapping. Number, subject and place appear when they
  // have a value, so a question with lectureIndex 0 and empty titles shows the time alone. The
  // place is the one chip given a callback.
  return (
    <div style={{ display: "flex", gap: 6, overflowX: "auto" }}>
      {chip(
        primary,
        <AccessTimeIcon style={small} />,
        <AppText text={`توقيت السؤال: ${clockText(timestampSeconds)}`} />,
      )}
      {lectureIndex >= 1 &&
        chip(
          0xff7c4dff,
          <FormatListNumberedIcon style={small} />,
          <AppText text={`محاضرة رقم ${lectureIndex}`} />,
        )}
      {subjectTitle !== "" &&
        chip(0xff00897b, <MenuBookIcon style={small} />, <AppText text={`مادة ${subjectTitle}`} />)}
      {locationLabel !== "" &&
        chip(
          0xffe65100,
          <OndemandVideoIcon style={small} />,
          <AppText text={locationLabel} />,
          onBackToLecture,
        )}
    </div>
  );
}

/** The picture's preview; a tap opens the editor on it. */
export function QuestionPicturePreview({
  preview,
  edited,
  onOpen,
}: {
  /**
   * Used directly as the image's src, so it must be something an img element can load.
   */
  preview: string;
  /**
   * Switches the overlay's wording and adds the green badge; the tap does the same either way.
   */
  edited: boolean;
  onOpen: () => void;
}) {
  const l10n = useAppL10n();
  // The button is positioned so that the overlay and the badge can be placed against it. "contain"
  // shows the whole picture, with black bars where its shape differs from the box. The badge comes
  // after the overlay in the markup and so is painted above the dimming. The image has an empty
  // alt because the button already carries a label.
  return (
    <ButtonBase
      aria-label={l10n.translate("تعديل الصورة")}
      onClick={onOpen}
      style={{
        position: "relative",
        height: 130,
        width: "100%",
        borderRadius: 12,
        overflow: "hidden",
        background: "#000",
      }}
    >
      <img src={preview} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0,0,0,0.35)",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
        }}
      >
        <BrushIcon />
        <AppText text={edited ? "تعديل الرسم" : "اضغط للتعليق على الصورة"} />
      </span>
      {edited && (
        <span
          style={{
            position: "absolute",
            top: 6,
            left: 6,
            background: cssArgb(green),
            color: "#fff",
            borderRadius: 8,
            padding: "2px 8px",
            fontSize: 11,
          }}
        >
          <AppText text="تم التعليق ✓" />
        </span>
      )}
    </ButtonBase>
  );
}

/** Record a voice note, the running recording (cancel, stop), or the recorded note (remove). */
export function QuestionVoiceRow({
  voice,
  primary,
  onStart,
  onCancel,
  onStop,
  onClear,
}: {
  /**
   * Its phase picks which of the three rows is shown, and its seconds feed the time in the last
   * two.
   */
  voice: VoiceTake;
  primary: number;
  onStart: () => void;
  /**
   * Throws the running recording away, whereas onStop ends it.
   */
  onCancel: () => void;
  onStop: () => void;
  onClear: () => void;
}) {
  const l10n = useAppL10n();
  // The phases exclude one another, so at most one row is rendered, and a switch of phase replaces
  // the whole row with its buttons. A cancel is thus offered while recording, and a removal once
  // there is a note. The red tint marks the running recording; the other two rows use the primary
  // colour.
  return (
    <>
      {voice.phase === "idle" && (
        <ButtonBase
          onClick={onStart}
          style={{
            width: "100%",
            padding: 10,
            gap: 6,
            borderRadius: 12,
            color: cssArgb(primary),
            background: cssArgb(withOpacity(primary, 0.08)),
            border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}`,
          }}
        >
          <MicIcon />
          <AppText text="تسجيل صوتي" />
        </ButtonBase>
      )}
      {voice.phase === "recording" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            borderRadius: 12,
            background: cssArgb(withOpacity(red, 0.1)),
          }}
        >
          <IconButton size="small" aria-label={l10n.translate("إلغاء التسجيل")} onClick={onCancel}>
            <DeleteIcon style={{ color: cssArgb(red) }} />
          </IconButton>
          <PulsingDot />
          <span data-testid="recording-time" style={{ flex: 1, color: cssArgb(red), fontWeight: 700 }}>
            {minutesSecondsText(voice.seconds)}
          </span>
          <ButtonBase
            onClick={onStop}
            style={{ background: cssArgb(red), color: "#fff", borderRadius: 16, padding: "4px 14px" }}
          >
            <AppText text="إيقاف" />
          </ButtonBase>
        </div>
      )}
      {voice.phase === "recorded" && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            borderRadius: 12,
            background: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <MicIcon style={{ color: cssArgb(primary) }} />
          <AppText text={`رسالة صوتية • ${minutesSecondsText(voice.seconds)}`} style={{ flex: 1 }} />
          <IconButton size="small" aria-label={l10n.translate("حذف التسجيل الصوتي")} onClick={onClear}>
            <CloseIcon style={{ color: cssArgb(red) }} fontSize="small" />
          </IconButton>
        </div>
      )}
    </>
  );
}

/** The question's text (up to 1000 characters) with its error and count under it. */
export function QuestionTextField({
  text,
  error,
  primary,
  autoFocus,
  onText,
}: {
  /**
   * The field is controlled: typing shows up when the parent passes the new text back in.
   */
  text: string;
  /**
   * Empty means no error. Other values go through translate, so this is the untranslated message.
   */
  error: string;
  primary: number;
  autoFocus: boolean;
  /**
   * Receives at most 1000 code units, as longer input is cut before the call.
   */
  onText: (text: string) => void;
}) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  // The limit is set twice: maxLength stops typing in the browser, and the slice also holds for
  // input that gets past it. The slice and the counter both measure UTF-16 code units, so an emoji
  // usually counts as two or more. The border is transparent until focus, so gaining focus changes
  // its colour without shifting the layout. The error span stays in place when empty, which keeps
  // the counter at the far end of its row. dir="auto" lets the browser pick the direction from
  // what is typed.
  return (
    <>
      <InputBase
        multiline
        minRows={1}
        maxRows={4}
        autoFocus={autoFocus}
        value={text}
        onChange={(event) => onText(event.target.value.slice(0, 1000))}
        placeholder={l10n.translate("اكتب سؤالك هنا...")}
        inputProps={{ "aria-label": l10n.translate("اكتب سؤالك هنا..."), maxLength: 1000, dir: "auto" }}
        sx={{
          padding: "10px 12px",
          borderRadius: "12px",
          background: cssArgb(theme.inputFill),
          color: cssArgb(theme.textPrimary),
          border: "1.5px solid transparent",
          "&.Mui-focused": { borderColor: cssArgb(primary) },
        }}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          fontSize: 11,
          color: cssArgb(theme.textSec),
        }}
      >
        <span data-testid="question-error" style={{ color: cssArgb(red) }}>
          {error === "" ? "" : l10n.translate(error)}
        </span>
        <span>{text.length}/1000</span>
      </div>
    </>
  );
}

/** Sends the question; faded while it is sent or a note is recorded. */
export function QuestionSendButton({
  primary,
  sending,
  disabled,
  onSend,
}: {
  primary: number;
  /**
   * Swaps the caption for a spinner and does nothing else; it does not block taps.
   */
  sending: boolean;
  /**
   * Blocks taps and fades the background to 50%. The parent must set it while sending, or a second
   * tap would call onSend again.
   */
  disabled: boolean;
  onSend: () => void;
}) {
  const l10n = useAppL10n();
  // The fixed label keeps the button's name for screen readers while the spinner stands in for the
  // caption. Caption and spinner share a colour computed from primary, so they follow a change of
  // theme together.
  return (
    <ButtonBase
      aria-label={l10n.translate("إرسال السؤال")}
      disabled={disabled}
      onClick={onSend}
      style={{
        width: "100%",
        padding: 12,
        borderRadius: 12,
        color: cssArgb(onColorFor(primary)),
        fontWeight: 700,
        background: cssArgb(disabled ? withOpacity(primary, 0.5) : primary),
      }}
    >
      {sending ? (
        <CircularProgress size={18} style={{ color: cssArgb(onColorFor(primary)) }} />
      ) : (
        <AppText text="إرسال السؤال للأستاذ" />
      )}
    </ButtonBase>
  );
}
