import type { PushMessaging, PushPermission } from "../push";

const none = () => () => {};

/** A browser build has no push service: it says so, and the app goes on without pushes. */
export const webPushMessaging: PushMessaging = {
  isAvailable: () => false,
  requestPermission: async (): Promise<PushPermission> => "denied",
  getToken: async () => null,
  onTokenRefresh: none,
  onForegroundMessage: none,
  onNotificationOpened: none,
  onBackgroundMessage: none,
};
