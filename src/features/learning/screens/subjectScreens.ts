export { SubjectDetailScreen } from "./SubjectDetailScreen";
export { SubjectMenuScreen } from "./SubjectMenuScreen";
export { SubjectListMode, SubjectsScreen } from "./SubjectsScreen";
