import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { usePresetPrimary } from "../theme/appColors";
import { cssArgb } from "../theme/colorMath";
import type { RemoteListState } from "../useRemoteList";
import { PullToRefresh } from "./PullToRefresh";
import { ErrorRetryView, LoadingView } from "./StateViews";

/**
 * A loaded list's body: the spinner, the error with its retry, `empty` for no items, or the items under a
 * pull-to-refresh in the preset's colour, drawn by `children` or, one by one, by `render` as a plain list.
 */
export function RemoteListView<T>({
  state,
  load,
  empty,
  children,
  render,
}: {
  state: RemoteListState<T>;
  load: () => Promise<void>;
  empty: ReactNode;
  children?: (items: T[]) => ReactNode;
  render?: (item: T, index: number) => ReactNode;
}) {
  const primary = usePresetPrimary();
  if (state.loading) return <LoadingView />;
  if (state.error !== "") return <ErrorRetryView text={state.error} onRetry={() => void load()} />;
  if (state.items.length === 0) return <>{empty}</>;
  return (
    <PullToRefresh onRefresh={load} color={cssArgb(primary)}>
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
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 2, display: "grid", gap: 1.25 }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reply order is the identity here
        <li key={i}>{render(item, i)}</li>
      ))}
    </Box>
  );
}
