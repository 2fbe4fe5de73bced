export { ExamMenuScreen } from "./ExamMenuScreen";
export { MyExamsScreen } from "./MyExamsScreen";
export { MyHomeworkScreen } from "./MyHomeworkScreen";
