/*
 * Draws one exam card from a loosely typed row, and holds the field readers and icon paths that
 * the homework card shares. `ExamRow` passes its fields through `flag`, `text` and `amount` or a
 * type test of its own, so a missing value gives a default or leaves out its part of the card.
 * `examStatus` settles the status text together with a tone class that goes on the whole card.
 */
import "./studentItems.css";
import { glyph } from "./glyph";
import type { PlainRows, Row } from "./types";

// Material icons' paths in their 24 × 24 box, as the cards draw them.
export const quizPaths = [
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4z",
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-5.99 13c-.59 0-1.05-.47-1.05-1.05 0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04-.01.58-.45 1.05-1.04 1.05m2.5-6.17c-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c0-.41-.06-1.08.26-1.65.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.61.58 1.73.01 2.57",
];
const timerPaths = [
  "M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z",
];
const starPaths = [
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z",
];
export const pdfPaths = [
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
];

/** A reply's flag: true, or 1 in a number or a text. */
export function flag(value: unknown): boolean {
  // The text "true" and numbers other than 1 are false, as are null and a missing field.
  return value === true || value === 1 || value === "1";
}

/** A reply's text, else `fallback`. */
export function text(value: unknown, fallback = ""): string {
  // An empty string is still a string, so it comes back as it is and not as `fallback`; callers
  // test for "" to leave out a line.
  return typeof value === "string" ? value : fallback;
}

/** A reply's number or text of one, else `fallback`; null stays null when `fallback` is. */
export function amount(value: unknown, fallback: number | null): string | null {
  // Tested by type and not by truth, so zero survives: `amount(0, 100)` gives "0", not "100". An
  // empty string passes through as well.
  if (typeof value === "number" || typeof value === "string") return String(value);
  // `amount(undefined, 60)` gives "60", while `amount(undefined, null)` gives null, which lets a
  // caller drop the whole chip.
  return fallback === null ? null : String(fallback);
}

/** The card's tone class and status text. */
function examStatus(row: Row): [string, string] {
  // The order decides: an upcoming exam shows as upcoming even if the row also carries a result.
  if (flag(row.is_upcoming)) return ["plain-items-indigo", "قادم"];
  if (flag(row.has_result)) {
    // Only the exact text "passed" is a pass; any other status, or none at all, shows as failed.
    return row.result_status === "passed" ? ["plain-items-green", "ناجح ✓"] : ["plain-items-red", "راسب ✗"];
  }
  // Neither upcoming nor with a result: the exam is shown as over, in grey.
  return ["plain-items-grey", "منتهي"];
}

function ExamRow({ row }: { row: Row }) {
  const [tone, status] = examStatus(row);
  const subject = text(row.subject_title);
  // Null leaves the date line out. Unlike the subject, an empty string counts as present here.
  const date = typeof row.exam_date === "string" ? row.exam_date : null;
  const description = text(row.description);
  // Null when the row has no score, which hides the result chip; a score of 0 is kept and shown.
  // Duration and full marks instead fall back to 60 and 100, so their chips are always there.
  const score = amount(row.score, null);
  // The type test has to be there, since a missing value also differs from "" and would bring up
  // the button.
  const pdf = typeof row.pdf_url === "string" && row.pdf_url !== "";
  return (
    <article className={`plain-items-card ${tone}`}>
      <button type="button" className="plain-items-open">
        <div className="plain-items-head">
          {glyph(quizPaths, "plain-items-svg plain-items-icon")}
          <div className="plain-items-names">
            <span className="plain-items-words plain-items-title">{text(row.title)}</span>
            {subject !== "" && (
              <span className="plain-items-words plain-items-small plain-items-secondary">{subject}</span>
            )}
            {date !== null && <span className="plain-items-small plain-items-secondary">{date}</span>}
          </div>
          <div className="plain-items-status">{status}</div>
        </div>
        {description !== "" && (
          <span className="plain-items-words plain-items-description plain-items-secondary">
            {description}
          </span>
        )}
        <div className="plain-items-chips">
          <span className="plain-items-chip">
            {glyph(timerPaths, "plain-items-svg plain-items-chip-icon")}
            {`${amount(row.duration_min, 60)} دقيقة`}
          </span>
          <span className="plain-items-chip">
            {glyph(starPaths, "plain-items-svg plain-items-chip-icon")}
            {`من ${amount(row.max_score, 100)} نقطة`}
          </span>
          {score !== null && (
            <span className="plain-items-chip">
              {glyph(starPaths, "plain-items-svg plain-items-chip-icon")}
              {`النتيجة: ${score}`}
            </span>
          )}
        </div>
      </button>
      {pdf && (
        <div className="plain-items-column plain-items-below">
          <button type="button" className="plain-items-button plain-items-outlined">
            {glyph(pdfPaths, "plain-items-svg plain-items-start")}
            عرض ورقة الامتحان PDF
          </button>
        </div>
      )}
    </article>
  );
}

export const exams: PlainRows = { Row: ExamRow, background: "#ffffff", paddingBlock: 16, gap: 12 };
