export { AcademicSolutionsScreen } from "./AcademicSolutionsScreen";
export { HomeworkSolutionsScreen } from "./HomeworkSolutionsScreen";
export { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";
