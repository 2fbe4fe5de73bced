import type { ReactNode } from "react";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb } from "../theme/colorMath";
import looks from "./contentChrome.module.css";
import { PageBar, type PageBarProps } from "./PageBar";

/** The content screens' bar: the preset's colour with its on-colour, edge to edge, painting the status bar too. */
export const contentBar = {
  presetColors: true,
  systemBars: true,
  safeTop: true,
} as const satisfies Partial<PageBarProps>;

/** A full-height column: the content bar, then the body filling the rest. */
export function ContentPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const { scaffoldBg } = useAppThemeExt();
  return (
    <main className={looks.page} style={{ backgroundColor: cssArgb(scaffoldBg) }}>
      <PageBar {...contentBar} title={title} subtitle={subtitle} />
      <div className={looks.body}>{children}</div>
    </main>
  );
}
