import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import { type Theme, useTheme } from "@mui/material/styles";
import { type CSSProperties, memo, useCallback, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { readStudentId } from "../../../core/services/studentId";
import { AppColors, usePresetPrimary } from "../../../core/theme/appColors";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { compositeOver, cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { type ListOutcome, useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { PageBar, ringedBar } from "../../../core/widgets/PageBar";
import { cardListPull } from "../../../core/widgets/PullToRefresh";
import * as icons from "../../../core/widgets/plain/iconShapes";
import { PlainButton, plainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { usePressRipple } from "../../../core/widgets/plain/PlainPress";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { useRowColors, useRowL10n } from "../../../core/widgets/rowColors";
import { LoadingView, Spinner } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { NotificationModel } from "../models/notificationModel";
import { NotificationPreferences, type NotificationSwitches } from "../services/notificationPreferences";
import {
  type NotificationsAnswer,
  takeAnsweredNotifications,
  takeNotifications,
} from "../services/notificationsAhead";
import looks from "./NotificationTile.module.css";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
const fullPage = 20;
/** A tile with a two-line body and the space under it; another is measured as it renders. */
const rowHeight = 115;
/** Rows built around the view; a long list renders only these. */
const overscanRows = 6;

interface TypeLook {
  color: number;
  icon: IconShape;
}

const typeLooks: Record<string, TypeLook> = {
  points: { color: 0xff4caf50, icon: icons.starsRoundedShape },
  inactive: { color: 0xffff9800, icon: icons.accessTimeRoundedShape },
  midway: { color: 0xff2196f3, icon: icons.playCircleOutlineRoundedShape },
  course_near_end: { color: 0xff9c27b0, icon: icons.flagRoundedShape },
  encouragement: { color: 0xff3e64de, icon: icons.emojiEventsRoundedShape },
  new_reply: { color: 0xff009688, icon: icons.questionAnswerRoundedShape },
  progress: { color: 0xff3e64de, icon: icons.barChartRoundedShape },
  calendar_event: { color: 0xffe53935, icon: icons.eventAvailableRoundedShape },
  content_lecture: { color: 0xff1565c0, icon: icons.videoLibraryOutlinedShape },
  content_exam: { color: 0xffe53935, icon: icons.quizOutlinedShape },
  content_homework: { color: 0xffff8f00, icon: icons.assignmentOutlinedShape },
  content_material: { color: 0xff6a1b9a, icon: icons.menuBookOutlinedShape },
  content_solution: { color: 0xff00897b, icon: icons.factCheckOutlinedShape },
  content_access: { color: 0xff4caf50, icon: icons.lockOpenOutlinedShape },
};
const otherLook: TypeLook = { color: AppColors.primary, icon: icons.notificationsOutlinedShape };

/** The colour and icon of a type, compared in exact case; others take the preset's primary colour. */
export function typeLook(type: string): TypeLook {
  return Object.hasOwn(typeLooks, type) ? typeLooks[type]! : otherLook;
}

/** The page's background, and the theme's colours of the tiles, set once for all of them. */
function screenColors(ext: AppThemeExt): CSSProperties {
  return {
    backgroundColor: css(ext.scaffoldBg),
    "--tile-card": css(ext.cardBg),
    "--tile-border": css(ext.border),
    "--tile-text": css(ext.textPrimary),
    "--tile-text-sec": css(ext.textSec),
    "--tile-shadow": `0 2px 6px rgba(0,0,0,${ext.isDark ? 0.2 : 0.04})`,
  } as CSSProperties;
}

/** The bar's "mark all read": a text button in the bar's colour, with the theme's font and hover fill. */
function markAllColors(theme: Theme): CSSProperties {
  return {
    "--mark-all-font": theme.typography.fontFamily,
    "--mark-all-hover": theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
  } as CSSProperties;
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

/** What a page's reply lists: its notifications without the kinds switched off, else its refusal. */
function pageOutcome(
  reply: NotificationsAnswer["reply"],
  switches: NotificationSwitches,
): ListOutcome<NotificationModel> {
  if (reply.success !== true) {
    const message = reply.message;
    return { error: message === undefined || message === null ? "حدث خطأ" : String(message) };
  }
  const records = (Array.isArray(reply.notifications) ? reply.notifications : []).map((item) =>
    NotificationModel.fromJson(item),
  );
  return {
    items: records.filter((n) => NotificationPreferences.allowsNotification(switches, n.type)),
    more: records.length >= fullPage,
  };
}

/** The student's notifications, page by page, without the kinds switched off. */
export function NotificationsScreen() {
  const ext = useAppThemeExt();
  const primary = usePresetPrimary();
  const theme = useTheme();
  const mounted = useMountedRef();
  const student = useRef({ id: 0, switches: {} as NotificationSwitches });
  const list = useRemoteList(
    async (page) => {
      const ask = () => ApiService.getNotifications({ page, studentId: student.current.id });
      const reply = await (page === 1 ? takeNotifications(student.current.id, ask) : ask());
      return pageOutcome(reply, student.current.switches);
    },
    {
      // A first page that came before the page was built shows in its first render, with no spinner first.
      initial: () => {
        const answered = takeAnsweredNotifications()?.value;
        if (answered === undefined) return undefined;
        const switches = NotificationPreferences.loadNow(answered.studentId);
        student.current = { id: answered.studentId, switches };
        return pageOutcome(answered.reply, switches);
      },
      prepare: async () => {
        const id = await readStudentId();
        student.current = { id, switches: await NotificationPreferences.load(id) };
      },
      onThrow: (error, page) => console.debug(`[NotificationsScreen] page ${page} failed: ${String(error)}`),
    },
  );
  const { state } = list;
  const unread = state.items.filter((n) => !n.isRead).length;
  const current = useRef(state);
  current.current = state;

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
      list.update((items) => items.map((n) => (n.id === item.id ? n.copyWith() : n)));
    } catch (error) {
      console.debug(`[NotificationsScreen] mark read failed: ${String(error)}`);
    }
  });

  const markAllRead = async () => {
    try {
      const reply = await ApiService.markNotificationRead({ studentId: student.current.id, markAll: true });
      if (!mounted.current || reply.success !== true) return;
      list.update((items) => items.map((n) => (n.isRead ? n : n.copyWith())));
    } catch (error) {
      console.debug(`[NotificationsScreen] mark all read failed: ${String(error)}`);
    }
  };

  return (
    <main className={looks.screen} style={screenColors(ext)}>
      <PageBar
        {...ringedBar}
        align="between"
        title={
          <div className={looks.barTitle}>
            <AppText text="الاشعارات" />
            {unread >= 1 && (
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
                {unread}
              </span>
            )}
          </div>
        }
        actions={
          unread >= 1 ? (
            <PlainButton
              focusRipple
              className={looks.markAll}
              style={markAllColors(theme)}
              onClick={() => void markAllRead()}
            >
              <AppText text="قراءة الكل" />
            </PlainButton>
          ) : (
            <div className={looks.barSpace} />
          )
        }
      />
      <RemoteListView
        state={state}
        load={list.load}
        loading={<LoadingView color={primary} label={null} style={{ padding: 32 }} />}
        errorLook={{
          icon: <ErrorOutline sx={{ fontSize: 48, color: "#D32F2F" }} />,
          textColor: ext.textSec,
          textSize: null,
          buttonSx: { mt: 0.5, color: "#fff", boxShadow: "none" },
        }}
        empty={<EmptyView />}
        pull={{
          ...cardListPull,
          color: undefined,
          onScroll: (el) => {
            if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void list.loadMore();
          },
        }}
      >
        {(items) => <NotificationList items={items} loadingMore={state.loadingMore} onTap={markOneRead} />}
      </RemoteListView>
    </main>
  );
}

function NotificationList({
  items,
  loadingMore,
  onTap,
}: {
  items: NotificationModel[];
  loadingMore: boolean;
  onTap: (notification: NotificationModel) => void;
}) {
  const primary = usePresetPrimary();
  const colors = useRowColors();
  const l10n = useRowL10n();
  const renderRow = useCallback(
    (n: NotificationModel) => <NotificationTile notification={n} colors={colors} l10n={l10n} onTap={onTap} />,
    [colors, l10n, onTap],
  );
  return (
    <>
      <VirtualRows
        testId="notification-list"
        items={items}
        rowKey={(n) => n.id}
        estimateSize={rowHeight}
        overscan={overscanRows}
        recycle
        renderRow={renderRow}
      />
      {loadingMore && (
        <div className={looks.more}>
          <Spinner size={22} thickness={2 * (44 / 22)} color={css(primary)} />
        </div>
      )}
    </>
  );
}

/** Re-renders only when its notification, the theme or the language changes: `onTap` is stable. */
const NotificationTile = memo(function NotificationTile({
  notification,
  colors: ext,
  l10n,
  onTap,
}: {
  notification: NotificationModel;
  colors: AppThemeExt;
  l10n: AppL10n;
  onTap: (notification: NotificationModel) => void;
}) {
  const { color, icon } = typeLook(notification.type);
  const unread = !notification.isRead;
  const press = usePressRipple();
  // Plain elements with static classes; only the colours are set on each: tiles are built as the list
  // scrolls.
  return (
    <div className={looks.around}>
      <button
        type="button"
        data-testid="notification-tile"
        data-read={notification.isRead}
        onClick={() => onTap(notification)}
        className={`${plainButton} ${looks.tile}`}
        {...press.handlers}
        style={
          unread
            ? {
                backgroundColor: css(compositeOver(withOpacity(color, 0.06), ext.cardBg)),
                borderColor: css(color, 0.3),
              }
            : undefined
        }
      >
        <div className={looks.badge} style={{ backgroundColor: css(color, 0.12) }}>
          <PlainIcon shape={icon} size={22} color={css(color)} />
        </div>
        <div className={looks.text}>
          <div className={looks.head}>
            <span className={`${looks.title} ${unread ? looks.unreadTitle : ""}`}>
              <bdi>{notification.title}</bdi>
            </span>
            {unread && <span className={looks.dot} style={{ background: css(color) }} />}
          </div>
          <span className={looks.body}>
            <bdi>{notification.body}</bdi>
          </span>
          <span className={looks.time}>
            {l10n.translate(formatTime(notification.createdAt, platform.clock.now()))}
          </span>
        </div>
        {press.ripple}
      </button>
    </div>
  );
});

function EmptyView() {
  const ext = useAppThemeExt();
  return (
    <div className={looks.empty}>
      <NotificationsNoneOutlined sx={{ fontSize: 64, color: css(ext.textSec) }} />
      <AppText text="لا توجد إشعارات حالياً" style={{ fontSize: 15, color: css(ext.textSec) }} />
    </div>
  );
}
