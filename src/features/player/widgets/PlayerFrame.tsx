import CheckIcon from "@mui/icons-material/Check";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import FullscreenExitIcon from "@mui/icons-material/FullscreenExit";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ReplayIcon from "@mui/icons-material/Replay";
import SpeedIcon from "@mui/icons-material/Speed";
import { Box, ButtonBase, IconButton } from "@mui/material";
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppText } from "../../../core/l10n/AppText";
import { AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { clockText } from "../../../core/l10n/dateTimeText";
import { showModalBottomSheet } from "../../../core/navigation";
import { Observable, useObservable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import type { VideoEngine, VideoValue } from "../../../core/platform/video";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import {
  cssTransform,
  identityTransform,
  panBy,
  type Size,
  type ZoomLimits,
  type ZoomTransform,
  zoomAbout,
} from "../../../core/widgets/zoomTransform";
import { useHostedVideo } from "./videoOutline";

/** An entry the player adds to the frame's options sheet. */
export interface PlayerFrameOption {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

export interface PlayerProgressColors {
  background: number;
  buffered: number;
  played: number;
  handle: number;
}

export const playerSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

/** Pinch zoom of the picture inside the frame. */
export class ZoomController {
  readonly transform = new Observable<ZoomTransform>(identityTransform);

  reset(): void {
    this.transform.value = identityTransform;
  }
}

export interface PlayerFrameSettings {
  extraOptions?: PlayerFrameOption[];
  speeds?: readonly number[];
  colors: PlayerProgressColors;
  placeholder?: ReactNode;
  zoom: ZoomController;
}

/**
 * The frame around an opened engine: full-screen state, the controls' shared hidden flag, the
 * options and speeds, progress colours and the zoom. The player owns and disposes it.
 */
export class PlayerFrameController {
  readonly fullScreen = new Observable(false);
  /** Set by the control layer; the frame and the player read it. */
  readonly controlsHidden = new Observable(false);
  readonly extraOptions: PlayerFrameOption[];
  readonly speeds: readonly number[];
  readonly colors: PlayerProgressColors;
  readonly placeholder: ReactNode;
  readonly zoom: ZoomController;
  private disposed = false;

  constructor(
    readonly engine: VideoEngine,
    settings: PlayerFrameSettings,
  ) {
    this.extraOptions = settings.extraOptions ?? [];
    this.speeds = settings.speeds ?? playerSpeeds;
    this.colors = settings.colors;
    this.placeholder = settings.placeholder ?? null;
    this.zoom = settings.zoom;
  }

  get isFullScreen(): boolean {
    return this.fullScreen.value;
  }

  /** In full screen the shell may turn to landscape; leaving it locks portrait again. */
  toggleFullScreen(): void {
    const next = !this.fullScreen.value;
    this.fullScreen.value = next;
    void platform.systemUi.setFullScreen(next);
    void platform.systemUi.lockOrientation(next ? "any" : "portrait");
  }

  /** Playing, yet without data ahead of the position. */
  isBuffering(): boolean {
    return this.engine.value.buffering;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.fullScreen.value) {
      this.fullScreen.value = false;
      void platform.systemUi.setFullScreen(false);
      void platform.systemUi.lockOrientation("portrait");
    }
  }
}

const FrameContext = createContext<PlayerFrameController | null>(null);

/** The frame around the calling control layer. */
export function usePlayerFrame(): PlayerFrameController {
  const controller = useContext(FrameContext);
  if (!controller) throw new Error("usePlayerFrame must be called inside a PlayerFrame");
  return controller;
}

/** The engine's value, re-read on each of its changes. */
export function useVideoValue(engine: VideoEngine): VideoValue {
  return useSyncExternalStore(
    (onChange) => engine.addListener(onChange),
    () => engine.value,
    () => engine.value,
  );
}

const zoomLimits: ZoomLimits = { minScale: 1, maxScale: 4, boundaryMargin: 0 };

/** Two fingers zoom about their middle; one finger pans only a zoomed picture, so taps reach the controls. */
function usePinchZoom(zoom: ZoomController) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const area = useRef<HTMLDivElement | null>(null);
  const size = (): Size => ({
    width: area.current?.clientWidth ?? 0,
    height: area.current?.clientHeight ?? 0,
  });
  const local = (event: ReactPointerEvent) => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  return {
    ref: area,
    onPointerDown: (event: ReactPointerEvent) => {
      if (event.pointerType !== "touch") return;
      pointers.current.set(event.pointerId, local(event));
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const previous = pointers.current.get(event.pointerId);
      if (!previous) return;
      const current = local(event);
      const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
      pointers.current.set(event.pointerId, current);
      const t = zoom.transform.value;
      if (others.length === 0) {
        if (t.scale > 1)
          zoom.transform.value = panBy(t, current.x - previous.x, current.y - previous.y, size(), zoomLimits);
        return;
      }
      const other = others[0][1];
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(current.x - other.x, current.y - other.y);
      if (before <= 0) return;
      const focal = { x: (current.x + other.x) / 2, y: (current.y + other.y) / 2 };
      zoom.transform.value = zoomAbout(t, after / before, focal, size(), zoomLimits);
    },
    onPointerUp: (event: ReactPointerEvent) => {
      pointers.current.delete(event.pointerId);
    },
  };
}

/** Places the engine's element, draws the placeholder until it plays, and hosts the control layer. */
export function PlayerFrame({
  controller,
  controls,
}: {
  controller: PlayerFrameController;
  controls: ReactNode;
}) {
  const fullScreen = useObservable(controller.fullScreen);
  const transform = useObservable(controller.zoom.transform);
  const value = useVideoValue(controller.engine);
  const host = useHostedVideo(controller.engine);
  const pinch = usePinchZoom(controller.zoom);

  return (
    <FrameContext.Provider value={controller}>
      <Box
        data-testid="player-frame"
        data-fullscreen={fullScreen ? "true" : "false"}
        ref={pinch.ref}
        onPointerDown={pinch.onPointerDown}
        onPointerMove={pinch.onPointerMove}
        onPointerUp={pinch.onPointerUp}
        onPointerCancel={pinch.onPointerUp}
        sx={{
          ...(fullScreen
            ? { position: "fixed", inset: 0, zIndex: 1200 }
            : { position: "relative", width: "100%", height: "100%" }),
          backgroundColor: "black",
          overflow: "hidden",
          touchAction: "pan-y",
        }}
      >
        <div
          ref={host}
          style={{
            position: "absolute",
            inset: 0,
            transform: cssTransform(transform),
            transformOrigin: "0 0",
          }}
        />
        {value.initialized && value.position > 0 ? null : (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            {controller.placeholder}
          </Box>
        )}
        <Box sx={{ position: "absolute", inset: 0 }}>{controls}</Box>
      </Box>
    </FrameContext.Provider>
  );
}

/**
 * The frame's four-colour bar: background, buffered, played and the handle. Dragging moves the
 * handle and seeks on release.
 */
export function PlayerProgressBar({
  controller,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  children,
}: {
  controller: PlayerFrameController;
  onDragStart?: () => void;
  onDragUpdate?: () => void;
  onDragEnd?: () => void;
  children?: ReactNode;
}) {
  const value = useVideoValue(controller.engine);
  const l10n = useAppL10n();
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const { colors } = controller;
  const duration = value.duration;
  const fractionOf = (seconds: number) => (duration > 0 ? Math.min(1, Math.max(0, seconds / duration)) : 0);
  const played = dragFraction ?? fractionOf(value.position);
  const buffered = fractionOf(value.buffered);

  const fractionAt = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
  };

  return (
    <Box
      ref={bar}
      role="slider"
      aria-label={l10n.translate("التقدم")}
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(played * duration)}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragFraction(fractionAt(event.clientX));
        onDragStart?.();
      }}
      onPointerMove={(event) => {
        if (dragFraction === null) return;
        setDragFraction(fractionAt(event.clientX));
        onDragUpdate?.();
      }}
      onPointerUp={(event) => {
        if (dragFraction === null) return;
        const target = fractionAt(event.clientX) * duration;
        setDragFraction(null);
        void controller.engine.seekTo(target);
        onDragEnd?.();
      }}
      sx={{ position: "relative", height: 24, cursor: "pointer", touchAction: "none" }}
    >
      <Box
        sx={{
          position: "absolute",
          insetInline: 0,
          top: 7,
          height: 10,
          borderRadius: 5,
          backgroundColor: cssArgb(colors.background),
        }}
      />
      <Box
        sx={{
          position: "absolute",
          insetInlineStart: 0,
          width: `${buffered * 100}%`,
          top: 7,
          height: 10,
          borderRadius: 5,
          backgroundColor: cssArgb(colors.buffered),
        }}
      />
      <Box
        data-testid="progress-played"
        sx={{
          position: "absolute",
          insetInlineStart: 0,
          width: `${played * 100}%`,
          top: 7,
          height: 10,
          borderRadius: 5,
          backgroundColor: cssArgb(colors.played),
        }}
      />
      <Box
        sx={{
          position: "absolute",
          insetInlineStart: `calc(${played * 100}% - 6px)`,
          top: 6,
          width: 12,
          height: 12,
          borderRadius: "50%",
          backgroundColor: cssArgb(colors.handle),
        }}
      />
      {children}
    </Box>
  );
}

export interface PlayerOptionsHooks {
  /** Before the speed chooser opens. */
  onSpeedChooserOpen?: () => void;
  /** After each sheet closes. */
  onClosed?: () => void;
}

/** The options sheet: playback speed, then the player's own entries. */
export async function showPlayerOptions(
  controller: PlayerFrameController,
  hooks: PlayerOptionsHooks = {},
): Promise<void> {
  const chosen = await showModalBottomSheet<"speed">(
    (close) => (
      <SheetBody>
        <SheetRow icon={<SpeedIcon />} title="Playback speed" onTap={() => close("speed")} />
        {controller.extraOptions.map((option) => (
          <SheetRow key={option.title} icon={option.icon} title={option.title} onTap={option.onTap} />
        ))}
      </SheetBody>
    ),
    { scrollControlled: true, label: AppL10n.t("خيارات") },
  );
  hooks.onClosed?.();
  if (chosen === "speed") {
    hooks.onSpeedChooserOpen?.();
    await showSpeedChooser(controller);
    hooks.onClosed?.();
  }
}

/** The speed chooser with the current speed marked; a choice is set on the engine. */
export async function showSpeedChooser(controller: PlayerFrameController): Promise<void> {
  const current = controller.engine.value.speed;
  const speed = await showModalBottomSheet<number>(
    (close) => (
      <SheetBody>
        {controller.speeds.map((s) => (
          <SheetRow
            key={s}
            icon={s === current ? <CheckIcon /> : <Box sx={{ width: 24 }} />}
            title={`${s}x`}
            onTap={() => close(s)}
          />
        ))}
      </SheetBody>
    ),
    { scrollControlled: true, label: AppL10n.t("سرعة التشغيل") },
  );
  if (speed !== undefined) controller.engine.setSpeed(speed);
}

function SheetBody({ children }: { children: ReactNode }) {
  const { cardBg } = useAppThemeExt();
  return (
    <Box sx={{ backgroundColor: cssArgb(cardBg), borderRadius: "16px 16px 0 0", py: 1 }}>{children}</Box>
  );
}

function SheetRow({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  const { textPrimary } = useAppThemeExt();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: 2,
        px: 2,
        py: 1.5,
        color: cssArgb(textPrimary),
      }}
    >
      {icon}
      <AppText text={title} />
    </ButtonBase>
  );
}

/**
 * The frame's own plain control layer: play, position, the bar, options and full screen. Tapping
 * the picture shows and hides it.
 */
export function MinimalPlayerControls() {
  const controller = usePlayerFrame();
  const l10n = useAppL10n();
  const value = useVideoValue(controller.engine);
  const hidden = useObservable(controller.controlsHidden);
  const fullScreen = useObservable(controller.fullScreen);
  const finished = value.duration >= 1 && value.position >= value.duration;

  const playPause = () => {
    if (value.playing) {
      controller.engine.pause();
      return;
    }
    void (async () => {
      if (finished) await controller.engine.seekTo(0);
      await controller.engine.play();
    })();
  };

  return (
    <Box
      sx={{ position: "absolute", inset: 0, color: "white" }}
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.controlsHidden.value = !hidden;
      }}
    >
      {value.error !== null ? null : hidden ? null : (
        <>
          <IconButton
            aria-label={l10n.translate("خيارات")}
            onClick={() => void showPlayerOptions(controller)}
            sx={{ position: "absolute", top: 4, insetInlineEnd: 4, color: "white" }}
          >
            <MoreVertIcon />
          </IconButton>
          <IconButton
            aria-label={l10n.translate(value.playing ? "إيقاف مؤقت" : "تشغيل")}
            onClick={playPause}
            sx={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              width: "fit-content",
              height: "fit-content",
              color: "white",
              backgroundColor: "rgba(0,0,0,0.4)",
            }}
          >
            {finished ? (
              <ReplayIcon fontSize="large" />
            ) : value.playing ? (
              <PauseIcon fontSize="large" />
            ) : (
              <PlayArrowIcon fontSize="large" />
            )}
          </IconButton>
          <Box
            sx={{
              position: "absolute",
              insetInline: 0,
              bottom: 0,
              px: 1.5,
              pb: 0.5,
              background: "linear-gradient(transparent, rgba(0,0,0,0.6))",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <span data-testid="player-position" style={{ fontWeight: 700, fontSize: 12 }}>
                {clockText(value.position)}
              </span>
              <span style={{ fontSize: 12, opacity: 0.75 }}>/ {clockText(value.duration)}</span>
              <Box sx={{ flex: 1 }} />
              <IconButton
                aria-label={l10n.translate(fullScreen ? "إنهاء ملء الشاشة" : "ملء الشاشة")}
                onClick={() => controller.toggleFullScreen()}
                sx={{ color: "white" }}
              >
                {fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
              </IconButton>
            </Box>
            <PlayerProgressBar controller={controller} />
          </Box>
        </>
      )}
    </Box>
  );
}
