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
import { gradesCourse, takeGrades } from "../services/gradesAhead";
import { GradesCard, type ProgressState } from "../widgets/GradesCard";
import looks from "./ProgressScreen.module.css";
import { courseLabel, refusalText, subjectsOfReply } from "./progressModels";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/** Status bar in the preset's colour, navigation bar in the theme's canvas colour. */
export function useScreenSystemBars(statusColor: number, ext: AppThemeExt): void {
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: statusColor,
      statusBarIconsDark: prefersDarkIcons(ext.primary),
      navigationBarColor: ext.canvasColor,
      navigationBarIconsDark: !ext.isDark,
    });
  }, [statusColor, ext.primary, ext.canvasColor, ext.isDark]);
}

/** The student's grades for the saved course; each subject opens its detail. */
export function ProgressScreen() {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const mounted = useMountedRef();
  const [state, setState] = useState<ProgressState>({
    loading: true,
    error: "",
    courseLabel: "",
    expanded: false,
    subjects: [],
  });
  const patch = (p: Partial<ProgressState>) => setState((s) => ({ ...s, ...p }));
  useScreenSystemBars(primary, ext);

  const load = async () => {
    patch({ loading: true, error: "", expanded: false });
    try {
      const course = await gradesCourse();
      if (mounted.current) patch({ courseLabel: courseLabel(course) });
      const answer = await takeGrades();
      if (!mounted.current) return;
      if (answer.success === true) patch({ subjects: subjectsOfReply(answer) });
      else patch({ error: refusalText(answer) });
    } catch (error) {
      console.debug(`[ProgressScreen] grades failed: ${String(error)}`);
      if (mounted.current) patch({ error: "تعذّر الاتصال بالخادم" });
    } finally {
      if (mounted.current) patch({ loading: false });
    }
  };

  useStartOnce(() => {
    void load();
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
