/*
 * Draws one conversation tile in plain elements from a loosely typed row. `ConversationRow` turns
 * the unread count into both the tile's highlight and its badge, and leaves the second line's
 * words to `previewOf`. Titles and previews sit in `bdi`, so text of either direction can't
 * reorder what is around it.
 */
import "./conversations.css";
import { glyph } from "./glyph";
import type { PlainRows, Row } from "./types";

const school = "M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z";
const chevron = "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";

/** The last message, a file's fixed preview, or the invitation to start. */
function previewOf(row: Row): string {
  // Lower-cased and searched for a part, so "PDF" and "application/pdf" both match. The attachment
  // is tested before the message, so a PDF hides any text sent with it; other attachment kinds
  // fall through to the message.
  const kind = String(row.last_attachment_type ?? "").toLowerCase();
  if (kind.includes("pdf")) return "📎 ملف PDF";
  const message = String(row.last_message ?? "");
  return message === "" ? "ابدأ المحادثة" : message;
}

/** A subject's tile: its avatar, title and age of the last message, the preview and unread badge, a chevron. */
function ConversationRow({ row }: { row: Row }) {
  // A missing or non-numeric count becomes NaN, which `|| 0` turns into 0. A count sent as text
  // works too: "12" becomes 12, marks the tile unread and shows "9+", while 9 still shows as "9".
  const unreadCount = Number(row.unread_count) || 0;
  const unread = unreadCount >= 1;
  return (
    <div className="plain-conversations-row">
      <button
        type="button"
        className={
          unread ? "plain-conversations-tile plain-conversations-unread" : "plain-conversations-tile"
        }
      >
        <div className="plain-conversations-avatar">
          {glyph(school, "plain-conversations-icon plain-conversations-avatar-icon")}
        </div>
        <div className="plain-conversations-text">
          <div className="plain-conversations-line">
            <span className="plain-conversations-title">
              <bdi>{String(row.title ?? "")}</bdi>
            </span>
            <span className="plain-conversations-time">{row.last_message_time ? "منذ 5 د" : ""}</span>
          </div>
          <div className="plain-conversations-line plain-conversations-second">
            <span className="plain-conversations-preview">
              <bdi>{previewOf(row)}</bdi>
            </span>
            {unread && (
              <span className="plain-conversations-badge">
                {unreadCount >= 10 ? "9+" : String(unreadCount)}
              </span>
            )}
          </div>
        </div>
        {glyph(chevron, "plain-conversations-icon plain-conversations-chevron")}
      </button>
    </div>
  );
}

export const conversations: PlainRows = {
  Row: ConversationRow,
  background: "transparent",
  paddingBlock: 6,
  gap: 12,
};
