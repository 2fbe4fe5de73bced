import { useEffect, useRef } from "react";
import { platform } from "../../../core/platform";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { PdfAnnotationStorage } from "./pdfAnnotationStorage";
import { PdfAnnotationToolSession } from "./pdfAnnotationTools";

/** The drawing session of one document, saved as it changes and when the page hides. */
export function usePdfReaderSession(url: string, documentId: number, documentScope: string) {
  const sessionRef = useRef<PdfAnnotationToolSession | null>(null);
  // After a sign-out the reader's last save on its way out would hand the drawings to the next student.
  const writes = useSessionWrites();
  sessionRef.current ??= new PdfAnnotationToolSession(platform.clock, (shapes, strokes, changedPages) =>
    PdfAnnotationStorage.save(documentId, documentScope, shapes, strokes, url, changedPages, writes),
  );
  const session = sessionRef.current;

  // A hidden page may be closed or reloaded before the save delay is over.
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        if (state === "paused" && session.savePending) void session.flush();
      }),
    [session],
  );

  return { session, sessionRef };
}
