import { useState } from "react";
import { platform } from "../platform";

let epoch = 0;

/** The session now: goes up each time the stored session is cleared (sign-out, deletion). */
export function currentSessionEpoch(): number {
  return epoch;
}

/** Ends the session now on; work begun before it then writes nothing. */
export function endSessionEpoch(): void {
  epoch += 1;
}

/**
 * The store writes of work done for one session. Each write lands only while that session lasts; once
 * it has ended (the device was cleared) the write resolves having stored nothing. Writes that belong to
 * the device (display settings, wallpapers) go to the stores directly.
 */
export interface SessionWrites {
  readonly epoch: number;
  /** Whether the session this work began under still lasts. */
  readonly live: boolean;
  readonly preferences: {
    setString(key: string, value: string): Promise<void>;
    setStringList(key: string, value: string[]): Promise<void>;
    setInt(key: string, value: number): Promise<void>;
    setDouble(key: string, value: number): Promise<void>;
    setBool(key: string, value: boolean): Promise<void>;
    remove(key: string): Promise<void>;
  };
  readonly secureStore: {
    write(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
  };
  readonly files: {
    write(path: string, data: Uint8Array): Promise<void>;
    delete(path: string): Promise<void>;
  };
}

/** The writes of work that begins now, or under the session `since` when it began earlier. */
export function sessionWrites(since: number = epoch): SessionWrites {
  const guard =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      if (since === epoch) await write(...args);
    };
  const { preferences: p, secureStore: s, files: f } = platform;
  return {
    epoch: since,
    get live() {
      return since === epoch;
    },
    preferences: {
      setString: guard((key: string, value: string) => p.setString(key, value)),
      setStringList: guard((key: string, value: string[]) => p.setStringList(key, value)),
      setInt: guard((key: string, value: number) => p.setInt(key, value)),
      setDouble: guard((key: string, value: number) => p.setDouble(key, value)),
      setBool: guard((key: string, value: boolean) => p.setBool(key, value)),
      remove: guard((key: string) => p.remove(key)),
    },
    secureStore: {
      write: guard((key: string, value: string) => s.write(key, value)),
      delete: guard((key: string) => s.delete(key)),
    },
    files: {
      write: guard((path: string, data: Uint8Array) => f.write(path, data)),
      delete: guard((path: string) => f.delete(path)),
    },
  };
}

/**
 * The writes of a view's session: the one it mounted under. Delayed work of the view (a debounced save,
 * a save after a reply, a save on unmount) goes through them, so none of it lands after a sign-out.
 */
export function useSessionWrites(): SessionWrites {
  const [writes] = useState(() => sessionWrites());
  return writes;
}
