/*
 * Draws a study stage as a static card from two independent flags on the row. The selected flag
 * sets the card's highlight class and puts a check where the arrow would be; the current flag
 * picks the leading icon and the line under the label. A card can therefore be both, either or
 * neither.
 */
import "./stages.css";
import { glyph } from "./glyph";
import type { PlainRows, Row as ReplyRow } from "./types";

// The icons' drawings in a 24 × 24 box, as Material draws them.
const here =
  "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7";
const university =
  "M6.5 10h-2v7h2zm6 0h-2v7h2zm8.5 9H2v2h19zm-2.5-9h-2v7h2zm-7-6.74L16.71 6H6.29zm0-2.26L2 6v2h19V6z";
const check =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const forward = "M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z";

/**
 * A row without a label draws an empty line instead of the word "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

function Row({ row }: { row: ReplyRow }) {
  // Both flags count when they are the boolean true; a missing flag, null, 1 or "true" leaves the
  // card in its plain form.
  const selected = row.is_selected === true;
  const current = row.is_current === true;
  // The harness student studies at a university: a past stage shows the university's icon.
  const icon = current ? here : university;
  return (
    <div className={selected ? "plain-stages-card plain-stages-selected" : "plain-stages-card"}>
      <div className="plain-stages-icon">{glyph(icon, "plain-stages-svg")}</div>
      <div className="plain-stages-text">
        <span className="plain-stages-label">{text(row.label)}</span>
        <span className="plain-stages-sub">{current ? "المرحلة الحالية" : "مرحلة منجزة سابقة"}</span>
      </div>
      {selected ? glyph(check, "plain-stages-svg") : glyph(forward, "plain-stages-svg plain-stages-forward")}
    </div>
  );
}

export const stages: PlainRows = { Row, background: "transparent", paddingBlock: 16, gap: 12 };
