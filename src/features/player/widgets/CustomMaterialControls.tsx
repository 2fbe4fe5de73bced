/*
 * Draws the player's controls over the video and decides when they show. Visibility lives in the
 * frame's `controlsHidden` observable: taps, mouse moves, playback changes and the hide notifier
 * all write it, mostly together with one restartable countdown. Buttons act on the engine, and the
 * engine's followed value brings the result back as a render. The hide notifier goes further than
 * fading and removes the layer, unless a side panel is due in landscape. Pure helpers place the
 * timeline ticks and bound the skips, and clicks are stopped at several levels so that one tap has
 * one effect.
 */
import BookmarkIcon from "@mui/icons-material/Bookmark";
import ErrorIcon from "@mui/icons-material/Error";
import Forward10Icon from "@mui/icons-material/Forward10";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import FullscreenExitIcon from "@mui/icons-material/FullscreenExit";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import RecordVoiceOverIcon from "@mui/icons-material/RecordVoiceOver";
import ReplayIcon from "@mui/icons-material/Replay";
import Replay10Icon from "@mui/icons-material/Replay10";
import VolumeOffIcon from "@mui/icons-material/VolumeOff";
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import { Box, ButtonBase, CircularProgress, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { clockText } from "../../../core/l10n/dateTimeText";
import { type Observable, useObservable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import type { MarkerModel, SignalModel } from "../models/signalModels";
import { colorFromHex } from "../models/teacherAnnotationModels";
import { PlayerProgressBar, showPlayerOptions, usePlayerFrame, useVideoValue } from "./PlayerFrame";
import { SignalIconOverlay } from "./SignalIconOverlay";
import { StudentWatermark } from "./StudentWatermark";
import { signalLooks } from "./signalLook";
import { useViewportLandscape } from "./videoOutline";

/**
 * The observables are owned by the caller, and the layer only follows them. `panelOpen` decides
 * whether the floating panel is drawn, while the signal and marker flags only light their side
 * buttons.
 */
export interface CustomMaterialControlsProps {
  watermarkText: string;
  lectureId: number;
  subjectId: number;
  lectureIndex: number;
  subjectTitle: string;
  streamUrl: string;
  /** Captures the video frame with its watermark. */
  capture: () => Promise<Uint8Array | null>;
  onAnnotationsChanged: () => void;
  showPlayButton: boolean;
  /**
   * The argument of this and the next two callbacks is true in full screen as well as in a
   * landscape window, so the caller gets the same answer the layer uses for its panel.
   */
  onAskQuestion: (landscape: boolean) => void;
  onSignalPressed: (landscape: boolean) => void;
  onMarkerPressed: (landscape: boolean) => void;
  /**
   * While true, the layer is hidden and its countdown stopped. It is read directly on mount as
   * well as subscribed to, so a layer mounted under an open sheet starts hidden.
   */
  hideNotifier: Observable<boolean>;
  signalPanelOpen: Observable<boolean>;
  markerPanelOpen: Observable<boolean>;
  panelOpen: Observable<boolean>;
  timelineSignals: Observable<SignalModel[]>;
  timelineMarkers: Observable<MarkerModel[]>;
  /**
   * Called during render, and only while the panel is open in landscape or full screen.
   */
  floatingPanelBuilder: () => ReactNode;
}

const hideAfterMs = 3_000;
/**
 * How long the controls stay hidden after a full screen switch before they come back.
 */
const fullScreenSettleMs = 300;
/**
 * The bottom bar's height, which the hit area and the side buttons also leave free. A change here
 * moves all three together.
 */
const barHeight = 72;
/**
 * The width of a tick's touch area, not of its 4 px line. `timelineTickLeft` subtracts 8, half of
 * this, to centre the area on its moment, so the two numbers must change together.
 */
const tickWidth = 16;

/** The left edge of a tick for a moment on a bar `width` wide. */
export function timelineTickLeft(seconds: number, durationSeconds: number, width: number): number {
  // The share is held between 0 and 1, so a moment past the end sits at the end. The duration must
  // be above zero: 0 / 0 is NaN and passes through both clamps. `TimelineTicks` draws nothing
  // until that holds.
  const f = Math.min(1, Math.max(0, seconds / durationSeconds));
  // On a 300 px bar of 60 s, second 30 lands at 150 - 8 = 142, second 0 is raised from -8 to 0,
  // and second 60 is lowered from 292 to 284. A bar narrower than one tick gives 0.
  return Math.min(Math.max(0, width - tickWidth), Math.max(0, f * width - 8));
}

/** Where a 10 s skip lands: never before the start nor past the end. */
export function skipTarget(position: number, delta: number, duration: number): number {
  // The upper bound is applied last, so a duration of 0 gives 0 whatever the skip.
  return Math.min(duration, Math.max(0, position + delta));
}

/** A marker's colour: its hex behind a full alpha byte, green when unreadable. */
export function markerColor(colorHex: string): number {
  return colorFromHex(colorHex);
}

/** The width the bar element has, followed as it changes. */
function useElementWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet, and the ticks wait for a positive width.
  const [width, setWidth] = useState(0);
  // Runs once per mount, so the element carrying the ref must be there from the first render.
  // `TimelineTicks` renders its box even when it has no ticks for that reason.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without `ResizeObserver` the first measurement stands for the life of the component.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The player's control layer: play and 10 s skips, time, mute, full screen, the bar with a tick per
 * signal and marker, options, and the side buttons. It hides 3 s after the last touch while the video
 * plays, and while the portrait ask sheet is open; a touch on the hidden layer shows it again.
 */
// Kept as one function: one control layer whose buttons read the same frame value and hide timer.
export function CustomMaterialControls(props: CustomMaterialControlsProps) {
  const frame = usePlayerFrame();
  const l10n = useAppL10n();
  const t = (text: string) => l10n.translate(text);
  const engine = frame.engine;
  const value = useVideoValue(engine);
  const hidden = useObservable(frame.controlsHidden);
  const fullScreen = useObservable(frame.fullScreen);
  const panelOpen = useObservable(props.panelOpen);
  const signalPanelOpen = useObservable(props.signalPanelOpen);
  const markerPanelOpen = useObservable(props.markerPanelOpen);
  const signals = useObservable(props.timelineSignals);
  const markers = useObservable(props.timelineMarkers);
  const landscapeViewport = useViewportLandscape();
  // Kept apart from `controlsHidden`: that one fades a layer that stays in the page to catch the
  // next tap, while this one takes the layer out of the page.
  const [hiddenBySheet, setHiddenBySheet] = useState(props.hideNotifier.value);
  // True while the progress bar is dragged, when the centre buttons are left out so they do not
  // cover the picture being looked for.
  const [dragging, setDragging] = useState(false);
  const hideTimer = useRef<TimerHandle | undefined>(undefined);
  const fullScreenTimer = useRef<TimerHandle | undefined>(undefined);
  // The volume taken away by muting; null until the mute button has been used once.
  const savedVolume = useRef<number | null>(null);
  // The playing state at the last change, which lets the effect below tell a start from a state
  // that was already there.
  const wasPlaying = useRef(false);

  const clearHideTimer = () => {
    platform.clock.clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  // Clearing first keeps at most one countdown alive. Without it, an older timer would still fire
  // and hide the controls too early.
  const startHideTimer = () => {
    clearHideTimer();
    hideTimer.current = platform.clock.setTimeout(() => {
      hideTimer.current = undefined;
      frame.controlsHidden.value = true;
    }, hideAfterMs);
  };
  // The common answer to a touch: show the layer and count the full 3 s again from now.
  const cancelAndRestartTimer = () => {
    startHideTimer();
    frame.controlsHidden.value = false;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timers belong to this frame
  useEffect(() => {
    // `controlsHidden` belongs to the frame and can outlast this component, so a mount sets it
    // afresh from the notifier.
    frame.controlsHidden.value = props.hideNotifier.value;
    // A remount finds the video already playing: the countdown its clean-up stopped starts again.
    if (engine.value.playing && !props.hideNotifier.value) startHideTimer();
    // An opening sheet stops the countdown as well as hiding, and a closing one shows the layer
    // and counts again only if the video is playing. Over a paused video the controls therefore
    // stay.
    const stop = props.hideNotifier.subscribe((bySheet) => {
      setHiddenBySheet(bySheet);
      frame.controlsHidden.value = bySheet;
      if (bySheet) clearHideTimer();
      else if (engine.value.playing) startHideTimer();
    });
    // Both timers write to the frame, so they are stopped along with the subscription when the
    // frame changes or the layer unmounts.
    return () => {
      stop();
      clearHideTimer();
      platform.clock.clearTimeout(fullScreenTimer.current);
    };
  }, [frame]);

  // Playback starting (at first, or again from elsewhere) starts the countdown to hiding.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the playing state only
  useEffect(() => {
    // Acts only on the step from not playing to playing, with the layer showing. On a first mount
    // over a playing video the effect above has already started the countdown, and this restarts
    // it instead of adding a second.
    if (value.playing && !wasPlaying.current && !frame.controlsHidden.value && !props.hideNotifier.value)
      startHideTimer();
    // Recorded even when no countdown was started, so that a later pause and play counts as a new
    // start.
    wasPlaying.current = value.playing;
  }, [value.playing]);

  // Full screen counts as landscape even when the window itself is taller than wide.
  const landscape = fullScreen || landscapeViewport;
  const panelDue = landscape && panelOpen;
  // This early return and the next one stand below the hooks, because React needs the same hooks
  // to run in the same order on each render.
  if (value.error !== null) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <ErrorIcon sx={{ color: "white", fontSize: 42 }} />
      </Box>
    );
  }
  // With the panel due the layer stays, since the panel is rendered as its child and would vanish
  // with it.
  if (hiddenBySheet && !panelDue) return null;

  // The lower bound on duration keeps a video that has not opened, at position 0 of 0, from being
  // taken for a finished one and offered for replay.
  const finished = value.duration >= 1 && value.position >= value.duration;
  const shown = !hidden;

  const seekRelative = (delta: number) => {
    cancelAndRestartTimer();
    // Reads the engine at the moment of the tap and not the rendered value, which may be one
    // update behind.
    void engine.seekTo(skipTarget(engine.value.position, delta, engine.value.duration));
  };

  // Pausing shows the controls and drops the countdown, so they stay until the next touch. Playing
  // restarts the countdown before the asynchronous work, so the layer responds at once even if
  // opening the video takes time.
  const playPause = () => {
    if (engine.value.playing) {
      frame.controlsHidden.value = false;
      clearHideTimer();
      engine.pause();
      return;
    }
    cancelAndRestartTimer();
    void (async () => {
      // An engine that is not open yet is opened first, and a finished video goes back to 0 first.
      // Each is awaited so that `play` comes last, and a failure in any of the three ends in the
      // log.
      if (!engine.value.initialized) await engine.initialize();
      else if (finished) await engine.seekTo(0);
      await engine.play();
    })().catch((error: unknown) => console.debug(`VideoPlayer play refused: ${error}`));
  };

  const toggleMute = () => {
    cancelAndRestartTimer();
    if (engine.value.volume !== 0) {
      // Saved before the engine is silenced, as the old level could not be read back afterwards.
      // From 0.8 the button sends 0, and the next press sends 0.8.
      savedVolume.current = engine.value.volume;
      engine.setVolume(0);
    } else {
      // The fallback covers a stream that was silent before the button was ever used, where
      // restoring nothing would leave it silent.
      engine.setVolume(savedVolume.current ?? 0.5);
    }
  };

  // Hides the controls during the switch, then shows them after 300 ms with a fresh 3 s countdown.
  // A second press within that time replaces the pending timer, so they come back once, counted
  // from the last press.
  const expandCollapse = () => {
    frame.controlsHidden.value = true;
    frame.toggleFullScreen();
    platform.clock.clearTimeout(fullScreenTimer.current);
    fullScreenTimer.current = platform.clock.setTimeout(cancelAndRestartTimer, fullScreenSettleMs);
  };

  const openOptions = () => {
    // The countdown is held while the options are open and resumes on closing, but only over a
    // playing video.
    clearHideTimer();
    void showPlayerOptions(frame, {
      onSpeedChooserOpen: clearHideTimer,
      onClosed: () => {
        if (engine.value.playing) startHideTimer();
      },
    });
  };

  // Opacity and pointer events change together, so a faded button cannot be pressed. Each faded
  // part needs its own `none`, because a child set to `auto` takes taps even inside a parent set
  // to `none`. Taps on the hidden layer then reach the root, which shows it.
  const fade = (ms: number) => ({
    opacity: shown ? 1 : 0,
    transition: `opacity ${ms}ms`,
    pointerEvents: shown ? ("auto" as const) : ("none" as const),
  });

  return (
    <Box
      data-testid="player-controls"
      data-hidden={hidden ? "true" : "false"}
      onClick={cancelAndRestartTimer}
      onPointerMove={(event) => {
        // Mouse movement alone counts as activity. A moving finger does not, and touch relies on
        // the tap.
        if (event.pointerType === "mouse") cancelAndRestartTimer();
      }}
      sx={{ position: "absolute", inset: 0, color: "white" }}
    >
      <Box sx={{ position: "absolute", inset: 0, pointerEvents: shown ? "auto" : "none" }}>
        {value.buffering ? (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress sx={{ color: "white" }} />
          </Box>
        ) : (
          <Box
            data-testid="player-hit-area"
            onClick={(event) => {
              // Without this the click would go on to the root, whose handler shows the layer
              // again right after it was hidden here.
              event.stopPropagation();
              if (frame.controlsHidden.value) cancelAndRestartTimer();
              else {
                // The pending countdown has no work left once the layer is hidden by hand.
                clearHideTimer();
                frame.controlsHidden.value = true;
              }
            }}
            sx={{
              position: "absolute",
              inset: 0,
              bottom: barHeight,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 3,
            }}
          >
            {props.showPlayButton && !dragging && shown ? (
              <>
                {finished ? null : (
                  <IconButton
                    aria-label={t("رجوع 10 ثوانٍ")}
                    onClick={(e) => {
                      // Keeps the tap from the hit area around the button, which would hide the
                      // controls the tap is using. The other centre buttons stop it for the same
                      // reason.
                      e.stopPropagation();
                      seekRelative(-10);
                    }}
                    sx={{ color: "white", ...fade(300) }}
                  >
                    <Replay10Icon fontSize="large" />
                  </IconButton>
                )}
                <IconButton
                  aria-label={t(finished ? "إعادة التشغيل" : value.playing ? "إيقاف مؤقت" : "تشغيل")}
                  onClick={(e) => {
                    // A pause also must not reach the root, where the tap would restart the
                    // countdown that `playPause` has just cleared.
                    e.stopPropagation();
                    playPause();
                  }}
                  sx={{ color: "white", backgroundColor: "rgba(0,0,0,0.45)", width: 56, height: 56 }}
                >
                  {finished ? (
                    <ReplayIcon fontSize="large" />
                  ) : value.playing ? (
                    <PauseIcon fontSize="large" />
                  ) : (
                    <PlayArrowIcon fontSize="large" />
                  )}
                </IconButton>
                {finished ? null : (
                  <IconButton
                    aria-label={t("تقديم 10 ثوانٍ")}
                    onClick={(e) => {
                      e.stopPropagation();
                      seekRelative(10);
                    }}
                    sx={{ color: "white", ...fade(300) }}
                  >
                    <Forward10Icon fontSize="large" />
                  </IconButton>
                )}
              </>
            ) : null}
          </Box>
        )}
        <IconButton
          aria-label={t("خيارات")}
          onClick={(e) => {
            // The root would otherwise restart the countdown that `openOptions` stops.
            e.stopPropagation();
            openOptions();
          }}
          sx={{ position: "absolute", top: 4, insetInlineEnd: 4, color: "white", ...fade(250) }}
        >
          <MoreVertIcon />
        </IconButton>
        <SideButtons
          style={fade(250)}
          signalActive={signalPanelOpen}
          markerActive={markerPanelOpen}
          onAsk={() => props.onAskQuestion(landscape)}
          onSignal={() => props.onSignalPressed(landscape)}
          onMarker={() => props.onMarkerPressed(landscape)}
        />
        <Box
          onClick={(e) => e.stopPropagation()}
          sx={{
            position: "absolute",
            insetInline: 0,
            bottom: fullScreen ? "env(safe-area-inset-bottom, 0px)" : 0,
            height: barHeight + (fullScreen ? 10 : 0),
            px: 1.5,
            background: "linear-gradient(transparent, rgba(0,0,0,0.65))",
            ...fade(300),
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, height: 40 }}>
            <span data-testid="player-position" style={{ fontWeight: 700, fontSize: 12 }}>
              {clockText(value.position)}
            </span>
            <span data-testid="player-duration" style={{ fontSize: 12, color: "rgba(255,255,255,0.75)" }}>
              {" "}
              / {clockText(value.duration)}
            </span>
            <IconButton
              aria-label={t(value.volume > 0 ? "كتم الصوت" : "إلغاء كتم الصوت")}
              onClick={toggleMute}
              sx={{ color: "white" }}
            >
              {value.volume > 0 ? <VolumeUpIcon fontSize="small" /> : <VolumeOffIcon fontSize="small" />}
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <IconButton
              aria-label={t(fullScreen ? "إنهاء ملء الشاشة" : "ملء الشاشة")}
              onClick={expandCollapse}
              sx={{ color: "white" }}
            >
              {fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
            </IconButton>
          </Box>
          <PlayerProgressBar
            controller={frame}
            onDragStart={() => {
              // No countdown runs during the drag, and each movement clears it again, so the bar
              // cannot fade under the finger. Letting go starts the full 3 s.
              setDragging(true);
              clearHideTimer();
            }}
            onDragUpdate={clearHideTimer}
            onDragEnd={() => {
              setDragging(false);
              startHideTimer();
            }}
          >
            <TimelineTicks
              duration={value.duration}
              signals={signals}
              markers={markers}
              onSeek={(seconds) => {
                // The bar's container stops clicks before they reach the root, so the countdown is
                // restarted here by hand.
                cancelAndRestartTimer();
                void engine.seekTo(seconds);
              }}
            />
          </PlayerProgressBar>
        </Box>
      </Box>
      {fullScreen ? (
        <>
          <SignalIconOverlay
            signals={signals}
            positionSeconds={Math.floor(value.position)}
            isPlaying={value.playing}
            lectureId={props.lectureId}
            subjectId={props.subjectId}
            subjectTitle={props.subjectTitle}
            lectureIndex={props.lectureIndex}
            streamUrl={props.streamUrl}
            capture={props.capture}
            onChanged={props.onAnnotationsChanged}
          />
          {props.watermarkText !== "" ? <StudentWatermark text={props.watermarkText} /> : null}
        </>
      ) : null}
      {panelDue ? props.floatingPanelBuilder() : null}
    </Box>
  );
}

/**
 * Lays the ticks over the progress bar. The covering box ignores the pointer so that drags between
 * ticks still reach the bar, and each tick turns the pointer back on for itself.
 */
function TimelineTicks({
  duration,
  signals,
  markers,
  onSeek,
}: {
  /**
   * In seconds, like the timestamps it is divided into.
   */
  duration: number;
  signals: SignalModel[];
  markers: MarkerModel[];
  onSeek: (seconds: number) => void;
}) {
  const [ref, width] = useElementWidth();
  const l10n = useAppL10n();
  const t = (text: string) => l10n.translate(text);
  // The key's prefix keeps a signal and a marker with the same id apart: id 5 gives `s5` and `m5`,
  // where a bare 5 would be a duplicate React key.
  const ticks = [
    ...signals.map((s) => ({
      key: `s${s.id}`,
      seconds: s.timestampSeconds,
      color: signalLooks[s.type].color,
    })),
    ...markers.map((m) => ({ key: `m${m.id}`, seconds: m.timestampSeconds, color: markerColor(m.colorHex) })),
  ];
  // Guards the division in `timelineTickLeft` and holds the ticks back until the bar has been
  // measured.
  const draw = duration > 0 && ticks.length > 0 && width > 0;
  return (
    <Box
      ref={ref}
      sx={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        overflow: "visible",
      }}
    >
      {draw
        ? ticks.map((tick) => (
            <ButtonBase
              key={tick.key}
              data-testid="timeline-tick"
              data-left={timelineTickLeft(tick.seconds, duration, width)}
              aria-label={`${t("الانتقال إلى الثانية")} ${tick.seconds}`}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // The click belongs to the tick alone: it seeks to the tick's own second, not to
                // the spot that was hit within its 16 px.
                e.stopPropagation();
                onSeek(tick.seconds);
              }}
              sx={{
                position: "absolute",
                insetInlineStart: timelineTickLeft(tick.seconds, duration, width),
                top: 0,
                width: tickWidth,
                height: "100%",
                pointerEvents: "auto",
              }}
            >
              <Box
                sx={{
                  width: 4,
                  height: 14,
                  borderRadius: 2,
                  backgroundColor: cssArgb(tick.color),
                  boxShadow: `0 0 6px ${cssArgb(withOpacity(tick.color, 0.8))}`,
                }}
              />
            </ButtonBase>
          ))
        : null}
    </Box>
  );
}

/**
 * The column of three buttons beside the picture. It stops clicks at its edge, so a tap here
 * neither restarts the countdown nor shows the layer, and it ends 12 px above the bar.
 */
function SideButtons({
  style,
  signalActive,
  markerActive,
  onAsk,
  onSignal,
  onMarker,
}: {
  /**
   * Spread last into the column's own styles, so the fade's opacity and pointer setting win.
   */
  style: object;
  signalActive: boolean;
  markerActive: boolean;
  onAsk: () => void;
  onSignal: () => void;
  onMarker: () => void;
}) {
  const primary = AppColors.primary;
  const l10n = useAppL10n();
  const t = (text: string) => l10n.translate(text);
  // A small coloured dot; three of them make up the signals button's icon.
  const dot = (color: string) => (
    <Box component="span" sx={{ width: 6, height: 6, borderRadius: "50%", backgroundColor: color }} />
  );
  return (
    <Box
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: "absolute",
        insetInlineStart: 8,
        top: 0,
        bottom: barHeight + 12,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 1,
        ...style,
      }}
    >
      <PlayerSideButton label={t("اسأل الأستاذ")} active={false} onTap={onAsk}>
        <RecordVoiceOverIcon sx={{ color: "#FFD700", fontSize: 20 }} />
      </PlayerSideButton>
      <PlayerSideButton label={t("الإشارات")} active={signalActive} onTap={onSignal}>
        <Box sx={{ display: "flex", gap: "3px" }}>
          {dot("#EF5350")}
          {dot("#FFC107")}
          {dot("#4CAF50")}
        </Box>
      </PlayerSideButton>
      <PlayerSideButton label={t("العلامات")} active={markerActive} onTap={onMarker}>
        <BookmarkIcon sx={{ color: markerActive ? cssArgb(primary) : "#FFD700", fontSize: 20 }} />
      </PlayerSideButton>
    </Box>
  );
}

/**
 * `active` drives the tint, the border and `aria-pressed` together, so the look and what a screen
 * reader hears agree. The ask button passes a fixed false, as it has no open state to show here.
 */
function PlayerSideButton({
  label,
  active,
  onTap,
  children,
}: {
  /**
   * Already translated by the caller. It is the button's accessible name, since the content is
   * only an icon.
   */
  label: string;
  active: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const primary = AppColors.primary;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      sx={{
        width: 38,
        height: 38,
        borderRadius: "10px",
        backgroundColor: active ? cssArgb(withOpacity(primary, 0.3)) : "rgba(0,0,0,0.54)",
        border: `1px solid ${active ? cssArgb(withOpacity(primary, 0.8)) : "rgba(255,255,255,0.24)"}`,
      }}
    >
      {children}
    </ButtonBase>
  );
}
