/*
 * Shows a subject's lectures and, for a verified student, places them in a tab strip with notes
 * and messages. Lectures come either from a reply that was already in hand at the first render or
 * from loadLectures, and both ways turn the reply into state through lectureStateOf. The student
 * id normally arrives with the lectures, and the other two tabs stay empty until it is known.
 * Verification runs separately, so it may finish before or after the lectures. The state lives in
 * SubjectDetailScreen, while TabbedPages keeps just the selected tab and the set of visited ones.
 */
import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { nextTask } from "../../../core/nextTask";
import { readStudentId } from "../../../core/services/studentId";
import { VerificationAccess } from "../../../core/services/verificationAccess";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { contentBar } from "../../../core/widgets/contentChrome";
import { useGateAccess } from "../../../core/widgets/gateAccess";
import { PageBar } from "../../../core/widgets/PageBar";
import {
  accessTimeShape,
  checkShape,
  playCircleOutlineOutlinedShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { StripTab, TabStrip } from "../../../core/widgets/TabStrip";
import { SubjectMessagesTab } from "../../messages";
import { pressLecture, usePlayerPrefetch } from "../../player";
import { LectureModel } from "../models/lectureModel";
import type { SubjectModel } from "../models/subjectModel";
import { type LecturesAnswer, takeAnsweredLectures, takeLectures } from "../services/learningAhead";
import looks from "./SubjectDetailScreen.module.css";
import { NotesTab } from "./subjectNotesTab";

/**
 * Read in this order: loading hides everything else, then a non-empty error hides the list. An
 * empty error means that nothing failed.
 */
interface LectureState {
  loading: boolean;
  error: string;
  lectures: LectureModel[];
}

/**
 * Matched by position with the pages array in SubjectDetailScreen, so the two must keep the same
 * order and length. The labels are also the keys given to translate.
 */
const tabLabels = ["المحاضرات", "ملاحظاتي", "مراسلة الأستاذ"] as const;
/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 59 is ignored, 60 is enough.
 */
const swipeDistance = 60;

/**
 * Turns a reply into state. It can throw when a successful reply holds records that cannot be
 * parsed, so both callers run it inside a try and show the connection text then.
 */
function lectureStateOf(reply: LecturesAnswer["reply"]): LectureState {
  // Compared strictly with true, so a reply with success 1 or "true" is treated as a refusal.
  if (reply.success === true)
    return { loading: false, error: "", lectures: LectureModel.listFromJson(reply.lectures) };
  // The server's own message is shown when it is a non-empty string; a missing, empty or non-text
  // one falls back to "خطأ".
  const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : "خطأ";
  return { loading: false, error: message, lectures: [] };
}

/**
 * Used for anything thrown, which includes a reply that arrived but could not be parsed.
 */
const unreachable = "تعذّر الاتصال بالخادم";

/**
 * A thrown value need not be an Error: String() copes with any kind, and the optional access
 * covers null and undefined.
 */
function logThrow(error: unknown): void {
  console.debug(`[SubjectDetail] lectures exception=${String(error)}\n${(error as Error)?.stack ?? ""}`);
}

/** The lectures that came before the page was built (asked for at the tap), with their student; else nothing. */
function lecturesInHand(subjectId: number): { studentId: number; state: LectureState } | undefined {
  // Undefined means that no answer is ready. A refusal that has already arrived does count as in
  // hand, so the page opens on its error text and does not ask a second time.
  const answered = takeAnsweredLectures(subjectId);
  if (!answered) return undefined;
  const { studentId, reply } = answered.value;
  try {
    return { studentId, state: lectureStateOf(reply) };
  } catch (error) {
    // The student id is still good when the records are not, so it is kept for the other tabs.
    logThrow(error);
    return { studentId, state: { loading: false, error: unreachable, lectures: [] } };
  }
}

/** A subject's page: lectures, and for a verified student also notes and the teachers' chat as tabs. */
export function SubjectDetailScreen({ subject }: { subject: SubjectModel }) {
  // Lets the asynchronous steps below drop their results once the page is gone.
  const mounted = useRef(false);
  const { scaffoldBg } = useAppThemeExt();
  // Lectures already here when the page is built are drawn in its first render, with no spinner first.
  const [inHand] = useState(() => lecturesInHand(subject.id));
  // Null means not known yet, and the notes and messages tabs are not made while it is.
  const [studentId, setStudentId] = useState<number | null>(inHand?.studentId ?? null);
  // Under its gate the screen takes the gate's answer; alone it asks itself.
  const gateAccess = useGateAccess();
  // Without a gate this starts as false, so the page opens with the lectures alone and gains its
  // tabs when the check answers.
  const [verified, setVerified] = useState(gateAccess?.isVerified ?? false);
  const [state, setState] = useState<LectureState>(
    inHand?.state ?? { loading: true, error: "", lectures: [] },
  );

  // Used for the first load and for the retry button.
  const loadLectures = useCallback(async () => {
    // Clears the old error along with setting loading, so a retry shows the spinner in place of
    // the failure text.
    setState((s) => ({ ...s, loading: true, error: "" }));
    try {
      const answer = await takeLectures(subject.id);
      // The page may have been closed during the wait; its state is then left alone.
      if (!mounted.current) return;
      console.debug(`[SubjectDetail] lectures subjectId=${subject.id} studentId=${answer.studentId}`);
      // Set before the reply is parsed, so a throw on the next line does not lose the id.
      setStudentId(answer.studentId);
      setState(lectureStateOf(answer.reply));
    } catch (error) {
      logThrow(error);
      if (!mounted.current) return;
      // Turning loading off matters as much as the text, because LecturesTab checks loading first
      // and would go on showing the spinner.
      setState((s) => ({ ...s, loading: false, error: unreachable }));
      // The other tabs need the student id even when the lectures did not come.
      void readStudentId().then(
        (id) => mounted.current && setStudentId(id),
        () => undefined,
      );
    }
  }, [subject.id]);

  // Started while the page is committed, once (the development build mounts it twice).
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page mounts
  useLayoutEffect(() => {
    // Set again on each run of the effect, since the cleanup of a development double mount has
    // just cleared it.
    mounted.current = true;
    const stop = () => {
      mounted.current = false;
    };
    // The second run in development must not repeat the requests, but it still has to return the
    // cleanup.
    if (started.current) return stop;
    started.current = true;
    // A reply already in hand replaces the first request, even if that reply was a refusal.
    if (!inHand) void loadLectures();
    // Asking here as well as in the gate would send the verification request twice.
    if (!gateAccess) {
      void VerificationAccess.refresh().then((result) => {
        if (mounted.current) setVerified(result.isVerified);
      });
    }
    return stop;
  }, []);

  // Used in both layouts below. Switching to tabs builds this part anew under another parent, but
  // the lectures are held in this component, so nothing is fetched again.
  const lecturesTab = (
    <LecturesTab key="lectures" {...state} subject={subject} onRetry={() => void loadLectures()} />
  );

  // The tabs depend on verification alone. If it comes before the student id, the strip already
  // shows three labels while the last two pages are null.
  return (
    <main className={looks.page} style={{ backgroundColor: cssArgb(scaffoldBg) }}>
      <PageBar {...contentBar} title={subject.title} />
      {verified ? (
        <TabbedPages
          pages={[
            lecturesTab,
            studentId === null ? null : <NotesTab key="notes" subjectId={subject.id} studentId={studentId} />,
            studentId === null ? null : (
              <SubjectMessagesTab
                key="messages"
                subjectId={subject.id}
                studentId={studentId}
                subjectTitle={subject.title}
              />
            ),
          ]}
        />
      ) : (
        <div className={looks.column}>{lecturesTab}</div>
      )}
    </main>
  );
}

/**
 * The tab bar over its pages. A page is made when first shown and kept afterwards; a page given as null
 * (its data not ready yet) is made once it arrives.
 */
function TabbedPages({ pages }: { pages: ReadonlyArray<ReactNode | null> }) {
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  const [index, setIndex] = useState(0);
  // Page 0 counts as visited from the start; the others join when first selected and are not
  // removed.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const select = (next: number) => {
    // Keeps a swipe at either end in place: with three pages, 3 becomes 2 and -1 becomes 0.
    const bounded = Math.max(0, Math.min(pages.length - 1, next));
    setIndex(bounded);
    // Returning the same set when the page is already in it avoids a needless update. A new set is
    // built otherwise, because React compares by identity and would miss a change made in place.
    setVisited((v) => (v.has(bounded) ? v : new Set([...v, bounded])));
  };

  const onTouchEnd = (x: number, y: number) => {
    const start = touchStart.current;
    // Cleared before any early return, so one start point cannot serve two touch ends.
    touchStart.current = null;
    if (!start) return;
    const dx = x - start.x;
    // Sideways travel must reach the limit and be no smaller than the vertical. Moves of 100 by 10
    // pass, 100 by 150 is scrolling, and 40 by 0 is too short.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(y - start.y)) return;
    // Swiping towards the reading end brings the next tab.
    const forward = rtl ? dx > 0 : dx < 0;
    // Stepping past the first or last tab is left to select, which clamps it.
    select(index + (forward ? 1 : -1));
  };

  // All panels stay in the document and the unselected ones are hidden, which preserves their
  // state between visits. An unvisited panel is empty, so a page's own loading does not begin
  // until its tab is chosen.
  return (
    <>
      <TabStrip
        value={index}
        layout="fill"
        style={
          {
            backgroundColor: cssArgb(primary),
            "--tab-color": cssArgb(withOpacity(onColorFor(primary), 0.7)),
            "--tab-selected-color": cssArgb(onColorFor(primary)),
          } as CSSProperties
        }
      >
        {tabLabels.map((label, i) => (
          <StripTab key={label} selected={i === index} onSelect={() => select(i)} className={looks.tab}>
            {l10n.translate(label)}
          </StripTab>
        ))}
      </TabStrip>
      <div
        className={looks.pages}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // At the end of a touch the lifted finger is no longer in touches, so its last position
          // has to come from changedTouches.
          const t = e.changedTouches[0];
          if (t) onTouchEnd(t.clientX, t.clientY);
        }}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed tab positions
          <div key={i} role="tabpanel" hidden={i !== index} className={looks.tabPage}>
            {visited.has(i) ? page : null}
          </div>
        ))}
      </div>
    </>
  );
}

/** False until the component's first frame has been drawn. */
function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let active = true;
    // A frame callback runs before the browser paints that frame, so the flag waits for a further
    // task.
    const frame = requestAnimationFrame(() => {
      void nextTask().then(() => {
        if (active) setDrawn(true);
      });
    });
    // Both are needed: cancelling stops a frame that has not run, and the flag stops a task that
    // was queued by one that has.
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return drawn;
}

function LecturesTab({
  lectures,
  loading,
  error,
  onRetry,
  subject,
}: LectureState & { onRetry: () => void; subject: SubjectModel }) {
  // The hooks come before the early returns because React needs the same hooks on each render. For
  // the same reason useDrawn stands first in its && chain, where it cannot be skipped.
  const { textSec } = useAppThemeExt();
  // After the list's first frame: the player code's module preloads would hold that frame up.
  usePlayerPrefetch(useDrawn() && !loading && error === "" && lectures.length > 0);
  if (loading) return <LoadingView />;
  if (error !== "") return <ErrorRetryView text={error} onRetry={onRetry} />;
  // Reached after a successful load, so an empty list really means that there are no lectures.
  if (lectures.length === 0) {
    return (
      <div className={looks.empty}>
        <AppText text="لا توجد محاضرات حالياً" style={{ color: cssArgb(textSec) }} />
      </div>
    );
  }
  // Keyed by lecture id, which ties a row to its lecture and not to its place in the list.
  return (
    <ul className={looks.list}>
      {lectures.map((lecture, index) => (
        <li key={lecture.id} className={looks.row}>
          <LectureCard lecture={lecture} index={index} subject={subject} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The whole card is a single button. Pointer down tells the player module which lecture is being
 * pressed, and the click that follows opens it.
 */
function LectureCard({
  lecture,
  index,
  subject,
}: {
  lecture: LectureModel;
  /**
   * Zero-based; the card and the player's route argument both use index + 1.
   */
  index: number;
  subject: SubjectModel;
}) {
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // Completion overrides the rest of the look: a check replaces the number, the border and circle
  // take the primary colour, and the progress bar is left out.
  const done = lecture.isCompleted;
  const duration = lecture.durationFormatted;
  // Used as a fraction despite its name: 0.4 gives a value of 40 and a bar 40% wide. The bar's
  // inlineSize follows the text direction, so it fills from the right in a right-to-left layout.
  const progress = lecture.progressPercent;
  return (
    <button
      type="button"
      // Pressing dims: a ripple's first render would cost the tap that opens the player a frame or two.
      onPointerDown={(event) => {
        // Button 0 is the main mouse button and also what a touch reports; a right click does not
        // open the lecture and is ignored.
        if (event.button === 0) pressLecture(lecture.id);
      }}
      onClick={() =>
        void navigator.pushNamed("/video-player", {
          lecture,
          lectureIndex: index + 1,
          subjectTitle: subject.title,
          subject,
        })
      }
      className={looks.card}
      style={
        {
          backgroundColor: cssArgb(colors.cardBg),
          "--card-border": cssArgb(done ? primary : colors.border),
          "--focus-ring": cssArgb(primary),
        } as CSSProperties
      }
    >
      <div
        data-testid={done ? "lecture-completed" : undefined}
        className={looks.number}
        style={{
          backgroundColor: done ? cssArgb(primary) : cssArgb(colors.chipFill),
          color: done ? cssArgb(onColorFor(primary)) : cssArgb(colors.textPrimary),
        }}
      >
        {done ? <PlainIcon shape={checkShape} aria-label={l10n.translate("تم الإنجاز")} /> : index + 1}
      </div>
      <div className={looks.gap} />
      <div className={looks.text}>
        <AppText text={lecture.title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        {duration !== "" && (
          <div className={looks.duration} style={{ color: cssArgb(colors.textSec) }}>
            <PlainIcon shape={accessTimeShape} size={14} />
            <span dir="ltr">{duration}</span>
          </div>
        )}
        {progress > 0 && !done && (
          <span
            role="progressbar"
            aria-valuenow={progress * 100}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-label={l10n.translate("التقدم")}
            className={looks.progress}
            style={{ backgroundColor: cssArgb(colors.border) }}
          >
            <span
              className={looks.progressBar}
              style={{ inlineSize: `${progress * 100}%`, backgroundColor: cssArgb(primary) }}
            />
          </span>
        )}
      </div>
      <PlainIcon shape={playCircleOutlineOutlinedShape} color={cssArgb(primary)} />
    </button>
  );
}
