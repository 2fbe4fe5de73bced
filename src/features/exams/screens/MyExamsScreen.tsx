import GradeIcon from "@mui/icons-material/Grade";
import QuizIcon from "@mui/icons-material/Quiz";
import StarIcon from "@mui/icons-material/Star";
import TimerIcon from "@mui/icons-material/Timer";
import { memo, useState } from "react";
import { useNavigator, useRoute } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { tableEntry } from "../../../core/tableEntry";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStableCallback } from "../../../core/useStableCallback";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { EmptyView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import type { SubjectModel } from "../../learning";
import { ExamModel } from "../models/examModels";
import { useStudentItems } from "../services/useStudentItems";
import { InfoChip, StudentItemCard } from "./studentItemCard";

const typeTitles: Record<string, string> = {
  daily: "الامتحانات اليومية",
  monthly: "الامتحانات الشهرية",
  midyear: "امتحانات نصف السنة",
  final: "امتحانات نهاية السنة",
};

export function examListTitle(subjectMode: boolean, examType: string): string {
  if (subjectMode) return "امتحانات المعهد";
  return tableEntry(typeTitles, examType) ?? "امتحاناتي";
}

/** The status colour and text of an exam's card. */
export function examStatus(exam: ExamModel): { color: number; text: string } {
  if (exam.isUpcoming) return { color: 0xff3e64de, text: "قادم" };
  if (exam.hasResult) {
    return exam.resultStatus === "passed"
      ? { color: 0xff4caf50, text: "ناجح ✓" }
      : { color: 0xffd32f2f, text: "راسب ✗" };
  }
  return { color: 0xff9e9e9e, text: "منتهي" };
}

/** A subject's exams, or the course's exams of the kind its route names. */
export function MyExamsScreen({ subject }: { subject?: SubjectModel }) {
  const route = useRoute();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const subjectMode = subject !== undefined;
  const [examType] = useState(() => {
    const args = route.arguments;
    if (typeof args !== "object" || args === null || Array.isArray(args)) return "";
    const value = (args as Record<string, unknown>).exam_type;
    return typeof value === "string" ? value : "";
  });
  const { state, load, ids } = useStudentItems(
    subject,
    async ({ studentId, courseId }) => {
      console.debug(
        `>>> studentId: ${studentId}  courseId: ${courseId}  subjectId: ${subject?.id ?? null}  examType: ${examType}`,
      );
      const reply = subject
        ? await ApiService.getExams({ studentId, subjectId: subject.id })
        : await ApiService.getAllExams({ courseId, studentId });
      console.debug(`>>> API response: ${JSON.stringify(reply)}`);
      return reply;
    },
    (reply) => {
      const all = ExamModel.listFromJson(reply.exams);
      const exams = examType === "" ? all : all.filter((e) => e.examType === examType);
      console.debug(`>>> exams count after filter: ${exams.length}`);
      return exams;
    },
    (error) => console.debug(`>>> exception: ${String(error)}`),
  );

  const openExam = async (exam: ExamModel) => {
    const studentId = ids.current.studentId;
    if (studentId <= 0) return;
    const submitted = await navigator.pushNamed<boolean>("/exam-quiz", {
      examId: exam.id,
      studentId,
      examTitle: exam.title,
      isReview: exam.hasResult,
    });
    if (submitted === true && mounted.current) await load();
  };

  const onOpen = useStableCallback((exam: ExamModel) => void openExam(exam));
  const onPdf = useStableCallback(
    (exam: ExamModel) => void navigator.pushNamed("/pdf-viewer", { url: exam.pdfUrl, title: exam.title }),
  );
  return (
    <ContentPage title={examListTitle(subjectMode, examType)} subtitle={subject?.title}>
      <RemoteListView
        state={state}
        load={load}
        empty={<EmptyView icon={<QuizIcon />} text="لا توجد امتحانات حالياً" />}
      >
        {(exams) => (
          <VirtualRows
            role="list"
            rowRole="listitem"
            items={exams}
            rowKey={(exam) => exam.id}
            estimateSize={180}
            gap={12}
            paddingBlock={16}
            paddingInline={16}
            renderRow={(exam) => <ExamRow exam={exam} onOpen={onOpen} onPdf={onPdf} />}
          />
        )}
      </RemoteListView>
    </ContentPage>
  );
}

/** Re-renders only when its exam changes: the callbacks are stable. */
const ExamRow = memo(function ExamRow({
  exam,
  onOpen,
  onPdf,
}: {
  exam: ExamModel;
  onOpen: (exam: ExamModel) => void;
  onPdf: (exam: ExamModel) => void;
}) {
  return (
    <ExamCard exam={exam} onOpen={() => onOpen(exam)} onPdf={exam.hasPdf ? () => onPdf(exam) : undefined} />
  );
});

function ExamCard({ exam, onOpen, onPdf }: { exam: ExamModel; onOpen: () => void; onPdf?: () => void }) {
  const status = examStatus(exam);
  return (
    <StudentItemCard
      title={exam.title}
      subjectTitle={exam.subjectTitle}
      date={exam.examDate}
      description={exam.description}
      icon={<QuizIcon />}
      status={status}
      statusTestId="exam-status"
      chips={
        <>
          <InfoChip icon={<TimerIcon />} text={`${exam.durationMin} دقيقة`} color={status.color} />
          <InfoChip icon={<StarIcon />} text={`من ${exam.maxScore} نقطة`} color={status.color} />
          {exam.score !== null && (
            <InfoChip icon={<GradeIcon />} text={`النتيجة: ${exam.score}`} color={status.color} />
          )}
        </>
      }
      onOpen={onOpen}
      onPdf={onPdf}
      pdfLabel="عرض ورقة الامتحان PDF"
    />
  );
}
