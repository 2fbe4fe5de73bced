import { startTransition, useCallback, useRef, useState } from "react";
import { useMountedRef } from "./useMountedRef";
import { useStartOnce } from "./useStartOnce";

/**
 * What one load of a list came to: its items (and, for a paged list, whether another page follows),
 * or the text that says why there are none.
 */
export type ListOutcome<T> = { items: T[]; more?: boolean } | { error: string };

export interface RemoteListState<T> {
  loading: boolean;
  /** Null unless the last load failed. */
  error: string | null;
  items: T[];
  /** A further page is being asked for. */
  loadingMore: boolean;
  /** The last page said another follows. */
  hasMore: boolean;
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

export interface RemoteListOptions<T = unknown> {
  /** Runs once before the first load (reading ids from storage, say). */
  prepare?: () => Promise<void>;
  /** Whether the screen opens on its spinner; otherwise it shows the spinner once the first load starts. */
  startLoading?: boolean;
  /** Hears a load that threw (and the page it was to bring), before its text is shown. */
  onThrow?: (error: unknown, page: number) => void;
  /** The text of a load that threw; "تعذّر الاتصال بالخادم" unless given. */
  thrownText?: (error: unknown) => string;
  /**
   * Read once as the view mounts: an outcome already in hand (a reply that came before the page was
   * built) is shown from the first render, in place of the first load.
   */
  initial?: () => ListOutcome<T> | undefined;
}

export interface RemoteList<T> {
  state: RemoteListState<T>;
  /** Asks for the first page anew behind the spinner: the first load, a retry, a pull-to-refresh. */
  load: () => Promise<void>;
  /** Asks for the first page anew while what is shown stays. */
  refresh: () => Promise<void>;
  /** Adds the next page, when the last one said it follows and none is being asked for. */
  loadMore: () => Promise<void>;
  /** Changes the items shown without asking (an item read, added or deleted here). */
  update: (change: (items: T[]) => T[]) => void;
}

/** The state a list opens on: the outcome already in hand, if any, else the spinner or nothing yet. */
function firstStateOf<T>(
  initial: RemoteListOptions<T>["initial"],
  startLoading: boolean,
  onThrow: RemoteListOptions["onThrow"],
  thrownText: RemoteListOptions["thrownText"],
): { first: RemoteListState<T>; inHand: boolean } {
  const empty = { loading: startLoading, error: null, items: [], loadingMore: false, hasMore: false };
  let outcome: ListOutcome<T> | undefined;
  try {
    outcome = initial?.();
  } catch (error) {
    onThrow?.(error, 1);
    outcome = { error: thrownText?.(error) ?? "تعذّر الاتصال بالخادم" };
  }
  if (outcome === undefined) return { first: empty, inHand: false };
  if ("error" in outcome) return { first: { ...empty, loading: false, error: outcome.error }, inHand: true };
  return {
    first: { ...empty, loading: false, items: outcome.items, hasMore: outcome.more ?? false },
    inHand: true,
  };
}

/**
 * A list screen's loading: the spinner, the error with its retry, the items, and the loads for retry,
 * pull-to-refresh and further pages. `source` is read anew at each load and given the page it is to
 * bring (1 for the first); a screen gone before the reply is left alone.
 */
export function useRemoteList<T>(
  source: (page: number) => Promise<ListOutcome<T>>,
  { prepare, startLoading = true, onThrow, thrownText, initial }: RemoteListOptions<T> = {},
): RemoteList<T> {
  const mounted = useMountedRef();
  const [opening] = useState(() => firstStateOf(initial, startLoading, onThrow, thrownText));
  const inHand = opening.inHand;
  const [state, setState] = useState(opening.first);
  // Read at once by loads started before the next render (a scroll asking for more, say).
  const current = useRef(state);
  const nextPage = useRef(inHand && state.error === null ? 2 : 1);
  const latest = useRef({ source, prepare, onThrow, thrownText });
  latest.current = { source, prepare, onThrow, thrownText };

  // Rows that arrive behind rows already shown (a refresh, a further page) are rendered as a transition,
  // in slices between frames, so a long reply never holds the page in one task. The first rows, which
  // replace the spinner, come in one render: sliced, each slice would wait for a frame of the spinner
  // and the entering page. The spinner, errors and the screen's own changes are urgent too.
  const set = useCallback((change: (s: RemoteListState<T>) => RemoteListState<T>, arrived = false) => {
    current.current = change(current.current);
    const next = current.current;
    if (arrived) startTransition(() => setState(next));
    else setState(next);
  }, []);

  const ask = useCallback(async (page: number): Promise<ListOutcome<T>> => {
    try {
      return await latest.current.source(page);
    } catch (error) {
      latest.current.onThrow?.(error, page);
      return { error: latest.current.thrownText?.(error) ?? "تعذّر الاتصال بالخادم" };
    }
  }, []);

  const first = useCallback(
    async (spinner: boolean) => {
      if (spinner) set((s) => ({ ...s, loading: true, error: null }));
      const outcome = await ask(1);
      if (!mounted.current) return;
      if ("error" in outcome) {
        set((s) => ({ ...s, loading: false, loadingMore: false, error: outcome.error }));
        return;
      }
      nextPage.current = 2;
      set(
        (s) => ({
          ...s,
          loading: false,
          loadingMore: false,
          error: null,
          items: outcome.items,
          hasMore: outcome.more ?? false,
        }),
        !spinner && outcome.items.length > 0,
      );
    },
    [ask, mounted, set],
  );
  const load = useCallback(() => first(true), [first]);
  const refresh = useCallback(() => first(false), [first]);

  const loadMore = useCallback(async () => {
    if (current.current.loadingMore || !current.current.hasMore) return;
    set((s) => ({ ...s, loadingMore: true }));
    const page = nextPage.current;
    const outcome = await ask(page);
    if (!mounted.current) return;
    if ("error" in outcome) {
      // A page that fails shows the error with its retry, which starts again from the first.
      set((s) => ({ ...s, loading: false, loadingMore: false, error: outcome.error }));
      return;
    }
    nextPage.current = page + 1;
    set(
      (s) => ({
        ...s,
        loadingMore: false,
        items: [...s.items, ...outcome.items],
        hasMore: outcome.more ?? false,
      }),
      outcome.items.length > 0,
    );
  }, [ask, mounted, set]);

  const update = useCallback(
    (change: (items: T[]) => T[]) => set((s) => ({ ...s, items: change(s.items) })),
    [set],
  );

  // A second mount (the development build's) keeps the first load rather than asking again.
  useStartOnce(() => {
    void (async () => {
      await latest.current.prepare?.();
      if (mounted.current && !inHand) await load();
    })();
  });

  return { state, load, refresh, loadMore, update };
}
