import type { ReactNode } from "react";

/** A row of the reply (or of the device's saved items), as the bench multiplied it. */
export type Row = Record<string, unknown>;

/**
 * A list's rows in plain elements: the app row's layout, texts and icons with no behaviour (no handlers,
 * ripples, theme or text lookups, memoisation), styled by a static stylesheet.
 */
export interface PlainRows {
  Row: (props: { row: Row }) => ReactNode;
  /** The list's background, and the space before the first row and after the last, as the app's list has them. */
  background: string;
  paddingBlock: number;
  /** Space between rows, as the app's list has it. */
  gap: number;
}
