/*
 * Renders a list of texts that the user puts in order and reports the new order to the caller. A
 * press goes to a sensor by where it lands, dnd-kit tracks the drag, and the end of the drag turns
 * the two item ids back into indexes and moves the text. The ids are derived again whenever the
 * order changes, and ids[i] must belong to items[i] for that lookup to work.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import DragHandleIcon from "@mui/icons-material/DragHandle";
import { Box } from "@mui/material";
import { useMemo, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

const handleSelector = "[data-drag-handle]";
/**
 * closest is needed because a press can land on the icon inside the handle and not on the handle's
 * own box.
 */
const onHandle = (event: Event) =>
  event.target instanceof Element && event.target.closest(handleSelector) !== null;

/** Touching the handle drags at once. */
class HandleSensor extends PointerSensor {
  /**
   * Replaces the activators inherited from PointerSensor. Without the handle test, a press
   * anywhere on the row would start a drag at once and leave no room for the long press.
   */
  static activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: { nativeEvent: PointerEvent }) =>
        nativeEvent.isPrimary && nativeEvent.button === 0 && onHandle(nativeEvent),
    },
  ];
}

/** A long press anywhere else on the item drags too. */
class LongPressMouseSensor extends MouseSensor {
  /**
   * The negated handle test leaves presses on the handle to HandleSensor, so one press is not
   * claimed by both.
   */
  static activators = [
    {
      eventName: "onMouseDown" as const,
      handler: ({ nativeEvent }: { nativeEvent: MouseEvent }) =>
        nativeEvent.button === 0 && !onHandle(nativeEvent),
    },
  ];
}

class LongPressTouchSensor extends TouchSensor {
  static activators = [
    {
      eventName: "onTouchStart" as const,
      handler: ({ nativeEvent }: { nativeEvent: TouchEvent }) =>
        nativeEvent.touches.length <= 1 && !onHandle(nativeEvent),
    },
  ];
}

/**
 * The press must last 500 ms and stray no more than 8 px in that time; a quick swipe cancels it.
 */
const longPress = { activationConstraint: { delay: 500, tolerance: 8 } };

/** Ids for the items: their text, with a count behind a text that repeats. */
function idsOf(items: readonly string[]): string[] {
  // For "a", "b", "a" the ids are "a", "b" and "a" + NUL + "1". The NUL character keeps the third
  // from clashing with an item whose text really is "a1".
  const seen = new Map<string, number>();
  return items.map((text) => {
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return n === 0 ? text : `${text}\u0000${n}`;
  });
}

/** The order question: items reordered by dragging or by keyboard; every move reports the whole list. */
export function OrderWidget({
  items: initial,
  onChange,
}: {
  items: readonly string[];
  onChange: (items: string[]) => void;
}) {
  // Copied once, at mount: a later change of the items prop has no effect, so showing another list
  // here needs a remount, for example through a new key.
  const [items, setItems] = useState(() => [...initial]);
  const ids = useMemo(() => idsOf(items), [items]);
  const sensors = useSensors(
    useSensor(HandleSensor),
    useSensor(LongPressMouseSensor, longPress),
    useSensor(LongPressTouchSensor, longPress),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // With items a, b, c, dropping a on c gives from 0 and to 2, and arrayMove yields b, c, a in a
  // new array. A drop on no target, or on the item itself, changes nothing and reports nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    const next = arrayMove(items, from, to);
    setItems(next);
    onChange(next);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box
          component="ol"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
        >
          {items.map((text, index) => (
            <OrderItem key={ids[index]} id={ids[index] ?? text} text={text} position={index + 1} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * The listeners sit on the whole row, and the sensors sort presses out by their target.
 * touchAction none on the handle stops the browser from scrolling during a drag by touch; the row
 * has manipulation, so a swipe over it can still scroll.
 */
function OrderItem({ id, text, position }: { id: string; text: string; position: number }) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box
      component="li"
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={text}
      data-testid="order-item"
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
      }}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        p: 1.25,
        borderRadius: "12px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
        boxShadow: isDragging ? "0 8px 20px rgba(0,0,0,0.25)" : "none",
        zIndex: isDragging ? 1 : "auto",
        position: "relative",
        touchAction: "manipulation",
        userSelect: "none",
      }}
    >
      <Box
        sx={{
          width: 26,
          height: 26,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 13,
          fontWeight: 700,
          backgroundColor: cssArgb(withOpacity(primary, 0.12)),
          color: cssArgb(primary),
        }}
      >
        {position}
      </Box>
      <Box sx={{ flex: 1, color: cssArgb(colors.textPrimary) }}>
        <AppText text={text} />
      </Box>
      <Box
        data-drag-handle
        aria-hidden
        sx={{ display: "flex", cursor: "grab", touchAction: "none", color: cssArgb(colors.textSec), p: 0.5 }}
      >
        <DragHandleIcon />
      </Box>
    </Box>
  );
}
