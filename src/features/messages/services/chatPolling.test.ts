import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../core/platform/fake/fakeClock";
import { MessageModel } from "../models/messageModel";
import { ChatPoller, mergePolled } from "./chatPolling";

const msg = (id: number, text = `m${id}`) =>
  new MessageModel({
    id,
    senderRole: "student",
    message: text,
    isRead: false,
    createdAt: new Date(0),
    attachmentUrl: null,
    attachmentName: null,
    attachmentType: "",
    attachmentDuration: 0,
    isQuestion: false,
  });

describe("mergePolled", () => {
  it("returns the shown list itself when the ids match, even with new texts", () => {
    const shown = [msg(1), msg(2)];
    expect(mergePolled(shown, [msg(1, "changed"), msg(2)])).toBe(shown);
  });

  it("keeps device-only messages after the server list", () => {
    const local = msg(-5);
    const merged = mergePolled([msg(1), local], [msg(1), msg(3)]);
    expect(merged.map((m) => m.id)).toEqual([1, 3, -5]);
  });
});

describe("ChatPoller", () => {
  const setup = (busy = () => false) => {
    const clock = new FakeClock().manual(0);
    const fetches: Array<(list: MessageModel[] | null) => void> = [];
    const applied: number[][] = [];
    const poller = new ChatPoller(clock, {
      isBusy: busy,
      fetch: () => new Promise((resolve) => fetches.push(resolve)),
      apply: (server) => applied.push(server.map((m) => m.id)),
    });
    return { clock, fetches, applied, poller };
  };

  it("polls first 5 s after the start and then every 5 s, one request at a time", async () => {
    const { clock, fetches, applied, poller } = setup();
    poller.start();
    clock.advance(4_999);
    expect(fetches).toHaveLength(0);
    clock.advance(1);
    expect(poller.phase).toBe("polling");
    clock.advance(5_000);
    expect(fetches).toHaveLength(1);
    fetches[0]([msg(4)]);
    await Promise.resolve();
    await Promise.resolve();
    expect(applied).toEqual([[4]]);
    expect(poller.phase).toBe("waiting");
    clock.advance(5_000);
    expect(fetches).toHaveLength(2);
  });

  it("skips ticks while the host is busy and stays silent on a failed poll", async () => {
    let busy = true;
    const { clock, fetches, applied, poller } = setup(() => busy);
    poller.start();
    clock.advance(10_000);
    expect(fetches).toHaveLength(0);
    busy = false;
    clock.advance(5_000);
    fetches[0](null);
    await Promise.resolve();
    await Promise.resolve();
    expect(applied).toEqual([]);
  });

  it("drops an answer that arrives after the stop", async () => {
    const { clock, fetches, applied, poller } = setup();
    poller.start();
    clock.advance(5_000);
    poller.stop();
    fetches[0]([msg(1)]);
    await Promise.resolve();
    await Promise.resolve();
    expect(applied).toEqual([]);
    clock.advance(20_000);
    expect(fetches).toHaveLength(1);
  });
});
