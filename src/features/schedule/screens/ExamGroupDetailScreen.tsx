import AddIcon from "@mui/icons-material/Add";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import PhotoCameraOutlinedIcon from "@mui/icons-material/PhotoCameraOutlined";
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { PageBar } from "../../../core/widgets/PageBar";
import { newScheduleId } from "../models/newId";
import { ExamEntry, type ExamGroup } from "../models/scheduleModels";
import { useInPlaceEdits } from "../services/useInPlaceEdits";
import { DialogFrame } from "../widgets/DialogFrame";

/** Monday to Sunday, as the form's drop-down lists them. */
export const examWeekdays = [
  "الاثنين",
  "الثلاثاء",
  "الأربعاء",
  "الخميس",
  "الجمعة",
  "السبت",
  "الأحد",
] as const;

const columns = [
  ["المادة", 2],
  ["اليوم", 2],
  ["التاريخ", 3],
  ["الملاحظات", 3],
  ["", 1],
] as const;

const gridColumns = columns.map(([, share]) => `${share}fr`).join(" ");

export interface ExamGroupDetailScreenProps {
  /** The schedule screen's own record: its entries are edited in place. */
  group: ExamGroup;
  onChanged: () => void;
}

/** One exam table: its exams as rows, added, edited and deleted in place. */
// Kept as one function: one table's rows and their edits in place.
export function ExamGroupDetailScreen({ group, onChanged }: ExamGroupDetailScreenProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const entries = useInPlaceEdits(group.entries, onChanged, {
    form: (entry, close) => <ExamEntryDialog entry={entry} onClose={close} />,
    confirm: (entry) => ({ title: "حذف الامتحان", text: `هل تريد حذف "${entry.subject}"؟` }),
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        back="ifCanPop"
        title={<span dir="auto">{group.title}</span>}
        actions={
          <IconButton
            color="inherit"
            aria-label={l10n.translate("ستضاف قريباً")}
            onClick={() =>
              showSnackBar({ message: <AppText text="ستضاف قريباً" />, backgroundColor: 0xff856404 })
            }
          >
            <PhotoCameraOutlinedIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", padding: "16px" }}>
        <Box
          role="table"
          aria-label={group.title}
          sx={{
            backgroundColor: cssArgb(ext.cardBg),
            color: cssArgb(ext.textPrimary),
            borderRadius: "16px",
            overflow: "hidden",
            border: `1px solid ${cssArgb(ext.border)}`,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", padding: "12px 14px" }}>
            <Box dir="auto" sx={{ flex: 1, fontWeight: 700 }}>
              {group.title}
            </Box>
            <Box
              sx={{
                fontSize: 11,
                padding: "2px 8px",
                borderRadius: "10px",
                backgroundColor: cssArgb(ext.chipFill),
                color: cssArgb(ext.textSec),
              }}
            >
              <AppText text="قريباً" />
            </Box>
          </Box>
          <Box
            role="row"
            sx={{
              display: "grid",
              gridTemplateColumns: gridColumns,
              backgroundColor: cssArgb(ext.primary),
              color: cssArgb(ext.onPrimary),
            }}
          >
            {columns.map(([title]) => (
              <Box
                role="columnheader"
                key={title || "actions"}
                sx={{ padding: "8px 4px", textAlign: "center", fontWeight: 700, fontSize: 12 }}
              >
                {title && <AppText text={title} />}
              </Box>
            ))}
          </Box>
          {group.entries.length === 0 && (
            <Box sx={{ padding: "18px", textAlign: "center", color: cssArgb(ext.textSec) }}>
              <AppText text="لا توجد امتحانات بعد" />
            </Box>
          )}
          {group.entries.map((entry, index) => (
            <ButtonBase
              role="row"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in stored data; rows change only through this screen
              key={`${entry.id}:${index}`}
              component="div"
              onClick={() => void entries.edit(entry)}
              sx={{
                display: "grid",
                width: "100%",
                gridTemplateColumns: gridColumns,
                alignItems: "center",
                backgroundColor: cssArgb(index % 2 === 0 ? ext.chipFill : ext.cardBg),
                borderBottom: `1px solid ${cssArgb(ext.border)}`,
                fontFamily: "inherit",
                fontSize: 12,
              }}
            >
              {(
                [
                  ["subject", entry.subject],
                  ["day", entry.day],
                  ["date", entry.date],
                  ["notes", entry.notes],
                ] as const
              ).map(([field, text], i) => (
                <Box
                  role="cell"
                  key={field}
                  dir="auto"
                  sx={{
                    padding: "8px 4px",
                    textAlign: "center",
                    fontWeight: i === 0 ? 700 : 400,
                    overflowWrap: "anywhere",
                  }}
                >
                  {i === 1 ? <AppText text={text} /> : text}
                </Box>
              ))}
              <Box role="cell" sx={{ display: "flex", justifyContent: "center" }}>
                <IconButton
                  size="small"
                  aria-label={l10n.translate("حذف")}
                  onClick={(event) => {
                    event.stopPropagation();
                    void entries.remove(entry);
                  }}
                  sx={{ color: "#F44336" }}
                >
                  <DeleteOutlinedIcon fontSize="small" />
                </IconButton>
              </Box>
            </ButtonBase>
          ))}
          <ButtonBase
            aria-label={l10n.translate("إضافة امتحان")}
            onClick={() => void entries.add()}
            sx={{
              width: "100%",
              display: "flex",
              justifyContent: "space-evenly",
              padding: "10px",
              color: cssArgb(ext.primary),
            }}
          >
            {[0, 1, 2, 3].map((i) => (
              <AddIcon key={i} />
            ))}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

function ExamEntryDialog({
  entry,
  onClose,
}: {
  entry: ExamEntry | null;
  onClose: (entry?: ExamEntry) => void;
}) {
  const l10n = useAppL10n();
  const [subject, setSubject] = useState(entry?.subject ?? "");
  const [date, setDate] = useState(entry?.date ?? "");
  const [notes, setNotes] = useState(entry?.notes ?? "");
  const [day, setDay] = useState<string>(() =>
    entry && (examWeekdays as readonly string[]).includes(entry.day) ? entry.day : "الأحد",
  );
  const confirm = () => {
    // Blanks pass: only an empty field keeps the form open.
    if (subject === "") return;
    onClose(new ExamEntry(entry?.id ?? newScheduleId(), subject.trim(), day, date.trim(), notes.trim()));
  };
  return (
    <DialogFrame>
      <DialogTitle sx={{ fontFamily: "inherit" }}>
        <AppText text={entry ? "تعديل الامتحان" : "إضافة امتحان"} />
      </DialogTitle>
      <DialogContent
        sx={{ display: "flex", flexDirection: "column", gap: "12px", paddingTop: "8px !important" }}
      >
        <TextField
          label={l10n.translate("المادة")}
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
          fullWidth
        />
        <TextField
          select
          label={l10n.translate("اليوم")}
          value={day}
          onChange={(e) => setDay(e.target.value)}
          fullWidth
        >
          {examWeekdays.map((name) => (
            <MenuItem key={name} value={name}>
              <AppText text={name} />
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={l10n.translate("التاريخ (2026/7/15)")}
          value={date}
          onChange={(e) => setDate(e.target.value)}
          fullWidth
        />
        <TextField
          label={l10n.translate("الملاحظات")}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          minRows={2}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant="contained" onClick={confirm}>
          <AppText text={entry ? "حفظ" : "إضافة"} />
        </Button>
      </DialogActions>
    </DialogFrame>
  );
}
