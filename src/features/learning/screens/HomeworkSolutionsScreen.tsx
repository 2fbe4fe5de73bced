import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import TaskAltIcon from "@mui/icons-material/TaskAlt";
import { Box } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { EmptyView, ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { openPdf } from "../../pdf";
import { MaterialItem } from "../models/materialModels";
import type { SubjectModel } from "../models/subjectModel";
import { HubCard } from "../widgets/HubCard";
import { useStudentId } from "./AcademicSolutionsScreen";
import { FileRow, SolutionLecturesScreen } from "./SolutionLecturesScreen";

/** Worked solutions of a subject's homework: the hub, or (`filesMode`) the list of its PDF files. */
export function HomeworkSolutionsScreen({
  subject,
  filesMode,
}: {
  subject: SubjectModel;
  filesMode: boolean;
}) {
  return filesMode ? <HomeworkSolutionFiles subject={subject} /> : <HomeworkSolutionsHub subject={subject} />;
}

function HomeworkSolutionsHub({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  const studentId = useStudentId();
  const colors = useAppThemeExt();
  return (
    <ContentPage title={subject.title}>
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}>
          <AppText text="حل واجبات مادة : " />
          <AppText text={subject.title} />
        </Box>
        <HubCard
          icon={<PlayCircleIcon />}
          title="المحاضرات المصورة لحلول واجبات المادة"
          subtitle="محاضرات فيديو مصورة تشرح حلول الواجبات"
          accent={0xff3e64de}
          onTap={
            studentId !== 0
              ? () =>
                  void navigator.push({
                    build: () => (
                      <SolutionLecturesScreen
                        subjectTitle={subject.title}
                        subjectId={subject.id}
                        studentId={studentId}
                        examType="homework"
                        typeLabel="حل واجبات المادة"
                      />
                    ),
                    transition: platformTransition,
                  })
              : undefined
          }
        />
        <HubCard
          icon={<PictureAsPdfIcon />}
          title="ملفات حل واجبات المادة"
          subtitle="ملفات PDF لحلول الواجبات والأسئلة"
          accent={0xff1a3a8f}
          onTap={() =>
            void navigator.push({
              build: () => <HomeworkSolutionsScreen subject={subject} filesMode />,
              transition: platformTransition,
            })
          }
        />
      </Box>
    </ContentPage>
  );
}

interface FilesState {
  loading: boolean;
  error: string;
  files: MaterialItem[];
}

function HomeworkSolutionFiles({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const primary = usePresetPrimary();
  const [state, setState] = useState<FilesState>({ loading: false, error: "", files: [] });

  const loadFiles = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: "" }));
    const studentId = await readStudentId();
    if (studentId < 1 || subject.courseId <= 0) {
      if (mounted.current) setState((s) => ({ ...s, loading: false, error: "لم يتم التعرف على الطالب" }));
      return;
    }
    let next: Partial<FilesState>;
    try {
      const reply = await ApiService.getMaterials({
        courseId: subject.courseId,
        studentId,
        subjectId: subject.id,
      });
      if (!mounted.current) return;
      if (reply.success === true) {
        const materials = isJsonObject(reply.materials) ? reply.materials : {};
        const list = Array.isArray(materials.questions_homework) ? materials.questions_homework : [];
        next = { files: MaterialItem.listFromJson(list) };
      } else {
        next = {
          error:
            typeof reply.message === "string" && reply.message !== "" ? reply.message : "خطأ في جلب البيانات",
        };
      }
    } catch {
      next = { error: "تعذّر الاتصال بالخادم" };
    }
    if (mounted.current) setState((s) => ({ ...s, ...next, loading: false }));
  }, [mounted, subject]);

  useEffect(() => {
    void loadFiles();
  }, [loadFiles]);

  let body: React.ReactNode;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== "") body = <ErrorRetryView text={state.error} onRetry={() => void loadFiles()} />;
  else if (state.files.length > 0) {
    body = (
      <PullToRefresh onRefresh={loadFiles} color={cssArgb(primary)}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, display: "grid", gap: 1.25 }}>
          {state.files.map((file, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: reply order is the identity here
            <li key={index}>
              <FileRow
                index={index}
                title={file.title}
                detail={file.fileSizeKb >= 1 ? `${file.fileSizeKb} KB` : "ملف PDF"}
                onOpen={() =>
                  void openPdf(navigator, {
                    url: file.fileUrl,
                    title: file.title,
                    documentId: file.id,
                    documentScope: "material",
                    subjectId: subject.id,
                    subjectTitle: subject.title,
                  })
                }
              />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  } else body = <EmptyView icon={<TaskAltIcon />} text="لا توجد ملفات حل واجبات لهذه المادة بعد" />;

  return (
    <ContentPage title={subject.title} subtitle="ملفات حل واجبات المادة">
      {body}
    </ContentPage>
  );
}
