import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import CommentOutlinedIcon from "@mui/icons-material/CommentOutlined";
import DragHandleIcon from "@mui/icons-material/DragHandle";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import HdIcon from "@mui/icons-material/Hd";
import HelpOutlineOutlinedIcon from "@mui/icons-material/HelpOutlineOutlined";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import MenuIcon from "@mui/icons-material/Menu";
import NotificationsIcon from "@mui/icons-material/Notifications";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import { Box, ButtonBase, CircularProgress, IconButton, useTheme } from "@mui/material";
import {
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showModalBottomSheet, showSnackBar, useNavigator } from "../../../core/navigation";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { delay, type TimerHandle } from "../../../core/platform/clock";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { captureRegion } from "../../../core/platform/regionCapture";
import type { VideoEngine, VideoTrack } from "../../../core/platform/video";
import { ApiService } from "../../../core/services/apiService";
import { readStoredStudent } from "../../../core/services/studentId";
import {
  askVerificationAccess,
  type VerificationAccessResult,
} from "../../../core/services/verificationAccess";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { CommentsScreen } from "../../comments";
import type { SubjectModel } from "../../learning";
import { LectureModel, RatingDialog } from "../../learning";
import type { MarkerModel, SignalModel } from "../models/signalModels";
import { HlsQualityService, labelVideoTracks } from "../services/hlsQualityService";
import { askLectureAnswers, takePressedAnswers } from "../services/lectureAnswers";
import { LectureStart, resumeTarget } from "../services/lectureStart";
import { type AskQuestionSheetArgs, PlayerLinks, type RatingDialogOpener } from "../services/playerLinks";
import { SentPositions } from "../services/sentPositions";
import { SignalService } from "../services/signalService";
import { TeacherAnnotationService } from "../services/teacherAnnotationService";
import { CustomMaterialControls, useViewportLandscape } from "../widgets/CustomMaterialControls";
import { MarkerPanel } from "../widgets/MarkerPanel";
import { PlayerFrame, PlayerFrameController, playerSpeeds, ZoomController } from "../widgets/PlayerFrame";
import { PlayerMenuOverlay } from "../widgets/PlayerMenuOverlay";
import { SignalIconOverlay } from "../widgets/SignalIconOverlay";
import { SignalPanel } from "../widgets/SignalPanel";
import { StudentWatermark } from "../widgets/StudentWatermark";
import { TeacherAnnotationsScreen } from "./TeacherAnnotationsScreen";

export interface VideoPlayerScreenProps {
  lecture: LectureModel;
  subject?: SubjectModel | null;
  lectureIndex?: number;
  subjectTitle?: string;
  initialPositionSeconds?: number | null;
  /** The lecture's start, begun before the screen was built; the screen begins its own without it. */
  start?: LectureStart | null;
}

export interface LectureLoaderScreenProps {
  lectureId: number;
  subjectId: number;
  lectureIndex: number;
  subjectTitle: string;
  initialPositionSeconds?: number | null;
}

const progressEveryMs = 15_000;
/** The longest that renders which can wait are held back while the stream opens. */
const openingHoldMs = 1_000;
const durationWaitMs = 5_000;
const durationPollMs = 150;

/** Whether the position counts the lecture as watched: within its last 10 s. */
function completedAt(position: number, durationWhole: number): number {
  return position >= durationWhole - 10 ? 1 : 0;
}

/**
 * Where the player stands: checking the device, the rating and the playlist (`preparing`); the
 * action row shown while the stream opens (`prepared`); playing in its frame (`ready`); or the
 * stream failed to open (`failed`).
 */
type PlayerPhase = "preparing" | "prepared" | "ready" | "failed";

interface QualityState {
  qualities: string[];
  current: string;
  tracks: Map<string, VideoTrack>;
}

interface Tick {
  second: number;
  playing: boolean;
}

/** The open panel: none, a signal or marker form or list, or asking the teacher. */
type PanelMode = "none" | "signalForm" | "signalList" | "markerForm" | "markerList" | "askTeacher";

/** Each mode's view has its own identity, so that a change of mode starts a fresh panel. */
const panelIdentity: Record<PanelMode, string> = {
  none: "none",
  signalForm: "signal_form",
  signalList: "signal_list",
  markerForm: "marker_form",
  markerList: "marker_list",
  askTeacher: "ask_teacher",
};

/** The values the control layer follows. */
interface PlayerObservables {
  askSheetOpen: Observable<boolean>;
  signalPanelOpen: Observable<boolean>;
  markerPanelOpen: Observable<boolean>;
  panelOpen: Observable<boolean>;
  signals: Observable<SignalModel[]>;
  markers: Observable<MarkerModel[]>;
}

function createPlayerObservables(): PlayerObservables {
  return {
    askSheetOpen: new Observable(false),
    signalPanelOpen: new Observable(false),
    markerPanelOpen: new Observable(false),
    panelOpen: new Observable(false),
    signals: new Observable<SignalModel[]>([]),
    markers: new Observable<MarkerModel[]>([]),
  };
}

interface PlayerActions {
  loadAnnotations: () => Promise<void>;
  loadTeacherAnnotationCount: () => Promise<void>;
}

const iconHintMs = 5_000;
const askSheetDelayMs = 80;
const actionRowHeight = 116;

/** The longest the player's controls wait for the stream's first picture. */
const firstPictureWaitMs = 300;

/** Resolves when the engine's element shows its next picture, or after `firstPictureWaitMs`. */
function pictureShown(engine: VideoEngine): Promise<void> {
  const video = engine.element;
  if (!video || typeof video.requestVideoFrameCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const timer = platform.clock.setTimeout(resolve, firstPictureWaitMs);
    video.requestVideoFrameCallback(() => {
      platform.clock.clearTimeout(timer);
      resolve();
    });
  });
}

async function startPlayback(engine: VideoEngine | null): Promise<void> {
  try {
    await engine?.play();
  } catch (error) {
    // Without a gesture the browser may refuse to start; the play button does it then.
    console.debug(`VideoPlayer play refused: ${error}`);
  }
}

const capturePixelRatio = 1.5;

/** The lecture rating dialog; true only once the backend accepted a rating. */
function ratingDialog(): RatingDialogOpener {
  return (
    PlayerLinks.showRatingDialog ??
    ((lectureId, options) => RatingDialog.show(lectureId, options).then((accepted) => accepted === true))
  );
}

type GateView = typeof import("../../../core/widgets/VerificationGate").VerificationGate;

/** What the player's route builds: the player for a lecture, or the loader for a lecture's id. */
export type VideoPlayerRoute =
  | ({ kind: "lecture" } & Omit<VideoPlayerScreenProps, "start" | "initialPositionSeconds">)
  | ({ kind: "loader" } & LectureLoaderScreenProps);

/**
 * The player's page as its route builds it, behind the gate it is handed. A lecture's start begins
 * now, as the page is built, with the answers its card's press asked for when there was one, so that
 * the student id, the rating answer and the engine's set-up are under way while the gate's access
 * check is; nothing of the stream is read before the gate would let the screen in.
 */
export function videoPlayerRoute(Gate: GateView, route: VideoPlayerRoute): ReactNode {
  if (route.kind === "loader") {
    return (
      <Gate access={askVerificationAccess()}>
        <LectureLoaderScreen
          lectureId={route.lectureId}
          subjectId={route.subjectId}
          lectureIndex={route.lectureIndex}
          subjectTitle={route.subjectTitle}
          initialPositionSeconds={route.initialPositionSeconds}
        />
      </Gate>
    );
  }
  const { lecture } = route;
  const answers = takePressedAnswers(lecture.id) ?? askLectureAnswers(lecture.id);
  let known: VerificationAccessResult | undefined;
  // Noted before the start hears of the answer: by the time the start has decided, it is known.
  answers.access.then(
    (result) => {
      known = result;
    },
    () => {},
  );
  // The same question the gate asks of the answer: access required, no admin preview.
  const admitted = answers.access.then(
    (result) => result.allowsContent(false),
    () => false,
  );
  const start = LectureStart.begin(lecture, null, admitted, answers);
  return (
    <StartKeeper start={start}>
      <LectureOpening
        start={start}
        screen={() => (
          <Gate access={answers.access} known={known}>
            <VideoPlayerScreen
              lecture={lecture}
              subject={route.subject}
              lectureIndex={route.lectureIndex}
              subjectTitle={route.subjectTitle}
              start={start}
            />
          </Gate>
        )}
      />
    </StartKeeper>
  );
}

/**
 * The player's page until its lecture's start has decided: the outline of the screen's opening
 * state, cheap to build, so that neither the gate's page nor the screen is built while the answers,
 * the playlists and the first fragment are on their way. A stream that opens is placed in the
 * outline at once; the screen (behind its gate) is built once its first picture shows, or after
 * `firstPictureWaitMs`, as a transition, and takes the element over in one move. A start that opens
 * no stream (a refused student, an unrated lecture) gets its gate and screen at once, and one still
 * undecided after `openingHoldMs` gets them then.
 */
function LectureOpening({ start, screen }: { start: LectureStart; screen: () => ReactNode }) {
  const theme = useAppThemeExt();
  const [stage, setStage] = useState<"outline" | "screen">("outline");
  const [streaming, setStreaming] = useState<VideoEngine | null>(null);
  const landscape = useViewportLandscape();
  useEffect(() => {
    let alive = true;
    // Answers slower than that get the screen's own waiting state.
    const cap = platform.clock.setTimeout(() => startTransition(() => setStage("screen")), openingHoldMs);
    void start.decided.then(async () => {
      if (!alive) return;
      const opened = start.streamRequested ? await start.engine.catch(() => null) : null;
      if (!alive) return;
      platform.clock.clearTimeout(cap);
      if (!opened) {
        setStage("screen");
        return;
      }
      setStreaming(opened);
      await pictureShown(opened);
      if (alive) startTransition(() => setStage("screen"));
    });
    return () => {
      alive = false;
      platform.clock.clearTimeout(cap);
    };
  }, [start]);
  if (stage === "screen") return screen();
  return (
    <Box sx={pageSx(cssArgb(theme.scaffoldBg), landscape)}>
      <HeaderPlaceholder />
      <Box sx={landscape ? landscapeVideoSectionSx : videoSectionSx}>
        <VideoArea
          phase="preparing"
          frame={null}
          opening={streaming}
          watermark=""
          controls={null}
          captureArea={outlineCaptureArea}
        />
      </Box>
    </Box>
  );
}

const outlineCaptureArea: RefObject<HTMLDivElement | null> = { current: null };

/** The player page's column: the title bar, the video section, what is below (scrolled to when turned). */
function pageSx(background: string, landscape: boolean) {
  return {
    position: "relative",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    backgroundColor: background,
    overflowX: "hidden",
    overflowY: landscape ? "auto" : "hidden",
  } as const;
}

/** The title bar: its buttons' 36 px and 8 px above and below. */
const headerHeight = 52;

/** The 16:9 video section under the title bar. */
const videoSectionSx = {
  width: "100%",
  aspectRatio: "16 / 9",
  backgroundColor: "black",
  position: "relative",
  flexShrink: 0,
  contain: "paint",
} as const;

/**
 * Turned sideways the full width at 16:9 is taller than the screen: the section keeps 16:9 at the height
 * left under the title bar, centred, so the video, its controls and the side panel over it all show.
 */
const landscapeVideoSectionSx = {
  ...videoSectionSx,
  width: "auto",
  maxWidth: "100%",
  height: `min(calc(100vw * 9 / 16), calc(100% - ${headerHeight}px))`,
  alignSelf: "center",
} as const;

/** The title bar's place while its buttons are not made yet. */
function HeaderPlaceholder() {
  return (
    <Box component="header" sx={{ backgroundColor: headerColor, height: headerHeight, flexShrink: 0 }} />
  );
}

/** Releases the start with the page, also when the gate never let the screen in. */
function StartKeeper({ start, children }: { start: LectureStart; children: ReactNode }) {
  useEffect(() => start.hold(), [start]);
  return <>{children}</>;
}

/** Plays one lecture with resume, progress saving every 15 s and on leaving, and the moving watermark. */
export function VideoPlayerScreen({
  lecture,
  subject = null,
  lectureIndex = 0,
  subjectTitle = "",
  initialPositionSeconds = null,
  start: begun = null,
}: VideoPlayerScreenProps) {
  const mounted = useMountedRef();
  const theme = useAppThemeExt();
  const [phase, setPhase] = useState<PlayerPhase>("preparing");
  // The start's engine, when made already, is in the page from the first render on: its element then
  // needs no render of its own once the stream opens.
  const [opening, setOpening] = useState<VideoEngine | null>(() =>
    begun && !begun.released ? begun.engineNow : null,
  );
  const [studentIdText, setStudentIdText] = useState("");
  const [teacherCount, setTeacherCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const landscape = useViewportLandscape();
  const [, setTick] = useState<Tick>({ second: -1, playing: false });
  const [, setQualityShown] = useState<QualityState | null>(null);
  const engine = useRef<VideoEngine | null>(null);
  const frame = useRef<PlayerFrameController | null>(null);
  const quality = useRef<QualityState>({ qualities: [], current: "", tracks: new Map() });
  const observables = useRef<PlayerObservables | null>(null);
  observables.current ??= createPlayerObservables();
  const shared = observables.current;
  const navigator = useNavigator();
  const keyboardInset = useKeyboardInset();
  const [panelMode, setPanelModeState] = useState<PanelMode>("none");
  const [signals, setSignals] = useState<SignalModel[]>([]);
  const [showIconHint, setShowIconHint] = useState(false);
  const panelModeRef = useRef<PanelMode>("none");
  const resumeAfterPanel = useRef(false);
  const actions = useRef<PlayerActions>({
    loadAnnotations: async () => {},
    loadTeacherAnnotationCount: async () => {},
  });
  const hintTimer = useRef<TimerHandle | undefined>(undefined);
  const captureArea = useRef<HTMLDivElement | null>(null);
  const heldStart = useRef<LectureStart | null>(null);

  // The title bar's buttons are made with the other renders that wait for the stream's opening.
  const [headerMade, setHeaderMade] = useState(false);

  const setQuality = (next: QualityState) => {
    quality.current = next;
    // The sheet reads the ref; the render only follows it, and need not hold up the stream's start.
    startTransition(() => setQualityShown(next));
  };

  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: theme.primary,
      statusBarIconsDark: prefersDarkIcons(theme.primary),
      navigationBarColor: theme.canvasColor,
      navigationBarIconsDark: !theme.isDark,
    });
  }, [theme.primary, theme.canvasColor, theme.isDark]);

  // A layout effect, so that the stream's first request goes out before the browser lays out and
  // paints the page the gate has just let in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player opens its lecture once
  useLayoutEffect(() => {
    let alive = true;
    // A second run of this effect takes over the start the first one held; a released one is spent.
    const kept = heldStart.current ?? begun;
    const start = kept && !kept.released ? kept : LectureStart.begin(lecture, initialPositionSeconds);
    heldStart.current = start;
    const letGo = start.hold();
    let progressTimer: TimerHandle | undefined;
    let playback: Promise<void> = Promise.resolve();
    let removeTick: (() => void) | null = null;
    const lastTick: Tick = { second: -1, playing: false };
    const zoom = new ZoomController();
    const { signals: signalsNotifier, markers: markersNotifier } = shared;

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

    const saveProgress = async () => {
      const opened = engine.current;
      if (!opened?.value.initialized) return;
      const durationWhole = Math.floor(opened.value.duration);
      if (durationWhole === 0) return;
      try {
        const { id } = await readStoredStudent();
        if (id === 0) return;
        const position = Math.floor(opened.value.position);
        SentPositions.remember(lecture.id, position);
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
      if (label === quality.current.current || !track || !opened) return;
      const wasPlaying = opened.value.playing;
      const position = opened.value.position;
      try {
        await opened.selectVideoTrack(track);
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
        if (label !== undefined) void switchQuality(label);
      });
    };

    // Renders that can wait are held until the stream has opened, or will not open now, for at most
    // `openingHoldMs`: their main-thread time would hold up hls.js between its requests and appends,
    // and with it the first picture. They are then done as a transition.
    let releaseHold = () => {};
    const held = new Promise<void>((release) => {
      releaseHold = release;
    });
    const holdTimer = platform.clock.setTimeout(() => releaseHold(), openingHoldMs);
    const renderSoon = (update: () => void) =>
      void held.then(() => {
        if (alive) startTransition(update);
      });

    /** Starts reading the stream, unless the start has begun it already; `initPlayer` awaits the opening. */
    const openStream = (): Promise<VideoEngine> => {
      const opening = start.open();
      // Awaited by initPlayer; an early failure must not count as unhandled meanwhile.
      opening.then(undefined, releaseHold);
      return opening;
    };

    /** Resolves once the player is up, or has failed; the playback it starts is `playback`. */
    const initPlayer = async (opening: Promise<VideoEngine>, initial: number | null): Promise<void> => {
      try {
        const opened = await opening;
        if (opened.value.duration === 0) {
          const started = platform.clock.now();
          while (opened.value.duration === 0 && platform.clock.now() - started < durationWaitMs) {
            await delay(platform.clock, durationPollMs);
          }
          if (opened.value.duration === 0) throw new Error("Could not read video duration");
        }
        await configureNativeTracks(opened);
        const durationWhole = Math.floor(opened.value.duration);
        const target = resumeTarget(lecture, initial);
        if (target !== null) await opened.seekTo(Math.min(durationWhole, Math.max(0, target)));
        if (!alive) {
          opened.dispose();
          return;
        }
        progressTimer ??= platform.clock.setInterval(() => void saveProgress(), progressEveryMs);
        // Playback starts before the frame and its controls are made, and their render waits for the
        // first picture: it would otherwise hold up the picture's showing.
        playback = startPlayback(opened);
        await pictureShown(opened);
        const controller = new PlayerFrameController(opened, {
          colors: {
            background: 0xff444444,
            buffered: 0xff888888,
            played: AppColors.primary,
            handle: AppColors.primary,
          },
          placeholder: <CircularProgress sx={{ color: cssArgb(AppColors.primary) }} />,
          zoom,
          speeds: playerSpeeds,
          extraOptions: [{ title: "جودة الفيديو", icon: <HdIcon />, onTap: showQualitySheet }],
        });
        if (!alive) {
          controller.dispose();
          opened.dispose();
          return;
        }
        frame.current = controller;
        setPhase("ready");
        removeTick = opened.addListener(onTick);
        // Playback began before the screen listened.
        onTick();
      } catch (error) {
        console.debug(`VideoPlayer init error: ${error}`);
        engine.current?.dispose();
        engine.current = null;
        if (alive) setPhase("failed");
      }
    };

    const passRatingGate = async (answer: Promise<boolean>): Promise<boolean> => {
      let passed = await answer;
      const show = ratingDialog();
      // No stream opens before the dialog is done: nothing is held for it.
      if (!passed) releaseHold();
      while (!passed) {
        if (!alive) return false;
        passed = await show(lecture.id, { mandatory: true });
      }
      return alive;
    };

    const preparePlayer = async () => {
      // Begun with the page, beside its gate, when the route built it; else here.
      const { text, id } = await start.student;
      if (!alive) return;
      renderSoon(() => setStudentIdText(text));
      if (id !== 0 && !(await passRatingGate(start.hasRating))) return;
      if (!alive) return;
      let stream: Promise<VideoEngine>;
      try {
        const opened = await start.engine;
        if (!alive) return;
        engine.current = opened;
        // The stream opens while the playlist's labels are read: both only once the gate is passed.
        stream = openStream();
        setOpening(opened);
      } catch (error) {
        stream = Promise.reject(error);
        stream.catch(() => {});
        releaseHold();
      }
      const manifest = await HlsQualityService.loadManifest(lecture.videoUrl);
      if (!alive) return;
      const labels = [...manifest.qualityUrls.keys()];
      const qualities = labels.length > 0 ? labels : ["Auto"];
      const labelled: QualityState = { qualities, current: qualities[0], tracks: new Map() };
      quality.current = labelled;
      // The frame may be up, or have failed, by the time this render is done.
      renderSoon(() => {
        setQualityShown(labelled);
        setPhase((shown) => (shown === "preparing" ? "prepared" : shown));
      });
      await initPlayer(stream, initialPositionSeconds);
      await playback;
      releaseHold();
    };

    const loadAnnotations = async () => {
      try {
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
        renderSoon(() => setSignals(loadedSignals));
        signalsNotifier.value = loadedSignals;
        markersNotifier.value = loadedMarkers;
      } catch (error) {
        console.debug(`VideoPlayer annotations unavailable: ${error}`);
      }
    };

    const loadTeacherAnnotationCount = async (student = readStoredStudent()) => {
      try {
        const { id } = await student;
        if (id === 0) return;
        const count = await TeacherAnnotationService.getTotalCount(lecture.id, id);
        renderSoon(() => setTeacherCount(count));
      } catch (error) {
        console.debug(`VideoPlayer teacher annotation count unavailable: ${error}`);
      }
    };

    actions.current = { loadAnnotations, loadTeacherAnnotationCount };
    renderSoon(() => setHeaderMade(true));
    void preparePlayer();
    // What these load is shown only once the hold ends; their main-thread time comes after it, too.
    void held.then(() => {
      if (!alive) return;
      void loadAnnotations();
      void loadTeacherAnnotationCount(start.student);
    });

    return () => {
      alive = false;
      platform.clock.clearInterval(progressTimer);
      platform.clock.clearTimeout(holdTimer);
      platform.clock.clearTimeout(hintTimer.current);
      zoom.reset();
      removeTick?.();
      const opened = engine.current;
      if (opened?.value.initialized) {
        const durationWhole = Math.floor(opened.value.duration);
        if (durationWhole > 0) {
          const position = Math.floor(opened.value.position);
          const isCompleted = completedAt(position, durationWhole);
          SentPositions.remember(lecture.id, position);
          void readStoredStudent().then(({ id }) => {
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
      // The start disposes the engine once no view holds it.
      letGo();
      engine.current = null;
    };
  }, []);

  const currentSeconds = () => Math.floor(engine.current?.value.position ?? 0);

  const setPanelMode = (mode: PanelMode) => {
    panelModeRef.current = mode;
    setPanelModeState(mode);
    shared.signalPanelOpen.value = mode === "signalForm" || mode === "signalList";
    shared.markerPanelOpen.value = mode === "markerForm" || mode === "markerList";
    shared.panelOpen.value = mode !== "none";
  };

  const closeLandscapePanel = () => {
    const resume = resumeAfterPanel.current;
    resumeAfterPanel.current = false;
    setPanelMode("none");
    if (resume) void startPlayback(engine.current);
  };

  const openLandscapePanel = (mode: PanelMode) => {
    if (mode === "none") {
      closeLandscapePanel();
      return;
    }
    if (!shared.panelOpen.value) {
      resumeAfterPanel.current = engine.current?.value.playing ?? false;
      engine.current?.pause();
    }
    setPanelMode(mode);
  };

  const toggle = (mode: PanelMode) => setPanelMode(panelModeRef.current === mode ? "none" : mode);

  const seekTo = (seconds: number) => {
    void engine.current?.seekTo(seconds);
    if (shared.panelOpen.value) closeLandscapePanel();
    else setPanelMode("none");
  };

  const showHint = () => {
    setShowIconHint(true);
    platform.clock.clearTimeout(hintTimer.current);
    hintTimer.current = platform.clock.setTimeout(() => {
      if (mounted.current) setShowIconHint(false);
    }, iconHintMs);
  };

  const locationLabel = subjectTitle === "" ? "محاضرات المادة" : `محاضرات ${subjectTitle}`;
  const capture = () => captureRegion(captureArea.current, capturePixelRatio);

  const askArgs = (embedded: boolean, videoSecond: number): AskQuestionSheetArgs => ({
    lectureId: lecture.id,
    subjectId: lecture.subjectId,
    videoSecond,
    lectureTitle: lecture.title,
    capture,
    subjectTitle,
    lectureIndex,
    locationLabel,
    source: "video",
    videoUrl: lecture.videoUrl,
    onDismiss: () => void startPlayback(engine.current),
    embedded,
    onClose: embedded ? closeLandscapePanel : undefined,
  });

  const openAskQuestion = async () => {
    if (panelModeRef.current === "askTeacher") setPanelMode("none");
    engine.current?.pause();
    const second = currentSeconds();
    await delay(platform.clock, askSheetDelayMs);
    if (!mounted.current) return;
    shared.askSheetOpen.value = true;
    try {
      await showModalBottomSheet((close) => <AskQuestion args={askArgs(false, second)} close={close} />, {
        scrollControlled: true,
        label: "اسأل الأستاذ",
      });
    } finally {
      shared.askSheetOpen.value = false;
    }
  };

  const openTeacherAnnotations = async () => {
    const { id } = await readStoredStudent();
    if (id === 0 || !mounted.current) return;
    engine.current?.pause();
    await navigator.push({
      build: () => <TeacherAnnotationsScreen lectureId={lecture.id} studentId={id} onSeek={seekTo} />,
    });
    void actions.current.loadTeacherAnnotationCount();
    if (mounted.current) void startPlayback(engine.current);
  };

  const onPlaceOnVideo = (landscape: boolean) => () => {
    void actions.current.loadAnnotations();
    if (landscape) closeLandscapePanel();
    else {
      setPanelMode("none");
      showHint();
    }
  };

  const panelView = (mode: PanelMode, landscape: boolean): ReactNode => {
    const key = `${landscape ? "landscape_" : ""}${panelIdentity[mode]}`;
    const common = {
      storageId: lecture.id,
      currentSeconds,
      onSeek: seekTo,
      onChanged: () => void actions.current.loadAnnotations(),
      source: "video" as const,
    };
    switch (mode) {
      case "signalForm":
      case "signalList":
        return (
          <SignalPanel
            key={key}
            {...common}
            showForm={mode === "signalForm"}
            showList={mode === "signalList"}
            capture={capture}
            canPlaceIcon
            onPlaceOnVideo={mode === "signalForm" ? onPlaceOnVideo(landscape) : undefined}
          />
        );
      case "markerForm":
      case "markerList":
        return (
          <MarkerPanel
            key={key}
            {...common}
            showForm={mode === "markerForm"}
            showList={mode === "markerList"}
          />
        );
      case "askTeacher":
        return landscape ? (
          <AskQuestion key={key} args={askArgs(true, currentSeconds())} close={() => {}} />
        ) : null;
      default:
        return null;
    }
  };

  const controls = (
    <CustomMaterialControls
      watermarkText={studentIdText}
      lectureId={lecture.id}
      subjectId={lecture.subjectId}
      subjectTitle={subjectTitle}
      lectureIndex={lectureIndex}
      streamUrl={lecture.videoUrl}
      capture={capture}
      onAnnotationsChanged={() => void actions.current.loadAnnotations()}
      showPlayButton
      onAskQuestion={(landscape) => (landscape ? openLandscapePanel("askTeacher") : void openAskQuestion())}
      onSignalPressed={(landscape) =>
        landscape
          ? openLandscapePanel(panelModeRef.current === "signalForm" ? "none" : "signalForm")
          : toggle("signalForm")
      }
      onMarkerPressed={(landscape) =>
        landscape
          ? openLandscapePanel(panelModeRef.current === "markerForm" ? "none" : "markerForm")
          : toggle("markerForm")
      }
      hideNotifier={shared.askSheetOpen}
      signalPanelOpen={shared.signalPanelOpen}
      markerPanelOpen={shared.markerPanelOpen}
      panelOpen={shared.panelOpen}
      timelineSignals={shared.signals}
      timelineMarkers={shared.markers}
      floatingPanelBuilder={() => (
        <SidePanel mode={panelModeRef.current} keyboardInset={keyboardInset} onClose={closeLandscapePanel}>
          {panelView(panelModeRef.current, true)}
        </SidePanel>
      )}
    />
  );

  // Turned sideways, the side panel over the video holds the open panel.
  const bottomPanel = panelMode !== "none" && panelMode !== "askTeacher" && !landscape;
  const keyboardOverPanel = keyboardInset > 0 && bottomPanel;
  const isPrepared = phase !== "preparing";
  const position = currentSeconds();
  const playing = engine.current?.value.playing ?? false;

  return (
    <Box sx={pageSx(cssArgb(theme.scaffoldBg), landscape)}>
      <Box sx={{ display: keyboardOverPanel ? "none" : "contents" }}>
        {headerMade ? (
          <PlayerHeader
            title={lecture.title}
            teacherCount={teacherCount}
            mode={panelMode}
            onSignalList={() => toggle("signalList")}
            onMarkerList={() => toggle("markerList")}
            onTeacherAnnotations={() => void openTeacherAnnotations()}
            onMenu={() => setMenuOpen((open) => !open)}
          />
        ) : (
          <HeaderPlaceholder />
        )}
        {/* The video area reads left to right in both languages (the frame in full screen stays inside
            it). Said by the attribute: the right-to-left style plugin would turn a style's direction
            around. Everything inside is placed with logical insets, which the plugin leaves as written. */}
        <Box dir="ltr" sx={landscape ? landscapeVideoSectionSx : videoSectionSx}>
          <VideoArea
            phase={phase}
            frame={frame.current}
            opening={opening}
            watermark={studentIdText}
            controls={controls}
            captureArea={captureArea}
          />
          {phase === "ready" ? (
            <SignalIconOverlay
              signals={signals}
              positionSeconds={position}
              isPlaying={playing}
              lectureId={lecture.id}
              subjectId={lecture.subjectId}
              subjectTitle={subjectTitle}
              lectureIndex={lectureIndex}
              streamUrl={lecture.videoUrl}
              capture={capture}
              onChanged={() => void actions.current.loadAnnotations()}
            />
          ) : null}
          {showIconHint ? <IconHint /> : null}
        </Box>
        {isPrepared ? (
          <ActionRow
            isDark={theme.isDark}
            onComments={() =>
              void navigator.push({
                build: () => <CommentsScreen lectureId={lecture.id} lectureTitle={lecture.title} />,
              })
            }
            onAsk={() => void openAskQuestion()}
            onRate={() => void ratingDialog()(lecture.id, { mandatory: false })}
          />
        ) : (
          <Box data-testid="player-action-row" sx={{ height: actionRowHeight, flexShrink: 0 }} />
        )}
      </Box>
      {bottomPanel ? (
        <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>{panelView(panelMode, false)}</Box>
      ) : null}
      {menuOpen ? <PlayerMenuOverlay subject={subject} onClose={() => setMenuOpen(false)} /> : null}
    </Box>
  );
}

function VideoArea({
  phase,
  frame,
  opening,
  watermark,
  controls,
  captureArea,
}: {
  phase: PlayerPhase;
  frame: PlayerFrameController | null;
  opening: VideoEngine | null;
  watermark: string;
  controls: ReactNode;
  captureArea: RefObject<HTMLDivElement | null>;
}) {
  const l10n = useAppL10n();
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
  // The stream's host stays in place when the frame arrives: the frame takes the element from it in
  // one move, whereas a host removed with its element would take the video out of the page until the
  // frame's effect runs, and the browser then pauses it.
  const host = opening ? <StreamHost engine={opening} /> : null;
  if (phase === "ready" && frame) {
    return (
      <>
        {host}
        <Box ref={captureArea} data-capture-region="video" sx={{ position: "absolute", inset: 0 }}>
          <PlayerFrame controller={frame} controls={controls} />
          <StudentWatermark text={watermark} />
        </Box>
      </>
    );
  }
  return (
    <>
      {host}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          backgroundColor: "black",
        }}
      >
        <CircularProgress
          aria-label={l10n.translate("جاري تحميل الفيديو")}
          sx={{ color: cssArgb(AppColors.primary) }}
        />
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
  // In the commit that places the host, so that an element moved here from another host is back in
  // the page before the browser would pause it.
  useLayoutEffect(() => {
    const element = engine.element;
    const target = host.current;
    if (!element || !target) return;
    target.append(element);
    return () => {
      if (element.parentElement === target) element.remove();
    };
  }, [engine]);
  return <div ref={host} aria-hidden style={{ position: "absolute", inset: 0 }} />;
}

const headerColor = "#1A1A2E";

/** "99+" from 100 on; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? "99+" : String(count);
}

function PlayerHeader({
  title,
  teacherCount,
  mode,
  onSignalList,
  onMarkerList,
  onTeacherAnnotations,
  onMenu,
}: {
  title: string;
  teacherCount: number;
  mode: PanelMode;
  onSignalList: () => void;
  onMarkerList: () => void;
  onTeacherAnnotations: () => void;
  onMenu: () => void;
}) {
  const badge = badgeText(teacherCount);
  const primary = AppColors.primary;
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: headerColor,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        height: headerHeight,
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
      <HeaderCircleBtn label="قائمة الإشارات" active={mode === "signalList"} onTap={onSignalList}>
        <KeyboardArrowDownIcon fontSize="small" />
      </HeaderCircleBtn>
      <HeaderCircleBtn
        label="قائمة العلامات"
        color={primary}
        active={mode === "markerList"}
        onTap={onMarkerList}
      >
        <KeyboardArrowDownIcon fontSize="small" />
      </HeaderCircleBtn>
      <Box sx={{ position: "relative" }}>
        <HeaderCircleBtn label="ملاحظات الأستاذ" active={false} onTap={onTeacherAnnotations}>
          <NotificationsIcon fontSize="small" />
        </HeaderCircleBtn>
        {badge ? (
          <Box
            data-testid="teacher-badge"
            // On the top-left corner in both languages: a physical inset in the element's own style,
            // which the right-to-left style plugin does not flip.
            style={{ left: -4 }}
            sx={{
              position: "absolute",
              top: -4,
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
      <HeaderCircleBtn label="القائمة" square active={false} onTap={onMenu}>
        <MenuIcon fontSize="small" />
      </HeaderCircleBtn>
    </Box>
  );
}

function HeaderCircleBtn({
  label,
  color = 0xffffffff,
  active,
  square = false,
  onTap,
  children,
}: {
  label: string;
  color?: number;
  active: boolean;
  square?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  return (
    <IconButton
      aria-label={l10n.translate(label)}
      aria-pressed={active}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        borderRadius: square ? "10px" : "50%",
        color: cssArgb(color),
        backgroundColor: active ? cssArgb(withOpacity(color, 0.25)) : "rgba(255,255,255,0.12)",
        border: active ? `1px solid ${cssArgb(withOpacity(color, 0.6))}` : "none",
      }}
    >
      {children}
    </IconButton>
  );
}

function IconHint() {
  return (
    <Box
      sx={{
        position: "absolute",
        top: 10,
        insetInline: 0,
        marginInline: "auto",
        width: "fit-content",
        backgroundColor: "rgba(0,0,0,0.6)",
        color: "white",
        borderRadius: 999,
        px: 1.5,
        py: 0.5,
        fontSize: 12,
        pointerEvents: "none",
        whiteSpace: "nowrap",
      }}
    >
      <AppText text="اضغط على الأيقونة وحرّكها لأي مكان" />
    </Box>
  );
}

const comingSoonMs = 2_000;

function ActionRow({
  isDark,
  onComments,
  onAsk,
  onRate,
}: {
  isDark: boolean;
  onComments: () => void;
  onAsk: () => void;
  onRate: () => void;
}) {
  const soon = () => showSnackBar({ message: <AppText text="قريباً" />, durationMs: comingSoonMs });
  const buttons: Array<[string, ReactNode, () => void]> = [
    ["اكتب\nتعليقك", <CommentOutlinedIcon key="c" />, onComments],
    ["اسأل\nسؤالك", <HelpOutlineOutlinedIcon key="q" />, onAsk],
    ["تقييم", <StarBorderIcon key="r" />, onRate],
    ["المساعد\nالذكي", <SupportAgentIcon key="a" />, soon],
    ["الأستاذ\nالآلي", <SmartToyIcon key="t" />, soon],
  ];
  const primary = cssArgb(AppColors.primary);
  return (
    <Box
      data-testid="player-action-row"
      sx={{
        height: actionRowHeight,
        flexShrink: 0,
        display: "grid",
        gridTemplateColumns: "repeat(5, 1fr)",
        gap: 1,
        px: 1,
        alignItems: "center",
        backgroundColor: isDark ? "#11111C" : "#F6F7FB",
      }}
    >
      {buttons.map(([label, icon, onTap]) => (
        <ButtonBase
          key={label}
          onClick={onTap}
          sx={{
            height: 94,
            borderRadius: "14px",
            border: `1px solid ${primary}`,
            flexDirection: "column",
            gap: 0.75,
            px: 0.5,
            color: primary,
          }}
        >
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              display: "grid",
              placeItems: "center",
              backgroundColor: "rgba(0,0,0,0.04)",
            }}
          >
            {icon}
          </Box>
          <AppText
            text={label}
            align="center"
            overflow="ellipsis"
            maxLines={2}
            style={{ fontSize: 11, fontWeight: 600 }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The side panel's size on a screen of the given size, with the keyboard's height over it. */
export function sidePanelSize(
  screen: { width: number; height: number },
  safeVertical: number,
  keyboard: number,
) {
  const width = Math.min(460, Math.max(300, screen.width * 0.42));
  const lower = keyboard > 0 ? 1 : 220;
  const upper = screen.height * 0.88;
  const height = Math.min(upper, Math.max(lower, screen.height - safeVertical - keyboard - 24));
  return { width, height };
}

const sidePanelTitles: Record<PanelMode, string> = {
  none: "أدوات المحاضرة",
  signalForm: "الإشارات",
  signalList: "الإشارات",
  markerForm: "العلامات",
  markerList: "العلامات",
  askTeacher: "اسأل الأستاذ",
};

function SidePanel({
  mode,
  keyboardInset,
  onClose,
  children,
}: {
  mode: PanelMode;
  keyboardInset: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const l10n = useAppL10n();
  // The panel lies over the left-to-right video area; its content reads in the page's direction.
  const pageDirection = useTheme().direction;
  const size = sidePanelSize({ width: window.innerWidth, height: window.innerHeight }, 0, keyboardInset);
  const primary = AppColors.primary;
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 5 }} onClick={(e) => e.stopPropagation()}>
      <Box
        data-testid="side-panel-barrier"
        onClick={onClose}
        sx={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.48)" }}
      />
      <Box
        role="dialog"
        aria-label={sidePanelTitles[mode]}
        data-testid="side-panel"
        sx={{
          position: "absolute",
          insetInlineEnd: 12,
          top: "50%",
          transform: "translateY(-50%)",
          marginTop: `${-keyboardInset / 2}px`,
          width: size.width,
          height: size.height,
          maxHeight: `calc(100% - ${24 + keyboardInset}px)`,
          backgroundColor: "white",
          color: "black",
          borderRadius: "16px",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1.5,
            py: 1,
            backgroundColor: cssArgb(withOpacity(primary, 0.12)),
          }}
        >
          <DragHandleIcon fontSize="small" />
          <Box sx={{ flex: 1, fontWeight: 700 }}>
            <AppText text={sidePanelTitles[mode]} />
          </Box>
          <IconButton aria-label={l10n.translate("إغلاق اللوحة")} size="small" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box dir={pageDirection} sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The ask-question sheet of the messaging feature, or, until that is part of the build, a stand-in
 * that takes the same arguments and closes as the sheet does.
 */
function AskQuestion({ args, close }: { args: AskQuestionSheetArgs; close: () => void }) {
  const l10n = useAppL10n();
  const sheet = PlayerLinks.askQuestionSheet;
  if (sheet) return <>{sheet(args, close)}</>;
  return (
    <Box
      data-testid="ask-question-sheet"
      sx={{ backgroundColor: "background.paper", p: 2, borderRadius: "16px 16px 0 0" }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>
          <AppText text={args.locationLabel} />
        </Box>
        <IconButton
          aria-label={l10n.translate("إغلاق السؤال")}
          onClick={() => {
            if (!args.embedded) close();
            args.onDismiss();
            if (args.embedded) args.onClose?.();
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function QualitySheet({ state, onPick }: { state: QualityState; onPick: (label: string) => void }) {
  const theme = useAppThemeExt();
  const primary = cssArgb(AppColors.primary);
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
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const mounted = useMountedRef();

  // Once per opening: a second mount would replace the page again with a second start.
  useStartOnce(() => {
    void (async () => {
      let lectures: LectureModel[] = [];
      try {
        const { id } = await readStoredStudent();
        const reply = await ApiService.getLectures({ studentId: id, subjectId });
        if (!mounted.current) return;
        if (reply.success === true) lectures = LectureModel.listFromJson(reply.lectures);
      } catch (error) {
        console.debug(`[LectureLoader] ${error}`);
      }
      if (!mounted.current) return;
      const lecture = lectures.find((l) => l.id === lectureId);
      if (lecture) {
        void navigator.pushReplacement({
          name: "/video-player",
          build: () => (
            <VideoPlayerScreen
              lecture={lecture}
              lectureIndex={lectureIndex}
              subjectTitle={subjectTitle}
              initialPositionSeconds={initialPositionSeconds}
              start={LectureStart.begin(lecture, initialPositionSeconds)}
            />
          ),
        });
        return;
      }
      // Another lecture of the subject would play, and its progress be saved, in its place.
      if (lectures.length > 0) showSnackBar({ message: <AppText text="تعذر فتح المحاضرة" /> });
      navigator.pop();
    })();
  });

  return (
    <Box sx={{ height: "100%", backgroundColor: "black", display: "grid", placeItems: "center" }}>
      <CircularProgress
        aria-label={l10n.translate("جاري تحميل المحاضرة")}
        sx={{ color: cssArgb(AppColors.primary) }}
      />
    </Box>
  );
}
