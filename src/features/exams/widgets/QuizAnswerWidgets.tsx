/*
 * Answer inputs for one exam question, one widget per kind of answer: choices, true or false
 * statements, blanks, free text, and text with a picture. The choice and true/false widgets hold
 * no answer of their own; they draw what the parent passes in and send back a whole new list on
 * each tap. The typed ones copy their initial value into state once, at mounting, and then report
 * every edit through onChange. The picture widget also uploads the chosen image and reports the
 * text and the uploaded address together.
 */
import CheckIcon from "@mui/icons-material/Check";
import ImageIcon from "@mui/icons-material/Image";
import { Box, Button, ButtonBase, CircularProgress, InputBase } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import type { ExamQuestionModel } from "../models/examModels";

/**
 * Both colours are ARGB numbers with a full alpha byte, so they pass through withOpacity and
 * cssArgb like the theme's colours do.
 */
const green = 0xff4caf50;
const red = 0xffd32f2f;

/**
 * Fully controlled: a tap changes nothing on screen until the parent passes the new ids back in
 * selected. The question's allowMultiple picks both the tap rule and the roles and shape, round
 * marks for one answer and square ones for several.
 */
export function McqWidget({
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
        // With one answer the tapped id replaces the list, so tapping the chosen one again sends
        // it again and cannot clear it. With several it toggles: from [4, 7], tapping 7 sends [4]
        // and tapping 9 sends [4, 7, 9]. A new array is built each time, since selected is
        // read-only.
        const tap = () => {
          if (!multiple) onChange([choice.id]);
          else onChange(chosen ? selected.filter((id) => id !== choice.id) : [...selected, choice.id]);
        };
        // The mark shows a check when chosen, else a letter counted from 65: position 0 gives A
        // and position 2 gives C. The letter follows the order of the choices, not their ids.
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

/**
 * One answered statement. A statement without an entry is unanswered, which is different from an
 * entry whose value is false.
 */
export interface TfEntry {
  choice_id: number;
  value: boolean;
}

/**
 * Each choice of the question is a statement with its own pair of buttons. The answers live in the
 * parent, and an answered statement can be switched but not returned to unanswered here.
 */
export function TrueFalseWidget({
  question,
  answers,
  onChange,
}: {
  question: ExamQuestionModel;
  answers: readonly TfEntry[];
  onChange: (list: TfEntry[]) => void;
}) {
  const colors = useAppThemeExt();
  // Gives undefined for an unanswered statement. The buttons therefore compare with === true and
  // === false; a plain negation would show the "false" button as pressed before the student
  // answered.
  const statementValue = (id: number) => answers.find((e) => e.choice_id === id)?.value;
  // The old entry is removed before the new one is added, so a statement keeps a single entry. The
  // changed one moves to the end: with 1 true and 2 false, setting 1 to false sends 2 first, then
  // 1. Readers should match by choice_id, not by position.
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

/**
 * The value only picks the colour, green for true and red for false; whether the button is pressed
 * comes from selected alone.
 */
export function TFBtn({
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

/**
 * The blanks are known by position: onChange gets the full list on every edit, with an empty text
 * for each blank not filled yet.
 */
export function FillBlankWidget({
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
  // Runs at mounting only, so a later change of count or initial is not followed; showing another
  // question needs a new key. A count of 3 with one saved text "a" gives "a" and two empty blanks,
  // and saved texts past the count are dropped.
  const [values, setValues] = useState(() =>
    Array.from({ length: Math.max(0, count) }, (_, i) => initial[i] ?? ""),
  );
  const notify = (index: number, text: string) => {
    // The state keeps the text as typed while the parent gets it trimmed. Trimming the state too
    // would remove a space as soon as it is typed, making two words impossible to write.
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

/**
 * The look shared by the free text field and the picture question's text field.
 */
export function answerFieldSx(colors: ReturnType<typeof useAppThemeExt>) {
  return {
    px: 1.5,
    py: 1,
    borderRadius: "12px",
    backgroundColor: cssArgb(colors.inputFill),
    border: `1px solid ${cssArgb(colors.border)}`,
    color: cssArgb(colors.textPrimary),
  };
}

/**
 * The field owns its text after mounting, so a changed initial has no effect until it is mounted
 * again. Unlike the blanks, the text is reported untrimmed.
 */
export function TextAnswerWidget({
  initial,
  onChange,
}: {
  initial: string;
  onChange: (text: string) => void;
}) {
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

/**
 * Text and picture form one answer, so either change reports both: typing sends the latest
 * uploaded address, and a finished upload sends the latest text.
 */
export function TextImageWidget({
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
  // Mirrors the text for pickImage, which waits for the upload. The text state it closed over may
  // be old by then; the ref holds what was typed in the meantime.
  const textRef = useRef(initialText);
  // The address last reported as uploaded, kept in a ref because it is not drawn; the picture
  // shown is the separate local preview.
  const uploaded = useRef(initialUrl);
  const [preview, setPreview] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  useEffect(
    () => () => {
      // The cleanup sees the preview it was made for, so a blob address is released when another
      // picture replaces it and when the widget unmounts. Other kinds of address need no release.
      if (preview?.startsWith("blob:")) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  const pickImage = async () => {
    const picked = await platform.imagePicker.pickImage({ source: "gallery", quality: 80 });
    if (!picked || !mounted.current) return;
    setUploading(true);
    // The preview is not awaited, so it can appear while the upload is still running. If its
    // address cannot be made, the upload goes on without a preview.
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
    // Reached after success and failure alike: the button is enabled again and the answer is
    // reported, with the earlier address if the upload failed. Nothing is reported once the widget
    // has unmounted.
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
        startIcon={
          uploading ? (
            <CircularProgress size={16} aria-label={l10n.translate("جارٍ رفع الصورة...")} />
          ) : (
            <ImageIcon />
          )
        }
      >
        <AppText text={preview ? "تغيير الصورة" : "إرفاق صورة"} />
      </Button>
    </Box>
  );
}
