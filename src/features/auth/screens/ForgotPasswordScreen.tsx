/*
 * Shows a one-field form that requests a password reset link and reports the outcome. A submit
 * runs `send`, which validates the typed address, passes the trimmed one to ApiService and turns
 * the reply into a snack bar and, after a success, a lasting note under the button. The `busy` ref
 * keeps a second send out, while the `sending` state drives what is seen: the spinner, the
 * disabled button and the page's busy flag.
 */
import EmailIcon from "@mui/icons-material/Email";
import MarkEmailReadIcon from "@mui/icons-material/MarkEmailRead";
import { Button, CircularProgress, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { ApiService } from "../../../core/services/apiService";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { replyMessage } from "../services/replyTexts";
import { AuthFormPage } from "../widgets/AuthFormPage";
import { FieldIcon } from "../widgets/FieldIcon";
import { errorRed, showRawSnackBar, successGreen } from "./authSnackBars";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The e-mail check of the reset request, on the trimmed text. */
export function validateResetEmail(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === "") return "هذا الحقل مطلوب";
  if (!emailPattern.test(trimmed)) return "البريد الالكتروني غير صحيح";
  return null;
}

/** Asks the backend to e-mail a password reset link. */
export function ForgotPasswordScreen() {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const [email, setEmail] = useState("");
  // Holds the untranslated message, which is translated on render, so the text under the field
  // follows the current language.
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref because it changes at once: two submits before the next render would both still read
  // `sending` as false.
  const busy = useRef(false);

  async function send(): Promise<void> {
    if (busy.current) return;
    const checked = validateResetEmail(email);
    // Runs for a valid address as well, where the null takes away the message of an earlier
    // attempt.
    setError(checked);
    if (checked !== null) return;
    busy.current = true;
    setSending(true);
    try {
      const reply = await ApiService.requestPasswordReset({ email: email.trim() });
      if (!mounted.current) return;
      // Just the boolean true counts; a reply with 1 or the text "true" ends in the red snack bar
      // and removes an earlier note.
      const succeeded = reply.success === true;
      setSent(succeeded);
      // The backend client and the backend word this text themselves; it is shown as they wrote it.
      showRawSnackBar(
        replyMessage(reply) ?? "Unable to send the password reset email.",
        succeeded ? successGreen : errorRed,
      );
    } finally {
      // Reached after the early return and after a throw too; a lock left set would make later
      // submits return at the first line of `send`.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }

  return (
    <AuthFormPage
      title="نسيت كلمة المرور؟"
      icon={MarkEmailReadIcon}
      iconSize={72}
      gap={2.5}
      onSubmit={() => void send()}
      busy={sending}
    >
      <PageText
        text="أدخل بريدك الإلكتروني لإرسال رابط إعادة تعيين كلمة المرور."
        align="center"
        style={{ fontSize: 16, lineHeight: 1.5, color: cssArgb(colors.textSec) }}
      />
      <TextField
        label={l10n.translate("الايميل")}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={error !== null}
        helperText={error === null ? undefined : l10n.translate(error)}
        autoComplete="email"
        fullWidth
        slotProps={{
          input: { startAdornment: <FieldIcon icon={<EmailIcon />} /> },
          htmlInput: { dir: "ltr", inputMode: "email" },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={sending}
        aria-label={l10n.translate("إرسال رابط إعادة التعيين")}
        aria-busy={sending}
      >
        {sending ? (
          <CircularProgress size={22} thickness={4} sx={{ color: "#fff" }} aria-hidden />
        ) : (
          <AppText text="إرسال رابط إعادة التعيين" />
        )}
      </Button>
      {sent ? (
        <AppText
          text="إذا كان البريد مسجلاً، ستصلك رسالة تحتوي على رابط صالح لمدة ساعة. تحقق من مجلد الرسائل غير المرغوب فيها أيضاً."
          align="center"
          style={{ color: cssArgb(successGreen), lineHeight: 1.5 }}
        />
      ) : null}
    </AuthFormPage>
  );
}
