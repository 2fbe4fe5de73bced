import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import SchoolIcon from "@mui/icons-material/School";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { type NavigatorApi, useNavigator } from "../../../core/navigation";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { listOutcome, useRemoteList } from "../../../core/useRemoteList";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { NetworkImage } from "../../../core/widgets/NetworkImage";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { SubjectModel } from "../models/subjectModel";
import { takeSubjects } from "../services/learningAhead";
import { openSubjectExams, openSubjectHomework } from "./subjectMenuActions";

export const SubjectListMode = { browse: "browse", exams: "exams", homework: "homework" } as const;
export type SubjectListMode = (typeof SubjectListMode)[keyof typeof SubjectListMode];

/** Resolves with the opened page's result. */
function openInMode(navigator: NavigatorApi, mode: SubjectListMode, subject: SubjectModel): Promise<unknown> {
  if (mode === "browse") return navigator.pushNamed("/subject-menu", { subject });
  return mode === "exams" ? openSubjectExams(navigator, subject) : openSubjectHomework(navigator, subject);
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "List";
  return typeof value;
}

/** The subjects of the saved course as cards; one screen for browsing, exams and homework. */
export function SubjectsScreen({ mode }: { mode: SubjectListMode }) {
  const { state, load } = useRemoteList(
    async () => {
      const reply = await takeSubjects();
      console.debug(
        `[SubjectsScreen] result success=${String(reply.success)} message=${String(reply.message)} subjectsType=${kindOf(reply.subjects)}`,
      );
      return listOutcome(
        reply,
        (ok) => {
          if (!Array.isArray(ok.subjects)) throw new TypeError("subjects is not a list");
          return SubjectModel.listFromJson(ok.subjects);
        },
        "خطأ",
      );
    },
    {
      onThrow: (error) =>
        console.debug(`[SubjectsScreen] exception=${String(error)}\n${(error as Error)?.stack ?? ""}`),
    },
  );

  const body = (
    <RemoteListView state={state} load={load} empty={<EmptyView />}>
      {(subjects) => (
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, display: "grid", gap: 1.5 }}>
          {subjects.map((subject, index) => (
            <li key={subject.id} style={{ contentVisibility: "auto", containIntrinsicSize: "auto 122px" }}>
              <SubjectCard subject={subject} index={index} mode={mode} onReload={load} />
            </li>
          ))}
        </Box>
      )}
    </RemoteListView>
  );

  return <ContentPage title="المواد الدراسية">{body}</ContentPage>;
}

function SubjectCard({
  subject,
  index,
  mode,
  onReload,
}: {
  subject: SubjectModel;
  index: number;
  mode: SubjectListMode;
  onReload: () => Promise<void>;
}) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const rtl = useTheme().direction === "rtl";
  const Arrow = rtl ? ChevronLeftIcon : ChevronRightIcon;

  const openSubject = async () => {
    const result = await openInMode(navigator, mode, subject);
    if (result === true) await onReload();
  };

  return (
    <ButtonBase
      onClick={() => void openSubject()}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.25,
        borderRadius: "16px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(primary, 0.25))}`,
        textAlign: "start",
      }}
    >
      <Box sx={{ borderRadius: "12px", overflow: "hidden", flexShrink: 0 }}>
        <NetworkImage
          url={subject.imageUrl}
          width={90}
          height={90}
          placeholder={<PlaceholderBox index={index} />}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <AppText
          text={subject.title}
          style={{ fontWeight: 700, fontSize: 16, color: cssArgb(colors.textPrimary) }}
        />
        {subject.description !== "" && (
          <AppText
            text={subject.description}
            overflow="ellipsis"
            maxLines={2}
            style={{ fontSize: 13, color: cssArgb(colors.textSec) }}
          />
        )}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
          {subject.previewOnly && (
            <Badge
              text="معاينة محدودة"
              icon={<VisibilityIcon sx={{ fontSize: 14 }} />}
              background={withOpacity(primary, 0.12)}
              foreground={primary}
            />
          )}
        </Box>
      </Box>
      <Arrow sx={{ color: cssArgb(primary) }} />
    </ButtonBase>
  );
}

function Badge({
  text,
  icon,
  background,
  foreground,
}: {
  text: string;
  icon: ReactNode;
  background: number;
  foreground: number;
}) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: "999px",
        backgroundColor: cssArgb(background),
        color: cssArgb(foreground),
        fontSize: 12,
      }}
    >
      {icon}
      <AppText text={text} />
    </Box>
  );
}

/** Its colour follows the card's position, not the subject. */
function PlaceholderBox({ index }: { index: number }) {
  const primary = usePresetPrimary();
  return (
    <Box
      data-testid="subject-placeholder"
      sx={{
        width: 90,
        height: 90,
        backgroundColor: index % 2 === 0 ? "#1A1A1A" : "#2C2C2C",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MenuBookIcon sx={{ color: cssArgb(primary), fontSize: 36 }} />
    </Box>
  );
}

function EmptyView() {
  const { textSec } = useAppThemeExt();
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
      }}
    >
      <SchoolIcon sx={{ fontSize: 64, color: cssArgb(textSec) }} />
      <AppText text="لا توجد مواد دراسية حالياً" style={{ color: cssArgb(textSec), fontSize: 15 }} />
    </Box>
  );
}
