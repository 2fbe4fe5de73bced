import type { ReactNode } from "react";
import { rootController } from "./scope";
import type { DialogOptions, DrawerOptions, SheetOptions, Transition } from "./types";

const noTransition: Transition = { kind: "none", durationMs: 0 };

/**
 * Opens a dialog over the page as a route of the root navigator. Resolves with what `close` (or a pop)
 * gives it; a tap on the barrier or back closes it with undefined.
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openModal("dialog", build, options);
}

/** Opens a modal bottom sheet over the page, like `showDialog`. */
export function showModalBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openModal("sheet", build, options);
}

/**
 * Opens a side drawer over the page, like `showDialog`. Its content mounts on opening and unmounts
 * once it has slid away; back and a tap outside close it.
 */
export function showDrawer<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DrawerOptions,
): Promise<T | undefined> {
  return openModal("drawer", build, options, { side: options.side, width: options.width });
}

async function openModal<T>(
  kind: "dialog" | "sheet" | "drawer",
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions & { scrollControlled?: boolean },
  drawer?: { side: "start" | "end"; width: number },
): Promise<T | undefined> {
  const result = await rootController().push({
    info: { name: null, arguments: undefined, kind },
    transition: noTransition,
    build,
    modal: {
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
      scrollControlled: options.scrollControlled,
      drawer,
    },
  });
  return result as T | undefined;
}
