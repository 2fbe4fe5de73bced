import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import type { VoicePlaybackOptions } from "../../../core/widgets/voicePlayback";

/** How a signal's voice file plays: a file that is gone says so for 4 s and plays nothing. */
export const signalVoicePlayback: VoicePlaybackOptions = {
  onMissing: () =>
    showSnackBar({ message: <AppText text="ملف التسجيل الصوتي غير موجود" />, durationMs: 4_000 }),
};
