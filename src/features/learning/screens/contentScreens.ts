export { AcademicSolutionsScreen } from "./AcademicSolutionsScreen";
export { CourseMaterialsScreen } from "./CourseMaterialsScreen";
export { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";
