import AssignmentIcon from "@mui/icons-material/Assignment";
import BookmarkIcon from "@mui/icons-material/Bookmark";
import EditNoteIcon from "@mui/icons-material/EditNote";
import FilterListIcon from "@mui/icons-material/FilterList";
import LiveTvIcon from "@mui/icons-material/LiveTv";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import QuestionAnswerIcon from "@mui/icons-material/QuestionAnswer";
import SummarizeIcon from "@mui/icons-material/Summarize";
import TaskAltIcon from "@mui/icons-material/TaskAlt";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { type NavigatorApi, useNavigator } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ContentPage } from "../../../core/widgets/contentChrome";
import type { SubjectModel } from "../models/subjectModel";
import { courseTitleOf } from "../services/courseTitle";
import { subjectMenuActions } from "./subjectMenuActions";

const pinkAccent = 0xffff4081;
const soon = "قريباً";

interface TileSpec {
  label: string;
  icon: ReactNode;
  shown: boolean;
  badge?: string;
  onTap?: () => void;
  labelColor?: number;
}

export { courseTitleOf };

function tilesOf(subject: SubjectModel, navigator: NavigatorApi): TileSpec[] {
  const full = !subject.previewOnly;
  const can = (key: string) => subject.canAccessContent(key);
  const actions = subjectMenuActions;
  return [
    {
      label: "المحاضرات\nالاساسية",
      icon: <PlayCircleIcon />,
      shown: can("lectures"),
      onTap: () => void navigator.pushNamed("/subject-detail", { subject }),
    },
    { label: "المحاضرات\nالمباشرة", icon: <LiveTvIcon />, shown: full, badge: soon },
    {
      label: "الملازم",
      icon: <MenuBookIcon />,
      shown: full && can("roraro"),
      onTap: actions.materials && (() => actions.materials?.(navigator, subject)),
    },
    {
      label: "امتحانات المعهد",
      icon: <AssignmentIcon />,
      shown: full && can("exams"),
      onTap: actions.exams && (() => actions.exams?.(navigator, subject)),
    },
    {
      label: "واجبات المعهد",
      icon: <EditNoteIcon />,
      shown: full && can("homework"),
      onTap: actions.homework && (() => actions.homework?.(navigator, subject)),
    },
    {
      label: "حل أسئلة المادة",
      icon: <QuestionAnswerIcon />,
      shown: full && can("question_solutions"),
      onTap: actions.questionSolutions && (() => actions.questionSolutions?.(navigator, subject)),
    },
    {
      label: "حل واجبات المادة",
      icon: <TaskAltIcon />,
      shown: full && can("homework_solutions"),
      onTap: actions.homeworkSolutions && (() => actions.homeworkSolutions?.(navigator, subject)),
    },
    { label: "الملخصات", icon: <SummarizeIcon />, shown: full, badge: soon },
    { label: "المرشحات", icon: <FilterListIcon />, shown: full, badge: soon },
    {
      label: "العلامات و\nالاشارات",
      icon: <BookmarkIcon />,
      shown: full,
      labelColor: pinkAccent,
      onTap: () => void navigator.pushNamed("/markers-signals", { subject }),
    },
  ];
}

/** The hub of one subject: a tile per kind of its content. */
export function SubjectMenuScreen({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  const tiles = tilesOf(subject, navigator).filter((t) => t.shown);
  return (
    <ContentPage title={subject.title}>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          role="list"
          sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, p: 2, alignContent: "start" }}
        >
          {tiles.map((tile) => (
            <MenuTile key={tile.label} {...tile} />
          ))}
        </Box>
      </Box>
    </ContentPage>
  );
}

function MenuTile({ label, icon, badge, onTap, labelColor }: TileSpec) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <Box role="listitem" sx={{ aspectRatio: "1.3", minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          position: "relative",
          width: "100%",
          height: "100%",
          borderRadius: "16px",
          backgroundColor: cssArgb(colors.cardBg),
          border: `1px solid ${cssArgb(withOpacity(primary, 0.25))}`,
          display: "flex",
          flexDirection: "column",
          gap: 1,
          color: cssArgb(primary),
          "& > svg": { fontSize: 34 },
        }}
      >
        {badge && (
          <Box
            component="span"
            sx={{
              position: "absolute",
              top: 8,
              left: 8,
              px: 1,
              borderRadius: "999px",
              fontSize: 11,
              backgroundColor: cssArgb(primary),
              color: cssArgb(onColorFor(primary)),
            }}
          >
            <AppText text={badge} />
          </Box>
        )}
        {icon}
        <AppText
          text={label}
          align="center"
          style={{ fontWeight: 700, fontSize: 14, color: cssArgb(labelColor ?? colors.textPrimary) }}
        />
      </ButtonBase>
    </Box>
  );
}
