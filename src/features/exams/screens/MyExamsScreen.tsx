import GradeIcon from "@mui/icons-material/Grade";
import QuizIcon from "@mui/icons-material/Quiz";
import StarIcon from "@mui/icons-material/Star";
import TimerIcon from "@mui/icons-material/Timer";
import { useState } from "react";
import { useRoute } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { tableEntry } from "../../../core/tableEntry";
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

function ExamCard({ item: exam, onAct, onPdf }: { item: ExamModel; onAct: () => void; onPdf?: () => void }) {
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
          <InfoChip
            icon={<TimerIcon fontSize="inherit" />}
            text={`${exam.durationMin} دقيقة`}
            color={status.color}
          />
          <InfoChip
            icon={<StarIcon fontSize="inherit" />}
            text={`من ${exam.maxScore} نقطة`}
            color={status.color}
          />
          {exam.score !== null && (
            <InfoChip
              icon={<GradeIcon fontSize="inherit" />}
              text={`النتيجة: ${exam.score}`}
              color={status.color}
            />
          )}
        </>
      }
      onOpen={onAct}
      onPdf={onPdf}
      pdfLabel="عرض ورقة الامتحان PDF"
    />
  );
}
