import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";

/** The schedule pages' app bar: back, a centred title, actions at the end and an optional bottom row. */
export function SchedulePageBar({
  title,
  actions,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  return (
    <AppBar position="static">
      <Toolbar sx={{ position: "relative", minHeight: 56, paddingInline: "4px" }}>
        {navigator.canPop() && (
          <IconButton
            color="inherit"
            aria-label={l10n.translate("رجوع")}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />
          </IconButton>
        )}
        <Box
          component="h1"
          sx={{
            position: "absolute",
            insetInline: 56,
            margin: 0,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            pointerEvents: "none",
          }}
        >
          {title}
        </Box>
        <Box sx={{ marginInlineStart: "auto", display: "flex", alignItems: "center" }}>{actions}</Box>
      </Toolbar>
      {children}
    </AppBar>
  );
}
