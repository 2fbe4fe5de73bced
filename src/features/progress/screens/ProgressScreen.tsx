import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import GradeRounded from "@mui/icons-material/GradeRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { type AppThemeExt, statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageBar, ringedBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import {
  courseLabel,
  examAverage,
  examFormula,
  examLabel,
  examTypes,
  fixed,
  type GradeRow,
  gradeColor,
  hwFormula,
  refusalText,
  type SubjectGrade,
  shownRows,
  subjectsOfReply,
} from "./progressModels";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
const lightBlue = 0xffadd8e6;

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

interface ProgressState {
  loading: boolean;
  error: string;
  courseLabel: string;
  expanded: boolean;
  subjects: SubjectGrade[];
}

/** The saved course, the first when none is saved. */
async function gradesCourse(): Promise<number> {
  return Math.max(await AuthStorage.getSavedCourse(), 1);
}

async function askGrades() {
  const studentId = await readStudentId();
  return ApiService.getGrades({ courseId: await gradesCourse(), studentId });
}

const gradesAheadKey = "grades";

/** At the tap that opens the grades: their request starts beside the access check. */
export function askGradesAhead(): void {
  askAhead(gradesAheadKey, askGrades);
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
      const answer = await takeAhead(gradesAheadKey, askGrades);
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
    <Box
      component="main"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <PageBar {...ringedBar} title="درجاتي" />
      {state.loading ? (
        <LoadingView color={primary} label={null} sx={{ p: 4 }} />
      ) : state.error !== "" ? (
        <ErrorRetryView
          text={state.error}
          onRetry={() => void load()}
          icon={<ErrorOutline sx={{ fontSize: 48, color: "#D32F2F" }} />}
          textColor={ext.textSec}
          textSize={null}
          buttonSx={{ mt: 0.5, color: "#fff", boxShadow: "none" }}
        />
      ) : (
        <PullToRefresh {...cardListPull} onRefresh={load}>
          <GradesCard state={state} onToggle={() => patch({ expanded: !state.expanded })} />
        </PullToRefresh>
      )}
    </Box>
  );
}

function GradesCard({ state, onToggle }: { state: ProgressState; onToggle: () => void }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const open = state.expanded;
  return (
    <Box>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{
          width: "100%",
          justifyContent: "flex-start",
          gap: 1.5,
          p: 2,
          borderRadius: open ? "16px 16px 0 0" : "16px",
          background: "linear-gradient(to bottom left, #1A3A8F, #3E64DE)",
          boxShadow: `0 5px 14px ${css(primary, 0.3)}`,
        }}
      >
        <Box
          sx={{
            width: 46,
            height: 46,
            borderRadius: "50%",
            bgcolor: "rgba(255,255,255,0.15)",
            display: "grid",
            placeItems: "center",
          }}
        >
          <GradeRounded sx={{ color: "#fff", fontSize: 26 }} />
        </Box>
        <Box sx={{ flex: 1, textAlign: "start" }}>
          <span style={{ display: "block", color: "#fff", fontWeight: 700, fontSize: 16 }}>
            <AppText text="درجاتي" /> {state.courseLabel !== "" && <AppText text={state.courseLabel} />}
          </span>
          <AppText
            text={open ? "اضغط لإخفاء المواد" : "اضغط لعرض درجاتك"}
            style={{ color: "rgba(255,255,255,0.8)", fontSize: 11 }}
          />
        </Box>
        <KeyboardArrowDownRounded
          sx={{
            color: "#fff",
            fontSize: 28,
            transition: "transform 260ms",
            transform: open ? "rotate(180deg)" : "none",
          }}
        />
      </ButtonBase>
      {open && (
        <Box
          data-testid="grades-panel"
          sx={{
            bgcolor: css(ext.cardBg),
            border: `1px solid ${css(0xff3e64de, 0.4)}`,
            borderRadius: "0 0 16px 16px",
            boxShadow: `0 4px 10px ${css(primary, 0.1)}`,
            animation: "fadeIn 280ms",
          }}
        >
          {state.subjects.length === 0 ? (
            <AppText
              text="لا توجد درجات حالياً"
              align="center"
              style={{ fontSize: 14, color: css(ext.textSec), padding: 24 }}
            />
          ) : (
            state.subjects.map((subject, i) => (
              <SubjectListTile
                // biome-ignore lint/suspicious/noArrayIndexKey: subjects keep the reply's order
                key={i}
                grade={subject}
                courseLabel={state.courseLabel}
                isLast={i === state.subjects.length - 1}
              />
            ))
          )}
        </Box>
      )}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

function SubjectListTile({
  grade,
  courseLabel,
  isLast,
}: {
  grade: SubjectGrade;
  courseLabel: string;
  isLast: boolean;
}) {
  const ext = useAppThemeExt();
  const nav = useNavigator();
  const rtl = useTheme().direction === "rtl";
  const final = grade.finalGrade;
  const colour = final === null ? 0 : gradeColor(final);
  return (
    <>
      <ButtonBase
        onClick={() =>
          void nav.push({ build: () => <SubjectGradeDetailScreen grade={grade} courseLabel={courseLabel} /> })
        }
        sx={{
          width: "100%",
          justifyContent: "flex-start",
          gap: "14px",
          px: 2,
          py: 1.75,
          borderRadius: isLast ? "0 0 16px 16px" : 0,
        }}
      >
        {final === null ? (
          <RemoveRounded data-testid="no-grade" sx={{ fontSize: 16, color: css(ext.textSec) }} />
        ) : (
          <span
            data-testid="grade-pill"
            data-color={css(colour)}
            style={{
              fontWeight: 700,
              fontSize: 12,
              color: css(statusTextColor(colour, ext, 0.12)),
              background: css(colour, 0.12),
              border: `1px solid ${css(colour, 0.4)}`,
              borderRadius: 20,
              padding: "3px 10px",
            }}
          >
            {fixed(final, 1)}
          </span>
        )}
        <span
          style={{
            flex: 1,
            textAlign: "start",
            fontWeight: 700,
            fontSize: 14,
            color: ext.isDark ? "#fff" : "#0D1B4B",
          }}
        >
          {grade.subjectTitle}
        </span>
        <ArrowBackIosNewRounded
          sx={{ fontSize: 13, color: css(ext.textSec), transform: rtl ? "none" : "scaleX(-1)" }}
        />
      </ButtonBase>
      {!isLast && <Box sx={{ height: "1px", bgcolor: css(ext.border), mx: "18px" }} />}
    </>
  );
}

function SubjectGradeDetailScreen({ grade, courseLabel }: { grade: SubjectGrade; courseLabel: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const rows = shownRows(grade.rows);
  const tint = (light: number, dark: number) => css(lightBlue, ext.isDark ? dark : light);
  return (
    <Box
      component="main"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <PageBar
        {...ringedBar}
        titleSize={14}
        title={
          <span
            style={{ display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {`${l10n.translate("درجاتي")} ${grade.subjectTitle} ${l10n.translate(courseLabel)}`}
          </span>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Box
          sx={{
            bgcolor: css(ext.cardBg),
            border: `1px solid ${css(ext.border)}`,
            borderRadius: "14px",
            boxShadow: `0 3px 10px rgba(0,0,0,${ext.isDark ? 0.2 : 0.05})`,
            overflowX: "auto",
          }}
        >
          <table data-testid="grade-table" style={{ borderCollapse: "collapse", tableLayout: "fixed" }}>
            <colgroup>
              {[36, 76, 76, 76, 76, 58].map((w, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                <col key={i} style={{ width: w }} />
              ))}
            </colgroup>
            <thead>
              <tr style={{ background: tint(0.6, 0.3) }}>
                {["#", "يومية\nمن 10", "شهرية\nمن 10", "فاينل\nمن 10", "الواجبات\nمن 10", "قريباً"].map(
                  (h) => (
                    <TH key={h} text={h} />
                  ),
                )}
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr>
                  <TD text="" />
                  <td
                    colSpan={1}
                    style={{ padding: 16, textAlign: "center", fontSize: 12, color: css(ext.textSec) }}
                  >
                    <AppText text="لا توجد درجات مسجّلة" />
                  </td>
                  <TD text="" />
                  <TD text="" />
                  <TD text="" />
                  <TD text="" />
                </tr>
              ) : (
                rows.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
                  <tr key={i} style={{ background: i % 2 === 1 ? tint(0.18, 0.08) : "transparent" }}>
                    <TD text={String(i + 1)} bold />
                    {examTypes.map((type) => (
                      <TD key={type} text={row.examType === type ? fixed(row.examScore!, 0) : "—"} />
                    ))}
                    <TD text={row.homeworkScore === null ? "—" : fixed(row.homeworkScore, 0)} />
                    <TD text="" />
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </Box>
        {rows.length > 0 && <FormulasBox grade={grade} rows={rows} />}
        {grade.finalGrade !== null && <FinalBoxes grade={grade} />}
        <Box sx={{ height: 24 }} />
      </Box>
    </Box>
  );
}

function FormulasBox({ grade, rows }: { grade: SubjectGrade; rows: GradeRow[] }) {
  const ext = useAppThemeExt();
  return (
    <Box
      data-testid="formulas"
      sx={{
        mt: "14px",
        p: 1.5,
        bgcolor: css(lightBlue, ext.isDark ? 0.1 : 0.28),
        border: `1px solid ${css(0xff90caf9, 0.45)}`,
        borderRadius: "14px",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      {examTypes.map((type) => {
        const average = examAverage(rows, type);
        if (average === null) return null;
        const label = examLabel(type);
        return (
          <FormulaBlock
            key={type}
            title={`متوسط امتحانات ${label} من 10`}
            formula={examFormula(rows, type)}
            result={`${label} = ${fixed(average, 1)}`}
          />
        );
      })}
      {grade.homeworkAverage !== null && (
        <FormulaBlock
          title="يمثل مجموع درجات الواجبات مقسوم على عدد الواجبات"
          formula={hwFormula(grade.rows)}
          result={`Y = ${fixed(grade.homeworkAverage, 1)}`}
        />
      )}
    </Box>
  );
}

function FinalBoxes({ grade }: { grade: SubjectGrade }) {
  const final = fixed(grade.finalGrade!, 1);
  const withHomework = grade.homeworkAverage !== null;
  const exam = grade.examAverage === null ? "—" : fixed(grade.examAverage, 1);
  const formula = withHomework
    ? `Z = (${exam} + ${fixed(grade.homeworkAverage!, 1)}) / 2 = ${final}`
    : `X = ${final}`;
  const box = {
    bgcolor: "#FFF9C4",
    border: "1px solid #FFD54F",
    borderRadius: "12px",
    p: 1.5,
    textAlign: "center",
    fontWeight: 700,
    fontSize: 13,
    color: "#5D4037",
  } as const;
  return (
    <Box sx={{ mt: "14px", display: "flex", gap: "10px" }} data-testid="final-grade">
      <Box sx={{ ...box, flex: 3 }}>{formula}</Box>
      <Box sx={{ ...box, flex: 2 }}>
        <AppText text={withHomework ? "الدرجة النهائية" : "متوسط الامتحانات"} />
      </Box>
    </Box>
  );
}

function FormulaBlock({ title, formula, result }: { title: string; formula: string; result: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const primary = usePresetPrimary();
  return (
    <Box
      data-testid="formula-block"
      sx={{
        p: 1.25,
        borderRadius: "10px",
        border: `1px solid ${css(0xff90caf9, 0.4)}`,
        bgcolor: ext.isDark ? "#1A2A3A" : "rgba(255,255,255,0.75)",
      }}
    >
      <AppText
        text={title}
        style={{ display: "block", fontSize: 11, lineHeight: 1.5, color: css(ext.textSec) }}
      />
      <div
        dir="ltr"
        style={{
          marginTop: 5,
          fontWeight: 700,
          fontSize: 13,
          color: css(ext.textPrimary),
          textAlign: "start",
        }}
      >
        {formula}
      </div>
      <div style={{ marginTop: 2, fontWeight: 700, fontSize: 13, color: css(primary) }}>
        {l10n.translate(result)}
      </div>
    </Box>
  );
}

function TH({ text }: { text: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <th
      style={{
        padding: "10px 4px",
        fontWeight: 700,
        fontSize: 11,
        lineHeight: 1.4,
        whiteSpace: "pre-line",
        color: ext.isDark ? "#fff" : "#0D1B4B",
        borderInlineStart: `0.8px solid ${css(ext.border)}`,
      }}
    >
      {l10n.translate(text)}
    </th>
  );
}

function TD({ text, bold = false }: { text: string; bold?: boolean }) {
  const ext = useAppThemeExt();
  return (
    <td
      style={{
        padding: "11px 4px",
        textAlign: "center",
        fontSize: 13,
        fontWeight: bold ? 700 : 400,
        color: css(ext.textPrimary),
        borderTop: `0.8px solid ${css(ext.border)}`,
        borderInlineStart: `0.8px solid ${css(ext.border)}`,
      }}
    >
      {text}
    </td>
  );
}
