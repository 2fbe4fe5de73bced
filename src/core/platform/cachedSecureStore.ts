import type { SecureStore } from "./secureStore";

/**
 * Keeps each value read or written for the session, so that a key read again (the student id before
 * every call) costs no storage round trip and no decryption. A read during a write or delete gets
 * the value it leaves; after a failed one, what the store holds.
 */
export class CachedSecureStore implements SecureStore {
  private readonly known = new Map<string, Promise<string | null>>();

  constructor(private readonly inner: SecureStore) {}

  read(key: string): Promise<string | null> {
    const cached = this.known.get(key);
    if (cached) return cached;
    const reading = this.inner.read(key);
    this.remember(key, reading);
    return reading;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, this.inner.write(key, value), value);
  }

  delete(key: string): Promise<void> {
    return this.change(key, this.inner.delete(key), null);
  }

  async deleteAll(): Promise<void> {
    this.known.clear();
    try {
      await this.inner.deleteAll();
    } finally {
      this.known.clear();
    }
  }

  readAll(): Promise<Record<string, string>> {
    return this.inner.readAll();
  }

  /** Caches a pending value of the key; a rejected one is dropped, unless replaced meanwhile. */
  private remember(key: string, value: Promise<string | null>): void {
    this.known.set(key, value);
    value.catch(() => {
      if (this.known.get(key) === value) this.known.delete(key);
    });
  }

  private change(key: string, done: Promise<void>, value: string | null): Promise<void> {
    this.remember(
      key,
      done.then(
        () => value,
        () => this.inner.read(key),
      ),
    );
    return done;
  }
}
