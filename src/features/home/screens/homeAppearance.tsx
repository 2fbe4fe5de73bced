/*
 * Builds the sheet where the user sets the language, the light or dark mode, the background
 * pattern and the colour preset, together with the option rows and cards it is made of. The sheet
 * copies the settings into its own values when it opens; each choice then changes that copy and is
 * sent to the settings service in the same step, so the controls respond without waiting for
 * storage. The rows hold no state: they get the current value and a callback, and work out for
 * themselves whether they are the chosen one. The apply button writes the copy once more and
 * closes the sheet when all writes are done.
 */
import AccountCircleOutlined from "@mui/icons-material/AccountCircleOutlined";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import BrightnessMediumOutlined from "@mui/icons-material/BrightnessMediumOutlined";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import ExtensionOutlined from "@mui/icons-material/ExtensionOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import PatternOutlined from "@mui/icons-material/PatternOutlined";
import SettingsSuggestOutlined from "@mui/icons-material/SettingsSuggestOutlined";
import SmartToyOutlined from "@mui/icons-material/SmartToyOutlined";
import TuneRounded from "@mui/icons-material/TuneRounded";
import { Box, Button, ButtonBase, Divider, Slider, Switch } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { languageCodeOf } from "../../../core/l10n/languageCode";
import { useNavigator } from "../../../core/navigation";
import { AppSettings, type ThemeMode } from "../../../core/services/appSettings";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { useMountedRef } from "../../../core/useMountedRef";
import { ComingSoonBadge } from "./homeBars";
import { DragHandle } from "./homeSheets";

/**
 * Without an opacity the colour keeps its own alpha. The test is against undefined, so 0 is a real
 * opacity and not a missing one.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
/**
 * Shared by the background, border and tick of an option, so that they fade together.
 */
const selectMs = 180;

/** The language code with deprecated codes replaced ("iw" is "he", "in" is "id"). */
export function canonicalLanguage(locale: string): string {
  // The code is cut out before and after the lookup, because the canonical form may bring more
  // parts with it: "sh" becomes "sr-Latn", of which "sr" is wanted.
  const code = languageCodeOf(locale);
  try {
    // The fallback to the code itself covers an empty result list.
    return languageCodeOf(Intl.getCanonicalLocales(code)[0] ?? code).toLowerCase();
  } catch {
    // getCanonicalLocales throws a RangeError for a malformed tag. A stored locale of that sort
    // must not break the sheet, so it is compared as it stands, in lower case.
    return code.toLowerCase();
  }
}

/** Rounded half away from zero, as the percentage texts read. */
export function percentText(value: number): string {
  // Math.round alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3%, while 2.5 gives 3% and 0 stays 0%.
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/**
 * The size and colour of the icon are set here through the svg selector, so callers pass a bare
 * icon.
 */
export function SheetSectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        "& svg": { fontSize: 18, color: css(ext.primary) },
      }}
    >
      {icon}
      <AppText text={title} style={{ fontSize: 14, fontWeight: 700, color: css(ext.textPrimary) }} />
    </Box>
  );
}

/**
 * The frame shared by the language and mode rows. It announces itself as a radio button, so it
 * belongs inside an element with the radiogroup role, as LanguageOptions and ModeOptions provide.
 */
function OptionBox({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  /**
   * Replaces the row's visible texts for screen readers, so callers pass it already translated.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const ext = useAppThemeExt();
  // The border is there in both states and merely transparent when not selected; adding it on
  // selection would shift the content by 1.5 pixels. The tick is likewise always in place and
  // fades by opacity, so its room is reserved.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: "12px",
        bgcolor: selected ? css(ext.primary, 0.1) : css(ext.chipFill),
        border: `1.5px solid ${selected ? css(ext.primary) : "transparent"}`,
        transition: `background-color ${selectMs}ms, border-color ${selectMs}ms`,
      }}
    >
      {children}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: 20, height: 20, position: "relative" }}>
        <CheckCircleRounded
          data-testid="option-check"
          sx={{
            fontSize: 20,
            color: css(ext.primary),
            opacity: selected ? 1 : 0,
            transition: `opacity ${selectMs}ms`,
          }}
        />
      </Box>
    </ButtonBase>
  );
}

function TitleColumn({ title, subtitle }: { title: string; subtitle: string }) {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <AppText text={title} style={{ fontSize: 14, fontWeight: 600, color: css(ext.textPrimary) }} />
      <AppText text={subtitle} style={{ fontSize: 11, color: css(ext.textSec) }} />
    </Box>
  );
}

export interface LangOptionProps {
  title: string;
  subtitle: string;
  flag: string;
  /**
   * The code this row stands for, handed to onSelect unchanged.
   */
  locale: string;
  /**
   * The sheet's present locale. It may be spelled differently from the row's own code, so it is
   * not compared directly.
   */
  currentLocale: string;
  onSelect: (locale: string) => void;
}

export function LangOption({ title, subtitle, flag, locale, currentLocale, onSelect }: LangOptionProps) {
  const l10n = useAppL10n();
  // Both sides are reduced to a canonical language first, so a stored "EN" still marks the row
  // whose code is "en".
  const selected = canonicalLanguage(locale) === canonicalLanguage(currentLocale);
  return (
    <OptionBox selected={selected} label={l10n.translate(title)} onTap={() => onSelect(locale)}>
      <span style={{ fontSize: 24 }}>{flag}</span>
      <TitleColumn title={title} subtitle={subtitle} />
    </OptionBox>
  );
}

export interface ThemeOptionProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * The mode this row stands for, as opposed to currentMode, which is the one chosen in the sheet.
   */
  mode: ThemeMode;
  currentMode: ThemeMode;
  onSelect: (mode: ThemeMode) => void;
}

export function ThemeOption({ title, subtitle, icon, mode, currentMode, onSelect }: ThemeOptionProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Compares the setting, not the look it leads to: with "system" chosen on a dark device, the
  // automatic row is marked and the dark row is not.
  const selected = mode === currentMode;
  return (
    <OptionBox selected={selected} label={l10n.translate(title)} onTap={() => onSelect(mode)}>
      <Box
        sx={{
          display: "flex",
          "& svg": { fontSize: 22, color: selected ? css(ext.primary) : css(ext.textSec) },
        }}
      >
        {icon}
      </Box>
      <TitleColumn title={title} subtitle={subtitle} />
    </OptionBox>
  );
}

/** A preset with a miniature screen: midnight in its dark colours, every other preset in its light ones. */
export function ThemePresetCard({
  preset,
  selected,
  onTap,
}: {
  preset: AppThemePreset;
  /**
   * Decided by the caller, which compares preset ids; the card merely draws the result.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // One flag picks the background and both text colours, so a preview does not mix the dark and
  // light sets of a preset.
  const dark = preset.id === "midnight";
  const background = dark ? preset.darkBackground : preset.lightBackground;
  const textPrimary = dark ? preset.darkTextPrimary : preset.lightTextPrimary;
  const textSecondary = dark ? preset.darkTextSecondary : preset.lightTextSecondary;
  // Serves as the visible name and as the button's label, so both follow the app's language.
  const name = preset.name(l10n.isEnglish ? "en" : "ar");
  // Two themes meet here. The frame and the name use the app's current theme, while the miniature,
  // the selection border and the tick use the preset's own colours, so a card previews its preset
  // whatever is active. The border keeps its 2 pixels in both states, so selecting a card does not
  // change its size.
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={selected}
      data-preset={preset.id}
      onClick={onTap}
      sx={{
        width: "100%",
        height: "100%",
        p: "6px",
        borderRadius: "14px",
        flexDirection: "column",
        alignItems: "stretch",
        bgcolor: css(ext.chipFill),
        border: `2px solid ${selected ? css(preset.primary) : "transparent"}`,
        transition: `border-color ${selectMs}ms`,
      }}
    >
      <Box
        data-testid="preset-preview"
        data-background={css(background)}
        sx={{
          flex: 1,
          borderRadius: "10px",
          overflow: "hidden",
          bgcolor: css(background),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ height: 12, bgcolor: css(preset.primary) }} />
        <Box sx={{ p: "6px", display: "flex", flexDirection: "column", flex: 1 }}>
          <Box sx={{ width: 48, height: 8, borderRadius: "8px", bgcolor: css(textPrimary, 0.22) }} />
          <Box
            sx={{
              mt: "6px",
              width: 54,
              height: 15,
              borderRadius: "8px",
              bgcolor: css(preset.primary, 0.85),
              alignSelf: "flex-end",
            }}
          />
          <Box sx={{ flex: 1 }} />
          <Box sx={{ width: 34, height: 6, borderRadius: "8px", bgcolor: css(textSecondary, 0.25) }} />
        </Box>
      </Box>
      <Box sx={{ mt: "5px", display: "flex", alignItems: "center", gap: 0.5 }}>
        <span
          style={{
            flex: 1,
            fontSize: 11,
            fontWeight: 700,
            color: css(ext.textPrimary),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: "start",
          }}
        >
          {name}
        </span>
        {selected && <CheckCircleRounded sx={{ fontSize: 16, color: css(preset.primary) }} />}
      </Box>
    </ButtonBase>
  );
}

/** A feature to come: no tap action. */
export function ComingSoonOption({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  // A plain box and not a button, so it takes no keyboard focus either. The icon style applies to
  // a direct svg child alone and so does not reach into the badge or the texts.
  const ext = useAppThemeExt();
  return (
    <Box
      data-testid="coming-soon-option"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "12px",
        bgcolor: css(ext.chipFill),
        "& > svg": { fontSize: 22, color: css(ext.textSec) },
      }}
    >
      {icon}
      <TitleColumn title={title} subtitle={subtitle} />
      <Box sx={{ flex: 1 }} />
      <ComingSoonBadge />
    </Box>
  );
}

/**
 * The sheet's working copy of the settings, one field for each control group. It is separate from
 * the stored settings so that a control can move before its write has finished.
 */
interface SheetValues {
  mode: ThemeMode;
  /**
   * Written when a card is tapped; the apply button leaves this one out.
   */
  preset: AppThemePreset["id"];
  locale: string;
  /**
   * A percentage, from 0 to 100 in steps of 5 when it comes from the slider.
   */
  density: number;
  /**
   * Switching the pattern off hides the density slider but leaves the density in place, so
   * switching it on again shows the former value.
   */
  patternOn: boolean;
  /**
   * A percentage like density. Its slider is shown while the mode is "dark".
   */
  darkness: number;
}

/**
 * Reads the values once and subscribes to nothing: a setting changed elsewhere while the sheet is
 * open does not move its controls.
 */
function currentSettings(): SheetValues {
  const s = AppSettings.instance;
  return {
    mode: s.themeMode.value,
    preset: s.themePreset.value,
    locale: s.locale.value,
    density: s.themePatternDensity.value,
    patternOn: s.themePatternEnabled.value,
    darkness: s.darkModeDarkness.value,
  };
}

/** The appearance and language sheet: every choice applies at once; "تطبيق" writes five again. */
// Kept as one function: every section reads and changes the one set of sheet values that "تطبيق" writes.
export function NamatSheet({ close }: { close: () => void }) {
  const l10n = useAppL10n();
  const ext = useAppThemeExt();
  const nav = useNavigator();
  const mounted = useMountedRef();
  // The function itself is passed, not its result, so the settings are read for the first render
  // and not again on later ones.
  const [values, setValues] = useState<SheetValues>(currentSettings);
  const settings = AppSettings.instance;
  // Merges into the latest values through the updater form, so two changes made before the next
  // render both survive, for example a new mode followed by a new density.
  const change = (patch: Partial<SheetValues>) => setValues((v) => ({ ...v, ...patch }));

  // The copy changes first and the write is not awaited, so the tick moves at once. The other
  // handlers follow the same pattern.
  const selectLocale = (locale: string) => {
    change({ locale });
    void settings.setLocale(locale);
  };
  const selectMode = (mode: ThemeMode) => {
    change({ mode });
    void settings.setTheme(mode);
  };
  const selectPreset = (preset: AppThemePreset) => {
    // The midnight preset brings the dark mode with it, and its card is previewed in dark colours
    // too. The other presets leave the mode alone.
    const midnight = preset.id === "midnight";
    // Preset and mode go into one patch. Going from "light" to midnight therefore gives a dark
    // mode in the copy, which also makes the darkness slider appear.
    change(midnight ? { preset: preset.id, mode: "dark" } : { preset: preset.id });
    void settings.setThemePreset(preset.id);
    // Stores the mode that the patch above has already shown. Without it the sheet would mark the
    // dark row while the stored mode stayed as before.
    if (midnight) void settings.setTheme("dark");
  };
  const apply = async () => {
    // The five writes run side by side with the values of the render in which the button was
    // pressed. If one of them rejects, the line after is not reached and the sheet stays open.
    await Promise.all([
      settings.setTheme(values.mode),
      settings.setLocale(values.locale),
      settings.setThemePatternDensity(values.density),
      settings.setThemePatternEnabled(values.patternOn),
      settings.setDarkModeDarkness(values.darkness),
    ]);
    // The user may have dismissed the sheet while the writes were running; then there is nothing
    // left to close.
    if (mounted.current) close();
  };

  // Two parts depend on the values: the density slider needs the pattern switched on, and the
  // darkness slider needs the mode "dark" exactly. With "system" the darkness slider stays hidden
  // even on a dark device.
  return (
    <Box
      data-testid="namat-sheet"
      sx={{ bgcolor: css(ext.cardBg), px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <DragHandle />
      <SheetTitle />
      <SheetSectionLabel icon={<LanguageOutlined />} title="اللغة" />
      <LanguageOptions locale={values.locale} onSelect={selectLocale} />
      <Divider />
      <SheetSectionLabel icon={<PaletteOutlined />} title="مظهر التطبيق" />
      <ModeOptions mode={values.mode} onSelect={selectMode} />
      <SheetSectionLabel icon={<AutoAwesomeOutlined />} title="نمط الخلفية" />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>
          <AppText
            text="إظهار الزخارف في خلفية التطبيق"
            style={{ fontSize: 13, color: css(ext.textPrimary) }}
          />
        </Box>
        <Switch
          checked={values.patternOn}
          slotProps={{ input: { "aria-label": l10n.translate("إظهار الزخارف في خلفية التطبيق") } }}
          onChange={(_, on) => {
            // This value also decides whether the density slider is drawn, so the slider appears
            // or goes with the switch, before the write is done.
            change({ patternOn: on });
            void settings.setThemePatternEnabled(on);
          }}
        />
      </Box>
      {values.patternOn && (
        <>
          <AppText
            text="تحكم في مدى تقارب الأقمار والنجوم والأشكال الأخرى."
            style={{ fontSize: 12, color: css(ext.textSec) }}
          />
          <PercentSlider
            label="density"
            name="كثافة نمط الخلفية"
            value={values.density}
            start="متباعدة"
            end="متقاربة"
            onChange={(density) => {
              // The slider reports while it is dragged, not just on release, so a slow drag from
              // 40 to 55 changes and stores 45, 50 and 55 in turn.
              change({ density });
              void settings.setThemePatternDensity(density);
            }}
          />
        </>
      )}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<PatternOutlined />}
        onClick={() => void nav.pushNamed("/pattern-variants")}
      >
        <AppText text="تغيير الأنماط" />
      </Button>
      {values.mode === "dark" && (
        <>
          <SheetSectionLabel icon={<BrightnessMediumOutlined />} title="درجة عتمة الوضع الداكن" />
          <AppText
            text="اجعل الوضع الداكن عميقاً أو أخف حسب راحتك."
            style={{ fontSize: 12, color: css(ext.textSec) }}
          />
          <PercentSlider
            label="darkness"
            name="درجة عتمة الوضع الداكن"
            value={values.darkness}
            start="أخف"
            end="أكثر عتمة"
            onChange={(darkness) => {
              // The value stays in the copy when the mode leaves "dark", so coming back to it
              // shows the slider where it was.
              change({ darkness });
              void settings.setDarkModeDarkness(darkness);
            }}
          />
        </>
      )}
      <Divider />
      <SheetSectionLabel icon={<PaletteOutlined />} title="الثيمات" />
      <AppText text="اختر ثيماً وسيتم تطبيقه فوراً" style={{ fontSize: 12, color: css(ext.textSec) }} />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.25 }}>
        {AppThemePreset.presets.map((preset) => (
          <Box key={preset.id} sx={{ aspectRatio: "1.35" }}>
            <ThemePresetCard
              preset={preset}
              selected={preset.id === values.preset}
              onTap={() => selectPreset(preset)}
            />
          </Box>
        ))}
      </Box>
      <Button
        variant="outlined"
        fullWidth
        endIcon={<ArrowForwardRounded sx={mirroredInRtl} />}
        onClick={() => {
          // The sheet is closed before the page is pushed, so coming back from the wallpapers
          // leads to the screen below and not to the sheet. The pattern button further up pushes
          // its page without closing, and the sheet remains underneath.
          close();
          void nav.pushNamed("/wallpapers");
        }}
      >
        <AppText text="المزيد" />
      </Button>
      <Divider />
      <SheetSectionLabel icon={<ExtensionOutlined />} title="ميزات إضافية" />
      <ComingSoonOption icon={<SmartToyOutlined />} title="الوضع الآلي" subtitle="قريباً" />
      <ComingSoonOption icon={<AccountCircleOutlined />} title="الأفاتار" subtitle="قريباً" />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() => void apply()}
        sx={{ bgcolor: css(ext.primary), color: css(ext.onPrimary), borderRadius: "12px", py: 1.25 }}
      >
        <AppText text="تطبيق" />
      </Button>
    </Box>
  );
}

/** The sheet's icon, title and line under it. */
function SheetTitle() {
  const ext = useAppThemeExt();
  // The circle behind the icon is the primary colour at 0.12, with the icon in the full colour on
  // top, so the title follows a newly tapped preset through the theme.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          bgcolor: css(ext.primary, 0.12),
          display: "grid",
          placeItems: "center",
        }}
      >
        <TuneRounded sx={{ color: css(ext.primary) }} />
      </Box>
      <Box>
        <AppText text="النمط" style={{ fontSize: 17, fontWeight: 700, color: css(ext.textPrimary) }} />
        <AppText
          text="اضبط مظهر التطبيق ولغته"
          style={{ display: "block", fontSize: 12, color: css(ext.textSec) }}
        />
      </Box>
    </Box>
  );
}

/** Arabic and English, the current one chosen. */
function LanguageOptions({ locale, onSelect }: { locale: string; onSelect: (locale: string) => void }) {
  // The radiogroup role ties the two rows together for screen readers. Each title is written in
  // its own language and the codes "ar" and "en" are what reaches the settings when a row is
  // tapped.
  return (
    <Box role="radiogroup" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <LangOption
        title="العربية"
        subtitle="Arabic"
        flag="🇸🇦"
        locale="ar"
        currentLocale={locale}
        onSelect={onSelect}
      />
      <LangOption
        title="English"
        subtitle="الإنجليزية"
        flag="🇬🇧"
        locale="en"
        currentLocale={locale}
        onSelect={onSelect}
      />
    </Box>
  );
}

/** Light, dark and the device's own, the current one chosen. */
function ModeOptions({ mode, onSelect }: { mode: ThemeMode; onSelect: (mode: ThemeMode) => void }) {
  // The mode strings are the values that get stored. "system" is a choice of its own and is not
  // resolved to light or dark here.
  return (
    <Box role="radiogroup" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <ThemeOption
        title="الوضع الفاتح"
        subtitle="خلفية بيضاء مريحة للعين"
        icon={<LightModeOutlined />}
        mode="light"
        currentMode={mode}
        onSelect={onSelect}
      />
      <ThemeOption
        title="الوضع الداكن"
        subtitle="يحمي عينيك في الإضاءة المنخفضة"
        icon={<DarkModeOutlined />}
        mode="dark"
        currentMode={mode}
        onSelect={onSelect}
      />
      <ThemeOption
        title="تلقائي"
        subtitle="يتبع إعداد الجهاز"
        icon={<SettingsSuggestOutlined />}
        mode="system"
        currentMode={mode}
        onSelect={onSelect}
      />
    </Box>
  );
}

/**
 * A slider for whole percentages with its value between the two end labels. It keeps no state: the
 * position is the value passed in, so a caller that ignores onChange gets a slider that does not
 * move.
 */
function PercentSlider({
  label,
  name,
  value,
  start,
  end,
  onChange,
}: {
  /**
   * Not shown to the user: it forms the test id of the value, such as "density-value".
   */
  label: string;
  /**
   * The text announced for the slider. It is translated here, so callers pass the Arabic key.
   */
  name: string;
  value: number;
  start: string;
  end: string;
  /**
   * The slider's callback type allows a number or an array of numbers. With a single value passed
   * in, it reports a number, which is what the cast below relies on.
   */
  onChange: (value: number) => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // The line above the track and the bubble on the thumb share percentText, so they cannot
  // disagree: a value of 42.5 reads 43% in both. Steps of 5 apply to what the user drags; a stored
  // value between two steps is shown as it is until then.
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <AppText text={start} style={{ fontSize: 12, color: css(ext.textSec) }} />
        <span data-testid={`${label}-value`} style={{ fontWeight: 700, color: css(ext.primary) }}>
          {percentText(value)}
        </span>
        <AppText text={end} style={{ fontSize: 12, color: css(ext.textSec) }} />
      </Box>
      <Slider
        value={value}
        min={0}
        max={100}
        step={5}
        valueLabelDisplay="auto"
        valueLabelFormat={percentText}
        slotProps={{ input: { "aria-label": l10n.translate(name) } }}
        onChange={(_, next) => onChange(next as number)}
      />
    </Box>
  );
}
