import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, CircularProgress, IconButton } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import type { PdfViewerController } from "../../../core/platform/pdf/pdfViewerController";
import { cssArgb } from "../../../core/theme/colorMath";
import { type CurrentPage, OnCurrentPage } from "../services/usePdfDocumentPages";

export function LoadingView({ primary }: { primary: number }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
      }}
    >
      <CircularProgress thickness={3} sx={{ color: cssArgb(primary) }} />
      <Box sx={{ mt: 2 }}>
        <AppText text="جاري تحميل الملف..." />
      </Box>
    </Box>
  );
}

export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        color: "#fff",
        px: 3,
      }}
    >
      <PictureAsPdfIcon sx={{ fontSize: 72, color: "#D32F2F" }} />
      <AppText text="تعذّر تحميل الملف" style={{ fontWeight: 700 }} />
      <AppText text="تأكّد من اتصالك بالإنترنت وحاول مجدداً" align="center" />
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        <AppText text="إعادة المحاولة" />
      </Button>
    </Box>
  );
}

/** Under the pages: previous, "page n of m", next; only the text follows the page. */
export function PdfPageBar({
  controller,
  currentPage,
  pageCount,
}: {
  controller: PdfViewerController;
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
