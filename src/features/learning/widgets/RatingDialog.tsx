/*
 * Asks a student for a score from 0 to 100 and a comment, and sends both to the backend.
 * RatingDialog.show opens the view through showDialog, and the view's close callback settles the
 * promise the caller holds. On mount the view reads the student id, loads an earlier rating if
 * there is one, and only then swaps the spinner for the form. The held rating may carry a
 * fraction: the band reads it as it is, while the number shown and the number sent both pass
 * through roundRating.
 */
import StarOutlineIcon from "@mui/icons-material/StarOutlineOutlined";
import { Box, Button, CircularProgress, Slider, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import { jsonNumberValue } from "../../../core/json/jsonCodec";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showSnackBar, usePopGuard } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";

/**
 * Colours are packed integers with alpha in the top byte, and cssArgb turns them into CSS where
 * they are drawn.
 */
const red = 0xffd32f2f;
const orange = 0xffff9800;
const green = 0xff4caf50;
const snackMs = 4000;

/** The colour and word of a rating band, read from the value as held. */
export function ratingBand(rating: number): { color: number; word: string } {
  // Each bound is exclusive and the tests run in ascending order, so 20 falls through to the
  // second band and 19.6 stays in the first, although it is displayed as 20.
  if (rating < 20) return { color: red, word: "ضعيف جداً" };
  if (rating < 40) return { color: red, word: "ضعيف" };
  if (rating < 60) return { color: orange, word: "متوسط" };
  // This band and the next share their word and differ only in colour, so 69.6 is orange and 70 is
  // green under the same label.
  if (rating < 70) return { color: orange, word: "جيد" };
  if (rating < 80) return { color: green, word: "جيد" };
  return { color: green, word: "ممتاز" };
}

/** Whole number, halves away from zero. */
export function roundRating(rating: number): number {
  // Math.round alone takes halves towards positive infinity, so -2.5 would give -2. Rounding the
  // magnitude and restoring the sign gives -3, while 69.5 gives 70 either way.
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

export interface RatingDialogOptions {
  /** A mandatory dialog has no cancel and refuses back and barrier taps: it ends only when a rating is accepted. */
  mandatory?: boolean;
}

/** A lecture's 0–100 rating with an optional comment. */
export const RatingDialog = {
  /** Resolves true once the backend accepted a rating; undefined when a dismissible dialog was closed. */
  show(lectureId: number, { mandatory = false }: RatingDialogOptions = {}): Promise<boolean | undefined> {
    // The mandatory flag is applied twice: here it shuts off barrier taps, and inside the view it
    // drives the pop guard and hides the cancel button. Changing one without the others would
    // leave a way out of a mandatory dialog.
    return showDialog<boolean>(
      (close) => <RatingDialogView lectureId={lectureId} mandatory={mandatory} close={close} />,
      {
        barrierDismissible: !mandatory,
        label: mandatory ? "قيّم هذه المحاضرة للمتابعة" : "قيّم هذا الفيديو",
      },
    );
  },
};

// Kept as one function: one dialog: the stars, the comment and their send.
function RatingDialogView({
  lectureId,
  mandatory,
  close,
}: {
  lectureId: number;
  mandatory: boolean;
  close: (result?: boolean) => void;
}) {
  const mounted = useMountedRef();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  // The midpoint is what a student without an earlier rating starts from. It lies in the 40 to 60
  // band, so the form opens in orange.
  const [rating, setRating] = useState(50);
  const [comment, setComment] = useState("");
  // Starts true so that the form is not drawn with its defaults and then overwritten while the
  // student is already moving the slider.
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Zero stands for no known student: the lookup of an earlier rating is skipped and submit
  // returns at once.
  const [studentId, setStudentId] = useState(0);
  usePopGuard(!mandatory);

  useEffect(() => {
    void (async () => {
      const id = await readStudentId();
      // The dialog can be closed during any await here, so mounted is checked again before state
      // is set.
      if (!mounted.current) return;
      setStudentId(id);
      if (id !== 0) {
        try {
          const reply = await ApiService.getRating({ lectureId, studentId: id });
          if (mounted.current && reply.success === true && reply.has_rating === true) {
            // The reply is untyped JSON, so the score is used only if it reads as a finite number.
            // Otherwise the slider keeps its 50 while the comment is still restored.
            const previous = jsonNumberValue(reply.rating);
            // Clamping keeps the value inside the slider's range: 120 becomes 100 and -5 becomes
            // 0. A fraction such as 69.6 survives.
            if (previous !== undefined && Number.isFinite(previous))
              setRating(Math.max(0, Math.min(100, previous)));
            setComment(
              reply.review_text === null || reply.review_text === undefined ? "" : String(reply.review_text),
            );
          }
        } catch {
          // The dialog opens with its defaults.
        }
      }
      // Reached after a reply, after a failed request and with a zero id alike, so none of these
      // leaves the spinner up.
      if (mounted.current) setLoading(false);
    })();
  }, [mounted, lectureId]);

  // Sends the rating and leads to one of three ends: accepted closes the dialog, refused shows the
  // backend's reason, and a thrown error shows a connection message. The last two keep the dialog
  // open with the student's input intact.
  const submit = async () => {
    if (studentId === 0 || submitting) return;
    setSubmitting(true);
    try {
      const reply = await ApiService.submitRating({
        lectureId,
        rating: roundRating(rating),
        reviewText: comment.trim(),
        studentId,
      });
      if (!mounted.current) return;
      if (reply.success === true) {
        // The submitting flag is deliberately not cleared on this path, so the button stays
        // disabled while the dialog goes away. The thanks are shown by the app's snack bar, which
        // does not depend on this view.
        close(true);
        showSnackBar({
          message: <AppText text="شكراً لتقييمك! 🌟" />,
          backgroundColor: green,
          durationMs: snackMs,
        });
        return;
      }
      // Re-enables the button so that the student can try again.
      setSubmitting(false);
      // The backend's own text wins when it is a non-empty string; anything else falls back to a
      // general failure message.
      const message =
        typeof reply.message === "string" && reply.message !== "" ? reply.message : "تعذّر إرسال التقييم";
      showSnackBar({ message: <AppText text={message} />, durationMs: snackMs });
    } catch {
      if (!mounted.current) return;
      setSubmitting(false);
      showSnackBar({ message: <AppText text="تعذّر الاتصال بالخادم" />, durationMs: snackMs });
    }
  };

  // Recomputed on each render, so the number and the slider change colour together while the thumb
  // is dragged.
  const band = ratingBand(rating);
  const send = (
    <Button
      variant="contained"
      disabled={submitting}
      onClick={() => void submit()}
      sx={{
        flex: 1,
        backgroundColor: cssArgb(primary),
        color: cssArgb(onColorFor(primary)),
        "&:hover": { backgroundColor: cssArgb(primary) },
        "&.Mui-disabled": {
          backgroundColor: cssArgb(primary),
          color: cssArgb(onColorFor(primary)),
          opacity: 0.5,
        },
      }}
    >
      {submitting ? (
        <CircularProgress
          size={18}
          sx={{ color: cssArgb(onColorFor(primary)) }}
          aria-label={l10n.translate("جارٍ الإرسال...")}
        />
      ) : (
        <AppText text="إرسال" />
      )}
    </Button>
  );

  return (
    <Box
      sx={{
        backgroundColor: cssArgb(colors.cardBg),
        p: 2.5,
        // Never wider than the dialog that holds it.
        width: "min(88vw, 400px)",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      {loading ? (
        <Box sx={{ height: 180, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={l10n.translate("جاري التحميل...")} sx={{ color: cssArgb(primary) }} />
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <StarOutlineIcon sx={{ color: cssArgb(primary) }} />
            <AppText
              text={mandatory ? "قيّم هذه المحاضرة للمتابعة" : "قيّم هذا الفيديو"}
              style={{ fontWeight: 700, fontSize: 17, color: cssArgb(colors.textPrimary) }}
            />
          </Box>
          <Box sx={{ textAlign: "center" }}>
            <Box
              data-testid="rating-value"
              sx={{ fontSize: 44, fontWeight: 700, lineHeight: 1.1, color: cssArgb(band.color) }}
            >
              {roundRating(rating)}
            </Box>
            <Box data-testid="rating-band" sx={{ color: cssArgb(colors.textSec) }}>
              <AppText text={band.word} />
              {"  •  "}
              <AppText text="من 100" />
            </Box>
          </Box>
          <Slider
            value={rating}
            min={0}
            max={100}
            step={1}
            onChange={(_e, value) => setRating(value as number)}
            aria-label={l10n.translate("قيّم هذا الفيديو")}
            sx={{ color: cssArgb(band.color) }}
          />
          <AppText
            text="اكتب ملاحظتك (اختياري)"
            style={{ fontSize: 14, color: cssArgb(colors.textPrimary) }}
          />
          <TextField
            value={comment}
            onChange={(e) => setComment(e.target.value.slice(0, 1000))}
            placeholder={l10n.translate("ما رأيك في هذا الفيديو؟")}
            multiline
            maxRows={3}
            minRows={2}
            helperText={`${comment.length}/1000`}
            slotProps={{
              htmlInput: {
                maxLength: 1000,
                dir: "auto",
                "aria-label": l10n.translate("اكتب ملاحظتك (اختياري)"),
              },
              formHelperText: { sx: { textAlign: "end" } },
            }}
          />
          <Box sx={{ display: "flex", gap: 1 }}>
            {!mandatory && (
              <Button
                variant="outlined"
                disabled={submitting}
                onClick={() => close(undefined)}
                sx={{ flex: 1 }}
              >
                <AppText text="إلغاء" />
              </Button>
            )}
            {send}
          </Box>
        </Box>
      )}
    </Box>
  );
}
