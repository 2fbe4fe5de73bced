/*
 * Draws a saved item, either a signal or a bookmark, as one static tile. A row whose type is a
 * string takes its colour and icon from the signal table; any other row uses its own colour with
 * the bookmark drawing. The chosen colour is shared by the disc, the icon and the time.
 */
import "./saved.css";
import { glyph } from "./glyph";
import { signalKind } from "./signals";
import type { PlainRows, Row } from "./types";

const bookmarkPath = "M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2";
const chevronRightPath = "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";
/** The subject the list is opened on: every item's lecture is one of its. */
const subjectTitle = "الرياضيات";

/** A marker's colour in the list: six hexadecimal digits, else green. */
function markerColor(colorHex: unknown): string {
  const digits = String(colorHex).replaceAll("#", "");
  // SavedRow appends "24" to this colour as an alpha pair, about 14% opacity, so the result has to
  // be "#" and six digits. An eight-digit value or a missing one, read as "undefined", fails the
  // test and turns green.
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : "#4caf50";
}

/** m:ss */
function moment(seconds: number): string {
  // 125 seconds gives a rest of 5 and shows as 2:05; there is no hour part, so 3725 shows as
  // 62:05.
  const rest = seconds % 60;
  return `${Math.trunc(seconds / 60)}:${rest < 10 ? "0" : ""}${rest}`;
}

function SavedRow({ row }: { row: Row }) {
  const signal = typeof row.type === "string";
  const kind = signal ? signalKind(row.type) : { color: markerColor(row.colorHex), path: bookmarkPath };
  const title = String(row.title);
  const lecture = String(row.lecture);
  return (
    <div className="plain-saved-tile">
      <div className="plain-saved-disc" style={{ color: kind.color, backgroundColor: `${kind.color}24` }}>
        {glyph(kind.path, "plain-saved-icon")}
      </div>
      <div className="plain-saved-text">
        <div className="plain-saved-title">{title.trim() !== "" ? title : signal ? "إشارة" : "علامة"}</div>
        <div className="plain-saved-small">{lecture !== "" ? lecture : "المحاضرة"}</div>
        <div className="plain-saved-small">{subjectTitle}</div>
      </div>
      <div className="plain-saved-side">
        <div className="plain-saved-moment" style={{ color: kind.color }} dir="ltr">
          {moment(Number(row.timestampSeconds))}
        </div>
        <div className="plain-saved-kind">فيديو</div>
        <div className="plain-saved-open">
          {glyph(chevronRightPath, "plain-saved-icon plain-saved-chevron")}
        </div>
      </div>
    </div>
  );
}

export const saved: PlainRows = { Row: SavedRow, background: "transparent", paddingBlock: 12, gap: 8 };
