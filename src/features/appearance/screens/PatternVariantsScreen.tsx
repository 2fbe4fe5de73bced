/*
 * Lets the user swipe through pattern previews, set their density and apply both to the app. The
 * screen holds draft copies of variant and density; the pager reports a new variant upward after a
 * swipe, and the slider's density flows down into the previews. Nothing reaches the settings until
 * the button is pressed, which writes the drafts, switches the pattern on and resets the
 * wallpaper. The pager imitates an endless loop by mapping a long row of page numbers onto the few
 * variants by remainder.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Box, Button, Card, Slider, useTheme } from "@mui/material";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { AppSettings } from "../../../core/services/appSettings";
import { AppPatternBackground } from "../../../core/theme/AppPatternBackground";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { WallpaperManager } from "../../../core/theme/wallpaperManager";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageBar } from "../../../core/widgets/PageBar";

/**
 * Valid pages run from 0 to 99,999; settledPage and the list of mounted pages both keep to this
 * range.
 */
const pageCount = 100_000;
/** A multiple of 8, so the first page shows the saved variant with room to swipe either way. */
const pageOrigin = 50_000;
const pageFraction = 0.86;
/**
 * The page origin must stay divisible by this count: 50,000 / 8 leaves no remainder, so origin
 * plus variant maps back to that same variant.
 */
const variantCount = 8;

/** The page a drag ends on: one page on when it went a fifth of a page or flicked, else the same page. */
export function settledPage(
  page: number,
  dragPx: number,
  velocityPxPerMs: number,
  pageWidth: number,
  rtl: boolean,
) {
  // Pages lie to the right in left-to-right layouts and to the left in right-to-left ones.
  const forward = (rtl ? dragPx : -dragPx) > 0;
  // Only the size of the speed matters here. The direction comes from the whole drag, not from the
  // last movement.
  const flicked = Math.abs(velocityPxPerMs) > 0.4;
  // For a page 300 wide the drag must exceed 60 pixels. The width is 0 until it has been measured,
  // and without the first check the slightest drag would then count as far enough.
  const moved = pageWidth > 0 && Math.abs(dragPx) > pageWidth * 0.2;
  // A drag of exactly 0 has no direction. Without this test, a fast movement ending where it began
  // would count as backward and turn the page.
  if (dragPx === 0 || !(moved || flicked)) return page;
  // Clamping keeps page 0 at 0 when going back and page 99,999 at 99,999 when going on.
  return Math.min(pageCount - 1, Math.max(0, page + (forward ? 1 : -1)));
}

/** The eight pattern variants as swipeable previews, a density slider, and the button that applies them. */
export function PatternVariantsScreen() {
  const settings = AppSettings.instance;
  const ext = useAppThemeExt();
  const navigator = useNavigator();
  // The settings only supply the starting values of these two drafts, so leaving the screen
  // without applying discards the changes.
  const [variant, setVariant] = useState(() => settings.themePatternVariant.value);
  const [density, setDensity] = useState(() => settings.themePatternDensity.value);
  const mounted = useMountedRef();

  const apply = async () => {
    // All four operations start while this array is built and run side by side, so a rejection in
    // one does not keep the others from being started.
    const writes = [
      settings.setThemePatternVariant(variant),
      settings.setThemePatternDensity(density),
      settings.setThemePatternEnabled(true),
      WallpaperManager.instance.reset(),
    ];
    // Waits for every outcome, where Promise.all would reject at the first failure with other
    // writes still running.
    const results = await Promise.allSettled(writes);
    // A failed write keeps the screen open; the values already set stay in force.
    if (results.some((result) => result.status === "rejected")) return;
    // The user may have left while the writes were running; popping then would close whichever
    // page is on top instead.
    if (mounted.current) navigator.pop();
  };

  const rounded = `${Math.round(density)}%`;
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(ext.canvasColor),
      }}
    >
      <PageBar back="ifCanPop" title="تغيير الأنماط" />
      <Box sx={{ textAlign: "center", padding: "12px 16px 4px", fontSize: 13, color: cssArgb(ext.textSec) }}>
        <AppText text="اسحب يميناً أو يساراً لاختيار النمط الذي يعجبك" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, paddingBlock: "10px" }}>
        <PatternPager initialVariant={variant} density={density} onVariant={(next) => setVariant(next)} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", paddingBlock: "6px" }} aria-hidden="true">
        {Array.from({ length: variantCount }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per variant, fixed
            key={index}
            data-testid="pattern-indicator"
            data-selected={index === variant}
            sx={{
              height: 7,
              width: index === variant ? 20 : 7,
              marginInline: "3px",
              borderRadius: "8px",
              backgroundColor: cssArgb(index === variant ? ext.primary : ext.border),
              transition: "width 180ms, background-color 180ms",
            }}
          />
        ))}
      </Box>
      <Box sx={{ paddingInline: "20px", paddingTop: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Box component="span" sx={{ fontSize: 11, color: cssArgb(ext.textSec) }}>
            <AppText text="متباعدة" />
          </Box>
          <Box
            component="span"
            data-testid="density-value"
            sx={{ fontSize: 12, fontWeight: 700, color: cssArgb(ext.primaryText) }}
          >
            {rounded}
          </Box>
          <Box component="span" sx={{ fontSize: 11, color: cssArgb(ext.textSec) }}>
            <AppText text="متقاربة" />
          </Box>
        </Box>
        <Slider
          value={density}
          min={0}
          max={100}
          step={5}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => `${Math.round(value)}%`}
          onChange={(_event, value) => setDensity(Array.isArray(value) ? (value[0] ?? 0) : value)}
          sx={{ color: cssArgb(ext.primary) }}
        />
      </Box>
      <Box
        sx={{
          paddingInline: "20px",
          paddingTop: "8px",
          paddingBottom: "calc(18px + env(safe-area-inset-bottom))",
        }}
      >
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => void apply()}>
          <AppText text="تطبيق النمط" />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The press being followed. It lives in a ref because the handlers need its latest values at once,
 * without waiting for a render.
 */
interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  /**
   * Signed pixels per millisecond between the last two moves with differing times, not an average
   * over the drag.
   */
  velocity: number;
}

/** 100,000 pages, each 86 % of the width so the neighbours show; page p shows variant p mod 8. */
function PatternPager({
  initialVariant,
  density,
  onVariant,
}: {
  /**
   * Read only when the pager mounts. The parent passes its current variant, which changes after
   * each swipe, but useState ignores later values, so the pager keeps its own page and does not
   * jump back to the origin.
   */
  initialVariant: number;
  density: number;
  onVariant: (variant: number) => void;
}) {
  const rtl = useTheme().direction === "rtl";
  const hostRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(pageOrigin + initialVariant);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<Drag | null>(null);
  // Stays 0 until the effect has measured the host, so the first render lays the pages out with no
  // width.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const measure = () => setWidth(host.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do; elsewhere the
    // observer follows size changes until unmount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  const pageWidth = width * pageFraction;
  // Moves the pager and tells the parent together, so the indicator bars and the value to be
  // applied match the centred page. Page 50,011, for example, reports variant 3.
  const goTo = (next: number) => {
    setPage(next);
    onVariant(next % variantCount);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Capturing the pointer keeps its moves and release coming here even when it leaves the pager.
    // The optional call skips this where the method is absent.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    // Ignores movement without a press, such as a hovering mouse, and movement of a pointer other
    // than the one being followed.
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Two events can carry the same time; the earlier speed is then kept instead of dividing by
    // zero.
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setDragPx(event.clientX - current.startX);
  };
  // Serves release and cancellation alike, so an interrupted drag also settles on a page.
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the state changes because rendering reads this ref to choose the transition:
    // it is off while a finger drags and back on for the slide into place.
    drag.current = null;
    const moved = event.clientX - current.startX;
    setDragPx(0);
    const next = settledPage(page, moved, current.velocity, pageWidth, rtl);
    // A drag that stays on its page needs only the reset offset above, and the parent is not
    // called.
    if (next !== page) goTo(next);
  };

  const sign = rtl ? -1 : 1;
  // Mounts the current page and up to two on each side; at page 0 that leaves three. Since the key
  // is the page number, a turn by one keeps the shared pages mounted, and they slide instead of
  // being rebuilt.
  const visible = [page - 2, page - 1, page, page + 1, page + 2].filter((p) => p >= 0 && p < pageCount);
  return (
    <div
      ref={hostRef}
      data-testid="pattern-pager"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "pan-y",
      }}
    >
      {visible.map((p) => {
        // The last term centres the current page. With a width of 400 a page is 344 wide and the
        // margin 28, so at rest the current page sits at 28 and the next at 372, or at -316 in
        // right-to-left.
        const offset = sign * (p - page) * pageWidth + dragPx + (width - pageWidth) / 2;
        return (
          <div
            key={p}
            aria-hidden={p !== page}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: 0,
              width: pageWidth,
              boxSizing: "border-box",
              padding: "4px 7px",
              transform: `translateX(${offset}px)`,
              transition: drag.current ? "none" : "transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)",
            }}
          >
            <PatternPreview variant={p % variantCount} density={density} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One card showing a variant at the density passed in, so it follows the draft and not the stored
 * setting. Variants count from 0 but the label from 1, and the nearly opaque panel keeps that
 * label readable over the pattern.
 */
function PatternPreview({ variant, density }: { variant: number; density: number }) {
  const ext = useAppThemeExt();
  return (
    <Card
      data-testid="pattern-preview"
      data-variant={variant}
      sx={{ width: "100%", height: "100%", borderRadius: "24px", overflow: "hidden" }}
    >
      <AppPatternBackground density={density} variant={variant} style={{ width: "100%", height: "100%" }}>
        <Box
          sx={{
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box
            sx={{
              backgroundColor: cssArgb(withOpacity(ext.cardBg, 0.88)),
              borderRadius: "14px",
              padding: "10px 18px",
              fontSize: 15,
              fontWeight: 700,
              color: cssArgb(ext.textPrimary),
            }}
          >
            <AppText text={`النمط ${variant + 1}`} />
          </Box>
        </Box>
      </AppPatternBackground>
    </Card>
  );
}
