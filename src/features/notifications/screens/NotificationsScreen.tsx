import type { SvgIconComponent } from "@mui/icons-material";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import EventAvailableRounded from "@mui/icons-material/EventAvailableRounded";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import FlagRounded from "@mui/icons-material/FlagRounded";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlineRounded";
import QuestionAnswerRounded from "@mui/icons-material/QuestionAnswerRounded";
import QuizOutlined from "@mui/icons-material/QuizOutlined";
import StarsRounded from "@mui/icons-material/StarsRounded";
import VideoLibraryOutlined from "@mui/icons-material/VideoLibraryOutlined";
import { Box, Button, ButtonBase, CircularProgress } from "@mui/material";
import { memo, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { readStudentId } from "../../../core/services/studentId";
import { AppColors, usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStableCallback } from "../../../core/useStableCallback";
import { useStartOnce } from "../../../core/useStartOnce";
import { PageBar, ringedBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { NotificationModel } from "../models/notificationModel";
import { NotificationPreferences, type NotificationSwitches } from "../services/notificationPreferences";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
const fullPage = 20;
/** Rows built around the view; a long list renders only these. */
const rowHeight = 96;
const overscanRows = 6;

const typeLooks: Record<string, { color: number; icon: SvgIconComponent }> = {
  points: { color: 0xff4caf50, icon: StarsRounded },
  inactive: { color: 0xffff9800, icon: AccessTimeRounded },
  midway: { color: 0xff2196f3, icon: PlayCircleOutline },
  course_near_end: { color: 0xff9c27b0, icon: FlagRounded },
  encouragement: { color: 0xff3e64de, icon: EmojiEventsRounded },
  new_reply: { color: 0xff009688, icon: QuestionAnswerRounded },
  progress: { color: 0xff3e64de, icon: BarChartRounded },
  calendar_event: { color: 0xffe53935, icon: EventAvailableRounded },
  content_lecture: { color: 0xff1565c0, icon: VideoLibraryOutlined },
  content_exam: { color: 0xffe53935, icon: QuizOutlined },
  content_homework: { color: 0xffff8f00, icon: AssignmentOutlined },
  content_material: { color: 0xff6a1b9a, icon: MenuBookOutlined },
  content_solution: { color: 0xff00897b, icon: FactCheckOutlined },
  content_access: { color: 0xff4caf50, icon: LockOpenOutlined },
};

/** The colour and icon of a type, compared in exact case; others take the preset's primary colour. */
export function typeLook(type: string): { color: number; icon: SvgIconComponent } {
  return Object.hasOwn(typeLooks, type)
    ? typeLooks[type]!
    : { color: AppColors.primary, icon: NotificationsOutlined };
}

/** The age of a notification in whole minutes, hours or days; from seven days on, its date. */
export function formatTime(createdAt: Date, now: number): string {
  const minutes = Math.trunc((now - createdAt.getTime()) / 60_000);
  if (minutes < 1) return "الآن";
  const hours = Math.trunc(minutes / 60);
  if (hours < 1) return `منذ ${minutes} دقيقة`;
  const days = Math.trunc(hours / 24);
  if (days < 1) return `منذ ${hours} ساعة`;
  if (days < 7) return `منذ ${days} أيام`;
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

interface ListState {
  items: NotificationModel[];
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
  error: string;
  nextPage: number;
  hasMore: boolean;
  unread: number;
}

const initial: ListState = {
  items: [],
  loading: true,
  loadingMore: false,
  failed: false,
  error: "",
  nextPage: 1,
  hasMore: true,
  unread: 0,
};

const notificationsAheadKey = (studentId: number) => `notifications:${studentId}`;

/** At the tap that opens the notifications: the first page's request starts beside the access check. */
export function askNotificationsAhead(): void {
  void readStudentId().then(
    (studentId) =>
      askAhead(notificationsAheadKey(studentId), () => ApiService.getNotifications({ page: 1, studentId })),
    () => undefined,
  );
}

/** The student's notifications, page by page, without the kinds switched off. */
export function NotificationsScreen() {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const mounted = useMountedRef();
  const [state, setState] = useState<ListState>(initial);
  const current = useRef(state);
  current.current = state;
  const student = useRef({ id: 0, switches: {} as NotificationSwitches });
  const set = (patch: Partial<ListState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const loadPage = async (reset = false) => {
    const s = current.current;
    if (!reset) {
      if (s.loadingMore || !s.hasMore) return;
      set({ loadingMore: true });
    } else {
      set({ nextPage: 1, hasMore: true, loading: true, failed: false });
    }
    const page = current.current.nextPage;
    try {
      const ask = () => ApiService.getNotifications({ page, studentId: student.current.id });
      const reply = await (page === 1 ? takeAhead(notificationsAheadKey(student.current.id), ask) : ask());
      if (!mounted.current) return;
      if (reply.success !== true) {
        const message = reply.message;
        set({
          failed: true,
          error: message === undefined || message === null ? "حدث خطأ" : String(message),
          loading: false,
          loadingMore: false,
        });
        return;
      }
      const list = Array.isArray(reply.notifications) ? reply.notifications : [];
      const records = list.map((item) => NotificationModel.fromJson(item));
      const visible = records.filter((n) =>
        NotificationPreferences.allowsNotification(student.current.switches, n.type),
      );
      const unread = visible.filter((n) => !n.isRead).length;
      const now = current.current;
      set({
        items: reset ? visible : [...now.items, ...visible],
        unread: reset ? unread : now.unread + unread,
        hasMore: records.length >= fullPage,
        nextPage: now.nextPage + 1,
        loading: false,
        loadingMore: false,
        failed: false,
      });
    } catch (error) {
      console.debug(`[NotificationsScreen] page ${page} failed: ${String(error)}`);
      if (mounted.current)
        set({ failed: true, error: "تعذّر الاتصال بالخادم", loading: false, loadingMore: false });
    }
  };

  useStartOnce(() => {
    void (async () => {
      const id = await readStudentId();
      student.current = { id, switches: await NotificationPreferences.load(id) };
      if (mounted.current) await loadPage(true);
    })();
  });

  /** A refusal is not a success: tiles and count change only on a reply that says so. */
  const markOneRead = useStableCallback(async (tapped: NotificationModel) => {
    const item = current.current.items.find((n) => n.id === tapped.id);
    if (!item || item.isRead) return;
    try {
      const reply = await ApiService.markNotificationRead({
        studentId: student.current.id,
        notificationId: item.id,
      });
      if (!mounted.current || reply.success !== true) return;
      const items = current.current.items.map((n) => (n.id === item.id ? n.copyWith() : n));
      set({ items, unread: Math.max(0, current.current.unread - 1) });
    } catch (error) {
      console.debug(`[NotificationsScreen] mark read failed: ${String(error)}`);
    }
  });

  const markAllRead = async () => {
    try {
      const reply = await ApiService.markNotificationRead({ studentId: student.current.id, markAll: true });
      if (!mounted.current || reply.success !== true) return;
      set({ items: current.current.items.map((n) => (n.isRead ? n : n.copyWith())), unread: 0 });
    } catch (error) {
      console.debug(`[NotificationsScreen] mark all read failed: ${String(error)}`);
    }
  };

  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <PageBar
        {...ringedBar}
        align="between"
        title={
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
            <AppText text="الاشعارات" />
            {state.unread >= 1 && (
              <span
                data-testid="unread-pill"
                style={{
                  background: "#F44336",
                  color: "#fff",
                  borderRadius: 12,
                  padding: "1px 8px",
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {state.unread}
              </span>
            )}
          </Box>
        }
        actions={
          state.unread >= 1 ? (
            <Button onClick={() => void markAllRead()} sx={{ color: "inherit", fontSize: 12, minWidth: 70 }}>
              <AppText text="قراءة الكل" />
            </Button>
          ) : (
            <Box sx={{ width: 70 }} />
          )
        }
      />
      {state.loading ? (
        <LoadingView color={primary} label={null} sx={{ p: 4 }} />
      ) : state.failed ? (
        <ErrorRetryView
          text={state.error}
          onRetry={() => void loadPage(true)}
          icon={<ErrorOutline sx={{ fontSize: 48, color: "#D32F2F" }} />}
          textColor={ext.textSec}
          textSize={null}
          buttonSx={{ mt: 0.5, color: "#fff", boxShadow: "none" }}
        />
      ) : state.items.length === 0 ? (
        <EmptyView />
      ) : (
        <NotificationList
          state={state}
          onTap={markOneRead}
          onNearEnd={() => void loadPage()}
          onRefresh={() => loadPage(true)}
        />
      )}
    </Box>
  );
}

function NotificationList({
  state,
  onTap,
  onNearEnd,
  onRefresh,
}: {
  state: ListState;
  onTap: (notification: NotificationModel) => void;
  onNearEnd: () => void;
  onRefresh: () => Promise<void>;
}) {
  const primary = usePresetPrimary();
  return (
    <PullToRefresh
      {...cardListPull}
      onRefresh={onRefresh}
      onScroll={(el) => {
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) onNearEnd();
      }}
    >
      <VirtualRows
        testId="notification-list"
        items={state.items}
        rowKey={(n) => n.id}
        estimateSize={rowHeight}
        fixedSize
        overscan={overscanRows}
        renderRow={(n) => (
          <Box sx={{ height: rowHeight - 10 }}>
            <NotificationTile notification={n} onTap={onTap} />
          </Box>
        )}
      />
      {state.loadingMore && (
        <Box sx={{ display: "grid", placeItems: "center", p: 2 }}>
          <CircularProgress size={22} thickness={2 * (44 / 22)} sx={{ color: css(primary) }} />
        </Box>
      )}
    </PullToRefresh>
  );
}

/** Re-renders only when its notification changes: `onTap` is stable. */
const NotificationTile = memo(function NotificationTile({
  notification,
  onTap,
}: {
  notification: NotificationModel;
  onTap: (notification: NotificationModel) => void;
}) {
  const ext = useAppThemeExt();
  const { color, icon: Icon } = typeLook(notification.type);
  const unread = !notification.isRead;
  return (
    <ButtonBase
      data-testid="notification-tile"
      data-read={notification.isRead}
      onClick={() => onTap(notification)}
      sx={{
        width: "100%",
        height: "100%",
        justifyContent: "flex-start",
        alignItems: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: unread ? css(color, 0.06) : css(ext.cardBg),
        border: `1px solid ${unread ? css(color, 0.3) : css(ext.border)}`,
        boxShadow: `0 2px 6px rgba(0,0,0,${ext.isDark ? 0.2 : 0.04})`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: "none",
          borderRadius: "50%",
          bgcolor: css(color, 0.12),
          display: "grid",
          placeItems: "center",
        }}
      >
        <Icon sx={{ fontSize: 22, color: css(color) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <span
            style={{ flex: 1, fontSize: 14, fontWeight: unread ? 700 : 500, color: css(ext.textPrimary) }}
          >
            {notification.title}
          </span>
          {unread && <span style={{ width: 8, height: 8, borderRadius: "50%", background: css(color) }} />}
        </Box>
        <span
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            marginTop: 4,
            fontSize: 12,
            color: css(ext.textSec),
          }}
        >
          {notification.body}
        </span>
        <AppText
          text={formatTime(notification.createdAt, platform.clock.now())}
          style={{ display: "block", marginTop: 6, fontSize: 11, color: css(ext.textSec) }}
        />
      </Box>
    </ButtonBase>
  );
});

function EmptyView() {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
      }}
    >
      <NotificationsNoneOutlined sx={{ fontSize: 64, color: css(ext.textSec) }} />
      <AppText text="لا توجد إشعارات حالياً" style={{ fontSize: 15, color: css(ext.textSec) }} />
    </Box>
  );
}
