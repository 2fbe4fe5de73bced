export { RoraroSubjectsScreen } from "../../booklets/screens/RoraroSubjectsScreen";
export { AcademicSolutionsScreen } from "./AcademicSolutionsScreen";
export { CourseMaterialsScreen } from "./CourseMaterialsScreen";
export { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";
