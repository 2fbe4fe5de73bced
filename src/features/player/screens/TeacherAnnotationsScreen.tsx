/*
 * Shows a teacher's signals and markers for one lecture in two tabs that can also be swiped. Both
 * lists are loaded once on opening and then kept in state, where an item is swapped for a viewed
 * copy after the server has accepted the mark. A tap on an unread item runs in a fixed order:
 * mark, update the list, seek, close; a viewed item goes straight to the seek. Both kinds of row
 * share one tile, which takes its colour, icon and viewed state from the caller.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import BookmarkIcon from "@mui/icons-material/Bookmark";
import BookmarkBorderIcon from "@mui/icons-material/BookmarkBorder";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import InboxIcon from "@mui/icons-material/Inbox";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import { Box, ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import { useNavigator } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";
import { LoadingView } from "../../../core/widgets/StateViews";
import { StripTab, TabStrip } from "../../../core/widgets/TabStrip";
import { TeacherMarkerModel, TeacherSignalModel } from "../models/teacherAnnotationModels";
import { TeacherAnnotationService } from "../services/teacherAnnotationService";
import { signalLooks } from "../widgets/signalLook";
import looks from "./TeacherAnnotationsScreen.module.css";

export interface TeacherAnnotationsScreenProps {
  lectureId: number;
  studentId: number;
  /**
   * Called with the item's second before this page is popped.
   */
  onSeek: (seconds: number) => void;
}

type Item = TeacherSignalModel | TeacherMarkerModel;

/**
 * In CSS pixels, measured sideways. A swipe of exactly 50 counts, because just smaller distances
 * are refused.
 */
const swipeDistance = 50;

/**
 * Builds a new object of the same class instead of changing the item, so that React sees a changed
 * list. A plain spread would lose what the class itself provides, which is why the constructor is
 * used. isViewed stands after the spread and so overrides the old value.
 */
function viewedCopy<T extends Item>(item: T): T {
  return (
    item instanceof TeacherSignalModel
      ? new TeacherSignalModel({ ...item, isViewed: true })
      : new TeacherMarkerModel({ ...item, isViewed: true })
  ) as T;
}

/** The teacher's signals and markers of a lecture; a tap marks one viewed, moves the player to it and closes. */
export function TeacherAnnotationsScreen({ lectureId, studentId, onSeek }: TeacherAnnotationsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  // Comes from the MUI theme and decides which way a swipe leads to the next page.
  const rtl = useTheme().direction === "rtl";
  // 0 is the signals page and 1 the markers page.
  const [tab, setTab] = useState(0);
  // Where the current touch began, or null between touches. A ref, because a change to it needs no
  // redraw.
  const swipeStart = useRef<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [signals, setSignals] = useState<TeacherSignalModel[]>([]);
  const [markers, setMarkers] = useState<TeacherMarkerModel[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Wrapped in an inner function because an effect must not return a promise; React takes its
    // return value for a cleanup function.
    void (async () => {
      try {
        const annotations = await TeacherAnnotationService.getAnnotations(lectureId, studentId);
        // Leaving here still passes through the finally block, which is why that block checks the
        // ref again.
        if (!mounted.current) return;
        setSignals(annotations.signals);
        setMarkers(annotations.markers);
      } catch (error) {
        // No error view: the lists stay empty and the close button works.
        console.debug(`[TeacherAnnotations] load failed: ${error}`);
      } finally {
        // Runs after success and failure alike, so a failed load ends in two empty lists rather
        // than an endless spinner.
        if (mounted.current) setLoading(false);
      }
    })();
  }, []);

  // The item is the one from the tapped render, and kind must match its class, since it chooses
  // both the type sent to the server and the list that is updated.
  const open = async (item: Item, kind: "signal" | "marker") => {
    if (!item.isViewed) {
      try {
        await TeacherAnnotationService.markViewed(item.id, kind, studentId);
      } catch (error) {
        console.debug(`[TeacherAnnotations] mark viewed failed: ${error}`);
        // The item stays unread, the player is not moved and the page stays open, so the tap can
        // be repeated.
        return;
      }
      // If the page was closed while the request ran, the player is left where it is: no seek
      // follows, and nothing is popped.
      if (!mounted.current) return;
      // The id is looked up within one kind, so a marker with the same id as a signal is not
      // touched. Other entries keep their identity.
      if (kind === "signal") setSignals((list) => list.map((s) => (s.id === item.id ? viewedCopy(s) : s)));
      else setMarkers((list) => list.map((m) => (m.id === item.id ? viewedCopy(m) : m)));
    }
    // A viewed item reaches this without a request. For a signal at 125 s the caller receives 125,
    // and the page closes after that.
    onSeek(item.timestampSeconds);
    // The callback may already have taken this page away; a second pop would then remove the page
    // beneath it.
    if (mounted.current) navigator.pop();
  };

  const onPrimary = cssArgb(theme.onPrimary);
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(theme.scaffoldBg),
      }}
    >
      <PageBar
        title="ملاحظات الأستاذ"
        backIcon="close"
        backLabel={l10n.translate("إغلاق")}
        bottom={
          <TabStrip value={tab} layout="fill" style={{ color: onPrimary }}>
            <StripTab selected={tab === 0} onSelect={() => setTab(0)} className={looks.tab}>
              <StickyNote2Icon className={looks.icon} />
              {`${l10n.translate("الإشارات")} (${signals.length})`}
            </StripTab>
            <StripTab selected={tab === 1} onSelect={() => setTab(1)} className={looks.tab}>
              <BookmarkBorderIcon className={looks.icon} />
              {`${l10n.translate("العلامات")} (${markers.length})`}
            </StripTab>
          </TabStrip>
        }
      />
      <Box
        data-testid="annotation-pages"
        onTouchStart={(event) => {
          // Takes the first finger on the screen; an event without touches leaves null, and the
          // end handler then ignores the gesture.
          swipeStart.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          // Cleared before the checks below, so an early return cannot leave an old start behind
          // for the next touch.
          swipeStart.current = null;
          const end = event.changedTouches[0]?.clientX;
          // Just sideways distance is measured: a scroll straight up or down gives about 0 and
          // changes nothing. From 300 to 340 is 40 px and is ignored too, while 300 to 200 is 100
          // px and counts.
          if (start === null || end === undefined || Math.abs(end - start) < swipeDistance) return;
          // The next page lies towards the reading direction's end: to the left in Arabic.
          const toNext = rtl ? end > start : end < start;
          // With two pages the direction alone names the target. Swiping towards a page that does
          // not exist sets the current tab again and has no effect.
          setTab(toNext ? 1 : 0);
        }}
        sx={{ flex: 1, minHeight: 0, overflow: "auto", p: 1.5 }}
      >
        {loading ? (
          <LoadingView color={theme.primary} label={null} sx={{ flex: "initial", p: 0, height: "100%" }} />
        ) : tab === 0 ? (
          <AnnotationList empty="لا توجد إشارات من الأستاذ لهذه المحاضرة">
            {signals.map((signal) => (
              <SignalTile key={signal.id} signal={signal} onTap={() => void open(signal, "signal")} />
            ))}
          </AnnotationList>
        ) : (
          <AnnotationList empty="لا توجد علامات من الأستاذ لهذه المحاضرة">
            {markers.map((marker) => (
              <MarkerTile key={marker.id} marker={marker} onTap={() => void open(marker, "marker")} />
            ))}
          </AnnotationList>
        )}
      </Box>
    </Box>
  );
}

/**
 * The callers pass one mapped array as the only child, so children is that array and its length is
 * the number of tiles.
 */
function AnnotationList({ empty, children }: { empty: string; children: ReactNode[] }) {
  if (children.length === 0) {
    return (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          pt: 6,
          color: "#9E9E9E",
        }}
      >
        <InboxIcon sx={{ fontSize: 48 }} />
        <AppText text={empty} />
      </Box>
    );
  }
  // The tiles carry the listitem role, which needs this list role around them.
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {children}
    </Box>
  );
}

/**
 * The frame shared by signals and markers. An unread tile has a border in its own colour, a bold
 * title and a dot; a viewed one has a grey border, normal weight and no dot. The side strip and
 * the icon keep the colour in both states.
 */
function Tile({
  color,
  viewed,
  icon,
  title,
  onTap,
  children,
}: {
  /**
   * An ARGB number, not CSS text: the icon's background is derived from it at 15 % opacity before
   * it is turned into CSS.
   */
  color: number;
  viewed: boolean;
  icon: ReactNode;
  title: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const theme = useAppThemeExt();
  // Tiles outside the view are skipped by the browser through contentVisibility. Until a tile has
  // been drawn once, 84 px stand in for its height, which keeps the scroll length roughly right.
  return (
    <ButtonBase
      role="listitem"
      data-viewed={viewed ? "true" : "false"}
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "stretch",
        width: "100%",
        textAlign: "start",
        borderRadius: "14px",
        overflow: "hidden",
        backgroundColor: cssArgb(theme.cardBg),
        border: `1px solid ${viewed ? "#E0E0E0" : cssArgb(color)}`,
        contentVisibility: "auto",
        containIntrinsicSize: "auto 84px",
      }}
    >
      <Box sx={{ width: 5, backgroundColor: cssArgb(color) }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, flex: 1, p: 1.25, minWidth: 0 }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            flexShrink: 0,
            color: cssArgb(color),
            backgroundColor: cssArgb(withOpacity(color, 0.15)),
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                fontWeight: viewed ? 400 : 700,
                color: cssArgb(theme.textPrimary),
              }}
            >
              {title}
            </Box>
            {viewed ? null : (
              <Box
                data-testid="unread-dot"
                sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: cssArgb(color) }}
              />
            )}
          </Box>
          {children}
        </Box>
        <ChevronLeftIcon sx={{ color: "#BDBDBD" }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The time is set left to right on its own, so that "2:05" keeps its order inside a right-to-left
 * row. Children follow it on the same line.
 */
function TimeRow({ time, children }: { time: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.5, color: "#9E9E9E", fontSize: 12 }}>
      <AccessTimeIcon sx={{ fontSize: 14 }} />
      <span dir="ltr">{time}</span>
      {children}
    </Box>
  );
}

function SignalTile({ signal, onTap }: { signal: TeacherSignalModel; onTap: () => void }) {
  // The type selects colour, icon and word together. There is no fallback at this point, so
  // signal.type must be a key of signalLooks.
  const look = signalLooks[signal.type];
  // A signal without content gets no text block, so no gap is left above the time. Longer content
  // is cut after two lines.
  return (
    <Tile color={look.color} viewed={signal.isViewed} icon={look.icon(20)} title={signal.title} onTap={onTap}>
      {signal.content !== "" ? (
        <Box
          sx={{
            opacity: 0.7,
            fontSize: 13,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {signal.content}
        </Box>
      ) : null}
      <TimeRow time={signal.formattedTime}>
        <Box
          sx={{
            ml: 1,
            px: 1,
            borderRadius: 999,
            fontSize: 11,
            color: cssArgb(look.color),
            backgroundColor: cssArgb(withOpacity(look.color, 0.12)),
          }}
        >
          <AppText text={look.word} />
        </Box>
      </TimeRow>
    </Tile>
  );
}

/**
 * A marker brings its own colour and has neither content nor a type label, so its time row stands
 * alone. The time is formatted here from the seconds, whereas a signal supplies its own formatted
 * text.
 */
function MarkerTile({ marker, onTap }: { marker: TeacherMarkerModel; onTap: () => void }) {
  return (
    <Tile
      color={marker.color}
      viewed={marker.isViewed}
      icon={<BookmarkIcon sx={{ fontSize: 20 }} />}
      title={marker.title}
      onTap={onTap}
    >
      <TimeRow time={formatMinutesSeconds(marker.timestampSeconds)} />
    </Tile>
  );
}
