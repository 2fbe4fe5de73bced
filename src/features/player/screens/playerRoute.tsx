import { Box } from "@mui/material";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { LoadFailedView } from "../../../core/navigation/LoadFailedView";
import { platform } from "../../../core/platform";
import type { VideoEngine } from "../../../core/platform/video";
import {
  askVerificationAccess,
  type VerificationAccessResult,
} from "../../../core/services/verificationAccess";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import type { LectureModel, SubjectModel } from "../../learning";
import { openingHoldMs, pictureShown } from "../services/firstPicture";
import { askLectureAnswers, takePressedAnswers } from "../services/lectureAnswers";
import { LectureStart, prepareLectureStart } from "../services/lectureStart";
import {
  loadPlayerScreen,
  type PlayerScreenModule,
  playerScreenHere,
  takeOpeningHold,
} from "../services/playerScreenCode";
import { settledValue, settledWith } from "../services/settledValue";
import {
  HeaderPlaceholder,
  LectureLoading,
  landscapeVideoSectionSx,
  OpeningVideo,
  pageSx,
  useViewportLandscape,
  videoSectionSx,
} from "../widgets/videoOutline";

// The player's route: what a lecture's start needs first (its requests, the engine, the page's
// outline with the opening video). The screen itself comes in code of its own, fetched beside it.

/** Sets up the next lecture's start ahead, for the lecture lists. */
export { prepareLectureStart };

type GateView = typeof import("../../../core/widgets/VerificationGate").VerificationGate;

/** What the player's route builds: the player for a lecture, or the loader for a lecture's id. */
export type VideoPlayerRoute =
  | {
      kind: "lecture";
      lecture: LectureModel;
      subject?: SubjectModel | null;
      lectureIndex?: number;
      subjectTitle?: string;
    }
  | {
      kind: "loader";
      lectureId: number;
      subjectId: number;
      lectureIndex: number;
      subjectTitle: string;
      initialPositionSeconds?: number | null;
    };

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
        <LaterScreen
          screen={(m) => (
            <m.LectureLoaderScreen
              lectureId={route.lectureId}
              subjectId={route.subjectId}
              lectureIndex={route.lectureIndex}
              subjectTitle={route.subjectTitle}
              initialPositionSeconds={route.initialPositionSeconds}
            />
          )}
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
        screen={(m) => (
          <Gate access={answers.access} known={known}>
            <m.VideoPlayerScreen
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
 * The screen's code for a view: here, on its way, or failed with a retry. `fetch` asks for it (again
 * is nothing); `moving` tells whether a view waiting for it takes it as a transition.
 */
function useScreenCode() {
  const mounted = useMountedRef();
  const [code, setCode] = useState<PlayerScreenModule | null>(() => playerScreenHere() ?? null);
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const fetch = (transition: boolean) => {
    const here = playerScreenHere();
    const take = (m: PlayerScreenModule) => {
      if (!mounted.current) return;
      if (transition) startTransition(() => setCode(m));
      else setCode(m);
    };
    if (here) {
      take(here);
      return;
    }
    loadPlayerScreen().then(take, () => {
      if (mounted.current) setFailed(true);
    });
  };
  const retry = () => {
    setRetrying(true);
    loadPlayerScreen().then(
      (m) => {
        if (mounted.current) setCode(m);
      },
      () => {
        if (mounted.current) setRetrying(false);
      },
    );
  };
  return { code, failed, retrying, fetch, retry };
}

/** A screen from the screen's code: the loader's look while it comes, a retry when it did not. */
function LaterScreen({ screen }: { screen: (m: PlayerScreenModule) => ReactNode }) {
  const { code, failed, retrying, fetch, retry } = useScreenCode();
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once a view
  useEffect(() => {
    takeOpeningHold()();
    if (!code) fetch(false);
  }, []);
  if (code) return screen(code);
  if (failed) return <LoadFailedView retrying={retrying} onRetry={retry} />;
  return <LectureLoading />;
}

/**
 * The player's page until its lecture's start has decided: the outline of the screen's opening
 * state, cheap to build, so that neither the gate's page nor the screen is built while the answers,
 * the playlists and the first fragment are on their way. A stream that opens is placed in the
 * outline at once; the screen (behind its gate) is built once its first picture shows, the stream
 * fails, or `openingHoldMs` after it was asked for, as a transition, and takes the element over in one
 * move. A start that opens no stream (a refused student, an unrated lecture) gets its gate and screen
 * at once, and one still undecided after `openingHoldMs` gets them then. The screen's code is fetched
 * then, unless it is here already (a fetch ahead waits for the start); the video shows without the
 * spinner meanwhile, and a fetch that fails shows a retry.
 */
function LectureOpening({
  start,
  screen,
}: {
  start: LectureStart;
  screen: (m: PlayerScreenModule) => ReactNode;
}) {
  const theme = useAppThemeExt();
  const { code, failed, retrying, fetch, retry } = useScreenCode();
  const [stage, setStage] = useState<"outline" | "screen">("outline");
  // Shown without the spinner while the screen's code is still on its way.
  const [pictured, setPictured] = useState(false);
  // A stream asked for as the page was built is in the page from its first render on.
  const [streaming, setStreaming] = useState<VideoEngine | null>(() =>
    start.streamRequested ? start.engineNow : null,
  );
  const landscape = useViewportLandscape();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one opening a start
  useEffect(() => {
    let alive = true;
    const letPrefetch = takeOpeningHold();
    let moved = false;
    const toScreen = (transition: boolean) => {
      if (moved) return;
      moved = true;
      letPrefetch();
      fetch(transition);
      if (transition) startTransition(() => setStage("screen"));
      else setStage("screen");
    };
    // Answers slower than that get the screen's own waiting state.
    const cap = platform.clock.setTimeout(() => toScreen(true), openingHoldMs);
    void start.decided.then(async () => {
      if (!alive) return;
      const opened = start.streamRequested ? await start.engine.catch(() => null) : null;
      if (!alive) return;
      platform.clock.clearTimeout(cap);
      if (!opened) {
        toScreen(false);
        return;
      }
      setStreaming(opened);
      // The screen's render would hold up the first picture: it waits for it, unless the stream fails.
      const shown = pictureShown(opened, openingHoldMs).then(() => true);
      const failed = start.open().then(never, () => false);
      const pictureCame = await Promise.race([shown, failed]);
      if (!alive) return;
      if (pictureCame && !playerScreenHere()) setPictured(true);
      toScreen(true);
    });
    return () => {
      alive = false;
      platform.clock.clearTimeout(cap);
      letPrefetch();
    };
  }, [start]);
  if (stage === "screen" && code) return screen(code);
  if (stage === "screen" && failed) return <LoadFailedView retrying={retrying} onRetry={retry} />;
  return (
    <Box sx={pageSx(cssArgb(theme.scaffoldBg), landscape)}>
      <HeaderPlaceholder />
      <Box sx={landscape ? landscapeVideoSectionSx : videoSectionSx}>
        <OpeningVideo opening={streaming} pictured={pictured} />
      </Box>
    </Box>
  );
}

/** Never settles: a stream that opens leaves the wait to its first picture. */
const never = () => new Promise<never>(() => {});

/** Releases the start with the page, also when the gate never let the screen in. */
function StartKeeper({ start, children }: { start: LectureStart; children: ReactNode }) {
  useEffect(() => start.hold(), [start]);
  return <>{children}</>;
}
