import { type MutableRefObject, useCallback, useEffect, useRef, useState } from "react";
import { AuthStorage } from "../../../core/services/authStorage";
import { useMountedRef } from "../../../core/useMountedRef";
import type { MarkerModel, SignalModel } from "../../player";
import { SignalService } from "../../player";
import { studentBarcodeData } from "../screens/pdfViewerScreenParts";
import { PdfAnnotationStorage } from "./pdfAnnotationStorage";
import type { PdfAnnotationToolSession } from "./pdfAnnotationTools";

/**
 * The reader's start-up reads: the student's identity, the stored drawings, signals and markers; and the
 * last save on the way out, once those drawings were read.
 */
export function usePdfReaderLoads({
  url,
  documentId,
  documentScope,
  storageId,
  sessionRef,
}: {
  url: string;
  documentId: number;
  documentScope: string;
  storageId: number;
  sessionRef: MutableRefObject<PdfAnnotationToolSession | null>;
}) {
  const mounted = useMountedRef();
  const [annotationsLoaded, setAnnotationsLoaded] = useState(false);
  const [signals, setSignals] = useState<SignalModel[]>([]);
  const [markers, setMarkers] = useState<MarkerModel[]>([]);
  const [identity, setIdentity] = useState({ studentId: "", displayName: "", barcodeData: "" });

  const loadSignalsAndMarkers = useCallback(async () => {
    const loadedSignals = await SignalService.getSignals(storageId, "pdf");
    const loadedMarkers = await SignalService.getMarkers(storageId, "pdf");
    return { loadedSignals, loadedMarkers };
  }, [storageId]);

  const loadAnnotations = useCallback(async () => {
    try {
      const current = sessionRef.current;
      if (!current) return;
      const loaded = await current.reload(() => PdfAnnotationStorage.load(url, documentId, documentScope));
      const { loadedSignals, loadedMarkers } = await loadSignalsAndMarkers();
      if (!mounted.current) return;
      current.replaceDrawings(loaded.shapes, loaded.strokes);
      setSignals(loadedSignals);
      setMarkers(loadedMarkers);
      setAnnotationsLoaded(true);
    } catch (error) {
      console.debug(`Annotation load error: ${String(error)}`);
    }
  }, [url, documentId, documentScope, loadSignalsAndMarkers, mounted, sessionRef]);

  const reloadSignalsAndMarkers = useCallback(async () => {
    try {
      const { loadedSignals, loadedMarkers } = await loadSignalsAndMarkers();
      if (!mounted.current) return;
      setSignals(loadedSignals);
      setMarkers(loadedMarkers);
    } catch (error) {
      console.debug(`Annotation load error: ${String(error)}`);
    }
  }, [loadSignalsAndMarkers, mounted]);

  const loadPdfIdentity = useCallback(async () => {
    try {
      const stored = await AuthStorage.getSession();
      if (!mounted.current) return;
      const name = stored.full_name.trim();
      const id = stored.student_id.trim();
      setIdentity({
        studentId: id,
        displayName: name === "" ? id : name,
        barcodeData: studentBarcodeData(stored),
      });
    } catch (error) {
      console.debug(`Identity load error: ${String(error)}`);
    }
  }, [mounted]);

  // The identity and the stored drawings, signals and markers are read once page 1 is painted (or the
  // document failed): none of them is shown before, and their work would hold the first picture back.
  const startupLoadsStarted = useRef(false);
  // The panel and its own reads come with the start-up loads, out of page 1's way.
  const [panelShown, setPanelShown] = useState(false);
  const startStartupLoads = () => {
    if (startupLoadsStarted.current) return;
    startupLoadsStarted.current = true;
    setPanelShown(true);
    void loadPdfIdentity();
    void loadAnnotations();
  };

  useEffect(
    () => () => {
      // Whatever was pending, the whole document is saved once more on the way out; before the stored
      // drawings are read there is nothing of them in memory to save.
      if (startupLoadsStarted.current) void sessionRef.current?.flush();
    },
    [sessionRef],
  );

  // Before the start-up read nothing needs reloading: that read comes after any change.
  const onAnnotationsChanged = useCallback(() => {
    if (startupLoadsStarted.current) void loadAnnotations();
  }, [loadAnnotations]);

  return {
    annotationsLoaded,
    signals,
    markers,
    identity,
    panelShown,
    startStartupLoads,
    onAnnotationsChanged,
    reloadSignalsAndMarkers,
  };
}
