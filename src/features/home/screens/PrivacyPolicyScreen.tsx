/*
 * Shows the policy as one scrolling text in the chosen language, with a button above it that opens
 * the web version outside the app. The text comes from the policy service and the address from the
 * link constants, so this screen holds neither.
 */
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { Box, Button } from "@mui/material";
import { webPrivacyPolicyUrl } from "../../../core/constants/webLinks";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { openExternalUrl } from "../../account";
import { policyText } from "../services/usagePolicy";

/** The usage and privacy policy as one text, with a link to its web page. */
export function PrivacyPolicyScreen() {
  const colors = useAppThemeExt();
  // The language flag picks both the text and its direction. They must change together, or
  // punctuation and line starts would fall on the wrong side.
  const l10n = useAppL10n();
  // The page is as high as the viewport and just the text box scrolls, which keeps the button in
  // view. The minHeight of 0 lets the flex children shrink below their content; without it the
  // long text would stretch the page instead of scrolling.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <PageBar {...formBar} title="سياسة الخصوصية" />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<OpenInNewIcon />}
          onClick={() => void openExternalUrl(webPrivacyPolicyUrl)}
        >
          <AppText text="فتح سياسة خصوصية التطبيق" />
        </Button>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "scroll",
            p: "20px",
            borderRadius: 3,
            backgroundColor: cssArgb(colors.cardBg),
            border: `1px solid ${cssArgb(colors.border)}`,
          }}
        >
          <div
            data-testid="policy-text"
            dir={l10n.isEnglish ? "ltr" : "rtl"}
            style={{ whiteSpace: "pre-line", fontSize: 14, lineHeight: 1.9, color: cssArgb(colors.textSec) }}
          >
            {policyText(l10n.isEnglish)}
          </div>
        </Box>
      </Box>
    </Box>
  );
}
