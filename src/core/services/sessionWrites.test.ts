import { beforeEach, describe, expect, it } from "vitest";
import { fake } from "../../test/fakes";
import { platform } from "../platform";
import { AuthStorage } from "./authStorage";
import { type SessionWrites, sessionWrites } from "./sessionWrites";

const file = () => `${platform.files.directoryPath("temporary")}/voice.m4a`;

/** Each store write, and whether it left its value behind. */
const writes: Array<{
  name: string;
  write: (s: SessionWrites) => Promise<void>;
  stored: () => Promise<boolean>;
}> = [
  {
    name: "preferences text",
    write: (s) => s.preferences.setString("k", "v"),
    stored: async () => fake().preferences.getString("k") === "v",
  },
  {
    name: "preferences list",
    write: (s) => s.preferences.setStringList("k", ["v"]),
    stored: async () => fake().preferences.getStringList("k")?.[0] === "v",
  },
  {
    name: "preferences integer",
    write: (s) => s.preferences.setInt("k", 3),
    stored: async () => fake().preferences.getInt("k") === 3,
  },
  {
    name: "preferences real",
    write: (s) => s.preferences.setDouble("k", 0.5),
    stored: async () => fake().preferences.getDouble("k") === 0.5,
  },
  {
    name: "preferences switch",
    write: (s) => s.preferences.setBool("k", true),
    stored: async () => fake().preferences.getBool("k") === true,
  },
  {
    name: "secure store",
    write: (s) => s.secureStore.write("k", "v"),
    stored: async () => fake().secureStore.values.get("k") === "v",
  },
  {
    name: "file",
    write: (s) => s.files.write(file(), new Uint8Array([1])),
    stored: () => platform.files.exists(file()),
  },
];

beforeEach(async () => {
  await AuthStorage.clearSession();
});

describe("writes of a session", () => {
  it.each(writes)("$name: lands while the session lasts", async ({ write, stored }) => {
    const session = sessionWrites();
    await write(session);
    expect(session.live).toBe(true);
    expect(await stored()).toBe(true);
  });

  it.each(writes)("$name: begun before a sign-out, stores nothing after it", async ({ write, stored }) => {
    const session = sessionWrites();
    await AuthStorage.clearSession();
    await write(session);
    expect(session.live).toBe(false);
    expect(await stored()).toBe(false);
  });

  it("a removal begun before a sign-out leaves what the next session stored", async () => {
    const before = sessionWrites();
    await AuthStorage.clearSession();
    await sessionWrites().preferences.setString("k", "next");
    await sessionWrites().secureStore.write("k", "next");
    await before.preferences.remove("k");
    await before.secureStore.delete("k");
    expect(fake().preferences.getString("k")).toBe("next");
    expect(fake().secureStore.values.get("k")).toBe("next");
  });

  it("work begun after the sign-out belongs to the next session", async () => {
    await AuthStorage.clearSession();
    const session = sessionWrites();
    await session.preferences.setString("k", "v");
    expect(fake().preferences.getString("k")).toBe("v");
  });
});
