import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";

export const errorRed = 0xffd32f2f;
export const successGreen = 0xff388e3c;

/** A red snack bar, for the queue's standard 4 s, whose fixed Arabic text shows in the current language. */
export function showErrorSnackBar(text: string): void {
  showSnackBar({ message: <AppText text={text} />, backgroundColor: errorRed });
}

/** A snack bar, for the queue's standard 4 s, with a text shown exactly as given, in either language. */
export function showRawSnackBar(text: string, backgroundColor: number): void {
  showSnackBar({ message: text, backgroundColor });
}
