/*
 * Puts a delete question in the shared form dialog; cancel and the red confirm button answer
 * through one callback, with false or true, and pre-line keeps line breaks in the text.
 */
import { AppText } from "../../../core/l10n/AppText";
import { FormDialog } from "./FormDialog";

/** Asks before a delete; closes with true when the student confirms. */
export function ConfirmDeleteDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: (yes: boolean) => void;
}) {
  return (
    <FormDialog
      title={title}
      confirmLabel="حذف"
      onCancel={() => onClose(false)}
      onConfirm={() => onClose(true)}
      confirmSx={{ backgroundColor: "#D32F2F", color: "#FFFFFF" }}
      layout="plain"
    >
      <AppText text={text} style={{ whiteSpace: "pre-line" }} />
    </FormDialog>
  );
}
