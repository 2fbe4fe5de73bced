/** A native report of the keyboard's height: calls the listener on every change, returns the remover. */
export type KeyboardSource = (listener: (height: number) => void) => () => void;

let nativeSource: KeyboardSource | null = null;
let nativeHeight = 0;

/** The shell's keyboard plugin, where there is one; without it the visual viewport tells. */
export function setNativeKeyboardSource(source: KeyboardSource | null): void {
  nativeSource = source;
  nativeHeight = 0;
}

/**
 * The on-screen keyboard's height over the bottom of the page, in CSS pixels. In a browser (and in
 * the Android WebView, which reports the keyboard the same way) it is what the visual viewport
 * leaves uncovered of the layout viewport.
 */
export function keyboardBottomInset(win: Window = window): number {
  if (nativeSource) return nativeHeight;
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

/** Runs the listener with the inset whenever it may have changed; returns the remover. */
export function watchKeyboardBottomInset(
  listener: (inset: number) => void,
  win: Window = window,
): () => void {
  if (nativeSource) {
    return nativeSource((height) => {
      nativeHeight = Math.max(0, Math.round(height));
      listener(nativeHeight);
    });
  }
  const viewport = win.visualViewport;
  const notify = () => listener(keyboardBottomInset(win));
  viewport?.addEventListener("resize", notify);
  viewport?.addEventListener("scroll", notify);
  win.addEventListener("resize", notify);
  return () => {
    viewport?.removeEventListener("resize", notify);
    viewport?.removeEventListener("scroll", notify);
    win.removeEventListener("resize", notify);
  };
}
