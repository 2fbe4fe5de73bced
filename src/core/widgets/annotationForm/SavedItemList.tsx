import { Box } from "@mui/material";
import { memo, type ReactNode, useCallback, useMemo } from "react";
import { AppText } from "../../l10n/AppText";
import { type AppL10n, useAppL10n } from "../../l10n/appL10n";
import { useStableCallback } from "../../useStableCallback";
import { deleteShape } from "../plain/iconShapes";
import { PlainIcon } from "../plain/PlainIcon";
import { PlainIconButton } from "../plain/PlainIconButton";
import { useRowL10n } from "../rowColors";
import { useLongPress } from "../useLongPress";
import { VirtualRows } from "../VirtualRows";
import type { ChoiceSize } from "./AnnotationChoices";
import { type AnnotationPlace, placeText } from "./AnnotationPlace";
import looks from "./SavedItemRow.module.css";

/** A stored signal or marker as its list shows it. */
export interface SavedItem {
  readonly id: string;
  readonly title: string;
  readonly timestampSeconds: number;
}

/** The header cell of a roomy list's table. */
export function TH({ label, flex }: { label: string; flex: number }) {
  return (
    <div className={looks.header} style={{ flex }}>
      <AppText text={label} />
    </div>
  );
}

export interface SavedItemListProps<T extends SavedItem> {
  size: ChoiceSize;
  /** "signal" or "marker": names the list and its rows for tests and styles. */
  kind: string;
  items: readonly T[];
  emptyIcon: ReactNode;
  emptyText: string;
  /** The item's kind: its type's icon or its colour's dot. */
  lead: (item: T) => ReactNode;
  place: (item: T) => AnnotationPlace;
  onDelete: (item: T) => void;
  /** The roomy table: its headers, its order, a tap that seeks and a long press that edits. */
  table?: {
    kindHeader: string;
    titleHeader: string;
    ascending: boolean;
    onSeek: (item: T) => void;
    onEdit: (item: T) => void;
  };
  /** The compact card's outline colour. */
  outline?: (item: T) => string;
  rowAttributes?: (item: T) => Record<string, string>;
}

const emptyLooks = {
  roomy: { gap: 1, text: undefined },
  compact: { gap: 0.5, text: { fontSize: 12 } },
} as const;

/**
 * A form's saved items with a delete button each, or the empty list's icon and text. The roomy list is
 * a numbered table in moment order; the compact one is a column of cards in the stored order.
 */
export function SavedItemList<T extends SavedItem>(props: SavedItemListProps<T>) {
  const { size, table } = props;
  const l10n = useAppL10n();
  if (props.items.length === 0) {
    return (
      <Box
        data-testid={`${props.kind}-list`}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: emptyLooks[size].gap,
          py: 2,
          color: "#9E9E9E",
        }}
      >
        {props.emptyIcon}
        <AppText text={props.emptyText} style={emptyLooks[size].text} />
      </Box>
    );
  }
  if (table) return <SavedItemTable {...props} table={table} />;
  return (
    <Box data-testid={`${props.kind}-list`} sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
      {props.items.map((item, index) => (
        <SavedItemRow
          key={item.id}
          size={size}
          l10n={l10n}
          testId="pdf-panel-entry"
          attributes={props.rowAttributes?.(item)}
          position={index + 1}
          lead={props.lead(item)}
          title={item.title}
          place={props.place(item)}
          outline={props.outline?.(item)}
          onDelete={() => props.onDelete(item)}
        />
      ))}
    </Box>
  );
}

/**
 * The roomy table: sorted once per change, its rows built only near the view, and a row drawn again
 * only when its item or number changes.
 */
function SavedItemTable<T extends SavedItem>(
  props: SavedItemListProps<T> & { table: NonNullable<SavedItemListProps<T>["table"]> },
) {
  const { items, table, kind } = props;
  const { ascending } = table;
  const l10n = useRowL10n();
  const sorted = useMemo(
    () =>
      [...items].sort((a, b) =>
        ascending ? a.timestampSeconds - b.timestampSeconds : b.timestampSeconds - a.timestampSeconds,
      ),
    [items, ascending],
  );
  // The item's views and actions are read as a row is drawn, so the rows' props stay the same.
  const look = useStableCallback((item: T) => ({
    lead: props.lead(item),
    place: props.place(item),
    attributes: props.rowAttributes?.(item),
  }));
  const onSeek = useStableCallback((item: T) => table.onSeek(item));
  const onEdit = useStableCallback((item: T) => table.onEdit(item));
  const onDelete = useStableCallback((item: T) => props.onDelete(item));
  const renderRow = useCallback(
    (item: T, index: number) => (
      <TableRow
        testId={`${kind}-row`}
        item={item}
        position={index + 1}
        l10n={l10n}
        look={look}
        onSeek={onSeek}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [kind, l10n, look, onSeek, onEdit, onDelete],
  );
  return (
    <div data-testid={`${kind}-list`}>
      <div className={looks.headers}>
        <TH label="#" flex={1} />
        <TH label={table.kindHeader} flex={2} />
        <TH label={table.titleHeader} flex={4} />
        <TH label="الزمن" flex={3} />
      </div>
      <VirtualRows items={sorted} rowKey={itemKey} estimateSize={43} recycle renderRow={renderRow} />
      <AppText text="اضغط للانتقال • اضغط مطولاً للتعديل" align="center" style={hintStyle} />
    </div>
  );
}

interface TableRowProps<T extends SavedItem> {
  testId: string;
  item: T;
  position: number;
  l10n: AppL10n;
  look: (item: T) => { lead: ReactNode; place: AnnotationPlace; attributes?: Record<string, string> };
  onSeek: (item: T) => void;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
}

function TableRowView<T extends SavedItem>({
  testId,
  item,
  position,
  l10n,
  look,
  onSeek,
  onEdit,
  onDelete,
}: TableRowProps<T>) {
  const { lead, place, attributes } = look(item);
  return (
    <SavedItemRow
      size="roomy"
      l10n={l10n}
      testId={testId}
      attributes={attributes}
      position={position}
      lead={lead}
      title={item.title}
      place={place}
      onSeek={() => onSeek(item)}
      onEdit={() => onEdit(item)}
      onDelete={() => onDelete(item)}
    />
  );
}

const TableRow = memo(TableRowView) as typeof TableRowView;

const itemKey = (item: SavedItem) => item.id;
const hintStyle = { fontSize: 11, color: "#9E9E9E" } as const;
const placeStyle = { fontSize: 11, color: "#9E9E9E" } as const;

// Plain elements with static classes: rows are built as the list scrolls.

/**
 * One saved item: the roomy row is numbered, with its moment beside the bin, a tap seeks and a long
 * press edits; the compact card outlines its kind and puts its page under the title.
 */
function SavedItemRow(props: {
  size: ChoiceSize;
  /** The list's lookup, read once for all its rows. */
  l10n: AppL10n;
  testId: string;
  attributes?: Record<string, string>;
  position: number;
  lead: ReactNode;
  title: string;
  place: AnnotationPlace;
  outline?: string;
  onSeek?: () => void;
  onEdit?: () => void;
  onDelete: () => void;
}) {
  const { l10n } = props;
  const press = useLongPress(props.onEdit ?? (() => {}));
  const roomy = props.size === "roomy";
  const place = placeText(props.place);
  return (
    <div
      role={roomy ? "row" : undefined}
      data-testid={props.testId}
      {...props.attributes}
      {...(props.onEdit ? press : {})}
      onClick={props.onSeek}
      className={looks[props.size]}
      style={props.outline ? { border: `1px solid ${props.outline}` } : undefined}
    >
      {roomy ? (
        <>
          <div className={looks.position}>{props.position}</div>
          <div className={looks.lead}>{props.lead}</div>
          <div className={looks.title}>{props.title}</div>
          <div className={looks.place}>
            {props.place.kind === "page" ? (
              <span dir="ltr">{l10n.translate(place)}</span>
            ) : (
              // A moment's digits and colons run left to right in either direction.
              place
            )}
            <PlainIconButton
              label={l10n.translate("حذف")}
              size="small"
              color="#E53935"
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => {
                event.stopPropagation();
                props.onDelete();
              }}
            >
              <PlainIcon shape={deleteShape} size="small" />
            </PlainIconButton>
          </div>
        </>
      ) : (
        <>
          {props.lead}
          <div className={looks.cardText}>
            <div className={looks.cardTitle}>{props.title}</div>
            <AppText text={place} style={placeStyle} />
          </div>
          <button
            type="button"
            aria-label={`${l10n.translate("حذف")} ${props.title}`}
            onClick={props.onDelete}
            className={looks.cardDelete}
          >
            <PlainIcon shape={deleteShape} size={18} />
          </button>
        </>
      )}
    </div>
  );
}
