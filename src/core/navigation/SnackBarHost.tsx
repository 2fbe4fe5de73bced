import { useEffect } from "react";
import { useObservable } from "../observable";
import { snackBarViewModule, useDeferredModule } from "./deferredModule";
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

  const view = useDeferredModule(snackBarViewModule, state.kind !== "idle");
  if (state.kind === "idle" || !view) return null;
  return <view.SnackBarView key={state.bar.id} bar={state.bar} open={state.kind === "showing"} />;
}
