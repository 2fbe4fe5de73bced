import { Button, Snackbar } from "@mui/material";
import { cssArgb } from "../theme/colorMath";
import { type QueuedSnackBar, snackBars } from "./snackBarQueue";

/** One snack bar of the queue; the host gives each bar its own instance. */
export function SnackBarView({ bar, open }: { bar: QueuedSnackBar; open: boolean }) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // The text keeps its own direction: an English message in the Arabic interface ends with its stop.
      message={<span dir="auto">{bar.message}</span>}
      action={
        bar.action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              bar.action?.onPress();
              snackBars.hideCurrent();
            }}
          >
            {bar.action.label}
          </Button>
        )
      }
      slotProps={{
        content: {
          // The live region around it announces the bar; the bar itself is not a second alert.
          role: "presentation",
          sx:
            bar.backgroundColor === undefined ? undefined : { backgroundColor: cssArgb(bar.backgroundColor) },
        },
      }}
    />
  );
}
