/*
 * Takes a registration through its one-time code: a code is sent to the phone in the route's map,
 * entered in six cells, checked, and followed by the request that creates the account. The mount
 * effect turns the route arguments into `registration`, sends the first code and starts the
 * countdown. Input then runs from `CodeCells` through `changeCode` into `verify`, which calls
 * `verifyOtp`, then `register`, then stores the session and opens the welcome page. Refs hold what
 * must be current between renders, and `mounted` is asked after an await before the screen's state
 * is touched.
 */
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import LockIcon from "@mui/icons-material/Lock";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, CircularProgress } from "@mui/material";
import { keyframes } from "@mui/system";
import { useEffect, useId, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator, useRoute } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { buildDeviceMap } from "../services/deviceIdentity";
import { latinDigits } from "../services/latinDigits";
import { openWelcome, saveRegisteredSession } from "../services/registeredSession";
import {
  entryOf,
  maskPhone,
  otpRegistrationBody,
  type RegistrationMap,
  readRegistrationMap,
} from "../services/registrationMap";
import { replyMessage } from "../services/replyTexts";
import { RegistrationPage } from "../widgets/RegistrationPage";
import { StepIndicator } from "../widgets/StepIndicator";
import { errorRed } from "./authSnackBars";

const codeLength = 6;
const resendSeconds = 60;

/** The wait before the code can be sent again: `start` counts down from 60 s, once a second. */
function useResendCountdown() {
  // Stays at 60 until the first `start`, so until then the screen shows the waiting text and not
  // the resend button.
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  // Bumped at each start of the countdown; the interval lives in an effect so it ends with the screen.
  const [countdownRun, setCountdownRun] = useState(0);
  useEffect(() => {
    if (countdownRun === 0) return;
    // The interval keeps its own count, because its callback would see `secondsLeft` frozen at the
    // value of the render that created it.
    let left = resendSeconds;
    let handle: TimerHandle | undefined = platform.clock.setInterval(() => {
      // The first tick shows 59 and the 60th shows 0; the 61st finds 0 here and stops the
      // interval, so the count never goes negative.
      if (left === 0) {
        platform.clock.clearInterval(handle);
        handle = undefined;
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
    // Runs before a new countdown as well as on unmount, so two intervals never write
    // `secondsLeft` side by side.
    return () => platform.clock.clearInterval(handle);
  }, [countdownRun]);
  const start = () => {
    setSecondsLeft(resendSeconds);
    setCountdownRun((run) => run + 1);
  };
  return { secondsLeft, start };
}

/** The lock, the line naming the code's heading, and the masked phone the code went to. */
function CodeHeading({ headingId, masked, primary }: { headingId: string; masked: string; primary: number }) {
  const colors = useAppThemeExt();
  return (
    <>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssArgb(withOpacity(primary, 0.1)),
        }}
      >
        <LockIcon sx={{ fontSize: 40, color: cssArgb(primary) }} />
      </Box>
      <Box id={headingId}>
        <PageText
          text="ادخل الرمز المرسل الى الرقم"
          align="center"
          style={{ fontWeight: 700, fontSize: 18, color: cssArgb(colors.textPrimary) }}
        />
      </Box>
      {masked !== "" && (
        <Box
          dir="ltr"
          data-testid="masked-phone"
          sx={{
            px: 2,
            py: 0.5,
            borderRadius: 999,
            backgroundColor: cssArgb(withOpacity(primary, 0.07)),
            color: cssArgb(primary),
            fontWeight: 700,
            fontSize: 16,
            letterSpacing: 2,
          }}
        >
          {masked}
        </Box>
      )}
    </>
  );
}

/** One-time-code registration: the code sent to the map's phone is verified, then the account is created. */
export function OtpScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const headingId = useId();
  const [registration, setRegistration] = useState<RegistrationMap>({});
  const [code, setCode] = useState("");
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const countdown = useResendCountdown();
  const argumentsRead = useRef(false);
  // A ref and not just `verifying`, since state shows only in the next render and a second call
  // before that must be stopped too.
  const busy = useRef(false);
  // A backend accepts a code once: after it was accepted, a retry registers without checking it again.
  const codeVerified = useRef(false);
  const primary = AppColors.primary;
  const phone = entryOf(registration, "phone");

  // Reports failures only. A thrown call becomes an empty reply and so takes the same path as a
  // refusal, with the fixed text when `replyMessage` has none to give.
  const sendOtp = async (to: string) => {
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.sendOtp({ phone: to });
    } catch {
      reply = {};
    }
    if (mounted.current && reply.success !== true) setError(replyMessage(reply) ?? "فشل ارسال الكود");
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route argument is read once, at the start
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; the flag keeps that from
    // sending a second code.
    if (argumentsRead.current) return;
    const map = readRegistrationMap(route.arguments);
    if (map === null) return;
    argumentsRead.current = true;
    setRegistration(map);
    // The phone comes from `map`, because `phone` in this closure still belongs to the first,
    // empty registration.
    void sendOtp(entryOf(map, "phone"));
    countdown.start();
  }, []);

  // Takes the digits as an argument because `changeCode` calls it right after `setCode`, while
  // `code` in this render still lacks the last digit.
  const verify = async (entered: string) => {
    if (busy.current) return;
    setError(null);
    if (entered.length < codeLength) return setError("الرجاء ادخال الكود الكامل");
    busy.current = true;
    setVerifying(true);
    try {
      if (!codeVerified.current) {
        const checked = await ApiService.verifyOtp({ phone, code: entered });
        if (checked.success !== true) {
          if (mounted.current) {
            setVerifying(false);
            setError(replyMessage(checked) ?? "الكود غير صحيح، حاول مجدداً");
            // Emptying the cells lets the next full entry start a check by itself, as `changeCode`
            // does that only when coming from a shorter code.
            setCode("");
          }
          return;
        }
        // Set before the device map and the registration, so a failure in either keeps the
        // acceptance for the next try.
        codeVerified.current = true;
      }
      // A verified code is registered even if the student has left meanwhile; only the session needs the screen.
      const device = await buildDeviceMap({ withLegacyId: false, isMounted: () => mounted.current });
      const body = otpRegistrationBody(registration, device);
      const reply = await ApiService.register(body);
      if (!mounted.current) return;
      // The button returns before the session is stored, but `busy` holds until the `finally`, so
      // a press during the save does nothing.
      setVerifying(false);
      if (reply.success !== true) return setError(replyMessage(reply) ?? "فشل التسجيل");
      await saveRegisteredSession(body, reply);
      if (mounted.current) void openWelcome(navigator);
    } catch {
      // A broken reply must not leave the button spinning; the code stays for another try.
      if (mounted.current) {
        setVerifying(false);
        setError("فشل التسجيل");
      }
    } finally {
      // Also covers the early returns inside the `try`; without it one refused code would block
      // later attempts.
      busy.current = false;
    }
  };

  const changeCode = (typed: string) => {
    // Digits are converted before the filter, which would otherwise drop Arabic-Indic ones. "12-34
    // 567" becomes "1234567" and is cut to "123456".
    const digits = latinDigits(typed)
      .replace(/[^0-9]/g, "")
      .slice(0, codeLength);
    setCode(digits);
    if (error !== null) setError(null);
    // Only the step from under six digits to six starts a check: "12345" to "123456" does, while a
    // change from six digits to six others waits for the button.
    if (digits.length === codeLength && code.length < codeLength) void verify(digits);
  };

  const resend = () => {
    // The newly sent code has not been accepted yet, so `verify` must check it.
    codeVerified.current = false;
    setError(null);
    setCode("");
    void sendOtp(phone);
    countdown.start();
  };

  const masked = maskPhone(phone);
  return (
    <RegistrationPage backDisabled={verifying}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}>
        <StepIndicator current={3} />
        <CodeHeading headingId={headingId} masked={masked} primary={primary} />
        <CodeCells
          code={code}
          labelledBy={headingId}
          hasError={error !== null}
          readOnly={verifying}
          onChange={changeCode}
        />
        {error !== null && <ErrorBox text={error} />}
        <Button
          variant="contained"
          fullWidth
          disabled={verifying}
          onClick={() => void verify(code)}
          sx={{ minHeight: 52 }}
        >
          {verifying ? <CircularProgress size={22} sx={{ color: "#fff" }} /> : <AppText text="تأكيد" />}
        </Button>
        {countdown.secondsLeft >= 1 ? (
          <PageText
            text={`يمكنك اعادة الارسال بعد ${countdown.secondsLeft} ثانية`}
            style={{ fontSize: 14, color: cssArgb(colors.textSec) }}
          />
        ) : (
          <Button variant="text" startIcon={<RefreshIcon />} onClick={resend} sx={{ fontWeight: 700 }}>
            <AppText text="اعادة ارسال الرمز" style={{ fontWeight: 700 }} />
          </Button>
        )}
      </Box>
    </RegistrationPage>
  );
}

/**
 * Plays when a digit's span mounts. The span is keyed by its digit, so replacing 4 with 7 fades in
 * anew while an unchanged digit stays still.
 */
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

interface CodeCellsProps {
  code: string;
  labelledBy: string;
  hasError: boolean;
  /**
   * True while a check runs; a read-only input keeps its focus, which a disabled one would lose.
   */
  readOnly: boolean;
  onChange: (typed: string) => void;
}

/**
 * Six cells over one transparent input, so typing, pasting, deleting and the system's code autofill
 * all work as in any text field.
 */
function CodeCells({ code, labelledBy, hasError, readOnly, onChange }: CodeCellsProps) {
  const colors = useAppThemeExt();
  const primary = AppColors.primary;
  const borderOf = (index: number) => {
    // For "123" the indexes 0 to 3 match: the three filled cells and the one that takes the next
    // digit.
    const filledOrCurrent = index <= code.length;
    if (hasError) return cssArgb(filledOrCurrent ? errorRed : withOpacity(errorRed, 0.4));
    return filledOrCurrent ? cssArgb(primary) : "#CCCCCC";
  };
  return (
    <Box dir="ltr" sx={{ position: "relative", display: "flex", gap: 1, justifyContent: "center" }}>
      {Array.from({ length: codeLength }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          key={index}
          aria-hidden
          data-cell={index}
          sx={{
            width: 46,
            height: 56,
            boxSizing: "border-box",
            borderRadius: "10px",
            border: `2px solid ${borderOf(index)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontWeight: 700,
            fontSize: 22,
            color: cssArgb(colors.textPrimary),
          }}
        >
          {code[index] !== undefined && (
            <Box component="span" key={code[index]} sx={{ animation: `${appear} 200ms ease-in` }}>
              {code[index]}
            </Box>
          )}
        </Box>
      ))}
      <input
        aria-labelledby={labelledBy}
        value={code}
        onChange={(event) => onChange(event.target.value)}
        onPaste={(event) => {
          event.preventDefault();
          const pasted = latinDigits(event.clipboardData.getData("text")).replace(/[^0-9]/g, "");
          // Six or more digits replace the entry and fewer are appended: "12" and a pasted "345"
          // give "12345", while a pasted "987654" gives "987654" and not "129876".
          onChange(pasted.length >= codeLength ? pasted : code + pasted);
        }}
        readOnly={readOnly}
        // biome-ignore lint/a11y/noAutofocus: the code is all this page asks for; the keyboard opens with it
        autoFocus
        inputMode="numeric"
        autoComplete="one-time-code"
        dir="ltr"
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          font: "inherit",
          caretColor: "transparent",
          cursor: "text",
        }}
      />
    </Box>
  );
}

/**
 * The `alert` role makes screen readers announce the message when the box appears.
 */
function ErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        width: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.5,
        borderRadius: "10px",
        backgroundColor: cssArgb(withOpacity(errorRed, 0.08)),
        border: `1px solid ${cssArgb(withOpacity(errorRed, 0.3))}`,
        color: cssArgb(errorRed),
      }}
    >
      <ErrorOutlineIcon fontSize="small" />
      {/* A backend's message may be English in the Arabic interface: it keeps its own direction. */}
      <span dir="auto">
        <AppText text={text} style={{ fontSize: 13, color: cssArgb(errorRed) }} />
      </span>
    </Box>
  );
}
