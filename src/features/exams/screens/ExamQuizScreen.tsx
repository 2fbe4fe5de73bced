import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, CircularProgress, LinearProgress } from "@mui/material";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator, usePopGuard } from "../../../core/navigation";
import { useObservable } from "../../../core/observable";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { PageBar, useTitleBarStatusStyle } from "../../../core/widgets/PageBar";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import type { ExamQuestionModel } from "../models/examModels";
import {
  type AnswerMap,
  advanceDelays,
  ExamQuizFlow,
  hasNextButton,
  isOpenEnded,
  remainingFraction,
  timerColor,
  timeText,
} from "../services/examQuizFlow";
import {
  FillBlankWidget,
  McqWidget,
  TextAnswerWidget,
  TextImageWidget,
  TFBtn,
  type TfEntry,
  TrueFalseWidget,
} from "../widgets/QuizAnswerWidgets";
import { OrderWidget } from "./examOrderWidget";
import { ExamResultView } from "./examResultView";

export interface ExamQuizScreenProps {
  examId: number;
  studentId: number;
  examTitle: string;
  isReview: boolean;
}

/** The timed exam, one question at a time, then its graded result; it pops with whether it was submitted. */
export function ExamQuizScreen({ examId, studentId, examTitle, isReview }: ExamQuizScreenProps) {
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const [flow] = useState(() => new ExamQuizFlow(examId, studentId, isReview));
  const state = useObservable(flow.state);
  const primary = usePresetPrimary();
  const { scaffoldBg } = useAppThemeExt();
  useTitleBarStatusStyle(primary);

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  const close = () => navigator.pop(flow.state.value.submitted);
  usePopGuard(false, (didPop) => {
    if (!didPop) close();
  });

  let body: React.ReactNode;
  switch (state.phase) {
    case "loading":
      body = <LoadingView />;
      break;
    case "submitting":
      body = (
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <CircularProgress
            aria-label={l10n.translate("جاري تسليم الامتحان...")}
            sx={{ color: cssArgb(primary) }}
          />
          <AppText text="جاري تسليم الامتحان..." />
        </Box>
      );
      break;
    case "error":
      body = (
        <ErrorRetryView
          text={state.message}
          onRetry={() => flow.retry()}
          iconSize={56}
          textSize={null}
          gap={2}
        />
      );
      break;
    case "result":
      body = state.result && <ExamResultView result={state.result} onFinish={close} />;
      break;
    case "taking": {
      const question = state.questions[state.index];
      body = question && (
        <QuestionPage
          key={`${state.index}-${question.id}`}
          flow={flow}
          question={question}
          examId={examId}
          studentId={studentId}
        />
      );
      break;
    }
  }

  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(scaffoldBg),
      }}
    >
      {/* Back is refused by the guard, which closes the quiz with its submitted flag. */}
      <PageBar presetColors align="start" title={examTitle} insets={{ start: 4, end: 16 }} gap={12} />
      {body}
    </Box>
  );
}

interface QuestionProps {
  flow: ExamQuizFlow;
  question: ExamQuestionModel;
  examId: number;
  studentId: number;
}

function QuestionPage({ flow, question, examId, studentId }: QuestionProps) {
  const l10n = useAppL10n();
  const state = useObservable(flow.state);
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const openEnded = isOpenEnded(question.questionType);
  const fraction = remainingFraction(state.remainingTenths, state.limit);
  const tint = timerColor(fraction);
  const last = state.index === state.questions.length - 1;

  return (
    <>
      <Box sx={{ p: 2, pb: 1.5, backgroundColor: cssArgb(colors.cardBg), flexShrink: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
          <AppText
            text={`سؤال ${state.index + 1} من ${state.questions.length}`}
            style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}
          />
          <Box
            data-testid="quiz-timer"
            data-color={cssArgb(tint)}
            sx={{ display: "flex", alignItems: "center", gap: 0.5, color: cssArgb(tint), fontWeight: 700 }}
          >
            <TimerIcon fontSize="small" />
            <AppText text={timeText(state.remainingTenths, state.limit, openEnded)} dir="ltr" />
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={l10n.translate("الوقت المتبقي")}
          sx={{
            height: 7,
            borderRadius: 4,
            backgroundColor: cssArgb(colors.border),
            "& .MuiLinearProgress-bar": {
              backgroundColor: cssArgb(tint),
              borderRadius: 4,
              transition: "none",
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box
          sx={{
            p: 2,
            borderRadius: "14px",
            backgroundColor: cssArgb(colors.cardBg),
            border: `1px solid ${cssArgb(colors.border)}`,
          }}
        >
          {question.subLabel && (
            <Box
              component="span"
              sx={{
                display: "inline-block",
                mb: 1,
                px: 1,
                borderRadius: "8px",
                fontSize: 12,
                backgroundColor: cssArgb(withOpacity(primary, 0.12)),
                color: cssArgb(primary),
              }}
            >
              <AppText text={question.subLabel} />
            </Box>
          )}
          <Box sx={{ fontWeight: 700, fontSize: 17, color: cssArgb(colors.textPrimary) }}>
            <AppText text={question.questionText} />
          </Box>
        </Box>
        <AnswerView flow={flow} question={question} examId={examId} studentId={studentId} />
        {hasNextButton(question.questionType) && (
          <Button
            variant="contained"
            fullWidth
            disabled={state.locked}
            onClick={() => flow.endQuestion(advanceDelays.next)}
            sx={{
              py: 1.25,
              borderRadius: "12px",
              backgroundColor: cssArgb(primary),
              "&:hover": { backgroundColor: cssArgb(primary) },
            }}
          >
            <AppText text={last ? "تسليم الامتحان" : "التالي"} />
          </Button>
        )}
      </Box>
    </>
  );
}

/** The answer view of the question's type; it reads the stored answer on every draw. */
function AnswerView({ flow, question, examId, studentId }: QuestionProps) {
  const [, redraw] = useState(0);
  const stored = flow.answerOf(question.id);
  const store = (answer: AnswerMap) => {
    flow.record(question.id, answer);
    redraw((n) => n + 1);
  };
  const text = (key: string) => (typeof stored?.[key] === "string" ? (stored[key] as string) : "");
  switch (question.questionType) {
    case "mcq": {
      const ids = Array.isArray(stored?.choice_ids)
        ? (stored.choice_ids as number[])
        : typeof stored?.choice_id === "number"
          ? [stored.choice_id]
          : [];
      return (
        <McqWidget
          question={question}
          selected={ids}
          onChange={(next) => {
            if (question.allowMultiple) store({ choice_ids: next });
            else {
              store({ choice_id: next[0] });
              flow.endQuestion(advanceDelays.tap);
            }
          }}
        />
      );
    }
    case "true_false": {
      if (question.choices.length > 0) {
        const answers = Array.isArray(stored?.tf_answers) ? (stored.tf_answers as TfEntry[]) : [];
        return (
          <TrueFalseWidget
            question={question}
            answers={answers}
            onChange={(list) => store({ tf_answers: list })}
          />
        );
      }
      const pick = (value: boolean) => {
        store({ text_answer: value ? "true" : "false" });
        flow.endQuestion(advanceDelays.tap);
      };
      return (
        <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
          <TFBtn label="صح" value selected={text("text_answer") === "true"} onTap={() => pick(true)} />
          <TFBtn
            label="خطأ"
            value={false}
            selected={text("text_answer") === "false"}
            onTap={() => pick(false)}
          />
        </Box>
      );
    }
    case "fill_blank": {
      const initial = Array.isArray(stored?.blank_answers) ? (stored.blank_answers as string[]) : [];
      return (
        <FillBlankWidget
          count={question.blankCount}
          initial={initial}
          onChange={(list) => store({ blank_answers: list })}
        />
      );
    }
    case "order": {
      const items = Array.isArray(stored?.order_answer)
        ? (stored.order_answer as string[])
        : question.orderItems;
      return <OrderWidget items={items} onChange={(list) => store({ order_answer: list })} />;
    }
    case "define":
    case "explain":
    case "free":
      return <TextAnswerWidget initial={text("text_answer")} onChange={(t) => store({ text_answer: t })} />;
    case "compare":
    case "proof":
      return (
        <TextImageWidget
          questionId={question.id}
          examId={examId}
          studentId={studentId}
          initialText={text("text_answer")}
          initialUrl={text("image_url")}
          onChange={(t, url) => store({ text_answer: t, image_url: url })}
        />
      );
    default:
      return <Box />;
  }
}
