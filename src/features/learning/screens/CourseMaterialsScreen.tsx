import MenuBookIcon from "@mui/icons-material/MenuBook";
import { Box, ButtonBase } from "@mui/material";
import { useCallback, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { SubjectMaterialSummary } from "../models/materialModels";
import { courseTitleOf } from "../services/courseTitle";
import { materialsErrorLook } from "../widgets/materialsErrorLook";
import { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";

interface CourseState {
  loading: boolean;
  error: string | null;
  subjects: SubjectMaterialSummary[];
  courseId: number;
  courseTitle: string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The course's subjects with their material counts; `courseId` 0 means the saved course. */
export function CourseMaterialsScreen({ courseId, courseName }: { courseId: number; courseName: string }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const primary = usePresetPrimary();
  const colors = useAppThemeExt();
  const [state, setState] = useState<CourseState>({
    loading: true,
    error: null,
    subjects: [],
    courseId,
    courseTitle: courseName,
  });

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    let next: Partial<CourseState>;
    try {
      const studentId = await readStudentId();
      const chosen = courseId > 0 ? courseId : await AuthStorage.getSavedCourse();
      const resolvedId = Math.max(1, chosen);
      const resolvedTitle = courseName !== "" ? courseName : courseTitleOf(resolvedId);
      if (studentId < 1)
        next = { error: "لم يتم التعرف على الطالب", courseId: resolvedId, courseTitle: resolvedTitle };
      else {
        const reply = await ApiService.getMaterialsSubjects({ courseId: resolvedId, studentId });
        next = { courseId: resolvedId, courseTitle: resolvedTitle };
        if (reply.success === true) {
          const list = Array.isArray(reply.subjects) ? reply.subjects.filter(isJsonObject) : [];
          next.subjects = list.map((s) => SubjectMaterialSummary.fromJson(s));
        } else {
          next.error =
            typeof reply.message === "string" && reply.message !== "" ? reply.message : "خطأ في جلب البيانات";
        }
      }
    } catch (error) {
      next = { error: errorText(error) };
    }
    if (mounted.current) setState((s) => ({ ...s, ...next, loading: false }));
  }, [courseId, courseName, mounted]);

  useStartOnce(() => {
    void load();
  });

  const openSubject = (summary: SubjectMaterialSummary) =>
    void navigator.push({
      build: () => (
        <SubjectMaterialsScreen
          courseId={state.courseId}
          courseName={state.courseTitle}
          subjectId={summary.subjectId}
          subjectTitle={summary.subjectTitle}
        />
      ),
      transition: platformTransition,
    });

  let body: React.ReactNode;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null)
    body = <ErrorRetryView {...materialsErrorLook} text={state.error} onRetry={() => void load()} />;
  else if (state.subjects.length === 0) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1.5,
          color: cssArgb(colors.textSec),
        }}
      >
        <MenuBookIcon sx={{ fontSize: 56 }} />
        <AppText text="لا توجد ملازم متاحة حالياً" />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} color={cssArgb(primary)}>
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, display: "grid", gap: "12px" }}>
          {state.subjects.map((summary) => (
            <li key={summary.subjectId}>
              <ButtonBase
                onClick={() => openSubject(summary)}
                sx={{
                  width: "100%",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  gap: 0.5,
                  p: 1.75,
                  borderRadius: "14px",
                  textAlign: "start",
                  backgroundColor: cssArgb(colors.cardBg),
                  border: `1px solid ${cssArgb(withOpacity(primary, 0.25))}`,
                }}
              >
                <Box sx={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}>
                  <AppText text="ملازم مادة " />
                  <AppText text={summary.subjectTitle} />
                </Box>
                {summary.materialCount < 1 ? (
                  <AppText text="لا توجد ملفات حالياً" style={{ color: "#FF9800", fontSize: 13 }} />
                ) : (
                  <AppText
                    text={`${summary.materialCount} ملف متاح`}
                    style={{ color: cssArgb(colors.textSec), fontSize: 13 }}
                  />
                )}
              </ButtonBase>
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <ContentPage title={`ملازم المواد - ${state.courseTitle || courseTitleOf(Math.max(1, courseId))}`}>
      {body}
    </ContentPage>
  );
}
