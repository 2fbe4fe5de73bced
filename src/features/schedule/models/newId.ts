/** A random version 4 UUID for a new lesson, exam entry or exam group. */
export function newScheduleId(): string {
  return crypto.randomUUID();
}
