/*
 * Draws what the PDF reader shows around its pages: a loading screen, a failed-load screen with a
 * retry button, and a bar for stepping through the pages. The two screens share one dark backdrop
 * and stretch over their positioned parent. The bar keeps no page state: its buttons call the
 * controller, and the number it shows comes back through the `CurrentPage` it is given.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, IconButton } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { cssArgb } from "../../../core/theme/colorMath";
import { ErrorRetryView, failedLoadRed, LoadingView } from "../../../core/widgets/StateViews";
import { type CurrentPage, OnCurrentPage } from "../services/usePdfDocumentPages";

/** The reader's own backdrop, under the pages and a failed load. */
export const readerBackdrop = 0xff2d2d2d;

export function ReaderLoadingView({ primary }: { primary: number }) {
  return (
    <LoadingView
      color={primary}
      text="جاري تحميل الملف..."
      surface={readerBackdrop}
      sx={{ position: "absolute", inset: 0 }}
    />
  );
}

/**
 * Holds no state of its own, so `onRetry` must both start the load again and lead the caller to
 * take this view down.
 */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorRetryView
      icon={<PictureAsPdfIcon sx={{ fontSize: 72, color: cssArgb(failedLoadRed) }} />}
      title="تعذّر تحميل الملف"
      text="تأكّد من اتصالك بالإنترنت وحاول مجدداً"
      buttonIcon={<RefreshIcon />}
      onRetry={onRetry}
      surface={readerBackdrop}
      sx={{ position: "absolute", inset: 0 }}
    />
  );
}

/** Under the pages: previous, "page n of m", next; only the text follows the page. */
export function PdfPageBar({
  controller,
  currentPage,
  pageCount,
}: {
  /**
   * Both buttons stay enabled on the first and last page, so what a step past either end does is
   * up to the controller.
   */
  controller: PdfViewerController;
  /**
   * Passed on whole to `OnCurrentPage` and not read here; reading the number in this component
   * would tie both buttons to every page turn.
   */
  currentPage: CurrentPage;
  pageCount: number;
}) {
  const l10n = useAppL10n();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        py: 0.5,
        pb: "max(4px, env(safe-area-inset-bottom))",
        background: "#1A1A1A",
        color: "#fff",
      }}
    >
      <IconButton
        aria-label={l10n.translate("الصفحة السابقة")}
        sx={{ color: "#fff" }}
        onClick={() => controller.previousPage()}
      >
        <ChevronLeftIcon />
      </IconButton>
      <OnCurrentPage page={currentPage}>
        {(page) => <AppText text={`الصفحة ${page} من ${pageCount}`} style={{ fontSize: 13 }} />}
      </OnCurrentPage>
      <IconButton
        aria-label={l10n.translate("الصفحة التالية")}
        sx={{ color: "#fff" }}
        onClick={() => controller.nextPage()}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}
