import EditIcon from "@mui/icons-material/Edit";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Button, CircularProgress, InputBase } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PanelBtn, SortButton, useFieldKeptVisible } from "./panelParts";

/** The form's moment: "الدقيقة: " and the time, left to right. */
export function MomentChip({ seconds }: { seconds: number }) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  return (
    <Box
      sx={{
        alignSelf: "flex-start",
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: cssArgb(theme.chipFill),
        fontSize: 12,
      }}
    >
      {l10n.translate("الدقيقة: ")}
      <span dir="ltr">{formatMinutesSeconds(seconds)}</span>
    </Box>
  );
}

/** A form's text field, named by its hint and kept in view above the keyboard. */
export function PanelTextField({
  value,
  hint,
  multiline = false,
  onChange,
}: {
  value: string;
  hint: string;
  multiline?: boolean;
  onChange: (value: string) => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const kept = useFieldKeptVisible();
  return (
    <InputBase
      value={value}
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      onChange={(event) => onChange(event.target.value)}
      placeholder={l10n.translate(hint)}
      inputProps={{ "aria-label": l10n.translate(hint), ...kept }}
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: "12px",
        backgroundColor: cssArgb(theme.inputFill),
        border: `1px solid ${cssArgb(theme.border)}`,
      }}
    />
  );
}

/** Cancel while editing, and save ("حفظ", or "تعديل" while editing) with its progress. */
export function FormActions({
  editing,
  saving,
  onCancel,
  onSave,
}: {
  editing: boolean;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
      {editing ? (
        <Button color="error" onClick={onCancel}>
          <AppText text="إلغاء" />
        </Button>
      ) : null}
      <Button
        variant="contained"
        disabled={saving}
        onClick={onSave}
        startIcon={saving ? <CircularProgress size={14} /> : editing ? <EditIcon /> : <SaveIcon />}
      >
        <AppText text={editing ? "تعديل" : "حفظ"} />
      </Button>
    </Box>
  );
}

/** A panel's two top buttons, add and list with its count, and the sort button while the list is open. */
export function PanelModeBar(props: {
  modes: PanelModes;
  add: { label: string; icon: ReactNode };
  list: { label: string; icon: ReactNode };
  adding: boolean;
  count: number;
  onAdd: () => void;
}) {
  const { listOpen, ascending, toggleList, toggleSort } = props.modes;
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <PanelBtn label={props.add.label} icon={props.add.icon} active={props.adding} onTap={props.onAdd} />
      <PanelBtn
        label={props.list.label}
        icon={props.list.icon}
        active={listOpen}
        count={props.count}
        onTap={toggleList}
      />
      {listOpen ? <SortButton ascending={ascending} onTap={toggleSort} /> : null}
    </Box>
  );
}

/** What an empty panel says while neither its form nor its list is open. */
export function PanelHint({ text }: { text: string }) {
  return <AppText text={text} align="center" style={{ color: "#9E9E9E", fontSize: 13 }} />;
}

/** Which of a panel's form and list is open, and the list's order; opening the list closes the form. */
export function usePanelModes(showForm: boolean, showList: boolean) {
  const [formOpen, setFormOpen] = useState(showForm);
  const [listOpen, setListOpen] = useState(showList);
  const [ascending, setAscending] = useState(true);
  const toggleList = () => {
    setListOpen((open) => !open);
    if (!listOpen) setFormOpen(false);
  };
  const toggleSort = () => setAscending((a) => !a);
  return { formOpen, setFormOpen, listOpen, setListOpen, ascending, toggleList, toggleSort };
}

export type PanelModes = ReturnType<typeof usePanelModes>;

/**
 * A panel's stored items, read once when it is shown and again through the returned reload; a failed
 * read keeps the last list and is logged under the panel's name.
 */
export function useStoredItems<T>(read: () => Promise<T[]>, owner: string): [T[], () => Promise<void>] {
  const mounted = useMountedRef();
  const [items, setItems] = useState<T[]>([]);
  const load = async () => {
    try {
      const list = await read();
      if (mounted.current) setItems(list);
    } catch (error) {
      console.debug(`${owner}._load error: ${error}`);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads its list once when shown
  useEffect(() => {
    void load();
  }, []);
  return [items, load];
}
