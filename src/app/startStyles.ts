// The toolkit's styling that the first render needs (emotion, the theme machinery with its default
// theme, the root's components): imported by start-up in a task of its own, before the app's modules.
export { CacheProvider } from "@emotion/react";
export { Box, CssBaseline, ThemeProvider } from "@mui/material";
export { createTheme } from "@mui/material/styles";
