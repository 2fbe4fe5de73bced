import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, startTransition, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import type { VideoEngine } from "../../../core/platform/video";
import { ApiService } from "../../../core/services/apiService";
import { readStoredStudent } from "../../../core/services/studentId";
import {
  askVerificationAccess,
  type VerificationAccessResult,
} from "../../../core/services/verificationAccess";
import { AppColors } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { CommentsScreen } from "../../comments";
import type { SubjectModel } from "../../learning";
import { LectureModel } from "../../learning";
import { askLectureAnswers, takePressedAnswers } from "../services/lectureAnswers";
import { LectureStart, prepareLectureStart } from "../services/lectureStart";
import { settledValue, settledWith } from "../services/settledValue";
import { formButton, usePlayerPanels } from "../services/usePlayerPanels";
import {
  openingHoldMs,
  pictureShown,
  ratingDialog,
  usePlayerObservables,
  usePlayerStart,
} from "../services/usePlayerStart";
import { CustomMaterialControls, useViewportLandscape } from "../widgets/CustomMaterialControls";
import { ActionRow, actionRowHeight } from "../widgets/PlayerActionRow";
import { HeaderPlaceholder, PlayerHeader } from "../widgets/PlayerHeader";
import { PlayerMenuOverlay } from "../widgets/PlayerMenuOverlay";
import { type PanelMode, playerPanelView, SidePanel } from "../widgets/PlayerPanels";
import {
  IconHint,
  landscapeVideoSectionSx,
  pageSx,
  VideoArea,
  videoSectionSx,
} from "../widgets/PlayerVideoSection";
import { SignalIconOverlay } from "../widgets/SignalIconOverlay";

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

/** Sets up the next lecture's start ahead, for the lecture lists. */
export { prepareLectureStart };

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
  // Here already when it came while the page's code was on its way.
  const arrived = settledValue(answers.access);
  let known: VerificationAccessResult | undefined = arrived?.value;
  // Noted before the start hears of the answer: by the time the start has decided, it is known.
  answers.access.then(
    (result) => {
      known = result;
    },
    () => {},
  );
  // The same question the gate asks of the answer: access required, no admin preview.
  const admitted = arrived
    ? settledWith(arrived.value.allowsContent(false))
    : answers.access.then(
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
 * outline at once; the screen (behind its gate) is built once its first picture shows, the stream
 * fails, or `openingHoldMs` after it was asked for, as a transition, and takes the element over in one
 * move. A start that opens no stream (a refused student, an unrated lecture) gets its gate and screen
 * at once, and one still undecided after `openingHoldMs` gets them then.
 */
function LectureOpening({ start, screen }: { start: LectureStart; screen: () => ReactNode }) {
  const theme = useAppThemeExt();
  const [stage, setStage] = useState<"outline" | "screen">("outline");
  // A stream asked for as the page was built is in the page from its first render on.
  const [streaming, setStreaming] = useState<VideoEngine | null>(() =>
    start.streamRequested ? start.engineNow : null,
  );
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
      // The screen's render would hold up the first picture: it waits for it, unless the stream fails.
      await Promise.race([pictureShown(opened, openingHoldMs), start.open().then(never, () => {})]);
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

/** Never settles: a stream that opens leaves the wait to its first picture. */
const never = () => new Promise<never>(() => {});

const outlineCaptureArea: RefObject<HTMLDivElement | null> = { current: null };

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
  const theme = useAppThemeExt();
  const [menuOpen, setMenuOpen] = useState(false);
  const landscape = useViewportLandscape();
  const shared = usePlayerObservables();
  const navigator = useNavigator();
  const keyboardInset = useKeyboardInset();
  const hintTimer = useRef<TimerHandle | undefined>(undefined);
  const captureArea = useRef<HTMLDivElement | null>(null);
  const { phase, opening, studentIdText, teacherCount, signals, headerMade, engine, frame, actions } =
    usePlayerStart({ lecture, begun, initialPositionSeconds, subjectTitle, lectureIndex, shared, hintTimer });
  const panels = usePlayerPanels({
    lecture,
    engine,
    shared,
    actions,
    subjectTitle,
    lectureIndex,
    captureArea,
    hintTimer,
  });
  const { panelMode, panelModeRef, currentSeconds, capture, openAskQuestion } = panels;
  usePlayerSystemBars();

  const panelView = (mode: PanelMode, landscape: boolean): ReactNode =>
    playerPanelView(mode, landscape, {
      storageId: lecture.id,
      currentSeconds,
      onSeek: panels.seekTo,
      onChanged: () => void actions.current.loadAnnotations(),
      capture,
      onPlaceOnVideo: panels.onPlaceOnVideo,
      askArgs: panels.askArgs,
    });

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
      onAskQuestion={(landscape) =>
        landscape ? panels.openLandscapePanel("askTeacher") : void openAskQuestion()
      }
      onSignalPressed={formButton(panels, "signalForm")}
      onMarkerPressed={formButton(panels, "markerForm")}
      hideNotifier={shared.askSheetOpen}
      signalPanelOpen={shared.signalPanelOpen}
      markerPanelOpen={shared.markerPanelOpen}
      panelOpen={shared.panelOpen}
      timelineSignals={shared.signals}
      timelineMarkers={shared.markers}
      floatingPanelBuilder={() => (
        <SidePanel
          mode={panelModeRef.current}
          keyboardInset={keyboardInset}
          onClose={panels.closeLandscapePanel}
        >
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
            onSignalList={() => panels.toggle("signalList")}
            onMarkerList={() => panels.toggle("markerList")}
            onTeacherAnnotations={() => void panels.openTeacherAnnotations()}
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
          {panels.showIconHint ? <IconHint /> : null}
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

/** The status bar in the theme's primary colour, the navigation bar in its canvas colour. */
function usePlayerSystemBars() {
  const theme = useAppThemeExt();
  useEffect(() => {
    void platform.systemUi.setSystemBarStyle({
      statusBarColor: theme.primary,
      statusBarIconsDark: prefersDarkIcons(theme.primary),
      navigationBarColor: theme.canvasColor,
      navigationBarIconsDark: !theme.isDark,
    });
  }, [theme.primary, theme.canvasColor, theme.isDark]);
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
