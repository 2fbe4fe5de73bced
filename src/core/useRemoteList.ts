import { useCallback, useRef, useState } from "react";
import { useMountedRef } from "./useMountedRef";
import { useStartOnce } from "./useStartOnce";

/** What one load of a list came to: its items, or the text that says why there are none. */
export type ListOutcome<T> = { items: T[] } | { error: string };

export interface RemoteListState<T> {
  loading: boolean;
  /** Empty unless the last load failed. */
  error: string;
  items: T[];
}

/** The backend's reply to a list request: its items when it succeeded, else its message or the usual text. */
export function listOutcome<T>(
  reply: Record<string, unknown>,
  items: (reply: Record<string, unknown>) => T[],
  refusal = "خطأ في جلب البيانات",
): ListOutcome<T> {
  if (reply.success === true) return { items: items(reply) };
  const message = reply.message;
  return { error: typeof message === "string" && message !== "" ? message : refusal };
}

export interface RemoteListOptions {
  /** Runs once before the first load (reading ids from storage, say). */
  prepare?: () => Promise<void>;
  /** Whether the screen opens on its spinner; otherwise it shows the spinner once the first load starts. */
  startLoading?: boolean;
  /** Hears a load that threw, before "تعذّر الاتصال بالخادم" is shown. */
  onThrow?: (error: unknown) => void;
}

/**
 * A list screen's loading: the spinner, the error with its retry, the items, and `load` for retry and
 * pull-to-refresh. `source` is read anew at each load; a screen gone before the reply is left alone.
 */
export function useRemoteList<T>(
  source: () => Promise<ListOutcome<T>>,
  { prepare, startLoading = true, onThrow }: RemoteListOptions = {},
): { state: RemoteListState<T>; load: () => Promise<void> } {
  const mounted = useMountedRef();
  const [state, setState] = useState<RemoteListState<T>>({ loading: startLoading, error: "", items: [] });
  const latest = useRef({ source, prepare, onThrow });
  latest.current = { source, prepare, onThrow };

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: "" }));
    let outcome: ListOutcome<T>;
    try {
      outcome = await latest.current.source();
    } catch (error) {
      latest.current.onThrow?.(error);
      outcome = { error: "تعذّر الاتصال بالخادم" };
    }
    if (!mounted.current) return;
    setState((s) => ({ ...s, ...outcome, loading: false }));
  }, [mounted]);

  // A second mount (the development build's) keeps the first load rather than asking again.
  useStartOnce(() => {
    void (async () => {
      await latest.current.prepare?.();
      if (mounted.current) await load();
    })();
  });

  return { state, load };
}
