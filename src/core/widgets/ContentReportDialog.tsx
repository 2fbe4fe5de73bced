/*
 * Asks for a reason and a description in a modal and hands them back to the caller as a promise.
 * The exported function opens the dialog and turns any closing without data into null; the
 * component holds the form state and calls back with data once the text is long enough. One table
 * of codes and labels feeds both the menu and the check on the value it returns.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from "@mui/material";
import { useState } from "react";
import { AppText } from "../l10n/AppText";
import { AppL10n, useAppL10n } from "../l10n/appL10n";
import { showDialog } from "../navigation";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb } from "../theme/colorMath";

/**
 * These codes are what the caller receives. The Arabic labels are for display and never leave the
 * dialog.
 */
export type ContentReportReason = "inappropriate" | "harassment" | "spam" | "privacy" | "other";

/** The student's report: a reason code and the trimmed details (at least 5 UTF-16 code units). */
export interface ContentReportData {
  reason: ContentReportReason;
  details: string;
}

/**
 * Pairs in menu order. A code added to the type needs a row here too, or it could be neither
 * offered nor accepted by `isReason`.
 */
const reasons: ReadonlyArray<readonly [ContentReportReason, string]> = [
  ["inappropriate", "محتوى غير لائق"],
  ["harassment", "مضايقة أو إساءة"],
  ["spam", "رسائل مزعجة"],
  ["privacy", "مشكلة في الخصوصية"],
  ["other", "أخرى"],
];

/**
 * The two limits measure different things: the minimum applies to the trimmed text on submit, the
 * maximum to the raw text while typing, so surrounding spaces use up part of the 2000.
 */
const minDetailsLength = 5;
const maxDetailsLength = 2000;

/** Asks why and with what details the student reports someone else's content; sends nothing itself. */
export async function showContentReportDialog(title: string): Promise<ContentReportData | null> {
  // `close` doubles as the submit callback, so the data passed to it becomes the result.
  // Cancelling calls it with no argument, leaving `answer` undefined.
  const answer = await showDialog<ContentReportData>(
    (close) => <ContentReportDialog title={title} onSubmit={close} onCancel={() => close()} />,
    { label: AppL10n.t(title) },
  );
  return answer ?? null;
}

/**
 * The select's change event carries a plain string. Looking it up in the table narrows it to the
 * union without a cast, and an unknown value leaves the reason unchanged.
 */
function isReason(value: string): value is ContentReportReason {
  return reasons.some(([code]) => code === value);
}

function ContentReportDialog(props: {
  title: string;
  onSubmit: (data: ContentReportData) => void;
  onCancel: () => void;
}) {
  const l10n = useAppL10n();
  const { cardBg, textPrimary, textSec } = useAppThemeExt();
  // Starts on a valid reason, so the form can be sent without opening the menu.
  const [reason, setReason] = useState<ContentReportReason>("inappropriate");
  const [details, setDetails] = useState("");

  // Text that is too short returns early and leaves the dialog open with its input intact: `"
  // abcd   "` trims to 4 and is refused, `"  abcde  "` trims to 5 and goes out as `"abcde"`.
  const submit = () => {
    const trimmed = details.trim();
    if (trimmed.length < minDetailsLength) return;
    props.onSubmit({ reason, details: trimmed });
  };

  // The length limit is applied twice: `maxLength` stops typing in the browser, and the slice in
  // the change handler bounds values that arrive another way, so the counter cannot pass
  // 2000/2000.
  return (
    <Box sx={{ backgroundColor: cssArgb(cardBg) }}>
      <DialogTitle>
        <AppText text={props.title} style={{ color: cssArgb(textPrimary) }} />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <AppText
            text="أخبر الإدارة بما حدث. تتم مراجعة البلاغات من قبل المعهد."
            style={{ color: cssArgb(textSec) }}
          />
          <TextField
            select
            label={l10n.translate("سبب البلاغ")}
            value={reason}
            onChange={(event) => {
              if (isReason(event.target.value)) setReason(event.target.value);
            }}
            sx={{ mt: "14px" }}
          >
            {reasons.map(([code, label]) => (
              <MenuItem key={code} value={code}>
                <AppText text={label} />
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label={l10n.translate("التفاصيل")}
            placeholder={l10n.translate("اشرح المشكلة")}
            value={details}
            onChange={(event) => setDetails(event.target.value.slice(0, maxDetailsLength))}
            multiline
            minRows={3}
            maxRows={6}
            helperText={`${details.length}/${maxDetailsLength}`}
            slotProps={{
              htmlInput: { maxLength: maxDetailsLength },
              formHelperText: { sx: { textAlign: "end" } },
            }}
            sx={{ mt: "12px" }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={props.onCancel}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant="contained" onClick={submit}>
          <AppText text="إرسال البلاغ" />
        </Button>
      </DialogActions>
    </Box>
  );
}
