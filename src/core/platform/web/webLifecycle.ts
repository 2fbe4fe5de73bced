import { Emitter } from "../emitter";
import type { Brightness, Lifecycle, LifecycleState } from "../lifecycle";

/** The platform brightness from the colour-scheme media query, with its changes. */
export class MediaBrightness {
  private readonly query: MediaQueryList | null;
  private readonly changes = new Emitter<Brightness>();
  private readonly onChange = (event: MediaQueryListEvent) =>
    this.changes.emit(event.matches ? "dark" : "light");

  constructor(win: Window = window) {
    this.query = typeof win.matchMedia === "function" ? win.matchMedia("(prefers-color-scheme: dark)") : null;
    this.query?.addEventListener("change", this.onChange);
  }

  current(): Brightness {
    return this.query?.matches ? "dark" : "light";
  }

  onChangeOf(listener: (brightness: Brightness) => void): () => void {
    return this.changes.on(listener);
  }

  dispose(): void {
    this.query?.removeEventListener("change", this.onChange);
  }
}

const trapState = { backTrap: true } as const;

function isTrap(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { backTrap?: unknown }).backTrap === true;
}

/**
 * Visibility as the life cycle, and the browser's back button through a history trap: one extra entry
 * is kept on top, and leaving it emits back and puts it back, so the app's navigator decides what back
 * does. The entry holds no route data and the address does not change.
 */
export class WebLifecycle implements Lifecycle {
  private readonly states = new Emitter<LifecycleState>();
  private readonly backs = new Emitter<void>();
  private readonly brightnessSource: MediaBrightness;
  private last: LifecycleState;

  private readonly onVisibility = () => this.moveTo(this.state());

  // A reload or a closed tab may come without a visibility change first; what waits to be saved goes now.
  private readonly onPageHide = () => this.moveTo("paused");

  private readonly onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) return;
    this.armTrap();
    this.backs.emit();
  };

  constructor(private readonly win: Window = window) {
    this.brightnessSource = new MediaBrightness(win);
    this.last = this.state();
    win.document.addEventListener("visibilitychange", this.onVisibility);
    win.addEventListener("pagehide", this.onPageHide);
    win.addEventListener("popstate", this.onPopState);
    this.armTrap();
  }

  state(): LifecycleState {
    return this.win.document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.states.on(listener);
  }

  onBack(listener: () => void): () => void {
    return this.backs.on(listener);
  }

  brightness(): Brightness {
    return this.brightnessSource.current();
  }

  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    return this.brightnessSource.onChangeOf(listener);
  }

  dispose(): void {
    this.win.document.removeEventListener("visibilitychange", this.onVisibility);
    this.win.removeEventListener("pagehide", this.onPageHide);
    this.win.removeEventListener("popstate", this.onPopState);
    this.brightnessSource.dispose();
  }

  private moveTo(next: LifecycleState): void {
    if (next === this.last) return;
    this.last = next;
    this.states.emit(next);
  }

  /** After a reload on the trap entry there is already one in place. */
  private armTrap(): void {
    if (!isTrap(this.win.history.state)) this.win.history.pushState(trapState, "");
  }
}
