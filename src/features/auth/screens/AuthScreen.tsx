import { Box, ButtonBase, CircularProgress } from "@mui/material";
import type { CSSProperties } from "react";
import { lazy, Suspense, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { appFontFamily } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { appLogo } from "../../../core/widgets/appLogo";
import { PageText } from "../../../core/widgets/PageText";
import looks from "./AuthScreen.module.css";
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
    <div className={looks.logo}>
      <img {...appLogo} alt="" className={looks.logoImage} />
      <PageText
        text="المعهد أورفيا"
        style={{ fontSize: 22, fontWeight: 700, color: cssArgb(colors.textPrimary), marginTop: 8 }}
      />
    </div>
  );
}

/** Only a tap on a title switches tabs; the selected one sits on a filled rounded plate. */
function AuthTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const colors = useAppThemeExt();
  const font = {
    "--tab-font": appFontFamily,
    "--tab-ripple": cssArgb(withOpacity(colors.primary, 0.12)),
  } as CSSProperties;
  return (
    <div
      role="tablist"
      className={looks.tabBar}
      style={{ backgroundColor: cssArgb(colors.cardBg), borderColor: cssArgb(colors.textPrimary) }}
    >
      <div
        aria-hidden
        className={looks.plate}
        style={{ insetInlineStart: `${selected * 50}%`, backgroundColor: cssArgb(colors.primary) }}
      />
      {tabs.map((title, index) => (
        <ButtonBase
          key={title}
          role="tab"
          id={`auth-tab-${index}`}
          aria-selected={selected === index}
          aria-controls={`auth-tab-panel-${index}`}
          onClick={() => onSelect(index)}
          className={looks.tab}
          style={{
            ...font,
            fontWeight: selected === index ? 700 : 500,
            // On-primary: white on five presets, black on the classic yellow that white is unreadable on.
            color: selected === index ? cssArgb(colors.onPrimary) : cssArgb(colors.textPrimary),
          }}
        >
          <AppText text={title} />
        </ButtonBase>
      ))}
    </div>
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
    <div className={looks.page} style={{ backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <SmallLogo />
      <AuthTabBar selected={selected} onSelect={select} />
      {contents.map((content, index) => (
        <div
          key={content.key}
          role="tabpanel"
          id={`auth-tab-panel-${index}`}
          aria-labelledby={`auth-tab-${index}`}
          hidden={selected !== index}
          className={looks.panel}
        >
          {opened[index] ? content : null}
        </div>
      ))}
    </div>
  );
}
