/*
 * Shows a side drawer with a fixed list of destinations and marks the one the user is on. The
 * caller passes its page title, which is compared with the entry labels to find the selected row.
 * Tapping a row closes the drawer and then pushes that row's named route, if it has one. Colours
 * are read once in the drawer and handed down to the rows.
 */
import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import BookOutlinedIcon from "@mui/icons-material/BookOutlined";
import GradeOutlinedIcon from "@mui/icons-material/GradeOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import MessageOutlinedIcon from "@mui/icons-material/MessageOutlined";
import NoteOutlinedIcon from "@mui/icons-material/NoteOutlined";
import QuizOutlinedIcon from "@mui/icons-material/QuizOutlined";
import { Box, ListItemButton, ListItemIcon, type SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDrawer, useCloseRoute, useNavigator } from "../../../core/navigation";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

/**
 * A title that equals none of the entry labels is allowed: the drawer then opens with no row
 * selected.
 */
export interface NavDrawerProps {
  /** The page that shows the drawer; its entry is drawn as selected. */
  title: string;
}

/**
 * Passed to the drawer host when opening; the drawer's own markup sets just its height and fills
 * whatever width it gets.
 */
const drawerWidth = 260;

/**
 * Label, icon and route of each row, in display order. The label is also the React key and the
 * value matched against the page title, so labels must stay unique, and changing one means
 * changing the title its page passes in. A null route means the row just closes the drawer.
 */
const entries: ReadonlyArray<readonly [string, ComponentType<SvgIconProps>, string | null]> = [
  ["الواجهة الرئيسية", HomeOutlinedIcon, null],
  ["المواد الدراسية", BookOutlinedIcon, "/subjects"],
  ["امتحاناتي", QuizOutlinedIcon, "/my-exams-by-subject"],
  ["واجباتي", AssignmentOutlinedIcon, "/my-homework-by-subject"],
  ["درجاتي", GradeOutlinedIcon, "/progress"],
  ["ملازم المواد", NoteOutlinedIcon, "/subject-materials-by-subject"],
  ["مراسلة اساتذة المواد", MessageOutlinedIcon, "/messages-list"],
];

/** Opens the navigation drawer on the end edge over the calling page. */
export function openNavDrawer(title: string): Promise<unknown> {
  // The title does two jobs here: it picks the selected row and is handed to the drawer host as
  // its label.
  return showDrawer(() => <NavDrawer title={title} />, { side: "end", width: drawerWidth, label: title });
}

/** The main learning destinations, each a named route. */
export function NavDrawer({ title }: NavDrawerProps) {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.cardBg),
      }}
    >
      <Box
        sx={{
          backgroundColor: cssArgb(colors.primary),
          color: cssArgb(colors.onPrimary),
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          pt: 4,
          pb: 2.5,
        }}
      >
        <MenuBookOutlinedIcon sx={{ fontSize: 28 }} />
        <AppText text="المعهد أورفيا" style={{ fontSize: 18, fontWeight: 700 }} />
      </Box>
      <Box component="nav" sx={{ flex: 1, overflowY: "auto", py: 1 }}>
        {entries.map(([label, icon, route]) => (
          <NavItem
            key={label}
            label={label}
            icon={icon}
            selected={label === title}
            colors={colors}
            onTap={() => {
              // Closing comes first for every row. The home entry has a null route and stops
              // there, revealing the page underneath, while "/subjects" goes on to be pushed.
              close();
              if (route !== null) void navigator.pushNamed(route);
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          borderTop: `1px solid ${cssArgb(colors.border)}`,
          py: 1.5,
          textAlign: "center",
          color: cssArgb(colors.textSec),
          fontSize: 10,
        }}
      >
        © {new Date().getFullYear()} {l10n.appName}
      </Box>
    </Box>
  );
}

interface NavItemProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  selected: boolean;
  colors: AppThemeExt;
  onTap: () => void;
}

/**
 * Selection is drawn by hand: a 10% primary tint on the wrapper, plus primary colour and heavier
 * text. The button's own selected flag is held at false so that Material's highlight isn't laid
 * over that tint, and aria-current tells assistive technology which row is the current page.
 */
function NavItem({ label, icon: Icon, selected, colors, onTap }: NavItemProps) {
  const primary = cssArgb(colors.primary);
  return (
    <Box
      sx={{
        mx: 1,
        my: 0.25,
        borderRadius: 2,
        backgroundColor: selected ? cssArgb(withOpacity(colors.primary, 0.1)) : "transparent",
      }}
    >
      <ListItemButton dense selected={false} aria-current={selected ? "page" : undefined} onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 36 }}>
          <Icon sx={{ fontSize: 22, color: selected ? primary : cssArgb(colors.textSec) }} />
        </ListItemIcon>
        <AppText
          text={label}
          style={{
            fontSize: 14,
            fontWeight: selected ? 700 : 500,
            color: selected ? primary : cssArgb(colors.textPrimary),
          }}
        />
      </ListItemButton>
    </Box>
  );
}
