import "pdfjs-dist/web/pdf_viewer.css";
import * as pdfjsLib from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

// pdf.js's own viewer on a bare page, the baseline of the reader's benchmark: same library, same worker.
declare global {
  interface Window {
    pdfBaseline?: {
      /** Sets the zoom to `factor` × the page width, as the reader's zoom is. */
      zoom(factor: number): void;
      open(url: string): Promise<number>;
      close(): Promise<void>;
      scroller: HTMLElement;
    };
  }
}

export async function mount(root: HTMLElement): Promise<void> {
  (globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
  pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
  const { EventBus, PDFLinkService, PDFViewer } = await import("pdfjs-dist/web/pdf_viewer.mjs");
  document.body.style.margin = "0";
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;inset:0;overflow:auto";
  const viewerEl = document.createElement("div");
  viewerEl.className = "pdfViewer";
  container.append(viewerEl);
  root.append(container);
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container,
    viewer: viewerEl,
    eventBus,
    linkService,
    textLayerMode: 0,
    annotationMode: 0,
  });
  linkService.setViewer(viewer);
  // The reader keeps one started worker for every document; the baseline gets one too, started here.
  const worker = new pdfjsLib.PDFWorker();
  eventBus.on("pagesinit", () => {
    viewer.currentScaleValue = "page-width";
  });

  let open: pdfjsLib.PDFDocumentProxy | null = null;
  window.pdfBaseline = {
    scroller: container,
    zoom(factor: number): void {
      viewer.currentScaleValue = "page-width";
      viewer.currentScale *= factor;
    },
    /** Closes the open document, as leaving the reader does; the page, its code and worker stay. */
    async close(): Promise<void> {
      viewer.setDocument(null as unknown as pdfjsLib.PDFDocumentProxy);
      linkService.setDocument(null);
      await open?.destroy();
      open = null;
    },
    /** Opens the document and resolves with the milliseconds until page 1 is painted. */
    async open(url: string): Promise<number> {
      await worker.promise;
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const onRendered = (event: { pageNumber: number }) => {
          if (event.pageNumber !== 1) return;
          eventBus.off("pagerendered", onRendered);
          resolve(performance.now() - start);
        };
        eventBus.on("pagerendered", onRendered);
        pdfjsLib
          .getDocument({ url, worker })
          .promise.then((doc) => {
            open = doc;
            viewer.setDocument(doc);
            linkService.setDocument(doc);
          })
          .catch(reject);
      });
    },
  };
}
