import type { SecureStore } from "../secureStore";

/** One encrypted value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Storage of the key and the sealed records (IndexedDB in the browser). */
export interface SecureDb {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the candidate unless a key is stored already; resolves with the key that is stored. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  all(): Promise<Array<[string, SealedRecord]>>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Values sealed with AES-GCM under a non-extractable key; the entry's name is the additional data, so a
 * record moved under another name fails to open. A record that cannot be opened is dropped.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: SecureDb,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const record = await this.db.get(name);
    if (!record) return null;
    const value = await this.open(name, record);
    if (value === null) await this.db.delete(name);
    return value;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.db.put(name, { iv, data: new Uint8Array(sealed) });
  }

  delete(name: string): Promise<void> {
    return this.db.delete(name);
  }

  deleteAll(): Promise<void> {
    return this.db.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const [name, record] of await this.db.all()) {
      const value = await this.open(name, record);
      if (value === null) await this.db.delete(name);
      else values[name] = value;
    }
    return values;
  }

  /** Null when the record does not open; a failure to get the key is not a bad record and is thrown. */
  private async open(name: string, record: SealedRecord): Promise<string | null> {
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        key,
        record.data as Uint8Array<ArrayBuffer>,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.db.getKey();
    if (stored) return stored;
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.db.keepKey(fresh);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transaction aborted"));
  });
}

const keyStore = "key";
const recordStore = "records";
const keyId = "aes-gcm";

/** The key and the records in one IndexedDB database. */
export function indexedDbSecureDb(name = "orvia-secure-store"): SecureDb {
  let connection: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!connection) {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(recordStore);
      };
      connection = request(opening).then((db) => {
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        return db;
      });
      connection.catch(() => {
        connection = null;
      });
    }
    return connection;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    body: (objects: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const tx = (await database()).transaction(store, mode);
    const [result] = await Promise.all([body(tx.objectStore(store)), done(tx)]);
    return result;
  };
  return {
    getKey: () => run(keyStore, "readonly", (s) => request<CryptoKey | undefined>(s.get(keyId))),
    // Read and write in one transaction, so two tabs starting together end up with one key.
    keepKey: (candidate) =>
      run(keyStore, "readwrite", async (s) => {
        const existing = await request<CryptoKey | undefined>(s.get(keyId));
        if (existing) return existing;
        await request(s.put(candidate, keyId));
        return candidate;
      }),
    get: (key) => run(recordStore, "readonly", (s) => request<SealedRecord | undefined>(s.get(key))),
    put: (key, record) =>
      run(recordStore, "readwrite", async (s) => void (await request(s.put(record, key)))),
    delete: (key) => run(recordStore, "readwrite", async (s) => void (await request(s.delete(key)))),
    clear: () => run(recordStore, "readwrite", async (s) => void (await request(s.clear()))),
    all: () =>
      run(recordStore, "readonly", async (s) => {
        const [keys, values] = await Promise.all([
          request(s.getAllKeys()),
          request<SealedRecord[]>(s.getAll()),
        ]);
        return keys.map((key, i): [string, SealedRecord] => [String(key), values[i]!]);
      }),
  };
}
