import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { emotionCacheFor } from "./core/theme/rtlCache";

const theme = createTheme({ direction: "rtl", typography: { fontFamily: "Cairo, sans-serif" } });

function Placeholder() {
  return (
    <main style={{ padding: 24, fontFamily: "Cairo, sans-serif" }}>
      <h1>المعهد أورفيا</h1>
      <p>مرحباً بك في تطبيق الطالب</p>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <CacheProvider value={emotionCacheFor("rtl")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Placeholder />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
