/*
 * Shows a form for regaining access to an account and sends it, with a picture of an identity
 * card, to the administration. The page component owns the form state and hands values and
 * callbacks to small presentational parts. Submitting checks the text fields first, then the
 * chosen reasons, then the picture, and the request starts once these pass. Success opens a dialog
 * and leaves the page when it closes; a failure shows a snack bar and keeps what was entered.
 * Picking, sending and the dialog are asynchronous, so the code checks that the page is still
 * mounted before it goes on.
 */
import AddAPhotoIcon from "@mui/icons-material/AddAPhoto";
import BadgeIcon from "@mui/icons-material/Badge";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import EmailIcon from "@mui/icons-material/Email";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import SendIcon from "@mui/icons-material/Send";
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  TextField,
  Tooltip,
  useTheme,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showModalBottomSheet, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { PickedFile } from "../../../core/platform/pickers";
import { ApiService } from "../../../core/services/apiService";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { latinDigits } from "../services/latinDigits";
import { replyMessage } from "../services/replyTexts";
import { AuthFormPage } from "../widgets/AuthFormPage";
import { FieldIcon } from "../widgets/FieldIcon";
import { showErrorSnackBar } from "./authSnackBars";

interface RecoveryReason {
  id: string;
  label: string;
}

/**
 * The id is what the request carries and the label is what the student sees, so a label can be
 * reworded without changing the data sent. The array order sets the order of the chips, not the
 * order in the request.
 */
const reasons: readonly RecoveryReason[] = [
  { id: "forgot_email", label: "نسيت البريد الإلكتروني" },
  { id: "temporary_email", label: "استخدمت بريداً مؤقتاً" },
  { id: "lost_email_access", label: "فقدت الوصول إلى البريد" },
  { id: "wrong_email", label: "أدخلت بريداً خاطئاً" },
  { id: "other", label: "مشكلة أخرى في الوصول للحساب" },
];

/**
 * Shared by the cut on input, the input's own limit and the counter under the field, which must
 * agree.
 */
const descriptionMaxLength = 4000;
const requiredMessage = "هذا الحقل مطلوب";

/**
 * Null means the field passed; a string is the untranslated message, which is translated when the
 * field is drawn.
 */
interface FieldErrors {
  phone: string | null;
  fullName: string | null;
  description: string | null;
}

/**
 * Checks the three fields together, so one attempt can mark several of them. Lengths are taken
 * after trimming: " 123456 " counts as 6 and is refused, 7 characters pass. The phone is checked
 * for length alone, not for being digits. An empty description gets the same message as a short
 * one, while the optional e-mail is not checked here.
 */
function validateRecoveryFields(phone: string, fullName: string, description: string): FieldErrors {
  const trimmedPhone = phone.trim();
  return {
    phone:
      trimmedPhone === "" ? requiredMessage : trimmedPhone.length < 7 ? "يرجى إدخال رقم هاتف صحيح" : null,
    fullName: fullName.trim() === "" ? requiredMessage : null,
    description: description.trim().length < 10 ? "يرجى كتابة تفاصيل أكثر عن المشكلة" : null,
  };
}

/**
 * These values go to the image picker unchanged as its source.
 */
type ImageSource = "camera" | "gallery";

function SourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  return (
    <List>
      <ListItemButton onClick={() => close("camera")}>
        <ListItemIcon>
          <CameraAltIcon />
        </ListItemIcon>
        <AppText text="التقاط صورة" />
      </ListItemButton>
      <ListItemButton onClick={() => close("gallery")}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <AppText text="اختيار صورة من المعرض" />
      </ListItemButton>
    </List>
  );
}

function SentDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>
        <AppText text="تم إرسال الطلب" />
      </DialogTitle>
      <DialogContent>
        <AppText text="تم استلام طلبك وسيقوم فريق الإدارة بمراجعته والتواصل معك عند الحاجة." />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          <AppText text="حسناً" />
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Turns the picked file's path into an address the img element can show. The lookup is
 * asynchronous, so the result is null at first, and it is null again when the lookup fails or the
 * picture is removed. While one picture replaces another, the previous address stays until the new
 * lookup settles.
 */
function usePreviewUrl(image: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!image) {
      setUrl(null);
      return;
    }
    // Each run of the effect has its own flag. If picture A is replaced by B before A's lookup
    // ends, the cleanup clears A's flag and its late answer is dropped, so it cannot cover B's
    // preview.
    let current = true;
    platform.files.urlFor(image.path).then(
      (next) => {
        if (current) setUrl(next);
      },
      () => {
        if (current) setUrl(null);
      },
    );
    return () => {
      current = false;
    };
  }, [image]);
  return url;
}

interface IdentityImageProps {
  image: PickedFile | null;
  sending: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

/**
 * Shows the preview with a delete button, or a hint when there is no picture. Sending disables
 * choosing but not deleting: the running request was already given its path, so clearing the state
 * affects the form and not that request.
 */
function IdentityImage({ image, sending, onChoose, onRemove }: IdentityImageProps) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  const url = usePreviewUrl(image);
  // Logical insets swap sides with the text direction: the right edge is the inline start in
  // right-to-left and the inline end in left-to-right.
  const rtl = useTheme().direction === "rtl";
  return (
    <Box
      sx={{
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
        borderRadius: "14px",
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {image ? (
        <Box sx={{ position: "relative" }}>
          <Box
            component="img"
            src={url ?? undefined}
            alt={l10n.translate("صورة بطاقة الهوية")}
            sx={{ display: "block", width: "100%", height: 210, objectFit: "cover", borderRadius: "10px" }}
          />
          <Tooltip title={l10n.translate("حذف الصورة")}>
            <IconButton
              aria-label={l10n.translate("حذف الصورة")}
              onClick={onRemove}
              sx={{
                position: "absolute",
                top: 8,
                // The physical right corner in both directions.
                ...(rtl ? { insetInlineStart: 8 } : { insetInlineEnd: 8 }),
                backgroundColor: cssArgb(colors.primary),
                color: cssArgb(colors.onPrimary),
                "&:hover": { backgroundColor: cssArgb(colors.primary) },
              }}
            >
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </Box>
      ) : (
        <Box sx={{ textAlign: "center", color: cssArgb(colors.textSec), py: 2 }}>
          <BadgeIcon sx={{ fontSize: 52 }} />
          <AppText text="التقط صورة واضحة للهوية أو اخترها من المعرض" align="center" />
        </Box>
      )}
      <Button variant="outlined" startIcon={<AddAPhotoIcon />} disabled={sending} onClick={onChoose}>
        <AppText text={image ? "تغيير الصورة" : "رفع أو التقاط صورة"} />
      </Button>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return <PageText text={text} style={{ fontWeight: 700 }} />;
}

/** Asks for the camera or the gallery and picks the identity card's picture; null when none was picked. */
async function pickIdentityImage(isMounted: () => boolean): Promise<PickedFile | null> {
  const source = await showModalBottomSheet<ImageSource>((close) => <SourceSheet close={close} />);
  // A missing source means the sheet gave no choice. The page may also have gone while the sheet
  // was open, and then the picker must not open.
  if (!source || !isMounted()) return null;
  try {
    const picked = await platform.imagePicker.pickImage({
      source,
      quality: 85,
      maxWidth: 2400,
      maxHeight: 2400,
    });
    // A cancelled pick and a page that has gone both end as null, which the caller takes as "keep
    // the current picture".
    return picked && isMounted() ? picked : null;
  } catch {
    // A failed pick is reported here and also ends as null, so the caller needs no error handling
    // of its own.
    if (isMounted()) showErrorSnackBar("تعذر اختيار الصورة.");
    return null;
  }
}

/** The reasons to choose from, each a chip that toggles. */
function ReasonChips({ chosen, onToggle }: { chosen: readonly string[]; onToggle: (id: string) => void }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {reasons.map((reason) => {
        // The same flag drives the icon, the colour and aria-pressed, so the look and the state
        // given to assistive technology cannot drift apart.
        const selected = chosen.includes(reason.id);
        return (
          <Chip
            key={reason.id}
            label={<PageText text={reason.label} />}
            icon={selected ? <CheckIcon /> : undefined}
            color={selected ? "primary" : "default"}
            variant={selected ? "filled" : "outlined"}
            aria-pressed={selected}
            onClick={() => onToggle(reason.id)}
          />
        );
      })}
    </Box>
  );
}

/** The form's submit button, with a spinner while the request goes. */
function SendButton({ sending }: { sending: boolean }) {
  // Disabling the button follows the rendered state, so it takes effect a render later; the guard
  // against a double send is the busy ref in the page.
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={sending}
      startIcon={
        sending ? (
          <CircularProgress size={18} thickness={4.9} sx={{ color: "#fff" }} />
        ) : (
          <SendIcon sx={mirroredInRtl} />
        )
      }
    >
      <AppText text={sending ? "جاري الإرسال..." : "إرسال الطلب"} />
    </Button>
  );
}

/** A request to the administration for an account whose e-mail can no longer be used. */
// Kept as one function: the fields, their checks and the send share one form state and one busy flag.
export function AccountRecoveryScreen({ phone: initialPhone }: { phone: string }) {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const backing = useWallpaperBacking();
  const mounted = useMountedRef();
  // The route's phone is only the starting value. The field can be edited afterwards, and a later
  // change of the prop would not reach it.
  const [phone, setPhone] = useState(initialPhone);
  const [fullName, setFullName] = useState("");
  const [knownEmail, setKnownEmail] = useState("");
  const [description, setDescription] = useState("");
  // Holds reason ids in the order they were chosen, which is also the order they are sent in.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [image, setImage] = useState<PickedFile | null>(null);
  const [sending, setSending] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ phone: null, fullName: null, description: null });
  // Kept beside the sending state because a ref changes at once. Two submits before the next
  // render would both still read sending as false, but the second one finds this ref set.
  const busy = useRef(false);
  const emailInput = useRef<HTMLInputElement>(null);

  // Removes a chosen id or appends a new one. From ["other"], tapping forgot_email gives ["other",
  // "forgot_email"]; tapping other twice then gives ["forgot_email", "other"]. The update works
  // from the previous value, so quick taps don't overwrite one another.
  function toggle(id: string): void {
    setChosen((was) => (was.includes(id) ? was.filter((r) => r !== id) : [...was, id]));
  }

  async function chooseImage(): Promise<void> {
    const picked = await pickIdentityImage(() => mounted.current);
    // Null leaves the earlier picture in place, so cancelling a replacement loses nothing.
    if (picked) setImage(picked);
  }

  // Runs the checks in a fixed order and stops at the first group that fails, then sends. Nothing
  // is marked busy until the checks have passed, so the early returns have no flag to reset.
  async function send(): Promise<void> {
    if (busy.current) return;
    const checked = validateRecoveryFields(phone, fullName, description);
    // Stored even when there are no errors, because this is what clears the messages of the
    // previous attempt. Typing does not clear them.
    setErrors(checked);
    if (checked.phone !== null || checked.fullName !== null || checked.description !== null) return;
    if (chosen.length === 0) {
      showErrorSnackBar("يرجى اختيار سبب واحد على الأقل.");
      return;
    }
    if (!image) {
      showErrorSnackBar("يرجى رفع صورة واضحة لبطاقة الهوية.");
      return;
    }
    // Set before the first await, so a second submit is turned away from here on.
    busy.current = true;
    setSending(true);
    try {
      // Values are trimmed on the way out while the state keeps the text as typed. The e-mail is
      // optional and goes as an empty string when left blank.
      const reply = await ApiService.submitAccountRecovery({
        phone: phone.trim(),
        fullName: fullName.trim(),
        knownEmail: knownEmail.trim(),
        description: description.trim(),
        reasons: chosen,
        imagePath: image.path,
      });
      // The student may have left during the request. Returning here still runs the finally block,
      // so the busy flag is released.
      if (!mounted.current) return;
      // Only a literal true counts as success; a missing or differently typed value takes the
      // refusal branch.
      if (reply.success === true) {
        // Waiting for the dialog keeps the form busy while it is open, so the same request cannot
        // be sent again behind it. The page is checked once more before the pop, which could
        // otherwise remove a different page.
        await showDialog<void>((close) => <SentDialog close={() => close()} />);
        if (mounted.current) navigator.pop();
      } else {
        // The reply's own message comes first; the general text is used when none can be taken
        // from it.
        showErrorSnackBar(replyMessage(reply) ?? "تعذر إرسال الطلب.");
      }
    } catch {
      if (mounted.current) showErrorSnackBar("تعذر الاتصال بالخادم.");
    } finally {
      // Reached after success, refusal and exceptions alike. The ref is reset without a condition,
      // while the state is set only on a mounted page.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }

  return (
    <AuthFormPage
      title="استعادة الوصول إلى الحساب"
      icon={ManageAccountsIcon}
      iconSize={68}
      gap={2}
      onSubmit={() => void send()}
      busy={sending}
    >
      <PageText
        text="إذا نسيت البريد الإلكتروني أو فقدت الوصول إليه، أرسل طلباً للإدارة لمساعدتك في استعادة حسابك."
        align="center"
        style={{ fontSize: 15, lineHeight: 1.5 }}
      />
      <TextField
        label={l10n.translate("رقم الهاتف المرتبط بالحساب")}
        value={phone}
        onChange={(e) => setPhone(latinDigits(e.target.value))}
        error={errors.phone !== null}
        helperText={errors.phone === null ? undefined : l10n.translate(errors.phone)}
        type="tel"
        fullWidth
        slotProps={{
          input: { startAdornment: <FieldIcon icon={<PhoneIcon />} /> },
          htmlInput: { dir: "ltr", inputMode: "tel" },
        }}
      />
      <TextField
        label={l10n.translate("الاسم الكامل في الحساب")}
        value={fullName}
        onChange={(e) => setFullName(e.target.value)}
        error={errors.fullName !== null}
        helperText={errors.fullName === null ? undefined : l10n.translate(errors.fullName)}
        fullWidth
        onKeyDown={(e) => {
          // Enter in a single-line input would submit the form. The default is stopped and the
          // focus moves to the e-mail field, matching the "next" key asked of the on-screen
          // keyboard.
          if (e.key !== "Enter") return;
          e.preventDefault();
          emailInput.current?.focus();
        }}
        slotProps={{
          input: { startAdornment: <FieldIcon icon={<PersonIcon />} /> },
          htmlInput: { enterKeyHint: "next" },
        }}
      />
      <TextField
        label={l10n.translate("البريد القديم أو المؤقت (اختياري)")}
        value={knownEmail}
        onChange={(e) => setKnownEmail(e.target.value)}
        inputRef={emailInput}
        fullWidth
        slotProps={{
          input: { startAdornment: <FieldIcon icon={<EmailIcon />} /> },
          htmlInput: { dir: "ltr", inputMode: "email" },
        }}
      />
      <Heading text="ما المشكلة؟ يمكنك اختيار أكثر من سبب" />
      <ReasonChips chosen={chosen} onToggle={toggle} />
      <TextField
        label={l10n.translate("اشرح المشكلة بالتفصيل")}
        placeholder={l10n.translate("اكتب أي معلومات تساعد الإدارة على معرفة حسابك ومساعدتك...")}
        value={description}
        onChange={(e) => setDescription(e.target.value.slice(0, descriptionMaxLength))}
        error={errors.description !== null}
        helperText={
          <Box component="span" sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
            <span style={errors.description === null ? undefined : backing}>
              {errors.description === null ? "" : l10n.translate(errors.description)}
            </span>
            <span dir="ltr" style={backing}>{`${description.length}/${descriptionMaxLength}`}</span>
          </Box>
        }
        multiline
        rows={5}
        fullWidth
        slotProps={{ htmlInput: { maxLength: descriptionMaxLength } }}
      />
      <Heading text="صورة بطاقة الهوية" />
      <IdentityImage
        image={image}
        sending={sending}
        onChoose={() => void chooseImage()}
        onRemove={() => setImage(null)}
      />
      <SendButton sending={sending} />
    </AuthFormPage>
  );
}
