/*
 * Lists the subjects of one course with their material counts and opens a subject's materials on
 * tap. A load passes through three callbacks given to `useMaterialsLoad`: one settles which course
 * is meant and stores it in the `resolved` ref, one sends the request with that course, and one
 * parses the reply. The ref must be filled before the request reads it. The `course` state is the
 * copy that the title and the subject links use, and it follows the ref only at set points.
 */
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { Box, ButtonBase } from "@mui/material";
import { useRef, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { SubjectMaterialSummary } from "../models/materialModels";
import { courseTitleOf } from "../services/courseTitle";
import { MaterialsPage, useMaterialsLoad } from "../widgets/MaterialsPage";
import { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";

/** The course's subjects with their material counts; `courseId` 0 means the saved course. */
export function CourseMaterialsScreen({ courseId, courseName }: { courseId: number; courseName: string }) {
  const navigator = useNavigator();
  const primary = usePresetPrimary();
  // Starts from the props as given, so it may hold id 0 and an empty title until a load replaces
  // them.
  const colors = useAppThemeExt();
  // Resolved at each load; shown once a reply came, or at once when the student is unknown.
  const [course, setCourse] = useState({ courseId, courseTitle: courseName });
  // A ref rather than state because the request needs the new value within the same load, while a
  // state change would show only after the next render.
  const resolved = useRef(course);
  const list = useMaterialsLoad(
    async (studentId) => {
      // Reads the ref, not the `courseId` prop: the prop may be 0, the ref's id is at least 1 once
      // resolved.
      const reply = await ApiService.getMaterialsSubjects({ courseId: resolved.current.courseId, studentId });
      // Placed after the await, so a request that throws leaves the earlier title and course id on
      // screen.
      setCourse(resolved.current);
      return reply;
    },
    (reply) =>
      (Array.isArray(reply.subjects) ? reply.subjects.filter(isJsonObject) : []).map((s) =>
        SubjectMaterialSummary.fromJson(s),
      ),
    async (studentId) => {
      // With `courseId` 7 the saved course is not read; with 0 and a saved course of 4 the result
      // is 4, and with 0 and a saved course of 0 the next line gives 1.
      const chosen = courseId > 0 ? courseId : await AuthStorage.getSavedCourse();
      const resolvedId = Math.max(1, chosen);
      resolved.current = {
        courseId: resolvedId,
        courseTitle: courseName !== "" ? courseName : courseTitleOf(resolvedId),
      };
      if (studentId < 1) setCourse(resolved.current);
    },
  );

  // Uses the `course` state, so the pushed screen gets the course last published, even if a newer
  // load has already changed the ref.
  const openSubject = (summary: SubjectMaterialSummary) =>
    void navigator.push({
      build: () => (
        <SubjectMaterialsScreen
          courseId={course.courseId}
          courseName={course.courseTitle}
          subjectId={summary.subjectId}
          subjectTitle={summary.subjectTitle}
        />
      ),
      transition: platformTransition,
    });

  // An empty `course.courseTitle` falls back to the title for the prop's id, raised to at least 1
  // as in the load.
  return (
    <MaterialsPage
      title={`ملازم المواد - ${course.courseTitle || courseTitleOf(Math.max(1, courseId))}`}
      list={list}
      empty={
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
      }
    >
      {(subjects) => (
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, display: "grid", gap: "12px" }}>
          {subjects.map((summary) => (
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
                  <AppText
                    text="لا توجد ملفات حالياً"
                    style={{ color: cssArgb(statusTextColor(0xffff9800, colors)), fontSize: 13 }}
                  />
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
      )}
    </MaterialsPage>
  );
}
