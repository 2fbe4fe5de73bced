import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { parseDecimalText, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { type AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { showContentReportDialog } from "../../../core/widgets/ContentReportDialog";
import { PageBar } from "../../../core/widgets/PageBar";
import {
  GrowingTextField,
  type GrowingTextFieldLook,
  themedFieldLook,
} from "../../../core/widgets/plain/GrowingTextField";
import { flagOutlinedShape, sendShape, starShape } from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { useRowL10n } from "../../../core/widgets/rowColors";
import { LoadingView, topPlacedError } from "../../../core/widgets/StateViews";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { CommentModel } from "../models/commentModel";
import looks from "./CommentBubble.module.css";

export interface CommentsScreenProps {
  lectureId: number;
  lectureTitle: string;
}

const minuteMs = 60_000;
/** The spinner fills the list's place, without the centred frame's padding. */
const loadingPlace = { flex: "initial", padding: 0, height: "100%" } as const;
/** The one-line field's height: its line and its padding. */
const fieldHeight = 42;

/** How long ago a comment was written, measured on the device's clock. */
export function timeAgo(createdAt: Date, now: number = platform.clock.now()): string {
  const minutes = Math.floor((now - createdAt.getTime()) / minuteMs);
  if (minutes < 1) return "الآن";
  if (minutes < 60) return `منذ ${minutes} د`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `منذ ${hours} س`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `منذ ${days} يوم`;
  return `${createdAt.getFullYear()}/${createdAt.getMonth() + 1}/${createdAt.getDate()}`;
}

/** The header's rating line: none below one rating, else the average with one decimal out of 100. */
export function ratingSummaryText(count: number, average: number): string {
  return count < 1 ? "لا يوجد تقييم" : `التقييم الكلي: ${average.toFixed(1)}/100`;
}

/** The page's background, and the theme's colours of the bubbles, set once for all of them. */
function screenColors(theme: AppThemeExt): CSSProperties {
  return {
    backgroundColor: cssArgb(theme.scaffoldBg),
    "--bubble-own": cssArgb(withOpacity(theme.primary, 0.15)),
    "--bubble-other": cssArgb(theme.chipFill),
    "--bubble-you": cssArgb(theme.primary),
    "--bubble-text": cssArgb(theme.textPrimary),
    "--bubble-text-sec": cssArgb(theme.textSec),
  } as CSSProperties;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function replyMessage(reply: Record<string, unknown>, fallback: string): string {
  const message = textOf(reply.message);
  return message === "" ? fallback : message;
}

function snack(text: string): void {
  showSnackBar({ message: <AppText text={text} /> });
}

/** One lecture's comments: read, add, delete one's own, report another's. */
// Kept as one function: the list, the composer and the rating summary share one load state and the student id.
export function CommentsScreen({ lectureId, lectureTitle }: CommentsScreenProps) {
  const mounted = useMountedRef();
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const [sending, setSending] = useState(false);
  const [rating, setRating] = useState({ average: 0, count: 0 });
  const studentId = useRef(0);
  const { primary: barColor, canvasColor, isDark } = theme;
  useEffect(() => {
    // The title bar's colour under white status icons.
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: barColor,
      statusBarIconsDark: false,
      navigationBarColor: canvasColor,
      navigationBarIconsDark: !isDark,
    });
  }, [barColor, canvasColor, isDark]);

  const comments = useRemoteList(
    async () => {
      const reply = await ApiService.getComments({ lectureId, studentId: studentId.current });
      return reply.success === true
        ? { items: CommentModel.listFromJson(reply.comments) }
        : { error: replyMessage(reply, "تعذّر تحميل التعليقات") };
    },
    {
      // The header's rating is asked beside the first load only.
      prepare: async () => {
        studentId.current = await readStudentId();
        if (mounted.current) void loadRatingSummary();
      },
    },
  );

  const loadRatingSummary = async () => {
    if (studentId.current === 0) return;
    try {
      const reply = await ApiService.getRating({ lectureId, studentId: studentId.current });
      if (reply.success !== true || !mounted.current) return;
      setRating({
        average: parseDecimalText(textOf(reply.average_rating)) ?? 0,
        count: parseIntegerText(textOf(reply.rating_count)) ?? 0,
      });
    } catch {
      // The header keeps what it showed.
    }
  };

  /** Sends the field's text; whether it was sent (the field is then emptied). */
  const sendComment = async (input: string): Promise<boolean> => {
    const text = input.trim();
    if (text === "" || studentId.current === 0 || sending) return false;
    setSending(true);
    try {
      const reply = await ApiService.addComment({
        lectureId,
        studentId: studentId.current,
        commentText: text,
      });
      if (!mounted.current) return false;
      if (reply.success === true) {
        const comment = CommentModel.fromJson(reply.comment);
        comments.update((list) => [comment, ...list]);
        return true;
      }
      snack(replyMessage(reply, "تعذّر إرسال التعليق"));
    } catch {
      if (mounted.current) snack("تعذّر الاتصال بالخادم");
    } finally {
      if (mounted.current) setSending(false);
    }
    return false;
  };

  const deleteComment = async (comment: CommentModel) => {
    const yes = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>
            <AppText text="حذف التعليق" />
          </DialogTitle>
          <DialogContent>
            <AppText text="هل أنت متأكد من حذف هذا التعليق؟" />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>
              <AppText text="إلغاء" />
            </Button>
            <Button onClick={() => close(true)} sx={{ color: "#D32F2F" }}>
              <AppText text="حذف" />
            </Button>
          </DialogActions>
        </>
      ),
      { label: "حذف التعليق" },
    );
    if (yes !== true) return;
    try {
      const reply = await ApiService.deleteComment({ commentId: comment.id, studentId: studentId.current });
      if (!mounted.current) return;
      if (reply.success === true) comments.update((list) => list.filter((c) => c.id !== comment.id));
      else snack(replyMessage(reply, "تعذّر حذف التعليق"));
    } catch (error) {
      console.debug(`[CommentsScreen] delete failed: ${error}`);
    }
  };

  const reportComment = async (comment: CommentModel) => {
    const report = await showContentReportDialog("الإبلاغ عن هذا المستخدم/التعليق");
    if (!report || !mounted.current) return;
    const token = await AuthStorage.getToken();
    const reply = await ApiService.reportContent({
      token,
      targetType: "comment",
      targetId: comment.id,
      reason: report.reason,
      details: report.details,
    });
    if (!mounted.current) return;
    // A refusal must not read as sent: the fallback follows the reply's "success".
    snack(replyMessage(reply, reply.success === true ? "تم إرسال البلاغ." : "تعذر إرسال البلاغ."));
  };

  const onSend = useStableCallback(sendComment);
  const onDelete = useStableCallback((comment: CommentModel) => void deleteComment(comment));
  const onReport = useStableCallback((comment: CommentModel) => void reportComment(comment));
  const rowL10n = useRowL10n();
  const pageDirection = useTheme().direction;
  const renderComment = useCallback(
    (comment: CommentModel) => (
      <CommentBubble
        comment={comment}
        l10n={rowL10n}
        rtl={pageDirection === "rtl"}
        onDelete={onDelete}
        onReport={onReport}
      />
    ),
    [rowL10n, pageDirection, onDelete, onReport],
  );
  const primary = cssArgb(theme.primary);
  const fieldLook = useMemo(() => themedFieldLook(theme, 18, "normal"), [theme]);
  return (
    <div className={looks.screen} style={screenColors(theme)}>
      <PageBar presetColors title="التعليقات" />
      <RatingHeader
        lectureTitle={lectureTitle}
        rating={l10n.translate(ratingSummaryText(rating.count, rating.average))}
        border={cssArgb(theme.border)}
        text={cssArgb(theme.textPrimary)}
        textSec={cssArgb(theme.textSec)}
      />
      <div className={looks.body}>
        {/* Only the comments are fetched again; the header keeps its rating. */}
        <RemoteListView
          state={comments.state}
          load={comments.load}
          loading={<LoadingView color={theme.primary} label={null} style={loadingPlace} />}
          errorLook={{ iconSize: 40, textSize: null, button: "text", gap: 1, sx: topPlacedError(6) }}
          empty={
            <Box
              sx={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 1,
                pt: 6,
                color: cssArgb(theme.textSec),
              }}
            >
              <ChatBubbleOutlineIcon sx={{ fontSize: 40 }} />
              <AppText text="لا توجد تعليقات بعد، كن أول من يعلّق" />
            </Box>
          }
          pull={{ color: primary, label: "اسحب للتحديث" }}
        >
          {(items) => (
            <VirtualRows
              role="list"
              items={items}
              rowKey={(comment) => comment.id}
              estimateSize={84}
              gap={8}
              paddingBlock={8}
              paddingInline={12}
              renderRow={renderComment}
            />
          )}
        </RemoteListView>
      </div>
      <Composer
        sending={sending}
        onSend={onSend}
        primary={primary}
        border={cssArgb(theme.border)}
        fieldLook={fieldLook}
      />
    </div>
  );
}

/** The lecture's title and its rating; drawn again only when they change, not as the list loads. */
const RatingHeader = memo(function RatingHeader({
  lectureTitle,
  rating,
  border,
  text,
  textSec,
}: {
  lectureTitle: string;
  rating: string;
  border: string;
  text: string;
  textSec: string;
}) {
  return (
    <div className={looks.header} style={{ borderBottomColor: border }}>
      <div className={looks.headerTitle}>
        <AppText
          text={lectureTitle}
          overflow="ellipsis"
          style={{ fontWeight: 700, color: text, textAlign: "end" }}
        />
      </div>
      <PlainIcon shape={starShape} size={18} color="#FFC107" />
      <span data-testid="rating-summary" style={{ fontSize: 13, color: textSec }}>
        {rating}
      </span>
    </div>
  );
});

/**
 * The field and its send button. Re-renders only when sending starts or ends or the colours change, not
 * as the list loads: the field's height is taken again at each of its renders, which lays the page out.
 */
const Composer = memo(function Composer({
  sending,
  onSend,
  primary,
  border,
  fieldLook,
}: {
  sending: boolean;
  /** Whether the text was sent. */
  onSend: (text: string) => Promise<boolean>;
  primary: string;
  border: string;
  fieldLook: GrowingTextFieldLook;
}) {
  const l10n = useAppL10n();
  const [input, setInput] = useState("");
  const [fieldShown, setFieldShown] = useState(false);
  useEffect(() => startTransition(() => setFieldShown(true)), []);
  const send = async () => {
    if (await onSend(input)) setInput("");
  };
  return (
    <div className={looks.composer} style={{ borderTopColor: border }}>
      <PlainIconButton
        label={l10n.translate("إرسال")}
        tooltip={false}
        color={primary}
        onClick={() => void send()}
      >
        {sending ? <CircularProgress size={18} /> : <PlainIcon shape={sendShape} mirrored />}
      </PlainIconButton>
      {/* The field comes in just after the page's first frame: sizing it to its text reads the page's
          layout, and the list's first rows come first. */}
      {!fieldShown ? (
        <div style={{ flex: 1, minHeight: fieldHeight }} />
      ) : (
        <GrowingTextField
          value={input}
          onChange={setInput}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              void send();
            }
          }}
          placeholder={l10n.translate("اكتب تعليقك...")}
          maxRows={4}
          look={fieldLook}
        />
      )}
    </div>
  );
});

/**
 * Re-renders only when its comment, the language or the direction changes: the callbacks
 * are stable, and the colours come from the screen's variables.
 */
const CommentBubble = memo(function CommentBubble({
  comment,
  l10n,
  rtl,
  onDelete: deleteIt,
  onReport: reportIt,
}: {
  comment: CommentModel;
  l10n: AppL10n;
  rtl: boolean;
  onDelete: (comment: CommentModel) => void;
  onReport: (comment: CommentModel) => void;
}) {
  const own = comment.isMine;
  const age = timeAgo(comment.createdAt);
  const onDelete = own ? () => deleteIt(comment) : undefined;
  const onReport = own ? undefined : () => reportIt(comment);
  const press = useLongPress(onDelete);
  // Plain elements with static classes, only the colours set on each: bubbles are built as the list
  // scrolls.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list's rows sit in the virtual column's own boxes, where an li may not
    <div
      role="listitem"
      data-own={own ? "true" : "false"}
      {...press}
      className={`${looks.bubble} ${own ? looks.own : looks.other}`}
    >
      {/* The writer's line holds its text itself, beside the report button. */}
      <div className={`${looks.head} ${own ? looks.you : looks.name}`}>
        {onReport ? (
          <PlainIconButton label={l10n.translate("إبلاغ")} size="small" onClick={onReport}>
            <PlainIcon shape={flagOutlinedShape} size={16} />
          </PlainIconButton>
        ) : null}
        {own ? l10n.translate("أنت") : comment.studentName}
      </div>
      <div
        dir="auto"
        // The words run against the page's direction, as the bubble's own style always drew them.
        className={`${looks.words} ${rtl ? looks.ltr : looks.rtl}`}
      >
        {comment.commentText}
      </div>
      <div className={looks.time}>{l10n.translate(age)}</div>
    </div>
  );
});
