import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";

export const chatRed = 0xffd32f2f;
export const chatGreen = 0xff388e3c;

/** A fixed text of the app, shown in the current language. */
export function showFixedSnackBar(text: string, backgroundColor?: number): void {
  showSnackBar({ message: <AppText text={text} />, backgroundColor });
}

/** The backend's own text when it gave one (shown as it came), else the fixed text. */
export function showReplySnackBar(replyMessage: unknown, fallback: string, backgroundColor?: number): void {
  const text = replyMessage === undefined || replyMessage === null ? "" : String(replyMessage);
  if (text !== "") showSnackBar({ message: text, backgroundColor });
  else showFixedSnackBar(fallback, backgroundColor);
}
