/** Whole minutes, not padded, and two-digit seconds: 754 gives "12:34", 4500 gives "75:00". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}
