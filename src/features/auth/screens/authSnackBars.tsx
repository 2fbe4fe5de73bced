import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";

export const errorRed = 0xffd32f2f;
export const successGreen = 0xff388e3c;
export const snackBarDurationMs = 4000;

/** A red snack bar whose fixed Arabic text shows in the current language. */
export function showErrorSnackBar(text: string): void {
  showSnackBar({
    message: <AppText text={text} />,
    backgroundColor: errorRed,
    durationMs: snackBarDurationMs,
  });
}

/** A snack bar with a text shown exactly as given, in either language. */
export function showRawSnackBar(text: string, backgroundColor: number): void {
  showSnackBar({ message: text, backgroundColor, durationMs: snackBarDurationMs });
}

/** The reply's "message" as text; none when absent or blank. */
export function replyMessage(reply: Record<string, unknown>): string | null {
  const message = reply.message;
  if (message === undefined || message === null) return null;
  const text = String(message);
  return text.trim() === "" ? null : text;
}
