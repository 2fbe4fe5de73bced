import AddIcon from "@mui/icons-material/Add";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import { Box, ButtonBase, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";

/** A table cell: centred, breaking long words. */
export const tableCell = { padding: "8px 4px", textAlign: "center", overflowWrap: "anywhere" } as const;

export interface EditableTablePageProps<T extends { id: string }> {
  title: ReactNode;
  actions?: ReactNode;
  /** The table's accessible name. */
  label?: string;
  /** A band above the column titles. */
  head?: ReactNode;
  /** Each column's title (a text of the table, or "" for none) and its share of the width. */
  columns: ReadonlyArray<readonly [string, number]>;
  rows: readonly T[];
  /** A row's cells, before its delete cell. */
  cells: (row: T) => ReactNode;
  /** A row's colour; the stripes of the card unless given. */
  rowColor?: (row: T, index: number) => string | undefined;
  rowData?: (row: T) => Record<`data-${string}`, string | boolean | undefined>;
  /** Shown in place of the rows while there are none. */
  emptyText?: string;
  addLabel: string;
  /** How many plus signs the add row spreads across. */
  addIcons: number;
  /** The screen's edits in place (`useInPlaceEdits`). */
  edits: { add: () => Promise<void>; edit: (row: T) => Promise<void>; remove: (row: T) => Promise<void> };
}

/** A schedule screen of one table: its rows are edited by a tap, deleted by their bin, added by the last row. */
export function EditableTablePage<T extends { id: string }>({
  title,
  actions,
  label,
  head,
  columns,
  rows,
  cells,
  rowColor,
  rowData,
  emptyText,
  addLabel,
  addIcons,
  edits,
}: EditableTablePageProps<T>) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const gridColumns = columns.map(([, share]) => `${share}fr`).join(" ");
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar back="ifCanPop" title={title} actions={actions} />
      <Box sx={{ flex: 1, overflowY: "auto", padding: "16px" }}>
        <Box
          role="table"
          aria-label={label}
          sx={{
            backgroundColor: cssArgb(ext.cardBg),
            color: cssArgb(ext.textPrimary),
            borderRadius: "16px",
            overflow: "hidden",
            border: `1px solid ${cssArgb(ext.border)}`,
          }}
        >
          {head}
          <Box
            role="row"
            sx={{
              display: "grid",
              gridTemplateColumns: gridColumns,
              backgroundColor: cssArgb(ext.primary),
              color: cssArgb(ext.onPrimary),
              fontSize: 12,
            }}
          >
            {columns.map(([title]) => (
              <Box role="columnheader" key={title || "actions"} sx={{ ...tableCell, fontWeight: 700 }}>
                {title && <AppText text={title} />}
              </Box>
            ))}
          </Box>
          {rows.length === 0 && emptyText && (
            <Box sx={{ padding: "18px", textAlign: "center", color: cssArgb(ext.textSec) }}>
              <AppText text={emptyText} />
            </Box>
          )}
          {rows.map((row, index) => (
            <ButtonBase
              role="row"
              component="div"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in stored data; rows change only through this screen
              key={`${row.id}:${index}`}
              {...rowData?.(row)}
              onClick={() => void edits.edit(row)}
              sx={{
                display: "grid",
                width: "100%",
                gridTemplateColumns: gridColumns,
                alignItems: "center",
                fontFamily: "inherit",
                fontSize: 12,
                backgroundColor:
                  rowColor?.(row, index) ?? cssArgb(index % 2 === 0 ? ext.chipFill : ext.cardBg),
                borderBottom: `1px solid ${cssArgb(ext.border)}`,
              }}
            >
              {cells(row)}
              <Box role="cell" sx={{ display: "flex", justifyContent: "center" }}>
                <IconButton
                  size="small"
                  aria-label={l10n.translate("حذف")}
                  onClick={(event) => {
                    event.stopPropagation();
                    void edits.remove(row);
                  }}
                  sx={{ color: "#F44336" }}
                >
                  <DeleteOutlinedIcon fontSize="small" />
                </IconButton>
              </Box>
            </ButtonBase>
          ))}
          <ButtonBase
            aria-label={l10n.translate(addLabel)}
            onClick={() => void edits.add()}
            sx={{
              width: "100%",
              display: "flex",
              justifyContent: "space-evenly",
              padding: "10px",
              color: cssArgb(ext.primary),
            }}
          >
            {Array.from({ length: addIcons }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the plus signs are alike and never move
              <AddIcon key={i} />
            ))}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
