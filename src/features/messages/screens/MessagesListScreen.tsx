/*
 * Shows one tile per subject of the student's course and opens that subject's chat on a tap. A
 * load first settles the student and course ids, kept in a ref, then asks the backend for the
 * summaries and turns the reply into either items or an error text. The remote list state flows
 * down through the body into virtual rows of memoised tiles. Colours take another path: the screen
 * sets them as CSS variables on its root, and the tiles read them through static classes. When a
 * chat's push settles, the list loads again, so previews and unread counts are fetched anew.
 */
import ChatBubbleOutlinedIcon from "@mui/icons-material/ChatBubbleOutlined";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, memo, useCallback, useRef } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { sessionWrites } from "../../../core/services/sessionWrites";
import { readStudentId } from "../../../core/services/studentId";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { type RemoteListState, useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { PageBar } from "../../../core/widgets/PageBar";
import { chevronRightShape, schoolShape } from "../../../core/widgets/plain/iconShapes";
import { plainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { usePressRipple } from "../../../core/widgets/plain/PlainPress";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { useRowL10n } from "../../../core/widgets/rowColors";
import { LoadingView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { MessageSummaryModel } from "../models/messageSummaryModel";
import looks from "./SubjectChatTile.module.css";

/**
 * Milliseconds, the unit of the difference of two timestamps.
 */
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago the last message was, in whole units; a week or more gives its date. */
export function formatSummaryTime(time: Date | null, now: number): string {
  // Without a last message the time's place stays empty.
  if (time === null) return "";
  // The tests below run from the smallest unit up, so each needs only its upper bound. Ninety
  // minutes is 5,400,000 ms: not under an hour, under a day, and 1.5 hours truncates to 1.
  const elapsed = now - time.getTime();
  // A time ahead of the clock gives a negative difference and lands here too.
  if (elapsed < minute) return "الآن";
  if (elapsed < hour) return `منذ ${Math.trunc(elapsed / minute)} د`;
  if (elapsed < day) return `منذ ${Math.trunc(elapsed / hour)} س`;
  if (elapsed < 7 * day) return `منذ ${Math.trunc(elapsed / day)} يوم`;
  // getMonth counts from 0, hence the added 1; the day, month and year are those of the device's
  // time zone.
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** The unread badge's text. */
export function unreadBadge(count: number): string {
  // Nine still shows as 9; ten is the first count cut to 9+, which keeps the badge at two
  // characters at most.
  return count >= 10 ? "9+" : String(count);
}

/** The page's background, and the theme's and preset's colours of the tiles, set once for all of them. */
function screenColors(theme: AppThemeExt, primary: number): CSSProperties {
  // The accent is derived from the primary against the card it is drawn on, while the badge below
  // keeps the plain primary with its own text colour on top.
  const accent = cssArgb(readableOn(primary, theme.cardBg));
  // The cast is needed because the CSSProperties type has no entries for custom properties such as
  // --chat-card.
  return {
    background: cssArgb(theme.scaffoldBg),
    "--chat-card": cssArgb(theme.cardBg),
    "--chat-border": cssArgb(theme.border),
    "--chat-border-unread": cssArgb(withOpacity(primary, 0.4)),
    "--chat-avatar": cssArgb(withOpacity(primary, 0.12)),
    "--chat-accent": accent,
    "--chat-text": cssArgb(theme.textPrimary),
    "--chat-text-sec": cssArgb(theme.textSec),
    "--chat-badge": cssArgb(primary),
    "--chat-on-badge": cssArgb(onColorFor(primary)),
  } as CSSProperties;
}

/**
 * Both ids count as known from 1 up; 0 stands for not known yet.
 */
interface Ids {
  studentId: number;
  courseId: number;
}

/** The student and the course; a missing course is asked of the profile and saved. */
async function findStudentAndCourse(): Promise<Ids> {
  const studentId = await readStudentId();
  // Taken before the profile request and handed to both saves, so the two writes carry the same
  // value from before the reply.
  const writes = sessionWrites();
  let courseId = await AuthStorage.getSavedCourse();
  // The profile is asked only when it can help: with a student but no saved course. A saved course
  // of 5 skips the request altogether.
  if (studentId >= 1 && courseId < 1) {
    try {
      const session = await AuthStorage.getSession();
      const reply = await ApiService.getProfile({ phone: session.phone, token: session.token });
      if (reply.success === true && isJsonObject(reply.student)) {
        const fromProfile = AuthStorage.courseIdFromValue(reply.student.course);
        if (fromProfile >= 1) {
          // Assigned before the saves, so if one of them throws, the catch below still leaves the
          // found course for this load.
          courseId = fromProfile;
          await AuthStorage.saveCourse(fromProfile, writes);
          await AuthStorage.saveStudyProfile({ ...reply.student }, writes);
        }
      }
    } catch (error) {
      // A failed lookup is not fatal here: the ids are returned as they stand, and the loader
      // turns a course below 1 into its error text.
      console.debug(`[MessagesList] profile lookup failed: ${String(error)}`);
    }
  }
  return { studentId, courseId };
}

/** One row per subject of the course, with its last message and unread count. */
export function MessagesListScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A ref rather than state: prepare writes the ids and the loader reads them, and storing them
  // causes no render of its own.
  const idsRef = useRef<Ids>({ studentId: 0, courseId: 0 });
  const { state, load } = useRemoteList(
    async () => {
      const { studentId, courseId } = idsRef.current;
      // No request goes out with an unknown id; the list shows this error instead.
      if (studentId < 1 || courseId < 1) return { error: "تعذّر تحديد بيانات الطالب" };
      const reply = await ApiService.getMessagesSummary({ courseId, studentId });
      // A successful reply without subjects counts as an empty list, not as an error.
      if (reply.success === true) return { items: MessageSummaryModel.listFromJson(reply.subjects ?? []) };
      // Null and undefined are caught first, since String would turn them into the words "null"
      // and "undefined" on the screen.
      const message = reply.message === undefined || reply.message === null ? "" : String(reply.message);
      return { error: message === "" ? "خطأ في جلب البيانات" : message };
    },
    {
      prepare: async () => {
        idsRef.current = await findStudentAndCourse();
      },
      onThrow: (failure) => console.debug(`[MessagesList] load failed: ${String(failure)}`),
    },
  );

  const openChat = useCallback(
    async (summary: MessageSummaryModel) => {
      await navigator.pushNamed("/teacher-chat", { subject_id: summary.id, subject_title: summary.title });
      // The screen may have been unmounted during the wait for the push, so the reload is made
      // only if it is still there.
      if (mounted.current) await load();
    },
    [navigator, load, mounted],
  );

  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <div className={looks.screen} style={screenColors(theme, primary)}>
      <ListHeader />
      <ListBody state={state} load={load} onOpen={openChat} />
    </div>
  );
}

function ListHeader() {
  return (
    <PageBar
      presetColors
      safeTop
      height={64}
      insets={{ start: 8, end: 8 }}
      title="مراسلة الأساتذة"
      backStyle="tinted"
    />
  );
}

interface ListBodyProps {
  state: RemoteListState<MessageSummaryModel>;
  load: () => Promise<void>;
  onOpen: (summary: MessageSummaryModel) => void;
}

function ListBody({ state, load, onOpen }: ListBodyProps) {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  // Stable, so a pull's re-renders pass the memoised tiles by.
  const open = useStableCallback(onOpen);
  const rtl = useTheme().direction === "rtl";
  const l10n = useRowL10n();
  // Keeps its identity until the language, the direction or the callback changes.
  const renderTile = useCallback(
    (summary: MessageSummaryModel) => (
      <SubjectChatTile summary={summary} l10n={l10n} rtl={rtl} onTap={open} />
    ),
    [l10n, rtl, open],
  );
  // The const assertion on column keeps its literal type; widened to string, it would not fit the
  // style prop.
  const center = {
    flex: 1,
    display: "flex",
    flexDirection: "column" as const,
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    padding: 24,
  };
  return (
    <RemoteListView
      state={state}
      load={load}
      loading={<LoadingView color={primary} label={null} />}
      errorLook={{
        icon: <ErrorOutlinedIcon style={{ fontSize: 56, color: "#d32f2f" }} />,
        textColor: theme.textSec,
        textSize: null,
      }}
      empty={
        <div style={center}>
          <ChatBubbleOutlinedIcon style={{ fontSize: 72, color: cssArgb(theme.textSec) }} />
          <AppText text="لا توجد مواد مسجّلة" style={{ color: cssArgb(theme.textSec) }} />
        </div>
      }
      // Pulling down from the top reloads the list.
      pull={{ color: cssArgb(primary), testId: "summary-list", trigger: 70 }}
    >
      {(summaries) => (
        <VirtualRows
          items={summaries}
          rowKey={(summary) => summary.id}
          estimateSize={79}
          gap={12}
          paddingBlock={6}
          paddingInline={12}
          overscan={4}
          renderRow={renderTile}
        />
      )}
    </RemoteListView>
  );
}

/**
 * Re-renders only when its summary, the language or the direction changes: `onTap` is stable, and the
 * colours come from the screen's variables.
 */
const SubjectChatTile = memo(function SubjectChatTile({
  summary,
  l10n,
  rtl,
  onTap,
}: {
  /**
   * Compared by identity: a new model object re-renders the tile even with equal contents.
   */
  summary: MessageSummaryModel;
  l10n: AppL10n;
  rtl: boolean;
  onTap: (s: MessageSummaryModel) => void;
}) {
  // Decides both the tile's unread class and whether the badge exists; a count of 0 gives neither.
  const unread = summary.unreadCount >= 1;
  // The ripple needs both halves: the handlers spread on the button and the element drawn as its
  // last child.
  const press = usePressRipple();
  // The last message is a person's words: shown as written; only the fixed previews are translated.
  const preview =
    summary.lastAttachmentType === "pdf"
      ? l10n.translate("📎 ملف PDF")
      : summary.lastMessage !== ""
        ? summary.lastMessage
        : l10n.translate("ابدأ المحادثة");
  // Plain elements with static classes, only the colours set on each: tiles are built as the list scrolls.
  return (
    <button
      type="button"
      data-testid="subject-chat-tile"
      onClick={() => onTap(summary)}
      className={`${plainButton} ${looks.tile} ${unread ? looks.unread : ""}`}
      {...press.handlers}
    >
      <div className={looks.avatar}>
        <PlainIcon shape={schoolShape} className={looks.avatarIcon} />
      </div>
      <div className={looks.text}>
        <div className={looks.line}>
          <span className={looks.title}>
            <bdi>{summary.title}</bdi>
          </span>
          <span className={looks.time}>
            {l10n.translate(formatSummaryTime(summary.lastMessageTime, platform.clock.now()))}
          </span>
        </div>
        <div className={`${looks.line} ${looks.second}`}>
          <span data-testid="summary-preview" className={looks.preview}>
            <bdi>{preview}</bdi>
          </span>
          {unread && (
            <span data-testid="unread-badge" className={looks.badge}>
              {unreadBadge(summary.unreadCount)}
            </span>
          )}
        </div>
      </div>
      <PlainIcon shape={chevronRightShape} className={`${looks.chevron} ${rtl ? looks.mirrored : ""}`} />
      {press.ripple}
    </button>
  );
});
