import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import DeleteIcon from "@mui/icons-material/Delete";
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
} from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import type { TimerHandle } from "../../../core/platform/clock";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useLongPress } from "../../../core/widgets/useLongPress";

/** A panel's top button: filled in the primary colour while active, with a red count badge. */
export function PanelBtn({
  label,
  icon,
  active,
  count = 0,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  active: boolean;
  count?: number;
  onTap: () => void;
}) {
  const { primary } = useAppThemeExt();
  return (
    <Box sx={{ position: "relative", flex: 1 }}>
      <ButtonBase
        aria-pressed={active}
        onClick={onTap}
        sx={{
          width: "100%",
          gap: 0.75,
          py: 1,
          borderRadius: "12px",
          backgroundColor: active ? cssArgb(primary) : "#EEEEEE",
          color: active ? "black" : "#757575",
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {icon}
        <AppText text={label} />
      </ButtonBase>
      {count > 0 ? (
        <Box
          sx={{
            position: "absolute",
            top: -6,
            right: -4,
            minWidth: 18,
            height: 18,
            borderRadius: 9,
            backgroundColor: "#E53935",
            color: "white",
            fontSize: 10,
            display: "grid",
            placeItems: "center",
            px: "4px",
            pointerEvents: "none",
          }}
        >
          {count}
        </Box>
      ) : null}
    </Box>
  );
}

/** The header cell of a panel's table. */
export function TH({ label, flex }: { label: string; flex: number }) {
  return (
    <Box sx={{ flex, textAlign: "center", fontWeight: 700, fontSize: 11, color: "#444444" }}>
      <AppText text={label} />
    </Box>
  );
}

/** An item of a panel's table: listed by its moment. */
interface TimedItem {
  readonly id: string;
  readonly title: string;
  readonly timestampSeconds: number;
}

/**
 * A panel's table of items at their moments: numbered, in the chosen order, a tap seeks, a long press
 * edits, the bin deletes. The second column and the moment's form are the kind's own.
 */
export function TimedItemTable<T extends TimedItem>(props: {
  items: readonly T[];
  ascending: boolean;
  /** "signal" or "marker": names the list and its rows for tests and styles. */
  kind: string;
  emptyIcon: ReactNode;
  emptyText: string;
  kindHeader: string;
  titleHeader: string;
  renderKind: (item: T) => ReactNode;
  time: (item: T) => string;
  rowAttributes?: (item: T) => Record<string, string>;
  onSeek: (item: T) => void;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
}) {
  if (props.items.length === 0) {
    return (
      <Box
        data-testid={`${props.kind}-list`}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          py: 2,
          color: "#9E9E9E",
        }}
      >
        {props.emptyIcon}
        <AppText text={props.emptyText} />
      </Box>
    );
  }
  const sorted = [...props.items].sort((a, b) =>
    props.ascending ? a.timestampSeconds - b.timestampSeconds : b.timestampSeconds - a.timestampSeconds,
  );
  return (
    <Box data-testid={`${props.kind}-list`}>
      <Box sx={{ display: "flex", py: 0.5 }}>
        <TH label="#" flex={1} />
        <TH label={props.kindHeader} flex={2} />
        <TH label={props.titleHeader} flex={4} />
        <TH label="الزمن" flex={3} />
      </Box>
      {sorted.map((item, index) => (
        <TimedItemRow
          key={item.id}
          testId={`${props.kind}-row`}
          attributes={props.rowAttributes?.(item)}
          position={index + 1}
          kindView={props.renderKind(item)}
          title={item.title}
          time={props.time(item)}
          onSeek={() => props.onSeek(item)}
          onEdit={() => props.onEdit(item)}
          onDelete={() => props.onDelete(item)}
        />
      ))}
      <AppText
        text="اضغط للانتقال • اضغط مطولاً للتعديل"
        align="center"
        style={{ fontSize: 11, color: "#9E9E9E" }}
      />
    </Box>
  );
}

function TimedItemRow(props: {
  testId: string;
  attributes?: Record<string, string>;
  position: number;
  kindView: ReactNode;
  title: string;
  time: string;
  onSeek: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l10n = useAppL10n();
  const press = useLongPress(props.onEdit);
  return (
    <Box
      role="row"
      data-testid={props.testId}
      {...props.attributes}
      {...press}
      onClick={props.onSeek}
      sx={{
        display: "flex",
        alignItems: "center",
        py: 0.75,
        borderBottom: "1px solid #EEEEEE",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <Box sx={{ flex: 1, textAlign: "center", fontSize: 12 }}>{props.position}</Box>
      <Box sx={{ flex: 2, display: "grid", placeItems: "center" }}>{props.kindView}</Box>
      <Box
        sx={{
          flex: 4,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: 13,
        }}
      >
        {props.title}
      </Box>
      <Box sx={{ flex: 3, display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5 }}>
        <span dir="ltr" style={{ fontSize: 12 }}>
          {props.time}
        </span>
        <Tooltip title={l10n.translate("حذف")}>
          <IconButton
            aria-label={l10n.translate("حذف")}
            size="small"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              event.stopPropagation();
              props.onDelete();
            }}
            sx={{ color: "#E53935" }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** Flips the list's order: up while ascending, down while descending. */
export function SortButton({ ascending, onTap }: { ascending: boolean; onTap: () => void }) {
  const l10n = useAppL10n();
  const { primary } = useAppThemeExt();
  const tip = ascending ? "ترتيب من الأحدث إلى الأقدم" : "ترتيب من الأقدم إلى الأحدث";
  return (
    <Tooltip title={l10n.translate(tip)}>
      <IconButton aria-label={l10n.translate(tip)} onClick={onTap} sx={{ color: cssArgb(primary) }}>
        {ascending ? <ArrowUpwardIcon sx={{ fontSize: 20 }} /> : <ArrowDownwardIcon sx={{ fontSize: 20 }} />}
      </IconButton>
    </Tooltip>
  );
}

/** Asks before a deletion; only the red button goes on. */
export async function confirmDeletion(title: string, text: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>
          <AppText text={title} />
        </DialogTitle>
        <DialogContent>
          <AppText text={text} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>
            <AppText text="إلغاء" />
          </Button>
          <Button color="error" onClick={() => close(true)}>
            <AppText text="حذف" />
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
  return answer === true;
}

const revealAlignment = 0.35;
const revealDurationMs = 220;
const revealAgainMs = 250;

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls the nearest scrolling ancestor so the field sits at 35 % of its view, easing out over 220 ms. */
export function revealField(field: HTMLElement): void {
  const scroller = scrollingAncestor(field);
  if (!scroller) return;
  const box = field.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const offset = box.top - view.top - revealAlignment * (scroller.clientHeight - box.height);
  const from = scroller.scrollTop;
  const to = Math.min(Math.max(from + offset, 0), scroller.scrollHeight - scroller.clientHeight);
  if (Math.abs(to - from) < 1) return;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / revealDurationMs);
    scroller.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Keeps a form field in view above the keyboard while it has focus: revealed after the next frame and
 * again 250 ms later, when the keyboard has finished opening. Spread the result on the field's input.
 */
export function useFieldKeptVisible() {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const frame = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      platform.clock.clearTimeout(timer.current);
      cancelAnimationFrame(frame.current);
    };
  }, []);
  return {
    onFocus: (event: { currentTarget: HTMLElement }) => {
      const field = event.currentTarget;
      const reveal = () => shown.current && field.isConnected && revealField(field);
      cancelAnimationFrame(frame.current);
      platform.clock.clearTimeout(timer.current);
      frame.current = requestAnimationFrame(reveal);
      timer.current = platform.clock.setTimeout(reveal, revealAgainMs);
    },
  };
}
