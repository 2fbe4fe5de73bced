import type { ReactNode } from "react";
import { type NavigatorApi, platformTransition } from "../../../core/navigation";
import { VerificationGate } from "../../../core/widgets/VerificationGate";
import type { SubjectModel } from "../models/subjectModel";

const examScreens = () => import("../../exams/screens/examScreens");
const solutionScreens = () => import("./solutionScreens");

function pushGated(navigator: NavigatorApi, build: () => ReactNode): Promise<unknown> {
  return navigator.push({
    build: () => <VerificationGate>{build()}</VerificationGate>,
    transition: platformTransition,
  });
}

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
  materials: (navigator, subject) =>
    void solutionScreens().then((m) =>
      navigator.push({
        build: () => (
          <m.SubjectMaterialsScreen
            courseId={subject.courseId}
            courseName={courseTitleOf(subject.courseId)}
            subjectId={subject.id}
            subjectTitle={subject.title}
          />
        ),
        transition: platformTransition,
      }),
    ),
  exams: (navigator, subject) => void openSubjectExams(navigator, subject),
  homework: (navigator, subject) => void openSubjectHomework(navigator, subject),
  questionSolutions: (navigator, subject) =>
    void solutionScreens().then((m) =>
      pushGated(navigator, () => <m.AcademicSolutionsScreen type="" subject={subject} />),
    ),
  homeworkSolutions: (navigator, subject) =>
    void solutionScreens().then((m) =>
      pushGated(navigator, () => <m.HomeworkSolutionsScreen subject={subject} filesMode={false} />),
    ),
};

/** The course title a subject's booklets are listed under. */
export function courseTitleOf(courseId: number): string {
  return courseId === 2 ? "الكورس الثاني" : "الكورس الأول";
}
