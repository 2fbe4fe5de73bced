import { Box } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";

/** The home page of a signed-in student. Its cards arrive with the home dashboard. */
export function HomeScreen() {
  return (
    <Box component="main" sx={{ minHeight: "100dvh", p: 3 }}>
      <AppText text="الرئيسية" style={{ fontSize: 22, fontWeight: 700 }} />
    </Box>
  );
}
