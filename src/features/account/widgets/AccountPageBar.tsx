/*
 * Draws a sticky bar whose title stays centred whatever buttons surround it. Back arrow and
 * actions are positioned absolutely, so they take no room in the row. A tap on the arrow runs the
 * caller's handler when one is given, otherwise it asks the navigator to pop.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";

export interface AccountPageBarProps {
  title: string;
  /** Replaces the back arrow's pop. */
  onBack?: () => void;
  /** Hides the back arrow. */
  noBack?: boolean;
  /**
   * Pinned 4px from the end edge, over the title's 48px side padding; a 40px icon button ends at
   * 44px and so clears the text.
   */
  actions?: ReactNode;
}

/** The app bar of the account screens: a back arrow, the centred title and optional actions. */
export function AccountPageBar({ title, onBack, noBack = false, actions }: AccountPageBarProps) {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  // Logical insets already move the button to the correct side, but the arrow glyph itself keeps
  // pointing left, so right-to-left themes mirror it.
  const rtl = useTheme().direction === "rtl";
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar sx={{ position: "relative", justifyContent: "center", minHeight: 56 }}>
        {!noBack && (
          <IconButton
            color="inherit"
            aria-label={l10n.translate("رجوع")}
            onClick={onBack ?? (() => void navigator.maybePop())}
            sx={{ position: "absolute", insetInlineStart: 4 }}
          >
            <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />
          </IconButton>
        )}
        <AppText
          text={title}
          style={{ fontSize: 18, fontWeight: 700, paddingInline: 48, textAlign: "center" }}
          overflow="ellipsis"
        />
        {actions && <div style={{ position: "absolute", insetInlineEnd: 4 }}>{actions}</div>}
      </Toolbar>
    </AppBar>
  );
}
