/*
 * Builds the composer's attachment actions on top of the shared conversation state. Picked files
 * and recorder events reach that state through compose, so the composer reducer decides what it
 * becomes; nothing is uploaded here. Failed or oversized picks leave the composer alone and show a
 * red snack bar. One recorder, made when the actions are built, serves the start, stop and cancel
 * actions.
 */
import type { RefObject } from "react";
import { showModalBottomSheet } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { type VoiceRecorder, voiceRecorder } from "../../../core/widgets/voiceRecording";
import { ImageSourceSheet } from "../widgets/ImageSourceSheet";
import { attachmentTooLarge, composerVoiceEvent, composerVoiceTake } from "./chatComposer";
import { chatRed, showFixedSnackBar } from "./chatSnackBars";
import type { ConversationActions, ConversationCore } from "./conversationState";

type AttachmentActions = Pick<
  ConversationActions,
  | "chooseImageSource"
  | "pickImage"
  | "pickFile"
  | "startRecording"
  | "stopRecording"
  | "cancelRecording"
  | "clearVoice"
  | "clearFile"
>;

/**
 * The composer's attachments: a picked image or PDF (15 MB at most) and a recorded voice note. The
 * recorder is kept in `recorder` so the host can release it when it closes.
 */
export function attachmentActions(
  core: ConversationCore,
  recorder: RefObject<VoiceRecorder | null>,
): AttachmentActions {
  const { read, compose } = core;

  const pickImage = async (source: "camera" | "gallery") => {
    try {
      const picked = await platform.imagePicker.pickImage({
        source,
        quality: 90,
        maxWidth: 2048,
        maxHeight: 2048,
      });
      // No picked image ends the action quietly, and the composer keeps what it held.
      if (!picked) return;
      if (attachmentTooLarge(picked.size)) {
        showFixedSnackBar("حجم الصورة يتجاوز 15MB", chatRed);
        return;
      }
      compose({ type: "filePicked", file: { path: picked.path, name: picked.name, isImage: true } });
    } catch {
      showFixedSnackBar("تعذّر اختيار الصورة", chatRed);
    }
  };

  const voice = voiceRecorder(
    {
      // The take is read from the composer at each call, so the recorder works from the current
      // state and not from a copy made when it was built.
      read: () => composerVoiceTake(read().composer),
      dispatch: (event) => compose(composerVoiceEvent(event)),
      mounted: core.mounted,
    },
    () => ({
      fileName: (now) => `voice_${now}`,
      // The upload is named on its own (voice_<time>.m4a), whatever the file is called here.
      extension: ".m4a",
      onRefused: (text) => showFixedSnackBar(text, chatRed),
      whileSaving: "ignore",
    }),
  );
  // Calling attachmentActions again would overwrite this reference, and the host could no longer
  // release the earlier recorder.
  recorder.current = voice;

  return {
    pickImage,
    chooseImageSource: async () => {
      // A running upload has already read its plan from the composer, and sendComposed dispatches
      // attachmentsTaken afterwards, so a file picked in between could be cleared without being
      // sent.
      if (read().uploading) return;
      const source = await showModalBottomSheet<"camera" | "gallery">((close) =>
        ImageSourceSheet({ onChoose: close }),
      );
      if (source) await pickImage(source);
    },
    pickFile: async () => {
      if (read().uploading) return;
      try {
        const [picked] = await platform.filePicker.pickFiles({ extensions: ["pdf"] });
        // Covers both an empty result, where picked is undefined, and an entry that has no path to
        // upload from.
        if (!picked?.path) return;
        if (attachmentTooLarge(picked.size)) {
          showFixedSnackBar("حجم الملف يتجاوز 15MB", chatRed);
          return;
        }
        compose({ type: "filePicked", file: { path: picked.path, name: picked.name, isImage: false } });
      } catch {
        showFixedSnackBar("تعذّر اختيار الملف", chatRed);
      }
    },
    startRecording: async () => {
      try {
        await voice.start();
      } catch (error) {
        // A thrown start is only logged; refusals that the recorder reports itself reach the user
        // through onRefused.
        console.debug(`[Messages] recording failed to start: ${String(error)}`);
      }
    },
    stopRecording: async () => {
      await voice.stop();
    },
    cancelRecording: async () => {
      voice.cancel();
    },
    clearVoice: () => compose({ type: "voiceCleared" }),
    clearFile: () => compose({ type: "fileCleared" }),
  };
}
