import { Box, ButtonBase, CircularProgress } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { appFontFamily } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { appLogo } from "../../../core/widgets/appLogo";
import { PageText } from "../../../core/widgets/PageText";
import { LoginScreen } from "./LoginScreen";

// Most students open sign-in; the registration form and its pickers load when its tab is first chosen.
const RegisterStep1Screen = lazy(() =>
  import("./RegisterStep1Screen").then((m) => ({ default: m.RegisterStep1Screen })),
);

function TabLoading() {
  const l10n = useAppL10n();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
      <CircularProgress aria-label={l10n.translate("جاري التحميل...")} />
    </Box>
  );
}

const tabs = ["تسجيل الدخول", "انشاء حساب جديد"] as const;

function SmallLogo() {
  const colors = useAppThemeExt();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 3, pb: 2 }}>
      <Box component="img" {...appLogo} alt="" sx={{ width: 80, height: 80, objectFit: "contain" }} />
      <PageText
        text="المعهد أورفيا"
        style={{ fontSize: 22, fontWeight: 700, color: cssArgb(colors.textPrimary), marginTop: 8 }}
      />
    </Box>
  );
}

/** Only a tap on a title switches tabs; the selected one sits on a filled rounded plate. */
function AuthTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const colors = useAppThemeExt();
  return (
    <Box
      role="tablist"
      sx={{
        position: "relative",
        display: "flex",
        mx: 3,
        backgroundColor: cssArgb(colors.cardBg),
        border: `1.5px solid ${cssArgb(colors.textPrimary)}`,
        borderRadius: "12px",
        overflow: "hidden",
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: "50%",
          insetInlineStart: `${selected * 50}%`,
          borderRadius: "10px",
          backgroundColor: cssArgb(colors.primary),
          transition: "inset-inline-start 300ms cubic-bezier(0.4, 0, 0.2, 1)",
        }}
      />
      {tabs.map((title, index) => (
        <ButtonBase
          key={title}
          role="tab"
          id={`auth-tab-${index}`}
          aria-selected={selected === index}
          aria-controls={`auth-tab-panel-${index}`}
          onClick={() => onSelect(index)}
          sx={{
            flex: 1,
            minHeight: 46,
            zIndex: 1,
            fontFamily: appFontFamily,
            fontSize: 15,
            fontWeight: selected === index ? 700 : 500,
            // On-primary: white on five presets, black on the classic yellow that white is unreadable on.
            color: selected === index ? cssArgb(colors.onPrimary) : cssArgb(colors.textPrimary),
            transition: "color 300ms",
          }}
        >
          <AppText text={title} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The page of a student without a session: sign in, or start a new account. */
export function AuthScreen() {
  const colors = useAppThemeExt();
  const [selected, setSelected] = useState(0);
  // A tab is built when first shown and then kept, so switching back finds what was typed.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  function select(index: number): void {
    setSelected(index);
    setOpened((was) => was.map((open, i) => open || i === index));
  }
  const contents = [
    <LoginScreen key="login" />,
    <Suspense key="register" fallback={<TabLoading />}>
      <RegisterStep1Screen embedded />
    </Suspense>,
  ];
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.scaffoldBg),
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <SmallLogo />
      <AuthTabBar selected={selected} onSelect={select} />
      {contents.map((content, index) => (
        <Box
          key={content.key}
          role="tabpanel"
          id={`auth-tab-panel-${index}`}
          aria-labelledby={`auth-tab-${index}`}
          hidden={selected !== index}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: selected === index ? "block" : "none" }}
        >
          {opened[index] ? content : null}
        </Box>
      ))}
    </Box>
  );
}
