/*
 * Fills the shared signal form with the panel's state and passes edits back to it. SignalForm is
 * fully controlled: typing sends partial changes through onChange, while pictures, recordings,
 * saving and placing each go through a callback. The one piece of work done here is editing the
 * picture, where EditablePicture opens the editor, stores the result with temporaryFile and
 * reports the new path.
 */
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import VideocamIcon from "@mui/icons-material/Videocam";
import { Button } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { platform } from "../../../core/platform";
import { joinPath } from "../../../core/platform/files";
import { reencodeAsJpeg } from "../../../core/platform/imageCodec";
import { type SessionWrites, useSessionWrites } from "../../../core/services/sessionWrites";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { SignalFormFields } from "../../../core/widgets/annotationForm/AnnotationForms";
import { PicturePreview } from "../../../core/widgets/annotationForm/AnnotationPicture";
import { atMinute } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { VoiceArea, VoicePlayRow } from "../../../core/widgets/annotationForm/AnnotationVoice";
import type { VoiceTake } from "../../../core/widgets/voiceRecording";
import { pushQuestionImageEditor } from "../../questions";
import { SignalType } from "../models/signalModels";
import { panelSave } from "./panelForm";
import { signalKindOptions, signalLooks } from "./signalLook";
import { signalVoicePlayback } from "./signalVoice";

/**
 * The part of the panel's state that onChange can patch. The form below reads title, content and
 * type from it, whereas the picture to show arrives separately as the image prop.
 */
export interface FormState {
  title: string;
  content: string;
  type: SignalType;
  pickedImage: string | null;
  keepExistingImage: boolean;
}

/**
 * One shared object, so start from it by copying or replacing and do not mutate it.
 */
export const freshForm: FormState = {
  title: "",
  content: "",
  type: SignalType.moulahaza,
  pickedImage: null,
  keepExistingImage: true,
};

export async function temporaryFile(
  prefix: string,
  extension: string,
  bytes: Uint8Array,
  writes: SessionWrites,
): Promise<string> {
  // The clock reading goes between prefix and extension: "signal_annotated_", 1000 and ".jpg" make
  // signal_annotated_1000.jpg. Calls with the same prefix and extension get different names only
  // if the clock has moved on between them.
  const path = joinPath(
    platform.files.directoryPath("temporary"),
    `${prefix}${platform.clock.now()}${extension}`,
  );
  // Awaited before the path is returned, so the caller never gets a path whose write is still
  // running; a failed write rejects to the caller.
  await writes.files.write(path, bytes);
  return path;
}

/** The signal panel's form; its state is the panel's. */
export function SignalForm(props: {
  moment: number;
  form: FormState;
  /**
   * Path of the picture to preview; null shows no picture.
   */
  image: string | null;
  editing: boolean;
  saving: boolean;
  capturing: boolean;
  showPlace: boolean;
  /**
   * Receives just the changed fields, such as { title }, so the owner must merge them into its
   * form state and not replace it.
   */
  onChange: (changes: Partial<FormState>) => void;
  onGallery: () => void;
  onCamera: () => void;
  onScreenshot: () => void;
  onClearImage: () => void;
  onImageEdited: (path: string) => void;
  voice: VoiceTake;
  /**
   * The recording already on the signal, or null. It has its own row above the recorder, so an old
   * and a new recording can be visible together, each with its own way of removal.
   */
  existingVoice: { path: string; seconds: number } | null;
  onRecord: () => void;
  onStopRecording: () => void;
  onCancelRecording: () => void;
  onClearVoice: () => void;
  onRemoveExistingVoice: () => void;
  onCancel: () => void;
  onSave: () => void;
  onPlace: () => void;
}) {
  // The chosen type sets the color and icon of the placing button, so both follow a change of type
  // at once.
  const look = signalLooks[props.form.type];
  // Placing needs a title, and one made of spaces alone trims to "" and keeps the button disabled.
  const canPlace = props.form.title.trim() !== "";
  const { image, existingVoice } = props;
  return (
    <SignalFormFields
      size="roomy"
      place={atMinute(props.moment)}
      kinds={signalKindOptions}
      kind={props.form.type}
      title={props.form.title}
      content={props.form.content}
      onKind={(type) => props.onChange({ type })}
      onTitle={(title) => props.onChange({ title })}
      onContent={(content) => props.onChange({ content })}
      media={[
        { label: "صورة من المعرض", icon: <PhotoLibraryIcon fontSize="small" />, onTap: props.onGallery },
        { label: "التقاط صورة", icon: <CameraAltIcon fontSize="small" />, onTap: props.onCamera },
        {
          label: "لقطة من الفيديو",
          icon: <VideocamIcon fontSize="small" />,
          busy: props.capturing,
          onTap: props.onScreenshot,
        },
      ]}
      picture={
        image ? (
          <EditablePicture path={image} onClear={props.onClearImage} onEdited={props.onImageEdited} />
        ) : null
      }
      voice={
        <>
          {existingVoice ? (
            <VoicePlayRow
              look="roomyForm"
              path={existingVoice.path}
              seconds={existingVoice.seconds}
              testId="existing-voice"
              playback={signalVoicePlayback}
              onDelete={props.onRemoveExistingVoice}
            />
          ) : null}
          <VoiceArea
            size="roomy"
            take={props.voice}
            timeTestId="recording-time"
            onRecord={props.onRecord}
            onStop={props.onStopRecording}
            onCancel={props.onCancelRecording}
            onClear={props.onClearVoice}
          />
        </>
      }
      extra={
        props.showPlace ? (
          <Button
            variant="contained"
            disabled={!canPlace}
            onClick={props.onPlace}
            startIcon={look.icon(18)}
            sx={{
              backgroundColor: cssArgb(look.color),
              opacity: canPlace ? 1 : 0.5,
              "&:hover": { backgroundColor: cssArgb(look.color) },
            }}
          >
            <AppText text="حدد مكان الإشارة على الفيديو" />
          </Button>
        ) : null
      }
      save={panelSave(props)}
    />
  );
}

/**
 * The form's image: a tap opens it in the image editor, whose saved picture becomes the form's image
 * as a JPEG while the preview is still shown; the cross takes the image off the signal.
 */
function EditablePicture({
  path,
  onClear,
  onEdited,
}: {
  path: string;
  onClear: () => void;
  onEdited: (path: string) => void;
}) {
  // Editing spans several awaits during which the preview may be unmounted, so this is looked at
  // again after them.
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const edit = async () => {
    try {
      const edited = await pushQuestionImageEditor(await platform.files.read(path));
      // An empty result from the editor leaves the current picture as it is, and a preview that is
      // gone makes the remaining work pointless.
      if (!edited || !mounted.current) return;
      // The editor saves PNG; the signal's picture files are JPEG, as their name says.
      const written = await temporaryFile("signal_annotated_", ".jpg", await reencodeAsJpeg(edited), writes);
      // Checked a second time because encoding and writing take time too; a form that has since
      // dropped the picture must not get it back.
      if (mounted.current) onEdited(written);
    } catch (error) {
      // A failure in reading, editing, encoding or writing ends here, and the form keeps the
      // picture it had.
      console.debug(`SignalPanel._EditableImagePreview error: ${error}`);
    }
  };
  // The promise can be dropped because edit catches its own errors.
  return <PicturePreview size="roomy" path={path} onRemove={onClear} onEdit={() => void edit()} />;
}
