export { MarkerModel, SignalModel, SignalType } from "./models/signalModels";
export type { AnnotationContextFields } from "./services/annotationContext";
export { pressLecture } from "./services/lectureAnswers";
export { type AskQuestionSheetArgs, PlayerLinks } from "./services/playerLinks";
export { prefetchPlayerCode, usePlayerPrefetch } from "./services/playerPrefetch";
export { SignalService } from "./services/signalService";
export { signalKindOptions, signalLooks } from "./widgets/signalLook";
