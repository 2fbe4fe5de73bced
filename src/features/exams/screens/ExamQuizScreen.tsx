import CheckIcon from "@mui/icons-material/Check";
import ImageIcon from "@mui/icons-material/Image";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, ButtonBase, CircularProgress, InputBase, LinearProgress } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator, usePopGuard } from "../../../core/navigation";
import { useObservable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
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
import { OrderWidget } from "./examOrderWidget";
import { ExamResultView } from "./examResultView";

const green = 0xff4caf50;
const red = 0xffd32f2f;

export interface ExamQuizScreenProps {
  examId: number;
  studentId: number;
  examTitle: string;
  isReview: boolean;
}

/** The timed exam, one question at a time, then its graded result; it pops with whether it was submitted. */
export function ExamQuizScreen({ examId, studentId, examTitle, isReview }: ExamQuizScreenProps) {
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
          <CircularProgress aria-label="submitting" sx={{ color: cssArgb(primary) }} />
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
          aria-label="time left"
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

function McqWidget({
  question,
  selected,
  onChange,
}: {
  question: ExamQuestionModel;
  selected: readonly number[];
  onChange: (ids: number[]) => void;
}) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const multiple = question.allowMultiple;
  return (
    <Box role={multiple ? "group" : "radiogroup"} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {question.choices.map((choice, position) => {
        const chosen = selected.includes(choice.id);
        const tap = () => {
          if (!multiple) onChange([choice.id]);
          else onChange(chosen ? selected.filter((id) => id !== choice.id) : [...selected, choice.id]);
        };
        return (
          <ButtonBase
            key={choice.id}
            role={multiple ? "checkbox" : "radio"}
            aria-checked={chosen}
            onClick={tap}
            sx={{
              justifyContent: "flex-start",
              gap: 1.5,
              p: 1.5,
              borderRadius: "12px",
              textAlign: "start",
              transition: "all 180ms",
              backgroundColor: cssArgb(chosen ? withOpacity(primary, 0.12) : colors.cardBg),
              border: chosen ? `2px solid ${cssArgb(primary)}` : `1px solid ${cssArgb(colors.border)}`,
              color: cssArgb(colors.textPrimary),
            }}
          >
            <Box
              sx={{
                width: 28,
                height: 28,
                flexShrink: 0,
                borderRadius: multiple ? "7px" : "50%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontWeight: 700,
                backgroundColor: chosen ? cssArgb(primary) : cssArgb(colors.chipFill),
                color: chosen ? cssArgb(onColorFor(primary)) : cssArgb(colors.textPrimary),
              }}
            >
              {chosen ? <CheckIcon sx={{ fontSize: 18 }} /> : String.fromCharCode(65 + position)}
            </Box>
            <AppText text={choice.choiceText} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface TfEntry {
  choice_id: number;
  value: boolean;
}

function TrueFalseWidget({
  question,
  answers,
  onChange,
}: {
  question: ExamQuestionModel;
  answers: readonly TfEntry[];
  onChange: (list: TfEntry[]) => void;
}) {
  const colors = useAppThemeExt();
  const statementValue = (id: number) => answers.find((e) => e.choice_id === id)?.value;
  const setValue = (id: number, value: boolean) =>
    onChange([...answers.filter((e) => e.choice_id !== id), { choice_id: id, value }]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {question.choices.map((choice) => (
        <Box
          key={choice.id}
          role="group"
          aria-label={choice.choiceText}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            p: 1.25,
            borderRadius: "12px",
            backgroundColor: cssArgb(colors.cardBg),
            border: `1px solid ${cssArgb(colors.border)}`,
          }}
        >
          <Box sx={{ flex: 1, color: cssArgb(colors.textPrimary) }}>
            <AppText text={choice.choiceText} />
          </Box>
          <TFBtn
            label="صح"
            value
            selected={statementValue(choice.id) === true}
            onTap={() => setValue(choice.id, true)}
          />
          <TFBtn
            label="خطأ"
            value={false}
            selected={statementValue(choice.id) === false}
            onTap={() => setValue(choice.id, false)}
          />
        </Box>
      ))}
    </Box>
  );
}

function TFBtn({
  label,
  value,
  selected,
  onTap,
}: {
  label: string;
  value: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useAppThemeExt();
  const color = value ? green : red;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minWidth: 72,
        px: 2,
        py: 1,
        borderRadius: "10px",
        fontWeight: 700,
        transition: "all 160ms",
        backgroundColor: cssArgb(selected ? withOpacity(color, 0.15) : colors.inputFill),
        border: `1.5px solid ${cssArgb(selected ? color : colors.border)}`,
        color: cssArgb(selected ? color : colors.textSec),
      }}
    >
      <AppText text={label} />
    </ButtonBase>
  );
}

function FillBlankWidget({
  count,
  initial,
  onChange,
}: {
  count: number;
  initial: readonly string[];
  onChange: (list: string[]) => void;
}) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const [values, setValues] = useState(() =>
    Array.from({ length: Math.max(0, count) }, (_, i) => initial[i] ?? ""),
  );
  const notify = (index: number, text: string) => {
    const next = values.map((v, i) => (i === index ? text : v));
    setValues(next);
    onChange(next.map((v) => v.trim()));
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      {values.map((value, i) => {
        const label = l10n.translate(`الفراغ ${i + 1}`);
        return (
          <InputBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a blank is its position
            key={i}
            value={value}
            onChange={(e) => notify(i, e.target.value)}
            placeholder={label}
            inputProps={{ "aria-label": label }}
            sx={{
              px: 1.5,
              py: 1,
              borderRadius: "12px",
              backgroundColor: cssArgb(colors.inputFill),
              border: `1.5px solid ${cssArgb(colors.border)}`,
              "&.Mui-focused": { borderColor: cssArgb(primary) },
            }}
          />
        );
      })}
    </Box>
  );
}

function answerFieldSx(colors: ReturnType<typeof useAppThemeExt>) {
  return {
    px: 1.5,
    py: 1,
    borderRadius: "12px",
    backgroundColor: cssArgb(colors.inputFill),
    border: `1px solid ${cssArgb(colors.border)}`,
    color: cssArgb(colors.textPrimary),
  };
}

function TextAnswerWidget({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const [value, setValue] = useState(initial);
  return (
    <InputBase
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
      multiline
      minRows={3}
      maxRows={5}
      placeholder={l10n.translate("اكتب إجابتك هنا...")}
      inputProps={{ "aria-label": l10n.translate("اكتب إجابتك هنا..."), dir: "auto" }}
      sx={answerFieldSx(colors)}
    />
  );
}

function TextImageWidget({
  questionId,
  examId,
  studentId,
  initialText,
  initialUrl,
  onChange,
}: {
  questionId: number;
  examId: number;
  studentId: number;
  initialText: string;
  initialUrl: string;
  onChange: (text: string, url: string) => void;
}) {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const [text, setText] = useState(initialText);
  const textRef = useRef(initialText);
  const uploaded = useRef(initialUrl);
  const [preview, setPreview] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  useEffect(
    () => () => {
      if (preview?.startsWith("blob:")) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  const pickImage = async () => {
    const picked = await platform.imagePicker.pickImage({ source: "gallery", quality: 80 });
    if (!picked || !mounted.current) return;
    setUploading(true);
    void platform.files.urlFor(picked.path).then(
      (url) => mounted.current && setPreview(url),
      () => {},
    );
    try {
      const reply = await ApiService.uploadExamAnswerImage({
        examId,
        imagePath: picked.path,
        questionId,
        studentId,
      });
      if (reply.success === true) uploaded.current = typeof reply.url === "string" ? reply.url : "";
    } catch {
      // A failed upload keeps the address sent before.
    }
    if (!mounted.current) return;
    setUploading(false);
    onChange(textRef.current, uploaded.current);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      <InputBase
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          textRef.current = e.target.value;
          onChange(e.target.value, uploaded.current);
        }}
        multiline
        minRows={2}
        maxRows={4}
        placeholder={l10n.translate("اكتب إجابتك هنا (اختياري)...")}
        inputProps={{ "aria-label": l10n.translate("اكتب إجابتك هنا (اختياري)..."), dir: "auto" }}
        sx={answerFieldSx(colors)}
      />
      {preview && (
        <Box
          component="img"
          src={preview}
          alt=""
          sx={{ height: 180, width: "100%", objectFit: "cover", borderRadius: "12px" }}
        />
      )}
      <Button
        variant="outlined"
        fullWidth
        disabled={uploading}
        onClick={() => void pickImage()}
        startIcon={uploading ? <CircularProgress size={16} aria-label="uploading" /> : <ImageIcon />}
      >
        <AppText text={preview ? "تغيير الصورة" : "إرفاق صورة"} />
      </Button>
    </Box>
  );
}
