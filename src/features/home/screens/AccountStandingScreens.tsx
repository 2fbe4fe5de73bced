import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { usePopGuard } from "../../../core/navigation";

function StandingPage({ title, color }: { title: string; color: string }) {
  // Back never leaves these pages.
  usePopGuard(false);
  return (
    <Box component="main" sx={{ minHeight: "100dvh", p: 3, display: "grid", placeItems: "center" }}>
      <AppText text={title} align="center" style={{ fontSize: 25, fontWeight: 700, color }} />
    </Box>
  );
}

/** A banned account's page. Its review request and sign-out arrive with the account screens. */
export function AccountBannedScreen() {
  return <StandingPage title="تم حظر حسابك" color="#D32F2F" />;
}

/** A suspended account's page. Its countdown and sign-out arrive with the account screens. */
export function AccountSuspendedScreen() {
  return <StandingPage title="تم توقيف حسابك مؤقتاً" color="#F57C00" />;
}
