/** Screen orientation and system bar styling. */
export type Orientation = "portrait" | "landscape" | "any";

export interface SystemBarStyle {
  /** ARGB colour of the status bar background. */
  statusBarColor: number;
  /** Whether the status bar icons are dark (for a light background). */
  statusBarIconsDark: boolean;
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
}

export interface SystemUi {
  lockOrientation(orientation: Orientation): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
  setFullScreen(fullScreen: boolean): Promise<void>;
}
