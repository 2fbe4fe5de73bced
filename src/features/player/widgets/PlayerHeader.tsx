/*
 * Draws the bar at the top of the player: the title and a row of icon buttons for the signal list,
 * the marker list, the teacher's notes and the menu. It holds no state of its own. The parent
 * passes in the open panel's mode and the teacher count, and gets taps back through callbacks, so
 * a list button lights up once the parent hands down the matching mode. The count goes through
 * badgeText, whose null result leaves the badge out.
 */
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import MenuIcon from "@mui/icons-material/Menu";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";
import type { PanelMode } from "./PlayerPanels";
import { headerBackground, headerHeight } from "./videoOutline";

/**
 * Kept outside the component so that the bar receives the same object on every render.
 */
const headerInsets = { start: 12, end: 12 } as const;

/** "99+" from 100 on; nothing at 0. */
export function badgeText(count: number): string | null {
  // Negative counts are treated like zero, and null makes the header's test for the badge fail.
  if (count <= 0) return null;
  // A count of 99 gives "99" while 100 and 250 both give "99+", so a whole count never takes more
  // than three characters in the small badge.
  return count >= 100 ? "99+" : String(count);
}

export function PlayerHeader({
  title,
  teacherCount,
  mode,
  onSignalList,
  onMarkerList,
  onTeacherAnnotations,
  onMenu,
}: {
  title: string;
  teacherCount: number;
  /**
   * Only "signalList" and "markerList" light a button here; with a form or the question panel
   * open, both list buttons stay unlit.
   */
  mode: PanelMode;
  onSignalList: () => void;
  onMarkerList: () => void;
  onTeacherAnnotations: () => void;
  onMenu: () => void;
}) {
  const badge = badgeText(teacherCount);
  const primary = AppColors.primary;
  return (
    <PageBar
      title={title}
      titleSize={15}
      align="end"
      back={false}
      color={headerBackground}
      onColor={0xffffffff}
      height={headerHeight}
      insets={headerInsets}
      gap={8}
      actions={
        <>
          <HeaderCircleBtn label="قائمة الإشارات" active={mode === "signalList"} onTap={onSignalList}>
            <KeyboardArrowDownIcon fontSize="small" />
          </HeaderCircleBtn>
          <HeaderCircleBtn
            label="قائمة العلامات"
            color={primary}
            active={mode === "markerList"}
            onTap={onMarkerList}
          >
            <KeyboardArrowDownIcon fontSize="small" />
          </HeaderCircleBtn>
          <Box sx={{ position: "relative" }}>
            <HeaderCircleBtn label="ملاحظات الأستاذ" active={false} onTap={onTeacherAnnotations}>
              <NotificationsIcon fontSize="small" />
            </HeaderCircleBtn>
            {badge ? (
              <Box
                data-testid="teacher-badge"
                // On the top-left corner in both languages: a physical inset in the element's own style,
                // which the right-to-left style plugin does not flip.
                style={{ left: -4 }}
                sx={{
                  position: "absolute",
                  top: -4,
                  minWidth: 18,
                  height: 18,
                  borderRadius: 9,
                  px: "4px",
                  backgroundColor: "#E53935",
                  color: "white",
                  fontSize: 10,
                  fontWeight: 700,
                  display: "grid",
                  placeItems: "center",
                  pointerEvents: "none",
                }}
              >
                {badge}
              </Box>
            ) : null}
          </Box>
          <HeaderCircleBtn label="القائمة" square active={false} onTap={onMenu}>
            <MenuIcon fontSize="small" />
          </HeaderCircleBtn>
        </>
      }
    />
  );
}

function HeaderCircleBtn({
  label,
  color = 0xffffffff,
  active,
  square = false,
  onTap,
  children,
}: {
  label: string;
  /**
   * An ARGB number that tints the icon and, while the button is active, also its fill at a quarter
   * opacity and its border at 0.6. An inactive button has the same faint white fill whatever its
   * color.
   */
  color?: number;
  active: boolean;
  square?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The button shows just an icon, so the translated label is the name that assistive technology
  // reads.
  const l10n = useAppL10n();
  return (
    <IconButton
      aria-label={l10n.translate(label)}
      aria-pressed={active}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        borderRadius: square ? "10px" : "50%",
        color: cssArgb(color),
        backgroundColor: active ? cssArgb(withOpacity(color, 0.25)) : "rgba(255,255,255,0.12)",
        border: active ? `1px solid ${cssArgb(withOpacity(color, 0.6))}` : "none",
      }}
    >
      {children}
    </IconButton>
  );
}
