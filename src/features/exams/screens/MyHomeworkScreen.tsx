import AssignmentIcon from "@mui/icons-material/Assignment";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import { Box, Button, CircularProgress, InputBase } from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { type AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { ltrIsolated } from "../../../core/l10n/bidi";
import { showModalBottomSheet, showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import {
  assignmentShape,
  playArrowShape,
  quizShape,
  uploadShape,
} from "../../../core/widgets/plain/iconShapes";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import type { SubjectModel } from "../../learning";
import { HomeworkModel } from "../models/homeworkModel";
import { useStudentItems } from "../services/useStudentItems";
import { CardButton, InfoChip, StudentItemCard } from "./studentItemCard";
import { StudentItemList } from "./studentItemList";

const maxFileBytes = 15 * 1024 * 1024;
const red = 0xffd32f2f;
const submissionExtensions = ["pdf", "jpg", "jpeg", "png", "webp", "doc", "docx"];

export function homeworkStatus(item: HomeworkModel): { color: number; text: string } {
  if (item.isGraded) return { color: 0xff4caf50, text: "تم التصحيح" };
  if (item.isSubmitted) return { color: 0xff2196f3, text: "تم التسليم" };
  if (item.isOverdue) return { color: red, text: "منتهي المهلة" };
  return { color: 0xffff9800, text: "لم يُسلَّم" };
}

/** Whether the card offers "تسليم الواجب": a submitted exam item opens its review. */
export function canSubmit(item: HomeworkModel): boolean {
  return (item.isExam && item.isSubmitted) || (!item.isSubmitted && !item.isOverdue);
}

interface PickedSubmission {
  path: string;
  name: string;
  size: number;
}

/** One file from the picker, or null when none was picked or it is too large (which is said). */
async function pickSubmission(): Promise<PickedSubmission | null> {
  const [file] = await platform.filePicker.pickFiles({ multiple: false, extensions: submissionExtensions });
  if (!file || file.path === "") return null;
  const size = await platform.files.size(file.path);
  if (size > maxFileBytes) {
    showSnackBar({
      message: <AppText text="حجم الملف يتجاوز 15MB" />,
      backgroundColor: red,
      durationMs: 4000,
    });
    return null;
  }
  return { path: file.path, name: file.name, size };
}

/** A file size as the student reads it: bytes, then KB and MB to one decimal. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** A subject's homework, or the whole course's; file answers are handed in here. */
export function MyHomeworkScreen({ subject }: { subject?: SubjectModel }) {
  const mounted = useMountedRef();
  const list = useStudentItems(
    subject,
    ({ studentId, courseId }) =>
      subject
        ? ApiService.getHomework({ studentId, subjectId: subject.id })
        : ApiService.getAllHomework({ courseId, studentId }),
    (reply) => HomeworkModel.listFromJson(reply.homework),
  );

  const submit = async (item: HomeworkModel) => {
    if (item.isExam) {
      await list.openQuiz({ examId: item.examId, examTitle: item.title, isReview: item.isSubmitted });
      return;
    }
    const first = await pickSubmission();
    if (!first || !mounted.current) return;
    await showModalBottomSheet<boolean>(
      (close) => (
        <SubmissionSheet
          title={item.title}
          first={first}
          pickAgain={pickSubmission}
          send={(file, note) => send(item, file, note)}
          close={close}
        />
      ),
      { scrollControlled: true, label: `تسليم: ${item.title}` },
    );
  };

  /** True once the backend answered (its message is shown); false when the upload did not get through. */
  const send = async (item: HomeworkModel, file: PickedSubmission, note: string): Promise<boolean> => {
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.submitHomeworkFile({
        fileName: file.name,
        filePath: file.path,
        homeworkId: item.id,
        note: note.trim(),
        studentId: list.ids.current.studentId,
      });
    } catch (error) {
      console.debug(`Homework upload failed: ${String(error)}`);
      return false;
    }
    if (!mounted.current) return true;
    const ok = reply.success === true;
    const message =
      typeof reply.message === "string" && reply.message !== ""
        ? reply.message
        : ok
          ? "تم التسليم"
          : "فشل التسليم";
    showSnackBar({ message: <AppText text={message} />, backgroundColor: ok ? 0xff388e3c : red });
    if (ok) void list.load();
    return true;
  };

  return (
    <StudentItemList
      title={subject ? "واجبات المعهد" : "واجباتي"}
      subtitle={subject?.title}
      list={list}
      emptyIcon={<AssignmentIcon />}
      emptyText="لا توجد واجبات حالياً"
      estimateSize={220}
      Card={HomeworkCard}
      onAct={(item) => void submit(item)}
    />
  );
}

function HomeworkCard({
  item,
  colors,
  l10n,
  onAct,
  onPdf,
}: {
  item: HomeworkModel;
  colors: AppThemeExt;
  l10n: AppL10n;
  onAct: () => void;
  onPdf?: () => void;
}) {
  const primary = usePresetPrimary();
  const status = homeworkStatus(item);
  return (
    <StudentItemCard
      colors={colors}
      l10n={l10n}
      title={item.title}
      subjectTitle={item.subjectTitle}
      date={item.dueDate}
      dateLtr
      description={item.description}
      icon={item.isExam ? quizShape : assignmentShape}
      status={status}
      statusTestId="homework-status"
      details={
        item.responseFileName && (
          <span style={{ fontSize: 13, color: cssArgb(colors.textSec) }}>
            {l10n.translate("ملف الإجابة: ")}
            <bdi>{item.responseFileName}</bdi>
          </span>
        )
      }
      chips={
        <>
          {item.dueDate !== null && (
            <span data-testid="due-chip" data-color={cssArgb(item.isOverdue ? red : status.color)}>
              <InfoChip
                icon={null}
                text={`موعد التسليم: ${ltrIsolated(item.dueDate)}`}
                color={item.isOverdue ? red : undefined}
                colors={colors}
                l10n={l10n}
              />
            </span>
          )}
          <InfoChip icon={null} text={`من ${item.maxScore} نقطة`} colors={colors} l10n={l10n} />
          {item.score !== null && (
            <InfoChip icon={null} text={`النتيجة: ${item.score}`} colors={colors} l10n={l10n} />
          )}
        </>
      }
      onPdf={onPdf}
      pdfLabel="عرض ملف الواجب PDF"
      actions={
        canSubmit(item) && (
          <CardButton
            variant="contained"
            icon={item.isExam ? playArrowShape : uploadShape}
            label="تسليم الواجب"
            colors={colors}
            l10n={l10n}
            fill={primary}
            onClick={onAct}
          />
        )
      }
    />
  );
}

interface SubmissionSheetProps {
  title: string;
  first: PickedSubmission;
  pickAgain: () => Promise<PickedSubmission | null>;
  send: (file: PickedSubmission, note: string) => Promise<boolean>;
  close: (sent?: boolean) => void;
}

/** The chosen file with its size, another pick, the note and the hand-in; a failed upload keeps both for a retry. */
function SubmissionSheet({ title, first, pickAgain, send, close }: SubmissionSheetProps) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const [file, setFile] = useState(first);
  const [note, setNote] = useState("");
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  const change = async () => {
    const next = await pickAgain();
    if (next && mounted.current) {
      setFile(next);
      setFailed(false);
    }
  };
  const submit = async () => {
    setSending(true);
    setFailed(false);
    const sent = await send(file, note);
    if (!mounted.current) return;
    if (sent) close(true);
    else {
      setSending(false);
      setFailed(true);
    }
  };

  return (
    <Box
      sx={{
        p: 2,
        pb: 3,
        backgroundColor: cssArgb(colors.cardBg),
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <SheetHandle color={cssArgb(colors.border)} />
      <Box sx={{ fontWeight: 700, fontSize: 17, color: cssArgb(colors.textPrimary) }}>
        <AppText text="تسليم: " />
        <span>{title}</span>
      </Box>
      <Box
        data-testid="submission-file"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: "12px",
          border: `1px solid ${cssArgb(colors.border)}`,
        }}
      >
        <InsertDriveFileIcon sx={{ color: cssArgb(primary) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            dir="auto"
            sx={{
              fontSize: 14,
              color: cssArgb(colors.textPrimary),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {file.name}
          </Box>
          <Box dir="ltr" component="span" sx={{ fontSize: 12, color: cssArgb(colors.textSec) }}>
            {fileSizeText(file.size)}
          </Box>
        </Box>
        <Button
          size="small"
          disabled={sending}
          onClick={() => void change()}
          sx={{ color: cssArgb(primary) }}
        >
          <AppText text="تغيير الملف" />
        </Button>
      </Box>
      <InputBase
        value={note}
        onChange={(e) => setNote(e.target.value)}
        multiline
        minRows={2}
        maxRows={3}
        placeholder={l10n.translate("ملاحظة للأستاذ (اختياري)")}
        inputProps={{ "aria-label": l10n.translate("ملاحظة للأستاذ (اختياري)"), dir: "auto" }}
        sx={{
          px: 1.5,
          py: 1,
          borderRadius: "12px",
          backgroundColor: cssArgb(colors.inputFill),
          border: `1px solid ${cssArgb(colors.border)}`,
        }}
      />
      {failed && (
        <Box role="alert" sx={{ color: cssArgb(red), fontSize: 13 }}>
          <AppText text="تعذّر رفع الملف، تحقّق من الاتصال وأعد المحاولة" />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={sending}
        onClick={() => void submit()}
        sx={{
          py: 1.25,
          borderRadius: "12px",
          backgroundColor: cssArgb(primary),
          "&:hover": { backgroundColor: cssArgb(primary) },
        }}
      >
        {sending ? (
          <CircularProgress size={20} sx={{ color: cssArgb(onColorFor(primary)) }} />
        ) : (
          <AppText text="تسليم الواجب" />
        )}
      </Button>
    </Box>
  );
}
