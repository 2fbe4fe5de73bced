import HdIcon from "@mui/icons-material/Hd";
import { CircularProgress } from "@mui/material";
import { type MutableRefObject, startTransition, useLayoutEffect, useRef, useState } from "react";
import { showModalBottomSheet } from "../../../core/navigation";
import { Observable } from "../../../core/observable";
import { platform } from "../../../core/platform";
import { delay, type TimerHandle } from "../../../core/platform/clock";
import type { VideoEngine } from "../../../core/platform/video";
import { ApiService } from "../../../core/services/apiService";
import { readStoredStudent } from "../../../core/services/studentId";
import { AppColors } from "../../../core/theme/appColors";
import { cssArgb } from "../../../core/theme/colorMath";
import { type LectureModel, RatingDialog } from "../../learning";
import type { MarkerModel, SignalModel } from "../models/signalModels";
import { PlayerFrameController, playerSpeeds, ZoomController } from "../widgets/PlayerFrame";
import { QualitySheet, type QualityState } from "../widgets/QualitySheet";
import type { PlayerPhase } from "../widgets/videoOutline";
import { openingHoldMs, pictureShown } from "./firstPicture";
import { HlsQualityService, labelVideoTracks } from "./hlsQualityService";
import { LectureStart, resumeTarget } from "./lectureStart";
import { PlayerLinks, type RatingDialogOpener } from "./playerLinks";
import { SentPositions } from "./sentPositions";
import { SignalService } from "./signalService";
import { TeacherAnnotationService } from "./teacherAnnotationService";

const progressEveryMs = 15_000;
const durationWaitMs = 5_000;
const durationPollMs = 150;

/** Whether the position counts the lecture as watched: within its last 10 s. */
function completedAt(position: number, durationWhole: number): number {
  return position >= durationWhole - 10 ? 1 : 0;
}

interface Tick {
  second: number;
  playing: boolean;
}

/** The values the control layer follows. */
export interface PlayerObservables {
  askSheetOpen: Observable<boolean>;
  signalPanelOpen: Observable<boolean>;
  markerPanelOpen: Observable<boolean>;
  panelOpen: Observable<boolean>;
  signals: Observable<SignalModel[]>;
  markers: Observable<MarkerModel[]>;
}

export function createPlayerObservables(): PlayerObservables {
  return {
    askSheetOpen: new Observable(false),
    signalPanelOpen: new Observable(false),
    markerPanelOpen: new Observable(false),
    panelOpen: new Observable(false),
    signals: new Observable<SignalModel[]>([]),
    markers: new Observable<MarkerModel[]>([]),
  };
}

/** The screen's observables, made once. */
export function usePlayerObservables(): PlayerObservables {
  const observables = useRef<PlayerObservables | null>(null);
  observables.current ??= createPlayerObservables();
  return observables.current;
}

export interface PlayerActions {
  loadAnnotations: () => Promise<void>;
  loadTeacherAnnotationCount: () => Promise<void>;
}

export async function startPlayback(engine: VideoEngine | null): Promise<void> {
  try {
    await engine?.play();
  } catch (error) {
    // Without a gesture the browser may refuse to start; the play button does it then.
    console.debug(`VideoPlayer play refused: ${error}`);
  }
}

/** The lecture rating dialog; true only once the backend accepted a rating. */
export function ratingDialog(): RatingDialogOpener {
  return (
    PlayerLinks.showRatingDialog ??
    ((lectureId, options) => RatingDialog.show(lectureId, options).then((accepted) => accepted === true))
  );
}

/**
 * The lecture's start as the screen runs it: the rating gate, the stream and its qualities, the frame,
 * progress saved every 15 s and on leaving, and the signals, markers and teacher notes' count, with
 * the state each of them renders. Its length is the start's one effect (kept whole, see there).
 */
export function usePlayerStart({
  lecture,
  begun,
  initialPositionSeconds,
  subjectTitle,
  lectureIndex,
  shared,
  hintTimer,
}: {
  lecture: LectureModel;
  begun: LectureStart | null;
  initialPositionSeconds: number | null;
  subjectTitle: string;
  lectureIndex: number;
  shared: PlayerObservables;
  /** Cleared with the rest on leaving. */
  hintTimer: MutableRefObject<TimerHandle | undefined>;
}) {
  const [phase, setPhase] = useState<PlayerPhase>("preparing");
  // The start's engine, when made already, is in the page from the first render on: its element then
  // needs no render of its own once the stream opens.
  const [opening, setOpening] = useState<VideoEngine | null>(() =>
    begun && !begun.released ? begun.engineNow : null,
  );
  const [studentIdText, setStudentIdText] = useState("");
  const [teacherCount, setTeacherCount] = useState(0);
  const [, setTick] = useState<Tick>({ second: -1, playing: false });
  const [, setQualityShown] = useState<QualityState | null>(null);
  const engine = useRef<VideoEngine | null>(null);
  const frame = useRef<PlayerFrameController | null>(null);
  const quality = useRef<QualityState>({ qualities: [], current: "", tracks: new Map() });
  const [signals, setSignals] = useState<SignalModel[]>([]);
  const actions = useRef<PlayerActions>({
    loadAnnotations: async () => {},
    loadTeacherAnnotationCount: async () => {},
  });
  const heldStart = useRef<LectureStart | null>(null);

  // The title bar's buttons are made with the other renders that wait for the stream's opening.
  const [headerMade, setHeaderMade] = useState(false);

  const setQuality = (next: QualityState) => {
    quality.current = next;
    // The sheet reads the ref; the render only follows it, and need not hold up the stream's start.
    startTransition(() => setQualityShown(next));
  };

  // A layout effect, so that the stream's first request goes out before the browser lays out and
  // paints the page the gate has just let in.
  // Kept as one effect: every step below shares its `alive`, its hold and its clean-up, and the order of
  // their awaits is what keeps the stream's start ahead of every render that can wait.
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

  return { phase, opening, studentIdText, teacherCount, signals, headerMade, engine, frame, actions };
}
