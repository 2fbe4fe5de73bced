/*
 * Draws the form for changing an account password and carries out its submission. Submitting trims
 * the three entries, checks them on the device, reads the student id and phone from storage, and
 * only then calls the API. Problems and results appear as snack bars, and a success also pops the
 * screen. A ref turns away a second submission while one is running, whereas the `saving` state
 * drives the spinner and the disabled button.
 */
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { errorRed, replyText, successGreen } from "../services/accountSession";

/** The device's checks of a password change, on trimmed texts, in order; null when all pass. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  // Missing entries are reported before anything else: "old", "" and "x" give this message,
  // although the new password is also too short and differs from its confirmation. Nothing is
  // trimmed here, so a caller passing "   " would get past this test.
  if (current === "" || next === "" || confirmation === "") return "يرجى ملء جميع الحقول";
  // The limit is inclusive and counts UTF-16 units: "1234567" has 7 and is refused, "12345678" has
  // 8 and goes on to the comparison.
  if (next.length < 8) return "كلمة المرور يجب أن تكون 8 أحرف على الأقل";
  if (next !== confirmation) return "كلمتا المرور غير متطابقتين";
  return null;
}

/** A snack bar of a fixed text, red for an error, else green. */
function snack(text: string, error = false, raw = false): void {
  // With `raw` set, the text is shown exactly as given instead of passing through `AppText`;
  // `save` uses that for text taken from the reply.
  showSnackBar({
    message: raw ? text : <AppText text={text} />,
    backgroundColor: error ? errorRed : successGreen,
  });
}

/** Replaces the account password after checking the three entries on the device. */
export function ChangePasswordScreen() {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state waits for a render. Two submits handled in the same render
  // would both read `saving` as false, but the second one already sees this as true.
  const busy = useRef(false);
  const primary = AppColors.primary;

  async function save(): Promise<void> {
    if (busy.current) return;
    // The trimmed copies are both checked and sent, so " newpass12 " matches "newpass12" and goes
    // out without its spaces. The fields themselves keep what was typed.
    const [currentText, nextText, confirmText] = [current.trim(), next.trim(), confirmation.trim()];
    const problem = passwordChangeProblem(currentText, nextText, confirmText);
    if (problem !== null) {
      snack(problem, true);
      return;
    }
    // Set before the first await, so no other submit can slip in during the storage reads. It
    // comes after the checks because their early return lies outside the `finally` that clears it.
    busy.current = true;
    try {
      const studentId = await readStudentId();
      const phone = await AuthStorage.getPhone();
      // The screen may have been closed during the reads; stopping here sends no request and shows
      // no message for it.
      if (!mounted.current) return;
      // A usable account needs a positive id and a phone. Without either, nothing is sent and the
      // user is told that the account could not be identified.
      if (studentId <= 0 || phone === "") {
        snack("تعذر التعرف على الحساب", true);
        return;
      }
      // The spinner starts only once a request is certain, so the early returns above have no
      // `saving` state to undo.
      setSaving(true);
      const reply = await ApiService.changePassword({
        currentPassword: currentText,
        newPassword: nextText,
        phone,
        studentId,
      });
      // Leaving the screen does not cancel the request. Its outcome is then neither shown nor used
      // to pop, which would otherwise act on whatever screen is open by that time.
      if (!mounted.current) return;
      setSaving(false);
      // Only the boolean true counts as success; a reply holding 1 or "true" is handled as a
      // refusal.
      if (reply.success === true) {
        snack("تم تغيير كلمة المرور بنجاح");
        navigator.pop();
        return;
      }
      // A reply with text of its own is shown word for word in red, while an empty text falls back
      // to the fixed failure message.
      const message = replyText(reply);
      if (message === "") snack("تعذر تغيير كلمة المرور", true);
      else snack(message, true, true);
    } finally {
      // Early returns inside the `try` pass through here too, so the next submit is accepted after
      // a missing account or a refusal.
      busy.current = false;
    }
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="تغير كلمة المرور" />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed entries.
          event.preventDefault();
          void save();
        }}
        sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: "50%",
            mx: "auto",
            mb: 1.5,
            display: "grid",
            placeItems: "center",
            backgroundColor: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 36, color: cssArgb(primary) }} />
        </Box>
        <PwField
          label="كلمة المرور الحالية"
          value={current}
          onChange={setCurrent}
          autoComplete="current-password"
        />
        <PwField label="كلمة المرور الجديدة" value={next} onChange={setNext} autoComplete="new-password" />
        <PwField
          label="تأكيد كلمة المرور"
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />
        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          aria-busy={saving}
          aria-label={l10n.translate("حفظ التغييرات")}
          sx={{ backgroundColor: cssArgb(primary), color: "#000", fontWeight: 700, fontSize: 15, height: 48 }}
        >
          {saving ? (
            <CircularProgress size={22} thickness={4.5} sx={{ color: "#000" }} aria-hidden />
          ) : (
            <AppText text="حفظ التغييرات" />
          )}
        </Button>
      </Box>
    </Box>
  );
}

interface PwFieldProps {
  /**
   * Given untranslated; `PwField` translates it once for both the input's label and the accessible
   * name of its eye button.
   */
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: "current-password" | "new-password";
}

/**
 * Draws one password input whose text belongs to the parent, which receives each edit through
 * `onChange`. The eye button only switches the input's type, so toggling it leaves the entry
 * untouched.
 */
function PwField({ label, value, onChange, autoComplete }: PwFieldProps) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  // Held per field and starting hidden, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState(true);
  const text = l10n.translate(label);
  return (
    <TextField
      fullWidth
      label={text}
      type={hidden ? "password" : "text"}
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={`${l10n.translate("إظهار")} ${text}`}
                aria-pressed={!hidden}
                onClick={() => setHidden((was) => !was)}
                sx={{ color: cssArgb(colors.textSec) }}
              >
                {hidden ? (
                  <VisibilityOffIcon sx={{ fontSize: 20 }} />
                ) : (
                  <VisibilityIcon sx={{ fontSize: 20 }} />
                )}
              </IconButton>
            </InputAdornment>
          ),
          sx: { backgroundColor: cssArgb(colors.inputFill), borderRadius: "12px" },
        },
        htmlInput: { dir: "ltr", autoCapitalize: "off", spellCheck: false },
      }}
    />
  );
}
