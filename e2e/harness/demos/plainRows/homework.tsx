/*
 * Draws one homework card, reusing the exam card's stylesheet, field readers and two of its icons.
 * `homeworkStatus` folds the row's flags into one tone and status text, while `HomeworkRow` reads
 * the submitted and overdue flags again to decide on the late mark and the submit button. A
 * homework that is really an exam keeps the same card but changes its icons and the rule for when
 * the button shows.
 */
import "./studentItems.css";
import { amount, flag, pdfPaths, quizPaths, text } from "./exams";
import { glyph } from "./glyph";
import type { PlainRows, Row } from "./types";

const assignmentPaths = [
  "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z",
];
const playPaths = ["M8 5v14l11-7z"];
const uploadPaths = ["M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z"];

/** The card's tone class and status text. */
function homeworkStatus(row: Row): [string, string] {
  // The first match wins, so a row both graded and submitted reads as graded, and one handed in
  // shows as submitted even when its deadline has passed.
  if (flag(row.is_graded)) return ["plain-items-green", "تم التصحيح"];
  if (flag(row.is_submitted)) return ["plain-items-blue", "تم التسليم"];
  if (flag(row.is_overdue)) return ["plain-items-red", "منتهي المهلة"];
  return ["plain-items-orange", "لم يُسلَّم"];
}

function HomeworkRow({ row }: { row: Row }) {
  const [tone, status] = homeworkStatus(row);
  // Read apart from the status, which keeps only one of the flags: a graded homework can still be
  // overdue, and its due-date chip is then marked late under a green card.
  const submitted = flag(row.is_submitted);
  const overdue = flag(row.is_overdue);
  // Taken as an exam: a homework of the exam kind with an exam to open.
  const isExam = row.homework_type === "exam" && Number(row.exam_id) >= 1;
  // A submitted exam keeps its button, even when overdue; any other submitted homework loses it.
  // Before submission the deadline decides for both kinds, so an overdue exam not yet submitted
  // has no button. `isExam` needs an id of at least 1: "7" counts, while null becomes 0, a missing
  // id becomes NaN, and both fail.
  const canSubmit = (isExam && submitted) || (!submitted && !overdue);
  const subject = text(row.subject_title);
  const due = typeof row.due_date === "string" ? row.due_date : null;
  const description = text(row.description);
  // A missing name becomes "", which hides the answer-file line.
  const file = text(row.response_file_name);
  // Null hides the score chip, while a score of 0 is shown.
  const score = amount(row.score, null);
  const pdf = typeof row.pdf_url === "string" && row.pdf_url !== "";
  return (
    <article className={`plain-items-card ${tone}`}>
      <div className="plain-items-column">
        <div className="plain-items-head">
          {glyph(isExam ? quizPaths : assignmentPaths, "plain-items-svg plain-items-icon")}
          <div className="plain-items-names">
            <span className="plain-items-words plain-items-title">{text(row.title)}</span>
            {subject !== "" && (
              <span className="plain-items-words plain-items-small plain-items-secondary">{subject}</span>
            )}
            {due !== null && (
              <span dir="ltr" className="plain-items-small plain-items-secondary plain-items-ltr-date">
                {due}
              </span>
            )}
          </div>
          <div className="plain-items-status">{status}</div>
        </div>
        {description !== "" && (
          <span className="plain-items-words plain-items-description plain-items-secondary">
            {description}
          </span>
        )}
        {file !== "" && (
          <span className="plain-items-file">
            ملف الإجابة: <bdi>{file}</bdi>
          </span>
        )}
        <div className="plain-items-chips">
          {due !== null && (
            <span>
              <span className={overdue ? "plain-items-chip plain-items-late" : "plain-items-chip"}>
                {`موعد التسليم: \u2066${due}\u2069`}
              </span>
            </span>
          )}
          <span className="plain-items-chip">{`من ${amount(row.max_score, 100)} نقطة`}</span>
          {score !== null && <span className="plain-items-chip">{`النتيجة: ${score}`}</span>}
        </div>
        {pdf && (
          <button type="button" className="plain-items-button plain-items-outlined">
            {glyph(pdfPaths, "plain-items-svg plain-items-start")}
            عرض ملف الواجب PDF
          </button>
        )}
        {canSubmit && (
          <button type="button" className="plain-items-button plain-items-contained">
            {glyph(isExam ? playPaths : uploadPaths, "plain-items-svg plain-items-start")}
            تسليم الواجب
          </button>
        )}
      </div>
    </article>
  );
}

export const homework: PlainRows = { Row: HomeworkRow, background: "#ffffff", paddingBlock: 16, gap: 12 };
