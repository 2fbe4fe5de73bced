export { pdfQuestionImagePixelRatio, QuestionImageEditTransfer } from "./services/questionImageEditTransfer";
export { AskQuestionSheet } from "./widgets/AskQuestionSheet";
export { pushQuestionImageEditor } from "./widgets/questionImageEditorPage";
