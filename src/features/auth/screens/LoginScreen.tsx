/*
 * Signs a student in with phone and password and opens the page that fits the account's standing.
 * A submit runs `login`, which checks both fields, collects the device entries, calls the backend
 * and, for a success with a usable token, stores the session, syncs push registration and replaces
 * the route, in that order. Other outcomes end in a red snack bar and leave the fields filled. The
 * `busy` ref guards the whole run, and `mounted` is asked again after waits, because the page can
 * go away while one is pending.
 */
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PhoneIcon from "@mui/icons-material/Phone";
import { ButtonBase, CircularProgress, useTheme } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { type CSSProperties, type FormEvent, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { buildDeviceMap } from "../services/deviceIdentity";
import { latinDigits } from "../services/latinDigits";
import { validatePassword } from "../services/personalData";
import { replyMessage, replyText, replyTextForm, studentIdText } from "../services/replyTexts";
import { FieldIcon } from "../widgets/FieldIcon";
import { PasswordField } from "../widgets/PasswordField";
import { errorRed, showErrorSnackBar, showRawSnackBar } from "./authSnackBars";
import looks from "./LoginScreen.module.css";

/** The phone check of the sign-in form: only its length after trimming counts. */
function validateSignInPhone(phone: string): string | null {
  // "  123456789  " trims to 9 characters and is refused, while "abcdefghij" has 10 and passes,
  // since nothing here asks for digits.
  const trimmed = phone.trim();
  if (trimmed === "") return "هذا الحقل مطلوب";
  if (trimmed.length < 10) return "رقم الهاتف غير صحيح";
  return null;
}

/**
 * The order matters: an account that is both banned and suspended goes to the ban page. The flags
 * must be the boolean true, so 1 or "true" falls through to /home.
 */
function routeAfterSignIn(reply: ApiReply): string {
  if (reply.account_banned === true) return "/account-banned";
  if (reply.account_suspended === true) return "/account-suspended";
  return "/home";
}

/** The session token of a successful reply; none when it is missing, blank or not a text. */
export function signInToken(reply: ApiReply): string | null {
  const token = reply.token;
  // The trim serves the test alone; the token is returned exactly as received. " ab " keeps its
  // blanks, while "   " and the number 42 give null.
  return typeof token === "string" && token.trim() !== "" ? token : null;
}

/**
 * Saves the session first and the course after it. A failure in reading an entry or in saving
 * travels up to `login`, which then skips push registration and navigation and shows its fixed
 * text.
 */
async function storeSession(reply: ApiReply, token: string): Promise<void> {
  // A number in these entries is its decimal text: the session the backend started is not lost to it.
  await AuthStorage.saveSession({
    email: replyTextForm(reply, "email"),
    fullName: replyTextForm(reply, "full_name"),
    phone: replyTextForm(reply, "phone"),
    studentId: studentIdText(reply),
    token,
    profilePhotoUrl: replyText(reply, "profile_image_url"),
  });
  // A reply without a usable course yields no number above 0, and the course saved earlier then
  // stays as it is; "2" and 2 both save 2.
  const course = AuthStorage.courseIdFromValue(reply.course);
  if (course > 0) await AuthStorage.saveCourse(course);
}

/** The theme's button colours, as the custom properties the form's stylesheet reads. */
function useButtonColors(): CSSProperties {
  const theme = useTheme();
  const colors = useAppThemeExt();
  const { palette } = theme;
  // The cast is needed because React's CSSProperties type has no keys for custom properties. The
  // names must match those read in LoginScreen.module.css.
  return {
    "--button-font": theme.typography.fontFamily,
    "--button-text": cssArgb(colors.primaryText),
    "--button-hover": alpha(palette.primary.main, palette.action.hoverOpacity),
    "--button-ripple": cssArgb(withOpacity(colors.primary, 0.12)),
    "--button-fill": palette.primary.main,
    "--button-on-fill": palette.primary.contrastText,
    "--button-disabled": palette.action.disabled,
    "--button-disabled-fill": palette.action.disabledBackground,
  } as CSSProperties;
}

/**
 * A null means the field is accepted; otherwise the untranslated message, which the form
 * translates when it shows it.
 */
interface FieldErrors {
  phone: string | null;
  password: string | null;
}

/** The sign-in form: the first tab of the auth screen. */
export function LoginScreen() {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [signingIn, setSigningIn] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ phone: null, password: null });
  // Changes at once, unlike `signingIn`, which a second submit before the next render would still
  // see as false.
  const busy = useRef(false);
  const buttonColors = useButtonColors();

  async function login(): Promise<void> {
    if (busy.current) return;
    // Both checks run before the early return, so two bad fields get their messages in one
    // attempt. Setting the result for valid input as well clears older messages.
    const checked = { phone: validateSignInPhone(phone), password: validatePassword(password) };
    setErrors(checked);
    if (checked.phone !== null || checked.password !== null) return;
    busy.current = true;
    setSigningIn(true);
    try {
      // Takes a function and not the current value, so that a page which goes away while the
      // device entries are being gathered is noticed at the time of asking.
      const device = await buildDeviceMap({ withLegacyId: true, isMounted: () => mounted.current });
      // The phone goes out trimmed, the password as typed, because blanks can be part of a
      // password.
      const reply = await ApiService.login({
        phone: phone.trim(),
        password,
        deviceId: device.device_id,
        deviceName: device.device_name,
        platform: device.platform,
        legacyDeviceId: device.legacy_device_id,
      });
      // Comes before anything is stored: a reply that arrives after the user has left must not
      // sign them in behind another page.
      if (!mounted.current) return;
      const token = reply.success === true ? signInToken(reply) : null;
      if (token !== null) {
        // Each step waits for the one before it, so the stored session exists before push
        // registration starts and before the next page opens.
        await storeSession(reply, token);
        await PushNotificationService.syncRegistration();
        // Asked again because the two waits above leave time for the page to be replaced;
        // navigating then would throw out a page the user has since opened.
        if (mounted.current) void navigator.pushReplacementNamed(routeAfterSignIn(reply));
      } else if (reply.success === true) {
        // A success without a session token cannot be used; its message would only say it succeeded.
        showErrorSnackBar("فشل تسجيل الدخول");
      } else {
        showErrorSnackBar(replyMessage(reply) ?? "فشل تسجيل الدخول");
      }
    } catch {
      // Catches whatever is thrown inside the try, a reply that cannot be stored included, so the
      // text is the same for those cases and is shown without translation.
      if (mounted.current) showRawSnackBar("Unable to connect to the server.", errorRed);
    } finally {
      // Also runs after the early return for an unmounted page. The lock is released on all paths,
      // but state is set only on a mounted page.
      busy.current = false;
      if (mounted.current) setSigningIn(false);
    }
  }

  function submit(event: FormEvent): void {
    // Without this the browser would submit the form itself and reload the page, ending the
    // request that `login` starts.
    event.preventDefault();
    void login();
  }

  return (
    <form noValidate onSubmit={submit} className={looks.form} style={buttonColors}>
      <AppTextField
        label={l10n.translate("رقم الهاتف")}
        value={phone}
        onChange={(e) => setPhone(latinDigits(e.target.value))}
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
      <PasswordField
        value={password}
        onChange={setPassword}
        error={errors.password}
        autoComplete="current-password"
      />
      <div className={looks.links}>
        <ButtonBase
          focusRipple
          className={`${looks.button} ${looks.text}`}
          onClick={() => void navigator.pushNamed("/forgot-password")}
        >
          <AppText text="نسيت كلمة المرور؟" />
        </ButtonBase>
        <ButtonBase
          focusRipple
          className={`${looks.button} ${looks.text}`}
          disabled={signingIn}
          onClick={() => void navigator.pushNamed("/account-recovery", phone.trim())}
        >
          <span className={looks.startIcon}>
            <ManageAccountsIcon />
          </span>
          <AppText text="لا أستطيع الوصول إلى حسابي" />
        </ButtonBase>
      </div>
      <ButtonBase
        focusRipple
        type="submit"
        className={`${looks.button} ${looks.filled}`}
        disabled={signingIn}
        aria-label={l10n.translate("دخول")}
        aria-busy={signingIn}
      >
        {signingIn ? (
          <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} aria-hidden />
        ) : (
          <AppText text="دخول" />
        )}
      </ButtonBase>
    </form>
  );
}
