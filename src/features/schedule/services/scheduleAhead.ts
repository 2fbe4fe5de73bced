import { askAhead, takeAhead } from "../../../core/services/replyAhead";
import { ScheduleStorage } from "./scheduleStorage";

// The institute's schedules, started at the tap that opens the planner, beside the access check and
// apart from the screen's code.

const schedulesAheadKey = "admin-schedules";

const askSchedules = () => ScheduleStorage.loadAdminSchedules();

/** At the tap that opens the planner. */
export function askSchedulesAhead(): void {
  askAhead(schedulesAheadKey, askSchedules);
}

/** The schedules asked for at the tap, else asked now. */
export function takeSchedules(): ReturnType<typeof askSchedules> {
  return takeAhead(schedulesAheadKey, askSchedules);
}
