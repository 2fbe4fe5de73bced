import { useEffect, useState } from "react";
import { platform } from "../platform";

/**
 * The address a stored file is shown from, and whether the file store could not give one; null
 * without a path or until it resolves, and the last address while a new path resolves.
 */
export function useFileAddress(path: string | null): { url: string | null; unreadable: boolean } {
  const [answer, setAnswer] = useState<{ url: string | null; unreadable: boolean }>({
    url: null,
    unreadable: false,
  });
  useEffect(() => {
    if (!path) return;
    let alive = true;
    setAnswer((last) => (last.unreadable ? { ...last, unreadable: false } : last));
    platform.files.urlFor(path).then(
      (address) => {
        if (alive) setAnswer({ url: address, unreadable: false });
      },
      () => {
        if (alive) setAnswer((last) => ({ ...last, unreadable: true }));
      },
    );
    return () => {
      alive = false;
    };
  }, [path]);
  return path ? answer : { url: null, unreadable: false };
}

/**
 * The address a stored file is shown from; null without a path or until it resolves, and the last
 * address while a new path resolves. A file that cannot be read stays without an address.
 */
export function useFileUrl(path: string | null): string | null {
  return useFileAddress(path).url;
}
