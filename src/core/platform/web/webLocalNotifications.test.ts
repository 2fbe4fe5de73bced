/*
 * Exercises `WebLocalNotifications` against a fake notification class that records every instance
 * it constructs. The fake is passed in through the constructor, so no browser prompt or real
 * notification is involved. Tests then read titles, tags and closed flags from `created`, and
 * simulate a tap by calling the `onclick` handler that `show` installed.
 */
import { describe, expect, it, vi } from "vitest";
import { type NotificationApi, WebLocalNotifications } from "./webLocalNotifications";

/**
 * Builds a new class per call, because `permission` and `requestPermission` are static and would
 * otherwise be shared between tests. `answer` is what the prompt returns; it matters only while
 * the permission is still "default".
 */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const created: FakeNotification[] = [];
  class FakeNotification extends EventTarget {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      super();
      created.push(this);
    }
    close() {
      this.closed = true;
      // Fires the close handler synchronously, so the bookkeeping in `onclose` runs in the middle
      // of `show` or `cancelAll`.
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as NotificationApi, created, FakeNotification };
}

const note = {
  id: 7,
  title: "رسالة",
  body: "نص",
  channelId: "orvia_notifications",
  payload: { type: "chat" },
};

describe("WebLocalNotifications", () => {
  // The last column counts prompts: only "default" asks the user, since a granted or denied
  // permission already settles the answer.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ["granted", "granted", true, 0],
    ["denied", "denied", false, 0],
    ["default", "granted", true, 1],
    ["default", "denied", false, 1],
  ])("with permission %s and answer %s grants %s", async (permission, answer, granted, asked) => {
    const { api, FakeNotification } = notificationApi(permission, answer);
    expect(await new WebLocalNotifications(api).requestPermission()).toBe(granted);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it("is refused where the browser has no Notification API", async () => {
    // Passing undefined selects the default parameter, `globalThis.Notification`, so this case
    // depends on the test environment defining no such global.
    const notifications = new WebLocalNotifications(undefined);
    expect(await notifications.requestPermission()).toBe(false);
    await expect(notifications.show(note)).resolves.toBeUndefined();
  });

  it("shows nothing without permission", async () => {
    const { api, created } = notificationApi("default");
    await new WebLocalNotifications(api).show(note);
    expect(created).toEqual([]);
  });

  it("shows title and body, replaces a notification with the same id, and hands the payload to a tap", async () => {
    const { api, created } = notificationApi("granted");
    const focus = vi.fn();
    const notifications = new WebLocalNotifications(api, focus);
    const taps = vi.fn();
    notifications.onTap(taps);

    await notifications.show(note);
    await notifications.show({ ...note, body: "أحدث" });
    // The id 7 becomes the tag "7" on both. Showing the second closes the first, which the map
    // still held under that id.
    expect(created.map((n) => [n.title, n.options.body, n.options.tag, n.closed])).toEqual([
      ["رسالة", "نص", "7", true],
      ["رسالة", "أحدث", "7", false],
    ]);

    // Taps the newer notification, the one left open; its handler focuses the page, closes it and
    // emits the payload.
    created[1]!.onclick?.();
    expect(taps).toHaveBeenCalledWith({ type: "chat" });
    expect(focus).toHaveBeenCalled();
    expect(created[1]!.closed).toBe(true);
  });

  it("closes every notification it showed on cancelAll and clearDelivered", async () => {
    const { api, created } = notificationApi("granted");
    const notifications = new WebLocalNotifications(api);
    await notifications.show(note);
    // A different id keeps both open; the same id would have replaced the first.
    await notifications.show({ ...note, id: 8 });
    await notifications.cancelAll();
    expect(created.every((n) => n.closed)).toBe(true);

    // `cancelAll` emptied the map, so a fresh notification is needed to see `clearDelivered` close
    // something.
    await notifications.show({ ...note, id: 9 });
    await notifications.clearDelivered();
    expect(created.at(-1)!.closed).toBe(true);
  });
});
