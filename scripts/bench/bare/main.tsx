// The baseline of the start-up benchmark: React and MUI with the app's right-to-left cache and Cairo,
// showing one themed page with a heading, and nothing of the app.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { emotionCacheFor } from "../../../src/core/theme/rtlCache";

const theme = createTheme({ direction: "rtl", typography: { fontFamily: '"Cairo", sans-serif' } });

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3 }}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2, width: "100%" }}>
            <Typography variant="h5" sx={{ fontWeight: 700, textAlign: "center" }}>
              المعهد أورفيا
            </Typography>
          </Box>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
