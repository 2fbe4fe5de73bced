/*
 * Walks the settings screen through one visit and a second one, checking the starting switches,
 * the save confirmation, and that a changed switch is back at its default after leaving.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { nav, renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { StudySettingsScreen } from "./StudySettingsScreen";

it("starts auto-play off and the rest on, confirms every save, and forgets changes on leaving", async () => {
  renderRoutes("/home", { "/study-settings": () => <StudySettingsScreen /> });
  void nav().pushNamed("/study-settings");
  await settle();
  // A function, so each call reads the switches as they are now, in page order.
  const switches = () => screen.getAllByRole("switch").map((s) => (s as HTMLInputElement).checked);
  expect(switches()).toEqual([false, true, true, true, true]);
  fireEvent.click(screen.getByRole("button", { name: "حفظ الإعدادات" }));
  expect(shownSnackBarColor()).toBe(0xff388e3c);
  const state = snackBars.state.value;
  // The bar's duration exists only while one is showing; otherwise this yields false and fails.
  expect(state.kind === "showing" && state.bar.durationMs).toBe(4000);

  fireEvent.click(screen.getAllByRole("switch")[0]!);
  expect(switches()[0]).toBe(true);
  nav().pop();
  await settle();
  void nav().pushNamed("/study-settings");
  await settle();
  expect(switches()).toEqual([false, true, true, true, true]);
});
