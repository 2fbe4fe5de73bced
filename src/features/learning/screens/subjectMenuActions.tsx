import { importAnew } from "../../../core/freshImport";
import { type NavigatorApi, platformTransition } from "../../../core/navigation";
import type { SubjectModel } from "../models/subjectModel";

import { courseTitleOf } from "../services/courseTitle";

const solutionScreens = importAnew(() => import("./solutionScreens"));

/** A subject's exams behind the gate; resolves when the page closes. */
export function openSubjectExams(navigator: NavigatorApi, subject: SubjectModel): Promise<unknown> {
  return navigator.pushNamed("/subject-exams", { subject });
}

export function openSubjectHomework(navigator: NavigatorApi, subject: SubjectModel): Promise<unknown> {
  return navigator.pushNamed("/subject-homework", { subject });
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
    void navigator.pushNamed("/subject-question-solutions", { subject }),
  homeworkSolutions: (navigator, subject) =>
    void navigator.pushNamed("/subject-homework-solutions", { subject }),
};

/** The course title a subject's booklets are listed under. */
