import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { startApp } from "../../../src/app/startApp";
import { rootNavigator } from "../../../src/core/navigation";
import type { PdfViewerScreenProps } from "../../../src/features/pdf/screens/PdfViewerScreen";

declare global {
  interface Window {
    pdfPanelHarness?: { openReader(props: PdfViewerScreenProps): void };
  }
}

/**
 * The whole app; the test opens the reader with the fields a content screen gives it (subject and
 * lecture included), as the reader's own openers do.
 */
export async function mount(root: HTMLElement): Promise<void> {
  await startApp(root);
  window.pdfPanelHarness = {
    openReader(props) {
      void (async () => {
        const { PdfViewerScreen } = await import("../../../src/features/pdf/screens/PdfViewerScreen");
        void rootNavigator.current?.push({
          build: () => <PdfViewerScreen {...props} />,
          transition: { kind: "none", durationMs: 0 },
        });
      })();
    },
  };
}
