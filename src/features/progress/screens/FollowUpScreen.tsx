/*
 * Loads the student's points reply and shows it as an animated rate ring, figure cards, tips and
 * recent activity. A load reads the student id, fetches the reply, checks it as a whole and then
 * stores it and restarts the ring. The rate is derived from the completed lectures at each render,
 * and the ring's progress scales it for the top card alone. When a request fails or its reply is
 * refused, the last good figures stay, or zeros if there were none.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowLeftRounded from "@mui/icons-material/ArrowLeftRounded";
import AssignmentTurnedInOutlined from "@mui/icons-material/AssignmentTurnedInOutlined";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import LocalFireDepartmentRounded from "@mui/icons-material/LocalFireDepartmentRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import StarOutline from "@mui/icons-material/StarOutlineRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { Box, IconButton, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isJsonObject, isMissing, jsonTextForm } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { storedDateText } from "../../../core/l10n/dateTimeText";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { tableEntry } from "../../../core/tableEntry";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { LoadingView } from "../../../core/widgets/StateViews";

/**
 * Without an opacity the colour keeps its own alpha. The test is against undefined, so an opacity
 * of 0 still counts as given.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
const ringMs = 1200;

/**
 * The three figures are checked integers, but the contents of the two lists stay unknown: they are
 * checked where the rows are drawn, so one odd entry does not refuse the whole reply.
 */
export interface FollowUpValues {
  totalPoints: number;
  completedLectures: number;
  streakDays: number;
  breakdown: ReadonlyArray<readonly [string, unknown]>;
  transactions: readonly unknown[];
}

/**
 * What the cards show until a reply has been accepted, including when the first load fails or
 * there is no student id to ask for.
 */
const zeros: FollowUpValues = {
  totalPoints: 0,
  completedLectures: 0,
  streakDays: 0,
  breakdown: [],
  transactions: [],
};

/**
 * A missing field counts as 0, but a present one must be a whole number: 12 passes, while 12.5 and
 * the string "12" throw. The key serves the error message.
 */
function strictInt(value: unknown, key: string): number {
  if (isMissing(value)) return 0;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new Error(`${key} is not an integer`);
}

/**
 * All five values of a points reply, or an error: the screen applies them together or not at all,
 * so a bad value never leaves a mix of new and old figures.
 */
export function readFollowUp(reply: Record<string, unknown>): FollowUpValues {
  const totalPoints = strictInt(reply.total_points, "total_points");
  const completedLectures = strictInt(reply.completed_lectures, "completed_lectures");
  const streakDays = strictInt(reply.streak_days, "streak_days");
  const breakdown = reply.breakdown;
  // An absent breakdown is allowed and becomes an empty list below; one of the wrong shape refuses
  // the whole reply.
  if (!isMissing(breakdown) && !isJsonObject(breakdown)) throw new Error("breakdown is not a map");
  const transactions = reply.transactions;
  if (!isMissing(transactions) && !Array.isArray(transactions)) throw new Error("transactions is not a list");
  // Built after every check has passed, so a caller gets a complete object or an exception. The
  // `??` fallbacks turn a null or undefined collection into an empty one, which hides its section
  // on the screen.
  return {
    totalPoints,
    completedLectures,
    streakDays,
    breakdown: Object.entries(breakdown ?? {}),
    transactions: (transactions as unknown[] | undefined) ?? [],
  };
}

/**
 * A percentage in which 50 completed lectures are the full mark: 20 give 40, and 75 are held at
 * 100. A negative count gives 0.
 */
export function followUpRate(completedLectures: number): number {
  return Math.min(Math.max(completedLectures / 50, 0), 1) * 100;
}

/**
 * The lower bounds are inclusive: 80 is green, 50 is orange and 49 is red. The tips change at the
 * same two bounds, but the words below have their own.
 */
export function rateColor(rate: number): number {
  if (rate >= 80) return 0xff388e3c;
  if (rate >= 50) return 0xfff57c00;
  return 0xffd32f2f;
}

/**
 * Four steps against the colour's three, so the two do not change together: a rate of 45 has the
 * second-lowest word and is still red, and 55 has the same word in orange.
 */
export function rateWord(rate: number): string {
  if (rate >= 80) return "ممتاز 🌟";
  if (rate >= 60) return "جيد جداً 👍";
  if (rate >= 40) return "جيد 📚";
  return "يحتاج تحسين 💪";
}

/**
 * The texts within one list must differ from each other, since the tips card uses each text as its
 * React key.
 */
export function tipsFor(rate: number): readonly string[] {
  if (rate >= 80)
    return [
      "رائع! استمر في هذا المستوى المتميز 🌟",
      "شارك معرفتك مع زملائك",
      "جرب الواجبات الإضافية للحصول على نقاط أكثر",
    ];
  if (rate >= 50)
    return [
      "أنت على الطريق الصحيح، واصل التقدم 👍",
      "حاول إكمال المزيد من المحاضرات لرفع مستواك",
      "أكمل المحاضرات المتبقية لرفع نسبتك",
    ];
  return [
    "لا تيأس، ابدأ بمحاضرة واحدة كل يوم 💪",
    "إكمال المحاضرات والواجبات يزيد من تقدمك",
    "تواصل مع أستاذك إذا احتجت مساعدة",
  ];
}

/**
 * Keyed by the reply's own breakdown keys. A key that is not listed here is shown as it came, so a
 * new kind of points still gets a row.
 */
const breakdownLabels: Record<string, string> = {
  complete_lecture: "إكمال محاضرة",
  complete_subject: "إكمال مادة",
  submit_homework: "تسليم واجب",
  ask_question: "طرح سؤال",
};

/**
 * The same idea for single activities, with an icon beside the text. A reason that is not listed
 * falls back to its raw text and the outlined star.
 */
const transactionReasons: Record<string, { text: string; icon: SvgIconComponent }> = {
  daily_login: { text: "دخول يومي", icon: LoginRounded },
  complete_lecture: { text: "إكمال محاضرة", icon: PlayCircleOutline },
  complete_subject: { text: "إكمال مادة", icon: SchoolOutlined },
  submit_homework: { text: "تسليم واجب", icon: AssignmentTurnedInOutlined },
  streak_bonus: { text: "مكافأة الاستمرارية", icon: StarOutline },
  ask_question: { text: "طرح سؤال", icon: StarOutline },
};

/**
 * Fast at first and slow at the end: half the time gives 1 − 0.5³ = 0.875 of the way. It gives
 * exactly 0 at 0 and 1 at 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The ring's progress from 0 to 1 over 1200 ms, restarted by `restart`. */
function useRingAnimation(): [number, () => void] {
  const [value, setValue] = useState(0);
  // A ref, because the handle has to outlive a render, and changing it should not cause another
  // one.
  const timer = useRef<TimerHandle | undefined>(undefined);
  const stop = () => {
    platform.clock.clearInterval(timer.current);
    timer.current = undefined;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the running ring stops when the screen goes
  useEffect(() => stop, []);
  // Any earlier run is stopped first. Otherwise two intervals would write the same value from
  // different starting times, and the older handle would be lost, with nothing left to clear it
  // by.
  const restart = () => {
    stop();
    const start = platform.clock.now();
    setValue(0);
    timer.current = platform.clock.setInterval(() => {
      // Progress comes from the time that has passed, not from counted ticks, so late or skipped
      // ticks do not lengthen the run. The cap at 1 keeps a late last tick from going past the
      // end: 1210 ms still gives 1.
      const t = Math.min((platform.clock.now() - start) / ringMs, 1);
      setValue(easeOutCubic(t));
      // Stopping comes after the value is set, so the ring ends on exactly 1 and the card shows
      // the full rate.
      if (t >= 1) stop();
    }, 16);
  };
  return [value, restart];
}

/** How actively the student follows the course: the rate ring, points, streak and recent activity. */
export function FollowUpScreen() {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const primary = usePresetPrimary();
  const mounted = useMountedRef();
  // Starts true so that the first render shows the spinner rather than a card of zeros.
  const [loading, setLoading] = useState(true);
  const [values, setValues] = useState<FollowUpValues>(zeros);
  const [progress, restartRing] = useRingAnimation();

  // Serves the first load, the refresh button and the pull. Each call swaps the cards for the
  // spinner until it ends, while `values` keeps the last figures for the case that nothing better
  // arrives.
  const loadData = async () => {
    setLoading(true);
    const studentId = await readStudentId();
    // Without a positive id no request is made, and the cards come back with the values they had.
    if (studentId > 0) {
      try {
        const reply = await ApiService.getPoints({ studentId });
        // The mounted check matters for the ring too: restarting it after the screen has gone
        // would start an interval once the cleanup has already run, and nothing would stop it
        // before its end.
        if (reply.success === true && mounted.current) {
          // The reply is read before the setter runs. If reading throws, neither the values nor
          // the ring change, and the catch below logs the reason.
          setValues(readFollowUp(reply));
          restartRing();
        }
      } catch (error) {
        console.debug(`[FollowUpScreen] points failed: ${String(error)}`);
      }
    }
    // Reached after a success, a caught failure and a skipped request alike, so none of these
    // leaves the spinner turning.
    if (mounted.current) setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    void loadData();
  }, []);

  // The settled rate, without the animation. The tips use it as it is, so they do not change while
  // the ring runs.
  const rate = followUpRate(values.completedLectures);
  // Each entry is icon, label, value, unit and colour, in the order in which the grid below takes
  // them apart.
  const stats: Array<[ReactNode, string, number, string, number]> = [
    [<StarOutline key="s" />, "مجموع النقاط", values.totalPoints, "نقطة", primary],
    [<PlayCircleOutline key="p" />, "محاضرات مكتملة", values.completedLectures, "إجمالي", 0xff1a3a8f],
    [<LocalFireDepartmentRounded key="f" />, "سلسلة متتالية", values.streakDays, "أيام", 0xffe64a19],
    [<StarOutline key="t" />, "مجموع النقاط", values.totalPoints, "نقطة", primary],
  ];
  // The top card gets rate × progress, so its number, word and colour all climb with the ring: for
  // a rate of 80 it passes 40 in red before it ends in green. The breakdown is listed in full, but
  // the activities stop at the first ten in the reply's order, with no sorting here.
  return (
    <Box
      component="main"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <PageBar
        presetColors
        back="ifCanPop"
        title="نسبة متابعة الطالب"
        actions={
          <Tooltip title={l10n.translate("تحديث")}>
            <IconButton color="inherit" aria-label={l10n.translate("تحديث")} onClick={() => void loadData()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        }
      />
      {loading ? (
        <LoadingView color={primary} label={null} sx={{ p: 4 }} />
      ) : (
        <PullToRefresh {...cardListPull} onRefresh={loadData}>
          <RateCard rate={rate * progress} streakDays={values.streakDays} points={values.totalPoints} />
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, mt: 2 }}>
            {stats.map(([icon, label, value, unit, colour], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed positions
              <StatCard key={i} icon={icon} label={label} value={String(value)} unit={unit} color={colour} />
            ))}
          </Box>
          {values.breakdown.length > 0 && (
            <>
              <SectionHeading text="تفصيل النقاط" />
              {values.breakdown.map(([key, points]) => (
                <BreakdownRow
                  key={key}
                  label={tableEntry(breakdownLabels, key) ?? key}
                  points={typeof points === "number" ? Math.trunc(points) : 0}
                />
              ))}
            </>
          )}
          <TipsCard rate={rate} />
          {values.transactions.length > 0 && (
            <>
              <SectionHeading text="آخر النشاطات" />
              {values.transactions.slice(0, 10).map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: transactions keep the reply's order
                <TransactionRow key={i} transaction={t} />
              ))}
            </>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}

function SectionHeading({ text }: { text: string }) {
  const ext = useAppThemeExt();
  return (
    <PageText
      text={text}
      style={{
        display: "block",
        fontWeight: 700,
        fontSize: 16,
        color: css(ext.textPrimary),
        margin: "18px 0 10px",
      }}
    />
  );
}

/** Paints the ring: a faint full track, then the coloured arc from the top, clockwise over the share. */
export function paintCircleGauge(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  share: number,
  color: number,
) {
  // Half of the 14 wide stroke lies outside the radius, so taking off 10 leaves a margin of 3. At
  // 160 by 160 the radius is 70 and the ring's outer edge is 77 from the centre.
  const radius = Math.min(width / 2, height / 2) - 10;
  const cx = width / 2;
  const cy = height / 2;
  // A canvas keeps its old pixels, and the half-transparent track would grow darker if it were
  // painted over itself.
  ctx.clearRect(0, 0, width, height);
  ctx.lineWidth = 14;
  ctx.lineCap = "round";
  ctx.strokeStyle = "rgba(0, 0, 0, 0.08)";
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.stroke();
  // A share of 0 leaves the faint track alone.
  if (share <= 0) return;
  ctx.strokeStyle = css(color);
  ctx.beginPath();
  // Canvas angles start at three o'clock and grow clockwise, so −π/2 is the top. A share of 0.25
  // ends at angle 0, a quarter turn on, and a share of 1 comes round to the top again.
  ctx.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + share * 2 * Math.PI);
  ctx.stroke();
}

/** The rate ring on a canvas, painted again whenever its share or colour changes. */
export function CircleGauge({ share, color, size }: { share: number; color: number; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Keeps the arc within one turn, and the test attributes below show the same limited share that
  // is painted.
  const clamped = Math.min(Math.max(share, 0), 1);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    // Without a 2D context nothing is painted, but the element and its data attributes are still
    // rendered.
    if (!el || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The bitmap gets one pixel for each device pixel while the style keeps the layout size: size
    // 160 at a ratio of 2 makes a 320 by 320 bitmap.
    el.width = size * ratio;
    el.height = size * ratio;
    // Has to follow the two size assignments, because setting a canvas's width or height resets
    // its context, transform included. From here on the painting works in layout units, whatever
    // the ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCircleGauge(ctx, size, size, clamped, color);
  }, [clamped, color, size]);
  return (
    <canvas
      ref={canvas}
      data-testid="rate-gauge"
      data-share={clamped.toFixed(3)}
      data-color={css(color)}
      style={{ width: size, height: size, display: "block" }}
    />
  );
}

/**
 * `rate` is the animated percentage, so it is often a fraction during the run. It is rounded for
 * the text alone; the gauge takes the exact value divided by 100.
 */
function RateCard({ rate, streakDays, points }: { rate: number; streakDays: number; points: number }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const dark = ext.isDark;
  // The light theme puts black text on a strong tint of the primary colour. The dark theme's tint
  // is much weaker, so there the text takes the theme's own colours.
  const strong = dark ? css(ext.textPrimary) : "rgba(0,0,0,0.87)";
  const soft = dark ? css(ext.textSec) : "rgba(0,0,0,0.54)";
  return (
    <Box
      data-testid="rate-card"
      sx={{
        borderRadius: "20px",
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: `linear-gradient(to bottom left, ${css(primary, dark ? 0.3 : 1)}, ${css(primary, dark ? 0.15 : 0.7)})`,
        boxShadow: `0 6px 16px ${css(primary, 0.25)}`,
      }}
    >
      <AppText text="نسبة المتابعة" style={{ fontWeight: 700, fontSize: 16, color: strong }} />
      <Box sx={{ position: "relative", width: 160, height: 160, mt: 2.5 }}>
        <CircleGauge share={rate / 100} color={rateColor(rate)} size={160} />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            data-testid="rate-value"
            style={{ fontWeight: 700, fontSize: 36, color: strong }}
          >{`${Math.round(rate)}%`}</span>
          <AppText text={rateWord(rate)} style={{ fontSize: 13, color: soft }} />
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, mt: 2.5 }}>
        <MiniChip
          icon={<LocalFireDepartmentRounded />}
          color={0xffe64a19}
          text={`${streakDays} يوم متتالي`}
        />
        <MiniChip icon={<StarRounded />} color={primary} text={`${points} نقطة`} />
      </Box>
    </Box>
  );
}

/**
 * One colour makes the whole chip: 15% for the fill, 40% for the border and full strength for the
 * icon. The icon is coloured through the svg rule, so callers pass it without styles.
 */
function MiniChip({ icon, text, color }: { icon: ReactNode; text: string; color: number }) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        px: 1.25,
        py: 0.5,
        borderRadius: "20px",
        bgcolor: css(color, 0.15),
        border: `1px solid ${css(color, 0.4)}`,
        "& svg": { fontSize: 16, color: css(color) },
      }}
    >
      {icon}
      <AppText text={text} style={{ fontSize: 12, fontWeight: 600, color: css(ext.textPrimary) }} />
    </Box>
  );
}

function StatCard({
  icon,
  label,
  value,
  unit,
  color,
}: {
  /**
   * Sized and coloured by the svg rule of the round badge below, so it is passed in plain.
   */
  icon: ReactNode;
  label: string;
  value: string;
  unit: string;
  color: number;
}) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: "14px",
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.border)}`,
        boxShadow: `0 2px 8px rgba(0,0,0,${ext.isDark ? 0.15 : 0.05})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          bgcolor: css(color, 0.12),
          display: "grid",
          placeItems: "center",
          "& svg": { fontSize: 18, color: css(color) },
        }}
      >
        {icon}
      </Box>
      <span style={{ fontWeight: 700, fontSize: 24, color: css(ext.textPrimary) }}>{value}</span>
      <AppText text={unit} style={{ fontSize: 11, color: css(ext.textSec) }} />
      <AppText text={label} style={{ fontSize: 12, fontWeight: 500, color: css(ext.textSec) }} />
    </Box>
  );
}

function BreakdownRow({ label, points }: { label: string; points: number }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  // The fill is kept at hand because it is used twice: as the chip's background and as the ground
  // on which the text must be readable.
  const chip = tintedColors(primary, ext, 0.12);
  return (
    <Box
      data-testid="breakdown-row"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: "12px",
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.border)}`,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: css(primary) }} />
      <Box sx={{ flex: 1 }}>
        <AppText text={label} style={{ fontSize: 13, color: css(ext.textPrimary) }} />
      </Box>
      <span
        style={{
          background: css(chip.fill),
          borderRadius: 12,
          padding: "3px 10px",
          fontWeight: 700,
          fontSize: 12,
          // Black, turned light where the tint lies on a dark card.
          color: css(readableOn(0xff000000, chip.fill)),
        }}
      >
        <AppText text={`+${points} نقطة`} />
      </span>
    </Box>
  );
}

/**
 * Picks its list by the settled rate, so it can show the tips for the top level while the ring
 * above is still climbing.
 */
function TipsCard({ rate }: { rate: number }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <Box
      data-testid="tips-card"
      sx={{
        mt: 2,
        p: 2,
        borderRadius: "14px",
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(primary, 0.3)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <LightbulbOutlined sx={{ fontSize: 20, color: css(primary) }} />
        <AppText
          text="نصائح لتحسين نسبتك"
          style={{ fontWeight: 700, fontSize: 14, color: css(ext.textPrimary) }}
        />
      </Box>
      {tipsFor(rate).map((tip) => (
        <Box key={tip} sx={{ display: "flex", alignItems: "flex-start", gap: "6px", mb: 1 }}>
          <ArrowLeftRounded sx={{ fontSize: 18, color: css(primary) }} />
          <AppText text={tip} style={{ fontSize: 13, lineHeight: 1.5, color: css(ext.textSec) }} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A missing value becomes an empty string, which lets the row below treat absent and empty texts
 * alike.
 */
function textOf(value: unknown): string {
  return isMissing(value) ? "" : jsonTextForm(value);
}

function TransactionRow({ transaction }: { transaction: unknown }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  // An entry that is not an object is read as an empty one. It still gets a row, with the star
  // icon, no reason or note, and +0.
  const map = isJsonObject(transaction) ? transaction : {};
  // Fractions are cut off, so 7.9 shows as 7, and points that are not a number count as 0.
  const points = typeof map.points === "number" ? Math.trunc(map.points) : 0;
  const reason = textOf(map.reason);
  const note = textOf(map.note);
  const known = tableEntry(transactionReasons, reason);
  // The table's icon type is a component, so the choice is held under a capitalised name, which
  // JSX needs to render it as one.
  const Icon = known?.icon ?? StarOutline;
  // The row's text is the first of three that applies: the entry's own note, the table's text for
  // its reason, or the raw reason. The note goes into a plain span, while the other two pass
  // through AppText.
  return (
    <Box
      data-testid="transaction-row"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.25,
        mb: 1,
        borderRadius: "12px",
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.border)}`,
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: "50%",
          bgcolor: css(primary, 0.1),
          display: "grid",
          placeItems: "center",
        }}
      >
        <Icon sx={{ fontSize: 18, color: css(primary) }} />
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {note !== "" ? (
          <span style={{ fontSize: 13, fontWeight: 500, color: css(ext.textPrimary) }}>{note}</span>
        ) : (
          <AppText
            text={known?.text ?? reason}
            style={{ fontSize: 13, fontWeight: 500, color: css(ext.textPrimary) }}
          />
        )}
        <span style={{ fontSize: 11, color: css(ext.textSec) }}>
          {storedDateText(textOf(map.created_at))}
        </span>
      </Box>
      <span style={{ fontWeight: 700, fontSize: 14, color: css(primary) }}>{`+${points}`}</span>
    </Box>
  );
}
