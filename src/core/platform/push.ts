/** Push messaging. In a browser the layer reports that push is unavailable. */
export interface PushMessage {
  messageId: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PushPermission = "granted" | "denied" | "prompt";

export interface PushMessaging {
  isAvailable(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; resolves with the device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the user tapped (the app is brought to the front by the platform). */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrived while the app was in the background. */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
}
