/** Local notifications on one channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: "default" | "high";
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload?: Record<string, string>;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes notifications already shown in the system tray. */
  clearDelivered(): Promise<void>;
  onTap(listener: (payload: Record<string, string>) => void): () => void;
}
