/**
 * The on-screen keyboard's height over the bottom of the page, in CSS pixels. In a browser (and in
 * the Android WebView, which reports the keyboard the same way) it is what the visual viewport
 * leaves uncovered of the layout viewport.
 */
export function keyboardBottomInset(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

/** Runs the listener with the inset whenever it may have changed; returns the remover. */
export function watchKeyboardBottomInset(
  listener: (inset: number) => void,
  win: Window = window,
): () => void {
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
