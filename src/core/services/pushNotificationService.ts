import { parseBackendJson } from "../json/jsonCodec";
import { isJsonObject, type JsonObject } from "../json/jsonReading";
import { platform } from "../platform";
import type { NotificationChannel } from "../platform/localNotifications";
import type { PushMessage } from "../platform/push";
import { endpointUrl, jsonBody, replyBodyText } from "./api/apiCore";
import { AuthStorage } from "./authStorage";

/** The one Android channel every notification of the app is posted on. */
const notificationChannel: NotificationChannel = {
  id: "orvia_notifications",
  name: "Institute notifications",
  description: "Messages and content notifications",
  importance: "high",
};

const registrationTimeoutMs = 15_000;

/**
 * idle → settingUp → ready, or back to idle when the set-up failed (the next call retries);
 * unavailable where the platform has no push messaging at all (a browser).
 */
type SetupState = "idle" | "settingUp" | "ready" | "unavailable";

let state: SetupState = "idle";
let pendingSetup: Promise<void> | null = null;
let anonymousMessageIds = 0;

function describeError(error: unknown): string {
  return String(error);
}

/** Java's String.hashCode: stable for the same text on every run. */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function notificationIdFor(message: PushMessage): number {
  const hash = message.messageId ? stableHash(message.messageId) : ++anonymousMessageIds;
  const id = hash & 0x7fffffff;
  return id === 0 ? 1 : id;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

/** Capacitor's way of saying the native side has no handler for a call. */
function isUnimplemented(error: unknown): boolean {
  return typeof error === "object" && error !== null && "code" in error && error.code === "UNIMPLEMENTED";
}

function decodeReplyMap(text: string): JsonObject | null {
  try {
    const value = parseBackendJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

async function registerToken(token: string): Promise<void> {
  const session = await AuthStorage.getToken();
  if (session.trim() === "") {
    console.debug("Push registration skipped because no student session exists.");
    return;
  }
  try {
    const reply = await platform.http.post(
      endpointUrl("register_push_token.php"),
      jsonBody([
        ["push_token", token],
        ["platform", "Android"],
        ["device_id", token],
      ]),
      {
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${session}` },
        timeoutMs: registrationTimeoutMs,
      },
    );
    const text = replyBodyText(reply);
    const map = decodeReplyMap(text);
    if (reply.status >= 200 && reply.status <= 299 && map?.success === true) {
      console.debug("Push token registered successfully.");
    } else {
      // A reply may echo what was sent; the tokens never reach the console.
      console.debug(`Push token registration failed (${reply.status}): ${redact(text, [token, session])}`);
    }
  } catch (error) {
    console.debug(`Push token API request failed: ${describeError(error)}`);
  }
}

function redact(text: string, secrets: string[]): string {
  return secrets.filter((s) => s !== "").reduce((out, secret) => out.split(secret).join("***"), text);
}

function showForegroundNotification(message: PushMessage): void {
  const title = message.title ?? message.data.title;
  const body = message.body ?? message.data.body;
  if (isBlank(title) && isBlank(body)) return;
  platform.localNotifications
    .show({
      id: notificationIdFor(message),
      title: title ?? "New notification",
      body: body ?? "",
      channelId: notificationChannel.id,
      payload: { ...message.data },
    })
    .catch((error: unknown) => console.debug(`Local notification failed: ${describeError(error)}`));
}

function backgroundMessageHandler(message: PushMessage): void {
  console.debug(`Background push received: ${message.messageId || "null"}`);
}

async function runSetup(): Promise<void> {
  try {
    if (!platform.push.isAvailable()) {
      state = "unavailable";
      console.debug("Push notifications are not available on this platform.");
      return;
    }
    const device = await platform.device.details();
    if (device.platform === "android") await platform.localNotifications.createChannel(notificationChannel);
    const permission = await platform.push.requestPermission();
    if (permission === "denied") console.debug("Push notifications are disabled by the user.");
    platform.push.onBackgroundMessage(backgroundMessageHandler);
    platform.push.onForegroundMessage(showForegroundNotification);
    platform.push.onTokenRefresh((token) => {
      registerToken(token).catch((error: unknown) =>
        console.debug(`Push token registration failed: ${describeError(error)}`),
      );
    });
    state = "ready";
  } catch (error) {
    console.debug(`Push notification initialization failed: ${describeError(error)}`);
    console.debug(error instanceof Error ? (error.stack ?? "") : "");
    return;
  }
  await PushNotificationService.clearDeliveredNotifications();
  await PushNotificationService.syncRegistration();
}

/** Push messaging and the device's notifications. No operation throws; failures are diagnostic lines. */
export const PushNotificationService = {
  /** One set-up per process, however often and however concurrently it is called. */
  initialize(): Promise<void> {
    if (state === "ready" || state === "unavailable") return Promise.resolve();
    if (pendingSetup) return pendingSetup;
    state = "settingUp";
    const setup = runSetup().finally(() => {
      if (state === "settingUp") state = "idle";
      pendingSetup = null;
    });
    pendingSetup = setup;
    return setup;
  },

  /** Offers the current push token to the backend for the stored session. */
  async syncRegistration(): Promise<void> {
    if (state !== "ready") await PushNotificationService.initialize();
    if (state === "unavailable") return;
    if (state !== "ready") {
      console.debug("Push registration skipped because initialization is not ready.");
      return;
    }
    try {
      const token = await platform.push.getToken();
      if (token !== null && token.trim() !== "") await registerToken(token);
    } catch (error) {
      console.debug(`Push token registration failed: ${describeError(error)}`);
    }
  },

  /** Removes the app's notifications from the tray, then cancels its local ones; each step on its own. */
  async clearDeliveredNotifications(): Promise<void> {
    try {
      await platform.localNotifications.clearDelivered();
    } catch (error) {
      if (!isUnimplemented(error))
        console.debug(`System notification cleanup failed: ${describeError(error)}`);
    }
    try {
      await platform.localNotifications.cancelAll();
    } catch (error) {
      console.debug(`Local notification cleanup failed: ${describeError(error)}`);
    }
  },

  /** Test hook: back to the state of a fresh process. */
  resetForTests(): void {
    state = "idle";
    pendingSetup = null;
    anonymousMessageIds = 0;
  },
} as const;
