import type { Clock, TimerHandle } from "../clock";

interface Timer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/**
 * A clock driven by `advance`. By default it delegates to the global timers so that
 * vitest's fake timers drive it too; `manual()` switches it to its own queue.
 */
export class FakeClock implements Clock {
  private manualMode = false;
  private time = Date.UTC(2026, 0, 15, 9, 0, 0);
  private timers: Timer[] = [];
  private nextId = 1;

  manual(startAt?: number): this {
    this.manualMode = true;
    if (startAt !== undefined) this.time = startAt;
    return this;
  }

  now(): number {
    return this.manualMode ? this.time : Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    if (!this.manualMode) return globalThis.setTimeout(callback, ms);
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (!this.manualMode) {
      globalThis.clearTimeout(handle);
      return;
    }
    this.timers = this.timers.filter((t) => t.id !== (handle as unknown as number));
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    if (!this.manualMode) return globalThis.setInterval(callback, ms);
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (!this.manualMode) {
      globalThis.clearInterval(handle);
      return;
    }
    this.clearTimeout(handle);
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.callback();
    }
    this.time = end;
  }

  /**
   * Moves time forward as a blocked or throttled page sees it: every timer due meanwhile fires once, at the
   * end, and an interval goes on from there.
   */
  jump(ms: number): void {
    this.time += ms;
    for (const timer of this.timers) if (timer.due < this.time) timer.due = this.time;
    this.advance(0);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, ms), every, callback });
    return id as unknown as TimerHandle;
  }
}
