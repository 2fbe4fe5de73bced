import { platform } from "../../../core/platform";
import type { VideoEngine } from "../../../core/platform/video";

/** The longest that renders which can wait are held back while the stream opens. */
export const openingHoldMs = 1_000;

/** The longest the player's controls wait for the stream's first picture. */
const firstPictureWaitMs = 300;

/** Resolves when the engine's element shows its next picture, or after `waitMs`. */
export function pictureShown(engine: VideoEngine, waitMs = firstPictureWaitMs): Promise<void> {
  const video = engine.element;
  if (!video || typeof video.requestVideoFrameCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const timer = platform.clock.setTimeout(resolve, waitMs);
    video.requestVideoFrameCallback(() => {
      platform.clock.clearTimeout(timer);
      resolve();
    });
  });
}
