import type { Orientation, SystemBarStyle, SystemUi } from "../systemUi";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** "#rrggbb" of an ARGB colour, or null when it is fully transparent. */
export function themeColorOf(argb: number): string | null {
  if (((argb >>> 24) & 0xff) === 0) return null;
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** Orientation lock and full screen where the browser allows them; the status bar colour as theme-color. */
export class WebSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  async lockOrientation(orientation: Orientation): Promise<void> {
    const screenOrientation = this.doc.defaultView?.screen.orientation as LockableOrientation | undefined;
    try {
      if (orientation === "any") screenOrientation?.unlock?.();
      else await screenOrientation?.lock?.(orientation);
    } catch {
      // Browsers refuse locks outside full screen or installed apps; the page works either way.
    }
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    const color = themeColorOf(style.statusBarColor);
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (color === null) {
      meta?.remove();
      return;
    }
    if (!meta) {
      meta = this.doc.createElement("meta");
      meta.name = "theme-color";
      this.doc.head.append(meta);
    }
    meta.content = color;
  }

  async setFullScreen(fullScreen: boolean): Promise<void> {
    try {
      if (fullScreen && !this.doc.fullscreenElement) await this.doc.documentElement.requestFullscreen?.();
      else if (!fullScreen && this.doc.fullscreenElement) await this.doc.exitFullscreen?.();
    } catch {
      // Full screen needs a user gesture; without one the page stays as it is.
    }
  }
}
