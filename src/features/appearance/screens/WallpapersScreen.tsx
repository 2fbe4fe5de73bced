/*
 * Shows the wallpapers as a three-column grid and opens a tapped one in a preview that can apply
 * it. The list and the choice live in WallpaperManager; the grid reads them as observables, so
 * applying in the preview marks the card without passing anything back. Video cards take turns in
 * one module-wide queue, where a job loads a player, pauses it and swaps it for a captured still.
 * A thumbnail owns the player it made until capture, failure or unmount releases it. Image
 * previews can be zoomed and panned by pointer.
 */
import AddIcon from "@mui/icons-material/Add";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CheckIcon from "@mui/icons-material/Check";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import MovieIcon from "@mui/icons-material/Movie";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import { Box, Button, ButtonBase, CircularProgress, Fab, IconButton, Tooltip } from "@mui/material";
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { useObservable } from "../../../core/observable";
import { appFontFamily } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import {
  type AppWallpaper,
  WallpaperManager,
  WallpaperTooLargeException,
} from "../../../core/theme/wallpaperManager";
import {
  type LoopingVideoState,
  useLoopingVideo,
  VideoSurface,
  WallpaperImage,
  type WallpaperVideoPlayer,
  wallpaperVideoPlayers,
} from "../../../core/theme/wallpaperMedia";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { LoadingView } from "../../../core/widgets/StateViews";
import {
  cssTransform,
  identityTransform,
  panBy,
  type ZoomLimits,
  type ZoomTransform,
  zoomAbout,
} from "../../../core/widgets/zoomTransform";

const snackBarMs = 4000;

function snack(text: string): void {
  showSnackBar({ message: <AppText text={text} />, durationMs: snackBarMs });
}

/** The grid of wallpapers: preview and apply one, add one from the device, or go back to none. */
export function WallpapersScreen() {
  const manager = WallpaperManager.instance;
  const wallpapers = useObservable(manager.wallpapers);
  const selected = useObservable(manager.selected);
  const remoteListFailed = useObservable(manager.remoteListFailed);
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const navigator = useNavigator();
  // Checked after the awaits below, so an operation that ends once the screen has closed shows no
  // message and sets no state.
  const mounted = useMountedRef();
  // True from the press until the pick and the storing have ended; it disables the button, so a
  // second pick cannot start meanwhile.
  const [adding, setAdding] = useState(false);

  const addWallpaper = async () => {
    setAdding(true);
    try {
      const added = await manager.addFromDevice();
      if (!mounted.current) return;
      if (added) snack("تمت إضافة الخلفية");
    } catch (error) {
      if (mounted.current) {
        snack(
          error instanceof WallpaperTooLargeException
            ? "حجم الملف يجب ألا يتجاوز 20 ميجابايت"
            : "تعذر إضافة هذا الملف",
        );
      }
    } finally {
      // Runs after the early return and after an error too, so the button cannot stay disabled
      // while the screen is open.
      if (mounted.current) setAdding(false);
    }
  };

  const resetWallpaper = async () => {
    await manager.reset();
    if (mounted.current) snack("تمت استعادة الخلفية الافتراضية");
  };

  const openPreview = (wallpaper: AppWallpaper) => {
    void navigator.push({ build: () => <WallpaperPreviewScreen wallpaper={wallpaper} /> });
  };

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        back="ifCanPop"
        title="الخلفيات"
        titleInset={104}
        actions={
          <>
            <Tooltip title={l10n.translate("إعادة ضبط الخلفية")}>
              <span>
                <IconButton
                  aria-label={l10n.translate("إعادة ضبط الخلفية")}
                  disabled={selected === null}
                  onClick={() => void resetWallpaper()}
                  // The bar's foreground: white on five presets, black on the classic yellow.
                  sx={{
                    color: cssArgb(ext.onPrimary),
                    "&.Mui-disabled": { color: cssArgb(withOpacity(ext.onPrimary, 0.38)) },
                  }}
                >
                  <RestartAltIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Box
              component="span"
              data-testid="wallpaper-count"
              sx={{ fontWeight: 700, marginInlineEnd: "14px" }}
            >
              {wallpapers.length}
            </Box>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {remoteListFailed && <ListFailedNotice />}
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            gap: "10px",
            padding: "14px 12px 100px",
          }}
        >
          {wallpapers.map((wallpaper, index) => (
            <WallpaperCard
              // biome-ignore lint/suspicious/noArrayIndexKey: two remote entries may share an id; the list only grows at its end
              key={`${index}:${wallpaper.id}`}
              wallpaper={wallpaper}
              selected={selected?.id === wallpaper.id}
              onTap={() => openPreview(wallpaper)}
            />
          ))}
        </Box>
      </Box>
      <Tooltip title={l10n.translate("إضافة خلفية")}>
        <Box component="span" sx={{ position: "absolute", bottom: 16, insetInlineEnd: 16 }}>
          <Fab
            aria-label={l10n.translate("إضافة خلفية")}
            disabled={adding}
            onClick={() => void addWallpaper()}
            sx={{
              backgroundColor: cssArgb(ext.primary),
              color: cssArgb(ext.onPrimary),
              "&.Mui-disabled": { backgroundColor: cssArgb(ext.primary), color: cssArgb(ext.onPrimary) },
            }}
          >
            {adding ? <CircularProgress size={22} thickness={4} sx={{ color: "inherit" }} /> : <AddIcon />}
          </Fab>
        </Box>
      </Tooltip>
    </Box>
  );
}

/** Said instead of a bare count when the backend's list could not be had at start. */
function ListFailedNotice() {
  const ext = useAppThemeExt();
  return (
    <Box
      role="note"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        margin: "14px 12px 0",
        padding: "10px 12px",
        borderRadius: "10px",
        backgroundColor: cssArgb(ext.cardBg),
        border: `1px solid ${cssArgb(ext.border)}`,
        color: cssArgb(ext.textSec),
      }}
    >
      <CloudOffIcon sx={{ fontSize: 20 }} />
      <AppText text="تعذر تحميل خلفيات الخادم، تظهر الخلفيات المضافة من جهازك فقط" style={{ fontSize: 13 }} />
    </Box>
  );
}

function WallpaperCard({
  wallpaper,
  selected,
  onTap,
}: {
  wallpaper: AppWallpaper;
  /**
   * Worked out by comparing ids, so two entries that share an id are both marked.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const ext = useAppThemeExt();
  const pictureRef = useRef<HTMLDivElement>(null);
  const near = useNearViewport(pictureRef);
  return (
    <ButtonBase
      aria-label={wallpaper.title}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        aspectRatio: "0.78",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        boxSizing: "border-box",
        padding: "3px",
        borderRadius: "14px",
        backgroundColor: cssArgb(ext.cardBg),
        border: selected ? `2.5px solid ${cssArgb(ext.primary)}` : `1px solid ${cssArgb(ext.border)}`,
        transition: "border-color 180ms, border-width 180ms",
        minWidth: 0,
        fontFamily: appFontFamily,
      }}
    >
      {/* The picture swaps from placeholder to player to still while the student may be tapping it; taken
          out of hit testing, it can never be the node a press starts on and that is gone when it ends. */}
      <Box
        ref={pictureRef}
        sx={{
          flex: 1,
          position: "relative",
          borderRadius: "10px",
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        {near && <WallpaperThumbnail key={wallpaper.id} wallpaper={wallpaper} />}
        {wallpaper.type === "video" && (
          <Box
            sx={{
              position: "absolute",
              top: 6,
              insetInlineEnd: 6,
              padding: "4px",
              display: "flex",
              borderRadius: "50%",
              backgroundColor: "rgba(0, 0, 0, 0.55)",
            }}
          >
            <PlayArrowIcon sx={{ fontSize: 15, color: "#fff" }} />
          </Box>
        )}
        {selected && (
          <Box
            data-testid="selected-badge"
            sx={{
              position: "absolute",
              top: 6,
              insetInlineStart: 6,
              display: "flex",
              borderRadius: "50%",
              backgroundColor: cssArgb(ext.primary),
            }}
          >
            <CheckIcon sx={{ fontSize: 20, color: cssArgb(ext.onPrimary) }} />
          </Box>
        )}
      </Box>
      <Box
        component="span"
        dir="auto"
        sx={{
          margin: "7px 4px 4px",
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1.4,
          textAlign: "center",
          color: cssArgb(ext.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {wallpaper.title}
      </Box>
    </ButtonBase>
  );
}

/** Cards far off screen hold no picture and no player, as a lazily built grid would. */
function useNearViewport(ref: RefObject<HTMLElement | null>): boolean {
  // Without IntersectionObserver a card counts as near from the first render, so its picture is
  // still shown. Otherwise it starts as false and waits for the first report.
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    // A card that leaves again turns this back to false, which unmounts its thumbnail and so
    // releases a player it may hold. On its return the thumbnail starts afresh and a video queues
    // again.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: "250px 0px",
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

/** Video frame jobs run one at a time, in the order the cards first asked, so few decoders open at once. */
const videoThumbnailQueue = {
  tail: Promise.resolve() as Promise<unknown>,
  enqueue<T>(job: () => Promise<T>): Promise<T> {
    // `then` runs the job in a later microtask even when the queue is empty, so a card that mounts
    // and unmounts in one step is already marked as gone when its job starts.
    const run = this.tail.then(job);
    // Without the catch one failed job would reject the tail, and the jobs after it would be
    // skipped. The caller still gets the error through `run`.
    this.tail = run.catch(() => undefined);
    return run;
  },
};

/** The picture of a card: the image itself, or the first frame of a video. */
export function WallpaperThumbnail({ wallpaper }: { wallpaper: AppWallpaper }) {
  if (wallpaper.type === "image") return <WallpaperImage wallpaper={wallpaper} fit="cover" />;
  return <VideoThumbnail wallpaper={wallpaper} />;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function pngDataUrl(bytes: Uint8Array): string {
  let binary = "";
  // The bytes go over in chunks of 0x8000 = 32,768, since spreading a large image into one call
  // can exceed the engine's limit on arguments. 70,000 bytes make three chunks of 32,768, 32,768
  // and 4,464. They are joined before btoa, so where a chunk ends does not matter to the encoding.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * Only `paused` holds a player, because its surface has to be drawn; `captured` keeps just a data
 * URL, so it needs no player any more.
 */
type ThumbnailState =
  | { kind: "waiting" }
  | { kind: "paused"; player: WallpaperVideoPlayer }
  | { kind: "captured"; frame: string }
  | { kind: "failed" };

/** waiting in the queue → paused live frame → captured still (player released); or → failed. */
function VideoThumbnail({ wallpaper }: { wallpaper: AppWallpaper }) {
  const ext = useAppThemeExt();
  const [state, setState] = useState<ThumbnailState>({ kind: "waiting" });
  const boundaryRef = useRef<HTMLDivElement>(null);
  // Keeps the first wallpaper given, so a new object for the same entry does not restart the load.
  // A different wallpaper needs a new mount, which the card gives by using the id as key.
  const [target] = useState(wallpaper);

  useEffect(() => {
    // Belongs to one run of the effect. When StrictMode mounts twice in development, the first
    // run's job sees its own flag as false and opens no player.
    let mounted = true;
    // The player that the cleanup still has to release; null before one is made and after the job
    // has released it.
    let controller: WallpaperVideoPlayer | null = null;

    // Gives null when the card has gone, when the paused view is not in the document, or when the
    // player throws, so a failed capture does not count as a failed video.
    const captureFrame = async (player: WallpaperVideoPlayer): Promise<Uint8Array | null> => {
      await nextFrame();
      const boundary = boundaryRef.current;
      if (!mounted || !boundary?.isConnected) return null;
      const { width, height } = boundary.getBoundingClientRect();
      try {
        return await player.captureFrame(width, height);
      } catch {
        return null;
      }
    };

    const loadVideoFrame = async () => {
      // The card may have left while its job stood in the queue; ending here lets the next job
      // start without opening a player.
      if (!mounted) return;
      const player = wallpaperVideoPlayers.create(target, { readableFrames: true });
      // Stored before the first await, so that leaving during a slow load can release the player.
      // The queue relies on that release ending the load: if initialize() stayed pending, no later
      // job would run.
      controller = player;
      try {
        await player.initialize();
        await player.seekToStart();
        player.pause();
        if (!mounted) return;
        // Committed at once: the capture boundary must be on screen before the frame is awaited.
        flushSync(() => setState({ kind: "paused", player }));
        const bytes = await captureFrame(player);
        // With no bytes the state stays `paused` and `controller` keeps the player, so the card
        // goes on showing the live frame until the cleanup releases it. The job itself ends here,
        // and the queue moves on.
        if (!mounted || !bytes) return;
        player.dispose();
        if (controller === player) {
          controller = null;
          setState({ kind: "captured", frame: pngDataUrl(bytes) });
        }
      } catch {
        // Leaving during a load can also end here: the cleanup has released the player, its load
        // rejects, and this releases it again, so dispose() has to bear a second call.
        player.dispose();
        if (controller === player) controller = null;
        if (mounted) setState({ kind: "failed" });
      }
    };

    void videoThumbnailQueue.enqueue(loadVideoFrame);
    return () => {
      // Lowered before the release, so a load that rejects because of it finds the card gone and
      // sets no `failed` state.
      mounted = false;
      controller?.dispose();
      controller = null;
    };
  }, [target]);

  if (state.kind === "captured") {
    return (
      <img
        src={state.frame}
        alt=""
        data-thumbnail="captured"
        draggable={false}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  }
  if (state.kind === "paused") {
    return (
      <div ref={boundaryRef} data-thumbnail="paused" style={{ position: "absolute", inset: 0 }}>
        <VideoSurface player={state.player} fit="cover" />
      </div>
    );
  }
  // `waiting` and `failed` look the same; only the data-thumbnail attribute tells them apart.
  return (
    <div
      data-thumbnail={state.kind}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: cssArgb(withOpacity(ext.primary, 0.1)),
      }}
    >
      <MovieIcon sx={{ fontSize: 30, color: cssArgb(ext.primary) }} />
    </div>
  );
}

/** One wallpaper in full, with the button that applies it. */
export function WallpaperPreviewScreen({ wallpaper }: { wallpaper: AppWallpaper }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Fixed at the first value, so a re-render with a new object does not give the player hook a new
  // target.
  const [target] = useState(wallpaper);
  const video = useLoopingVideo(target.type === "video" ? target : null);

  const apply = async () => {
    await WallpaperManager.instance.apply(wallpaper);
    // If the user has gone back while apply() was running, this screen is already off the stack,
    // and a pop now would take away the one below.
    if (mounted.current) navigator.pop();
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar back="ifCanPop" title={<span dir="auto">{wallpaper.title}</span>} titleInset={104} />
      <Box sx={{ flex: 1, position: "relative", overflow: "hidden" }}>
        <PreviewArea wallpaper={wallpaper} video={target.type === "video" ? video : null} />
      </Box>
      <Box sx={{ padding: "10px 16px 16px", paddingBottom: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => void apply()}>
          <AppText text="تطبيق الخلفية" />
        </Button>
      </Box>
    </Box>
  );
}

/** `video` is null for an image. */
function PreviewArea({ wallpaper, video }: { wallpaper: AppWallpaper; video: LoopingVideoState | null }) {
  const ext = useAppThemeExt();
  const centred = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  if (video?.kind === "loading") {
    return <LoadingView label={null} color={ext.primary} sx={{ ...centred, p: 0 }} />;
  }
  if (video?.kind === "failed") {
    return (
      <Box sx={centred} data-testid="preview-failed">
        <BrokenImageIcon sx={{ fontSize: 56, color: cssArgb(ext.primary) }} />
      </Box>
    );
  }
  if (video?.kind === "playing") return <VideoSurface player={video.player} fit="contain" />;
  // Reached for an image, whose `video` is null; only images can be zoomed.
  return (
    <ZoomableView>
      <WallpaperImage wallpaper={wallpaper} fit="contain" />
    </ZoomableView>
  );
}

// The limits of a two-finger zoom view by default: 0.8 to 2.5 times, no panning past the edges.
const zoomLimits: ZoomLimits = { minScale: 0.8, maxScale: 2.5, boundaryMargin: 0 };

/**
 * A position measured from the top left corner of the host element, which is also the origin the
 * content is transformed from.
 */
interface TrackedPointer {
  x: number;
  y: number;
}

/** Two fingers zoom about their midpoint; one finger pans the zoomed content. */
function ZoomableView({ children }: { children: ReactNode }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, TrackedPointer>());
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);

  const local = (event: ReactPointerEvent): TrackedPointer => {
    const rect = hostRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const viewport = () => ({
    width: hostRef.current?.clientWidth ?? 0,
    height: hostRef.current?.clientHeight ?? 0,
  });

  const onPointerMove = (event: ReactPointerEvent) => {
    const tracked = pointers.current;
    const previous = tracked.get(event.pointerId);
    // A mouse moving without a button held has no entry, so it neither pans nor zooms.
    if (!previous) return;
    const now = local(event);
    if (tracked.size >= 2) {
      // With three or more pointers the partner is the one that has been down longest apart from
      // the moving one: a Map keeps insertion order, and setting an existing key keeps its place.
      const other = [...tracked].find(([id]) => id !== event.pointerId)?.[1];
      if (!other) return;
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(now.x - other.x, now.y - other.y);
      // Two pointers on the same spot have no distance to divide by, so the step is left out until
      // they part.
      if (before > 0) {
        // One finger rests at x = 100 while the other moves from 200 to 250: the distance grows
        // from 100 to 150, so the factor is 1.5 about x = 175.
        const focal = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        setTransform((t) => zoomAbout(t, after / before, focal, viewport(), zoomLimits));
      }
    } else {
      // Pans by the step since the last event: from (50, 50) to (60, 45) gives +10 and -5. The
      // function form matters, as several moves can arrive before the next render.
      setTransform((t) => panBy(t, now.x - previous.x, now.y - previous.y, viewport(), zoomLimits));
    }
    // Stored as the start of the next step. Without it each move would add the whole distance from
    // the press again.
    tracked.set(event.pointerId, now);
  };

  const release = (event: ReactPointerEvent) => {
    // The pointer that stays down keeps its last position, so going from zooming to panning makes
    // no jump.
    pointers.current.delete(event.pointerId);
  };

  return (
    <div
      ref={hostRef}
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming here when the finger slides off the
        // element, so its entry can be removed. The `?.` skips it where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, local(event));
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transformOrigin: "0 0",
          transform: cssTransform(transform),
        }}
      >
        {children}
      </div>
    </div>
  );
}
