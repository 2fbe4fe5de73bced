/*
 * Turns the plugin's native events into promises and typed listeners. The constructor subscribes
 * to four plugin events; two feed message emitters, and the two registration events settle waiting
 * token requests. A token reaches the caller by event and not as the result of register, so
 * getToken queues a resolver and then triggers registration. The queue and the last seen token
 * together decide whether an event is an answer or a refresh.
 */
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
  type Token,
} from "@capacitor/push-notifications";
import { type Clock, systemClock } from "../clock";
import { Emitter } from "../emitter";
import type { PushMessage, PushMessaging, PushPermission } from "../push";

/** Registration can stall (no network, no Play services); the caller then goes on without a token. */
export const tokenWaitMs = 20_000;

/**
 * Flattens a payload to strings: { count: 2, nested: { x: 1 }, gone: null } gives { count: "2",
 * nested: '{"x":1}' }. Strings are kept as they are, without added quotes, and a payload that is
 * not an object gives an empty map.
 */
function textMap(data: unknown): Record<string, string> {
  if (typeof data !== "object" || data === null) return {};
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    map[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return map;
}

function toPushMessage(notification: PushNotificationSchema): PushMessage {
  return {
    messageId: notification.id ?? "",
    title: notification.title ?? undefined,
    body: notification.body ?? undefined,
    data: textMap(notification.data),
  };
}

/**
 * Firebase messaging through the push plugin. Every "registration" event that answers no pending
 * token request is a token refresh. Messages that arrive in the background are shown by the system and
 * never reach the web layer, so background listeners are kept but never called.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly refreshes = new Emitter<string>();
  private readonly foreground = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private readonly background = new Emitter<PushMessage>();
  private waiting: Array<(token: string | null) => void> = [];
  /**
   * Updated by each registration event, including one that answers a request, so the same token
   * arriving again later is not announced as a refresh.
   */
  private lastToken: string | null = null;
  private readonly ready: Promise<unknown>;

  constructor(private readonly clock: Clock = systemClock) {
    this.ready = Promise.all([
      PushNotifications.addListener("registration", (token: Token) => this.onRegistration(token.value)),
      PushNotifications.addListener("registrationError", () => this.answer(null)),
      PushNotifications.addListener("pushNotificationReceived", (notification) =>
        this.foreground.emit(toPushMessage(notification)),
      ),
      PushNotifications.addListener("pushNotificationActionPerformed", (action: ActionPerformed) =>
        this.opened.emit(toPushMessage(action.notification)),
      ),
    ]);
  }

  isAvailable(): boolean {
    return true;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === "granted" || receive === "denied" ? receive : "prompt";
  }

  async getToken(): Promise<string | null> {
    // Registering before the listeners are attached could lose the event that carries the token.
    await this.ready;
    return new Promise<string | null>((resolve) => {
      const timer = this.clock.setTimeout(() => settle(null), tokenWaitMs);
      // Shared exit for token, error and timeout. Leaving the queue matters after a timeout: a
      // stale entry would swallow the next token as an answer, and no refresh would be emitted.
      const settle = (token: string | null) => {
        this.clock.clearTimeout(timer);
        this.waiting = this.waiting.filter((waiter) => waiter !== settle);
        resolve(token);
      };
      // Queued before register runs, since the event may fire during that call.
      this.waiting.push(settle);
      PushNotifications.register().catch(() => settle(null));
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.on(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.on(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.on(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.background.on(listener);
  }

  private onRegistration(token: string): void {
    // The previous token is read before it is overwritten, or the comparison below would find them
    // equal each time.
    const known = this.lastToken;
    this.lastToken = token;
    if (this.waiting.length > 0) this.answer(token);
    else if (token !== known) this.refreshes.emit(token);
  }

  private answer(token: string | null): void {
    // Events do not say which call they belong to, so one event settles all pending requests with
    // the same value.
    for (const settle of [...this.waiting]) settle(token);
  }
}
