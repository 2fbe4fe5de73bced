/**
 * Writes a fixed text into the root, replacing its contents.
 */
export function mount(root: HTMLElement): void {
  root.textContent = "harness ok";
}
