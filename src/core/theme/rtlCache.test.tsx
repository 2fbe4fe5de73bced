import { CacheProvider } from "@emotion/react";
import { Box, TextField, ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { emotionCacheFor } from "./rtlCache";

function insertedCss(key: string): string {
  return [...document.head.querySelectorAll(`style[data-emotion^="${key}"]`)]
    .map((s) => s.textContent)
    .join("\n");
}

describe("emotion caches", () => {
  it("flips physical sides right to left, and leaves them left to right", () => {
    render(
      <>
        <CacheProvider value={emotionCacheFor("rtl")}>
          <Box sx={{ marginLeft: "7px" }} />
        </CacheProvider>
        <CacheProvider value={emotionCacheFor("ltr")}>
          <Box sx={{ marginLeft: "9px" }} />
        </CacheProvider>
      </>,
    );
    expect(insertedCss("muirtl")).toContain("margin-right:7px");
    expect(insertedCss("muiltr")).toContain("margin-left:9px");
  });

  it("takes the app theme's nested input styles", () => {
    const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "light", { direction: "rtl" });
    expect(() =>
      render(
        <CacheProvider value={emotionCacheFor("rtl")}>
          <ThemeProvider theme={theme}>
            <TextField label="كلمة المرور" error />
          </ThemeProvider>
        </CacheProvider>,
      ),
    ).not.toThrow();
  });
});
