import LockIcon from "@mui/icons-material/Lock";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PhoneIcon from "@mui/icons-material/Phone";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from "@mui/material";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { buildDeviceMap } from "../services/deviceIdentity";
import { errorRed, replyMessage, showErrorSnackBar, showRawSnackBar } from "./authSnackBars";
import { useMountedRef } from "./useMountedRef";

const requiredMessage = "هذا الحقل مطلوب";

/** The phone check of the sign-in form: only its length after trimming counts. */
export function validateSignInPhone(phone: string): string | null {
  const trimmed = phone.trim();
  if (trimmed === "") return requiredMessage;
  if (trimmed.length < 10) return "رقم الهاتف غير صحيح";
  return null;
}

/** The password check shared with registration; blanks count as characters. */
export function validatePassword(password: string): string | null {
  if (password === "") return requiredMessage;
  if (password.length < 8) return "كلمة المرور يجب ان تكون 8 احرف على الاقل";
  return null;
}

/** A session text of the reply: "" when missing, and a reply that holds something else is broken. */
function textField(reply: ApiReply, key: string): string {
  const value = reply[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" is not text`);
  return value;
}

function idText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function routeAfterSignIn(reply: ApiReply): string {
  if (reply.account_banned === true) return "/account-banned";
  if (reply.account_suspended === true) return "/account-suspended";
  return "/home";
}

async function storeSession(reply: ApiReply): Promise<void> {
  await AuthStorage.saveSession({
    email: textField(reply, "email"),
    fullName: textField(reply, "full_name"),
    phone: textField(reply, "phone"),
    studentId: idText(reply.student_id),
    token: textField(reply, "token"),
    profilePhotoUrl: textField(reply, "profile_image_url"),
  });
  const course = AuthStorage.courseIdFromValue(reply.course);
  if (course > 0) await AuthStorage.saveCourse(course);
}

interface FieldErrors {
  phone: string | null;
  password: string | null;
}

/** The sign-in form: the first tab of the auth screen. */
export function LoginScreen() {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ phone: null, password: null });
  const busy = useRef(false);

  async function login(): Promise<void> {
    if (busy.current) return;
    const checked = { phone: validateSignInPhone(phone), password: validatePassword(password) };
    setErrors(checked);
    if (checked.phone !== null || checked.password !== null) return;
    busy.current = true;
    setSigningIn(true);
    try {
      const device = await buildDeviceMap({ withLegacyId: true, isMounted: () => mounted.current });
      const reply = await ApiService.login({
        phone: phone.trim(),
        password,
        deviceId: device.device_id,
        deviceName: device.device_name,
        platform: device.platform,
        legacyDeviceId: device.legacy_device_id,
      });
      if (!mounted.current) return;
      if (reply.success === true) {
        await storeSession(reply);
        await PushNotificationService.syncRegistration();
        if (mounted.current) void navigator.pushReplacementNamed(routeAfterSignIn(reply));
      } else {
        showErrorSnackBar(replyMessage(reply) ?? "فشل تسجيل الدخول");
      }
    } catch {
      if (mounted.current) showRawSnackBar("Unable to connect to the server.", errorRed);
    } finally {
      busy.current = false;
      if (mounted.current) setSigningIn(false);
    }
  }

  function submit(event: FormEvent): void {
    event.preventDefault();
    void login();
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: "flex", flexDirection: "column", gap: 2, px: 3, py: 3 }}
    >
      <TextField
        label={l10n.translate("رقم الهاتف")}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        error={errors.phone !== null}
        helperText={errors.phone === null ? undefined : l10n.translate(errors.phone)}
        type="tel"
        autoComplete="tel"
        fullWidth
        slotProps={{
          input: { startAdornment: <FieldIcon icon={<PhoneIcon />} /> },
          htmlInput: { dir: "ltr", inputMode: "tel" },
        }}
      />
      <TextField
        label={l10n.translate("كلمة المرور")}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        error={errors.password !== null}
        helperText={errors.password === null ? undefined : l10n.translate(errors.password)}
        type={passwordHidden ? "password" : "text"}
        autoComplete="current-password"
        fullWidth
        slotProps={{
          input: {
            startAdornment: <FieldIcon icon={<LockIcon />} />,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={l10n.isEnglish ? "Show password" : "إظهار كلمة المرور"}
                  aria-pressed={!passwordHidden}
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                  edge="end"
                  sx={{ color: cssArgb(colors.textSec) }}
                >
                  {passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", mt: -1 }}>
        <Button variant="text" onClick={() => void navigator.pushNamed("/forgot-password")}>
          <AppText text="نسيت كلمة المرور؟" />
        </Button>
        <Button
          variant="text"
          disabled={signingIn}
          startIcon={<ManageAccountsIcon />}
          onClick={() => void navigator.pushNamed("/account-recovery", phone.trim())}
        >
          <AppText text="لا أستطيع الوصول إلى حسابي" />
        </Button>
      </Box>
      <Button
        type="submit"
        variant="contained"
        disabled={signingIn}
        aria-label={l10n.translate("دخول")}
        aria-busy={signingIn}
      >
        {signingIn ? (
          <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} aria-hidden />
        ) : (
          <AppText text="دخول" />
        )}
      </Button>
    </Box>
  );
}

function FieldIcon({ icon }: { icon: ReactNode }) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}
