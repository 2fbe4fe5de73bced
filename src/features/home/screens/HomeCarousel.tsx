import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import { Box, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { HomeCardGrid, Page3Calendar, PageAddShortcut } from "../widgets/HomeCards";
import { calendarPageIndex, type HomeCardEntry } from "./homeCatalogue";

export const carouselHeight = 480;
export const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

interface PagerView {
  show(index: number, animateMs: number): void;
}

/** Drives the carousel: keeps its page and moves the attached page view. */
export class HomePageController {
  page = 0;
  private view: PagerView | null = null;

  get hasClients(): boolean {
    return this.view !== null;
  }

  attach(view: PagerView): () => void {
    this.view = view;
    view.show(this.page, 0);
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  animateToPage(index: number, durationMs: number): void {
    this.page = index;
    this.view?.show(index, durationMs);
  }

  jumpToPage(index: number): void {
    this.page = index;
    this.view?.show(index, 0);
  }
}

export interface CarouselSectionProps {
  controller: HomePageController;
  pageIndex: number;
  pages: readonly (readonly HomeCardEntry[])[];
  onPageChanged: (index: number) => void;
  goToPage: (index: number) => void;
  onAddShortcut: () => void;
  onArrange: () => void;
  onMoveCard: (id: string) => void;
  onCalendarTap: () => void;
}

/** The paged cards: dots and the arrange button, the pages with the calendar third and the add page last. */
export function CarouselSection(props: CarouselSectionProps) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const { pageIndex, pages } = props;
  const pageCount = pages.length + 1;
  return (
    <Box>
      <Box
        sx={{
          height: 36,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box sx={{ display: "flex" }} data-testid="carousel-dots">
          {Array.from({ length: pageCount }, (_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
              key={i}
              data-current={i === pageIndex}
              sx={{
                height: 8,
                width: i === pageIndex ? 22 : 8,
                borderRadius: "4px",
                mx: "4px",
                bgcolor: i === pageIndex ? css(ext.primary) : css(ext.primary, 0.25),
                transition: "width 250ms, background-color 250ms",
              }}
            />
          ))}
        </Box>
        <Box sx={{ position: "absolute", insetInlineEnd: 0 }}>
          <Tooltip title={l10n.translate("ترتيب البطاقات")}>
            <IconButton aria-label={l10n.translate("ترتيب البطاقات")} onClick={props.onArrange}>
              <TuneRounded sx={{ color: css(ext.primary) }} />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ height: carouselHeight, position: "relative" }}>
        <PageView {...props} />
        {pageIndex >= 1 && (
          <ArrowBtn
            side="right"
            label={l10n.translate("السابق")}
            icon={<ChevronLeftRounded sx={[{ fontSize: 22, color: css(ext.primary) }, mirroredInRtl]} />}
            onTap={() => props.goToPage(pageIndex - 1)}
          />
        )}
        {pageIndex < pages.length && (
          <ArrowBtn
            side="left"
            label={l10n.translate("التالي")}
            icon={<ChevronRightRounded sx={[{ fontSize: 22, color: css(ext.primary) }, mirroredInRtl]} />}
            onTap={() => props.goToPage(pageIndex + 1)}
          />
        )}
      </Box>
    </Box>
  );
}

/** Our own pager: a strip of full-width pages moved by a transform, by drag or by the controller. */
function PageView(props: CarouselSectionProps) {
  const { controller, pages, onPageChanged } = props;
  const rtl = useTheme().direction === "rtl";
  const viewport = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState({ index: controller.page, animateMs: 0 });
  const [dragDx, setDragDx] = useState<number | null>(null);
  const drag = useRef<{ x: number; pointer: number } | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const pageCount = pages.length + 1;

  useEffect(
    () =>
      controller.attach({
        show: (index, animateMs) => {
          setShown({ index, animateMs });
          changed.current(index);
        },
      }),
    [controller],
  );

  // Positive means towards the next page, whatever the reading direction.
  const towardsNext = (dx: number) => (rtl ? dx : -dx);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    drag.current = { x: e.clientX, pointer: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start || start.pointer !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (dragDx === null && Math.abs(dx) < 8) return;
    if (dragDx === null) viewport.current?.setPointerCapture?.(e.pointerId);
    setDragDx(dx);
  };
  const endDrag = () => {
    const dx = dragDx;
    drag.current = null;
    setDragDx(null);
    if (dx === null) return;
    const width = viewport.current?.clientWidth || 1;
    const moved = towardsNext(dx);
    let target = controller.page;
    if (moved > width * 0.2) target = Math.min(controller.page + 1, pageCount - 1);
    else if (moved < -width * 0.2) target = Math.max(controller.page - 1, 0);
    controller.animateToPage(target, 250);
  };

  const sign = rtl ? 1 : -1;
  const offset = `calc(${sign * shown.index * 100}% + ${dragDx ?? 0}px)`;
  return (
    <div
      ref={viewport}
      data-testid="home-carousel"
      data-page={shown.index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      // A drag that began on a card must not also open it.
      onClickCapture={(e) => {
        if (dragDx !== null) e.stopPropagation();
      }}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "pan-y" }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(${offset})`,
          transition:
            dragDx === null && shown.animateMs > 0 ? `transform ${shown.animateMs}ms ${easeInOut}` : "none",
        }}
      >
        {pages.map((entries, i) => (
          <CarouselPage
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            current={i === shown.index}
          >
            {i === calendarPageIndex ? (
              <Page3Calendar onTap={props.onCalendarTap} />
            ) : (
              <HomeCardGrid entries={entries} onMoveCard={props.onMoveCard} />
            )}
          </CarouselPage>
        ))}
        <CarouselPage current={shown.index === pages.length}>
          <PageAddShortcut onTap={props.onAddShortcut} />
        </CarouselPage>
      </div>
    </div>
  );
}

function CarouselPage({ current, children }: { current: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={!current}
      inert={!current}
      data-testid="carousel-page"
      style={{ flex: "0 0 100%", width: "100%", height: carouselHeight, position: "relative" }}
    >
      {children}
    </div>
  );
}

/** An arrow at a fixed edge of the carousel, the same in both languages. */
function ArrowBtn({
  side,
  label,
  icon,
  onTap,
}: {
  side: "left" | "right";
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  const ext = useAppThemeExt();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      style={{ position: "absolute", top: (carouselHeight - 54) / 2, [side]: 0 }}
      sx={{
        width: 30,
        height: 54,
        bgcolor: css(ext.cardBg),
        border: `1px solid ${css(ext.primary, 0.25)}`,
        borderRadius: "10px",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.08)",
        zIndex: 1,
      }}
    >
      {icon}
    </ButtonBase>
  );
}
