import type { RefObject } from "react";
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { MessageModel } from "../models/messageModel";
import {
  type ComposerEvent,
  type ComposerState,
  composerReducer,
  emptyComposer,
  type SentAttachment,
} from "./chatComposer";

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

export const initialConversationState: ConversationState = {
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
  /** The first load, for a student known before the host has re-rendered with them. */
  open(studentId: number): Promise<void>;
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

/** What every part of the conversation works through: its state, its options and its view. */
export interface ConversationCore {
  read(): ConversationState;
  /** Applies a change while the view lives; a change that returns the same state renders nothing. */
  update(change: (s: ConversationState) => ConversationState): void;
  compose(event: ComposerEvent): void;
  options(): ConversationOptions;
  ids(): { studentId: number; subjectId: number };
  readonly mounted: RefObject<boolean>;
  /** Scrolls the list to its end after the next frame. */
  scrollToBottom(): void;
}

export interface ConversationRefs {
  state: RefObject<ConversationState>;
  options: RefObject<ConversationOptions>;
  mounted: RefObject<boolean>;
  scroller: RefObject<(() => void) | null>;
}

export function conversationCore(
  refs: ConversationRefs,
  setState: (state: ConversationState) => void,
): ConversationCore {
  const update = (change: (s: ConversationState) => ConversationState) => {
    if (!refs.mounted.current) return;
    const next = change(refs.state.current);
    if (next === refs.state.current) return;
    refs.state.current = next;
    setState(next);
  };
  return {
    read: () => refs.state.current,
    update,
    compose: (event) =>
      update((s) => {
        const composer = composerReducer(s.composer, event);
        return composer === s.composer ? s : { ...s, composer };
      }),
    options: () => refs.options.current,
    ids: () => ({ studentId: refs.options.current.studentId, subjectId: refs.options.current.subjectId }),
    mounted: refs.mounted,
    scrollToBottom: () => requestAnimationFrame(() => refs.scroller.current?.()),
  };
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
export function temporaryId(): number {
  return -(platform.clock.now() * 1000);
}

/** The student's own message as the device shows it before, or once, the backend has it. */
export function sentMessage(id: number, text: string, attachment: SentAttachment): MessageModel {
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
