import type { ReactNode } from "react";
import { usePresetPrimary } from "../theme/appColors";
import { cssArgb } from "../theme/colorMath";
import type { RemoteListState } from "../useRemoteList";
import { PullToRefresh, type PullToRefreshProps } from "./PullToRefresh";
import looks from "./RemoteListView.module.css";
import { ErrorRetryView, type ErrorRetryViewProps, LoadingView } from "./StateViews";

/**
 * A loaded list's body: the spinner, the error with its retry, `empty` for no items, or the items under a
 * pull-to-refresh in the preset's colour, drawn by `children` or, one by one, by `render` as a plain list.
 * A screen's own looks come in as `loading`, `errorLook` and `pull`.
 */
export function RemoteListView<T>({
  state,
  load,
  empty,
  children,
  render,
  loading,
  errorLook,
  pull,
}: {
  state: RemoteListState<T>;
  load: () => Promise<void>;
  empty: ReactNode;
  children?: (items: T[]) => ReactNode;
  render?: (item: T, index: number) => ReactNode;
  /** Replaces the centred spinner. */
  loading?: ReactNode;
  /** How the error and its retry look here. */
  errorLook?: Omit<ErrorRetryViewProps, "text" | "onRetry">;
  /** The pull's own look; `color: undefined` shows no indicator. */
  pull?: Omit<PullToRefreshProps, "onRefresh" | "children">;
}) {
  const primary = usePresetPrimary();
  if (state.loading) return <>{loading ?? <LoadingView />}</>;
  if (state.error !== null)
    return <ErrorRetryView {...errorLook} text={state.error} onRetry={() => void load()} />;
  if (state.items.length === 0) return <>{empty}</>;
  return (
    <PullToRefresh color={cssArgb(primary)} {...pull} onRefresh={load}>
      {children ? children(state.items) : render && <PlainList items={state.items} render={render} />}
    </PullToRefresh>
  );
}

/** The items as a padded list, in the reply's order. */
export function PlainList<T>({
  items,
  render,
}: {
  items: T[];
  render: (item: T, index: number) => ReactNode;
}) {
  return (
    <ul className={looks.list}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reply order is the identity here
        <li key={i}>{render(item, i)}</li>
      ))}
    </ul>
  );
}
