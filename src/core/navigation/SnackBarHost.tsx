import { type CSSProperties, useEffect } from "react";
import { useObservable } from "../observable";
import { snackBarViewModule, useDeferredModule } from "./deferredModule";
import { type QueuedSnackBar, snackBars } from "./snackBarQueue";

let mountedHosts = 0;

/** The red of the app's failure snack bars: those are announced at once, as alerts. */
const errorRed = 0xffd32f2f;

// The regions add no box of their own: the bar inside is fixed to the bottom of the screen.
const liveRegion: CSSProperties = { display: "contents" };

function isAlert(bar: QueuedSnackBar): boolean {
  return bar.backgroundColor === errorRed;
}

/**
 * Shows the app's snack bar queue where screen readers announce it: a failure as an alert, which is
 * read out as it appears; any other bar in a polite status region that stays in the document, since a
 * region that appears together with its text is not read. The root navigator renders one host; when
 * the last host goes, so does the queue.
 */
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
  const bar = state.kind === "idle" || !view ? null : state.bar;
  const shown = bar && view && <view.SnackBarView key={bar.id} bar={bar} open={state.kind === "showing"} />;
  return (
    <>
      {bar && isAlert(bar) ? (
        <div role="alert" aria-atomic="true" style={liveRegion}>
          {shown}
        </div>
      ) : null}
      <div role="status" aria-live="polite" aria-atomic="true" style={liveRegion}>
        {bar && !isAlert(bar) ? shown : null}
      </div>
    </>
  );
}
