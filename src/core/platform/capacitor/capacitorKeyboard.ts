import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardSource } from "../keyboard";

/** The keyboard plugin's height (CSS pixels) as it opens, 0 as it closes. */
export const capacitorKeyboardSource: KeyboardSource = (listener) => {
  const handles = [
    Keyboard.addListener("keyboardWillShow", (info) => listener(info.keyboardHeight)),
    Keyboard.addListener("keyboardWillHide", () => listener(0)),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
};
