/*
 * Shows one subject's grades as a table, then the sums behind its averages, then the final grade.
 * The exam rows are filtered once and the same filtered list feeds both the table and the exam
 * formulas, so the two agree. Homework is written out from the unfiltered rows. The homework
 * average and the final grade are taken from the subject as given, while the exam averages per
 * type are computed here. The formulas need at least one shown row, but the final boxes need only
 * a final grade, so a subject may show the latter alone.
 */
import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { ltrIsolated } from "../../../core/l10n/bidi";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PageBar, ringedBar } from "../../../core/widgets/PageBar";
import {
  examAverage,
  examFormula,
  examLabel,
  examTypes,
  fixed,
  type GradeRow,
  hwFormula,
  type SubjectGrade,
  shownRows,
} from "./progressModels";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
const lightBlue = 0xffadd8e6;

/**
 * Takes everything it shows from its props and requests nothing. The title joins the translated
 * word for grades, the subject title as it stands and the translated course label, cut with an
 * ellipsis when it does not fit on one line.
 */
export function SubjectGradeDetailScreen({
  grade,
  courseLabel,
}: {
  grade: SubjectGrade;
  courseLabel: string;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Keeps only rows with a known exam type and a score. The table cells rely on this when they
  // assert that the score is not null, and row numbers count the kept rows, so a dropped row
  // leaves no gap.
  const rows = shownRows(grade.rows);
  // Takes one opacity per theme for the same blue. The heading row uses 0.6 or 0.3, and every
  // second body row, starting with number 2, uses 0.18 or 0.08.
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

/**
 * Expects the filtered rows in `rows` but reads homework from `grade.rows`. A row of type "quiz"
 * with homework 8 is absent from the table, yet its 8 still appears in the homework sum.
 */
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
        // Null means no score of this type, and the whole block is left out. The average uses the
        // exact scores while the formula prints them rounded: 7.5, 9 and 8 read as (8 + 9 + 8) /
        // 3, but the result is 8.2, from 24.5 / 3, and not the 8.3 the printed sum would give.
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

/**
 * The caller must have checked that the final grade is not null, since it is asserted here. The
 * grade is never recomputed: the formula is text put around the given figures, so its two sides
 * need not match.
 */
function FinalBoxes({ grade }: { grade: SubjectGrade }) {
  const final = fixed(grade.finalGrade!, 1);
  // The presence of a homework average picks both the formula and the caption: Z with the final
  // grade caption when there is one, X with the exam average caption when there is none.
  const withHomework = grade.homeworkAverage !== null;
  // A missing exam average becomes a dash inside the sum, so a homework average of 8.5 and a final
  // grade of 8 read as "Z = (— + 8.5) / 2 = 8.0".
  const exam = grade.examAverage === null ? "—" : fixed(grade.examAverage, 1);
  const formula = withHomework
    ? `Z = (${exam} + ${fixed(grade.homeworkAverage!, 1)}) / 2 = ${final}`
    : `X = ${final}`;
  // `as const` keeps values such as "center" as literal types, so the object still fits the style
  // props after being spread into both boxes.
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
      <Box sx={{ ...box, flex: 3 }}>{ltrIsolated(formula)}</Box>
      <Box sx={{ ...box, flex: 2 }}>
        <AppText text={withHomework ? "الدرجة النهائية" : "متوسط الامتحانات"} />
      </Box>
    </Box>
  );
}

/**
 * The formula is printed untranslated in a left-to-right block, so its terms keep their order on a
 * right-to-left page; "start" there means the left edge. Title and result go through translation
 * because they hold words.
 */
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

/**
 * "pre-line" turns the line break inside a heading into a visible one, putting the maximum mark on
 * its own line. The inline-start border follows the reading direction, so it needs no variant for
 * right-to-left pages.
 */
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

/**
 * Prints its text untranslated, which suits the numbers, dashes and blanks passed to it.
 */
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
