import { Observable } from "../../../core/observable";

let storedKey: string | null = null;
let storedBytes: Uint8Array | null = null;

/**
 * One application-wide slot for an edited question picture whose composer went away while the editor
 * was open; the next composer for the same context takes it. Readers and writers always get copies.
 */
export const QuestionImageEditTransfer = {
  revision: new Observable(0),

  publish(bytes: Uint8Array, key: string): void {
    storedKey = key;
    storedBytes = bytes.slice();
    QuestionImageEditTransfer.revision.value += 1;
  },

  read(key: string): Uint8Array | null {
    return key === storedKey && storedBytes ? storedBytes.slice() : null;
  },

  clear(key: string): void {
    if (key !== storedKey) return;
    storedKey = null;
    storedBytes = null;
    QuestionImageEditTransfer.revision.value += 1;
  },
};

/** The pixel ratio of every question picture: 1440 over the screen width, kept within 2.5 to 4. */
export function pdfQuestionImagePixelRatio(screenWidth: number): number {
  if (!(screenWidth > 0)) return 4;
  return Math.min(4, Math.max(2.5, 1440 / screenWidth));
}
