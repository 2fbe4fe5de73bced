import {
  type AskedAtTap,
  askAheadAtTap,
  takeAhead,
  takeAnsweredAhead,
} from "../../../core/services/replyAhead";
import type { CalendarMarks, ExamGroup, WeekSchedule } from "../models/scheduleModels";
import { type AdminSchedules, ScheduleStorage } from "./scheduleStorage";

// What the planner opens on, started at the tap that opens it, beside the access check and apart from
// the screen's code: the institute's schedules and the student's own lists.

/** An item of the institute's, which the planner merges in afresh and never stores. */
export const isRemote = (item: { id: string }): boolean => item.id.startsWith("remote_");

/** The student's weeks and exam groups with the institute's schedules merged in, and the calendar marks. */
export interface PlannerLists {
  weeks: WeekSchedule[];
  groups: ExamGroup[];
  marks: CalendarMarks;
}

/** The student's lists read while `fetched`, the institute's schedules, is under way, then merged. */
async function plannerWith(fetched: Promise<AdminSchedules>): Promise<PlannerLists> {
  const [weeks, groups, marks] = await Promise.all([
    ScheduleStorage.loadWeekSchedules(),
    ScheduleStorage.loadExamGroups(),
    ScheduleStorage.loadCalendarMarks(),
  ]);
  const ownWeeks = weeks.filter((w) => !isRemote(w));
  const ownGroups = groups.filter((g) => !isRemote(g));
  ScheduleStorage.mergeAdminSchedulesInto(ownWeeks, ownGroups, await fetched);
  return { weeks: ownWeeks, groups: ownGroups, marks };
}

// Asked first, so that its request goes out before the stored lists are read.
const loadPlanner = () => plannerWith(ScheduleStorage.loadAdminSchedules());

const plannerAheadKey = "planner";

/** At the tap that opens the planner. */
export function askSchedulesAhead(): AskedAtTap {
  return askAheadAtTap(plannerAheadKey, ScheduleStorage.adminSchedulesQuery, (query) =>
    plannerWith(ScheduleStorage.fetchAdminSchedules(query)),
  );
}

/** The planner's lists asked for at the tap, else loaded now. */
export function takeSchedules(): Promise<PlannerLists> {
  return takeAhead(plannerAheadKey, loadPlanner);
}

/** The planner's lists asked for at the tap if they have come already, taken; else nothing. */
export function takeAnsweredSchedules(): { value: PlannerLists } | undefined {
  return takeAnsweredAhead(plannerAheadKey);
}
