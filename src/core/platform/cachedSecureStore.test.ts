import { describe, expect, it } from "vitest";
import { CachedSecureStore } from "./cachedSecureStore";
import type { SecureStore } from "./secureStore";

/** A store whose calls can be held and failed, counting its reads. */
class HeldStore implements SecureStore {
  readonly values = new Map<string, string>();
  reads = 0;
  failNext = false;
  private gate: Promise<void> = Promise.resolve();
  private openGate = () => {};

  hold(): void {
    this.gate = new Promise((open) => {
      this.openGate = open;
    });
  }
  release(): void {
    this.openGate();
  }
  private async step(): Promise<void> {
    await this.gate;
    if (this.failNext) {
      this.failNext = false;
      throw new Error("storage failed");
    }
  }
  async read(key: string) {
    this.reads++;
    await this.step();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    await this.step();
    this.values.set(key, value);
  }
  async delete(key: string) {
    await this.step();
    this.values.delete(key);
  }
  async deleteAll() {
    await this.step();
    this.values.clear();
  }
  async readAll() {
    return Object.fromEntries(this.values);
  }
}

describe("CachedSecureStore", () => {
  it("asks the store once per key, and reads back what was written or deleted", async () => {
    const inner = new HeldStore();
    inner.values.set("student_id", "1001");
    const store = new CachedSecureStore(inner);
    expect(await Promise.all([store.read("student_id"), store.read("student_id")])).toEqual(["1001", "1001"]);
    expect(await store.read("student_id")).toBe("1001");
    expect(inner.reads).toBe(1);
    await store.write("student_id", "2002");
    expect(await store.read("student_id")).toBe("2002");
    await store.delete("student_id");
    expect(await store.read("student_id")).toBeNull();
    expect(inner.reads).toBe(1);
  });

  it("gives a read made during a write the written value, not the one read before", async () => {
    const inner = new HeldStore();
    inner.values.set("token", "old");
    const store = new CachedSecureStore(inner);
    inner.hold();
    const before = store.read("token");
    const writing = store.write("token", "new");
    const during = store.read("token");
    inner.release();
    await writing;
    expect(await before).toBe("old");
    expect(await during).toBe("new");
    expect(await store.read("token")).toBe("new");
  });

  it("falls back to what the store holds after a failed write, and retries a failed read", async () => {
    const inner = new HeldStore();
    inner.values.set("token", "kept");
    const store = new CachedSecureStore(inner);
    inner.failNext = true;
    await expect(store.write("token", "lost")).rejects.toThrow("storage failed");
    expect(await store.read("token")).toBe("kept");

    inner.failNext = true;
    await expect(store.read("phone")).rejects.toThrow("storage failed");
    inner.values.set("phone", "0770");
    expect(await store.read("phone")).toBe("0770");
  });

  it("forgets every value when the store is emptied, also when emptying fails", async () => {
    const inner = new HeldStore();
    inner.values.set("student_id", "1001");
    const store = new CachedSecureStore(inner);
    await store.read("student_id");
    await store.deleteAll();
    expect(await store.read("student_id")).toBeNull();

    inner.values.set("student_id", "3003");
    inner.failNext = true;
    await expect(store.deleteAll()).rejects.toThrow("storage failed");
    expect(await store.read("student_id")).toBe("3003");
  });
});
