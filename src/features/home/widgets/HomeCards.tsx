/*
 * Draws the content of the home screen's pages: the grid of cards, the month calendar, the page
 * for adding a shortcut and the quick-access button. In the grid, an entry passes through
 * AnimatedCard, which times its entrance, to HomeEntryCard, which picks one of three card designs.
 * HomeCard and ShortcutCard share useOpenCard and cardLabel, so they navigate and name themselves
 * by the same rule, while a pinned PDF goes through openFileShortcut. The other pieces leave the
 * tap to a callback. Timers and the current date come from platform.clock rather than from the
 * browser directly.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowForwardIosRounded from "@mui/icons-material/ArrowForwardIosRounded";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import DriveFileMoveOutlined from "@mui/icons-material/DriveFileMoveOutlined";
import PictureAsPdfOutlined from "@mui/icons-material/PictureAsPdfOutlined";
import { Box, ButtonBase, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { arabicMonthName, arabicWeekdayName, monthGrid } from "../../../core/l10n/dateTimeText";
import { useNavigator } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import type { HomeShortcut } from "../models/homeShortcut";
import { openFileShortcut } from "../screens/fileShortcuts";
import { weekHeadsArabic, weekHeadsEnglish } from "../screens/homeCalendar";
import type { CardData, HomeCardEntry } from "../screens/homeCatalogue";
import { HomeIcon } from "../screens/homeIcons";

/**
 * Colours are ARGB numbers such as 0xff00897b, turned into CSS text only here. The test is for
 * undefined, not for falsiness, so an opacity of 0 is still applied.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/**
 * Starts slowly; the same curve as the CSS keyword ease-in. AnimatedCard uses it for the opacity.
 */
export const easeIn = "cubic-bezier(0.42, 0, 1, 1)";

/**
 * Starts fast and settles gently. AnimatedCard uses it for the movement, so a card covers most of
 * its way while it is still faint.
 */
export const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** Two columns of cards; rows that do not fit the page are cut off. */
export function HomeCardGrid({
  entries,
  onMoveCard,
}: {
  /**
   * The order matters twice: it fixes the cell of an entry and how long its card waits before
   * appearing.
   */
  entries: readonly HomeCardEntry[];
  onMoveCard: (id: string) => void;
}) {
  // Up to four cards take their height from the column width through the ratio below; from the
  // fifth on, cells and rows are a fixed 140px high.
  const few = entries.length <= 4;
  // Width divided by height, used only for few cards. A single built-in entry makes all cells
  // taller: in a column 150px wide they are about 143px high at 1.05, but about 115px at 1.3.
  const ratio = entries.some((e) => e.isBuiltIn) ? 1.05 : 1.3;
  return (
    <Box
      data-testid="home-card-grid"
      style={{ paddingLeft: 36, paddingRight: 36 }}
      sx={{
        height: "100%",
        overflow: "hidden",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "14px",
        alignContent: "start",
        gridAutoRows: few ? undefined : "140px",
      }}
    >
      {entries.map((entry, i) => (
        <Box key={entry.id} sx={few ? { aspectRatio: `${ratio}` } : { height: 140 }} data-cell-id={entry.id}>
          <AnimatedCard delayMs={80 + 60 * i}>
            <HomeEntryCard entry={entry} onMove={() => onMoveCard(entry.id)} />
          </AnimatedCard>
        </Box>
      ))}
    </Box>
  );
}

/** Fades in and rises a fifth of its height into place, once, after its delay. */
export function AnimatedCard({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  // Never goes back to false, so the entrance plays once per mount. The grid keys its cells by
  // entry id, so a card that merely changes its place does not play it again.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // The grid passes 80 + 60 * i, so the first card starts after 80 ms and the fourth after 260
    // ms; with the 400 ms transition the fourth is in place at about 660 ms.
    const timer = platform.clock.setTimeout(() => setEntered(true), delayMs);
    // Keeps the timer from setting state on a card that is gone. A changed delay restarts the
    // wait, which has no visible effect once the card has entered.
    return () => platform.clock.clearTimeout(timer);
  }, [delayMs]);
  return (
    <div
      data-entered={entered}
      style={{
        height: "100%",
        opacity: entered ? 1 : 0,
        transform: entered ? "translateY(0)" : "translateY(20%)",
        transition: `opacity 400ms ${easeIn}, transform 400ms ${easeOutCubic}`,
      }}
    >
      {children}
    </div>
  );
}

/** One entry as its card; with a move action, a move button over its top-right corner. */
export function HomeEntryCard({ entry, onMove }: { entry: HomeCardEntry; onMove?: () => void }) {
  const l10n = useAppL10n();
  // The shortcut is looked at first, so an entry that had both would show as a file. With neither,
  // the view stays null and only the move button, if there is one, appears.
  let view: ReactNode = null;
  if (entry.shortcut) view = <FileShortcutCard shortcut={entry.shortcut} />;
  else if (entry.card)
    view = entry.isBuiltIn ? <HomeCard card={entry.card} /> : <ShortcutCard card={entry.card} />;
  // Below, the move button is laid beside the card and not inside it. The cards are buttons
  // themselves, so a click on a nested one would bubble up and open the card as well.
  if (!onMove) return view;
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {view}
      <IconButton
        aria-label={l10n.translate("نقل البطاقة إلى صفحة")}
        onClick={onMove}
        style={{ position: "absolute", top: 6, right: 6 }}
        sx={{ p: "4px", bgcolor: "rgba(0, 0, 0, 0.28)", "&:hover": { bgcolor: "rgba(0, 0, 0, 0.36)" } }}
      >
        <DriveFileMoveOutlined sx={{ fontSize: 17, color: "#fff" }} />
      </IconButton>
    </Box>
  );
}

/**
 * A hook, so it must run during render; the function it returns is what belongs in a click
 * handler.
 */
export function useOpenCard(card: CardData): () => void {
  const nav = useNavigator();
  // Without a route the card's id serves as the route name, so the id of a catalogue card must
  // match a registered page.
  return () => void nav.pushNamed(card.route ?? card.id, card.arguments);
}

/**
 * Takes l10n as an argument and calls no hook, so it may be used inside conditions and loops. A
 * missing route is the mark of a catalogue card, as in useOpenCard.
 */
export function cardLabel(l10n: ReturnType<typeof useAppL10n>, card: CardData): string {
  // Schedule cards carry the student's own label; catalogue titles are fixed texts.
  return card.route === undefined ? l10n.translate(card.title) : card.title;
}

/** A built-in card: a white tile with a tinted icon circle. */
export function HomeCard({ card }: { card: CardData }) {
  // The icon's colour is worked out by statusTextColor from the card's colour, the theme and 0.1,
  // the same opacity the circle behind it uses. Change the two numbers together.
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const open = useOpenCard(card);
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: "100%",
        height: "100%",
        flexDirection: "column",
        gap: 1,
        p: 1,
        borderRadius: "16px",
        bgcolor: css(ext.cardBg),
        boxShadow: `0 4px 12px ${css(ext.primary, ext.isDark ? 0.05 : 0.1)}`,
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          bgcolor: css(card.color, 0.1),
          display: "grid",
          placeItems: "center",
        }}
      >
        <HomeIcon name={card.icon} size={30} color={css(statusTextColor(card.color, ext, 0.1))} />
      </Box>
      <span style={{ fontSize: 14, fontWeight: 700, color: css(ext.textPrimary), textAlign: "center" }}>
        {cardLabel(l10n, card)}
      </span>
    </ButtonBase>
  );
}

/**
 * The clamp works only as a set: the box display and orientation make the line limit count, and
 * overflow hides the third line. The const assertion keeps the literal types that a style object
 * asks for. Spread it first, so that later keys can override it.
 */
export const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** A card the student added: a tile filled with the card's colour. */
export function ShortcutCard({ card }: { card: CardData }) {
  const l10n = useAppL10n();
  // Called at the top of the component, not inside onClick, because it uses a hook.
  const open = useOpenCard(card);
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: "100%",
        height: "100%",
        flexDirection: "column",
        gap: 1,
        p: 1,
        borderRadius: "16px",
        bgcolor: css(card.color, 0.85),
        boxShadow: `0 3px 8px ${css(card.color, 0.3)}`,
      }}
    >
      <HomeIcon name={card.icon} size={26} color="#fff" />
      <span
        data-testid="shortcut-title"
        style={{
          ...twoLines,
          color: "#fff",
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1.4,
          textAlign: "center",
        }}
      >
        {cardLabel(l10n, card)}
      </span>
    </ButtonBase>
  );
}

/** A pinned PDF: a teal tile with its title and, once known, its subject. */
export function FileShortcutCard({ shortcut }: { shortcut: HomeShortcut }) {
  const nav = useNavigator();
  // Handed over as a function that reads the ref, so the opening code can ask again after it has
  // waited; a plain value would be fixed at the moment of the click.
  const mounted = useMountedRef();
  return (
    <ButtonBase
      onClick={() => void openFileShortcut(shortcut, nav, () => mounted.current)}
      sx={{
        width: "100%",
        height: "100%",
        flexDirection: "column",
        p: 1,
        borderRadius: "16px",
        bgcolor: css(0xff00897b, 0.88),
        boxShadow: `0 3px 8px ${css(0xff00897b, 0.25)}`,
      }}
    >
      <PictureAsPdfOutlined sx={{ fontSize: 28, color: "#fff", mb: 1 }} />
      <span
        style={{
          ...twoLines,
          color: "#fff",
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1.35,
          textAlign: "center",
        }}
      >
        {shortcut.title}
      </span>
      {shortcut.subjectTitle !== "" && (
        <span
          style={{
            marginTop: 3,
            color: "rgba(255, 255, 255, 0.7)",
            fontSize: 10,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          }}
        >
          {shortcut.subjectTitle}
        </span>
      )}
    </ButtonBase>
  );
}

/** The third page: this month, Saturday first, read from the clock at every build. */
export function Page3Calendar({ onTap }: { onTap: () => void }) {
  // The whole calendar is one button and its days are plain spans, so a tap on a day calls onTap
  // without saying which day it was.
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Read once and used for the year, month, day and weekday, so they agree even when the render
  // falls on midnight. Nothing here schedules a new render when the day changes.
  const now = new Date(platform.clock.now());
  const year = now.getFullYear();
  // getMonth counts from 0, while the grid, the month name and the line at the bottom use 1 to 12.
  // On 5 March it gives 2, which becomes 3, and the bottom line ends in 5/3.
  const month = now.getMonth() + 1;
  // Compared with the cells below. Blank cells are null and never equal a number, so they are
  // neither highlighted nor filled.
  const today = now.getDate();
  // Rows of day numbers, with null for places outside the month. A row's key is its first real
  // day, which is unique within a month but needs at least one day in the row.
  const grid = monthGrid(year, month);
  // The heads and the days sit in separate grids of seven equal columns and line up by position
  // alone, so both lists have to start on the same weekday.
  const heads = l10n.isEnglish ? weekHeadsEnglish : weekHeadsArabic;
  return (
    <Box style={{ paddingLeft: 28, paddingRight: 28 }} sx={{ height: "100%" }}>
      <ButtonBase
        onClick={onTap}
        data-testid="home-calendar"
        sx={{
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-start",
          alignItems: "stretch",
          borderRadius: "16px",
          bgcolor: css(ext.cardBg),
          border: `1px solid ${css(ext.primary, 0.25)}`,
          boxShadow: `0 4px 10px ${css(ext.primary, 0.08)}`,
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1.5,
            py: 1.25,
            bgcolor: css(ext.primary),
            borderRadius: "16px 16px 0 0",
          }}
        >
          <CalendarTodayOutlined sx={{ fontSize: 18, color: css(ext.onPrimary) }} />
          <AppText
            text={`التقويم - ${arabicMonthName(month)} ${year}`}
            style={{ color: "#fff", fontSize: 13, fontWeight: 700 }}
          />
          <Box sx={{ flex: 1 }} />
          <ArrowForwardIosRounded sx={{ fontSize: 13, color: "rgba(255, 255, 255, 0.7)" }} />
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", px: 1, pt: 1, pb: 0.5 }}>
          {heads.map((head, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: two heads share a letter
              key={i}
              style={{ textAlign: "center", fontSize: 10, fontWeight: 700, color: css(ext.textSec) }}
            >
              {head}
            </span>
          ))}
        </Box>
        <Box sx={{ px: 1, pb: 1 }} data-testid="calendar-weeks">
          {grid.rows.map((row) => (
            <Box
              key={row.find((day) => day !== null)}
              sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}
              data-testid="calendar-row"
            >
              {row.map((day, c) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                  key={c}
                  data-today={day === today || undefined}
                  style={{
                    margin: 1.5,
                    padding: "4px 0",
                    borderRadius: 6,
                    textAlign: "center",
                    fontSize: 10,
                    fontWeight: day === today ? 700 : 400,
                    color: day === today ? "#fff" : css(ext.textPrimary),
                    backgroundColor:
                      day === null
                        ? "transparent"
                        : day === today
                          ? css(ext.primary)
                          : css(ext.primary, 0.07),
                    minHeight: 14,
                  }}
                >
                  {day ?? ""}
                </span>
              ))}
            </Box>
          ))}
        </Box>
        <AppText
          text={`اليوم: ${arabicWeekdayName(now)} ${today}/${month}`}
          align="center"
          style={{ color: css(ext.textSec), fontSize: 11, fontWeight: 500, marginBottom: 8 }}
        />
      </ButtonBase>
    </Box>
  );
}

/** The last page: opens the add-shortcut sheet. */
export function PageAddShortcut({ onTap }: { onTap: () => void }) {
  // The aria-label becomes the button's accessible name in place of the two visible texts, so the
  // hint under the title is not part of that name.
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  return (
    <Box style={{ padding: "12px 36px" }} sx={{ height: "100%", boxSizing: "border-box" }}>
      <ButtonBase
        onClick={onTap}
        aria-label={l10n.translate("إضافة اختصار")}
        sx={{
          width: "100%",
          height: "100%",
          flexDirection: "column",
          gap: 1,
          borderRadius: "20px",
          bgcolor: css(ext.primary, 0.06),
          border: `1.5px solid ${css(ext.primary, 0.35)}`,
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: "50%",
            bgcolor: css(ext.primary, 0.14),
            display: "grid",
            placeItems: "center",
          }}
        >
          <AddRounded sx={{ fontSize: 42, color: css(ext.primary) }} />
        </Box>
        <AppText text="إضافة اختصار" style={{ fontSize: 16, fontWeight: 700, color: css(ext.textPrimary) }} />
        <AppText
          text="اختر الصفحات التي تريد الوصول إليها بسرعة"
          align="center"
          style={{ fontSize: 12, color: css(ext.textSec) }}
        />
      </ButtonBase>
    </Box>
  );
}

/** A quick-access button of the home screen. */
export function QuickBtn({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: () => void }) {
  // The button takes an equal share of the width through flex: 1, which works only inside a flex
  // row. The icon arrives ready-made with its own size and colour; only the title is styled here,
  // and it is cut after two lines.
  const ext = useAppThemeExt();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: "column",
        gap: 0.5,
        py: 1.5,
        px: 1,
        borderRadius: "14px",
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.primary, 0.3)}`,
        boxShadow: `0 2px 6px ${css(ext.primary, 0.07)}`,
      }}
    >
      {icon}
      <AppText
        text={title}
        align="center"
        overflow="ellipsis"
        maxLines={2}
        style={{ fontSize: 11, fontWeight: 600, color: css(ext.textPrimary) }}
      />
    </ButtonBase>
  );
}
