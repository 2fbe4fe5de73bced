import type { ReactNode } from "react";
import "./panelRows.css";
import { glyph } from "./glyph";
import type { PlainRows, Row } from "./types";

/** A signal type's colour and icon; any other type is a note's. */
export const signalKinds: Record<string, { color: string; path: string }> = {
  moulahaza: {
    color: "#f59e0b",
    path: "M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z",
  },
  fikra: {
    color: "#3b82f6",
    path: "M9 21c0 .5.4 1 1 1h4c.6 0 1-.5 1-1v-1H9zm3-19C8.1 2 5 5.1 5 9c0 2.4 1.2 4.5 3 5.7V17c0 .5.4 1 1 1h6c.6 0 1-.5 1-1v-2.3c1.8-1.3 3-3.4 3-5.7 0-3.9-3.1-7-7-7",
  },
  tanbeeh: { color: "#ef4444", path: "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" },
};

export const signalKind = (type: unknown) => signalKinds[String(type)] ?? signalKinds.moulahaza!;

const deletePath = "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z";

/**
 * One row of a panel's table. Its number is its place in moment order: the panel's lecture holds an
 * item every five seconds from the start.
 */
export function PanelRow({ row, lead }: { row: Row; lead: ReactNode }) {
  return (
    <div className="plain-panel-row">
      <div className="plain-panel-position">{Math.floor(Number(row.timestampSeconds) / 5) + 1}</div>
      <div className="plain-panel-lead">{lead}</div>
      <div className="plain-panel-title">{String(row.title)}</div>
      <div className="plain-panel-place">
        {String(row.moment)}
        <div className="plain-panel-delete">{glyph(deletePath, "plain-panel-icon")}</div>
      </div>
    </div>
  );
}

function SignalRow({ row }: { row: Row }) {
  const kind = signalKind(row.type);
  return <PanelRow row={row} lead={glyph(kind.path, "plain-panel-kind", { color: kind.color })} />;
}

export const signals: PlainRows = { Row: SignalRow, background: "#ffffff", paddingBlock: 0, gap: 0 };
