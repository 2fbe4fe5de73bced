/*
 * Leads the student from a subject to its worked solutions through a chain of pages. The first
 * page offers video lectures or PDF files; the lectures go through a second page that asks for the
 * exam type, while the files open directly. Subject id, subject title and student id are handed
 * from page to page as props. The student id is read asynchronously, so the first page's cards do
 * nothing until it has arrived.
 */
import MenuBookIcon from "@mui/icons-material/MenuBook";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import QuizIcon from "@mui/icons-material/Quiz";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import SchoolIcon from "@mui/icons-material/School";
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useWallpaperBacking } from "../../../core/theme/wallpaperBacking";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { PageText } from "../../../core/widgets/PageText";
import type { SubjectModel } from "../models/subjectModel";
import { HubCard } from "../widgets/HubCard";
import { SolutionFilesScreen, SolutionLecturesScreen } from "./SolutionLecturesScreen";

/** The stored student id, 0 until it is read. */
export function useStudentId(): number {
  const mounted = useMountedRef();
  // 0 doubles as the "not read yet" mark, so callers must not use it as a real id.
  const [studentId, setStudentId] = useState(0);
  // The read starts after the first render, so a component using this hook renders at least once
  // with 0 and again when a different id arrives.
  useEffect(() => {
    void readStudentId().then((id) => {
      // The read may finish after the page has been left; the check skips the state update in that
      // case.
      if (mounted.current) setStudentId(id);
    });
  }, [mounted]);
  return studentId;
}

/** Worked solutions of a subject's exam questions: lectures by exam type, and PDF files. */
export function AcademicSolutionsScreen({ type, subject }: { type: string; subject?: SubjectModel }) {
  // All hooks run before the early return for a missing subject, because React needs the same
  // hooks in the same order on every render, even if `subject` appears later.
  const navigator = useNavigator();
  const studentId = useStudentId();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const backing = useWallpaperBacking();
  // Without a subject there is no id to load solutions for, so the page shows just its heading and
  // the given `type`. That prop is not used once a subject is present.
  if (!subject) {
    return (
      <ContentPage title="الحلول الدراسية">
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1.5,
            color: cssArgb(colors.textPrimary),
          }}
        >
          <MenuBookIcon sx={{ fontSize: 64, color: cssArgb(primary) }} />
          <PageText text="الحلول الدراسية" style={{ fontWeight: 700, fontSize: 18 }} />
          <Box>
            <PageText text="النوع: " />
            <span style={backing}>{type}</span>
          </Box>
        </Box>
      </ContentPage>
    );
  }
  // While this is false both cards get `undefined` as their tap handler, so neither next page can
  // be opened with a student id of 0. Reading the id triggers a new render that supplies the
  // handlers.
  const ready = studentId !== 0;
  return (
    <ContentPage title={subject.title}>
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}>
          <AppText text="حل أسئلة مادة : " />
          <AppText text={subject.title} />
        </Box>
        <HubCard
          icon={<PlayCircleIcon />}
          title="المحاضرات المصورة لحلول أسئلة المادة"
          subtitle="محاضرات فيديو مصورة تشرح حلول الامتحانات"
          accent={0xff3e64de}
          onTap={
            ready
              ? () =>
                  void navigator.push({
                    // The closure holds the subject and student id of the render whose card was
                    // tapped, so the pushed page does not depend on later renders of this one.
                    build: () => (
                      <SolutionTypeScreen
                        subjectTitle={subject.title}
                        subjectId={subject.id}
                        studentId={studentId}
                      />
                    ),
                    transition: platformTransition,
                  })
              : undefined
          }
        />
        <HubCard
          icon={<PictureAsPdfIcon />}
          title="ملفات حل أسئلة المادة"
          subtitle="ملفات PDF لحلول الامتحانات والأسئلة"
          accent={0xff1a3a8f}
          onTap={
            ready
              ? () =>
                  void navigator.push({
                    // The files are not split by exam type, so this goes straight to the list and
                    // skips the type page.
                    build: () => (
                      <SolutionFilesScreen
                        subjectTitle={subject.title}
                        subjectId={subject.id}
                        studentId={studentId}
                      />
                    ),
                    transition: platformTransition,
                  })
              : undefined
          }
        />
      </Box>
    </ContentPage>
  );
}

/**
 * Each entry feeds both a card and the page it opens: `title`, `subtitle`, `icon` and `accent` are
 * for the card, while `examType` and `label` are passed on to the lecture list. `examType` is also
 * the React key, so it must stay unique. The array order is the order of the cards on screen.
 */
const solutionTypes = [
  {
    icon: <QuizIcon />,
    title: "محاضرات الامتحانات اليومية",
    subtitle: "كويز (Quiz)",
    accent: 0xff3e64de,
    examType: "quiz",
    label: "الامتحانات اليومية (كوز)",
  },
  {
    icon: <ReceiptLongIcon />,
    title: "محاضرات الامتحانات النصفية",
    subtitle: "ميدترم (Midterm)",
    accent: 0xff1a3a8f,
    examType: "midterm",
    label: "الامتحانات النصفية (مد)",
  },
  {
    icon: <SchoolIcon />,
    title: "محاضرات الامتحانات النهائية",
    subtitle: "فاينل (Final)",
    accent: 0xff0d1f5c,
    examType: "final",
    label: "الامتحانات النهائية (فاينل)",
  },
] as const;

/** The exam type of the question-solution lectures to list. */
export function SolutionTypeScreen({
  subjectTitle,
  subjectId,
  studentId,
}: {
  subjectTitle: string;
  subjectId: number;
  /**
   * Passed on unchanged to the lecture list. The caller above opens this page only with a nonzero
   * id, so there is no waiting state here.
   */
  studentId: number;
}) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  return (
    <ContentPage title="المحاضرات المصورة لحلول الأسئلة">
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <AppText
          text="اختر نوع المحاضرات"
          style={{ fontWeight: 700, fontSize: 17, color: cssArgb(colors.textPrimary) }}
        />
        <Box sx={{ color: cssArgb(colors.textSec) }}>
          <AppText text="محاضرات مصورة لحلول أسئلة " />
          <AppText text={subjectTitle} />
        </Box>
        {solutionTypes.map((t) => (
          <HubCard
            key={t.examType}
            round
            icon={t.icon}
            title={t.title}
            subtitle={t.subtitle}
            accent={t.accent}
            onTap={() =>
              void navigator.push({
                // `t` belongs to this pass of the map, so each card opens its own type: tapping
                // the second one passes "midterm" with its matching label. The subject and student
                // stay the same for all of them.
                build: () => (
                  <SolutionLecturesScreen
                    subjectTitle={subjectTitle}
                    subjectId={subjectId}
                    studentId={studentId}
                    examType={t.examType}
                    typeLabel={t.label}
                  />
                ),
                transition: platformTransition,
              })
            }
          />
        ))}
      </Box>
    </ContentPage>
  );
}
