import { importAnew } from "../../../core/freshImport";
import type { Transition } from "../../../core/navigation";
import { rootNavigator } from "../../../core/navigation";

const annotationScreen = importAnew(() => import("./QuestionImageAnnotationScreen"));

const fullScreenDialog: Transition = { kind: "slideUp", durationMs: 300 };

/**
 * Opens the question image editor as a full-screen page on the given picture; resolves with the saved
 * PNG bytes, or null when the student left without saving. Every place that edits a question picture
 * opens it through here.
 */
export async function pushQuestionImageEditor(bytes: Uint8Array): Promise<Uint8Array | null> {
  const navigator = rootNavigator.current;
  if (!navigator) return null;
  const { QuestionImageAnnotationScreen } = await annotationScreen();
  const result = await navigator.push<Uint8Array>({
    build: () => <QuestionImageAnnotationScreen imageBytes={bytes} />,
    transition: fullScreenDialog,
  });
  return result instanceof Uint8Array ? result : null;
}
