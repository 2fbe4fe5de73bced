import { useEffect, useMemo, useRef, useState } from "react";
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { rootNavigator, showModalBottomSheet } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { joinPath } from "../../../core/platform/files";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { showContentReportDialog } from "../../../core/widgets/ContentReportDialog";
import { type VoiceRecorder, voiceRecorder } from "../../../core/widgets/voiceRecording";
import { MessageModel } from "../models/messageModel";
import { ImageSourceSheet } from "../widgets/ImageSourceSheet";
import {
  attachmentFromUpload,
  attachmentTooLarge,
  type ComposerEvent,
  type ComposerState,
  composerReducer,
  composerVoiceEvent,
  composerVoiceTake,
  emptyComposer,
  noAttachment,
  type SentAttachment,
  uploadPlan,
} from "./chatComposer";
import { ChatPoller, mergePolled } from "./chatPolling";
import { chatGreen, chatRed, showFixedSnackBar, showReplySnackBar } from "./chatSnackBars";
import { MessageSourceResolver } from "./messageSourceResolver";

/** The subject tab loads once and appends what the backend accepted; the chat polls and shows sends at once. */
export type ConversationMode = "tab" | "chat";

export type ConversationPhase = "loading" | "failed" | "ready";

export interface ConversationState {
  readonly phase: ConversationPhase;
  readonly error: string;
  readonly messages: readonly MessageModel[];
  /** A send, an edit or a delete is under way. */
  readonly sending: boolean;
  /** An attachment is being uploaded. */
  readonly uploading: boolean;
  readonly selected: MessageModel | null;
  readonly editing: MessageModel | null;
  readonly input: string;
  readonly composer: ComposerState;
  /** Bumped by the 1 s selection timer so the action bar re-reads the windows. */
  readonly selectionTick: number;
}

const initialState: ConversationState = {
  phase: "loading",
  error: "",
  messages: [],
  sending: false,
  uploading: false,
  selected: null,
  editing: null,
  input: "",
  composer: emptyComposer,
  selectionTick: 0,
};

export interface ConversationOptions {
  mode: ConversationMode;
  subjectId: number;
  subjectTitle: string;
  /** 0 until known: nothing is requested. */
  studentId: number;
}

/** The operations a message row and the composer call; the object never changes while the host lives. */
export interface ConversationActions {
  load(): Promise<void>;
  send(): Promise<void>;
  setInput(text: string): void;
  selectMessage(message: MessageModel): void;
  clearSelection(): void;
  beginEdit(): void;
  deleteSelected(): Promise<void>;
  reportMessage(message: MessageModel): Promise<void>;
  openSource(message: MessageModel): Promise<void>;
  openPdf(url: string, title: string): void;
  sendEditedImage(bytes: Uint8Array): Promise<void>;
  chooseImageSource(): Promise<void>;
  pickImage(source: "camera" | "gallery"): Promise<void>;
  pickFile(): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  cancelRecording(): Promise<void>;
  clearVoice(): void;
  clearFile(): void;
  /** The list registers how it scrolls to its end. */
  registerScroller(scroll: (() => void) | null): void;
  /** Merges a polled server list into what is shown. */
  applyPolled(server: readonly MessageModel[]): void;
}

/** A message id as the text path reads it: the reply's value as text, parsed as a whole number. */
export function confirmedId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return parseIntegerText(jsonTextForm(value));
}

/** A message id that may come as a number or integer text; anything else is 0. */
export function integerIdOrZero(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string") return parseIntegerText(value) ?? 0;
  return 0;
}

/** Minus the current time in microseconds: marks a message that only the device knows yet. */
function temporaryId(): number {
  return -(platform.clock.now() * 1000);
}

function sentMessage(id: number, text: string, attachment: SentAttachment): MessageModel {
  return new MessageModel({
    id,
    senderRole: "student",
    message: text,
    isRead: false,
    createdAt: new Date(platform.clock.now()),
    attachmentUrl: attachment.url === "" ? null : attachment.url,
    attachmentName: attachment.name === "" ? null : attachment.name,
    attachmentType: attachment.type,
    attachmentDuration: attachment.durationSeconds,
    isQuestion: false,
  });
}

const afterFrame = (run: () => void) => requestAnimationFrame(() => run());

/** One subject's conversation with its teachers, its composer and the operations on its messages. */
// Kept as one function: the conversation's operations are one set of actions over one state ref, made once (below).
export function useConversation(options: ConversationOptions): [ConversationState, ConversationActions] {
  const [state, setState] = useState(initialState);
  const stateRef = useRef(initialState);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mountedRef = useRef(true);
  const writes = useSessionWrites();
  const scrollerRef = useRef<(() => void) | null>(null);
  const selectionTimer = useRef<TimerHandle | undefined>(undefined);
  const voiceRecorderRef = useRef<VoiceRecorder | null>(null);

  // Kept as one function: every action reads the same refs and is made once for the hook's life.
  const actions = useMemo<ConversationActions>(() => {
    const read = () => stateRef.current;
    const update = (change: (s: ConversationState) => ConversationState) => {
      if (!mountedRef.current) return;
      const next = change(stateRef.current);
      if (next === stateRef.current) return;
      stateRef.current = next;
      setState(next);
    };
    const compose = (event: ComposerEvent) =>
      update((s) => {
        const composer = composerReducer(s.composer, event);
        return composer === s.composer ? s : { ...s, composer };
      });
    const scrollToBottom = () => afterFrame(() => scrollerRef.current?.());
    const ids = () => ({ studentId: optionsRef.current.studentId, subjectId: optionsRef.current.subjectId });

    const stopSelectionTimer = () => {
      platform.clock.clearInterval(selectionTimer.current);
      selectionTimer.current = undefined;
    };

    const onSelectionTick = () => {
      const s = read();
      if (mountedRef.current && s.selected?.hasMessageActions) {
        update((c) => ({ ...c, selectionTick: c.selectionTick + 1 }));
        return;
      }
      stopSelectionTimer();
      if (!mountedRef.current || !s.selected) return;
      const endsEdit = s.editing !== null && s.editing.id === s.selected.id;
      update((c) => ({ ...c, selected: null, ...(endsEdit ? { editing: null, input: "" } : {}) }));
    };

    const load = async () => {
      const { studentId, subjectId } = ids();
      if (studentId <= 0) return;
      update((s) => ({ ...s, phase: "loading", error: "" }));
      try {
        const reply = await ApiService.getMessages({ studentId, subjectId });
        if (reply.success === true) {
          const messages = MessageModel.listFromJson(reply.messages ?? []);
          update((s) => ({ ...s, phase: "ready", messages }));
          scrollToBottom();
        } else {
          const message = reply.message === undefined || reply.message === null ? "" : String(reply.message);
          update((s) => ({ ...s, phase: "failed", error: message === "" ? "خطأ" : message }));
        }
      } catch (error) {
        console.debug(`[Messages] load failed: ${String(error)}`);
        update((s) => ({ ...s, phase: "failed", error: "تعذّر الاتصال" }));
      }
    };

    const upload = async (): Promise<SentAttachment | null> => {
      const plan = uploadPlan(read().composer, platform.clock.now());
      if (!plan) return noAttachment;
      update((s) => ({ ...s, uploading: true }));
      try {
        const args = { ...ids(), fileName: plan.uploadName, filePath: plan.path };
        const reply = plan.asImage
          ? await ApiService.uploadMessageImage(args)
          : await ApiService.uploadMessageFile(args);
        if (reply.success !== true) {
          showReplySnackBar(reply.message, "فشل رفع الملف", chatRed);
          return null;
        }
        return attachmentFromUpload(reply, plan);
      } catch (error) {
        console.debug(`[Messages] upload failed: ${String(error)}`);
        showFixedSnackBar("تعذّر رفع الملف", chatRed);
        return null;
      } finally {
        update((s) => ({ ...s, uploading: false }));
      }
    };

    const saveEdit = async () => {
      const s = read();
      const target = s.editing;
      const text = s.input.trim();
      if (!target?.canEdit || text === "" || s.sending) return;
      if (target.id < 1) {
        // Not confirmed by the backend yet: there is nothing it could edit.
        showFixedSnackBar("تعذّر تعديل الرسالة");
        return;
      }
      update((c) => ({ ...c, sending: true }));
      try {
        const reply = await ApiService.editMessage({ ...ids(), message: text, messageId: target.id });
        if (!mountedRef.current) return;
        if (reply.success === true) {
          update((c) => ({
            ...c,
            messages: c.messages.map((m) => (m.id === target.id ? m.copyWith(text) : m)),
            selected: null,
            editing: null,
            input: "",
          }));
        } else {
          showReplySnackBar(reply.message, "تعذّر تعديل الرسالة");
        }
      } catch {
        if (mountedRef.current) showFixedSnackBar("تعذّر تعديل الرسالة");
      } finally {
        update((c) => ({ ...c, sending: false }));
      }
    };

    const confirmSend = (tempId: number, reply: ApiReply, text: string, attachment: SentAttachment) => {
      const { mode } = optionsRef.current;
      if (mode === "tab") {
        update((c) => ({
          ...c,
          messages: [...c.messages, sentMessage(integerIdOrZero(reply.message_id), text, attachment)],
        }));
        return;
      }
      const id = confirmedId(reply.message_id) ?? tempId;
      update((c) => {
        const index = c.messages.findIndex((m) => m.id === tempId);
        if (index < 0) return c;
        const renumbered = new MessageModel({ ...c.messages[index], id, isQuestion: false });
        const messages = c.messages.map((m, i) => (i === index ? renumbered : m));
        // A selection or edit made before the confirmation follows the message to its real id.
        return {
          ...c,
          messages,
          selected: c.selected?.id === tempId ? renumbered : c.selected,
          editing: c.editing?.id === tempId ? renumbered : c.editing,
        };
      });
    };

    const send = async () => {
      const s = read();
      if (s.editing) {
        await saveEdit();
        return;
      }
      const text = s.input.trim();
      const { file, voice } = s.composer;
      if ((text === "" && !file && !voice) || s.sending || s.uploading) return;
      const attachment = await upload();
      if (attachment === null) return;
      const { mode } = optionsRef.current;
      const tempId = temporaryId();
      update((c) => ({
        ...c,
        sending: true,
        input: "",
        composer: composerReducer(c.composer, { type: "attachmentsTaken" }),
        messages: mode === "chat" ? [...c.messages, sentMessage(tempId, text, attachment)] : c.messages,
      }));
      if (mode === "chat") scrollToBottom();
      const restore = (replyMessage: unknown) => {
        update((c) => ({
          ...c,
          messages: c.messages.filter((m) => m.id !== tempId),
          input: c.input.trim() === "" ? text : `${text}\n${c.input}`,
          composer: composerReducer(c.composer, { type: "attachmentsReturned", file, voice }),
        }));
        showReplySnackBar(replyMessage, "تعذّر إرسال الرسالة");
      };
      try {
        const reply = await ApiService.sendMessage({
          ...ids(),
          message: text,
          attachmentUrl: attachment.url,
          attachmentName: attachment.name,
          attachmentType: attachment.type,
          attachmentDuration: attachment.durationSeconds,
        });
        if (!mountedRef.current) return;
        if (reply.success === true) {
          confirmSend(tempId, reply, text, attachment);
          scrollToBottom();
        } else {
          restore(reply.message);
        }
      } catch (error) {
        console.debug(`[Messages] send failed: ${String(error)}`);
        if (mountedRef.current) restore(null);
      } finally {
        update((c) => ({ ...c, sending: false }));
      }
    };

    const selectMessage = (message: MessageModel) => {
      if (!message.hasMessageActions) return;
      stopSelectionTimer();
      update((c) => ({ ...c, selected: message }));
      selectionTimer.current = platform.clock.setInterval(onSelectionTick, 1000);
    };

    const clearSelection = () => {
      stopSelectionTimer();
      update((c) => ({ ...c, selected: null, editing: null, input: "" }));
    };

    const beginEdit = () => {
      const s = read();
      if (!s.selected?.canEdit || s.sending) return;
      const target = s.selected;
      update((c) => ({
        ...c,
        composer: composerReducer(c.composer, { type: "attachmentsTaken" }),
        editing: target,
        input: target.message,
      }));
    };

    const deleteSelected = async () => {
      const s = read();
      const target = s.selected;
      if (!target?.canDelete || s.sending) return;
      if (target.id < 1) {
        showFixedSnackBar("تعذّر حذف الرسالة");
        return;
      }
      update((c) => ({ ...c, sending: true }));
      try {
        const reply = await ApiService.deleteMessage({ ...ids(), messageId: target.id });
        if (!mountedRef.current) return;
        if (reply.success === true) {
          update((c) => {
            const endsEdit = c.editing?.id === target.id;
            return {
              ...c,
              messages: c.messages.filter((m) => m.id !== target.id),
              selected: null,
              ...(endsEdit ? { editing: null, input: "" } : {}),
            };
          });
        } else {
          showReplySnackBar(reply.message, "تعذّر حذف الرسالة");
        }
      } catch {
        if (mountedRef.current) showFixedSnackBar("تعذّر حذف الرسالة");
      } finally {
        update((c) => ({ ...c, sending: false }));
      }
    };

    const reportMessage = async (message: MessageModel) => {
      const report = await showContentReportDialog("الإبلاغ عن هذا الأستاذ/الرسالة");
      if (!report || !mountedRef.current) return;
      const token = await AuthStorage.getToken();
      const reply = await ApiService.reportContent({
        details: report.details,
        reason: report.reason,
        targetId: message.id,
        targetType: "message",
        token,
      });
      if (!mountedRef.current) return;
      showReplySnackBar(reply.message, "تم إرسال البلاغ.", reply.success === true ? chatGreen : chatRed);
    };

    const openSource = async (message: MessageModel) => {
      if (message.lectureId === null) return;
      const { subjectId, subjectTitle } = optionsRef.current;
      if (MessageSourceResolver.isPdfQuestion(message)) {
        const context = await MessageSourceResolver.findPdfContext(message);
        if (!mountedRef.current) return;
        if (!context || context.url === "") {
          showFixedSnackBar("ملف PDF المرتبط بهذا السؤال غير متاح حالياً", chatRed);
          return;
        }
        const messageSubject = message.subjectTitle ?? "";
        await rootNavigator.current?.pushNamed("/pdf-viewer", {
          url: context.url,
          title: context.title || messageSubject || subjectTitle,
          document_id: 0,
          document_scope: "material",
          annotation_id: context.storageId,
          subject_id: context.subjectId >= 1 ? context.subjectId : subjectId,
          subject_title: context.subjectTitle || messageSubject || subjectTitle,
          lecture_index: message.lectureIndex ?? context.lectureIndex,
          initial_page: MessageSourceResolver.pdfPage(message) ?? 1,
        });
        return;
      }
      await rootNavigator.current?.pushNamed("/video-player", {
        lectureId: message.lectureId,
        subjectId,
        lectureIndex: message.lectureIndex ?? 0,
        subjectTitle: message.subjectTitle ?? subjectTitle,
        ...(message.timestampSeconds === null ? {} : { initialPositionSeconds: message.timestampSeconds }),
      });
    };

    const openPdf = (url: string, title: string) => {
      void rootNavigator.current?.pushNamed("/pdf-viewer", { url, title });
    };

    const sendEditedImage = async (bytes: Uint8Array) => {
      const s = read();
      const { studentId } = ids();
      if (studentId <= 0 || s.sending || s.uploading) return;
      update((c) => ({ ...c, sending: true, uploading: true }));
      const path = joinPath(
        platform.files.directoryPath("temporary"),
        `annotated_message_${platform.clock.now()}.png`,
      );
      try {
        await writes.files.write(path, bytes);
        const uploaded = await ApiService.uploadMessageImage({
          ...ids(),
          fileName: "annotated_message.png",
          filePath: path,
        });
        if (uploaded.success !== true) throw new Error("upload refused");
        const url = uploaded.url === undefined || uploaded.url === null ? "" : String(uploaded.url);
        const name =
          uploaded.name === undefined || uploaded.name === null
            ? "annotated_message.png"
            : String(uploaded.name);
        const reply = await ApiService.sendMessage({
          ...ids(),
          message: "",
          attachmentUrl: url,
          attachmentName: name,
          attachmentType: "image",
          attachmentDuration: 0,
        });
        if (reply.success !== true) throw new Error("send refused");
        const attachment = { url, name, type: "image", durationSeconds: 0 };
        update((c) => ({
          ...c,
          messages: [...c.messages, sentMessage(integerIdOrZero(reply.message_id), "", attachment)],
        }));
        scrollToBottom();
      } catch (error) {
        console.debug(`[Messages] edited image failed: ${String(error)}`);
        if (mountedRef.current) showFixedSnackBar("تعذّر إرسال الصورة المعدّلة", chatRed);
      } finally {
        await platform.files.delete(path).catch(() => {});
        update((c) => ({ ...c, sending: false, uploading: false }));
      }
    };

    const pickImage = async (source: "camera" | "gallery") => {
      try {
        const picked = await platform.imagePicker.pickImage({
          source,
          quality: 90,
          maxWidth: 2048,
          maxHeight: 2048,
        });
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

    const chooseImageSource = async () => {
      if (read().uploading) return;
      const source = await showModalBottomSheet<"camera" | "gallery">((close) =>
        ImageSourceSheet({ onChoose: close }),
      );
      if (source) await pickImage(source);
    };

    const pickFile = async () => {
      if (read().uploading) return;
      try {
        const [picked] = await platform.filePicker.pickFiles({ extensions: ["pdf"] });
        if (!picked?.path) return;
        if (attachmentTooLarge(picked.size)) {
          showFixedSnackBar("حجم الملف يتجاوز 15MB", chatRed);
          return;
        }
        compose({ type: "filePicked", file: { path: picked.path, name: picked.name, isImage: false } });
      } catch {
        showFixedSnackBar("تعذّر اختيار الملف", chatRed);
      }
    };

    const voice = voiceRecorder(
      {
        read: () => composerVoiceTake(read().composer),
        dispatch: (event) => compose(composerVoiceEvent(event)),
        mounted: mountedRef,
      },
      () => ({
        fileName: (now) => `voice_${now}`,
        // The upload is named on its own (voice_<time>.m4a), whatever the file is called here.
        extension: ".m4a",
        onRefused: (text) => showFixedSnackBar(text, chatRed),
        whileSaving: "ignore",
      }),
    );
    voiceRecorderRef.current = voice;

    const startRecording = async () => {
      try {
        await voice.start();
      } catch (error) {
        console.debug(`[Messages] recording failed to start: ${String(error)}`);
      }
    };

    const stopRecording = async () => {
      await voice.stop();
    };

    const cancelRecording = async () => {
      voice.cancel();
    };

    return {
      load,
      send,
      setInput: (text) => update((c) => (c.input === text ? c : { ...c, input: text })),
      selectMessage,
      clearSelection,
      beginEdit,
      deleteSelected,
      reportMessage,
      openSource,
      openPdf,
      sendEditedImage,
      chooseImageSource,
      pickImage,
      pickFile,
      startRecording,
      stopRecording,
      cancelRecording,
      clearVoice: () => compose({ type: "voiceCleared" }),
      clearFile: () => compose({ type: "fileCleared" }),
      registerScroller: (scroll) => {
        scrollerRef.current = scroll;
      },
      applyPolled: (server) => {
        const messages = mergePolled(read().messages, server);
        if (messages === read().messages) return;
        update((c) => ({ ...c, messages }));
        scrollToBottom();
      },
    };
  }, [writes]);

  const polling = options.mode === "chat";
  useEffect(() => {
    if (!polling) return;
    const poller = new ChatPoller(platform.clock, {
      isBusy: () => {
        const s = stateRef.current;
        return optionsRef.current.studentId <= 0 || s.phase === "loading" || s.sending || s.uploading;
      },
      fetch: async () => {
        const { studentId, subjectId } = optionsRef.current;
        const reply = await ApiService.getMessages({ studentId, subjectId });
        if (reply.success !== true) return null;
        return MessageModel.listFromJson(reply.messages ?? []);
      },
      apply: (server) => {
        if (mountedRef.current) actions.applyPolled(server);
      },
    });
    poller.start();
    return () => poller.stop();
  }, [polling, actions]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      platform.clock.clearInterval(selectionTimer.current);
      voiceRecorderRef.current?.dispose();
    };
  }, []);

  return [state, actions];
}
