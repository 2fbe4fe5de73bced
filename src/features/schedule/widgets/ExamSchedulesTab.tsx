/*
 * Lists the exam groups as tiles and handles adding, deleting and opening them. The groups array
 * belongs to the parent and is changed in place, so each edit follows the same order: ask in a
 * dialog, change the array, report through onChanged, then force a render. Opening a group pushes
 * a detail screen that works on the same group object, and the list is drawn again when that
 * screen closes. The focus filter is exported so that the exam dates tab picks its groups by the
 * same rule.
 */
import AddIcon from "@mui/icons-material/Add";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import CloseIcon from "@mui/icons-material/Close";
import SchoolIcon from "@mui/icons-material/School";
import { Box, Button, ButtonBase, IconButton, TextField } from "@mui/material";
import { useReducer, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog, useNavigator } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { newScheduleId } from "../models/newId";
import { ExamGroup } from "../models/scheduleModels";
import { ExamGroupDetailScreen } from "../screens/ExamGroupDetailScreen";
import { ConfirmDeleteDialog } from "./ConfirmDeleteDialog";
import { FormDialog } from "./FormDialog";

export interface ExamSchedulesTabProps {
  /** The schedule screen's own list: edited in place, then reported. */
  groups: ExamGroup[];
  /**
   * Limits which groups are drawn; edits still go to the full list.
   */
  focusedGroupId: string | null;
  /**
   * Called without arguments after the array has changed, so the receiver reads the new state from
   * its own list. The group detail screen gets the same callback.
   */
  onChanged: () => void;
}

/** The groups the exam tabs show: the focused one alone when a focus is set. */
export function focusedGroups(
  groups: readonly ExamGroup[],
  focusedGroupId: string | null,
): readonly ExamGroup[] {
  // Without a focus the caller gets the list itself and not a copy. With one, groups [a, b] and
  // focus "b" give [b], and an id that matches nothing gives an empty list.
  return focusedGroupId === null ? groups : groups.filter((g) => g.id === focusedGroupId);
}

/** The student's exam tables: add one by name, delete one, open one to edit its exams. */
export function ExamSchedulesTab({ groups, focusedGroupId, onChanged }: ExamSchedulesTabProps) {
  const navigator = useNavigator();
  // The groups array stays the same object after an edit, so React has no new state to notice.
  // Raising this counter is what makes the tab render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const addGroup = async () => {
    const name = await showDialog<string>((close) => <AddGroupDialog onClose={close} />);
    // Stops both for a cancelled dialog, which gives undefined, and for a blank name, which
    // arrives trimmed to "".
    if (!name) return;
    groups.push(new ExamGroup(newScheduleId(), name, []));
    // Comes after the push, because the receiver is told only that something changed and must find
    // the new group already in the list.
    onChanged();
    rebuild();
  };

  const deleteGroup = async (group: ExamGroup) => {
    const confirmed = await showDialog<boolean>((close) => (
      <ConfirmDeleteDialog title="حذف المجموعة" text={`هل تريد حذف "${group.title}"؟`} onClose={close} />
    ));
    // Compared with true because closing the dialog without an answer may give undefined, which
    // has to count as a no.
    if (confirmed !== true) return;
    // Collected before the array is emptied. Matching by id removes each group that carries it:
    // [a, b] without "a" leaves [b].
    const kept = groups.filter((g) => g.id !== group.id);
    // Empties and refills the same array. Assigning a new one would leave the parent holding the
    // old list, with the deleted group still in it.
    groups.splice(0, groups.length, ...kept);
    onChanged();
    rebuild();
  };

  const openGroup = async (group: ExamGroup) => {
    // Waits until the detail screen is closed. That screen reports its own edits through
    // onChanged, so no report is made here.
    await navigator.push({ build: () => <ExamGroupDetailScreen group={group} onChanged={onChanged} /> });
    // Exams may have been added or deleted meanwhile, and the tile's count is read from
    // group.entries only while rendering.
    rebuild();
  };

  return (
    <Box sx={{ padding: "16px", display: "flex", flexDirection: "column", gap: "10px" }}>
      {focusedGroups(groups, focusedGroupId).map((group) => (
        <ExamGroupTile
          key={group.id}
          group={group}
          onOpen={() => void openGroup(group)}
          onDelete={() => void deleteGroup(group)}
        />
      ))}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<AddIcon />}
        onClick={() => void addGroup()}
        sx={{ marginTop: "6px", borderRadius: "12px", fontFamily: "inherit", paddingBlock: "10px" }}
      >
        <AppText text="إضافة مجموعة امتحانات" />
      </Button>
    </Box>
  );
}

/**
 * One tile with two buttons laid over each other as siblings, since a button inside a button is
 * not valid HTML and a delete would also open the group. The overlay at the end ignores the
 * pointer, so a tap on the arrow reaches the wide button below, and the delete button turns the
 * pointer back on for itself. The 88px end padding keeps long titles clear of the overlay.
 */
function ExamGroupTile({
  group,
  onOpen,
  onDelete,
}: {
  group: ExamGroup;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <Box
      component="section"
      aria-label={group.title}
      sx={{
        position: "relative",
        borderRadius: "16px",
        backgroundColor: cssArgb(ext.primary),
        color: cssArgb(ext.onPrimary),
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: "12px",
          padding: "14px 16px",
          paddingInlineEnd: "88px",
          justifyContent: "flex-start",
          fontFamily: "inherit",
          textAlign: "start",
        }}
      >
        <SchoolIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box dir="auto" sx={{ fontWeight: 700, fontSize: 15 }}>
            {group.title}
          </Box>
          <Box sx={{ fontSize: 12, opacity: 0.85 }}>
            <AppText text={`${group.entries.length} مادة`} />
          </Box>
        </Box>
      </ButtonBase>
      <Box
        sx={{
          position: "absolute",
          insetInlineEnd: "12px",
          top: "50%",
          transform: "translateY(-50%)",
          display: "flex",
          alignItems: "center",
          gap: "6px",
          pointerEvents: "none",
        }}
      >
        <IconButton
          size="small"
          aria-label={l10n.translate("حذف")}
          onClick={onDelete}
          sx={{
            pointerEvents: "auto",
            color: "inherit",
            backgroundColor: "rgba(255,255,255,0.2)",
            width: 28,
            height: 28,
          }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <ArrowForwardIosIcon sx={[{ fontSize: 16 }, mirroredInRtl]} />
      </Box>
    </Box>
  );
}

/**
 * Asks for a group's name. Cancelling closes without a value, while confirming closes with the
 * trimmed name: "  الشهري  " gives "الشهري", and spaces alone give "", which the caller treats
 * like a cancel.
 */
function AddGroupDialog({ onClose }: { onClose: (name?: string) => void }) {
  const l10n = useAppL10n();
  // Holds the text as typed; trimming waits for the confirmation, or a space between two words
  // would vanish as soon as it was entered.
  const [name, setName] = useState("");
  return (
    <FormDialog
      title="إضافة مجموعة امتحانات"
      confirmLabel="إضافة"
      confirmVariant="text"
      onCancel={() => onClose()}
      onConfirm={() => onClose(name.trim())}
      layout="plain"
    >
      <TextField
        autoFocus
        fullWidth
        margin="dense"
        label={l10n.translate("اسم المجموعة")}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
    </FormDialog>
  );
}

/** "إلغاء" gives false, the red "حذف" true. */
