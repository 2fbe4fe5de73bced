/*
 * Renders the two pages that hold back a banned or suspended student. Each page reads the stored
 * identity into a ref, asks the backend about the account's standing, and passes the outcome to
 * one shared layout that draws the loading state, the reason, the review form and sign-out. The
 * review hook reads that same ref when a request is sent, so the identity has to be filled in
 * before the form appears. The suspension page adds a countdown; when it runs out the backend is
 * asked again, and the answer decides between entering the app and staying.
 */
import GppBadOutlinedIcon from "@mui/icons-material/GppBadOutlined";
import LogoutOutlinedIcon from "@mui/icons-material/LogoutOutlined";
import PauseCircleOutlineOutlinedIcon from "@mui/icons-material/PauseCircleOutlineOutlined";
import RateReviewOutlinedIcon from "@mui/icons-material/RateReviewOutlined";
import { Box, Button, CircularProgress, type SvgIconProps, TextField } from "@mui/material";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { daysClockText } from "../../../core/l10n/dateTimeText";
import { rootNavigator, usePopGuard } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageText } from "../../../core/widgets/PageText";
import { LoadingView } from "../../../core/widgets/StateViews";
import {
  clearDeviceAndLeave,
  errorRed,
  readIdentity,
  replyText,
  successGreen,
} from "../services/accountSession";
import {
  lenientWholeNumber,
  objectsOf,
  reasonOf,
  showStandingMessage,
  standingOf,
  warningOfType,
} from "../services/accountStanding";
import { textValue } from "../widgets/accountDrawerModel";

/**
 * A packed colour with the alpha byte first: ff is fully opaque, ff9800 the red, green and blue.
 * It goes through cssArgb or withOpacity before it reaches a style.
 */
const orange = 0xffff9800;
/**
 * This text and the next are the app's own wording, so the layout renders them through AppText. A
 * reason from the backend goes into the page as it is.
 */
const banDefaultReason = "لم يتم تحديد سبب الحظر.";
const suspensionDefaultReason = "لم يتم تحديد سبب التوقيف.";

/**
 * Spread into each review request beside the message, so these field names are also the argument
 * names of the ApiService calls.
 */
type Identity = { phone: string; studentId: number };

/** The review request both screens share: 10 characters at least, sent trimmed; a note once accepted. */
function useReviewRequest(identity: { current: Identity }, send: typeof ApiService.submitBanReview) {
  const mounted = useMountedRef();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // A ref beside the sending state, because a ref changes at once while state shows up at the next
  // render. Two taps handled before that render would both see sending as false, but the second
  // already finds busy set.
  const busy = useRef(false);

  async function submitReview(): Promise<void> {
    if (busy.current) return;
    const message = text.trim();
    // The length is taken after trimming, so nine letters padded with spaces still count as 9 and
    // are refused. Nothing has been marked busy yet, which lets the student correct the text and
    // press again.
    if (message.length < 10) {
      showStandingMessage("يرجى كتابة شرح لا يقل عن 10 أحرف.", true);
      return;
    }
    busy.current = true;
    setSending(true);
    // The ref is read at this moment rather than when the hook ran. The first render holds an
    // empty phone and id 0; the screens replace them before they end loading, and the form is not
    // drawn until then.
    const reply = await send({ ...identity.current, message });
    busy.current = false;
    // A student who signed out meanwhile is not told anything.
    if (!mounted.current) return;
    setSending(false);
    // Strict comparison: a reply carrying the string "true" or the number 1 counts as a refusal.
    const succeeded = reply.success === true;
    if (succeeded) {
      setNote("تم إرسال طلب المراجعة بنجاح.");
      // The field is emptied after an accepted request alone. A refusal leaves the text in place,
      // so the student can send it again without retyping.
      setText("");
    }
    const shown = replyText(reply);
    showStandingMessage(shown === "" ? "تعذر إرسال طلب المراجعة." : shown, !succeeded);
  }

  return { text, setText, sending, note, submitReview };
}

/**
 * Everything that differs between the two pages comes in here, mostly as Arabic source text. The
 * one structural difference is extra, which the suspension page fills with its countdown box.
 */
interface StandingLayoutProps {
  loading: boolean;
  icon: ComponentType<SvgIconProps>;
  color: number;
  title: string;
  titleSize: number;
  line: string;
  extra?: ReactNode;
  reasonCaption: string;
  /** The administration's reason; null when none was given. */
  reason: string | null;
  /** The fixed text shown when no reason was given. */
  noReason: string;
  reviewHeading: string;
  reviewLine: string;
  review: ReturnType<typeof useReviewRequest>;
}

/** What the ban and suspension screens share; back never leaves them. */
function StandingLayout(props: StandingLayoutProps) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  // Runs before the early return for loading, so back is blocked during the status request too.
  // Moving it below that return would also change the number of hooks between renders, which React
  // does not allow.
  usePopGuard(false);
  const { review, color } = props;
  if (props.loading) {
    return (
      <LoadingView
        label={l10n.translate("جاري التحميل...")}
        color={colors.primary}
        sx={{ flex: "initial", minHeight: "100dvh", p: 0, backgroundColor: cssArgb(colors.scaffoldBg) }}
      />
    );
  }
  // JSX treats a capitalised name as a component, so the prop is copied to one before it is
  // rendered.
  const Icon = props.icon;
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        p: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 2,
        backgroundColor: cssArgb(colors.scaffoldBg),
        color: cssArgb(colors.textPrimary),
      }}
    >
      <Box
        sx={{
          alignSelf: "center",
          width: 96,
          height: 96,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(withOpacity(color, 0.12)),
        }}
      >
        <Icon sx={{ fontSize: 56, color: cssArgb(color) }} />
      </Box>
      <Box component="h1" sx={{ m: 0, textAlign: "center" }}>
        <PageText
          text={props.title}
          style={{
            fontSize: props.titleSize,
            fontWeight: 700,
            color: cssArgb(readableOn(color, colors.canvasColor)),
          }}
        />
      </Box>
      <PageText text={props.line} align="center" />
      {props.extra}
      <Box
        sx={{
          p: 2,
          borderRadius: 3,
          backgroundColor: cssArgb(colors.cardBg),
          border: `1px solid ${cssArgb(colors.border)}`,
          borderRight: `4px solid ${cssArgb(color)}`,
        }}
      >
        <AppText text={props.reasonCaption} style={{ display: "block", fontWeight: 700, marginBottom: 4 }} />
        {/* The administration's words, shown as written. */}
        <span data-testid="standing-reason">{props.reason ?? <AppText text={props.noReason} />}</span>
      </Box>
      <PageText text={props.reviewHeading} style={{ fontSize: 17, fontWeight: 700 }} />
      <PageText text={props.reviewLine} style={{ color: cssArgb(colors.textSec) }} />
      <TextField
        multiline
        minRows={5}
        maxRows={8}
        label={l10n.translate("اكتب طلبك وتوضيحك")}
        placeholder={l10n.translate("اذكر التفاصيل التي تساعد الإدارة على مراجعة القرار")}
        value={review.text}
        onChange={(event) => review.setText(event.target.value)}
        slotProps={{ htmlInput: { dir: "rtl" } }}
      />
      <Button
        variant="contained"
        disabled={review.sending}
        startIcon={review.sending ? undefined : <RateReviewOutlinedIcon />}
        onClick={() => void review.submitReview()}
        sx={{
          "&.Mui-disabled": {
            color: cssArgb(colors.onPrimary),
            backgroundColor: cssArgb(withOpacity(colors.primary, 0.5)),
          },
        }}
      >
        {review.sending ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <CircularProgress size={16} sx={{ color: "#fff" }} aria-hidden />
            <AppText text="جارٍ الإرسال..." />
          </Box>
        ) : (
          <AppText text="إرسال طلب المراجعة" />
        )}
      </Button>
      {review.note && (
        <PageText
          text={review.note}
          align="center"
          style={{ fontWeight: 700, color: cssArgb(successGreen) }}
        />
      )}
      <Button
        variant="outlined"
        startIcon={<LogoutOutlinedIcon />}
        onClick={() => void clearDeviceAndLeave()}
      >
        <AppText text="تسجيل الخروج" />
      </Button>
    </Box>
  );
}

/** A banned student's page: the reason, a review request and sign-out, the only way out. */
export function AccountBannedScreen() {
  const mounted = useMountedRef();
  const identity = useRef<Identity>({ phone: "", studentId: 0 });
  const [loading, setLoading] = useState(true);
  const [reason, setReason] = useState<string | null>(null);
  // Wrapped in an arrow so that the call is still made on ApiService itself. The suspension page
  // passes its own endpoint the same way, and the hook's send type fits both.
  const review = useReviewRequest(identity, (args) => ApiService.submitBanReview(args));

  useStartOnce(() => {
    void (async () => {
      identity.current = await readIdentity();
      const reply = await ApiService.getAccountSafety(identity.current);
      // The student can sign out while the request runs, so state is set only if the page is still
      // there.
      if (!mounted.current) return;
      // A null reason makes the layout fall back to the default ban text. Unlike the suspension
      // page, this one does not look at reply.success and never leaves by itself.
      setReason(reasonOf(warningOfType(objectsOf(standingOf(reply).warnings), "banned"), null));
      setLoading(false);
    })();
  });

  return (
    <StandingLayout
      loading={loading}
      icon={GppBadOutlinedIcon}
      color={errorRed}
      title="تم حظر حسابك"
      titleSize={25}
      line="لا يمكنك استخدام محتوى التطبيق أثناء سريان الحظر."
      reasonCaption="سبب الحظر"
      reason={reason}
      noReason={banDefaultReason}
      reviewHeading="طلب مراجعة الحظر"
      reviewLine="إذا كنت تعتقد أن الحظر حدث بالخطأ، اشرح موقفك وسيتم إرسال طلبك إلى الإدارة."
      review={review}
    />
  );
}

/**
 * A suspended student's page: a live countdown, the reason, a review request and sign-out. It leaves for
 * the app once the backend no longer reports a suspension.
 */
export function AccountSuspendedScreen() {
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const identity = useRef<Identity>({ phone: "", studentId: 0 });
  const [loading, setLoading] = useState(true);
  const [reason, setReason] = useState<string | null>(null);
  // Stays undefined until a reply gives a count, and again if a later reply has none. That differs
  // from 0, which means the suspension has run out.
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Set once and never cleared, so the page can start at most one departure.
  const leaving = useRef(false);
  const review = useReviewRequest(identity, (args) => ApiService.submitSuspensionReview(args));

  // Called before a new timer starts, when the count ends, on leaving for the app and when the
  // page unmounts. At most one interval is therefore running at a time.
  function stopTimer(): void {
    platform.clock.clearInterval(timer.current);
    timer.current = undefined;
  }

  async function goToUnlockedApp(): Promise<void> {
    if (leaving.current || !mounted.current) return;
    // Set before the first await. A second caller arriving while the saved course is being read
    // returns at the check above instead of navigating twice.
    leaving.current = true;
    stopTimer();
    const course = await AuthStorage.getSavedCourse();
    if (!mounted.current) return;
    // A saved course of 0 means none has been chosen, so the student picks one first. The
    // predicate accepts no route, which leaves this page out of the way back.
    void rootNavigator.current?.pushNamedAndRemoveUntil(
      course !== 0 ? "/home" : "/course-selection",
      () => false,
    );
  }

  // A WebView stops timers in the background: each tick takes its count from the deadline, so a
  // suspension that ran out while hidden is checked again at the first tick after return.
  function startTimer(from: number): void {
    stopTimer();
    // With from = 90 the deadline is 90,000 ms ahead. A tick one second later shows 89; a first
    // tick after 120 seconds hidden gives -30 and ends the count at once.
    const deadline = platform.clock.now() + from * 1000;
    timer.current = platform.clock.setInterval(() => {
      if (!mounted.current) return;
      const left = Math.round((deadline - platform.clock.now()) / 1000);
      if (left >= 1) {
        setSeconds(left);
        return;
      }
      // Stopped before the request goes out. Otherwise every further tick would also find left
      // below 1 and send another request until the reply came.
      stopTimer();
      void refreshAfterTimer();
    }, 1000);
  }

  async function loadSuspensionDetails(): Promise<void> {
    const reply = await ApiService.getAccountSafety(identity.current);
    if (!mounted.current) return;
    // A failed check says nothing about the suspension, so the student is kept here and no timer
    // starts. Loading still ends, which makes the review form and sign-out reachable.
    if (reply.success !== true) {
      setLoading(false);
      const message = replyText(reply);
      showStandingMessage(message === "" ? "تعذر التحقق من حالة التوقيف." : message, true);
      return;
    }
    const standing = standingOf(reply);
    const left = lenientWholeNumber(standing.suspension_seconds_remaining);
    setLoading(false);
    setReason(reasonOf(warningOfType(objectsOf(standing.warnings), "suspended"), null));
    setSeconds(left);
    // Two ways out: a status other than "suspended", or a count already below 1 even if the status
    // still says "suspended". With 3600 left the timer starts; with no readable count the page
    // stays without one.
    if (textValue(standing.status) !== "suspended" || (left !== undefined && left < 1))
      await goToUnlockedApp();
    else if (left !== undefined) startTimer(left);
  }

  async function refreshAfterTimer(): Promise<void> {
    const reply = await ApiService.getAccountSafety(identity.current);
    if (!mounted.current) return;
    // Anything but a clear release goes to loadSuspensionDetails, which asks once more. It then
    // restarts the countdown from the backend's new number, leaves, or shows the failure message.
    if (reply.success === true && textValue(standingOf(reply).status) !== "suspended")
      await goToUnlockedApp();
    else await loadSuspensionDetails();
  }

  useStartOnce(() => {
    void (async () => {
      identity.current = await readIdentity();
      // The identity read is asynchronous too, so a page closed in the meantime does not send the
      // request at all.
      if (mounted.current) await loadSuspensionDetails();
    })();
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer goes with the screen
  useEffect(() => stopTimer, []);

  return (
    <StandingLayout
      loading={loading}
      icon={PauseCircleOutlineOutlinedIcon}
      color={orange}
      title="تم توقيف حسابك مؤقتاً"
      titleSize={24}
      line="لا يمكنك استخدام محتوى التطبيق حتى انتهاء مدة التوقيف."
      extra={
        <Box
          sx={{
            p: 2,
            borderRadius: 3,
            textAlign: "center",
            backgroundColor: cssArgb(withOpacity(orange, 0.1)),
            border: `1px solid ${cssArgb(withOpacity(orange, 0.3))}`,
            color: cssArgb(colors.textPrimary),
          }}
        >
          <AppText text="الوقت المتبقي لفتح الحساب" style={{ display: "block", fontWeight: 700 }} />
          <span
            role="timer"
            dir="rtl"
            style={{
              display: "block",
              fontSize: 27,
              fontWeight: 700,
              color: cssArgb(readableOn(orange, colors.canvasColor)),
            }}
          >
            {daysClockText(seconds)}
          </span>
        </Box>
      }
      reasonCaption="سبب التوقيف"
      reason={reason}
      noReason={suspensionDefaultReason}
      reviewHeading="طلب مراجعة التوقيف"
      reviewLine="إذا كنت تعتقد أن التوقيف حدث بالخطأ، اشرح موقفك وسيتم إرسال طلبك إلى الإدارة."
      review={review}
    />
  );
}
