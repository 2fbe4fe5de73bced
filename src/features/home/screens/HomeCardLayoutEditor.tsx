import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import OpenWithRounded from "@mui/icons-material/OpenWithRounded";
import { Box, Button, IconButton } from "@mui/material";
import { useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { HomeEntryCard } from "../widgets/HomeCards";
import {
  calendarPageIndex,
  deleteCardFromPages,
  type HomeCardEntry,
  type HomeLayout,
  moveCardInPages,
} from "./homeCatalogue";
import { DragHandle } from "./homeSheets";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/** What a drag carries. */
interface HomeCardDragData {
  id: string;
  /** The cell's width, which the copy under the finger takes. */
  width: () => number;
}

type DropTarget = { kind: "cell"; pageIndex: number; id: string } | { kind: "zone"; pageIndex: number };

const pressToDragMs = 500;
const cellHeight = 140;

/** Whether a target takes the dragged card: never on the calendar page, never on its own cell. */
function accepts(target: DropTarget, draggedId: string): boolean {
  if (draggedId === "" || target.pageIndex === calendarPageIndex) return false;
  return target.kind === "zone" || target.id !== draggedId;
}

export interface HomeCardLayoutEditorProps {
  layout: HomeLayout;
  entries: readonly HomeCardEntry[];
  /** Closes the sheet: with the edited pages on save, with nothing otherwise. */
  close: (result?: HomeLayout) => void;
}

/** The card layout editor: a long press picks a card up; it drops before a card or at a page's end. */
export function HomeCardLayoutEditor({ layout, entries, close }: HomeCardLayoutEditorProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const byId = useMemo(() => new Map(entries.map((e) => [e.id, e])), [entries]);
  const [pages, setPages] = useState<HomeLayout>(() => layout.map((page) => [...page]));
  const [dragging, setDragging] = useState<{ id: string; width: number } | null>(null);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: pressToDragMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: pressToDragMs, tolerance: 8 } }),
  );

  const moveCard = (id: string, toPage: number, beforeId?: string) => {
    setPages((current) => moveCardInPages(current, id, toPage, beforeId) ?? current);
  };
  const deleteCard = (id: string) => setPages((current) => deleteCardFromPages(current, id));

  const onDragStart = (event: DragStartEvent) => {
    const data = event.active.data.current as HomeCardDragData | undefined;
    setDragging({ id: data?.id ?? "", width: data?.width() ?? 0 });
  };
  const onDragEnd = (event: DragEndEvent) => {
    setDragging(null);
    const dragged = (event.active.data.current as HomeCardDragData | undefined)?.id ?? "";
    const target = event.over?.data.current as DropTarget | undefined;
    if (!target || !accepts(target, dragged)) return;
    if (target.kind === "cell") moveCard(dragged, target.pageIndex, target.id);
    else moveCard(dragged, target.pageIndex);
  };

  const draggedEntry = dragging ? byId.get(dragging.id) : undefined;
  return (
    <Box
      data-testid="layout-editor"
      sx={{ height: "90dvh", bgcolor: css(ext.cardBg), display: "flex", flexDirection: "column" }}
    >
      <DragHandle />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2.5, pb: 1.5 }}>
        <OpenWithRounded sx={{ color: css(ext.primary) }} />
        <Box sx={{ flex: 1 }}>
          <AppText
            text="ترتيب البطاقات"
            style={{ fontSize: 17, fontWeight: 700, color: css(ext.textPrimary) }}
          />
          <AppText
            text="اضغط مطولاً واسحب البطاقة إلى صفحة أخرى"
            style={{ display: "block", fontSize: 12, color: css(ext.textSec) }}
          />
        </Box>
        <IconButton aria-label={l10n.translate("إغلاق")} onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <DndContext
        sensors={sensors}
        collisionDetection={pointerWithin}
        autoScroll={{ threshold: { x: 0, y: 0.1 } }}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragging(null)}
      >
        <Box sx={{ flex: 1, overflowY: "auto", px: 2.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
          {pages.map((page, pageIndex) => (
            <EditorPage
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
              key={pageIndex}
              pageIndex={pageIndex}
              ids={page}
              byId={byId}
              draggedId={dragging?.id ?? null}
              onDelete={deleteCard}
            />
          ))}
        </Box>
        {/* The sheet slides in with a transform, which would offset a fixed overlay inside it. */}
        {createPortal(
          <DragOverlay dropAnimation={null} zIndex={2000}>
            {draggedEntry && dragging ? (
              <div style={{ width: dragging.width, height: cellHeight, background: "transparent" }}>
                <HomeEntryCard entry={draggedEntry} />
              </div>
            ) : null}
          </DragOverlay>,
          document.body,
        )}
      </DndContext>
      <Box sx={{ display: "flex", gap: 1.5, p: 2.5 }}>
        <Button variant="outlined" sx={{ flex: 1, borderRadius: "12px" }} onClick={() => close()}>
          <AppText text="إلغاء" />
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ flex: 1, borderRadius: "12px" }}
          onClick={() => close(pages.map((page) => [...page]))}
        >
          <AppText text="حفظ" />
        </Button>
      </Box>
    </Box>
  );
}

function EditorPage({
  pageIndex,
  ids,
  byId,
  draggedId,
  onDelete,
}: {
  pageIndex: number;
  ids: readonly string[];
  byId: ReadonlyMap<string, HomeCardEntry>;
  draggedId: string | null;
  onDelete: (id: string) => void;
}) {
  const ext = useAppThemeExt();
  return (
    <Box
      data-testid="editor-page"
      data-page={pageIndex}
      sx={{
        borderRadius: "16px",
        border: `1px solid ${css(ext.border)}`,
        bgcolor: css(ext.scaffoldBg),
        p: 1.5,
      }}
    >
      <AppText
        text={`الصفحة ${pageIndex + 1}`}
        style={{
          display: "block",
          fontSize: 14,
          fontWeight: 700,
          color: css(ext.textPrimary),
          marginBottom: 10,
        }}
      />
      {pageIndex === calendarPageIndex ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: css(ext.textSec) }}>
          <CalendarMonthOutlined sx={{ fontSize: 18 }} />
          <AppText text="صفحة التقويم ثابتة" style={{ fontSize: 12, color: css(ext.textSec) }} />
        </Box>
      ) : (
        <>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "12px" }}>
            {ids.map((id) => {
              const entry = byId.get(id);
              if (!entry) return <span key={id} style={{ width: 0, height: 0 }} />;
              return (
                <CardTarget
                  key={id}
                  entry={entry}
                  pageIndex={pageIndex}
                  draggedId={draggedId}
                  onDelete={onDelete}
                />
              );
            })}
          </Box>
          <TrailingDropTarget pageIndex={pageIndex} draggedId={draggedId} />
        </>
      )}
    </Box>
  );
}

function CardTarget({
  entry,
  pageIndex,
  draggedId,
  onDelete,
}: {
  entry: HomeCardEntry;
  pageIndex: number;
  draggedId: string | null;
  onDelete: (id: string) => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const target: DropTarget = { kind: "cell", pageIndex, id: entry.id };
  const drop = useDroppable({ id: `cell:${pageIndex}:${entry.id}`, data: target });
  const ref = useRef<HTMLDivElement | null>(null);
  const dragData: HomeCardDragData = {
    id: entry.id,
    width: () => ref.current?.getBoundingClientRect().width ?? 0,
  };
  const drag = useDraggable({ id: `card:${entry.id}`, data: dragData });
  const hovering = drop.isOver && draggedId !== null && accepts(target, draggedId);
  return (
    <div
      ref={(node) => {
        ref.current = node;
        drop.setNodeRef(node);
      }}
      data-testid="editor-card"
      data-card-id={entry.id}
      data-over={hovering || undefined}
      style={{ position: "relative", width: "calc((100% - 12px) / 2)", height: cellHeight }}
    >
      <div
        ref={drag.setNodeRef}
        {...drag.listeners}
        {...drag.attributes}
        style={{ height: "100%", opacity: drag.isDragging ? 0.25 : 1, touchAction: "none" }}
      >
        <div style={{ height: "100%", pointerEvents: "none" }}>
          <HomeEntryCard entry={entry} />
        </div>
      </div>
      {hovering && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            border: `3px solid ${css(ext.primary)}`,
            borderRadius: 14,
            pointerEvents: "none",
          }}
        />
      )}
      <IconButton
        aria-label={l10n.translate("حذف")}
        onClick={() => onDelete(entry.id)}
        style={{ position: "absolute", top: 4, right: 4 }}
        sx={{ p: "3px", bgcolor: "#D32F2F", "&:hover": { bgcolor: "#B71C1C" } }}
      >
        <DeleteOutlineRounded sx={{ fontSize: 17, color: "#fff" }} />
      </IconButton>
    </div>
  );
}

function TrailingDropTarget({ pageIndex, draggedId }: { pageIndex: number; draggedId: string | null }) {
  const ext = useAppThemeExt();
  const target: DropTarget = { kind: "zone", pageIndex };
  const drop = useDroppable({ id: `zone:${pageIndex}`, data: target });
  const hovering = drop.isOver && draggedId !== null && accepts(target, draggedId);
  return (
    <div
      ref={drop.setNodeRef}
      data-testid="editor-drop-zone"
      data-over={hovering || undefined}
      style={{
        marginTop: 10,
        height: 38,
        borderRadius: 10,
        border: `1px solid ${css(ext.primary, 0.25)}`,
        background: css(ext.primary, hovering ? 0.16 : 0.05),
        display: "grid",
        placeItems: "center",
      }}
    >
      <AppText text="اسحب البطاقة إلى هنا" style={{ fontSize: 11, color: css(ext.primary) }} />
    </div>
  );
}
