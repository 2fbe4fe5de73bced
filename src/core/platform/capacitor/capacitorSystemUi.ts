import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { Orientation, SystemBarStyle, SystemUi } from "../systemUi";

/** "#AARRGGBB", the form Android's colour parser reads. */
function androidColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, "0").toUpperCase()}`;
}

/**
 * Orientation and the status bar through their plugins. The navigation bar has no plugin here, so its
 * colour stays the theme's.
 */
export class CapacitorSystemUi implements SystemUi {
  async lockOrientation(orientation: Orientation): Promise<void> {
    if (orientation === "any") await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation });
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: androidColor(style.statusBarColor) });
    // The plugin names the style after the background: Light means dark icons.
    await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
  }

  async setFullScreen(fullScreen: boolean): Promise<void> {
    if (fullScreen) await StatusBar.hide();
    else await StatusBar.show();
  }
}
