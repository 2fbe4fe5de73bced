import { useEffect, useState } from "react";
import { platform } from "../platform";

/**
 * The address a stored file is shown from; null without a path or until it resolves, and the last
 * address while a new path resolves. A file that cannot be read stays without an address.
 */
export function useFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    platform.files.urlFor(path).then(
      (address) => {
        if (alive) setUrl(address);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [path]);
  return path ? url : null;
}
