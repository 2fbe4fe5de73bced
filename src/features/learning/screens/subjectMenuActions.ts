import type { NavigatorApi } from "../../../core/navigation";
import type { SubjectModel } from "../models/subjectModel";

type SubjectAction = (navigator: NavigatorApi, subject: SubjectModel) => void;

/** Where the subject menu's content tiles lead; a tile without an action does nothing when tapped. */
export const subjectMenuActions: {
  materials?: SubjectAction;
  exams?: SubjectAction;
  homework?: SubjectAction;
  questionSolutions?: SubjectAction;
  homeworkSolutions?: SubjectAction;
} = {};
