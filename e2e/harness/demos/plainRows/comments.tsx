/*
 * Draws one comment as plain elements, styled by the stylesheet's classes, and pairs that row with
 * its list's background and spacing.
 */
import "./comments.css";
import { glyph } from "./glyph";
import type { PlainRows, Row } from "./types";

const flag = "m12.36 6 .4 2H18v6h-3.36l-.4-2H7V6zM14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6z";

/**
 * Anything else, such as "true", 2 or a missing value, counts as false.
 */
const isOne = (value: unknown) => value === true || value === 1 || value === "1";

/** A comment's bubble: the writer (with a report button on another's), the words and a short age. */
function CommentRow({ row }: { row: Row }) {
  // A row without `is_mine` is treated as another's, so it gets the report button and a name, or
  // the fallback word when the name is null or missing. The age below is fixed text and doesn't
  // depend on the clock.
  const own = isOne(row.is_mine);
  return (
    <div className="plain-comments-row">
      <div className={`plain-comments-bubble ${own ? "plain-comments-own" : "plain-comments-other"}`}>
        {own ? (
          <div className="plain-comments-head plain-comments-you">أنت</div>
        ) : (
          <div className="plain-comments-head plain-comments-name">
            <button type="button" aria-label="إبلاغ" className="plain-comments-report">
              {glyph(flag, "plain-comments-flag")}
            </button>
            {String(row.student_name ?? "طالب")}
          </div>
        )}
        <div dir="auto" className="plain-comments-words">
          {String(row.comment_text ?? "")}
        </div>
        <div className="plain-comments-time">منذ 5 د</div>
      </div>
    </div>
  );
}

export const comments: PlainRows = { Row: CommentRow, background: "transparent", paddingBlock: 8, gap: 8 };
