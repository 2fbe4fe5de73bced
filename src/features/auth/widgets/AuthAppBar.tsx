import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, useTheme } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator, usePopGuard } from "../../../core/navigation";

/**
 * The app bar of the pages over the sign-in form: a back arrow and a centred title. While the arrow is
 * disabled, the system's and the browser's back are refused too, so a request under way keeps its page.
 */
export function AuthAppBar({ title, backDisabled = false }: { title: string; backDisabled?: boolean }) {
  const navigator = useNavigator();
  usePopGuard(!backDisabled);
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ position: "relative", justifyContent: "center", minHeight: 56 }}>
        <IconButton
          color="inherit"
          aria-label={l10n.translate("رجوع")}
          disabled={backDisabled}
          onClick={() => void navigator.maybePop()}
          sx={{
            position: "absolute",
            insetInlineStart: 4,
            "&.Mui-disabled": { color: "inherit", opacity: 0.5 },
          }}
        >
          <ArrowBackIcon sx={rtl ? { transform: "scaleX(-1)" } : undefined} />
        </IconButton>
        <AppText
          text={title}
          style={{ fontSize: 18, fontWeight: 700, paddingInline: 48, textAlign: "center" }}
          overflow="ellipsis"
        />
      </Toolbar>
    </AppBar>
  );
}
