/*
 * Sends the composer's content, saves edits and sends annotated images. A composed send uploads
 * its attachment first and then passes the resulting reference along with the text in a second
 * request. In chat mode the message is shown at once under a temporary id that confirmSend later
 * replaces, while in tab mode it is appended only after acceptance. The sending and uploading
 * flags in the shared state work as locks: the entry points return while one blocks them, and
 * finally blocks release them.
 */
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import type { SessionWrites } from "../../../core/services/sessionWrites";
import { MessageModel } from "../models/messageModel";
import {
  attachmentFromUpload,
  composerReducer,
  noAttachment,
  type SentAttachment,
  uploadPlan,
} from "./chatComposer";
import { chatRed, showFixedSnackBar, showReplySnackBar } from "./chatSnackBars";
import {
  type ConversationCore,
  confirmedId,
  integerIdOrZero,
  sentMessage,
  temporaryId,
} from "./conversationState";

/** Uploads the composer's file or voice note; noAttachment without one, null when the upload failed. */
async function upload(core: ConversationCore): Promise<SentAttachment | null> {
  const plan = uploadPlan(core.read().composer, platform.clock.now());
  // Must stay distinct from null: noAttachment lets a text-only send go on, while null makes
  // sendComposed stop with the text and composer untouched.
  if (!plan) return noAttachment;
  core.update((s) => ({ ...s, uploading: true }));
  try {
    const args = { ...core.ids(), fileName: plan.uploadName, filePath: plan.path };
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
    core.update((s) => ({ ...s, uploading: false }));
  }
}

async function saveEdit(core: ConversationCore): Promise<void> {
  const { update, mounted } = core;
  const s = core.read();
  const target = s.editing;
  const text = s.input.trim();
  // canEdit is asked again here because it may have changed since beginEdit. A blank text returns
  // silently and leaves the edit open.
  if (!target?.canEdit || text === "" || s.sending) return;
  if (target.id < 1) {
    // Not confirmed by the backend yet: there is nothing it could edit.
    showFixedSnackBar("تعذّر تعديل الرسالة");
    return;
  }
  update((c) => ({ ...c, sending: true }));
  try {
    const reply = await ApiService.editMessage({ ...core.ids(), message: text, messageId: target.id });
    if (!mounted.current) return;
    if (reply.success === true) {
      // Only success closes the edit; after a refusal or an error the text stays in the input for
      // another try.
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
    if (mounted.current) showFixedSnackBar("تعذّر تعديل الرسالة");
  } finally {
    update((c) => ({ ...c, sending: false }));
  }
}

/** The tab appends the accepted message; the chat gives its shown message the confirmed id. */
function confirmSend(
  core: ConversationCore,
  tempId: number,
  reply: ApiReply,
  text: string,
  attachment: SentAttachment,
): void {
  // The tab never showed a temporary message, so there is nothing to renumber. An unreadable id
  // becomes 0, which edit and delete then refuse.
  if (core.options().mode === "tab") {
    core.update((c) => ({
      ...c,
      messages: [...c.messages, sentMessage(integerIdOrZero(reply.message_id), text, attachment)],
    }));
    return;
  }
  // With an unreadable id the message keeps its negative one, so edit and delete go on treating it
  // as unconfirmed.
  const id = confirmedId(reply.message_id) ?? tempId;
  core.update((c) => {
    const index = c.messages.findIndex((m) => m.id === tempId);
    // The temporary message may have left the list meanwhile; returning the same object means
    // update renders nothing.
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
}

/** Sends the composer (or saves the edit under way); a refusal gives the text and attachments back. */
export async function sendComposed(core: ConversationCore): Promise<void> {
  const { update, mounted } = core;
  const s = core.read();
  // An open edit takes precedence, so the same send action never uploads or posts a new message
  // while one is being edited.
  if (s.editing) {
    await saveEdit(core);
    return;
  }
  const text = s.input.trim();
  // Kept from before the upload so that restore can hand the same file and voice note back after
  // the composer has been emptied.
  const { file, voice } = s.composer;
  if ((text === "" && !file && !voice) || s.sending || s.uploading) return;
  // The uploading flag is set before the first wait inside upload, so a second send during the
  // upload stops at the check above.
  const attachment = await upload(core);
  if (attachment === null) return;
  const { mode } = core.options();
  // At a clock value of 1700000000000 ms the id is -1700000000000000. Being negative, it is what
  // lets mergePolled keep the message while the server list lacks it.
  const tempId = temporaryId();
  // One update changes the flag, input, composer and list together, so no render shows the message
  // both in the list and still in the input.
  update((c) => ({
    ...c,
    sending: true,
    input: "",
    composer: composerReducer(c.composer, { type: "attachmentsTaken" }),
    messages: mode === "chat" ? [...c.messages, sentMessage(tempId, text, attachment)] : c.messages,
  }));
  if (mode === "chat") core.scrollToBottom();
  // Undoes the shown send. In tab mode the filter matches nothing. Text typed since is kept below
  // the returned one: sending "a" and then typing "b" gives "a", a line break, "b"; a blank input
  // gives just "a".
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
      ...core.ids(),
      message: text,
      attachmentUrl: attachment.url,
      attachmentName: attachment.name,
      attachmentType: attachment.type,
      attachmentDuration: attachment.durationSeconds,
    });
    if (!mounted.current) return;
    if (reply.success === true) {
      confirmSend(core, tempId, reply, text, attachment);
      core.scrollToBottom();
    } else {
      restore(reply.message);
    }
  } catch (error) {
    console.debug(`[Messages] send failed: ${String(error)}`);
    // A null reply message makes the snack bar use the fixed text, since a thrown error carries
    // nothing from the backend.
    if (mounted.current) restore(null);
  } finally {
    update((c) => ({ ...c, sending: false }));
  }
}

/** Sends an image edited in the preview as a new message, shown once the backend accepted it. */
export async function sendEditedImage(
  core: ConversationCore,
  writes: SessionWrites,
  bytes: Uint8Array,
): Promise<void> {
  const { update } = core;
  const s = core.read();
  const { studentId } = core.ids();
  if (studentId <= 0 || s.sending || s.uploading) return;
  // Both flags are raised for the whole operation, which blocks composed sends, edits, deletes and
  // file picks, and makes the poller skip its ticks.
  update((c) => ({ ...c, sending: true, uploading: true }));
  const path = joinPath(
    platform.files.directoryPath("temporary"),
    `annotated_message_${platform.clock.now()}.png`,
  );
  try {
    // The upload call takes a file path, so the bytes have to be on disk first.
    await writes.files.write(path, bytes);
    const uploaded = await ApiService.uploadMessageImage({
      ...core.ids(),
      fileName: "annotated_message.png",
      filePath: path,
    });
    // Throwing sends a refusal down the same path as a network error: one fixed text is shown, and
    // the backend's own message is not.
    if (uploaded.success !== true) throw new Error("upload refused");
    const url = uploaded.url === undefined || uploaded.url === null ? "" : String(uploaded.url);
    const name =
      uploaded.name === undefined || uploaded.name === null ? "annotated_message.png" : String(uploaded.name);
    const reply = await ApiService.sendMessage({
      ...core.ids(),
      message: "",
      attachmentUrl: url,
      attachmentName: name,
      attachmentType: "image",
      attachmentDuration: 0,
    });
    if (reply.success !== true) throw new Error("send refused");
    const attachment = { url, name, type: "image", durationSeconds: 0 };
    // Appended in both modes only after acceptance, so a failure has no shown message to take
    // back.
    update((c) => ({
      ...c,
      messages: [...c.messages, sentMessage(integerIdOrZero(reply.message_id), "", attachment)],
    }));
    core.scrollToBottom();
  } catch (error) {
    console.debug(`[Messages] edited image failed: ${String(error)}`);
    if (core.mounted.current) showFixedSnackBar("تعذّر إرسال الصورة المعدّلة", chatRed);
  } finally {
    // The temporary file goes on success and failure alike. A failed deletion is swallowed so that
    // the flags on the next line are still released.
    await platform.files.delete(path).catch(() => {});
    update((c) => ({ ...c, sending: false, uploading: false }));
  }
}
