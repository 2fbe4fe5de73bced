import { nextTask } from "../../../core/nextTask";
import { platform } from "../../../core/platform";
import {
  opensAtOnce,
  openVideoEngine,
  prepareVideoEngine,
  type VideoEngine,
} from "../../../core/platform/video";
import type { StoredStudent } from "../../../core/services/studentId";
import type { LectureModel } from "../../learning";
import { askRatingAnswers, type RatingAnswers } from "./lectureAnswers";
import { SentPositions } from "./sentPositions";
import { settledValue, settledWith } from "./settledValue";

/** Whether the device needs the separate video surface: some makers' devices draw no texture video. */
async function detectPlatformView(): Promise<boolean> {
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
}

let platformViewCheck: Promise<boolean> | null = null;
let platformViewKnown: boolean | undefined;

/** The device check, once a page: the device does not change. */
function checkPlatformView(): Promise<boolean> {
  platformViewCheck ??= detectPlatformView().then((platformView) => {
    platformViewKnown = platformView;
    return platformView;
  });
  return platformViewCheck;
}

/**
 * Sets up the next lecture's start ahead: its video engine, and the device check, so that a start
 * that follows has its answer at once.
 */
export function prepareLectureStart(): void {
  void checkPlatformView();
  prepareVideoEngine();
}

/**
 * Where the stream starts: the given second, else a saved position of 6 s or more, else the beginning.
 * The saved position is the one the player last sent for the lecture when it sent one, else the lecture's.
 */
export function resumeTarget(lecture: LectureModel, initialPositionSeconds: number | null): number | null {
  const saved = SentPositions.of(lecture.id) ?? lecture.lastPosition;
  return initialPositionSeconds ?? (saved >= 6 ? saved : null);
}

const handled = () => {};

/**
 * What a lecture's start waits for before its playlist may be read, all begun at once: the stored
 * student, the device check, the rating answer and an engine that is set up but fetches nothing until
 * `open`. The player's route begins it as the page is built, so that it runs beside the access check
 * of the page's gate; the screen behind the gate picks it up.
 *
 * Given the gate's answer (`admitted`), it opens the stream itself as soon as that answer lets the
 * student in and the rating gate is passed, without waiting for the screen to render; a student the
 * gate refuses, or one who has not rated the lecture, gets no playlist request from it.
 *
 * It owns the engine: `release` disposes it, and a released start is spent. Views `hold` it; once the
 * last lets go and none takes it again in the same task (a view mounted a second time at once), the
 * start is released.
 */
export class LectureStart {
  readonly student: Promise<StoredStudent>;
  /** Not asked without a student id (the player has no rating gate then): false. */
  readonly hasRating: Promise<boolean>;
  /** Rejects when no engine can be made for the address. */
  readonly engine: Promise<VideoEngine>;
  /**
   * Settles once the start, given the gate's answer, has asked for the stream or knows it will not:
   * at once without that answer.
   */
  readonly decided: Promise<void>;
  private opened: VideoEngine | null = null;
  private stream: Promise<VideoEngine> | null = null;
  private releasedFlag = false;
  private holds = 0;

  private constructor(
    lecture: LectureModel,
    initialPositionSeconds: number | null,
    admitted: Promise<boolean> | null,
    answers: RatingAnswers | null,
  ) {
    ({ student: this.student, hasRating: this.hasRating } = answers ?? askRatingAnswers(lecture.id));
    const make = (platformView: boolean) => {
      const opened = openVideoEngine(lecture.videoUrl, {
        viewKind: platformView ? "platformView" : "texture",
        startPositionSeconds: resumeTarget(lecture, initialPositionSeconds) ?? undefined,
      });
      if (this.releasedFlag) opened.dispose();
      else this.opened = opened;
      return opened;
    };
    const deviceCheck = checkPlatformView();
    // At once when the device check and the student are known and the engine was set up ahead: a
    // stream the answers already allow is then asked for in this task, ahead of the page's render.
    // Else in a task of its own, once the rating and access requests have gone out and the tap's own
    // work is done: setting up hls.js takes the main thread for a while.
    const known = platformViewKnown;
    if (known !== undefined && settledValue(this.student) && opensAtOnce(lecture.videoUrl)) {
      try {
        this.engine = settledWith(make(known));
      } catch (error) {
        this.engine = Promise.reject(error);
      }
    } else {
      this.engine = Promise.all([deviceCheck, this.student.catch(handled), nextTask()]).then(
        ([platformView]) => make(platformView),
      );
    }
    // Each is awaited by the screen, if it comes; none may count as unhandled meanwhile.
    this.student.catch(handled);
    this.hasRating.catch(handled);
    this.engine.catch(handled);
    if (admitted && this.answeredToOpen(admitted)) {
      this.open().catch(handled);
      this.decided = Promise.resolve();
      return;
    }
    this.decided = admitted
      ? Promise.all([admitted, this.student])
          .then(async ([allowed, { id }]) => {
            if (!allowed || (id !== 0 && !(await this.hasRating))) return;
            if (!this.releasedFlag) this.open().catch(handled);
          })
          .catch(handled)
      : Promise.resolve();
  }

  /** Whether the engine is made and the answers that have arrived already let the stream open. */
  private answeredToOpen(admitted: Promise<boolean>): boolean {
    const student = settledValue(this.student)?.value;
    if (!this.opened || !student || settledValue(admitted)?.value !== true) return false;
    return student.id === 0 || settledValue(this.hasRating)?.value === true;
  }

  /** `admitted`: whether the page's gate lets the student in, as the gate itself decides it. */
  static begin(
    lecture: LectureModel,
    initialPositionSeconds: number | null = null,
    admitted: Promise<boolean> | null = null,
    answers: RatingAnswers | null = null,
  ): LectureStart {
    return new LectureStart(lecture, initialPositionSeconds, admitted, answers);
  }

  /**
   * Starts reading the stream, once: resolves with the engine when its metadata is known. Only for a
   * student the gates have let through.
   */
  open(): Promise<VideoEngine> {
    if (this.releasedFlag) return Promise.reject(new Error("The lecture's start was released"));
    // With the engine made, its reading starts in this task.
    const made = this.opened;
    this.stream ??= made
      ? made.initialize().then(() => made)
      : this.engine.then((engine) => {
          if (this.releasedFlag) throw new Error("The lecture's start was released");
          return engine.initialize().then(() => engine);
        });
    return this.stream;
  }

  /** Whether the stream has been asked for. */
  get streamRequested(): boolean {
    return this.stream !== null;
  }

  /** The engine if it is made already, for a view that wants its element in the page at once. */
  get engineNow(): VideoEngine | null {
    return this.opened;
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  /** Keeps the start for a view; the returned function lets go of it, once. */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      if (this.holds > 0) return;
      queueMicrotask(() => {
        if (this.holds === 0) this.release();
      });
    };
  }

  /** Disposes the engine, now or once it is made; again is nothing. */
  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    this.opened?.dispose();
    this.opened = null;
  }
}
