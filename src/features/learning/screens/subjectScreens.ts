export { askLecturesAhead, SubjectDetailScreen } from "./SubjectDetailScreen";
export { SubjectMenuScreen } from "./SubjectMenuScreen";
export { askSubjectsAhead, SubjectListMode, SubjectsScreen } from "./SubjectsScreen";
