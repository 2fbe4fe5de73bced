/*
 * Fills the screen with one picture that can be zoomed, panned, rotated to landscape and sent to
 * an editor. The viewer component owns the transform, the orientation and the editing run, while
 * the inner image component turns wheel and pointer events into new transforms and hands them up.
 * Values that event handlers or awaited code must read fresh are kept in refs beside the state
 * used for drawing. Editing downloads the image again as bytes, waits for the opener's callback,
 * and closes the route if it returned a result.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import BrushIcon from "@mui/icons-material/Brush";
import CloseIcon from "@mui/icons-material/Close";
import StayCurrentLandscapeIcon from "@mui/icons-material/StayCurrentLandscape";
import StayCurrentPortraitIcon from "@mui/icons-material/StayCurrentPortrait";
import { CircularProgress, IconButton, Tooltip } from "@mui/material";
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { showSnackBar, useNavigator } from "../navigation";
import { platform } from "../platform";
import { plainTimeoutMs } from "../services/api/apiCore";
import {
  cssTransform,
  identityTransform,
  type Point,
  panBy,
  type Size,
  toggledZoom,
  type ZoomLimits,
  type ZoomTransform,
  zoomAbout,
} from "./zoomTransform";

export interface FullscreenImageViewerProps {
  /** Absolute address of the image. */
  imageUrl: string;
  /** Gets the downloaded image; completes with the edited image, or nothing when the editor was left. */
  onEdit: (bytes: Uint8Array) => Promise<Uint8Array | null | undefined>;
}

const zoomLimits: ZoomLimits = { minScale: 1, maxScale: 6, boundaryMargin: 80 };
/**
 * The gesture thresholds, in milliseconds and CSS pixels. A press that strays more than 18 pixels
 * is a drag. Two taps count as a double tap when their releases are at most 300 ms and 100 pixels
 * apart, so 250 ms and 60 pixels qualify and 350 ms does not.
 */
const doubleTapWindowMs = 300;
const doubleTapSlop = 100;
const tapSlop = 18;
// One notch of a mouse wheel (100) zooms by e^0.5.
const wheelScaleFactor = 200;

function lockPortrait(): Promise<void> {
  return platform.systemUi.lockOrientation("portrait");
}

/**
 * For orientation calls nobody waits on. Without the handler, a platform that refuses the lock
 * would raise an unhandled rejection.
 */
function ignoreFailure(promise: Promise<void>): void {
  promise.catch(() => {});
}

/**
 * One network image on a black page with zoom, pan and an orientation switch. Its route closes with the
 * edited image's bytes when the opener's editor returned some.
 */
export function FullscreenImageViewer({ imageUrl, onEdit }: FullscreenImageViewerProps) {
  const navigator = useNavigator();
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const [openingEditor, setOpeningEditor] = useState(false);
  const [landscape, setLandscape] = useState(false);
  // Mirrors `landscape` for `openEditor`, which resumes after long waits with the state values of
  // the render it started in.
  const landscapeRef = useRef(false);
  // Set at once, unlike the state, so a second tap arriving before the next render is already
  // refused.
  const openingRef = useRef(false);
  // Tells unfinished work whether the viewer is still open, so a late result does not pop some
  // other route or show a message over it.
  const shownRef = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs an effect's
    // cleanup and then the effect once more during development.
    shownRef.current = true;
    ignoreFailure(lockPortrait());
    return () => {
      shownRef.current = false;
      // Landscape belongs to this viewer alone, so the lock returns to portrait however the viewer
      // goes away.
      ignoreFailure(lockPortrait());
    };
  }, []);

  // Clears the flag before popping, since the component may stay mounted for a while as the route
  // leaves; an edit still in progress then sees the closing straight away.
  const close = (result?: Uint8Array) => {
    shownRef.current = false;
    navigator.pop(result);
  };

  // Computes the next value from the ref, so two quick presses cancel out even if no render
  // happened between them.
  const toggleOrientation = () => {
    const next = !landscapeRef.current;
    landscapeRef.current = next;
    setLandscape(next);
    ignoreFailure(platform.systemUi.lockOrientation(next ? "landscape" : "portrait"));
  };

  // Runs download, editor and closing in order, one run at a time. Every failure on the way ends
  // in the same message, and the viewer stays open for another try.
  const openEditor = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpeningEditor(true);
    try {
      // The download gets the plain calls' time; once its head has come, the picture may take what it needs.
      const reply = await platform.http.get(imageUrl, {
        timeoutMs: plainTimeoutMs,
        timeoutCoversHeadOnly: true,
      });
      // A refused download still arrives as an ordinary reply, so a 404 has to be turned into an
      // exception here; otherwise its error body would go to the editor as if it were the picture.
      if (reply.status < 200 || reply.status > 299) throw new Error("Image download failed");
      const edited = await onEdit(reply.body);
      // `close` clears `shownRef`, so after a successful edit the check below fails and the
      // orientation is left to the unmount cleanup. A null or undefined result skips the closing
      // and restores the lock instead.
      if (edited && shownRef.current) close(edited);
      if (shownRef.current) {
        // The editor may have changed the allowed orientations.
        await platform.systemUi.lockOrientation(landscapeRef.current ? "landscape" : "portrait");
      }
    } catch {
      if (shownRef.current) showSnackBar({ message: "Unable to open the image editor", durationMs: 4000 });
    } finally {
      // The ref is reset on every path, or one failed run would block the button for good. The
      // state is touched only while the viewer is open.
      openingRef.current = false;
      if (shownRef.current) setOpeningEditor(false);
    }
  };

  // The buttons are siblings of the image and come after it, so they are painted on top and
  // presses on them do not reach the gesture handlers. The double tap uses the updater form of the
  // setter to toggle from the latest transform.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: "#000",
        paddingTop: "env(safe-area-inset-top)",
        paddingRight: "env(safe-area-inset-right)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        <ZoomableImage
          imageUrl={imageUrl}
          transform={transform}
          onTransform={setTransform}
          onDoubleTap={() => setTransform((current) => toggledZoom(current))}
        />
        <div style={{ position: "absolute", top: 8, left: 8 }}>
          <RoundButton label="Close" onClick={() => close()}>
            <CloseIcon />
          </RoundButton>
        </div>
        <div style={{ position: "absolute", top: 8, right: 8, display: "flex", gap: 8 }}>
          <RoundButton
            label={landscape ? "Switch to portrait" : "Switch to landscape"}
            onClick={toggleOrientation}
          >
            {landscape ? <StayCurrentPortraitIcon /> : <StayCurrentLandscapeIcon />}
          </RoundButton>
          <RoundButton label="Edit image" onClick={() => void openEditor()} busy={openingEditor}>
            {openingEditor ? (
              <CircularProgress size={20} thickness={4.4} sx={{ color: "#fff" }} />
            ) : (
              <BrushIcon />
            )}
          </RoundButton>
        </div>
      </div>
    </div>
  );
}

/**
 * While busy the button drops its handler but is not disabled, so it keeps its focus and its look.
 * `|| undefined` removes `aria-busy` altogether instead of writing it as false.
 */
function RoundButton(props: { label: string; onClick: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      <IconButton
        aria-label={props.label}
        aria-busy={props.busy || undefined}
        onClick={props.busy ? undefined : props.onClick}
        sx={{
          color: "#fff",
          backgroundColor: "rgba(0, 0, 0, 0.54)",
          "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.54)" },
        }}
      >
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * Overlays the spinner or the broken-image icon. Without `pointerEvents: "none"` this layer would
 * catch the pointers meant for the viewport below it.
 */
const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

/**
 * `time` is the event's own timestamp in milliseconds, and the coordinates are relative to the
 * window, not the viewport.
 */
interface Tap {
  time: number;
  x: number;
  y: number;
}

/**
 * Controlled by its parent: the transform comes in as a prop and every change goes out through
 * `onTransform`. Only the load state and the gesture bookkeeping live here.
 */
function ZoomableImage(props: {
  imageUrl: string;
  transform: ZoomTransform;
  onTransform: (t: ZoomTransform) => void;
  onDoubleTap: () => void;
}) {
  const { imageUrl, transform, onTransform, onDoubleTap } = props;
  const [load, setLoad] = useState<LoadState>("loading");
  const viewportRef = useRef<HTMLDivElement>(null);
  // Several events can arrive between two renders. Each has to build on the result of the one
  // before, so the handlers read this ref and not the prop.
  const transformRef = useRef(transform);
  transformRef.current = transform;
  // The pointers now pressed, by id, with their last window position. The size of the map selects
  // the gesture: one pans, more pinch.
  const pointers = useRef(new Map<number, Point>());
  // Where the current press began, or null when it can no longer become a tap because a second
  // pointer joined.
  const tapStart = useRef<(Tap & { moved: boolean }) | null>(null);
  const lastTap = useRef<Tap | null>(null);

  // Measured for every gesture step and not cached, since turning the screen changes the size.
  const measure = useCallback((): { origin: Point; size: Size } => {
    const rect = viewportRef.current!.getBoundingClientRect();
    return { origin: { x: rect.left, y: rect.top }, size: { width: rect.width, height: rect.height } };
  }, []);

  const apply = useCallback(
    (next: ZoomTransform) => {
      // Written before the parent renders, so the next event already starts from this transform.
      transformRef.current = next;
      onTransform(next);
    },
    [onTransform],
  );

  // Attached by hand because React registers its wheel listeners as passive, where
  // `preventDefault` has no effect and the page could scroll or zoom as well. The factor is
  // exponential so that opposite notches cancel: a `deltaY` of -100 multiplies by about 1.65 and
  // +100 by about 0.61, whose product is 1.
  useEffect(() => {
    const viewport = viewportRef.current!;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { origin, size } = measure();
      const focal = { x: event.clientX - origin.x, y: event.clientY - origin.y };
      apply(
        zoomAbout(transformRef.current, Math.exp(-event.deltaY / wheelScaleFactor), focal, size, zoomLimits),
      );
    };
    viewport.addEventListener("wheel", onWheel, { passive: false });
    return () => viewport.removeEventListener("wheel", onWheel);
  }, [measure, apply]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the element;
    // without them an entry could linger in the map. The optional call allows for DOM
    // implementations that lack it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    tapStart.current =
      pointers.current.size === 1
        ? { time: event.timeStamp, x: event.clientX, y: event.clientY, moved: false }
        : null;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also reports moves with no button down. Such a pointer has no entry and is ignored.
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const current = { x: event.clientX, y: event.clientY };
    const start = tapStart.current;
    // Once set, `moved` stays set for the rest of the press, so dragging away and back does not
    // count as a tap.
    if (start && Math.hypot(current.x - start.x, current.y - start.y) > tapSlop) start.moved = true;
    const { origin, size } = measure();
    if (pointers.current.size === 1) {
      pointers.current.set(event.pointerId, current);
      apply(panBy(transformRef.current, current.x - previous.x, current.y - previous.y, size, zoomLimits));
      return;
    }
    const [a, b] = [...pointers.current.entries()];
    // The partner is the first pointer pressed, unless that is the one moving, in which case it is
    // the second. Updating an existing key keeps its place in the map, so the order holds
    // throughout the gesture.
    const other = a![0] === event.pointerId ? b![1] : a![1];
    pointers.current.set(event.pointerId, current);
    const before = Math.hypot(previous.x - other.x, previous.y - other.y);
    const after = Math.hypot(current.x - other.x, current.y - other.y);
    const focalBefore = {
      x: (previous.x + other.x) / 2 - origin.x,
      y: (previous.y + other.y) / 2 - origin.y,
    };
    const focalAfter = { x: (current.x + other.x) / 2 - origin.x, y: (current.y + other.y) / 2 - origin.y };
    // The pan follows the midpoint and the zoom then works about its new place, so the picture
    // stays under the fingers. With one finger at x = 0 and the other going from 100 to 150, the
    // midpoint moves from 50 to 75: pan by 25, then scale by 150 / 100 = 1.5 about 75, within the
    // limits.
    const panned = panBy(
      transformRef.current,
      focalAfter.x - focalBefore.x,
      focalAfter.y - focalBefore.y,
      size,
      zoomLimits,
    );
    // Two pointers at the same spot give a distance of 0, which cannot be divided by, so that step
    // just pans.
    apply(before > 0 ? zoomAbout(panned, after / before, focalAfter, size, zoomLimits) : panned);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Ignores pointers that were never pressed here or have already been released. After a pinch
    // the remaining finger goes on as a pan.
    if (!pointers.current.delete(event.pointerId)) return;
    const start = tapStart.current;
    tapStart.current = null;
    // A cancelled press, a drag and the releases of a pinch end here and leave `lastTap`
    // untouched.
    if (event.type !== "pointerup" || !start || start.moved) return;
    const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    const last = lastTap.current;
    if (
      last &&
      tap.time - last.time <= doubleTapWindowMs &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= doubleTapSlop
    ) {
      // Forgetting the pair makes a third quick tap start a new one instead of toggling the zoom
      // back.
      lastTap.current = null;
      onDoubleTap();
    } else {
      // A tap too late or too far away is not lost: it becomes the first half of the next possible
      // pair.
      lastTap.current = tap;
    }
  };

  // `touchAction: "none"` keeps the browser from scrolling or zooming by itself, which would
  // cancel the pointers midway. The transform origin is the top left corner because focal points
  // are measured from there. While loading, the image is hidden by `visibility` and keeps its box;
  // after a failure `display: "none"` removes it and the icon takes over.
  return (
    <div
      ref={viewportRef}
      data-testid="image-viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none", userSelect: "none" }}
    >
      <div
        data-testid="image-transform"
        style={{
          width: "100%",
          height: "100%",
          transformOrigin: "0 0",
          transform: cssTransform(transform),
        }}
      >
        <img
          key={imageUrl}
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "contain",
            display: load === "failed" ? "none" : "block",
            visibility: load === "loaded" ? "visible" : "hidden",
          }}
        />
      </div>
      {load === "loading" && (
        <div style={centred}>
          <CircularProgress sx={{ color: "#fff" }} />
        </div>
      )}
      {load === "failed" && (
        <div style={centred}>
          <BrokenImageIcon sx={{ fontSize: 56, color: "rgba(255, 255, 255, 0.7)" }} />
        </div>
      )}
    </div>
  );
}
