import type { MessageModel } from "../models/messageModel";
import type { PdfSourceContext } from "./messagePdfContext";
import { pdfContextModule } from "./onFirstUse";

export type { PdfSourceContext } from "./messagePdfContext";

const lower = (text: string | null | undefined) => (text ?? "").trim().toLowerCase();

/** Traces a question message back to the lecture moment or the PDF page it was asked from. */
export const MessageSourceResolver = {
  isPdfQuestion(message: MessageModel): boolean {
    const source = lower(message.sourceType);
    if (source === "pdf") return true;
    if (source === "video") return false;
    const label = lower(message.timestampLabel);
    if (label.startsWith("صفحة") || label.startsWith("page ")) return true;
    const location = lower(message.lectureLocation);
    return location.startsWith("ملازم") || location.includes("pdf") || location.includes("booklet");
  },

  /** The ASCII digits that end the time label. */
  pdfPage(message: MessageModel): number | null {
    const match = /(\d+)\s*$/.exec((message.timestampLabel ?? "").trim());
    return match ? Number.parseInt(match[1], 10) : null;
  },

  async findPdfContext(message: MessageModel): Promise<PdfSourceContext | null> {
    return (await pdfContextModule.load()).findPdfContext(message);
  },
};
