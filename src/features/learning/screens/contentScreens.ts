export { AcademicSolutionsScreen } from "./AcademicSolutionsScreen";
export { CourseMaterialsScreen } from "./CourseMaterialsScreen";
export { RoraroSubjectsScreen } from "./RoraroSubjectsScreen";
export { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";
