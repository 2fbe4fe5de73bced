import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { Emitter } from "../emitter";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "../localNotifications";

function payloadOf(extra: unknown): Record<string, string> {
  if (typeof extra !== "object" || extra === null) return {};
  return Object.fromEntries(
    Object.entries(extra).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** Android notifications through the local-notifications plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly taps = new Emitter<Record<string, string>>();

  constructor() {
    void Plugin.addListener("localNotificationActionPerformed", (action) =>
      this.taps.emit(payloadOf(action.notification.extra)),
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === "high" ? 4 : 3,
      vibration: true,
      lights: false,
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await Plugin.requestPermissions()).display === "granted";
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          extra: { ...(notification.payload ?? {}) },
          autoCancel: true,
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0)
      await Plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  /** Removes every notification of the app from the shade, pushes shown by the system included. */
  async clearDelivered(): Promise<void> {
    await Plugin.removeAllDeliveredNotifications();
  }

  onTap(listener: (payload: Record<string, string>) => void): () => void {
    return this.taps.on(listener);
  }
}
