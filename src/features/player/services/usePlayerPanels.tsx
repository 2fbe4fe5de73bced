/*
 * Holds which player panel is open and ties it to playback. Every change of mode goes through one
 * setter, which updates the React state, a ref for handlers and the shared observables together.
 * Side panels pause the video and remember whether to resume it, while panels under the video
 * leave playback alone. The question sheet and the notes screen pause it themselves and start it
 * again afterwards.
 */
import { type MutableRefObject, useRef, useState } from "react";
import { showModalBottomSheet, useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { delay, type TimerHandle } from "../../../core/platform/clock";
import { captureRegion } from "../../../core/platform/regionCapture";
import type { VideoEngine } from "../../../core/platform/video";
import { readStoredStudent } from "../../../core/services/studentId";
import { useMountedRef } from "../../../core/useMountedRef";
import type { LectureModel } from "../../learning";
import { TeacherAnnotationsScreen } from "../screens/TeacherAnnotationsScreen";
import { AskQuestion, type PanelMode } from "../widgets/PlayerPanels";
import type { AskQuestionSheetArgs } from "./playerLinks";
import { type PlayerActions, type PlayerObservables, startPlayback } from "./usePlayerStart";

const iconHintMs = 5_000;
const askSheetDelayMs = 80;
const capturePixelRatio = 1.5;

/**
 * The player's panels: the open mode (a side panel over the turned video pauses it and resumes it on
 * closing), asking the teacher, the teacher's notes, and the hint shown once a signal's icon is placed.
 */
export function usePlayerPanels({
  lecture,
  engine,
  shared,
  actions,
  subjectTitle,
  lectureIndex,
  captureArea,
  hintTimer,
}: {
  lecture: LectureModel;
  engine: MutableRefObject<VideoEngine | null>;
  shared: PlayerObservables;
  actions: MutableRefObject<PlayerActions>;
  subjectTitle: string;
  lectureIndex: number;
  captureArea: MutableRefObject<HTMLDivElement | null>;
  /**
   * Owned by the caller; this hook replaces the timer but does not clear it on unmount.
   */
  hintTimer: MutableRefObject<TimerHandle | undefined>;
}) {
  const mounted = useMountedRef();
  const navigator = useNavigator();
  const [panelMode, setPanelModeState] = useState<PanelMode>("none");
  const [showIconHint, setShowIconHint] = useState(false);
  // Mirrors the state so that handlers see the current mode at once: two toggles of the same form
  // before a render open it and close it again, where the state value would still be the old one.
  const panelModeRef = useRef<PanelMode>("none");
  // Whether the video was playing when the side panel opened.
  const resumeAfterPanel = useRef(false);

  const currentSeconds = () => Math.floor(engine.current?.value.position ?? 0);

  const setPanelMode = (mode: PanelMode) => {
    panelModeRef.current = mode;
    setPanelModeState(mode);
    shared.signalPanelOpen.value = mode === "signalForm" || mode === "signalList";
    shared.markerPanelOpen.value = mode === "markerForm" || mode === "markerList";
    shared.panelOpen.value = mode !== "none";
  };

  const closeLandscapePanel = () => {
    // The flag is taken and cleared before anything else, so a second close does not start a video
    // that the student has paused since.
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
    // Only the first opening records and pauses. Going from signalList to signalForm finds the
    // video already paused, and recording again would store false and lose the resume.
    if (!shared.panelOpen.value) {
      resumeAfterPanel.current = engine.current?.value.playing ?? false;
      engine.current?.pause();
    }
    setPanelMode(mode);
  };

  const toggle = (mode: PanelMode) => setPanelMode(panelModeRef.current === mode ? "none" : mode);

  const seekTo = (seconds: number) => {
    void engine.current?.seekTo(seconds);
    // With a panel open, closing this way also resumes a video that the side panel paused.
    if (shared.panelOpen.value) closeLandscapePanel();
    else setPanelMode("none");
  };

  const showHint = () => {
    setShowIconHint(true);
    // A second icon placed after 3 seconds gets its own full 5 seconds instead of losing the hint
    // after 2.
    platform.clock.clearTimeout(hintTimer.current);
    hintTimer.current = platform.clock.setTimeout(() => {
      if (mounted.current) setShowIconHint(false);
    }, iconHintMs);
  };

  const locationLabel = subjectTitle === "" ? "محاضرات المادة" : `محاضرات ${subjectTitle}`;
  const capture = () => captureRegion(captureArea.current, capturePixelRatio);

  // Serves both the side panel and the bottom sheet. Only the embedded form gets onClose, because
  // the sheet is given its own close function.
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
    // Starts playback whether or not the video was playing before.
    onDismiss: () => void startPlayback(engine.current),
    embedded,
    onClose: embedded ? closeLandscapePanel : undefined,
  });

  const openAskQuestion = async () => {
    if (panelModeRef.current === "askTeacher") setPanelMode("none");
    engine.current?.pause();
    // Taken before the delay, so the question keeps the second at which it was asked.
    const second = currentSeconds();
    await delay(platform.clock, askSheetDelayMs);
    // The player may have been left during the delay, and then no sheet is shown.
    if (!mounted.current) return;
    shared.askSheetOpen.value = true;
    try {
      await showModalBottomSheet((close) => <AskQuestion args={askArgs(false, second)} close={close} />, {
        scrollControlled: true,
        label: "اسأل الأستاذ",
      });
    } finally {
      // Runs even when the sheet fails, so the flag cannot stay set.
      shared.askSheetOpen.value = false;
    }
  };

  const openTeacherAnnotations = async () => {
    const { id } = await readStoredStudent();
    // Without a stored student nothing opens, and the video is not paused either.
    if (id === 0 || !mounted.current) return;
    engine.current?.pause();
    await navigator.push({
      build: () => <TeacherAnnotationsScreen lectureId={lecture.id} studentId={id} onSeek={seekTo} />,
    });
    // Reached once the notes screen is closed; the count is reloaded because notes may have been
    // viewed there. Playback starts only if the player is still mounted.
    void actions.current.loadTeacherAnnotationCount();
    if (mounted.current) void startPlayback(engine.current);
  };

  // Takes the orientation first and returns the handler. The hint is shown only for the upright
  // layout; in landscape, closing the panel may resume the video.
  const onPlaceOnVideo = (landscape: boolean) => () => {
    void actions.current.loadAnnotations();
    if (landscape) closeLandscapePanel();
    else {
      setPanelMode("none");
      showHint();
    }
  };

  return {
    panelMode,
    panelModeRef,
    showIconHint,
    currentSeconds,
    setPanelMode,
    closeLandscapePanel,
    openLandscapePanel,
    toggle,
    seekTo,
    capture,
    askArgs,
    openAskQuestion,
    openTeacherAnnotations,
    onPlaceOnVideo,
  };
}

/**
 * A control's signal or marker button: turned sideways it opens the form in the side panel (or closes
 * it when open), else it toggles the form under the video.
 */
export function formButton(panels: ReturnType<typeof usePlayerPanels>, form: "signalForm" | "markerForm") {
  // The ref is read on the press, not when the button is built, so an open form is recognised and
  // closed.
  return (landscape: boolean) =>
    landscape
      ? panels.openLandscapePanel(panels.panelModeRef.current === form ? "none" : form)
      : panels.toggle(form);
}
