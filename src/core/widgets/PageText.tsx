import { AppText, type AppTextProps } from "../l10n/AppText";
import { useWallpaperBacking } from "../theme/wallpaperBacking";

/** A fixed text drawn straight on the page, not on a card: over a wallpaper its lines get a surface. */
export function PageText(props: Omit<AppTextProps, "runStyle">) {
  return <AppText {...props} runStyle={useWallpaperBacking()} />;
}
