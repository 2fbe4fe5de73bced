import { Button, Snackbar } from "@mui/material";
import { useEffect } from "react";
import { useObservable } from "../observable";
import { cssArgb } from "../theme/colorMath";
import { snackBars } from "./snackBarQueue";

let mountedHosts = 0;

/** Shows the app's snack bar queue. The root navigator renders one; when the last host goes, so does the queue. */
export function SnackBarHost() {
  const state = useObservable(snackBars.state);

  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      if (mountedHosts === 0) snackBars.clear();
    };
  }, []);

  if (state.kind === "idle") return null;
  const { bar } = state;
  return (
    <Snackbar
      key={bar.id}
      open={state.kind === "showing"}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={bar.message}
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
          sx:
            bar.backgroundColor === undefined ? undefined : { backgroundColor: cssArgb(bar.backgroundColor) },
        },
      }}
    />
  );
}
