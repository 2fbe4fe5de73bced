import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { minutesSecondsText } from "../../../core/l10n/dateTimeText";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PulsingDot } from "../../../core/widgets/VoiceBubble";

export const panelRed = 0xffd32f2f;
export const panelGreen = 0xff4caf50;
export const panelPurple = 0xff7c3aed;

export function showPanelSnack(text: string, durationMs: number, backgroundColor?: number): void {
  showSnackBar({ message: <AppText text={text} />, durationMs, backgroundColor });
}

export const comingSoon = () => showPanelSnack("قريباً 🤖", 2000);

export const temporaryPath = (name: string) => joinPath(platform.files.directoryPath("temporary"), name);

/** Deletes a file the panel made; one that is already gone is fine. */
export function forgetFile(path: string | null | undefined): void {
  if (path) void platform.files.delete(path).catch(() => {});
}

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

export function MiniMediaBtn({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  const theme = useAppThemeExt();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: "10px",
        background: "#EEF2FF",
        border: `1px solid ${cssArgb(withOpacity(theme.primary, 0.3))}`,
        color: cssArgb(theme.primary),
        cursor: "pointer",
        font: "inherit",
        "& svg": { fontSize: 13 },
      }}
    >
      {icon}
      <AppText text={label} style={{ fontSize: 10 }} />
    </Box>
  );
}

/** "صفحة N" (and whatever follows) in a small tinted chip. */
export function PageChip({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <Box
      sx={{
        alignSelf: "flex-start",
        px: 1,
        py: 0.25,
        borderRadius: "8px",
        background: ground,
        color,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      <AppText text={text} />
    </Box>
  );
}

/** The red 20 px × over a preview's top corner. */
export function RemoveDot({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={(e: React.MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{
        position: "absolute",
        top: 4,
        insetInlineEnd: 4,
        width: 20,
        height: 20,
        p: 0,
        borderRadius: "50%",
        border: "none",
        background: cssArgb(panelRed),
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <CloseIcon sx={{ fontSize: 14 }} />
    </Box>
  );
}

/** A picture file of the file store as an address for `<img>`; null until known or when unreadable. */
export function fileUrl(path: string): Promise<string | null> {
  return platform.files.urlFor(path).catch(() => null);
}

/** A recording under way: its cancel button, the pulsing dot, the seconds so far and "إيقاف". */
export function RecordingRow({
  seconds,
  cancelLabel,
  timeTestId,
  onCancel,
  onStop,
}: {
  seconds: number;
  cancelLabel: string;
  timeTestId: string;
  onCancel: () => void;
  onStop: () => void;
}) {
  const red = cssArgb(panelRed);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box
        component="button"
        type="button"
        aria-label={cancelLabel}
        onClick={onCancel}
        sx={{ border: "none", background: "transparent", color: red, cursor: "pointer" }}
      >
        <DeleteIcon sx={{ fontSize: 18 }} />
      </Box>
      <PulsingDot size={8} low={0.5} halfPeriodMs={800} easing="linear" />
      <Box data-testid={timeTestId} sx={{ color: red, fontWeight: 700, fontSize: 13, flex: 1 }}>
        {minutesSecondsText(seconds)}
      </Box>
      <StopPill onTap={onStop} />
    </Box>
  );
}

/** The red "إيقاف" pill that ends a recording. */
function StopPill({ onTap }: { onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        border: "none",
        borderRadius: "12px",
        px: 1.25,
        py: 0.25,
        background: cssArgb(panelRed),
        color: "#fff",
        cursor: "pointer",
        font: "inherit",
        fontSize: 12,
      }}
    >
      <AppText text="إيقاف" />
    </Box>
  );
}
