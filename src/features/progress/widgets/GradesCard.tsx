/*
 * Draws a collapsible grades card: a header button and, while expanded, a panel below it with one
 * row per subject, or a short text when there are no subjects. The card holds no open or closed
 * state of its own: a tap on the header only calls onToggle, and the panel appears or goes when
 * the caller passes new state. A tap on a row pushes the detail screen for that subject. Layout
 * comes from the CSS module, while theme colours are worked out during render and set inline.
 */
import type { CSSProperties } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import {
  arrowForwardIosRoundedShape,
  gradeRoundedShape,
  keyboardArrowDownRoundedShape,
  removeRoundedShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { fixed, gradeColor, type SubjectGrade } from "../screens/progressModels";
import { SubjectGradeDetailScreen } from "../screens/SubjectGradeDetailScreen";
import looks from "./GradesCard.module.css";

/**
 * Turns an ARGB number into a CSS colour. The opacity is compared with undefined, not tested for
 * truth, so an opacity of 0 still goes through withOpacity.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

const hintStyle: CSSProperties = { color: "rgba(255,255,255,0.8)", fontSize: 11 };
const panelAnimation: CSSProperties = { animation: "fadeIn 280ms" };

export interface ProgressState {
  loading: boolean;
  error: string;
  /**
   * Empty leaves the label out of the header; the rows hand it on to the detail screen as it is.
   */
  courseLabel: string;
  /**
   * While false the panel is not rendered at all, so its rows unmount, and each opening mounts
   * them afresh and plays the fade again.
   */
  expanded: boolean;
  /**
   * Rows follow this order and take their index as key, so a row is tied to its position and not
   * to its subject.
   */
  subjects: SubjectGrade[];
}

// Plain elements with static classes; only the theme's colours are set on each.
export function GradesCard({ state, onToggle }: { state: ProgressState; onToggle: () => void }) {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  // One flag drives the corners, the hint, the chevron and the panel, so they cannot disagree: the
  // open header squares its lower corners to meet the panel.
  const open = state.expanded;
  return (
    <div>
      <PlainButton
        onClick={onToggle}
        aria-expanded={open}
        className={looks.header}
        style={{
          borderRadius: open ? "16px 16px 0 0" : "16px",
          boxShadow: `0 5px 14px ${css(primary, 0.3)}`,
        }}
      >
        <div className={looks.badge}>
          <PlainIcon shape={gradeRoundedShape} className={looks.badgeIcon} />
        </div>
        <div className={looks.headText}>
          <span className={looks.title}>
            <AppText text="درجاتي" /> {state.courseLabel !== "" && <AppText text={state.courseLabel} />}
          </span>
          <AppText text={open ? "اضغط لإخفاء المواد" : "اضغط لعرض درجاتك"} style={hintStyle} />
        </div>
        <PlainIcon
          shape={keyboardArrowDownRoundedShape}
          className={open ? `${looks.chevron} ${looks.chevronOpen}` : looks.chevron}
        />
      </PlainButton>
      {open && (
        <div
          data-testid="grades-panel"
          className={looks.panel}
          style={{
            ...panelAnimation,
            backgroundColor: css(ext.cardBg),
            border: `1px solid ${css(0xff3e64de, 0.4)}`,
            boxShadow: `0 4px 10px ${css(primary, 0.1)}`,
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
        </div>
      )}
      <div className={looks.end} />
    </div>
  );
}

/**
 * One subject's row. isLast picks the extra class and drops the divider, so of three subjects only
 * the first two are followed by a line.
 */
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
  // Null means there is no grade and shows the icon instead. The test is for null itself, so a
  // grade of 0 still gets a coloured pill.
  const final = grade.finalGrade;
  // The 0 is only a filler that keeps the type a number: colour is read in the pill branch alone,
  // which a null grade does not reach.
  const colour = final === null ? 0 : gradeColor(final);
  return (
    <>
      <PlainButton
        onClick={() =>
          void nav.push({ build: () => <SubjectGradeDetailScreen grade={grade} courseLabel={courseLabel} /> })
        }
        className={isLast ? `${looks.row} ${looks.lastRow}` : looks.row}
      >
        {final === null ? (
          <PlainIcon
            shape={removeRoundedShape}
            testId="no-grade"
            className={looks.noGrade}
            style={{ color: css(ext.textSec) }}
          />
        ) : (
          <span
            data-testid="grade-pill"
            data-color={css(colour)}
            className={looks.pill}
            style={{
              color: css(statusTextColor(colour, ext, 0.12)),
              background: css(colour, 0.12),
              border: `1px solid ${css(colour, 0.4)}`,
            }}
          >
            {fixed(final, 1)}
          </span>
        )}
        <span className={looks.subject} style={{ color: ext.isDark ? "#fff" : "#0D1B4B" }}>
          {grade.subjectTitle}
        </span>
        <PlainIcon
          shape={arrowForwardIosRoundedShape}
          mirrored
          className={looks.arrow}
          style={{ color: css(ext.textSec) }}
        />
      </PlainButton>
      {!isLast && <div className={looks.divider} style={{ backgroundColor: css(ext.border) }} />}
    </>
  );
}
