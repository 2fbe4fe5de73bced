export { openPdf } from "./services/openPdf";
export { PdfAnnotationDetailsSheet } from "./widgets/PdfAnnotationDetailsSheet";
