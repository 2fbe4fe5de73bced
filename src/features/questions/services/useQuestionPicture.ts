import { type MutableRefObject, useEffect, useRef, useState } from "react";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { pushQuestionImageEditor } from "../widgets/questionImageEditorPage";
import { pdfQuestionImagePixelRatio, QuestionImageEditTransfer } from "./questionImageEditTransfer";

/** The player's capture of its video area: the PNG of the area, or null when it is not on screen. */
export interface CaptureController {
  capture(options: { pixelRatio: number; delayMs: number }): Promise<Uint8Array | null>;
}

export const temporary = (name: string) => joinPath(platform.files.directoryPath("temporary"), name);
export const forget = (path: string | null) => {
  if (path) void platform.files.delete(path).catch(() => {});
};

/**
 * The question's picture: the video frame taken just after the sheet opens, or the edited picture (kept
 * across the editor's route, by key), its preview URL, and the editor opened on it.
 */
export function useQuestionPicture(
  key: string,
  screenshotController: CaptureController,
  shown: MutableRefObject<boolean>,
) {
  const writes = useSessionWrites();
  const [screenshot, setScreenshot] = useState<string | null>(null);
  const [edited, setEdited] = useState<Uint8Array | null>(() => QuestionImageEditTransfer.read(key));
  const [preview, setPreview] = useState<string | null>(null);
  const files = useRef({ screenshot: null as string | null });
  const keyRef = useRef(key);
  keyRef.current = key;
  const controllerRef = useRef(screenshotController);
  controllerRef.current = screenshotController;

  useEffect(() => {
    const bytes = edited;
    const path = screenshot;
    let url: string | null = null;
    let live = true;
    void (async () => {
      if (bytes) url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
      else if (path) url = await platform.files.urlFor(path).catch(() => null);
      if (live) setPreview(url);
    })();
    return () => {
      live = false;
      if (bytes && url) URL.revokeObjectURL(url);
    };
  }, [edited, screenshot]);

  const accept = (bytes: Uint8Array) => {
    if (!shown.current) return;
    forget(files.current.screenshot);
    files.current.screenshot = null;
    setScreenshot(null);
    setEdited(bytes.slice());
  };

  const captureScreenshot = async () => {
    try {
      const bytes = await controllerRef.current.capture({
        pixelRatio: pdfQuestionImagePixelRatio(window.innerWidth),
        delayMs: 250,
      });
      if (!bytes || !shown.current) return;
      const path = temporary(`q_${platform.clock.now()}.png`);
      await writes.files.write(path, bytes);
      if (!shown.current) {
        forget(path);
        return;
      }
      files.current.screenshot = path;
      setScreenshot(path);
    } catch (failure) {
      console.debug(`Screenshot error: ${String(failure)}`);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture is taken once; its handlers read refs
  useEffect(() => {
    let seen = QuestionImageEditTransfer.revision.value;
    const off = QuestionImageEditTransfer.revision.subscribe((revision) => {
      if (revision === seen) return;
      seen = revision;
      const bytes = QuestionImageEditTransfer.read(keyRef.current);
      if (bytes) accept(bytes);
    });
    // The frame is taken after the sheet's first frame, so the capture sees the video, not the sheet.
    const frame = requestAnimationFrame(() => void captureScreenshot());
    return () => {
      off();
      cancelAnimationFrame(frame);
      forget(files.current.screenshot);
    };
  }, []);

  const openAnnotation = async () => {
    const picture = edited ?? (screenshot ? await platform.files.read(screenshot).catch(() => null) : null);
    if (!picture) return;
    const result = await pushQuestionImageEditor(picture);
    if (!result) return;
    if (shown.current) accept(result);
    else QuestionImageEditTransfer.publish(result, keyRef.current);
  };

  return { screenshot, edited, preview, openAnnotation };
}
