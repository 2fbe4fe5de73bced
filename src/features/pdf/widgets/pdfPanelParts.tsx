/*
 * Supplies what the PDF panel's views share: snack bars, temporary paths, file clean-up, a count
 * badge and two kinds of button. Callers pass the Arabic text, and it is localised here, through
 * AppText for shown text and through the l10n hook where a plain string is needed. The file
 * helpers absorb failures, so a rejected delete is dropped and an unreadable picture becomes null.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

export { recordingRed as panelRed } from "../../../core/widgets/annotationForm/AnnotationVoice";
/**
 * ARGB numbers with the opacity in the top byte (0xff is opaque), the form showSnackBar is given;
 * CSS needs cssArgb first.
 */
export const panelGreen = 0xff4caf50;
export const panelPurple = 0xff7c3aed;

/**
 * The text goes in as an AppText element because this is a plain function, which may not call the
 * l10n hook itself.
 */
export function showPanelSnack(text: string, durationMs: number, backgroundColor?: number): void {
  showSnackBar({ message: <AppText text={text} />, durationMs, backgroundColor });
}

export const comingSoon = () => showPanelSnack("قريباً 🤖", 2000);

/**
 * Only builds the path, looking the directory up on each call; no file is made here.
 */
export const temporaryPath = (name: string) => joinPath(platform.files.directoryPath("temporary"), name);

/** Deletes a file the panel made; one that is already gone is fine. */
export function forgetFile(path: string | null | undefined): void {
  // An empty path is skipped like null. The call returns before the delete has finished, so a
  // caller must not count on the file being gone.
  if (path) void platform.files.delete(path).catch(() => {});
}

/**
 * Draws any count it is given, 0 included; hiding an empty badge is up to the caller, as TabBtn
 * does. The caller's sx is spread last and so wins over the styles here.
 */
export function Badge({ count, size, font, sx }: { count: number; size: number; font: number; sx?: object }) {
  return (
    <Box
      aria-label={String(count)}
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: "#E53935",
        color: "#fff",
        fontSize: font,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...sx,
      }}
    >
      {count}
    </Box>
  );
}

/**
 * One label serves as the small caption and, translated to a string, as the button's accessible
 * name.
 */
export function PillBtn({
  icon,
  color,
  label,
  onTap,
}: {
  icon: ReactNode;
  color: string;
  label: string;
  onTap: () => void;
}) {
  const l10n = useAppL10n();
  return (
    <Box
      component="button"
      type="button"
      aria-label={l10n.translate(label)}
      onClick={onTap}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        border: "none",
        background: "transparent",
        color,
        cursor: "pointer",
        p: 0.5,
        "& svg": { fontSize: 20 },
      }}
    >
      {icon}
      <AppText text={label} style={{ fontSize: 8, fontWeight: 700 }} />
    </Box>
  );
}

/**
 * The badge is a sibling of the button, placed against the outer relative box, so it can overhang
 * the corner by 5 px and its number stays out of the tab's accessible name.
 */
export function TabBtn({
  label,
  selected,
  count,
  onTap,
}: {
  label: string;
  selected: boolean;
  count: number;
  onTap: () => void;
}) {
  const theme = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <Box sx={{ position: "relative", flex: "0 0 auto" }}>
      <Box
        component="button"
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: "14px",
          fontSize: 12,
          font: "inherit",
          cursor: "pointer",
          transition: "background 180ms, border-color 180ms",
          background: selected ? cssArgb(theme.primary) : "#F0F0F0",
          border: `1px solid ${selected ? cssArgb(theme.primary) : "#DDDDDD"}`,
          color: selected ? "#000" : "#666",
        }}
      >
        {l10n.translate(label)}
      </Box>
      {count > 0 && (
        <Badge count={count} size={15} font={9} sx={{ position: "absolute", top: -5, left: -5 }} />
      )}
    </Box>
  );
}

/** A picture file of the file store as an address for `<img>`; null until known or when unreadable. */
export function fileUrl(path: string): Promise<string | null> {
  return platform.files.urlFor(path).catch(() => null);
}
