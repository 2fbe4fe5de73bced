import { Box, type SvgIconProps } from "@mui/material";
import type { ComponentType, FormEvent, ReactNode } from "react";
import { usePopGuard } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { formBar, PageBar } from "../../../core/widgets/PageBar";

export interface AuthFormPageProps {
  title: string;
  /** The large icon heading the form, in the theme's primary colour. */
  icon: ComponentType<SvgIconProps>;
  iconSize: number;
  /** The space between the form's rows, in spacing units. */
  gap: number;
  onSubmit: () => void;
  /** While a request runs, every back is refused. */
  busy?: boolean;
  children: ReactNode;
}

/** A page pushed over the sign-in form: its app bar, then one scrolling form under a large icon. */
export function AuthFormPage({
  title,
  icon: Icon,
  iconSize,
  gap,
  onSubmit,
  busy = false,
  children,
}: AuthFormPageProps) {
  const colors = useAppThemeExt();
  // While back is disabled, the system's and the browser's back are refused too.
  usePopGuard(!busy);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar {...formBar} title={title} backDisabled={busy} />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap, p: 3 }}
      >
        <Icon sx={{ fontSize: iconSize, color: cssArgb(colors.primary), alignSelf: "center" }} />
        {children}
      </Box>
    </Box>
  );
}
