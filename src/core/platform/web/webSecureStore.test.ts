/*
 * Runs WebSecureStore on an in-memory database with Node's WebCrypto, so real AES-GCM sealing
 * takes place while the tests can inspect or damage the stored key and records. Store instances
 * share state only through the MemoryDb given to them. As an instance caches its key once loaded,
 * the tests build a new one where the key has to come from the database again.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { type SealedRecord, type SecureDb, WebSecureStore } from "./webSecureStore";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

class MemoryDb implements SecureDb {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();
  async getKey() {
    return this.key;
  }
  async keepKey(candidate: CryptoKey) {
    // The first candidate wins, and a later caller gets that stored key back instead of its own.
    // Check and assignment run without an await between them, so two calls cannot interleave.
    this.key ??= candidate;
    return this.key;
  }
  async get(name: string) {
    return this.records.get(name);
  }
  async put(name: string, record: SealedRecord) {
    this.records.set(name, record);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
  async clear() {
    this.records.clear();
  }
  async all() {
    return [...this.records.entries()];
  }
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Stops where the needle no longer fits: 5 bytes against 2 tries offsets 0 to 3. A needle longer
  // than the haystack gives false, an empty one true.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("WebSecureStore", () => {
  it("reads back what it wrote, from a new instance, without keeping the plain text", async () => {
    const db = new MemoryDb();
    const secret = "session-token-ذهب-123";
    await new WebSecureStore(db, subtle).write("token", secret);
    await new WebSecureStore(db, subtle).write("phone", "0790000000");

    const store = new WebSecureStore(db, subtle);
    expect(await store.read("token")).toBe(secret);
    expect(await store.readAll()).toEqual({ token: secret, phone: "0790000000" });
    expect(await store.read("missing")).toBeNull();
    const record = db.records.get("token")!;
    // The secret is 24 bytes in UTF-8, as each Arabic letter takes two, and the sealed data is 40
    // with the 16-byte tag.
    expect(containsBytes(record.data, new TextEncoder().encode(secret))).toBe(false);
    await expect(subtle.exportKey("raw", db.key!)).rejects.toThrow();
  });

  it("uses a fresh nonce for every write", async () => {
    const db = new MemoryDb();
    const store = new WebSecureStore(db, subtle);
    await store.write("a", "same");
    const first = db.records.get("a")!;
    await store.write("a", "same");
    expect([...db.records.get("a")!.iv]).not.toEqual([...first.iv]);
  });

  it.each<[string, (db: MemoryDb) => Promise<void> | void, Record<string, string>]>([
    [
      "a tampered ciphertext",
      (db) => {
        db.records.get("token")!.data[0]! ^= 1;
      },
      { other: "o" },
    ],
    [
      "a record moved under another name",
      (db) => {
        db.records.set("token", db.records.get("other")!);
      },
      { other: "o" },
    ],
    [
      "a lost key",
      async (db) => {
        // Both records were sealed under the old key, so neither opens: read drops "token" and
        // readAll drops "other".
        db.key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      },
      {},
    ],
    [
      "a malformed record",
      (db) => {
        db.records.set("token", { iv: new Uint8Array(0), data: new Uint8Array(3) });
      },
      { other: "o" },
    ],
  ])("drops an entry it cannot decrypt: %s", async (_label, spoil, remaining) => {
    const db = new MemoryDb();
    const writer = new WebSecureStore(db, subtle);
    await writer.write("token", "t");
    await writer.write("other", "o");
    await spoil(db);

    // The writer still holds the original key, so only a fresh instance notices that the stored
    // one was replaced.
    const store = new WebSecureStore(db, subtle);
    expect(await store.read("token")).toBeNull();
    expect(db.records.has("token")).toBe(false);
    expect(await store.readAll()).toEqual(remaining);
    expect([...db.records.keys()]).toEqual(Object.keys(remaining));
  });

  it("stores a single key when two instances start at once", async () => {
    const db = new MemoryDb();
    // Both writes find no key and generate their own; unless they settle on one, an entry would
    // not open afterwards.
    await Promise.all([
      new WebSecureStore(db, subtle).write("a", "1"),
      new WebSecureStore(db, subtle).write("b", "2"),
    ]);
    expect(await new WebSecureStore(db, subtle).readAll()).toEqual({ a: "1", b: "2" });
  });

  it("deletes one entry or all of them", async () => {
    const db = new MemoryDb();
    const store = new WebSecureStore(db, subtle);
    await store.write("a", "1");
    await store.write("b", "2");
    await store.delete("a");
    expect(await store.readAll()).toEqual({ b: "2" });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });
});
