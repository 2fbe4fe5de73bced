import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { fake } from "../../test/fakes";
import { jsonReply, textReply } from "../platform/fake/fakeHttp";
import type { PushMessage } from "../platform/push";
import { PushNotificationService } from "./pushNotificationService";

let debug: MockInstance<typeof console.debug>;

function lines(): string[] {
  return debug.mock.calls.map((call) => String(call[0]));
}

function storeSession(token = "session-token"): void {
  fake().secureStore.values.set("token", token);
}

function message(partial: Partial<PushMessage>): PushMessage {
  return { messageId: "m-1", data: {}, ...partial };
}

beforeEach(() => {
  PushNotificationService.resetForTests();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

describe("PushNotificationService.initialize", () => {
  it("runs one set-up for concurrent callers and none afterwards", async () => {
    storeSession();
    fake().http.respond(jsonReply({ success: true }));
    await Promise.all([PushNotificationService.initialize(), PushNotificationService.initialize()]);
    await PushNotificationService.initialize();

    expect(fake().push.permissionRequests).toBe(1);
    expect(fake().push.tokenRequests).toBe(1);
    expect(fake().localNotifications.channels).toEqual([
      {
        id: "orvia_notifications",
        name: "Institute notifications",
        description: "Messages and content notifications",
        importance: "high",
      },
    ]);
    expect(fake().push.foreground.size).toBe(1);
    expect(fake().push.tokenRefresh.size).toBe(1);
    expect(fake().localNotifications.clearDeliveredCalls).toBe(1);
    expect(fake().localNotifications.cancelAllCalls).toBe(1);
    expect(fake().http.requests).toHaveLength(1);
  });

  it("tries again from the start after a failed set-up", async () => {
    const push = fake().push;
    const original = push.requestPermission.bind(push);
    push.requestPermission = vi.fn().mockRejectedValueOnce(new Error("boom")).mockImplementation(original);

    await PushNotificationService.initialize();
    expect(lines()[0]).toBe("Push notification initialization failed: Error: boom");
    expect(lines()[1]).toContain("boom");
    expect(push.tokenRequests).toBe(0);

    await PushNotificationService.syncRegistration();
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(push.tokenRequests).toBeGreaterThan(0);
  });

  it("says once that push is unavailable in a browser and then stays quiet", async () => {
    fake().push.available = false;
    await Promise.all([PushNotificationService.initialize(), PushNotificationService.syncRegistration()]);
    await PushNotificationService.syncRegistration();
    await PushNotificationService.initialize();

    expect(lines()).toEqual(["Push notifications are not available on this platform."]);
    expect(fake().push.permissionRequests).toBe(0);
    expect(fake().http.requests).toHaveLength(0);
  });

  it("goes on registering when the permission is denied", async () => {
    storeSession();
    fake().push.permission = "denied";
    fake().http.respond(jsonReply({ success: true }));
    await PushNotificationService.initialize();
    expect(lines()).toContain("Push notifications are disabled by the user.");
    expect(fake().http.requests).toHaveLength(1);
  });

  it("creates the channel only on Android and still sets up elsewhere", async () => {
    fake().device.info = { ...fake().device.info, platform: "web" };
    await PushNotificationService.initialize();
    expect(fake().localNotifications.channels).toEqual([]);
    expect(fake().push.foreground.size).toBe(1);
  });

  it("logs background pushes without showing them", async () => {
    await PushNotificationService.initialize();
    fake().push.background.emit(message({ messageId: "abc" }));
    fake().push.background.emit(message({ messageId: "" }));
    expect(lines()).toContain("Background push received: abc");
    expect(lines()).toContain("Background push received: null");
    expect(fake().localNotifications.shown).toHaveLength(0);
  });
});

describe("PushNotificationService token registration", () => {
  it("posts the token with the session as bearer and never logs the token", async () => {
    storeSession(" session-token ");
    fake().http.respond(jsonReply({ success: true }));
    await PushNotificationService.initialize();

    const request = fake().http.lastRequest()!;
    expect(request.url).toMatch(/\/register_push_token\.php$/);
    expect(request.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer  session-token ",
    });
    expect(request.body).toBe(
      '{"push_token":"fake-push-token","platform":"Android","device_id":"fake-push-token"}',
    );
    expect(request.options?.timeoutMs).toBe(15_000);
    expect(lines()).toContain("Push token registered successfully.");
    expect(lines().some((line) => line.includes("fake-push-token") || line.includes("session-token"))).toBe(
      false,
    );
  });

  it.each([
    ["a success of 1", jsonReply({ success: 1 }, 200), 'Push token registration failed (200): {"success":1}'],
    ["a success of 'true'", jsonReply({ success: "true" }, 200), "Push token registration failed (200): "],
    ["an error status", jsonReply({ success: true }, 500), "Push token registration failed (500): "],
    ["a body that is not JSON", textReply("<html>", 200), "Push token registration failed (200): <html>"],
    ["a transport error", new Error("offline"), "Push token API request failed: Error: offline"],
  ])("counts %s as a failure", async (_case, reply, expected) => {
    storeSession();
    fake().http.respond(reply);
    await PushNotificationService.initialize();
    expect(lines().some((line) => line.startsWith(expected))).toBe(true);
    expect(lines()).not.toContain("Push token registered successfully.");
  });

  it("keeps the tokens out of a failure line when the reply echoes them", async () => {
    storeSession("session-token");
    fake().http.respond(
      jsonReply({ success: false, push_token: "fake-push-token", auth: "session-token" }, 400),
    );
    await PushNotificationService.initialize();
    const failure = lines().find((line) => line.startsWith("Push token registration failed (400): "));
    expect(failure).toBe(
      'Push token registration failed (400): {"success":false,"push_token":"***","auth":"***"}',
    );
  });

  it("gives up waiting after 15 s", async () => {
    vi.useFakeTimers();
    storeSession();
    fake().http.respond("hang");
    const done = PushNotificationService.initialize();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(lines().some((line) => line.startsWith("Push token API request failed"))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(lines().some((line) => line.startsWith("Push token API request failed: HttpTimeoutError"))).toBe(
      true,
    );
  });

  it.each([
    ["no session", null],
    ["a session of spaces", "   "],
  ])("sends nothing with %s, neither at start nor on a token refresh", async (_case, token) => {
    if (token !== null) storeSession(token);
    await PushNotificationService.initialize();
    fake().push.tokenRefresh.emit("new-token");
    await vi.waitFor(
      () =>
        expect(
          lines().filter((line) => line === "Push registration skipped because no student session exists."),
        ).toHaveLength(2),
      { timeout: 5_000 },
    );
    expect(fake().http.requests).toHaveLength(0);
  });

  it("registers each refreshed token", async () => {
    await PushNotificationService.initialize();
    storeSession();
    fake().http.respond(jsonReply({ success: true }));
    fake().push.tokenRefresh.emit("new-token");
    await vi.waitFor(() => expect(fake().http.requests).toHaveLength(1), { timeout: 5_000 });
    expect(fake().http.requests[0]!.body).toContain('"push_token":"new-token"');
  });

  it("skips a blank device token", async () => {
    storeSession();
    fake().push.token = "  ";
    await PushNotificationService.initialize();
    expect(fake().http.requests).toHaveLength(0);
  });

  it("logs a failing token request", async () => {
    fake().push.getToken = async () => {
      throw new Error("no token");
    };
    await PushNotificationService.initialize();
    expect(lines()).toContain("Push token registration failed: Error: no token");
  });
});

describe("PushNotificationService foreground pushes", () => {
  beforeEach(async () => {
    await PushNotificationService.initialize();
  });

  it.each([
    ["a title and a body", { title: "T", body: "B" }, { title: "T", body: "B" }],
    ["only a body", { body: "B" }, { title: "New notification", body: "B" }],
    ["a data-only title", { data: { title: "A" } }, { title: "A", body: "" }],
    ["a data-only body", { data: { body: "B" } }, { title: "New notification", body: "B" }],
    ["a blank title and a body", { title: " ", body: "B" }, { title: " ", body: "B" }],
  ])("shows a push with %s", async (_case, partial, expected) => {
    fake().push.foreground.emit(message(partial));
    await vi.waitFor(() => expect(fake().localNotifications.shown).toHaveLength(1), { timeout: 5_000 });
    expect(fake().localNotifications.shown[0]).toMatchObject({
      ...expected,
      channelId: "orvia_notifications",
    });
  });

  it.each([
    ["neither title nor body", {}],
    ["blank title and body", { title: "  ", body: "" }],
    ["blank data texts", { data: { title: " ", body: "\n" } }],
  ])("shows nothing for %s", async (_case, partial) => {
    fake().push.foreground.emit(message(partial));
    await Promise.resolve();
    expect(fake().localNotifications.shown).toHaveLength(0);
  });

  it("gives the same message id the same notification id, never 0, and passes the data on", async () => {
    const data = { type: "new_reply", body: "B" };
    fake().push.foreground.emit(message({ messageId: "abc", data }));
    fake().push.foreground.emit(message({ messageId: "abc", data }));
    // Its 32-bit string hash is -2^31, which the 31-bit mask turns into 0.
    fake().push.foreground.emit(message({ messageId: "polygenelubricants", data }));
    await vi.waitFor(() => expect(fake().localNotifications.shown).toHaveLength(3), { timeout: 5_000 });
    const [first, second, masked] = fake().localNotifications.shown;
    expect(first!.id).toBe(second!.id);
    expect(first!.id).toBeGreaterThan(0);
    expect(masked!.id).toBe(1);
    expect(first!.payload).toEqual(data);
  });
});

describe("PushNotificationService.clearDeliveredNotifications", () => {
  it("ignores a missing native handler and still cancels local notifications", async () => {
    fake().localNotifications.clearDelivered = async () => {
      throw Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" });
    };
    await PushNotificationService.clearDeliveredNotifications();
    expect(lines()).toEqual([]);
    expect(fake().localNotifications.cancelAllCalls).toBe(1);
  });

  it("logs each failing step and runs the second after the first failed", async () => {
    fake().localNotifications.clearDelivered = async () => {
      throw new Error("tray");
    };
    fake().localNotifications.cancelAll = async () => {
      throw new Error("local");
    };
    await PushNotificationService.clearDeliveredNotifications();
    expect(lines()).toEqual([
      "System notification cleanup failed: Error: tray",
      "Local notification cleanup failed: Error: local",
    ]);
  });
});
