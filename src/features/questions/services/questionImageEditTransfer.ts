import { Observable } from "../../../core/observable";

let slotKey: string | null = null;
let slotBytes: Uint8Array | null = null;
let revisionValue: Observable<number> | null = null;

function revision(): Observable<number> {
  revisionValue ??= new Observable(0);
  return revisionValue;
}

/**
 * The one application-wide slot that hands an edited question picture to a composer built again for the
 * same context (a lecture moment or a PDF document) after the one that opened the editor went away.
 */
export const QuestionImageEditTransfer = {
  get revision(): Observable<number> {
    return revision();
  },

  publish(bytes: Uint8Array, key: string): void {
    slotKey = key;
    slotBytes = bytes.slice();
    revision().value += 1;
  },

  read(key: string): Uint8Array | null {
    return key === slotKey && slotBytes !== null ? slotBytes.slice() : null;
  },

  clear(key: string): void {
    if (key !== slotKey) return;
    slotKey = null;
    slotBytes = null;
    revision().value += 1;
  },

  resetForTests(): void {
    slotKey = null;
    slotBytes = null;
    revisionValue = null;
  },
};
