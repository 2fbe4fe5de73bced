/**
 * Lazily loaded code that can come back after a failed fetch.
 *
 * Once an `import()` of an address has failed, some engines (WebViews among them) keep that failure for the
 * rest of the page's life and fail every later import of the address at once, without a request. So a retry
 * that fails again asks for the same module under a fresh address (its URL with a query), fetched anew.
 */

type Importer = (url: string) => Promise<unknown>;

const importUrl: Importer = (url) => import(/* @vite-ignore */ url);

/** The fresh fetch of each failed address: kept once it succeeded, so every later caller gets that module. */
const freshFetches = new Map<string, Promise<unknown>>();
let attempts = 0;
/** Addresses whose plain import has failed at least once. */
const failedUrls = new Set<string>();

/** The address of a module whose fetch failed, as Chromium and Firefox name it in the error. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /dynamically imported module:\s*(\S+)/.exec(message);
  return match ? match[1] : null;
}

function fetchAnew(url: string, importer: Importer): Promise<unknown> {
  let fetch = freshFetches.get(url);
  if (!fetch) {
    attempts++;
    const fresh = `${url}${url.includes("?") ? "&" : "?"}retry=${attempts}`;
    const started = importer(fresh);
    fetch = started;
    freshFetches.set(url, started);
    started.catch(() => {
      if (freshFetches.get(url) === started) freshFetches.delete(url);
    });
  }
  return fetch;
}

/**
 * Wraps a plain `() => import("...")`. Each call imports as written; once that failed, a call that fails
 * again at the written address fetches the module under a fresh one. Asking the written address first keeps
 * one instance of the module where the browser fetches failed addresses again.
 */
export function importAnew<M>(load: () => Promise<M>, importer: Importer = importUrl): () => Promise<M> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      const url = failedModuleUrl(error);
      if (url === null) throw error;
      const failedBefore = failedUrls.has(url);
      failedUrls.add(url);
      // Another caller of the same module may already have brought it under a fresh address.
      const known = freshFetches.get(url);
      if (known) return (await known) as M;
      if (!failedBefore) throw error;
      return (await fetchAnew(url, importer)) as M;
    }
  };
}
