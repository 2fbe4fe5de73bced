import { importAnew } from "../freshImport";
import { Observable } from "../observable";

type LiteralTableModule = typeof import("./englishTables");

const importTables = importAnew(() => import("./englishTables"));

let table: LiteralTableModule | null = null;
let pending: Promise<void> | null = null;

/** Set once the table has arrived, so that views that showed a text without it translate again. */
export const literalTableArrived = new Observable<boolean>(false);

/** The literal table when it has arrived; null before. */
export function loadedLiteralTable(): LiteralTableModule | null {
  return table;
}

/**
 * Fetches the literal table with the pattern rules, at most once at a time; a failed fetch is forgotten so that the next
 * lookup that needs the table tries again. Arabic shown as written never needs it.
 */
export function loadLiteralTable(): Promise<void> {
  if (table) return Promise.resolve();
  pending ??= importTables().then(
    (module) => {
      table = module;
      literalTableArrived.value = true;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

const arabicLetter = /[\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/;

/**
 * Whether `text` can be an English text of the literal table. No English text of the table holds an
 * Arabic letter (its test checks this), so a text with one is shown in Arabic as written.
 */
export function mayBeLiteralEnglish(text: string): boolean {
  return !arabicLetter.test(text);
}
