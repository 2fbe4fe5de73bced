import { screen } from "@testing-library/react";

/**
 * The snack bar on screen, in whichever live region announces it: an alert for a failure, else a
 * status. The newest one when an earlier bar is still leaving.
 */
export function shownSnackBar(): HTMLElement {
  const regions = [...screen.queryAllByRole("alert"), ...screen.queryAllByRole("status")];
  const shown = regions.filter((r) => (r.textContent ?? "") !== "");
  const last = shown.at(-1);
  if (!last) throw new Error("no snack bar on screen");
  return last;
}
