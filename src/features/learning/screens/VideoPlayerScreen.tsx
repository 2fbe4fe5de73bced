/*
 * Plays a lecture's video and, when only ids are known, first looks the lecture up. The loader
 * screen replaces itself with the player, whose one mount effect runs three independent jobs:
 * preparing the stream, loading signals and markers, and counting teacher annotations. Preparation
 * goes device check and student id, rating gate, stream opening, playlist labels, track setup,
 * seek, frame, then playback. The engine and the frame controller live in refs shared by the
 * effect's closures, while the phase state decides what the video area draws. Leaving clears the
 * `alive` flag, takes the last position from the engine and only then disposes it.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import HdIcon from "@mui/icons-material/Hd";
import MenuIcon from "@mui/icons-material/Menu";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { Box, ButtonBase, CircularProgress, IconButton } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { showModalBottomSheet, showSnackBar, useNavigator } from "../../../core/navigation";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { delay, type TimerHandle } from "../../../core/platform/clock";
import { openVideoEngine, type VideoEngine, type VideoTrack } from "../../../core/platform/video";
import { ApiService } from "../../../core/services/apiService";
import { AppSettings } from "../../../core/services/appSettings";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { AppThemePreset } from "../../../core/theme/appThemePreset";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { LectureModel } from "../models/lectureModel";
import type { MarkerModel, SignalModel } from "../models/signalModels";
import type { SubjectModel } from "../models/subjectModel";
import { HlsQualityService, labelVideoTracks } from "../services/hlsQualityService";
import { PlayerLinks } from "../services/playerLinks";
import { SignalService } from "../services/signalService";
import { TeacherAnnotationService } from "../services/teacherAnnotationService";
import {
  MinimalPlayerControls,
  PlayerFrame,
  PlayerFrameController,
  playerSpeeds,
  ZoomController,
} from "../widgets/PlayerFrame";
import { PlayerMenuOverlay } from "../widgets/PlayerMenuOverlay";
import { StudentWatermark } from "../widgets/StudentWatermark";

export interface VideoPlayerScreenProps {
  lecture: LectureModel;
  subject?: SubjectModel | null;
  lectureIndex?: number;
  subjectTitle?: string;
  /**
   * Null or absent falls back to the lecture's own `lastPosition`; 0 is a real value and starts
   * from the beginning.
   */
  initialPositionSeconds?: number | null;
}

export interface LectureLoaderScreenProps {
  lectureId: number;
  subjectId: number;
  lectureIndex: number;
  subjectTitle: string;
  /**
   * Handed unchanged to the player, so null keeps its meaning there: resume from the position
   * saved with the lecture.
   */
  initialPositionSeconds?: number | null;
}

const progressEveryMs = 15_000;
const durationWaitMs = 5_000;
/**
 * With the 5 s limit this gives at most about 34 polls: after 33 of them 4,950 ms have passed,
 * still under 5,000, so one more runs and the wait ends near 5.1 s.
 */
const durationPollMs = 150;

/** The student id as stored, read as a decimal integer; 0 switches the student's calls off. */
async function readStudentId(): Promise<{ text: string; id: number }> {
  const text = await AuthStorage.getStudentId();
  return { text, id: parseIntegerText(text) ?? 0 };
}

/**
 * Strict on `success`, which must be the boolean true, and lenient on `has_rating`, which may be
 * true or a value whose text form is "1". Null and undefined are ruled out before `jsonTextForm`
 * is called. Anything else counts as not rated, so the gate shows its dialog.
 */
function hasRating(reply: Record<string, unknown>): boolean {
  const value = reply.has_rating;
  return (
    reply.success === true &&
    (value === true || (value !== undefined && value !== null && jsonTextForm(value) === "1"))
  );
}

/**
 * Reads the setting at each call and returns a colour number: the frame controller takes it as it
 * is, CSS needs it passed through `cssArgb`.
 */
function presetPrimary(): number {
  return AppThemePreset.fromId(AppSettings.instance.themePreset.value).primary;
}

/** Whether the position counts the lecture as watched: within its last 10 s. */
function completedAt(position: number, durationWhole: number): number {
  // For a lecture of 600 s, position 590 gives 1 and 589 gives 0. Both arguments are whole
  // seconds, floored by the callers, and the result is a number because it is sent to the server
  // in that form.
  return position >= durationWhole - 10 ? 1 : 0;
}

/**
 * Where the player stands: checking the device, the rating and the playlist (`preparing`); the
 * action row shown while the stream opens (`prepared`); playing in its frame (`ready`); or the
 * stream failed to open (`failed`).
 */
type PlayerPhase = "preparing" | "prepared" | "ready" | "failed";

/**
 * Once filled, `current` is one of `qualities`. `tracks` maps a label to the engine's track and is
 * empty when there is nothing to switch between; a label missing from it cannot be picked.
 */
interface QualityState {
  qualities: string[];
  current: string;
  tracks: Map<string, VideoTrack>;
}

/**
 * What a playback update is reduced to before it may cause a render: the whole second and whether
 * the video plays.
 */
interface Tick {
  second: number;
  playing: boolean;
}

/** Plays one lecture with resume, progress saving every 15 s and on leaving, and the moving watermark. */
export function VideoPlayerScreen({
  lecture,
  subject = null,
  lectureIndex = 0,
  subjectTitle = "",
  initialPositionSeconds = null,
}: VideoPlayerScreenProps) {
  const mounted = useMountedRef();
  const theme = useAppThemeExt();
  const [phase, setPhase] = useState<PlayerPhase>("preparing");
  const [opening, setOpening] = useState<VideoEngine | null>(null);
  const [studentIdText, setStudentIdText] = useState("");
  const [teacherCount, setTeacherCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [, setSignals] = useState<SignalModel[]>([]);
  const [, setTick] = useState<Tick>({ second: -1, playing: false });
  const [, setQualityShown] = useState<QualityState | null>(null);
  const engine = useRef<VideoEngine | null>(null);
  const frame = useRef<PlayerFrameController | null>(null);
  // The ref is the copy that the effect's closures read. They are created once, at mount, and
  // would go on seeing the first render's value if they read state instead.
  const quality = useRef<QualityState>({ qualities: [], current: "", tracks: new Map() });
  const observables = useRef<{
    signals: Observable<SignalModel[]>;
    markers: Observable<MarkerModel[]>;
  } | null>(null);
  // Filled on the first render and kept from then on; building the observables inside
  // `useRef(...)` would create and discard a new pair at each render.
  observables.current ??= {
    signals: new Observable<SignalModel[]>([]),
    markers: new Observable<MarkerModel[]>([]),
  };

  // Updates the ref first, so that a `switchQuality` or quality sheet that follows at once sees
  // the new value, then the state, which makes the screen render. The state is left alone after
  // unmounting.
  const setQuality = (next: QualityState) => {
    quality.current = next;
    if (mounted.current) setQualityShown(next);
  };

  // Runs again whenever one of the listed theme values changes, so the system bars follow a theme
  // switched during playback. The icon shade of the status bar is derived from the primary colour,
  // that of the navigation bar from the dark flag.
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: theme.primary,
      statusBarIconsDark: prefersDarkIcons(theme.primary),
      navigationBarColor: theme.canvasColor,
      navigationBarIconsDark: !theme.isDark,
    });
  }, [theme.primary, theme.canvasColor, theme.isDark]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player opens its lecture once
  useEffect(() => {
    // Checked after awaits throughout this effect: the cleanup turns it false, and work that
    // finishes later must then neither set state nor leave a timer or controller behind. The
    // effect has no dependencies, so showing a different lecture takes a new mount, not a changed
    // prop.
    let alive = true;
    let progressTimer: TimerHandle | undefined;
    let removeTick: (() => void) | null = null;
    // Starts at second -1, which no position yields, so the first update differs from it and gets
    // through even at 0 s and paused.
    const lastTick: Tick = { second: -1, playing: false };
    const zoom = new ZoomController();
    const { signals, markers } = observables.current ?? { signals: null, markers: null };

    // Position updates can come many times a second, so only a new whole second or a change
    // between playing and paused renders the screen. Going from 12.1 to 12.4 s does nothing;
    // reaching 13.0 s does.
    const onTick = () => {
      if (!alive) return;
      const value = engine.current?.value;
      const second = value ? Math.floor(value.position) : 0;
      const playing = value?.playing ?? false;
      if (second === lastTick.second && playing === lastTick.playing) return;
      lastTick.second = second;
      lastTick.playing = playing;
      setTick({ second, playing });
    };

    // Called by the interval, also while the video is paused. It skips silently when the engine is
    // not initialized, the duration is under one second or the student id is 0. A failed request
    // is only logged, since the next round sends a newer position anyway.
    const saveProgress = async () => {
      const opened = engine.current;
      if (!opened?.value.initialized) return;
      const durationWhole = Math.floor(opened.value.duration);
      if (durationWhole === 0) return;
      try {
        const { id } = await readStudentId();
        if (id === 0) return;
        // Read after the id has arrived, so the position sent is the one at the time of the
        // request and not the one from before the wait.
        const position = Math.floor(opened.value.position);
        await ApiService.saveProgress({
          studentId: id,
          lectureId: lecture.id,
          lastPosition: position,
          isCompleted: completedAt(position, durationWhole),
        });
      } catch (error) {
        console.debug(`SaveProgress: ${error}`);
      }
    };

    // Decides how the engine shows its picture: true asks `openStream` for a platform view, false
    // for a texture. The names are compared in lower case, so "HUAWEI" and "Huawei" both match. A
    // failing device query counts as false and does not stop the player.
    const detectPlatformView = async (): Promise<boolean> => {
      try {
        const details = await platform.device.details();
        // The device layer reports no brand; the manufacturer carries the same names.
        const maker = `${details.manufacturer} ${""}`.toLowerCase();
        const model = details.model.toLowerCase();
        return maker.includes("huawei") || maker.includes("honor") || model.includes("tgr-w09");
      } catch (error) {
        console.debug(`Huawei video view detection skipped: ${error}`);
        return false;
      }
    };

    // Replaces the playlist's labels with those of the tracks the engine really offers, and
    // selects the first one. Having no tracks, or failing at any step, leaves the single label
    // "Auto" with an empty map. It does not reject, so trouble with tracks never turns into the
    // `failed` phase.
    const configureNativeTracks = async (opened: VideoEngine) => {
      try {
        const labelled = labelVideoTracks(await opened.videoTracks());
        const first = [...labelled][0];
        if (!first) {
          setQuality({ qualities: ["Auto"], current: "Auto", tracks: new Map() });
        } else {
          setQuality({ qualities: [...labelled.keys()], current: first[0], tracks: labelled });
          await opened.selectVideoTrack(first[1]);
        }
      } catch (error) {
        console.debug(`Native HLS video track selection unavailable: ${error}`);
        setQuality({ qualities: ["Auto"], current: "Auto", tracks: new Map() });
      }
      // Has a try of its own so that an audio failure keeps the video qualities set above. A track
      // that is already selected is left as it is; otherwise the first one is selected, and with
      // no tracks nothing happens.
      try {
        const audio = await opened.audioTracks();
        const chosen = audio.find((track) => track.selected) ?? audio[0];
        if (chosen && !chosen.selected) await opened.selectAudioTrack(chosen.id);
      } catch (error) {
        console.debug(`Native HLS audio track selection unavailable: ${error}`);
      }
    };

    const switchQuality = async (label: string) => {
      const opened = engine.current;
      const track = quality.current.tracks.get(label);
      // Nothing to do for the label already playing, for "Auto", which has no entry in `tracks`,
      // or once the engine is gone.
      if (label === quality.current.current || !track || !opened) return;
      const wasPlaying = opened.value.playing;
      const position = opened.value.position;
      try {
        await opened.selectVideoTrack(track);
        // Seeks back to the position read before the switch, so the new track continues where the
        // old one was. The label becomes current only after both calls succeed; if one fails, the
        // sheet goes on marking the old quality.
        await opened.seekTo(position);
        if (alive) setQuality({ ...quality.current, current: label });
        if (wasPlaying) await opened.play();
        else opened.pause();
      } catch (error) {
        console.debug(`Native HLS quality switch failed: ${error}`);
      }
    };

    const showQualitySheet = () => {
      engine.current?.pause();
      void showModalBottomSheet<string>((close) => <QualitySheet state={quality.current} onPick={close} />, {
        label: "جودة الفيديو",
      }).then((label) => {
        // Undefined means the sheet was closed without a choice, so the quality stays as it was.
        if (label !== undefined) void switchQuality(label);
      });
    };

    // An explicit start wins, even 0, because `??` passes over only null and undefined. Otherwise
    // a saved position counts from 6 s on: 5 gives null and the lecture starts at the beginning, 6
    // resumes at 6.
    const resumeTarget = (initial: number | null) =>
      initial ?? (lecture.lastPosition >= 6 ? lecture.lastPosition : null);

    /** Creates the engine and starts opening the stream; `initPlayer` awaits the opening. */
    const openStream = (url: string, initial: number | null, platformView: boolean): Promise<VideoEngine> => {
      try {
        const opened = openVideoEngine(url, {
          viewKind: platformView ? "platformView" : "texture",
          startPositionSeconds: resumeTarget(initial) ?? undefined,
        });
        // Stored before the opening is awaited: if the screen is left meanwhile, the cleanup finds
        // the engine here and disposes it. The state set next puts the engine's element into the
        // page.
        engine.current = opened;
        setOpening(opened);
        const opening = opened.initialize().then(() => opened);
        // Awaited by initPlayer; an early failure must not count as unhandled meanwhile.
        opening.catch(() => {});
        return opening;
      } catch (error) {
        // A synchronous failure becomes a rejected promise, so `initPlayer` handles it in the same
        // catch as a failed opening.
        return Promise.reject(error);
      }
    };

    const initPlayer = async (opening: Promise<VideoEngine>, initial: number | null) => {
      try {
        const opened = await opening;
        if (opened.value.duration === 0) {
          // The duration may still be 0 right after initialization, so it is polled for up to
          // `durationWaitMs`. Without one the resume position could not be clamped and progress
          // would never be saved, so staying at 0 is treated as a failure.
          const started = platform.clock.now();
          while (opened.value.duration === 0 && platform.clock.now() - started < durationWaitMs) {
            await delay(platform.clock, durationPollMs);
          }
          if (opened.value.duration === 0) throw new Error("Could not read video duration");
        }
        await configureNativeTracks(opened);
        const durationWhole = Math.floor(opened.value.duration);
        const target = resumeTarget(initial);
        // Only now is the length known, so the target is clamped here: with 600 s, 700 becomes 600
        // and -5 becomes 0. The start position given to the engine in `openStream` was not limited
        // this way.
        if (target !== null) await opened.seekTo(Math.min(durationWhole, Math.max(0, target)));
        const controller = new PlayerFrameController(opened, {
          colors: {
            background: 0xff444444,
            buffered: 0xff888888,
            played: presetPrimary(),
            handle: presetPrimary(),
          },
          placeholder: <CircularProgress sx={{ color: cssArgb(presetPrimary()) }} />,
          zoom,
          speeds: playerSpeeds,
          extraOptions: [{ title: "جودة الفيديو", icon: <HdIcon />, onTap: showQualitySheet }],
        });
        // The screen was left during the awaits above, and its cleanup has already run without
        // knowing this controller. It has to be disposed here, before any timer or listener is set
        // up.
        if (!alive) {
          controller.dispose();
          opened.dispose();
          return;
        }
        // The ref must be filled before the phase changes: a ref causes no render, and the one
        // started by `setPhase` is what passes the controller to `VideoArea`.
        frame.current = controller;
        setPhase("ready");
        progressTimer ??= platform.clock.setInterval(() => void saveProgress(), progressEveryMs);
        removeTick = opened.addListener(onTick);
      } catch (error) {
        console.debug(`VideoPlayer init error: ${error}`);
        // Clearing the ref as well keeps the cleanup from disposing the engine a second time or
        // saving progress for a stream that failed.
        engine.current?.dispose();
        engine.current = null;
        if (alive) setPhase("failed");
      }
    };

    // Reached after a failed `initPlayer` too, because that one catches its errors; the ref is
    // null then and the call does nothing.
    const startPlayback = async () => {
      try {
        await engine.current?.play();
      } catch (error) {
        // Without a gesture the browser may refuse to start; the play button does it then.
        console.debug(`VideoPlayer play refused: ${error}`);
      }
    };

    // Asks the server whether the student has rated the lecture and, if not, shows the mandatory
    // dialog again and again until it reports success. A failed check counts as not rated. When no
    // dialog is provided the loop is skipped. The result says whether the screen is still open,
    // not whether a rating exists.
    const passRatingGate = async (studentId: number): Promise<boolean> => {
      let passed = false;
      try {
        passed = hasRating(await ApiService.getRating({ lectureId: lecture.id, studentId }));
      } catch (error) {
        console.debug(`Lecture rating check failed: ${error}`);
      }
      const show = PlayerLinks.showRatingDialog;
      while (!passed && show) {
        // Ends the loop once the screen is left; otherwise dialogs would keep appearing over
        // whatever page comes next.
        if (!alive) return false;
        passed = await show(lecture.id, { mandatory: true });
      }
      return alive;
    };

    const preparePlayer = async () => {
      // Both reads are local; neither waits for the other.
      const [platformView, { text, id }] = await Promise.all([detectPlatformView(), readStudentId()]);
      if (!alive) return;
      setStudentIdText(text);
      // Student id 0 skips the gate, as there is no student to look a rating up for.
      if (id !== 0 && !(await passRatingGate(id))) return;
      if (!alive) return;
      // The stream opens while the playlist's labels are read: both only once the gate is passed.
      const stream = openStream(lecture.videoUrl, initialPositionSeconds, platformView);
      const manifest = await HlsQualityService.loadManifest(lecture.videoUrl);
      if (!alive) return;
      const labels = [...manifest.qualityUrls.keys()];
      const qualities = labels.length > 0 ? labels : ["Auto"];
      // The map is empty, so these labels cannot be switched to yet. `configureNativeTracks`
      // replaces them before the frame with its quality option exists. The "Auto" fallback
      // guarantees that `qualities[0]` is there.
      setQuality({ qualities, current: qualities[0], tracks: new Map() });
      setPhase("prepared");
      await initPlayer(stream, initialPositionSeconds);
      if (alive) await startPlayback();
    };

    const loadAnnotations = async () => {
      try {
        // The context is registered and awaited before signals and markers are requested. All
        // three calls run beside the preparation of the player, so a failure here is logged and
        // the video plays without them.
        await SignalService.registerContext({
          source: "video",
          storageId: lecture.id,
          lectureId: lecture.id,
          subjectId: lecture.subjectId,
          subjectTitle,
          lectureIndex,
          title: lecture.title,
          url: lecture.videoUrl,
        });
        const loadedSignals = await SignalService.getSignals(lecture.id);
        const loadedMarkers = await SignalService.getMarkers(lecture.id);
        if (!alive) return;
        setSignals(loadedSignals);
        if (signals) signals.value = loadedSignals;
        if (markers) markers.value = loadedMarkers;
      } catch (error) {
        console.debug(`VideoPlayer annotations unavailable: ${error}`);
      }
    };

    const loadTeacherAnnotationCount = async () => {
      try {
        const { id } = await readStudentId();
        // Without a student the count stays 0, and `badgeText` then hides the badge.
        if (id === 0) return;
        const count = await TeacherAnnotationService.getTotalCount(lecture.id, id);
        if (alive) setTeacherCount(count);
      } catch (error) {
        console.debug(`VideoPlayer teacher annotation count unavailable: ${error}`);
      }
    };

    void preparePlayer();
    void loadAnnotations();
    void loadTeacherAnnotationCount();

    // The order matters: first stop the timer and the listener, then read the position, and
    // dispose the frame and the engine last, because the position comes from the live engine.
    return () => {
      alive = false;
      platform.clock.clearInterval(progressTimer);
      zoom.reset();
      removeTick?.();
      const opened = engine.current;
      if (opened?.value.initialized) {
        const durationWhole = Math.floor(opened.value.duration);
        if (durationWhole > 0) {
          const position = Math.floor(opened.value.position);
          const isCompleted = completedAt(position, durationWhole);
          // Position and completion were computed above as plain numbers, so this request can
          // finish after the engine is disposed. It saves the seconds played since the last
          // interval, which would otherwise be lost on leaving.
          void readStudentId().then(({ id }) => {
            if (id === 0) return;
            ApiService.saveProgress({
              studentId: id,
              lectureId: lecture.id,
              lastPosition: position,
              isCompleted,
            }).catch((error: unknown) => console.debug(`SaveProgress: ${error}`));
          });
        }
      }
      frame.current?.dispose();
      frame.current = null;
      opened?.dispose();
      engine.current = null;
    };
  }, []);

  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(theme.scaffoldBg),
        overflow: "hidden",
      }}
    >
      <PlayerHeader
        title={lecture.title}
        teacherCount={teacherCount}
        onMenu={() => setMenuOpen((open) => !open)}
      />
      <Box
        sx={{
          width: "100%",
          aspectRatio: "16 / 9",
          backgroundColor: "black",
          direction: "ltr",
          position: "relative",
        }}
      >
        <VideoArea phase={phase} frame={frame.current} opening={opening} watermark={studentIdText} />
      </Box>
      <Box data-testid="player-action-row" sx={{ height: 116, flexShrink: 0 }} />
      {menuOpen ? <PlayerMenuOverlay subject={subject} onClose={() => setMenuOpen(false)} /> : null}
    </Box>
  );
}

/**
 * Draws one of three views: the error, the frame with the watermark over it, or the spinner.
 * `preparing` and `prepared` look the same here.
 */
function VideoArea({
  phase,
  frame,
  opening,
  watermark,
}: {
  phase: PlayerPhase;
  frame: PlayerFrameController | null;
  opening: VideoEngine | null;
  watermark: string;
}) {
  if (phase === "failed") {
    return (
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
        }}
      >
        <ErrorOutlineIcon sx={{ color: "#D32F2F", fontSize: 48 }} />
        <AppText text="تعذّر تحميل الفيديو" style={{ color: "white" }} />
      </Box>
    );
  }
  // The watermark sits inside the same box as the frame and comes after it, so it is painted on
  // top of the video and fills the same area.
  if (phase === "ready" && frame) {
    return (
      <Box data-capture-region="video" sx={{ position: "absolute", inset: 0 }}>
        <PlayerFrame controller={frame} controls={<MinimalPlayerControls />} />
        <StudentWatermark text={watermark} />
      </Box>
    );
  }
  // The black box follows the stream's host and covers it, so the element is in the page without
  // being seen.
  return (
    <>
      {opening ? <StreamHost engine={opening} /> : null}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          backgroundColor: "black",
        }}
      >
        <CircularProgress aria-label="loading video" sx={{ color: cssArgb(presetPrimary()) }} />
      </Box>
    </>
  );
}

/**
 * Keeps the opening stream's element in the page under the spinner: the browser holds back the
 * pictures of a video that is not in the page and takes a while to resume them once it is.
 */
function StreamHost({ engine }: { engine: VideoEngine }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = engine.element;
    const target = host.current;
    if (!element || !target) return;
    target.append(element);
    return () => {
      // By this time the element may have been moved into another parent. Removing it without the
      // check would take the picture out of its new place.
      if (element.parentElement === target) element.remove();
    };
  }, [engine]);
  return <div ref={host} aria-hidden style={{ position: "absolute", inset: 0 }} />;
}

/** "99+" from 100 on; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  // 99 is shown as "99" and 100 as "99+", which keeps the text at three characters at most.
  return count >= 100 ? "99+" : String(count);
}

function PlayerHeader({
  title,
  teacherCount,
  onMenu,
}: {
  title: string;
  teacherCount: number;
  onMenu: () => void;
}) {
  const badge = badgeText(teacherCount);
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: "#1A1A2E",
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        py: 1,
        flexShrink: 0,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppText
          text={title}
          overflow="ellipsis"
          style={{ color: "white", fontSize: 15, fontWeight: 700, textAlign: "end" }}
        />
      </Box>
      <Box sx={{ position: "relative" }}>
        <IconButton
          aria-label="teacher annotations"
          sx={{ width: 36, height: 36, color: "white", backgroundColor: "rgba(255,255,255,0.12)" }}
        >
          <NotificationsIcon fontSize="small" />
        </IconButton>
        {badge ? (
          <Box
            data-testid="teacher-badge"
            sx={{
              position: "absolute",
              top: -4,
              left: -4,
              minWidth: 18,
              height: 18,
              borderRadius: 9,
              px: "4px",
              backgroundColor: "#E53935",
              color: "white",
              fontSize: 10,
              fontWeight: 700,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      <IconButton
        aria-label="menu"
        onClick={onMenu}
        sx={{
          width: 36,
          height: 36,
          borderRadius: "10px",
          color: "white",
          backgroundColor: "rgba(255,255,255,0.12)",
        }}
      >
        <MenuIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Lists the labels and marks the current one with colour, weight, a check icon and `aria-current`.
 * Tapping any of them, the current one included, closes the sheet with that label; `switchQuality`
 * ignores a label that is already current.
 */
function QualitySheet({ state, onPick }: { state: QualityState; onPick: (label: string) => void }) {
  const theme = useAppThemeExt();
  const primary = cssArgb(presetPrimary());
  return (
    <Box sx={{ backgroundColor: cssArgb(theme.cardBg), borderRadius: "16px 16px 0 0", pb: 2 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: "grey.400", mx: "auto", my: 1.25 }}
      />
      <AppText
        text="جودة الفيديو"
        align="center"
        style={{ fontWeight: 700, color: cssArgb(theme.textPrimary) }}
      />
      {state.qualities.map((label) => {
        const current = label === state.current;
        return (
          <ButtonBase
            key={label}
            onClick={() => onPick(label)}
            aria-current={current ? "true" : undefined}
            sx={{ width: "100%", justifyContent: "space-between", px: 3, py: 1.5 }}
          >
            <span
              style={{
                color: current ? primary : cssArgb(theme.textPrimary),
                fontWeight: current ? 700 : 400,
              }}
            >
              {label}
            </span>
            {current ? <CheckCircleIcon sx={{ color: primary }} /> : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Opens a lecture by id: finds it in its subject's list, then stands aside for the player. */
export function LectureLoaderScreen({
  lectureId,
  subjectId,
  lectureIndex,
  subjectTitle,
  initialPositionSeconds = null,
}: LectureLoaderScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    void (async () => {
      // Stays empty when the request fails or `success` is not the boolean true. The screen then
      // closes without a message, whereas a list lacking the lecture closes it with one.
      let lectures: LectureModel[] = [];
      try {
        const { id } = await readStudentId();
        const reply = await ApiService.getLectures({ studentId: id, subjectId });
        if (!mounted.current) return;
        if (reply.success === true) lectures = LectureModel.listFromJson(reply.lectures);
      } catch (error) {
        console.debug(`[LectureLoader] ${error}`);
      }
      // Covers the path through the catch, which the check inside the try does not reach.
      // Navigating after leaving would push or pop over some other page.
      if (!mounted.current) return;
      // Matched by id; `lectureIndex` is passed on to the player and not used to pick from the
      // list, whose order may differ.
      const lecture = lectures.find((l) => l.id === lectureId);
      if (lecture) {
        // Replaces this screen instead of stacking on it, so going back from the player does not
        // land on the loader and load the lecture again. No subject is passed, so the player's
        // menu gets null.
        void navigator.pushReplacement({
          name: "/video-player",
          build: () => (
            <VideoPlayerScreen
              lecture={lecture}
              lectureIndex={lectureIndex}
              subjectTitle={subjectTitle}
              initialPositionSeconds={initialPositionSeconds}
            />
          ),
        });
        return;
      }
      // Another lecture of the subject would play, and its progress be saved, in its place.
      if (lectures.length > 0) showSnackBar("تعذر فتح المحاضرة");
      navigator.pop();
    })();
  }, []);

  return (
    <Box sx={{ height: "100%", backgroundColor: "black", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="loading lecture" sx={{ color: cssArgb(presetPrimary()) }} />
    </Box>
  );
}
