// Installs the real browser platform and exposes a few calls on window for e2e/platform.e2e.ts.
import { apiBaseUrl } from "../../../src/core/constants/apiConfig";
import { platform } from "../../../src/core/platform";
import type { HttpResponse } from "../../../src/core/platform/http";
import { installDefaultPlatform } from "../../../src/core/platform/select";

/**
 * A request's outcome as plain data. A caller tells the two shapes apart by the `error` field; the
 * elapsed time is in both, so a request that failed by timing out can be measured too.
 */
export type DemoReply =
  | { status: number; headers: Record<string, string>; text: string; elapsedMs: number }
  | { error: string; elapsedMs: number };

/**
 * A file to create and then send: `bytes` are written to `path` in the platform's files before the
 * request. They go through a Uint8Array, so values belong in 0 to 255; 256 would wrap to 0.
 */
export interface DemoUpload {
  field: string;
  path: string;
  filename?: string;
  bytes: number[];
}

export interface PlatformDemo {
  post(path: string, body: string, headers: Record<string, string>, timeoutMs?: number): Promise<DemoReply>;
  postMultipart(path: string, fields: Array<[string, string]>, files: DemoUpload[]): Promise<DemoReply>;
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | null>;
  storageDump(): Promise<string>;
  prefsWrite(): Promise<void>;
  prefsRead(): Record<string, unknown>;
  deviceId(): Promise<string>;
  filesCheck(): Promise<Record<string, unknown>>;
  backPresses(): number;
}

declare global {
  interface Window {
    platformDemo?: PlatformDemo;
  }
}

/**
 * Turns a reply or a thrown error into a DemoReply, so a failed request resolves instead of
 * rejecting. It takes a function, not a promise, so that the clock starts before the request does
 * and a synchronous throw is caught as well.
 */
async function timed(call: () => Promise<HttpResponse>): Promise<DemoReply> {
  const started = performance.now();
  try {
    const reply = await call();
    return {
      status: reply.status,
      headers: reply.headers,
      text: new TextDecoder().decode(reply.body),
      elapsedMs: performance.now() - started,
    };
  } catch (error) {
    // Just the error's name is passed on, so a test can tell kinds of failure apart but doesn't
    // see the message.
    return {
      error: error instanceof Error ? error.name : String(error),
      elapsedMs: performance.now() - started,
    };
  }
}

function describeValue(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
    return `${new TextDecoder().decode(bytes)} ${String.fromCharCode(...bytes)}`;
  }
  // Has to come before the general object branch: a CryptoKey has no own enumerable properties, so
  // Object.entries would describe it as nothing.
  if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
  if (typeof value === "object" && value !== null) {
    // Nested objects are flattened into one line: { a: 1, b: { c: 2 } } becomes "a=1 b=c=2".
    return Object.entries(value)
      .map(([key, inner]) => `${key}=${describeValue(inner)}`)
      .join(" ");
  }
  return String(value);
}

/**
 * The result is read inside the success handler because reading it from a pending request throws.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Everything in localStorage and every IndexedDB database of the origin, as text. */
async function storageDump(): Promise<string> {
  const lines: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    lines.push(`localStorage ${key}=${localStorage.getItem(key)}`);
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opened without a version, an existing database keeps its current one, so the dump triggers
    // no upgrade.
    const db = await request(indexedDB.open(info.name));
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, "readonly").objectStore(storeName);
      // Both requests are made before the await, while the transaction is still active. Both lists
      // come back in key order, which is what lets index i pair a key with its value.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      for (const [i, key] of keys.entries()) {
        lines.push(`indexedDB ${info.name}/${storeName} ${String(key)}=${describeValue(values[i])}`);
      }
    }
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
  }
  return lines.join("\n");
}

export async function mount(root: HTMLElement): Promise<void> {
  // Comes first because the lines below use the platform, starting with the back listener.
  await installDefaultPlatform();
  let backs = 0;
  platform.lifecycle.onBack(() => {
    backs++;
    root.textContent = `back ${backs}`;
  });
  const prefs = () => platform.preferences;

  window.platformDemo = {
    post: (path, body, headers, timeoutMs) =>
      timed(() => platform.http.post(`${apiBaseUrl}${path}`, body, { headers, timeoutMs })),
    async postMultipart(path, fields, files) {
      // The request names its files by path, so they must exist first. The writes are outside
      // `timed`: they don't count in elapsedMs, and a failed write rejects instead of giving an
      // error reply.
      for (const file of files) await platform.files.write(file.path, new Uint8Array(file.bytes));
      return timed(() =>
        platform.http.postMultipart(`${apiBaseUrl}${path}`, {
          fields,
          files: files.map(({ field, path: filePath, filename }) => ({ field, path: filePath, filename })),
        }),
      );
    },
    secureWrite: (key, value) => platform.secureStore.write(key, value),
    secureRead: (key) => platform.secureStore.read(key),
    storageDump,
    async prefsWrite() {
      await prefs().setString("s", "نص");
      await prefs().setStringList("list", ["a", "ب"]);
      await prefs().setInt("i", 42);
      await prefs().setDouble("d", 2);
      await prefs().setBool("b", true);
    },
    // Expects prefsWrite to have run. dAsInt and bAsString read a key as another type than it was
    // written with, which shows how the store handles a mismatch.
    prefsRead: () => ({
      s: prefs().getString("s"),
      list: prefs().getStringList("list"),
      i: prefs().getInt("i"),
      d: prefs().getDouble("d"),
      dAsInt: prefs().getInt("d"),
      b: prefs().getBool("b"),
      bAsString: prefs().getString("b"),
    }),
    deviceId: () => platform.device.stableDeviceId(),
    // Takes a file through its life and reports what each step gave, leaving the judgement to the
    // caller.
    async filesCheck() {
      const files = platform.files;
      const path = `${files.directoryPath("documents")}/notes/page 1.bin`;
      // 250 can't occur in valid UTF-8, so a store that passed the bytes through text would change
      // them.
      await files.write(path, new Uint8Array([0, 1, 2, 250]));
      // Puts a subdirectory next to the file, so the listing below meets both.
      await files.write(
        `${files.directoryPath("documents")}/notes/deeper/b.txt`,
        new TextEncoder().encode("ب"),
      );
      const url = await files.urlFor(path);
      const fetched = [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
      let escaping = "allowed";
      try {
        // The path climbs out of the temporary directory through "..". The outcome is recorded
        // either way, and any throw counts as "refused".
        await files.write(`${files.directoryPath("temporary")}/../documents/x`, new Uint8Array([1]));
      } catch {
        escaping = "refused";
      }
      const result = {
        read: [...(await files.read(path))],
        size: await files.size(path),
        exists: await files.exists(path),
        list: await files.list(`${files.directoryPath("documents")}/notes`),
        fetched,
        escape: escaping,
        missing: await files.exists(`${files.directoryPath("documents")}/nothing.bin`),
      };
      await files.delete(path);
      return { ...result, afterDelete: await files.exists(path) };
    },
    backPresses: () => backs,
  };
  // Set last, so once this text shows, window.platformDemo is in place.
  root.textContent = "platform ready";
}
