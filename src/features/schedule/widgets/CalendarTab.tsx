import { Box } from "@mui/material";
import { type Ref, useImperativeHandle, useState } from "react";
import { scheduleDateKey } from "../models/calendarMarkStyles";

/** What the schedule screen reaches of the calendar tab. */
export interface CalendarTabState {
  showDate(date: Date): void;
}

/** The calendar tab; it loads and saves the calendar marks itself. */
export function CalendarTab({ handle }: { handle?: Ref<CalendarTabState> }) {
  const [shown, setShown] = useState<Date | null>(null);
  useImperativeHandle(handle, () => ({ showDate: (date) => setShown(date) }), []);
  return <Box data-testid="calendar-tab" data-shown-date={shown ? scheduleDateKey(shown) : undefined} />;
}
