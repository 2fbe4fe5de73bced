/*
 * Shows a graded exam: a summary with score and verdict, the questions one after another, and a
 * button that hands control back through onFinish. The content is derived from the result prop at
 * render time, with no state and no requests. ExamResultView passes each question to ReviewCard,
 * which picks colour and icon, and ReviewContent draws the answer by question type. Colours are
 * kept as numbers and become CSS text through cssArgb where they are used.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import ReplayIcon from "@mui/icons-material/Replay";
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import type { ExamGradedResult, ExamReviewQuestion } from "../models/examModels";

/**
 * ARGB order, top byte first: ff is full opacity, then 4c red, af green and 50 blue, which is
 * rgb(76, 175, 80).
 */
const green = 0xff4caf50;
const red = 0xffd32f2f;
const orange = 0xffff9800;

/** Whole percent, halves away from zero; 0 without questions. */
export function resultPercent(correct: number, total: number): number {
  // Keeps 0 / 0 from giving NaN. Past this point 1 of 8 is 12.5 and becomes 13, and 2 of 3 is
  // 66.67 and becomes 67. The sign is put back after rounding because Math.round alone would take
  // -12.5 to -12.
  if (total < 1) return 0;
  const value = (correct / total) * 100;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The mark of a statement in a stored true-or-false answer text: true, false, or none. */
export function statementMark(textAnswer: string | null, id: number): boolean | null {
  // The text is searched, not parsed, so a malformed answer gives null and no exception. With
  // {"4":true,"12":false}, id 4 gives true, id 12 false and id 2 null, as the quotes keep 2 from
  // matching inside 12. The match needs compact JSON: with a space after the colon nothing is
  // found.
  if (textAnswer === null) return null;
  if (textAnswer.includes(`"${id}":true`)) return true;
  if (textAnswer.includes(`"${id}":false`)) return false;
  return null;
}

/** The graded exam: summary, a review card per question, and the finish button. */
export function ExamResultView({ result, onFinish }: { result: ExamGradedResult; onFinish: () => void }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // Any status other than the exact text "passed" is shown as failed, in red and with the replay
  // icon.
  const passed = result.status === "passed";
  const tone = passed ? green : red;
  // Questions still waiting for the teacher; the orange line appears from 1 upwards. The score is
  // taken from the result as given and is not adjusted for them here.
  const pending = result.questions.filter((q) => q.gradingStatus === "pending_review").length;
  return (
    <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box
        data-testid="result-summary"
        sx={{
          p: 2.5,
          borderRadius: "16px",
          textAlign: "center",
          backgroundColor: cssArgb(withOpacity(tone, 0.1)),
          border: `1px solid ${cssArgb(withOpacity(tone, 0.3))}`,
          color: cssArgb(tone),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 0.75,
        }}
      >
        {passed ? <EmojiEventsIcon sx={{ fontSize: 48 }} /> : <ReplayIcon sx={{ fontSize: 48 }} />}
        <Box
          dir="ltr"
          sx={{ fontSize: 34, fontWeight: 700 }}
        >{`${result.correctCount} / ${result.totalQuestions}`}</Box>
        <Box
          sx={{ fontSize: 18, fontWeight: 700 }}
        >{`${resultPercent(result.correctCount, result.totalQuestions)}%`}</Box>
        <Box
          sx={{
            px: 1.5,
            py: 0.25,
            borderRadius: "999px",
            backgroundColor: cssArgb(tone),
            color: "#fff",
            fontWeight: 700,
          }}
        >
          <AppText text={passed ? "ناجح ✓" : "راسب ✗"} />
        </Box>
        {pending > 0 && (
          <Box
            sx={{
              mt: 1,
              px: 1.5,
              py: 0.75,
              borderRadius: "10px",
              display: "flex",
              alignItems: "center",
              gap: 0.75,
              backgroundColor: cssArgb(withOpacity(orange, 0.15)),
              color: cssArgb(orange),
            }}
          >
            <HourglassTopIcon fontSize="small" />
            <AppText text={`${pending} سؤال بانتظار تصحيح الأستاذ`} />
          </Box>
        )}
      </Box>
      <AppText
        text="مراجعة الإجابات"
        style={{ fontWeight: 700, fontSize: 17, color: cssArgb(colors.textPrimary) }}
      />
      {result.questions.map((question, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: review questions carry no id
        <ReviewCard key={index} question={question} number={index + 1} />
      ))}
      <Button
        variant="contained"
        fullWidth
        onClick={onFinish}
        sx={{
          py: 1.25,
          borderRadius: "12px",
          backgroundColor: cssArgb(primary),
          "&:hover": { backgroundColor: cssArgb(primary) },
        }}
      >
        <AppText text="إنهاء" />
      </Button>
    </Box>
  );
}

/**
 * The teacher's note needs both the "reviewed" status and a non-empty text, so a note on a
 * question in another state stays hidden. number is the 1-based position printed before the
 * question.
 */
function ReviewCard({ question, number }: { question: ExamReviewQuestion; number: number }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const pending = question.gradingStatus === "pending_review";
  // Pending is tested first, so a question awaiting the teacher is orange whatever isCorrect says.
  // The icon below repeats the same order of tests; change both together or icon and colour will
  // disagree.
  const tone = pending ? orange : question.isCorrect ? green : red;
  const icon = pending ? <HourglassTopIcon /> : question.isCorrect ? <CheckCircleIcon /> : <CancelIcon />;
  return (
    <Box
      component="article"
      data-testid="review-card"
      data-tone={cssArgb(tone)}
      sx={{
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1.5px solid ${cssArgb(withOpacity(tone, 0.3))}`,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", color: cssArgb(tone) }}>
        {icon}
        <Box sx={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}>
          {`${number}. `}
          <AppText text={question.questionText} />
        </Box>
      </Box>
      <ReviewContent question={question} />
      {question.gradingStatus === "reviewed" && question.teacherNote && (
        <Box
          sx={{
            p: 1.25,
            borderRadius: "10px",
            display: "flex",
            gap: 1,
            backgroundColor: cssArgb(withOpacity(primary, 0.08)),
            color: cssArgb(colors.textPrimary),
          }}
        >
          <ChatBubbleOutlineIcon fontSize="small" sx={{ color: cssArgb(primary) }} />
          <span>{question.teacherNote}</span>
        </Box>
      )}
      {pending && (
        <Box sx={{ fontSize: 12, fontStyle: "italic", color: cssArgb(orange) }}>
          <AppText text="بانتظار تصحيح الأستاذ" />
        </Box>
      )}
    </Box>
  );
}

/**
 * pre-wrap keeps the line breaks and spaces of a written answer, which HTML would otherwise fold
 * into single spaces.
 */
function AnswerBox({ children }: { children: ReactNode }) {
  const colors = useAppThemeExt();
  return (
    <Box
      data-testid="answer-box"
      sx={{
        p: 1.25,
        borderRadius: "10px",
        backgroundColor: cssArgb(colors.inputFill),
        border: `1px solid ${cssArgb(colors.border)}`,
        color: cssArgb(colors.textPrimary),
        whiteSpace: "pre-wrap",
      }}
    >
      {children}
    </Box>
  );
}

function Mark({ value }: { value: boolean }) {
  return (
    <Box
      component="span"
      data-mark={value ? "true" : "false"}
      sx={{ fontWeight: 700, color: cssArgb(value ? green : red) }}
    >
      <AppText text={value ? "صح" : "خطأ"} />
    </Box>
  );
}

/**
 * Returns null for some unanswered questions, and the card then shows its heading with whatever
 * note applies.
 */
function ReviewContent({ question }: { question: ExamReviewQuestion }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const answer = question.textAnswer;
  switch (question.questionType) {
    case "mcq":
      return (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
          {question.choices.map((choice) => {
            // True for the student's choice only when it is wrong. With choice 1 correct and 2
            // chosen, 1 is green, 2 red and the rest neutral. With 1 chosen, 1 is green and
            // nothing is red.
            const picked = !choice.isCorrect && choice.id === question.chosenChoiceId;
            // null means neither case, and fill and border then fall back to the theme's colours.
            const tone = choice.isCorrect ? green : picked ? red : null;
            return (
              <Box
                key={choice.id}
                data-choice-mark={choice.isCorrect ? "correct" : picked ? "wrong" : "none"}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1,
                  p: 1,
                  borderRadius: "10px",
                  backgroundColor: cssArgb(tone ? withOpacity(tone, 0.1) : colors.inputFill),
                  border: `1px solid ${cssArgb(tone ?? colors.border)}`,
                  color: cssArgb(colors.textPrimary),
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <AppText text={choice.choiceText} />
                </Box>
                {choice.isCorrect && <CheckCircleIcon fontSize="small" sx={{ color: cssArgb(green) }} />}
                {picked && <CancelIcon fontSize="small" sx={{ color: cssArgb(red) }} />}
              </Box>
            );
          })}
        </Box>
      );
    // Two forms share this type: with choices, the answer text holds a mark per statement; without
    // them, it is one verdict on the question itself.
    case "true_false":
      if (question.choices.length > 0) {
        return (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
            {question.choices.map((choice) => {
              // A statement with no stored mark still shows its text, with nothing beside it. The
              // mark tells what was answered, not whether that was right; the card's tone carries
              // the grading.
              const mark = statementMark(answer, choice.id);
              return (
                <Box
                  key={choice.id}
                  data-testid="statement"
                  sx={{ display: "flex", gap: 1, color: cssArgb(colors.textPrimary) }}
                >
                  <Box sx={{ flex: 1 }}>
                    <AppText text={choice.choiceText} />
                  </Box>
                  {mark !== null && <Mark value={mark} />}
                </Box>
              );
            })}
          </Box>
        );
      }
      // These values count as no answer. They must be ruled out first because the comparison below
      // turns any text other than "true" into the false mark, so a null would show up as an answer
      // of false.
      if (answer === null || answer === "" || answer === "[]") return null;
      return (
        <AnswerBox>
          <Box sx={{ display: "flex", gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <AppText text={question.questionText} />
            </Box>
            <Mark value={answer === "true"} />
          </Box>
        </AnswerBox>
      );
    case "fill_blank":
      return answer === null ? null : <AnswerBox>{answer}</AnswerBox>;
    // Shows orderAnswer in its stored sequence, numbered from 1; an empty array leaves an empty
    // list. The index can serve as key because the rows hold no state and are not reordered here.
    case "order":
      return (
        <Box
          component="ol"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 0.5 }}
        >
          {question.orderAnswer.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry
            <Box component="li" key={i} sx={{ color: cssArgb(colors.textPrimary) }}>
              <Box component="span" sx={{ color: cssArgb(primary), fontWeight: 700 }}>{`${i + 1}. `}</Box>
              <AppText text={item} />
            </Box>
          ))}
        </Box>
      );
    // Takes the types without a case above. Text and image are tested separately, so both, one or
    // neither may appear; an empty text counts as none.
    default:
      return (
        <>
          {answer && <AnswerBox>{answer}</AnswerBox>}
          {question.imageUrl && (
            <Box
              component="img"
              src={question.imageUrl}
              alt=""
              loading="lazy"
              sx={{
                height: 160,
                width: "100%",
                objectFit: "cover",
                borderRadius: "10px",
                backgroundColor: cssArgb(colors.inputFill),
              }}
            />
          )}
        </>
      );
  }
}
