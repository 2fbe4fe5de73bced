import type { NavigatorApi } from "../../../core/navigation";

export interface PdfOpening {
  url: string;
  title: string;
  documentId: number;
  documentScope: "material" | "solution";
  subjectId: number;
  subjectTitle: string;
}

/**
 * Opens the PDF reader by its route. The reader keys the signals and markers of a document opened
 * without an annotation id by the storage id of its address, the same id these screens would give it.
 */
export function openPdf(navigator: NavigatorApi, pdf: PdfOpening): Promise<unknown> {
  return navigator.pushNamed("/pdf-viewer", {
    url: pdf.url,
    title: pdf.title,
    document_id: pdf.documentId,
    document_scope: pdf.documentScope,
    subject_id: pdf.subjectId,
    subject_title: pdf.subjectTitle,
  });
}
