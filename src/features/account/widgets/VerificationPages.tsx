/*
 * Draws the screens of an identity check: timed policy pages, a form with a name typed twice and a
 * card picture, a choice of picture source, and a closing confirmation. The pages are driven from
 * outside: values come in as props and user actions go out through callbacks, so the countdown,
 * the current page, the picked image and the sending all belong to the caller. The one piece of
 * state kept here records whether the example picture failed to load.
 */
import AddPhotoAlternateOutlinedIcon from "@mui/icons-material/AddPhotoAlternateOutlined";
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import PersonOutlineOutlinedIcon from "@mui/icons-material/PersonOutlineOutlined";
import PhotoLibraryOutlinedIcon from "@mui/icons-material/PhotoLibraryOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import VerifiedUserOutlinedIcon from "@mui/icons-material/VerifiedUserOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  TextField,
} from "@mui/material";
import { useState } from "react";
import exampleImage from "../../../assets/images/example.jpg";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { AppColors } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import { errorRed, successGreen } from "../services/accountSession";

/** Seconds each policy page must be read; the third page is shorter. */
export const readingTimes = [30, 30, 20, 30, 30, 30] as const;

/**
 * What the caller hands back after a picture is chosen. The preview loads url directly in an img
 * element, so it has to remain loadable for as long as the image is passed in.
 */
export interface PickedImage {
  path: string;
  url: string;
}

/**
 * The caller keeps these values consistent with each other; the page derives nothing from the
 * clock itself.
 */
export interface PolicyPageProps {
  /**
   * Zero-based position in readingTimes, used here for the progress marks.
   */
  index: number;
  title: string;
  body: string;
  englishBody: string;
  /**
   * Seconds left, used for the text of the status pill while timeDone is false. Reaching 0 does
   * not unlock the page by itself; timeDone does.
   */
  remaining: number;
  timeDone: boolean;
  ticked: boolean;
  /**
   * Receives the wanted new value, not a toggle signal, and the tick changes on screen once the
   * caller passes it back as ticked.
   */
  onTicked: (value: boolean) => void;
  nextLabel: string;
  onNext: () => void;
  /**
   * Leave it out where there is nothing to go back to: the button disappears and the next button
   * fills the row, instead of taking two thirds of it.
   */
  onBack?: () => void;
  colors: AppThemeExt;
}

/**
 * Progress marks up to and including the current index are filled, and the current one is
 * stretched. With index 2, marks 0 to 2 are solid, mark 2 is 24px wide instead of 10px, and marks
 * 3 to 5 are pale.
 */
export function PolicyPage(props: PolicyPageProps) {
  const { index, remaining, timeDone, ticked, colors } = props;
  // Picks both the policy text and its direction. English shows englishBody left to right; any
  // other language falls back to body, right to left. Line breaks inside either text are kept by
  // the pre-line style.
  const l10n = useAppL10n();
  // Kept as the raw colour value because withOpacity and onColorFor take it in that form; cssArgb
  // converts it last, at each point of use.
  const primary = AppColors.primary;
  // One value colours both the pill's text and, at 10% opacity, its background, so the two change
  // together when the time is up.
  const pillColor = timeDone ? successGreen : primary;
  // Both conditions are needed, in either order. The box can be ticked early: with 12 seconds
  // remaining and ticked true, timeDone is still false and the next button stays disabled until
  // the countdown ends.
  const canGoOn = timeDone && ticked;
  // The column fills the full height and the policy text takes what is left over, scrolling inside
  // its own box. The pill, the tick row and the buttons therefore stay in view however long the
  // text is.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        p: 2,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", gap: "6px" }} aria-hidden>
        {readingTimes.map((_, mark) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per policy page
            key={mark}
            sx={{
              height: 10,
              width: mark === index ? 24 : 10,
              borderRadius: 5,
              transition: "width 250ms",
              backgroundColor: cssArgb(mark <= index ? primary : withOpacity(primary, 0.2)),
            }}
          />
        ))}
      </Box>
      <Box
        role="status"
        sx={{
          alignSelf: "center",
          display: "flex",
          alignItems: "center",
          gap: 0.75,
          px: 1.5,
          py: 0.5,
          borderRadius: 5,
          transition: "all 300ms",
          color: cssArgb(pillColor),
          backgroundColor: cssArgb(withOpacity(pillColor, 0.1)),
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {timeDone ? (
          <CheckCircleOutlineIcon sx={{ fontSize: 18 }} />
        ) : (
          <TimerOutlinedIcon sx={{ fontSize: 18 }} />
        )}
        <AppText text={timeDone ? "يمكنك المتابعة" : `يرجى القراءة (${remaining} ثانية)`} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 2,
          borderRadius: 3,
          backgroundColor: cssArgb(colors.cardBg),
          border: `1px solid ${cssArgb(colors.border)}`,
        }}
      >
        <AppText
          text={props.title}
          style={{ display: "block", fontSize: 16, fontWeight: 700, marginBottom: 8 }}
        />
        <div
          dir={l10n.isEnglish ? "ltr" : "rtl"}
          style={{
            whiteSpace: "pre-line",
            fontSize: 14,
            lineHeight: 1.9,
            color: cssArgb(colors.textPrimary),
          }}
        >
          {l10n.isEnglish ? props.englishBody : props.body}
        </div>
      </Box>
      <Box
        role="checkbox"
        aria-checked={ticked}
        tabIndex={0}
        onClick={() => props.onTicked(!ticked)}
        onKeyDown={(event) => {
          // A plain box with a checkbox role gets no keyboard activation from the browser, so
          // Space and Enter are handled here and do the same as a click.
          if (event.key === " " || event.key === "Enter") props.onTicked(!ticked);
        }}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          p: 1.5,
          borderRadius: 3,
          cursor: "pointer",
          backgroundColor: cssArgb(ticked ? withOpacity(primary, 0.08) : colors.inputFill),
          border: ticked ? `1.5px solid ${cssArgb(primary)}` : `1px solid ${cssArgb(colors.border)}`,
        }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            flex: "none",
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            transition: "all 200ms",
            backgroundColor: ticked ? cssArgb(primary) : "transparent",
            border: ticked ? "none" : `2px solid ${cssArgb(colors.border)}`,
          }}
        >
          {ticked && <CheckIcon sx={{ fontSize: 16, color: cssArgb(onColorFor(primary)) }} />}
        </Box>
        <AppText
          text="أقر بأنني قرأت وفهمت هذه الصفحة وأوافق على بنودها"
          style={{ fontWeight: ticked ? 700 : 400, color: cssArgb(colors.textPrimary) }}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {props.onBack && (
          <Button variant="outlined" onClick={props.onBack} sx={{ flex: 1 }}>
            <AppText text="الرجوع" />
          </Button>
        )}
        <Button
          variant="contained"
          disabled={!canGoOn}
          onClick={props.onNext}
          sx={{
            flex: 2,
            color: cssArgb(onColorFor(primary)),
            fontWeight: 700,
            fontSize: 14,
            backgroundColor: cssArgb(primary),
            "&.Mui-disabled": {
              color: cssArgb(onColorFor(primary)),
              backgroundColor: cssArgb(withOpacity(primary, 0.35)),
            },
          }}
        >
          <AppText text={props.nextLabel} />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Reports the choice through close and does not open the camera or the gallery itself; the caller
 * acts on the value. The argument is optional, so undefined has to be treated as no source chosen.
 */
export function SourceSheet({ close }: { close: (source?: "camera" | "gallery") => void }) {
  const colors = useAppThemeExt();
  // Already converted to a CSS string here, unlike the raw primary in the page components, so it
  // can't be given to withOpacity.
  const primary = cssArgb(AppColors.primary);
  return (
    <Box sx={{ pt: 1.5, pb: 2, backgroundColor: cssArgb(colors.cardBg) }}>
      <SheetHandle color={cssArgb(colors.border)} sx={{ mb: 1.5 }} />
      <ListItemButton onClick={() => close("camera")}>
        <ListItemIcon>
          <CameraAltOutlinedIcon sx={{ color: primary }} />
        </ListItemIcon>
        <AppText text="التقاط صورة" />
      </ListItemButton>
      <ListItemButton onClick={() => close("gallery")}>
        <ListItemIcon>
          <PhotoLibraryOutlinedIcon sx={{ color: primary }} />
        </ListItemIcon>
        <AppText text="اختيار من المعرض" />
      </ListItemButton>
    </Box>
  );
}

/**
 * The form is fully controlled: a field shows a typed character once the caller has stored it and
 * passed it back.
 */
export interface FormPageProps {
  name: string;
  /**
   * Not compared with name in this component. A mismatch becomes visible when the caller detects
   * it and sets error.
   */
  nameAgain: string;
  onName: (value: string) => void;
  onNameAgain: (value: string) => void;
  /**
   * Null shows the upload button; a value shows the preview with its remove and change buttons.
   */
  image: PickedImage | null;
  /**
   * While true, the submit button is disabled and its label gives way to a spinner with a progress
   * text, which keeps a second tap from submitting again.
   */
  sending: boolean;
  /**
   * Null and the empty string both hide the message box. When shown it has the alert role, so
   * screen readers announce it as it appears.
   */
  error: string | null;
  onChooseImage: () => void;
  onRemoveImage: () => void;
  /**
   * Runs on each press without any check of names or image here, so validation is up to the
   * handler.
   */
  onSubmit: () => void;
  colors: AppThemeExt;
}

/**
 * Lays out the form from top to bottom: the two name fields, the example, the picture, the
 * warning, any error and the submit button. The button overrides Material's disabled colours to
 * keep a paler primary, so while sending it still looks like the same button.
 */
export function FormPage(props: FormPageProps) {
  const { colors } = props;
  const l10n = useAppL10n();
  const primary = AppColors.primary;
  // A plain function that returns elements, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the input and drop focus after
  // every keystroke. The visible label is separate text not tied to the input, hence the
  // translated aria-label; label and hint are passed in untranslated.
  const field = (label: string, hint: string, value: string, onChange: (v: string) => void) => (
    <Box>
      <AppText text={label} style={{ display: "block", fontWeight: 700, marginBottom: 6 }} />
      <TextField
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={l10n.translate(hint)}
        slotProps={{
          htmlInput: { "aria-label": l10n.translate(label) },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PersonOutlineOutlinedIcon />
              </InputAdornment>
            ),
            sx: { backgroundColor: cssArgb(colors.inputFill), borderRadius: "12px" },
          },
        }}
      />
    </Box>
  );
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box
        sx={{
          p: 2,
          borderRadius: 3,
          color: cssArgb(onColorFor(primary)),
          background: `linear-gradient(to bottom right, ${cssArgb(primary)}, ${cssArgb(withOpacity(primary, 0.8))})`,
        }}
      >
        <VerifiedUserOutlinedIcon />
        <AppText text="توثيق الهوية" style={{ display: "block", fontSize: 18, fontWeight: 700 }} />
        <AppText
          text="أدخل بياناتك الحقيقية لإتمام التوثيق"
          style={{ display: "block", fontSize: 13, opacity: 0.85 }}
        />
      </Box>
      {field("الاسم الثلاثي", "اكتب اسمك الثلاثي الحقيقي", props.name, props.onName)}
      {field("تأكيد الاسم الثلاثي", "اكتب اسمك الثلاثي من جديد", props.nameAgain, props.onNameAgain)}
      <Box>
        <AppText text="صورة بطاقة الهوية" style={{ display: "block", fontWeight: 700 }} />
        <AppText
          text="يرجى رفع الوجه الأمامي فقط للبطاقة"
          style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }}
        />
      </Box>
      <IdCardExample colors={colors} />
      <IdCardPicture
        image={props.image}
        colors={colors}
        onChoose={props.onChooseImage}
        onRemove={props.onRemoveImage}
      />
      <Box
        sx={{
          p: 1.5,
          borderRadius: 3,
          color: cssArgb(errorRed),
          backgroundColor: cssArgb(withOpacity(errorRed, 0.07)),
          border: `1px solid ${cssArgb(withOpacity(errorRed, 0.25))}`,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <WarningAmberOutlinedIcon />
          <AppText text="تنبيه" style={{ fontWeight: 700 }} />
        </Box>
        <AppText
          text="أي محاولة لتعديل أو استخدام الذكاء الاصطناعي سوف تُكشف وسوف يتم حظر حسابك من التطبيق."
          style={{ fontSize: 13 }}
        />
      </Box>
      {props.error && (
        <Box
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: 3,
            display: "flex",
            alignItems: "center",
            gap: 1,
            color: cssArgb(errorRed),
            backgroundColor: cssArgb(withOpacity(errorRed, 0.08)),
          }}
        >
          <ErrorOutlineIcon />
          <AppText text={props.error} />
        </Box>
      )}
      <Button
        variant="contained"
        disabled={props.sending}
        onClick={props.onSubmit}
        startIcon={props.sending ? undefined : <VerifiedIcon />}
        sx={{
          backgroundColor: cssArgb(primary),
          color: cssArgb(onColorFor(primary)),
          "&.Mui-disabled": {
            color: cssArgb(onColorFor(primary)),
            backgroundColor: cssArgb(withOpacity(primary, 0.5)),
          },
        }}
      >
        {props.sending ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <CircularProgress size={16} sx={{ color: "#fff" }} aria-hidden />
            <AppText text="جاري الإرسال..." />
          </Box>
        ) : (
          <AppText text="تأكيد وإرسال الطلب" />
        )}
      </Button>
    </Box>
  );
}

/** The required picture's example: the part of the card with its national number. */
function IdCardExample({ colors }: { colors: AppThemeExt }) {
  const primary = AppColors.primary;
  // Set by the image's error event and not reset while this component is mounted. The fallback box
  // has the same 170px height as the image, so the form below doesn't jump when one replaces the
  // other.
  const [exampleFailed, setExampleFailed] = useState(false);
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${cssArgb(colors.border)}`,
        backgroundColor: cssArgb(colors.cardBg),
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <ImageOutlinedIcon sx={{ color: cssArgb(primary) }} />
        <AppText text="مثال على الصورة المطلوبة" />
      </Box>
      {exampleFailed ? (
        <Box
          sx={{
            height: 170,
            display: "grid",
            placeItems: "center",
            backgroundColor: cssArgb(colors.inputFill),
          }}
        >
          <AppText text="تعذر تحميل المثال" />
        </Box>
      ) : (
        <img
          src={exampleImage}
          alt=""
          onError={() => setExampleFailed(true)}
          style={{ width: "100%", height: 170, objectFit: "cover", display: "block", borderRadius: 8 }}
        />
      )}
      <AppText
        text="المطلوب تصوير الجزء الواضح الذي يحتوي على رقم البطاقة الوطنية فقط، ولا حاجة لإرسال البطاقة كاملة."
        style={{ display: "block", fontSize: 12, marginTop: 8, color: cssArgb(colors.textSec) }}
      />
    </Box>
  );
}

/** The chosen picture with remove and change, or the button that chooses one. */
function IdCardPicture({
  image,
  colors,
  onChoose,
  onRemove,
}: {
  image: PickedImage | null;
  colors: AppThemeExt;
  /**
   * Serves both the first choice and a later change; the handler can't tell from the call which
   * button was pressed.
   */
  onChoose: () => void;
  /**
   * The preview goes away when the caller answers by passing a null image; nothing is cleared
   * here.
   */
  onRemove: () => void;
}) {
  // Used just in the preview branch, yet called before the early return: hooks must run in the
  // same order on each render, and image can switch between null and a value while this stays
  // mounted.
  const l10n = useAppL10n();
  const primary = AppColors.primary;
  if (image) {
    // The cover fit fills the 200px frame by cropping the view, so the card's edges may be hidden
    // here although the picture itself isn't altered. The two overlay buttons use physical right
    // and left offsets, so unlike the app bar's buttons they keep their corners in both text
    // directions. Their dark translucent backing keeps the white icon and text readable on a
    // bright photo.
    return (
      <Box sx={{ position: "relative", height: 200, borderRadius: 3, overflow: "hidden" }}>
        <img
          src={image.url}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <IconButton
          aria-label={l10n.translate("إزالة")}
          onClick={onRemove}
          size="small"
          sx={{ position: "absolute", top: 8, right: 8, backgroundColor: "rgba(0,0,0,0.6)", color: "#fff" }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
        <Button
          onClick={onChoose}
          startIcon={<RefreshIcon />}
          sx={{
            position: "absolute",
            bottom: 8,
            left: 8,
            borderRadius: 5,
            backgroundColor: "rgba(0,0,0,0.6)",
            color: "#fff",
          }}
        >
          <AppText text="تغيير الصورة" />
        </Button>
      </Box>
    );
  }
  // Rendered as a real button element, which brings focus and keyboard activation with it. The
  // explicit type keeps it from submitting a surrounding form, and the inherited font replaces the
  // one browsers give to buttons.
  return (
    <Box
      component="button"
      type="button"
      onClick={onChoose}
      sx={{
        height: 160,
        borderRadius: 3,
        border: `1.5px dashed ${cssArgb(colors.border)}`,
        backgroundColor: cssArgb(colors.inputFill),
        color: cssArgb(colors.textPrimary),
        font: "inherit",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 0.5,
      }}
    >
      <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 36, color: cssArgb(primary) }} />
      <AppText text="انقر لرفع صورة البطاقة" style={{ fontWeight: 700 }} />
      <AppText text="كاميرا أو معرض الصور" style={{ fontSize: 12, color: cssArgb(colors.textSec) }} />
    </Box>
  );
}

/**
 * Last screen of the flow, with no state of its own. It neither checks nor sends anything, so the
 * caller should show it after the request has succeeded; leaving the screen is up to onDone.
 */
export function SuccessPage({ onDone, colors }: { onDone: () => void; colors: AppThemeExt }) {
  const primary = AppColors.primary;
  return (
    <Box
      sx={{
        p: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2.5,
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 110,
          height: 110,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(withOpacity(successGreen, 0.1)),
        }}
      >
        <CheckCircleOutlineIcon sx={{ fontSize: 64, color: cssArgb(successGreen) }} />
      </Box>
      <AppText
        text={"سوف يتم الموافقة على طلبك\nفي أقرب وقت ممكن"}
        align="center"
        style={{ fontSize: 18, fontWeight: 700, color: cssArgb(colors.textPrimary) }}
      />
      <Box
        sx={{
          p: 2,
          borderRadius: 3,
          width: "100%",
          boxSizing: "border-box",
          color: cssArgb(primary),
          backgroundColor: cssArgb(withOpacity(primary, 0.07)),
          border: `1px solid ${cssArgb(withOpacity(primary, 0.2))}`,
        }}
      >
        <AppText
          text={"شكراً على توثيق حسابك\nالآن يمكنك الاشتراك بأي مادة تريدها"}
          align="center"
          style={{ fontSize: 14 }}
        />
      </Box>
      <Button fullWidth variant="contained" onClick={onDone}>
        <AppText text="العودة للرئيسية" />
      </Button>
    </Box>
  );
}
