import { type ReactNode, useReducer } from "react";
import { showDialog } from "../../../core/navigation";
import { ConfirmDeleteDialog } from "../widgets/ConfirmDeleteDialog";

export interface InPlaceEditsOptions<T> {
  /** The form: given the item to edit, or null to add one; closes with the result or nothing. */
  form: (item: T | null, close: (result?: T) => void) => ReactNode;
  /** The delete confirmation's title and text for an item. */
  confirm: (item: T) => { title: string; text: string };
}

/**
 * Add, edit and delete on a list that a screen shows and its opener owns: each change edits the list in
 * place, then reports and rebuilds. Edit keeps the item's place; delete removes every item of its id.
 */
export function useInPlaceEdits<T extends { id: string }>(
  items: T[],
  onChanged: () => void,
  { form, confirm }: InPlaceEditsOptions<T>,
) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const changed = () => {
    onChanged();
    rebuild();
  };
  return {
    add: async () => {
      const added = await showDialog<T>((close) => form(null, close));
      if (!added) return;
      items.push(added);
      changed();
    },
    edit: async (item: T) => {
      const edited = await showDialog<T>((close) => form(item, close));
      if (!edited) return;
      const index = items.findIndex((i) => i.id === item.id);
      if (index < 0) return;
      items[index] = edited;
      changed();
    },
    remove: async (item: T) => {
      const { title, text } = confirm(item);
      const yes = await showDialog<boolean>((close) => (
        <ConfirmDeleteDialog title={title} text={text} onClose={close} />
      ));
      if (yes !== true) return;
      const kept = items.filter((i) => i.id !== item.id);
      items.splice(0, items.length, ...kept);
      changed();
    },
  };
}
