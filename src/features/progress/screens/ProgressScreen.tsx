/*
 * Loads the student's grades for one course and shows a spinner, an error view with a retry, or
 * the card of subjects, tested in that order. A load fetches the course first and the reply
 * second, merging each into a single state object. Refusals and unreadable replies are turned into
 * an error text before they reach that state, so rendering only has to look at the loading flag
 * and the error. An answer that arrived before mounting seeds the state instead, and the load at
 * start is then skipped.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import { useEffect, useState } from "react";
import { platform } from "../../../core/platform";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageBar, ringedBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { type GradesAnswer, gradesCourse, takeAnsweredGrades, takeGrades } from "../services/gradesAhead";
import { GradesCard, type ProgressState } from "../widgets/GradesCard";
import looks from "./ProgressScreen.module.css";
import { courseLabel, refusalText, subjectsOfReply } from "./progressModels";

/**
 * The test is against undefined, so an opacity of 0 is applied too and not mistaken for a missing
 * one.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/** Status bar in the preset's colour, navigation bar in the theme's canvas colour. */
export function useScreenSystemBars(statusColor: number, ext: AppThemeExt): void {
  // The dependencies are the single values the bars use, so a new theme object carrying the same
  // values does not set the bars again.
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: statusColor,
      statusBarIconsDark: prefersDarkIcons(ext.primary),
      navigationBarColor: ext.canvasColor,
      navigationBarIconsDark: !ext.isDark,
    });
  }, [statusColor, ext.primary, ext.canvasColor, ext.isDark]);
}

function thrown(error: unknown): Pick<ProgressState, "error"> {
  console.debug(`[ProgressScreen] grades failed: ${String(error)}`);
  return { error: "تعذّر الاتصال بالخادم" };
}

/** What a grades reply shows: its subjects, else its refusal; a reply that cannot be read, the usual text. */
function settled(reply: GradesAnswer["reply"]): Partial<ProgressState> {
  // Both branches can throw: the subjects on a value of the wrong kind, the refusal on a message
  // that is not a text. Catching here lets the first render use this function without a try of its
  // own.
  try {
    return reply.success === true
      ? { error: "", subjects: subjectsOfReply(reply) }
      : { error: refusalText(reply) };
  } catch (error) {
    return thrown(error);
  }
}

/** The student's grades for the saved course; each subject opens its detail. */
export function ProgressScreen() {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const mounted = useMountedRef();
  // Grades that came before the page was built show in its first render, with no spinner first.
  const [opening] = useState(() => {
    // With nothing answered yet this is undefined, and both the initial loading flag and the load
    // at start depend on that.
    const answered = takeAnsweredGrades()?.value;
    return answered && { courseLabel: courseLabel(answered.course), ...settled(answered.reply) };
  });
  // The spread comes last so that an early answer overrides the blanks above it; spreading
  // undefined adds nothing.
  const [state, setState] = useState<ProgressState>({
    loading: opening === undefined,
    error: "",
    courseLabel: "",
    expanded: false,
    subjects: [],
    ...opening,
  });
  // Merges into the latest state, so a patch made after an await cannot bring back values from the
  // render that started the load.
  const patch = (p: Partial<ProgressState>) => setState((s) => ({ ...s, ...p }));
  useScreenSystemBars(primary, ext);

  const load = async () => {
    patch({ loading: true, error: "", expanded: false });
    try {
      const course = await gradesCourse();
      // The label is stored before the grades are awaited, so it is kept even when the grades then
      // fail. Each patch after an await first checks that the page is still mounted.
      if (mounted.current) patch({ courseLabel: courseLabel(course) });
      const { reply } = await takeGrades();
      if (mounted.current) patch(settled(reply));
    } catch (error) {
      if (mounted.current) patch(thrown(error));
    } finally {
      // Runs after success and failure alike; without it the spinner would hide the error view as
      // well as the card.
      if (mounted.current) patch({ loading: false });
    }
  };

  useStartOnce(() => {
    if (opening === undefined) void load();
  });

  return (
    <main className={looks.page} style={{ backgroundColor: css(ext.scaffoldBg) }}>
      <PageBar {...ringedBar} title="درجاتي" />
      {state.loading ? (
        <LoadingView color={primary} label={null} sx={{ p: 4 }} />
      ) : state.error !== "" ? (
        <ErrorRetryView
          text={state.error}
          onRetry={() => void load()}
          icon={<ErrorOutline className={looks.errorIcon} />}
          textColor={ext.textSec}
          textSize={null}
          buttonSx={{ mt: 0.5, color: "#fff", boxShadow: "none" }}
        />
      ) : (
        <PullToRefresh {...cardListPull} onRefresh={load}>
          <GradesCard state={state} onToggle={() => patch({ expanded: !state.expanded })} />
        </PullToRefresh>
      )}
    </main>
  );
}
