/*
 * Drives the push adapter against a fake plugin whose listeners sit in a map, so a test can play
 * the native side by firing an event by name. The adapter subscribes in its constructor, so each
 * test builds the instance first and fires events afterwards. Fake timers let the token timeout
 * pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    fire: (name: string, event: unknown) => listeners.get(name)?.(event),
    PushNotifications: {
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => {} };
      }),
      register: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: "prompt-with-rationale" })),
    },
  };
});

vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugin.PushNotifications }));

const { CapacitorPushMessaging, tokenWaitMs } = await import("./capacitorPush");

describe("CapacitorPushMessaging", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    plugin.listeners.clear();
    // Some tests swap in their own register, so the silent default is put back here; otherwise one
    // test's token or error would reach the next.
    plugin.PushNotifications.register.mockImplementation(async () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers getToken with the registration token, and treats later new tokens as refreshes", async () => {
    const push = new CapacitorPushMessaging();
    const refreshes = vi.fn();
    push.onTokenRefresh(refreshes);
    // The event fires while register is still running, so this passes only if the request is
    // already queued by then.
    plugin.PushNotifications.register.mockImplementation(async () =>
      plugin.fire("registration", { value: "t1" }),
    );

    expect(await push.getToken()).toBe("t1");
    // With no request pending, a repeated t1 is ignored and only the changed t2 counts as a
    // refresh.
    plugin.fire("registration", { value: "t1" });
    plugin.fire("registration", { value: "t2" });
    expect(refreshes.mock.calls).toEqual([["t2"]]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "a registration error",
      async () => plugin.fire("registrationError", { error: "SERVICE_NOT_AVAILABLE" }),
    ],
    [
      "a failed register call",
      async () => {
        throw new Error("no Play services");
      },
    ],
  ])("gives no token on %s", async (_label, register) => {
    const push = new CapacitorPushMessaging();
    plugin.PushNotifications.register.mockImplementation(register);
    expect(await push.getToken()).toBeNull();
  });

  it("stops waiting for a token that never comes", async () => {
    const push = new CapacitorPushMessaging();
    const token = push.getToken();
    // The async form also runs pending promise work, which getToken needs in order to get past its
    // listener wait and set its timer.
    await vi.advanceTimersByTimeAsync(tokenWaitMs);
    expect(await token).toBeNull();
  });

  it("maps foreground and opened notifications to messages with text data", async () => {
    const push = new CapacitorPushMessaging();
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onForegroundMessage(foreground);
    push.onNotificationOpened(opened);
    await vi.advanceTimersByTimeAsync(0);

    // The null entry disappears, the number becomes "2" and the object becomes JSON text.
    plugin.fire("pushNotificationReceived", {
      id: "m1",
      data: { title: "A", count: 2, nested: { x: 1 }, gone: null },
    });
    plugin.fire("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "m2", title: "T", body: "B", data: {} },
    });

    expect(foreground).toHaveBeenCalledWith({
      messageId: "m1",
      title: undefined,
      body: undefined,
      data: { title: "A", count: "2", nested: '{"x":1}' },
    });
    expect(opened).toHaveBeenCalledWith({ messageId: "m2", title: "T", body: "B", data: {} });
  });

  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt-with-rationale", "prompt"],
  ])("reports the plugin's %s permission as %s", async (receive, expected) => {
    plugin.PushNotifications.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(expected);
  });
});
