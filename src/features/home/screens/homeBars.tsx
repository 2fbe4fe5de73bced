/*
 * Draws the bars and cards of the home screen: a header with profile and menu buttons, a row of
 * four actions, and cards for features marked as not yet available. No component here keeps state
 * of its own. Drawer openings and the bottom row's taps go out through callbacks from the parent,
 * while the offers and bell buttons push their routes themselves. Theme colours arrive as ARGB
 * numbers and pass through one small helper that turns them into CSS strings, optionally with an
 * opacity.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import GpsFixedOutlined from "@mui/icons-material/GpsFixedOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import SummarizeOutlined from "@mui/icons-material/SummarizeOutlined";
import TuneOutlined from "@mui/icons-material/TuneOutlined";
import { Box, ButtonBase, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { useObservable } from "../../../core/observable";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ProfileAvatar } from "../../../core/widgets/ProfileAvatar";

/**
 * The test is against undefined rather than truthiness, so an explicit opacity of 0 is still
 * applied instead of being taken for "no opacity given".
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/** The bell's badge: nothing at 0 or less, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  // TopBar leaves the badge element out when it gets null, so a zero or negative count shows no
  // empty red circle.
  if (count <= 0) return null;
  // 9 gives "9" while 10 and 250 both give "9+", which keeps the text to two characters inside a
  // circle 16px wide.
  return count >= 10 ? "9+" : String(count);
}

/**
 * The parent owns the drawers and the count; the bar only shows the number and reports taps.
 */
export interface TopBarProps {
  unreadCount: number;
  /**
   * Called by the avatar button at the start of the bar.
   */
  openStartDrawer: () => void;
  /**
   * Called by the three-line menu button at the other end.
   */
  openEndDrawer: () => void;
}

/** Avatar, the institute's name, offers, the bell with its badge and the menu. */
export function TopBar({ unreadCount, openStartDrawer, openEndDrawer }: TopBarProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const nav = useNavigator();
  const photo = useObservable(AuthStorage.profilePhotoUrl);
  // Worked out before the markup because the result decides both whether the badge exists and what
  // it says.
  const badge = unreadBadgeText(unreadCount);
  // The CSS string is shared by the title, the icons and the menu lines. ProfileAvatar is given
  // the raw ARGB numbers instead, so don't pass it this value.
  const onPrimary = css(ext.onPrimary);
  // The order of the padding keys matters: pt comes after py and replaces its top half. At MUI's
  // default 8px spacing, py 1.25 is 10px, and pt adds the device's top inset to the same 10px, so
  // content clears a notch. The badge lies over the bell with pointerEvents "none", so a tap on
  // the red circle still reaches the button beneath.
  return (
    <Box
      component="header"
      sx={{
        bgcolor: css(ext.primary),
        display: "flex",
        alignItems: "center",
        px: 2,
        py: 1.25,
        pt: "calc(env(safe-area-inset-top, 0px) + 10px)",
      }}
    >
      <ButtonBase
        aria-label={l10n.translate("الحساب")}
        onClick={openStartDrawer}
        sx={{ borderRadius: "50%" }}
      >
        <ProfileAvatar
          imageUrl={photo === "" ? "" : ApiService.resolveMediaUrl(photo)}
          size={40}
          background={withOpacity(ext.onPrimary, 0.2)}
          iconColor={ext.onPrimary}
          borderColor={ext.onPrimary}
          borderWidth={1.5}
          iconSize={22}
        />
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <AppText text="المعهد أورفيا" style={{ fontSize: 18, fontWeight: 700, color: onPrimary }} />
      <Box sx={{ flex: 1 }} />
      <Tooltip title={l10n.translate("العروض والإعلانات")}>
        <IconButton
          aria-label={l10n.translate("العروض والإعلانات")}
          sx={{ p: 0, minWidth: 0 }}
          onClick={() => void nav.pushNamed("/offers")}
        >
          <CampaignOutlined sx={{ fontSize: 24, color: onPrimary }} />
        </IconButton>
      </Tooltip>
      <Box sx={{ width: 10 }} />
      <Box sx={{ position: "relative", display: "flex" }}>
        <IconButton
          aria-label={l10n.translate("الاشعارات")}
          sx={{ p: 0, minWidth: 0 }}
          onClick={() => void nav.pushNamed("/notifications")}
        >
          <NotificationsOutlined sx={{ fontSize: 24, color: onPrimary }} />
        </IconButton>
        {badge !== null && (
          <span
            data-testid="unread-badge"
            style={{
              position: "absolute",
              top: -2,
              right: -2,
              width: 16,
              height: 16,
              borderRadius: "50%",
              background: "#F44336",
              color: "#fff",
              fontSize: 9,
              fontWeight: 700,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            {badge}
          </span>
        )}
      </Box>
      <Box sx={{ width: 10 }} />
      <ButtonBase
        aria-label={l10n.translate("القائمة")}
        onClick={openEndDrawer}
        sx={{
          width: 36,
          height: 36,
          borderRadius: "10px",
          bgcolor: css(ext.onPrimary, 0.2),
          flexDirection: "column",
        }}
      >
        {[0, 1, 2].map((bar) => (
          <span
            key={bar}
            style={{ width: 18, height: 2, margin: "2px 0", background: onPrimary, borderRadius: 1 }}
          />
        ))}
      </ButtonBase>
    </Box>
  );
}

/**
 * One callback for each button, in the order in which the buttons stand in the row.
 */
export interface BottomBarProps {
  onReport: () => void;
  onAppearance: () => void;
  onSchedule: () => void;
  onNotificationManager: () => void;
}

/**
 * Every button hands its tap straight to the parent; nothing is navigated from here, unlike in
 * TopBar.
 */
export function BottomBar({ onReport, onAppearance, onSchedule, onNotificationManager }: BottomBarProps) {
  const ext = useAppThemeExt();
  // As in the top bar, pb must follow py to replace its bottom half: 8px plus the device's bottom
  // inset, or plain 8px where there is none. The shadow is shifted by -2px so that it falls upward
  // onto the content, and it is stronger in dark mode (0.3 against 0.08).
  return (
    <Box
      component="nav"
      sx={{
        bgcolor: css(ext.cardBg),
        borderTop: `0.8px solid ${css(ext.border)}`,
        boxShadow: `0 -2px 10px rgba(0, 0, 0, ${ext.isDark ? 0.3 : 0.08})`,
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
        py: 1,
        pb: "calc(env(safe-area-inset-bottom, 0px) + 8px)",
      }}
    >
      <BottomBtn label="تبليغ" icon={<FlagOutlined />} onTap={onReport} />
      <BottomBtn label="النمط" icon={<TuneOutlined />} onTap={onAppearance} />
      <BottomBtn label="جدولي" icon={<CalendarMonthOutlined />} onTap={onSchedule} />
      <BottomBtn label="مدير التنبيهات" icon={<NotificationsOutlined />} onTap={onNotificationManager} />
    </Box>
  );
}

/**
 * Icons are passed in without size or colour. The "& svg" rule sets them to 20px and outranks the
 * icon's own single-class styles, so a fontSize given through sx on the icon would have no effect.
 * The colour is inherited from the button.
 */
function BottomBtn({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  const ext = useAppThemeExt();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flexDirection: "column", gap: "3px", color: css(ext.textSec), "& svg": { fontSize: 20 }, p: 0.5 }}
    >
      {icon}
      <AppText text={label} style={{ fontSize: 10, color: css(ext.textSec) }} />
    </ButtonBase>
  );
}

/** The "قريباً" pill, in the light or the dark pair of colours. */
export function ComingSoonBadge({ vertical = 3 }: { vertical?: number }) {
  // Only the dark flag is taken from the theme; both colour pairs are fixed here and don't follow
  // the theme's palette.
  const ext = useAppThemeExt();
  // The vertical value is the pixel padding above and below the text: 3 by default in the solution
  // rows, 2 in the tighter ComingSoonCard. nowrap keeps the pill on one line in a narrow card.
  return (
    <span
      data-testid="coming-soon-badge"
      style={{
        fontSize: 10,
        borderRadius: 20,
        padding: `${vertical}px 8px`,
        background: ext.isDark ? "#3A3000" : "#FFF3CD",
        color: ext.isDark ? "#FFD54F" : "#856404",
        whiteSpace: "nowrap",
      }}
    >
      <AppText text="قريباً" />
    </span>
  );
}

/**
 * An opaque ARGB value, with alpha ff in the top byte. It colours the row icons at full strength
 * and the circles behind them at 0.1, in both themes.
 */
const grey = 0xff9e9e9e;

/**
 * A tinted heading above two rows split by a 1px line. Nothing in it reacts to taps.
 */
export function AcademicSolutionsCard() {
  const ext = useAppThemeExt();
  // The outer box doesn't clip its children, so the heading repeats the 16px radius on its top
  // corners. Without that, its tint would show square corners over the rounded border.
  return (
    <Box
      sx={{
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.primary, 0.2)}`,
        borderRadius: "16px",
        boxShadow: `0 3px 10px ${css(ext.primary, ext.isDark ? 0.05 : 0.08)}`,
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          p: 1.5,
          borderRadius: "16px 16px 0 0",
          bgcolor: css(ext.primary, 0.08),
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            bgcolor: css(ext.primary, 0.15),
            display: "grid",
            placeItems: "center",
          }}
        >
          <MenuBookOutlined sx={{ fontSize: 20, color: css(ext.primary) }} />
        </Box>
        <AppText
          text="الحلول الدراسية"
          style={{ fontSize: 15, fontWeight: 700, color: css(ext.textPrimary) }}
        />
      </Box>
      <SolutionItem icon={<GpsFixedOutlined sx={{ fontSize: 18, color: css(grey) }} />} title="المرشحات" />
      <Box sx={{ height: "1px", bgcolor: css(ext.border) }} />
      <SolutionItem icon={<SummarizeOutlined sx={{ fontSize: 18, color: css(grey) }} />} title="الملخصات" />
    </Box>
  );
}

/**
 * The icon must come already sized and coloured, since this row has no svg rule like the one in
 * BottomBtn.
 */
function SolutionItem({ icon, title }: { icon: ReactNode; title: string }) {
  const ext = useAppThemeExt();
  // The title's box takes the free width, which pushes the badge to the far end whatever the
  // title's length.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, px: 1.5, py: 1.25 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: "50%",
          bgcolor: css(grey, 0.1),
          display: "grid",
          placeItems: "center",
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <AppText text={title} style={{ fontSize: 13, fontWeight: 600, color: css(ext.textSec) }} />
      </Box>
      <ComingSoonBadge />
    </Box>
  );
}

/**
 * Meant to sit in a flex row: flex 1 lets neighbouring cards share the width equally, and has no
 * effect under a parent that isn't a flex container.
 */
export function ComingSoonCard({ title, icon }: { title: string; icon: ReactNode }) {
  const ext = useAppThemeExt();
  // The svg rule sets the icon to 24px, so callers can pass a bare icon element.
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.border)}`,
        borderRadius: "14px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.75,
        py: 1.5,
        px: 0.5,
        color: css(ext.textSec),
        "& svg": { fontSize: 24 },
      }}
    >
      {icon}
      <AppText text={title} align="center" style={{ fontSize: 11, color: css(ext.textSec) }} />
      <ComingSoonBadge vertical={2} />
    </Box>
  );
}
