import type { Row } from "./types";

/** A row as its texts alone, side by side on one line (`line`) or one under the other in a card. */
export function TextRow({
  row,
  fields,
  height,
  line,
}: {
  row: Row;
  fields: string[];
  height: number;
  line?: boolean;
}) {
  const texts = fields.map((field) => (
    <div key={field} style={{ flex: line ? 1 : undefined, fontSize: field === fields[0] ? 14 : 12 }}>
      {String(row[field] ?? "")}
    </div>
  ));
  return line ? (
    <div
      style={{
        height,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        paddingInline: 12,
        borderBottom: "1px solid #e0e0e0",
        overflow: "hidden",
      }}
    >
      {texts}
    </div>
  ) : (
    <div
      style={{
        height: height - 12,
        boxSizing: "border-box",
        margin: "6px 12px",
        padding: 12,
        borderRadius: 14,
        background: "#fff",
        border: "1px solid #e0e0e0",
        overflow: "hidden",
      }}
    >
      {texts}
    </div>
  );
}
