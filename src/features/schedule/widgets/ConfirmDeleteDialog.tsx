import { Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { DialogFrame } from "./DialogFrame";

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
    <DialogFrame>
      <DialogTitle sx={{ fontFamily: "inherit" }}>
        <AppText text={title} />
      </DialogTitle>
      <DialogContent>
        <AppText text={text} style={{ whiteSpace: "pre-line" }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>
          <AppText text="إلغاء" />
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose(true)}
          sx={{ backgroundColor: "#D32F2F", color: "#FFFFFF" }}
        >
          <AppText text="حذف" />
        </Button>
      </DialogActions>
    </DialogFrame>
  );
}
