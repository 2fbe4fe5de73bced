import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { ApiService } from "../../../core/services/apiService";
import { readStoredStudent } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, prefersDarkIcons } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { CommentsScreen } from "../../comments";
import type { SubjectModel } from "../../learning";
import { LectureModel } from "../../learning";
import { LectureStart } from "../services/lectureStart";
import { formButton, usePlayerPanels } from "../services/usePlayerPanels";
import { ratingDialog, usePlayerObservables, usePlayerStart } from "../services/usePlayerStart";
import { CustomMaterialControls } from "../widgets/CustomMaterialControls";
import { ActionRow, actionRowHeight } from "../widgets/PlayerActionRow";
import { PlayerHeader } from "../widgets/PlayerHeader";
import { PlayerMenuOverlay } from "../widgets/PlayerMenuOverlay";
import { type PanelMode, playerPanelView, SidePanel } from "../widgets/PlayerPanels";
import { IconHint, VideoArea } from "../widgets/PlayerVideoSection";
import { SignalIconOverlay } from "../widgets/SignalIconOverlay";
import {
  HeaderPlaceholder,
  LectureLoading,
  landscapeVideoSectionSx,
  pageSx,
  useViewportLandscape,
  videoSectionSx,
} from "../widgets/videoOutline";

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

  return <LectureLoading />;
}
