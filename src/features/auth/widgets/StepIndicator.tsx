/*
 * Draws the progress row of registration from one number. Each step is compared with `current` to
 * get its state, and that state decides the circle's colours, its content and what assistive
 * technology is told. The component holds no step of its own, so moving on means passing a new
 * `current`.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Box } from "@mui/material";
import { Fragment } from "react";
import { useObservable } from "../../../core/observable";
import { AppSettings } from "../../../core/services/appSettings";
import { AppColors } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

/**
 * A further step also has to be added to the `steps` array, and the `step < 3` test that ends the
 * row has to move with it.
 */
export type RegistrationStep = 1 | 2 | 3;

type StepState = "done" | "current" | "pending";

/** The three numbered circles of registration, with the current step marked. */
export function StepIndicator({ current }: { current: RegistrationStep }) {
  // The returned value is not used: the call makes the row render again when the preset changes,
  // since `AppColors.primary` below is read as a plain property and not through a hook.
  useObservable(AppSettings.instance.themePreset);
  const colors = useAppThemeExt();
  const primary = cssArgb(AppColors.primary);
  // White on five presets; black on the classic yellow, on which white cannot be read.
  const onPrimary = cssArgb(onColorFor(AppColors.primary));
  const steps: RegistrationStep[] = [1, 2, 3];
  return (
    <Box role="list" sx={{ display: "flex", alignItems: "center", justifyContent: "center", my: 2 }}>
      {steps.map((step) => {
        // With `current` 2, step 1 is done and shows a check mark, step 2 is current and shows its
        // number, and step 3 is pending. The line after step 1 is then in the primary colour and
        // the one after step 2 is faint.
        const state: StepState = step < current ? "done" : step === current ? "current" : "pending";
        // Done and current circles share the same fill and border, so the check mark is what tells
        // them apart by eye.
        const pending = state === "pending";
        return (
          <Fragment key={step}>
            <Box
              role="listitem"
              aria-current={state === "current" ? "step" : undefined}
              data-state={state}
              sx={{
                width: 32,
                height: 32,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${pending ? cssArgb(colors.textSec) : primary}`,
                backgroundColor: pending ? cssArgb(colors.cardBg) : primary,
                color: pending ? cssArgb(colors.textSec) : onPrimary,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontWeight: 700,
                fontSize: 13,
                flexShrink: 0,
              }}
            >
              {state === "done" ? <CheckIcon sx={{ fontSize: 16 }} /> : step}
            </Box>
            {step < 3 && (
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 2,
                  backgroundColor: step < current ? primary : cssArgb(withOpacity(colors.textSec, 0.3)),
                }}
              />
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}
