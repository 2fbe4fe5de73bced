import QuizIcon from "@mui/icons-material/Quiz";
import { useState } from "react";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { useRoute } from "../../../core/navigation";
import { nextTask } from "../../../core/nextTask";
import { ApiService } from "../../../core/services/apiService";
import { tableEntry } from "../../../core/tableEntry";
import type { AppThemeExt } from "../../../core/theme/appThemeExt";
import { gradeShape, quizShape, starShape, timerShape } from "../../../core/widgets/plain/iconShapes";
import type { SubjectModel } from "../../learning";
import { ExamModel } from "../models/examModels";
import { useStudentItems } from "../services/useStudentItems";
import { InfoChip, StudentItemCard } from "./studentItemCard";
import { StudentItemList } from "./studentItemList";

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
  const subjectMode = subject !== undefined;
  const [examType] = useState(() => {
    const args = route.arguments;
    if (typeof args !== "object" || args === null || Array.isArray(args)) return "";
    const value = (args as Record<string, unknown>).exam_type;
    return typeof value === "string" ? value : "";
  });
  const list = useStudentItems(
    subject,
    async ({ studentId, courseId }) => {
      console.debug(
        `>>> studentId: ${studentId}  courseId: ${courseId}  subjectId: ${subject?.id ?? null}  examType: ${examType}`,
      );
      const reply = subject
        ? await ApiService.getExams({ studentId, subjectId: subject.id })
        : await ApiService.getAllExams({ courseId, studentId });
      // The reply's text of a long list takes a task of its own, after the reading of the reply.
      await nextTask();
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

  return (
    <StudentItemList
      title={examListTitle(subjectMode, examType)}
      subtitle={subject?.title}
      list={list}
      emptyIcon={<QuizIcon />}
      emptyText="لا توجد امتحانات حالياً"
      estimateSize={180}
      Card={ExamCard}
      onAct={(exam) =>
        void list.openQuiz({ examId: exam.id, examTitle: exam.title, isReview: exam.hasResult })
      }
    />
  );
}

function ExamCard({
  item: exam,
  colors,
  l10n,
  onAct,
  onPdf,
}: {
  item: ExamModel;
  colors: AppThemeExt;
  l10n: AppL10n;
  onAct: () => void;
  onPdf?: () => void;
}) {
  const status = examStatus(exam);
  return (
    <StudentItemCard
      colors={colors}
      l10n={l10n}
      title={exam.title}
      subjectTitle={exam.subjectTitle}
      date={exam.examDate}
      description={exam.description}
      icon={quizShape}
      status={status}
      statusTestId="exam-status"
      chips={
        <>
          <InfoChip icon={timerShape} text={`${exam.durationMin} دقيقة`} colors={colors} l10n={l10n} />
          <InfoChip icon={starShape} text={`من ${exam.maxScore} نقطة`} colors={colors} l10n={l10n} />
          {exam.score !== null && (
            <InfoChip icon={gradeShape} text={`النتيجة: ${exam.score}`} colors={colors} l10n={l10n} />
          )}
        </>
      }
      onOpen={onAct}
      onPdf={onPdf}
      pdfLabel="عرض ورقة الامتحان PDF"
    />
  );
}
