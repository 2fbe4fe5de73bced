import "./panelRows.css";
import { PanelRow } from "./signals";
import type { PlainRows, Row } from "./types";

/** A marker's colour as the panel's list draws it: green unless "#" and six hexadecimal digits. */
const listedColor = (colorHex: unknown) =>
  typeof colorHex === "string" && /^#[0-9a-fA-F]{6}$/.test(colorHex) ? colorHex : "#4caf50";

function MarkerRow({ row }: { row: Row }) {
  const color = listedColor(row.colorHex);
  return (
    <PanelRow
      row={row}
      lead={
        <div
          className="plain-panel-dot"
          style={{ backgroundColor: color, boxShadow: `0 0 4px ${color}66` }}
        />
      }
    />
  );
}

export const markers: PlainRows = { Row: MarkerRow, background: "#ffffff", paddingBlock: 0, gap: 0 };
