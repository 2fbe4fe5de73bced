/** Application life cycle, back button and platform brightness. */
export type LifecycleState = "resumed" | "paused";
export type Brightness = "light" | "dark";

export interface Lifecycle {
  state(): LifecycleState;
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The hardware (Android) or browser back action. */
  onBack(listener: () => void): () => void;
  brightness(): Brightness;
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void;
}
