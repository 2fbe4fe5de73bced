// MUI's createTheme and ThemeProvider also carry the machinery of CSS-variable themes (their maker,
// provider and colour-scheme storage): about a tenth of the first page, and every MUI component pulls it
// in through the default theme. The app makes only themes without CSS variables or colour schemes, for
// which createTheme is createThemeNoVars and ThemeProvider renders ThemeProviderNoVars, so the build
// takes those two modules in their place.
import type { Plugin } from "vite";

const replaced: Readonly<Record<string, string>> = {
  "./createTheme.mjs": "./createThemeNoVars.mjs",
  "./ThemeProvider.mjs": "./ThemeProviderNoVars.mjs",
};

export function muiThemesWithoutCssVariables(): Plugin {
  return {
    name: "mui-themes-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      const target = replaced[source];
      if (target === undefined || importer === undefined) return null;
      if (!importer.replaceAll("\\", "/").includes("/@mui/material/styles/")) return null;
      return this.resolve(target, importer, { skipSelf: true });
    },
  };
}
