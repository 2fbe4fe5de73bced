import { Observable } from "../observable";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";
import type { SnackBarOptions } from "./types";

export const defaultSnackBarDurationMs = 4000;
/** The time the leaving bar takes to slide away before the next one comes. */
export const snackBarExitMs = 250;

export interface QueuedSnackBar extends SnackBarOptions {
  id: number;
}

export type SnackBarState =
  { kind: "idle" } | { kind: "showing"; bar: QueuedSnackBar } | { kind: "hiding"; bar: QueuedSnackBar };

/** The app's one queue of snack bars: each shows for its duration, then leaves, then the next comes. */
export class SnackBarQueue {
  readonly state = new Observable<SnackBarState>({ kind: "idle" });
  private readonly waiting: QueuedSnackBar[] = [];
  private timer: TimerHandle | undefined;
  private nextId = 1;

  show(options: SnackBarOptions | string): void {
    const bar = typeof options === "string" ? { message: options } : options;
    this.waiting.push({ ...bar, id: this.nextId++ });
    if (this.state.value.kind === "idle") this.showNext();
  }

  /** Starts the current bar's exit now (as its action does). */
  hideCurrent(): void {
    const current = this.state.value;
    if (current.kind !== "showing") return;
    platform.clock.clearTimeout(this.timer);
    this.state.value = { kind: "hiding", bar: current.bar };
    this.timer = platform.clock.setTimeout(() => this.showNext(), snackBarExitMs);
  }

  /** Drops the current bar and every waiting one. */
  clear(): void {
    platform.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.state.value = { kind: "idle" };
  }

  private showNext(): void {
    const bar = this.waiting.shift();
    if (!bar) {
      this.state.value = { kind: "idle" };
      return;
    }
    this.state.value = { kind: "showing", bar };
    this.timer = platform.clock.setTimeout(
      () => this.hideCurrent(),
      bar.durationMs ?? defaultSnackBarDurationMs,
    );
  }
}

export const snackBars = new SnackBarQueue();

/** Queues a snack bar. A string is shown as given: callers pass texts through the text lookup first. */
export function showSnackBar(options: SnackBarOptions | string): void {
  snackBars.show(options);
}
