import { Emitter } from "../emitter";
import type { LocalNotification, LocalNotifications } from "../localNotifications";

/** The parts of the Notification API we use, so tests can stand in for it. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/** Notifications through the Notification API; channels do not exist in a browser. */
export class WebLocalNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();
  private readonly taps = new Emitter<Record<string, string>>();

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly focusPage: () => void = () => window.focus(),
  ) {}

  async createChannel(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (!this.api || this.api.permission === "denied") return false;
    if (this.api.permission === "granted") return true;
    return (await this.api.requestPermission()) === "granted";
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.api?.permission !== "granted") return;
    let shown: Notification;
    try {
      shown = new this.api(notification.title, { body: notification.body, tag: String(notification.id) });
    } catch {
      // Chrome on Android shows notifications only through a service worker, which this app has not.
      return;
    }
    this.shown.get(notification.id)?.close();
    this.shown.set(notification.id, shown);
    const payload = { ...(notification.payload ?? {}) };
    shown.onclick = () => {
      this.focusPage();
      shown.close();
      this.taps.emit(payload);
    };
    shown.onclose = () => {
      if (this.shown.get(notification.id) === shown) this.shown.delete(notification.id);
    };
  }

  async cancelAll(): Promise<void> {
    const open = [...this.shown.values()];
    this.shown.clear();
    for (const notification of open) notification.close();
  }

  clearDelivered(): Promise<void> {
    return this.cancelAll();
  }

  onTap(listener: (payload: Record<string, string>) => void): () => void {
    return this.taps.on(listener);
  }
}
