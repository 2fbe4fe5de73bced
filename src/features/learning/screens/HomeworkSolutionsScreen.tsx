/*
 * Shows the homework solutions of one subject in two steps that share one exported component. The
 * hub offers a card for video lectures and a card for PDF files, and the second card pushes the
 * same component again with `filesMode` set. The file list then reads the student id, requests the
 * subject's materials, picks the homework entries out of the reply and opens a tapped file in the
 * PDF viewer.
 */
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import TaskAltIcon from "@mui/icons-material/TaskAlt";
import { Box } from "@mui/material";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { platformTransition, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { listOutcome, useRemoteList } from "../../../core/useRemoteList";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { EmptyView } from "../../../core/widgets/StateViews";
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
  // Each mode is a component of its own, so the hub does not run the file list's hooks and sends
  // no materials request.
  return filesMode ? <HomeworkSolutionFiles subject={subject} /> : <HomeworkSolutionsHub subject={subject} />;
}

/**
 * Entry step of the two; both cards push a route, and the hub stays below it in the navigator.
 */
function HomeworkSolutionsHub({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  // While this is 0 the video card gets no `onTap`, since `SolutionLecturesScreen` needs the id as
  // a prop. The PDF card stays usable because `HomeworkSolutionFiles` reads the id itself.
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
                    // `examType` and `typeLabel` are what fix this general lectures screen to
                    // homework.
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
              // Comes back to the exported component with `filesMode` on, which selects
              // `HomeworkSolutionFiles`.
              build: () => <HomeworkSolutionsScreen subject={subject} filesMode />,
              transition: platformTransition,
            })
          }
        />
      </Box>
    </ContentPage>
  );
}

/**
 * Loads through `useRemoteList` and leaves the choice between spinner, error, empty view and rows
 * to `RemoteListView`, which also receives `load`.
 */
function HomeworkSolutionFiles({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  // The screen shows its spinner once the first load starts.
  const { state, load } = useRemoteList(
    async () => {
      // Read inside the loader, so each load works with the id stored at that time.
      const studentId = await readStudentId();
      // Both ids must be positive before anything is requested; either one missing ends the load
      // with the same message.
      if (studentId < 1 || subject.courseId <= 0) return { error: "لم يتم التعرف على الطالب" };
      const reply = await ApiService.getMaterials({
        courseId: subject.courseId,
        studentId,
        subjectId: subject.id,
      });
      return listOutcome(reply, (ok) => {
        // A `materials` value that is not an object, or a `questions_homework` that is not an
        // array, becomes an empty list, so the page shows its empty view and not an error.
        const materials = isJsonObject(ok.materials) ? ok.materials : {};
        const list = Array.isArray(materials.questions_homework) ? materials.questions_homework : [];
        return MaterialItem.listFromJson(list);
      });
    },
    { startLoading: false },
  );

  // A file with `fileSizeKb` 340 is labelled "340 KB", while 0 gives the plain PDF label. The
  // subject's id and title go along with the file when it is opened.
  return (
    <ContentPage title={subject.title} subtitle="ملفات حل واجبات المادة">
      <RemoteListView
        state={state}
        load={load}
        empty={<EmptyView icon={<TaskAltIcon />} text="لا توجد ملفات حل واجبات لهذه المادة بعد" />}
        render={(file, index) => (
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
        )}
      />
    </ContentPage>
  );
}
