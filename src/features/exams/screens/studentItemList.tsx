import { type ComponentType, memo, type ReactNode, useCallback } from "react";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import type { AppThemeExt } from "../../../core/theme/appThemeExt";
import type { RemoteListState } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { useRowColors, useRowL10n } from "../../../core/widgets/rowColors";
import { EmptyView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";

/** What the exam and homework lists need of an item beside its own card. */
export interface StudentItem {
  readonly id: number;
  readonly title: string;
  readonly pdfUrl: string | null;
  readonly hasPdf: boolean;
}

/**
 * One item's card with its actions bound, in the theme's colours the list read; `onPdf` is given only to
 * an item with a PDF.
 */
export type StudentItemCardView<T> = ComponentType<{
  item: T;
  colors: AppThemeExt;
  l10n: AppL10n;
  onAct: () => void;
  onPdf?: () => void;
}>;

export interface StudentItemListProps<T extends StudentItem> {
  title: string;
  subtitle?: string;
  list: { state: RemoteListState<T>; load: () => Promise<void> };
  emptyIcon: ReactNode;
  emptyText: string;
  /** A typical card's height in px. */
  estimateSize: number;
  Card: StudentItemCardView<T>;
  /** The card's own action: opening an exam, handing in a homework. */
  onAct: (item: T) => void;
}

/** The exam and homework lists' body: the content page, the list's load states and the cards. */
export function StudentItemList<T extends StudentItem>({
  title,
  subtitle,
  list,
  emptyIcon,
  emptyText,
  estimateSize,
  Card,
  onAct,
}: StudentItemListProps<T>) {
  const navigator = useNavigator();
  const act = useStableCallback(onAct);
  const openPdf = useStableCallback(
    (item: T) => void navigator.pushNamed("/pdf-viewer", { url: item.pdfUrl, title: item.title }),
  );
  const colors = useRowColors();
  const l10n = useRowL10n();
  const renderRow = useCallback(
    (item: T) => (
      <StudentItemRow item={item} colors={colors} l10n={l10n} Card={Card} onAct={act} onPdf={openPdf} />
    ),
    [colors, l10n, Card, act, openPdf],
  );
  return (
    <ContentPage title={title} subtitle={subtitle}>
      <RemoteListView
        state={list.state}
        load={list.load}
        empty={<EmptyView icon={emptyIcon} text={emptyText} />}
      >
        {(items) => (
          <VirtualRows
            role="list"
            rowRole="listitem"
            items={items}
            rowKey={(item) => item.id}
            estimateSize={estimateSize}
            gap={12}
            paddingBlock={16}
            paddingInline={16}
            renderRow={renderRow}
          />
        )}
      </RemoteListView>
    </ContentPage>
  );
}

interface StudentItemRowProps<T extends StudentItem> {
  item: T;
  colors: AppThemeExt;
  l10n: AppL10n;
  Card: StudentItemCardView<T>;
  onAct: (item: T) => void;
  onPdf: (item: T) => void;
}

function StudentItemRowView<T extends StudentItem>({
  item,
  colors,
  l10n,
  Card,
  onAct,
  onPdf,
}: StudentItemRowProps<T>) {
  return (
    <Card
      item={item}
      colors={colors}
      l10n={l10n}
      onAct={() => onAct(item)}
      onPdf={item.hasPdf ? () => onPdf(item) : undefined}
    />
  );
}

/** Re-renders only when its item, the theme or the language changes: the card and the callbacks are stable. */
const StudentItemRow = memo(StudentItemRowView) as typeof StudentItemRowView;
