// An image's full-screen preview and the editor it opens: fetched when an image is first opened.
export { FullscreenImageViewer } from "../../../core/widgets/FullscreenImageViewer";
export { pushQuestionImageEditor } from "../../questions";
