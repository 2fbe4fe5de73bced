import { type NavigatorApi, platformTransition } from "../../../core/navigation";
import { VerificationGate } from "../../../core/widgets/VerificationGate";
import type { SubjectModel } from "../models/subjectModel";

const examScreens = () => import("../../exams/screens/examScreens");

/** A subject's exams on a plain page, behind the gate; resolves when the page closes. */
export async function openSubjectExams(navigator: NavigatorApi, subject: SubjectModel): Promise<unknown> {
  const m = await examScreens();
  return navigator.push({
    build: () => (
      <VerificationGate>
        <m.MyExamsScreen subject={subject} />
      </VerificationGate>
    ),
    transition: platformTransition,
  });
}

export async function openSubjectHomework(navigator: NavigatorApi, subject: SubjectModel): Promise<unknown> {
  const m = await examScreens();
  return navigator.push({
    build: () => (
      <VerificationGate>
        <m.MyHomeworkScreen subject={subject} />
      </VerificationGate>
    ),
    transition: platformTransition,
  });
}

type SubjectAction = (navigator: NavigatorApi, subject: SubjectModel) => void;

/** Where the subject menu's content tiles lead; a tile without an action does nothing when tapped. */
export const subjectMenuActions: {
  materials?: SubjectAction;
  exams?: SubjectAction;
  homework?: SubjectAction;
  questionSolutions?: SubjectAction;
  homeworkSolutions?: SubjectAction;
} = {
  exams: (navigator, subject) => void openSubjectExams(navigator, subject),
  homework: (navigator, subject) => void openSubjectHomework(navigator, subject),
};
