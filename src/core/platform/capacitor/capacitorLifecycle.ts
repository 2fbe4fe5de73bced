import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Emitter } from "../emitter";
import type { Brightness, Lifecycle, LifecycleState } from "../lifecycle";
import { MediaBrightness } from "../web/webLifecycle";

/** App state and the hardware back button from the app plugin; brightness from the WebView's media query. */
export class CapacitorLifecycle implements Lifecycle {
  private current: LifecycleState = "resumed";
  private readonly states = new Emitter<LifecycleState>();
  private readonly backs = new Emitter<void>();
  private readonly brightnessSource = new MediaBrightness();
  private backHandle: Promise<PluginListenerHandle> | null = null;

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) => {
      const next: LifecycleState = isActive ? "resumed" : "paused";
      if (next === this.current) return;
      this.current = next;
      this.states.emit(next);
    });
  }

  state(): LifecycleState {
    return this.current;
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.states.on(listener);
  }

  /** While anyone listens the plugin hands back to us instead of leaving the app. */
  onBack(listener: () => void): () => void {
    const off = this.backs.on(listener);
    this.backHandle ??= App.addListener("backButton", () => this.backs.emit());
    return () => {
      off();
      if (this.backs.size > 0 || !this.backHandle) return;
      const handle = this.backHandle;
      this.backHandle = null;
      void handle.then((h) => h.remove());
    };
  }

  brightness(): Brightness {
    return this.brightnessSource.current();
  }

  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    return this.brightnessSource.onChangeOf(listener);
  }
}
