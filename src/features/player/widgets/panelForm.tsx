import EditIcon from "@mui/icons-material/Edit";
import SaveIcon from "@mui/icons-material/Save";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { nextTask } from "../../../core/nextTask";
import { useMountedRef } from "../../../core/useMountedRef";
import type { FormSave } from "../../../core/widgets/annotationForm/AnnotationForms";
import looks from "./panel.module.css";
import { PanelBtn, SortButton } from "./panelParts";

/** A panel form's save: "حفظ" for a new item, "تعديل" beside "إلغاء" while one is edited. */
export function panelSave(form: {
  editing: boolean;
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}): FormSave {
  return {
    label: form.editing ? "تعديل" : "حفظ",
    icon: form.editing ? <EditIcon /> : <SaveIcon />,
    saving: form.saving,
    onSave: form.onSave,
    onCancel: form.editing ? form.onCancel : undefined,
  };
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
    <div className={looks.modeBar}>
      <PanelBtn label={props.add.label} icon={props.add.icon} active={props.adding} onTap={props.onAdd} />
      <PanelBtn
        label={props.list.label}
        icon={props.list.icon}
        active={listOpen}
        count={props.count}
        onTap={toggleList}
      />
      {listOpen ? <SortButton ascending={ascending} onTap={toggleSort} /> : null}
    </div>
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
 * A panel's stored items, read once when it is shown and again through the returned reload; null until
 * the first read ends. A failed read keeps the last list (none: an empty one) and is logged under the
 * panel's name. The first read runs in a task of its own, apart from the panel's first render.
 */
export function useStoredItems<T>(
  read: () => Promise<T[]>,
  owner: string,
): [T[] | null, () => Promise<void>] {
  const mounted = useMountedRef();
  const [items, setItems] = useState<T[] | null>(null);
  const load = async () => {
    try {
      const list = await read();
      // A long list is drawn in slices, beside the panel's own work rather than in one long task.
      if (mounted.current) startTransition(() => setItems(list));
    } catch (error) {
      console.debug(`${owner}._load error: ${error}`);
      if (mounted.current) setItems((last) => last ?? []);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads its list once when shown
  useEffect(() => {
    void nextTask().then(() => (mounted.current ? load() : undefined));
  }, []);
  return [items, load];
}
