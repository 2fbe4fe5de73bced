/*
 * Shows one signal in a bottom sheet, with buttons that lead to the assistant notice, to the
 * teacher or to the edit form. Those three close this sheet before showing anything else, so two
 * sheets do not stack. Editing reuses SignalPanel inside a sheet of its own, and its onChanged
 * reports back to the page. The height comes from useSheetDrag, which turns pointer movement on
 * the handle into a clamped fraction of the window.
 */
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import SendIcon from "@mui/icons-material/Send";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import { ButtonBase } from "@mui/material";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { atMinute } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { EditSheetFrame } from "../../../core/widgets/annotationForm/AnnotationSheets";
import { AnnotationViewSheet } from "../../../core/widgets/annotationForm/AnnotationViewSheet";
import { VoicePlayRow } from "../../../core/widgets/annotationForm/AnnotationVoice";
import { useFileUrl } from "../../../core/widgets/useFileUrl";
import type { SignalModel } from "../models/signalModels";
import { SignalForwardSheet } from "./SignalForwardSheet";
import { SignalPanel } from "./SignalPanel";
import { signalLooks } from "./signalLook";
import { signalVoicePlayback } from "./signalVoice";

export interface SignalViewSheetProps {
  signal: SignalModel;
  /**
   * Becomes the storageId of the edit form, so it must be the id the signal was stored under.
   */
  lectureId: number;
  subjectId: number;
  subjectTitle: string;
  lectureIndex: number;
  /**
   * Like the subject and the lecture's index, passed on to the forward sheet and not used here.
   */
  streamUrl: string;
  /**
   * Taken over by the edit form, which can replace the picture with a new frame.
   */
  capture: () => Promise<Uint8Array | null>;
  onChanged: () => void;
  canPlaceIcon: boolean;
  /**
   * Closes this sheet and no other; the sheets opened from here get a close function of their own.
   */
  close: () => void;
}

/** Opens the signal's view sheet over the page; resolves when it closes. */
export function showSignalViewSheet(props: Omit<SignalViewSheetProps, "close">): Promise<void> {
  // Wrapped so that close gets no argument. The cancel button uses it directly as a click handler,
  // and the click event would otherwise be passed on as the sheet's result.
  return showModalBottomSheet<void>((close) => <SignalViewSheet {...props} close={() => close()} />, {
    scrollControlled: true,
    label: "الإشارة",
  });
}

/** The whole signal, with the way to the teacher and to its edit form. */
export function SignalViewSheet(props: SignalViewSheetProps) {
  const theme = useAppThemeExt();
  const { signal } = props;
  const look = signalLooks[signal.type];
  const primary = theme.primary;
  // The picture appears once there is a URL for it; until then, or without an image, the sheet
  // leaves it out.
  const imageUrl = useFileUrl(signal.imagePath);
  const drag = useSheetDrag();

  // Opens the forward sheet from values captured here, so it does not need this sheet, which has
  // been told to close.
  const forward = () => {
    props.close();
    void showModalBottomSheet(
      (close) => (
        <SignalForwardSheet
          signal={signal}
          lectureId={props.lectureId}
          subjectId={props.subjectId}
          subjectTitle={props.subjectTitle}
          lectureIndex={props.lectureIndex}
          streamUrl={props.streamUrl}
          close={close}
        />
      ),
      { scrollControlled: true, label: "إرسال الإشارة للأستاذ" },
    );
  };

  // Opens the panel with its form showing and filled from the signal. The seek handler does
  // nothing, as no player is driven from this sheet, and the panel's onClose shuts the sheet after
  // a successful save. Without onPlaceOnVideo, placing still stores the icon and reports the
  // change.
  const edit = () => {
    props.close();
    void showModalBottomSheet(
      (close) => (
        <EditSheetFrame size="roomy">
          <SignalPanel
            storageId={props.lectureId}
            currentSeconds={() => signal.timestampSeconds}
            onSeek={() => {}}
            showForm
            showList={false}
            onChanged={props.onChanged}
            capture={props.capture}
            source="video"
            canPlaceIcon={props.canPlaceIcon}
            editSignal={signal}
            onClose={close}
          />
        </EditSheetFrame>
      ),
      { scrollControlled: true, label: "تعديل الإشارة" },
    );
  };

  return (
    <AnnotationViewSheet
      look="roomySignal"
      kind={{ color: look.color, icon: look.icon(16), label: look.word }}
      place={atMinute(signal.timestampSeconds)}
      title={signal.title}
      content={signal.content}
      picture={imageUrl ? <img src={imageUrl} alt="" style={{ width: "100%", borderRadius: 12 }} /> : null}
      voice={
        signal.voicePath ? (
          <VoicePlayRow
            look="roomySheet"
            path={signal.voicePath}
            seconds={signal.voiceDuration}
            testId="signal-voice"
            playback={signalVoicePlayback}
          />
        ) : null
      }
      drag={drag}
      actions={
        <>
          <SheetBtn
            icon={<SmartToyIcon />}
            label="اسأل الذكاء الاصطناعي"
            background="#7C3AED"
            foreground="white"
            onTap={() => {
              // Closes first, so the two-second notice shows over the page and not over the sheet.
              props.close();
              showSnackBar({ message: <AppText text="قريباً" />, durationMs: 2_000 });
            }}
          />
          <SheetBtn
            icon={<SendIcon />}
            label="تحويل الإشارة للأستاذ"
            background={cssArgb(primary)}
            foreground="black"
            onTap={forward}
          />
          <SheetBtn
            icon={<CloseIcon />}
            label="إلغاء"
            background="transparent"
            foreground="#616161"
            outlined
            onTap={props.close}
          />
          <SheetBtn
            icon={<EditIcon />}
            label="تعديل الإشارة"
            background="#0284C7"
            foreground="white"
            onTap={edit}
          />
        </>
      }
    />
  );
}

/**
 * The height on opening: 576 px in a window of 800.
 */
export const sheetOpenFraction = 0.72;

/**
 * Dragging down stops here, at 320 px of 800; the drag does not close the sheet.
 */
export const sheetMinFraction = 0.4;

/**
 * Leaves a strip of the page visible above the sheet, 40 px of 800.
 */
export const sheetMaxFraction = 0.95;

/** The view sheet's height as a fraction of the screen, dragged by its handle between 40 % and 95 %. */
export function useSheetDrag() {
  const [fraction, setFraction] = useState(sheetOpenFraction);
  // Where the press began and how high the sheet was then; null while no drag is under way. A ref,
  // because changing it needs no render.
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  return {
    sheetFraction: fraction,
    dragHandle: {
      // Capturing the pointer keeps the moves coming when the finger leaves the narrow handle. The
      // call is optional for environments without that method.
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { y: event.clientY, fraction };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const start = drag.current;
        // Moves also arrive from a mouse that merely hovers; without a press they must not resize
        // the sheet.
        if (!start) return;
        // clientY grows downwards, so an upward drag is positive: from 400 to 320 in a window of
        // 800 gives 0.1, and 0.72 becomes 0.82.
        const moved = (start.y - event.clientY) / window.innerHeight;
        // Adds the whole distance to the starting height, so rounding does not build up from move
        // to move. Past a limit the sheet waits: it shrinks again only once the pointer is back
        // within range.
        setFraction(Math.min(sheetMaxFraction, Math.max(sheetMinFraction, start.fraction + moved)));
      },
      // Ends the drag and leaves the sheet at the height it reached.
      onPointerUp: () => {
        drag.current = null;
      },
      // The browser can take a gesture over without a pointerup; if the start stayed set, later
      // hovering would go on resizing the sheet.
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}

/**
 * A full-width button whose colours are plain CSS strings, so a theme colour has to be converted
 * before it is passed in.
 */
export function SheetBtn(props: {
  icon: ReactNode;
  label: string;
  background: string;
  foreground: string;
  /**
   * Adds a grey border, which gives the transparent cancel button a visible edge.
   */
  outlined?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: "100%",
        gap: 1,
        py: 1.25,
        borderRadius: "12px",
        backgroundColor: props.background,
        color: props.foreground,
        border: props.outlined ? "1px solid #BDBDBD" : "none",
        fontWeight: 700,
      }}
    >
      {props.icon}
      <AppText text={props.label} />
    </ButtonBase>
  );
}
