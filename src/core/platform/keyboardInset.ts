import { useEffect, useState } from "react";
import { keyboardBottomInset, watchKeyboardBottomInset } from "./keyboard";

/** The height the on-screen keyboard covers at the bottom of the window; 0 where there is none. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => (typeof window === "undefined" ? 0 : keyboardBottomInset()));
  useEffect(() => (typeof window === "undefined" ? undefined : watchKeyboardBottomInset(setInset)), []);
  return inset;
}
