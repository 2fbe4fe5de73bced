import ArrowForwardIosRounded from "@mui/icons-material/ArrowForwardIosRounded";
import GradeRounded from "@mui/icons-material/GradeRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { Box, ButtonBase } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { fixed, gradeColor, type SubjectGrade } from "../screens/progressModels";

import { SubjectGradeDetailScreen } from "../screens/SubjectGradeDetailScreen";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

export interface ProgressState {
  loading: boolean;
  error: string;
  courseLabel: string;
  expanded: boolean;
  subjects: SubjectGrade[];
}

export function GradesCard({ state, onToggle }: { state: ProgressState; onToggle: () => void }) {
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
        <ArrowForwardIosRounded sx={[{ fontSize: 13, color: css(ext.textSec) }, mirroredInRtl]} />
      </ButtonBase>
      {!isLast && <Box sx={{ height: "1px", bgcolor: css(ext.border), mx: "18px" }} />}
    </>
  );
}
