/*
 * Serves the home screen's data: offers, grades, points and notifications. Offers, grades and
 * points are read from the seeds on each request, filtered by course or student, while
 * notifications are a mutable list in memory whose read flags change through markNotificationRead.
 * Reset rebuilds that list and sets the moment from which the seeds' minutesAgo values are turned
 * into dates.
 */
import {
  absoluteUrl,
  courseIdOf,
  dateTimeText,
  minute,
  missingField,
  notFound,
  positiveId,
  unknownCourse,
  wholeNumber,
} from "../common";
import {
  gradeSeeds,
  type NotificationSeed,
  notificationSeeds,
  notificationsPerPage,
  offerSeeds,
  pointsSeeds,
} from "../data/home";
import { type EndpointModule, ok } from "../framework";
import { withStudent } from "../students";
import { completedLectureCount } from "./learning";

/**
 * The seed only says how many minutes ago it was; reset adds the absolute time used for sorting
 * and display.
 */
interface Notification extends NotificationSeed {
  createdAt: number;
}

let notifications: Notification[] = [];
let resetTime = Date.now();

const getOffers = withStudent((request, _student, body) => {
  const courseId = courseIdOf(body.course_id);
  if (courseId === 0) return unknownCourse();
  // The course list is used for filtering and then stripped from the reply. An image given as a
  // server path is made absolute, and any other value is left as it is.
  const offers = offerSeeds
    .filter((o) => o.courseIds.includes(courseId))
    .map(({ courseIds: _courses, ...offer }) =>
      typeof offer.image_url === "string" && offer.image_url.startsWith("/")
        ? { ...offer, image_url: absoluteUrl(request, offer.image_url) }
        : offer,
    );
  return ok({ success: true, offers });
});

const getGrades = withStudent((_request, student, body) => {
  const courseId = courseIdOf(body.course_id);
  if (courseId === 0) return unknownCourse();
  // A student without grades for a known course gets an empty list, not an error.
  const subjects =
    gradeSeeds.find((g) => g.studentId === student.id && g.courseId === courseId)?.subjects ?? [];
  return ok({ success: true, message: "", data: { subjects } });
});

const getPoints = withStudent((_request, student, body) => {
  // Without a usable limit 20 applies, and the result is kept between 1 and 100: 0 becomes 1 and
  // 500 becomes 100.
  const limit = Math.min(Math.max(wholeNumber(body.limit) ?? 20, 1), 100);
  const seed = pointsSeeds.find((p) => p.studentId === student.id);
  const breakdown = seed?.breakdown ?? {};
  // The total is summed from the breakdown, so the limit shortens the transaction list without
  // changing it. A student without a points seed gets zeros and empty lists.
  return ok({
    success: true,
    total_points: Object.values(breakdown).reduce((sum, points) => sum + points, 0),
    completed_lectures: completedLectureCount(student.id),
    streak_days: seed?.streakDays ?? 0,
    breakdown,
    transactions: (seed?.transactions ?? []).slice(0, limit).map((t) => ({
      points: t.points,
      reason: t.reason,
      note: t.note,
      created_at: dateTimeText(resetTime - t.minutesAgo * minute),
    })),
  });
});

function notificationJson(n: Notification): Record<string, unknown> {
  const wire: Record<string, unknown> = {
    id: n.id,
    title: n.title,
    body: n.body,
    is_read: n.isRead ? "1" : "0",
    created_at: dateTimeText(n.createdAt),
  };
  if (n.type !== undefined) wire.type = n.type;
  if (n.referenceId !== undefined) wire.reference_id = n.referenceId;
  return wire;
}

const getNotifications = withStudent((_request, student, body) => {
  const page = Math.max(wholeNumber(body.page) ?? 1, 1);
  // The filter makes a new array, so sorting newest first leaves the shared list in its order.
  const own = notifications
    .filter((n) => n.studentId === student.id)
    .sort((a, b) => b.createdAt - a.createdAt);
  // Pages start at 1. With 20 per page, page 2 covers indexes 20 to 39, and has_more is true from
  // 41 notifications on. A page past the end is an empty list, not an error.
  const start = (page - 1) * notificationsPerPage;
  return ok({
    success: true,
    notifications: own.slice(start, start + notificationsPerPage).map(notificationJson),
    unread_count: own.filter((n) => !n.isRead).length,
    page,
    has_more: start + notificationsPerPage < own.length,
  });
});

const markNotificationRead = withStudent((_request, student, body) => {
  // The filtered array holds the same objects as the shared list, so setting isRead on them lasts
  // beyond this request.
  const own = notifications.filter((n) => n.studentId === student.id);
  if (body.mark_all === true) {
    for (const n of own) n.isRead = true;
    return ok({ success: true, unread_count: 0 });
  }
  const id = positiveId(body.notification_id);
  if (id === 0) return missingField("رقم الإشعار مطلوب.");
  const notification = own.find((n) => n.id === id);
  // Searching only the student's own list means another student's notification is reported as not
  // found.
  if (!notification) return notFound("الإشعار غير موجود.");
  notification.isRead = true;
  return ok({ success: true, unread_count: own.filter((n) => !n.isRead).length });
});

function reset(): void {
  resetTime = Date.now();
  // Copies each seed, so marking a notification read does not alter the seed and the next reset
  // restores it.
  notifications = notificationSeeds.map((n) => ({ ...n, createdAt: resetTime - n.minutesAgo * minute }));
}

export const homeModule: EndpointModule = {
  name: "home",
  reset,
  routes: {
    "get_offers.php": getOffers,
    "get_grades.php": getGrades,
    "get_points.php": getPoints,
    "get_notifications.php": getNotifications,
    "mark_notification_read.php": markNotificationRead,
  },
};
