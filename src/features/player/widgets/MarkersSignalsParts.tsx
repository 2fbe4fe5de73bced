import BookmarkIcon from "@mui/icons-material/Bookmark";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import LightbulbIcon from "@mui/icons-material/Lightbulb";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import SchoolIcon from "@mui/icons-material/School";
import { Box, Button, ButtonBase } from "@mui/material";
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo } from "react";
import { AppText } from "../../../core/l10n/AppText";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { type AppThemeExt, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { atMinute } from "../../../core/widgets/annotationForm/AnnotationPlace";
import { AnnotationViewSheet } from "../../../core/widgets/annotationForm/AnnotationViewSheet";
import { NetworkImage } from "../../../core/widgets/NetworkImage";
import { PageText } from "../../../core/widgets/PageText";
import { bookmarkShape, chevronRightShape } from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
import { useRowL10n } from "../../../core/widgets/rowColors";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import type { SubjectModel } from "../../learning";
import {
  type AnnotationFilter,
  type AnnotationItem,
  belongsToSubject,
  detailsMarkerColor,
  itemColor,
  itemMoment,
  itemTitle,
  subjectItems,
} from "../models/savedAnnotationItems";
import { type MarkerModel, SignalModel } from "../models/signalModels";
import type { SavedAnnotationGroup } from "../services/signalService";
import looks from "./AnnotationTile.module.css";
import { signalLooks } from "./signalLook";

/** A lecture marker's own sheet: its moment and title, with the way to its edit form. */
export function MarkerDetailsSheet({
  marker,
  close,
  onEdit,
}: {
  marker: MarkerModel;
  close: () => void;
  onEdit: () => void;
}) {
  const color = detailsMarkerColor(marker.colorHex);
  return (
    <AnnotationViewSheet
      look="roomyMarker"
      kind={{ color, icon: <BookmarkIcon />, label: "" }}
      place={atMinute(marker.timestampSeconds)}
      title={marker.title}
      actions={
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<EditIcon />}
            onClick={() => {
              close();
              onEdit();
            }}
            sx={{ flex: 1, borderColor: cssArgb(color), color: cssArgb(color) }}
          >
            <AppText text="تعديل العلامة" />
          </Button>
          <Button
            variant="contained"
            startIcon={<CloseIcon />}
            onClick={close}
            sx={{ flex: 1, backgroundColor: cssArgb(color), color: "white" }}
          >
            <AppText text="إغلاق" />
          </Button>
        </Box>
      }
    />
  );
}

export function SubjectPicker({
  subjects,
  groups,
  onPick,
}: {
  subjects: SubjectModel[];
  groups: SavedAnnotationGroup[];
  onPick: (subject: SubjectModel) => void;
}) {
  const theme = useAppThemeExt();
  if (subjects.length === 0) {
    return (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          pt: "150px",
          color: "#9E9E9E",
        }}
      >
        <SchoolIcon sx={{ fontSize: 48 }} />
        <AppText text="لا توجد مواد دراسية حالياً" />
      </Box>
    );
  }
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      {subjects.map((subject, index) => {
        const own = groups.filter((g) => belongsToSubject(g, subject));
        const markers = own.reduce((sum, g) => sum + g.markers.length, 0);
        const signals = own.reduce((sum, g) => sum + g.signals.length, 0);
        return (
          <ButtonBase
            key={subject.id}
            role="listitem"
            aria-label={subject.title}
            onClick={() => onPick(subject)}
            sx={{
              display: "flex",
              gap: 1.5,
              p: 1.25,
              borderRadius: "16px",
              backgroundColor: cssArgb(theme.cardBg),
              justifyContent: "flex-start",
              textAlign: "start",
            }}
          >
            <Box sx={{ borderRadius: "12px", overflow: "hidden", flexShrink: 0 }}>
              <NetworkImage
                url={subject.imageUrl}
                width={90}
                height={90}
                placeholder={
                  <Box
                    data-testid="subject-placeholder"
                    sx={{
                      position: "absolute",
                      inset: 0,
                      display: "grid",
                      placeItems: "center",
                      backgroundColor: index % 2 === 0 ? "#1A1A1A" : "#2C2C2C",
                    }}
                  >
                    <MenuBookIcon sx={{ color: cssArgb(theme.primary) }} />
                  </Box>
                }
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AppText
                text={subject.title}
                style={{ display: "block", fontWeight: 700, color: cssArgb(theme.textPrimary) }}
              />
              {subject.description !== "" ? (
                <Box
                  sx={{
                    fontSize: 12,
                    color: cssArgb(theme.textSec),
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {subject.description}
                </Box>
              ) : null}
              <Box sx={{ display: "flex", gap: 1, mt: 0.75 }}>
                <CountBadge icon={<BookmarkIcon sx={{ fontSize: 14 }} />} count={markers} label="العلامات" />
                <CountBadge icon={<LightbulbIcon sx={{ fontSize: 14 }} />} count={signals} label="الإشارات" />
              </Box>
            </Box>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: "50%",
                flexShrink: 0,
                display: "grid",
                placeItems: "center",
                alignSelf: "center",
                color: cssArgb(theme.onPrimary),
                backgroundColor: cssArgb(theme.primary),
              }}
            >
              <ChevronRightIcon fontSize="small" sx={mirroredInRtl} />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function CountBadge({ icon, count, label }: { icon: ReactNode; count: number; label: string }) {
  const theme = useAppThemeExt();
  return (
    <Box
      data-testid="count-badge"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        backgroundColor: cssArgb(theme.chipFill),
        color: cssArgb(theme.textPrimary),
      }}
    >
      {icon}
      <span>{count}</span>
      <AppText text={label} />
    </Box>
  );
}

export function AnnotationsList({
  groups,
  subject,
  filter,
  onFilter,
  onDetails,
  onEdit,
  onOpen,
}: {
  groups: SavedAnnotationGroup[];
  subject: SubjectModel;
  filter: AnnotationFilter;
  onFilter: (filter: AnnotationFilter) => void;
  onDetails: (item: AnnotationItem) => void;
  onEdit: (item: AnnotationItem) => void;
  onOpen: (item: AnnotationItem) => void;
}) {
  const theme = useAppThemeExt();
  // The same item objects from render to render, so memoised tiles see unchanged props.
  const items = useMemo(() => subjectItems(groups, subject, filter), [groups, subject, filter]);
  const total = useMemo(() => subjectItems(groups, subject, "all").length, [groups, subject]);
  const l10n = useRowL10n();
  const renderTile = useCallback(
    (item: AnnotationItem) => (
      <AnnotationTile item={item} l10n={l10n} onDetails={onDetails} onEdit={onEdit} onOpen={onOpen} />
    ),
    [l10n, onDetails, onEdit, onOpen],
  );
  const primary = cssArgb(theme.primary);
  const chips: Array<[AnnotationFilter, string]> = [
    ["all", "الكل"],
    ["markers", "العلامات"],
    ["signals", "الإشارات"],
  ];
  // Plain elements with static classes: the list's first render is the opening's longest task.
  return (
    <div className={looks.list} style={tileColors(theme)}>
      <div className={looks.summary} style={{ backgroundColor: primary, color: cssArgb(theme.onPrimary) }}>
        <PlainIcon shape={bookmarkShape} />
        <div className={looks.grow}>
          <AppText text="العلامات والإشارات" style={{ fontWeight: 700 }} />
          <AppText text="يمكنك العودة إلى أي نقطة محفوظة من هنا" style={{ display: "block", fontSize: 12 }} />
        </div>
        <div className={looks.centred}>
          <div data-testid="summary-total" className={looks.total}>
            {total}
          </div>
          <AppText text="المجموع" style={{ fontSize: 11 }} />
        </div>
      </div>
      <div className={looks.chips}>
        {chips.map(([value, label]) => (
          <FilterChip
            key={value}
            label={label}
            chosen={filter === value}
            colors={{
              backgroundColor: filter === value ? primary : "transparent",
              color: filter === value ? cssArgb(theme.onPrimary) : cssArgb(theme.textPrimary),
              border: `1px solid ${filter === value ? primary : cssArgb(theme.border)}`,
            }}
            onTap={() => onFilter(value)}
          />
        ))}
      </div>
      {items.length === 0 ? (
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 0.75,
            pt: 4,
            color: cssArgb(readableOn(0xff9e9e9e, theme.canvasColor)),
            textAlign: "center",
          }}
        >
          <BookmarkIcon sx={{ fontSize: 44 }} />
          <AppText text="لا توجد علامات أو إشارات محفوظة" />
          <AppText text="أضف علامة أو إشارة أثناء مشاهدة محاضرة أو قراءة ملف PDF" style={{ fontSize: 12 }} />
        </Box>
      ) : (
        <VirtualRows
          role="list"
          items={items}
          rowKey={(item) => `${item.group.context.key}:${item.item.id}`}
          estimateSize={90}
          gap={8}
          recycle
          renderRow={renderTile}
        />
      )}
    </div>
  );
}

/** A filter of the list: filled while chosen. */
function FilterChip({
  label,
  chosen,
  colors,
  onTap,
}: {
  label: string;
  chosen: boolean;
  colors: CSSProperties;
  onTap: () => void;
}) {
  return (
    <PlainButton aria-pressed={chosen} onClick={onTap} className={looks.chip} style={colors}>
      {chosen ? <AppText text={label} /> : <PageText text={label} />}
    </PlainButton>
  );
}

/** The theme's colours of the tiles, set once on the list for all of them. */
function tileColors(theme: AppThemeExt): CSSProperties {
  return {
    "--tile-card": cssArgb(theme.cardBg),
    "--tile-text": cssArgb(theme.textPrimary),
    "--tile-text-sec": cssArgb(theme.textSec),
  } as CSSProperties;
}

/**
 * Re-renders only when its item or the language changes: the callbacks are stable, and the theme's
 * colours come from the list's variables.
 */
export const AnnotationTile = memo(function AnnotationTile({
  item,
  l10n,
  onDetails,
  onEdit,
  onOpen: openIt,
}: {
  item: AnnotationItem;
  l10n: AppL10n;
  onDetails: (item: AnnotationItem) => void;
  onEdit: (item: AnnotationItem) => void;
  onOpen: (item: AnnotationItem) => void;
}) {
  const press = useLongPress(() => onEdit(item));
  const onOpen = () => openIt(item);
  const color = itemColor(item);
  const { context } = item.group;
  // Plain elements with static classes, only the colours set on each: tiles are built as the list scrolls.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list's rows sit in the virtual column's own boxes, where an li may not
    <div
      role="listitem"
      aria-label={item.item.title.trim() !== "" ? item.item.title : l10n.translate(itemTitle(item))}
      data-testid="annotation-tile"
      data-color={cssArgb(color)}
      {...press}
      onClick={() => onDetails(item)}
      className={looks.tile}
    >
      <div
        className={looks.icon}
        style={{
          color: cssArgb(color),
          backgroundColor: cssArgb(withOpacity(color, 0.14)),
        }}
      >
        {item.item instanceof SignalModel ? (
          signalLooks[item.item.type].icon(20)
        ) : (
          <PlainIcon shape={bookmarkShape} size={20} />
        )}
      </div>
      <div className={looks.text}>
        <div className={looks.title}>
          {item.item.title.trim() !== "" ? item.item.title : <AppText text={itemTitle(item)} />}
        </div>
        <div className={looks.small}>
          {context.title !== "" ? context.title : <AppText text="المحاضرة" />}
        </div>
        {context.subjectTitle !== "" ? <div className={looks.small}>{context.subjectTitle}</div> : null}
      </div>
      <div className={looks.side}>
        <div data-testid="item-moment" className={looks.moment} style={{ color: cssArgb(color) }} dir="ltr">
          {context.source === "pdf"
            ? `${l10n.translate("صفحة ")}${item.item.timestampSeconds}`
            : itemMoment(item)}
        </div>
        <div className={looks.kind}>{context.source === "pdf" ? "PDF" : <AppText text="فيديو" />}</div>
        <PlainIconButton
          label={l10n.translate("فتح")}
          size="small"
          onPointerDown={(event) => event.stopPropagation()}
          onContextMenu={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          <PlainIcon shape={chevronRightShape} size="small" mirrored />
        </PlainIconButton>
      </div>
    </div>
  );
});
