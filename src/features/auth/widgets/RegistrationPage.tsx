import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { usePopGuard } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";

interface RegistrationPageProps {
  backDisabled?: boolean;
  children: ReactNode;
}

/** A registration page: the app bar titled "انشاء حساب جديد" over the page background. */
export function RegistrationPage({ backDisabled = false, children }: RegistrationPageProps) {
  // While back is disabled, the system's and the browser's back are refused too.
  usePopGuard(!backDisabled);
  const colors = useAppThemeExt();
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="انشاء حساب جديد" backDisabled={backDisabled} />
      {children}
    </Box>
  );
}

/** The centred bold title of a registration step. */
export function StepHeading({ text }: { text: string }) {
  const colors = useAppThemeExt();
  return (
    <PageText
      text={text}
      align="center"
      style={{ fontWeight: 700, fontSize: 20, color: cssArgb(colors.textPrimary) }}
    />
  );
}
