import { createTheme, type Theme } from "@mui/material/styles";
import type { Brightness } from "../platform/lifecycle";
import type { SystemBarStyle } from "../platform/systemUi";
import { rippleColourProperty, rippleModeProperty, toolkitRippleFillRule } from "../widgets/pressRipple";
import type { AppThemePreset } from "./appThemePreset";
import { cssArgb, lerpColor, prefersDarkIcons, readableOn, withOpacity } from "./colorMath";
import { tonalSpotScheme } from "./tonalSpot";
import type { TonalSpotRoles } from "./tonalSpotSeeds";

/** The generated scheme of a seed for one brightness. */
export type SchemeSource = (seed: number, dark: boolean) => TonalSpotRoles;

export const appFontFamily = '"Cairo", sans-serif';

/**
 * One family for the whole document: form controls (every button, tile and row built on a button)
 * take the browser's own font unless told to inherit it. Given to the baseline of every theme.
 */
export const documentFontStyles = {
  "html, body": { fontFamily: appFontFamily },
  "button, input, select, textarea, optgroup": { fontFamily: "inherit" },
} as const;

const white = 0xffffffff;
const errorRed = 0xffd32f2f;
const transparent = 0x00000000;

/** The roles of the generated colour scheme that the app reads, after the preset's overrides. */
export interface AppColorScheme {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  surface: number;
  onSurface: number;
  /** Null where a scheme has none; readers fall back to on-surface. */
  onSurfaceVariant: number | null;
  outline: number;
  outlineVariant: number;
  error: number;
  onError: number;
}

/** The colours of one built theme, kept on the MUI theme as `theme.app`. */
export interface AppThemeData {
  brightness: Brightness;
  scheme: AppColorScheme;
  /** Page background: transparent, so the wallpaper or pattern under every page shows. */
  scaffoldBackground: number;
  canvasColor: number;
  cardColor: number;
  dividerColor: number;
  inputFill: number | null;
  bodyLargeColor: number | null;
  bodyMediumColor: number | null;
  snackBarBackground: number;
  snackBarText: number;
}

declare module "@mui/material/styles" {
  interface Theme {
    app?: AppThemeData;
  }
  interface ThemeOptions {
    app?: AppThemeData;
  }
}

/** Lightens a dark-mode colour: darkness 100 keeps it, 0 moves it 60 % of the way to white. */
export function adjustDarkColor(color: number, darkness: number): number {
  const d = Math.min(100, Math.max(0, darkness));
  return lerpColor(color, white, (1 - d / 100) * 0.6);
}

/** Black at 87 % on colours lighter than a relative luminance of 0.45, white otherwise. */
export function onColorFor(color: number): number {
  return prefersDarkIcons(color) ? 0xdd000000 : white;
}

interface DerivedColors {
  background: number;
  surface: number;
  card: number;
  inputFill: number;
  textPrimary: number;
  textSecondary: number;
  border: number;
  onPrimary: number;
}

function derivedColors(preset: AppThemePreset, brightness: Brightness, darkness: number): DerivedColors {
  const onPrimary = onColorFor(preset.primary);
  if (brightness === "light") {
    return {
      background: preset.lightBackground,
      surface: preset.lightSurface,
      card: white,
      inputFill: preset.lightInputFill,
      textPrimary: preset.lightTextPrimary,
      textSecondary: preset.lightTextSecondary,
      border: preset.lightBorder,
      onPrimary,
    };
  }
  const adjust = (color: number) => adjustDarkColor(color, darkness);
  return {
    background: adjust(preset.darkBackground),
    surface: adjust(preset.darkSurface),
    card: adjust(preset.darkCard),
    inputFill: adjust(preset.darkInputFill),
    textPrimary: adjust(preset.darkTextPrimary),
    textSecondary: adjust(preset.darkTextSecondary),
    border: adjust(preset.darkBorder),
    onPrimary,
  };
}

function generatedScheme(
  preset: AppThemePreset,
  brightness: Brightness,
  colors: DerivedColors,
  schemeOf: SchemeSource,
): AppColorScheme {
  const s = schemeOf(preset.primary, brightness === "dark");
  const argb = (value: number) => value >>> 0;
  return {
    brightness,
    primary: preset.primary,
    onPrimary: colors.onPrimary,
    primaryContainer: argb(s.primaryContainer),
    onPrimaryContainer: argb(s.onPrimaryContainer),
    secondary: argb(s.secondary),
    onSecondary: argb(s.onSecondary),
    secondaryContainer: argb(s.secondaryContainer),
    onSecondaryContainer: argb(s.onSecondaryContainer),
    tertiary: argb(s.tertiary),
    onTertiary: argb(s.onTertiary),
    surface: colors.surface,
    onSurface: colors.textPrimary,
    onSurfaceVariant: argb(s.onSurfaceVariant),
    outline: argb(s.outline),
    outlineVariant: argb(s.outlineVariant),
    error: errorRed,
    onError: white,
  };
}

/**
 * The colours of a preset's theme for one brightness; `darkness` matters only in dark mode. The
 * generated roles come from the build-time table unless another source is given.
 */
export function appThemeDataFor(
  preset: AppThemePreset,
  brightness: Brightness,
  darkness = 100,
  schemeOf: SchemeSource = tonalSpotScheme,
): AppThemeData {
  const colors = derivedColors(preset, brightness, darkness);
  return {
    brightness,
    scheme: generatedScheme(preset, brightness, colors, schemeOf),
    scaffoldBackground: transparent,
    canvasColor: colors.background,
    cardColor: colors.card,
    dividerColor: colors.border,
    inputFill: colors.inputFill,
    bodyLargeColor: colors.textPrimary,
    bodyMediumColor: colors.textSecondary,
    // The dark snack bar keeps the stored input fill, not the lightened one.
    snackBarBackground: brightness === "dark" ? preset.darkInputFill : colors.textPrimary,
    snackBarText: brightness === "dark" ? colors.textPrimary : white,
  };
}

export interface AppThemeOptions {
  /** 0 to 100; only the dark theme uses it. */
  darkness?: number;
  direction?: "rtl" | "ltr";
}

function muiTheme(data: AppThemeData, direction: "rtl" | "ltr"): Theme {
  const c = cssArgb;
  const { scheme } = data;
  const primary = c(scheme.primary);
  const onPrimary = c(scheme.onPrimary);
  // Text and icons in the primary colour: its hue at a tone that reads on the cards and the page.
  const primaryText = c(readableOn(readableOn(scheme.primary, data.cardColor), data.canvasColor));
  const textPrimary = c(data.bodyLargeColor ?? scheme.onSurface);
  const textSecondary = c(data.bodyMediumColor ?? scheme.onSurfaceVariant ?? scheme.onSurface);
  const border = c(data.dividerColor);
  const card = c(data.cardColor);
  const error = c(errorRed);
  const ripple = c(withOpacity(scheme.primary, 0.12));
  return createTheme({
    app: data,
    direction,
    palette: {
      mode: data.brightness,
      primary: { main: primary, contrastText: onPrimary },
      secondary: { main: c(scheme.secondary), contrastText: c(scheme.onSecondary) },
      error: { main: error, contrastText: c(scheme.onError) },
      background: { default: c(data.scaffoldBackground), paper: card },
      text: { primary: textPrimary, secondary: textSecondary },
      divider: border,
      action: { hover: c(withOpacity(scheme.primary, 0.06)), focus: c(withOpacity(scheme.primary, 0.06)) },
    },
    typography: {
      fontFamily: appFontFamily,
      h5: { fontSize: 24, fontWeight: 700, color: textPrimary },
      h6: { fontSize: 20, fontWeight: 700, color: textPrimary },
      body1: { fontSize: 16, fontWeight: 400, color: textPrimary },
      body2: { fontSize: 14, fontWeight: 400, color: textSecondary },
      button: { fontSize: 16, fontWeight: 600, textTransform: "none" },
    },
    components: {
      MuiCssBaseline: { styleOverrides: documentFontStyles },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: card } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: card } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: card } } },
      MuiDivider: { styleOverrides: { root: { borderColor: border } } },
      // A press ripples through the app's press ripple, told here how each button ripples; keyboard focus
      // and key presses keep the toolkit's ripple.
      MuiButtonBase: {
        defaultProps: { disableTouchRipple: true },
        styleOverrides: {
          root: {
            [rippleModeProperty]: "start",
            [rippleColourProperty]: ripple,
            // Above the ripple's own fill colour whichever of the two styles came first.
            [toolkitRippleFillRule]: { backgroundColor: ripple },
            variants: [
              { props: { centerRipple: true }, style: { [rippleModeProperty]: "centre" } },
              { props: { disableRipple: true }, style: { [rippleModeProperty]: "none" } },
            ],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "primary" },
        styleOverrides: { root: { backgroundColor: primary, color: onPrimary, boxShadow: "none" } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: data.inputFill === null ? card : c(data.inputFill),
            borderRadius: 10,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: border, borderWidth: 1.5 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: border },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: primary, borderWidth: 2 },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: error, borderWidth: 1.5 },
            "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: error,
              borderWidth: 2,
            },
          },
          input: {
            padding: "14px 16px",
            "&::placeholder": { color: textSecondary, fontSize: 13, opacity: 1, fontFamily: appFontFamily },
          },
          // A many-line field pads its box once: the text area inside starts at the box's padding.
          multiline: { padding: "14px 16px", "& .MuiOutlinedInput-input": { padding: 0 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: textSecondary,
            fontFamily: appFontFamily,
            // A raised label sits on the field's edge, half over the page: over a wallpaper it takes the
            // field's fill behind it.
            "[data-over-wallpaper] &.MuiInputLabel-shrink": {
              backgroundColor: data.inputFill === null ? card : c(data.inputFill),
              borderRadius: 6,
              paddingInline: 6,
            },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined", margin: "none" } },
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: "contained" },
                style: {
                  backgroundColor: primary,
                  color: onPrimary,
                  width: "100%",
                  minHeight: 52,
                  borderRadius: 12,
                  fontSize: 16,
                  fontWeight: 700,
                  boxShadow: "none",
                },
              },
              // A small filled button sits beside other content (a file row's "فتح"): its own width.
              {
                props: { variant: "contained", size: "small" },
                style: { width: "auto", minHeight: 32, flexShrink: 0, fontSize: 14, borderRadius: 8 },
              },
              { props: { variant: "text" }, style: { color: primaryText } },
              { props: { variant: "outlined" }, style: { color: primaryText, borderColor: primary } },
            ],
          },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { "&.Mui-checked": { color: primaryText } } } },
      MuiRadio: { styleOverrides: { root: { color: primaryText, "&.Mui-checked": { color: primaryText } } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            "&.Mui-checked": { color: primary },
            "&.Mui-checked + .MuiSwitch-track": {
              backgroundColor: c(withOpacity(scheme.primary, 0.45)),
              opacity: 1,
            },
          },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: primary, color: onPrimary } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: c(data.snackBarBackground), color: c(data.snackBarText) },
        },
      },
    },
  });
}

/** Builds themes from colour presets. Holds no state: themes are made anew on each call. */
export const AppTheme = {
  forPreset(preset: AppThemePreset, brightness: Brightness, options: AppThemeOptions = {}): Theme {
    return muiTheme(appThemeDataFor(preset, brightness, options.darkness ?? 100), options.direction ?? "rtl");
  },

  /** The dark background after the darkness adjustment: the navigation bar colour in dark mode. */
  darkBackgroundFor(preset: AppThemePreset, darkness: number): number {
    return adjustDarkColor(preset.darkBackground, darkness);
  },
};

/** The system bars for a preset: status bar in the primary colour, navigation bar in the page background. */
export function systemBarStyleFor(
  preset: AppThemePreset,
  brightness: Brightness,
  darkness: number,
): SystemBarStyle {
  const dark = brightness === "dark";
  return {
    statusBarColor: preset.primary,
    statusBarIconsDark: prefersDarkIcons(preset.primary),
    navigationBarColor: dark ? AppTheme.darkBackgroundFor(preset, darkness) : preset.lightBackground,
    navigationBarIconsDark: !dark,
  };
}
