import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import { useVoicePlayback } from "../../../core/widgets/voicePlayback";

/** A signal's voice file: a file that is gone says so for 4 s and plays nothing. */
export function useSignalVoice(path: string, durationSeconds: number) {
  return useVoicePlayback({ path }, durationSeconds, {
    onMissing: () =>
      showSnackBar({ message: <AppText text="ملف التسجيل الصوتي غير موجود" />, durationMs: 4_000 }),
  });
}
