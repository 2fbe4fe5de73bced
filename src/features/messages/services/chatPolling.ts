import type { Clock, TimerHandle } from "../../../core/platform/clock";
import type { MessageModel } from "../models/messageModel";

export const pollIntervalMs = 5000;

/**
 * The server list followed by the messages that exist only on the device (negative ids) and are not
 * in it. Returns `current` itself when the ids match position by position, so nothing re-renders.
 */
export function mergePolled(
  current: readonly MessageModel[],
  server: readonly MessageModel[],
): readonly MessageModel[] {
  const serverIds = new Set(server.map((m) => m.id));
  const merged = [...server, ...current.filter((m) => m.id < 0 && !serverIds.has(m.id))];
  const same = merged.length === current.length && merged.every((m, i) => m.id === current[i].id);
  return same ? current : merged;
}

export interface PollHost {
  /** True while a load, a send or an upload runs: the tick is skipped. */
  isBusy(): boolean;
  /** Fetches the server list; null when the reply or its reading failed (the tick is then silent). */
  fetch(): Promise<readonly MessageModel[] | null>;
  /** Applies a fetched list; the host merges it with what it shows. */
  apply(server: readonly MessageModel[]): void;
}

export type PollPhase = "stopped" | "waiting" | "polling";

/**
 * Polls every 5 s from the start. States: stopped → waiting (timer armed) → polling (request under way)
 * → waiting; stop() from any state ends it and drops the answer of a request still under way.
 */
export class ChatPoller {
  private phaseName: PollPhase = "stopped";
  private timer: TimerHandle | undefined;
  private generation = 0;

  constructor(
    private readonly clock: Clock,
    private readonly host: PollHost,
  ) {}

  get phase(): PollPhase {
    return this.phaseName;
  }

  start(): void {
    if (this.phaseName !== "stopped") return;
    this.phaseName = "waiting";
    this.generation += 1;
    this.timer = this.clock.setInterval(() => this.tick(), pollIntervalMs);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.phaseName = "stopped";
    this.generation += 1;
  }

  private tick(): void {
    if (this.phaseName !== "waiting" || this.host.isBusy()) return;
    this.phaseName = "polling";
    const generation = this.generation;
    this.host
      .fetch()
      .catch(() => null)
      .then((server) => {
        if (generation !== this.generation) return;
        this.phaseName = "waiting";
        if (server) this.host.apply(server);
      });
  }
}
