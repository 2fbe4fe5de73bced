import BookmarkIcon from "@mui/icons-material/Bookmark";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import LightbulbIcon from "@mui/icons-material/Lightbulb";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import SchoolIcon from "@mui/icons-material/School";
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactNode, useMemo, useRef, useState } from "react";
import { isJsonObject, isMissing, jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import { showModalBottomSheet, showSnackBar, useNavigator } from "../../../core/navigation";
import { useKeyboardInset } from "../../../core/platform/keyboardInset";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStableCallback } from "../../../core/useStableCallback";
import { useStartOnce } from "../../../core/useStartOnce";
import { NetworkImage } from "../../../core/widgets/NetworkImage";
import { PageBar, useTitleBarStatusStyle } from "../../../core/widgets/PageBar";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ErrorRetryView, topPlacedError } from "../../../core/widgets/StateViews";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { LectureModel, SubjectModel } from "../../learning";
import { PdfAnnotationDetailsSheet } from "../../pdf";
import { type MarkerModel, SignalModel } from "../models/signalModels";
import type { AnnotationContext } from "../services/annotationContext";
import { type SavedAnnotationGroup, SignalService } from "../services/signalService";
import { MarkerPanel } from "../widgets/MarkerPanel";
import { SignalViewSheet } from "../widgets/SignalIconOverlay";
import { SignalPanel } from "../widgets/SignalPanel";
import { signalLooks } from "../widgets/signalLook";
import { VideoPlayerScreen } from "./VideoPlayerScreen";

export type AnnotationFilter = "all" | "markers" | "signals";

/** One row of the list: a signal or a marker of a saved context. */
export interface AnnotationItem {
  group: SavedAnnotationGroup;
  item: SignalModel | MarkerModel;
}

/** Whether a saved context belongs to a subject: by id when it has one, else by its trimmed title. */
export function belongsToSubject(group: SavedAnnotationGroup, subject: SubjectModel): boolean {
  const { subjectId, subjectTitle } = group.context;
  if (subjectId > 0) return subjectId === subject.id;
  const title = subjectTitle.trim();
  return title !== "" && title.toLowerCase() === subject.title.trim().toLowerCase();
}

/** The subject's items under the filter, the largest moment number first. */
export function subjectItems(
  groups: SavedAnnotationGroup[],
  subject: SubjectModel,
  filter: AnnotationFilter,
): AnnotationItem[] {
  const items: AnnotationItem[] = [];
  for (const group of groups.filter((g) => belongsToSubject(g, subject))) {
    if (filter !== "markers") for (const signal of group.signals) items.push({ group, item: signal });
    if (filter !== "signals") for (const marker of group.markers) items.push({ group, item: marker });
  }
  return items.sort((a, b) => b.item.timestampSeconds - a.item.timestampSeconds);
}

export function itemTitle({ item }: AnnotationItem): string {
  if (item.title.trim() !== "") return item.title;
  return item instanceof SignalModel ? "إشارة" : "علامة";
}

/** "صفحة 3" for a page, "62:05" for a lecture second. */
export function itemMoment({ group, item }: AnnotationItem): string {
  return group.context.source === "pdf"
    ? `صفحة ${item.timestampSeconds}`
    : formatMinutesSeconds(item.timestampSeconds);
}

/** A marker's colour in the list: six hexadecimal digits, else green. */
export function listedMarkerColor(colorHex: string): number {
  const digits = colorHex.replaceAll("#", "");
  return /^[0-9a-fA-F]{6}$/.test(digits) ? (0xff000000 | Number.parseInt(digits, 16)) >>> 0 : 0xff4caf50;
}

/** A marker's colour in its details sheet: "FF" and the digits read as ARGB, else amber. */
export function detailsMarkerColor(colorHex: string): number {
  const digits = `FF${colorHex.replaceAll("#", "")}`;
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return 0xffffc107;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export function itemColor({ item }: AnnotationItem): number {
  return item instanceof SignalModel ? signalLooks[item.type].color : listedMarkerColor(item.colorHex);
}

/** The lecture to play and the subject title shown with it. */
export interface VideoTarget {
  lecture: LectureModel;
  subjectTitle: string;
}

/**
 * The lecture `lectureId` in one subject's list. A reply without "success" true counts as an empty
 * list; a malformed lecture entry throws, which ends the caller's search.
 */
export async function findLecture(
  lectureId: number,
  studentId: number,
  subjectId: number,
  subjectTitle: string,
): Promise<VideoTarget | null> {
  const reply = await ApiService.getLectures({ studentId, subjectId });
  if (reply.success !== true || !Array.isArray(reply.lectures)) return null;
  for (const entry of reply.lectures) {
    if (!isJsonObject(entry)) continue;
    const lecture = LectureModel.fromJson(entry);
    if (lecture.id === lectureId) return { lecture, subjectTitle };
  }
  return null;
}

/**
 * A saved lecture context's lecture: in the context's subject first, else in each subject of the
 * course in turn. Errors reach the caller.
 */
export async function resolveVideoTarget(context: AnnotationContext): Promise<VideoTarget | null> {
  const studentId = await readStudentId();
  if (studentId <= 0) return null;
  const lectureId = context.lectureId >= 1 ? context.lectureId : context.storageId;
  if (context.subjectId > 0) {
    const found = await findLecture(lectureId, studentId, context.subjectId, context.subjectTitle);
    if (found) return found;
  }
  const saved = await AuthStorage.getSavedCourse();
  const reply = await ApiService.getSubjects({ courseId: saved > 0 ? saved : 1, studentId });
  if (reply.success !== true || !Array.isArray(reply.subjects)) return null;
  for (const entry of reply.subjects) {
    if (!isJsonObject(entry)) continue;
    const subjectId = isMissing(entry.id) ? 0 : (parseIntegerText(jsonTextForm(entry.id)) ?? 0);
    if (subjectId < 1) continue;
    const title = isMissing(entry.title) ? "" : jsonTextForm(entry.title);
    const found = await findLecture(lectureId, studentId, subjectId, title);
    if (found) return found;
  }
  return null;
}

function showMessage(text: string): void {
  showSnackBar({ message: <AppText text={text} /> });
}

/** A frame capture attached to nothing: the saved item is edited away from its video. */
const noCapture = async (): Promise<Uint8Array | null> => null;

type LoadState = { kind: "loading" } | { kind: "failed" } | { kind: "loaded" };

/** Everything the student saved on the device, by subject, newest moment first. */
export function MarkersSignalsScreen({ subject = null }: { subject?: SubjectModel | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const theme = useAppThemeExt();
  const [load, setLoad] = useState<LoadState>({ kind: "loading" });
  const [groups, setGroups] = useState<SavedAnnotationGroup[]>([]);
  const [subjects, setSubjects] = useState<SubjectModel[]>([]);
  const [selected, setSelected] = useState<SubjectModel | null>(subject);
  const [filter, setFilter] = useState<AnnotationFilter>("all");
  const selectedRef = useRef(selected);
  useTitleBarStatusStyle(theme.primary);
  selectedRef.current = selected;

  const reload = async () => {
    setLoad({ kind: "loading" });
    try {
      const loaded = await SignalService.getAllSavedAnnotations();
      const saved = await AuthStorage.getSavedCourse();
      const courseId = saved > 0 ? saved : 1;
      const studentId = await readStudentId();
      const reply = await ApiService.getSubjects({ courseId, studentId });
      if (reply.success !== true || !Array.isArray(reply.subjects)) throw new Error("subjects unavailable");
      const list = reply.subjects.filter(isJsonObject).map((s) => SubjectModel.fromJson(s));
      if (!mounted.current) return;
      setGroups(loaded);
      setSubjects(list);
      const current = selectedRef.current;
      if (current && !list.some((s) => s.id === current.id)) {
        setSelected(null);
        setFilter("all");
      }
      setLoad({ kind: "loaded" });
    } catch (error) {
      console.debug(`[MarkersSignals] load failed: ${error}`);
      if (mounted.current) setLoad({ kind: "failed" });
    }
  };
  const onChanged = () => void reload();

  const showEditSheet = async (item: AnnotationItem) => {
    const { context } = item.group;
    const source = context.source === "pdf" ? "pdf" : "video";
    await showModalBottomSheet<void>(
      (close) => (
        <EditSheet>
          {item.item instanceof SignalModel ? (
            <SignalPanel
              storageId={context.storageId}
              currentSeconds={() => item.item.timestampSeconds}
              source={source}
              onSeek={() => {}}
              capture={noCapture}
              canPlaceIcon={false}
              editSignal={item.item}
              showForm
              showList={false}
              onChanged={onChanged}
              onClose={() => close()}
            />
          ) : (
            <MarkerPanel
              storageId={context.storageId}
              currentSeconds={() => item.item.timestampSeconds}
              source={source}
              onSeek={() => {}}
              editMarker={item.item}
              showForm
              showList={false}
              onChanged={onChanged}
              onClose={() => close()}
            />
          )}
        </EditSheet>
      ),
      { scrollControlled: true, label: item.item instanceof SignalModel ? "تعديل الإشارة" : "تعديل العلامة" },
    );
  };

  const showItemDetails = async (item: AnnotationItem) => {
    const { context } = item.group;
    const pdf = context.source === "pdf";
    const signal = item.item instanceof SignalModel ? item.item : null;
    const marker = item.item instanceof SignalModel ? null : item.item;
    if (pdf) {
      await showModalBottomSheet<void>(
        (close) => (
          <PdfAnnotationDetailsSheet
            signal={signal}
            marker={marker}
            storageId={context.storageId}
            onChanged={onChanged}
            close={() => close()}
          />
        ),
        { scrollControlled: true, label: itemTitle(item) },
      );
    } else if (signal) {
      await showModalBottomSheet<void>(
        (close) => (
          <SignalViewSheet
            signal={signal}
            lectureId={context.storageId}
            subjectId={context.subjectId}
            subjectTitle={context.subjectTitle}
            lectureIndex={context.lectureIndex}
            streamUrl={context.url}
            capture={noCapture}
            onChanged={onChanged}
            canPlaceIcon={false}
            close={() => close()}
          />
        ),
        { scrollControlled: true, label: "signal" },
      );
    } else if (marker) {
      await showModalBottomSheet<void>(
        (close) => (
          <MarkerDetailsSheet marker={marker} close={() => close()} onEdit={() => void showEditSheet(item)} />
        ),
        { label: itemTitle(item) },
      );
    }
  };

  /** The item's place: its PDF at its page, or its lecture at its second. Coming back reloads nothing. */
  const openItem = async (item: AnnotationItem) => {
    const { context } = item.group;
    const moment = item.item.timestampSeconds;
    if (context.source === "pdf") {
      if (context.url.trim() === "") {
        showMessage("تعذر فتح الملف");
        return;
      }
      await navigator.pushNamed("/pdf-viewer", {
        url: context.url,
        title: context.title,
        document_id: 0,
        document_scope: "material",
        annotation_id: context.storageId,
        subject_id: context.subjectId,
        subject_title: context.subjectTitle,
        lecture_index: context.lectureIndex,
        initial_page: moment > 0 ? moment : 1,
      });
      return;
    }
    let target: VideoTarget | null = null;
    try {
      target = await resolveVideoTarget(context);
    } catch (error) {
      console.debug(`[MarkersSignals] lecture search failed: ${error}`);
    }
    if (!mounted.current) return;
    if (!target) {
      showMessage("تعذر فتح المحاضرة");
      return;
    }
    const found = target;
    await navigator.push({
      name: "/video-player",
      build: () => (
        <VideoPlayerScreen
          lecture={found.lecture}
          lectureIndex={context.lectureIndex}
          subjectTitle={found.subjectTitle}
          initialPositionSeconds={moment}
        />
      ),
    });
  };

  useStartOnce(() => {
    void reload();
  });

  const onDetails = useStableCallback((item: AnnotationItem) => void showItemDetails(item));
  const onEdit = useStableCallback((item: AnnotationItem) => void showEditSheet(item));
  const onOpen = useStableCallback((item: AnnotationItem) => void openItem(item));
  const primary = cssArgb(theme.primary);
  let body: ReactNode;
  if (load.kind === "loading") {
    body = (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: primary }} />
      </Box>
    );
  } else if (load.kind === "failed") {
    body = (
      <ErrorRetryView
        text="تعذر تحميل العلامات والإشارات"
        onRetry={() => void reload()}
        iconSize={40}
        textSize={null}
        button="text"
        gap={1}
        sx={topPlacedError("25vh")}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} color={primary} label="pull-to-refresh">
        <Box sx={{ p: 1.5 }}>
          {selected ? (
            <AnnotationsList
              groups={groups}
              subject={selected}
              filter={filter}
              onFilter={setFilter}
              onDetails={onDetails}
              onEdit={onEdit}
              onOpen={onOpen}
            />
          ) : (
            <SubjectPicker
              subjects={subjects}
              groups={groups}
              onPick={(picked) => {
                setSelected(picked);
                setFilter("all");
              }}
            />
          )}
        </Box>
      </PullToRefresh>
    );
  }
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
        title={selected ? selected.title : "علاماتي وإشاراتي"}
        onBack={
          selected
            ? () => {
                setSelected(null);
                setFilter("all");
              }
            : undefined
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "auto" }}>
        {body}
      </Box>
    </Box>
  );
}

/** The edit sheet's frame: the screen above the keyboard, at most nine tenths of it. */
function EditSheet({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const screenHeight = typeof window === "undefined" ? 800 : window.innerHeight;
  const height = Math.min(Math.max(screenHeight - keyboard, 1), screenHeight * 0.9);
  return (
    <Box
      sx={{
        height,
        paddingBottom: `${keyboard}px`,
        boxSizing: "border-box",
        backgroundColor: "white",
        borderRadius: "20px 20px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Box>
  );
}

/** A lecture marker's own sheet: its moment and title, with the way to its edit form. */
function MarkerDetailsSheet({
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
    <Box
      data-testid="marker-details-sheet"
      data-color={cssArgb(color)}
      sx={{
        backgroundColor: "white",
        borderRadius: "22px 22px 0 0",
        p: 2,
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, backgroundColor: "#BDBDBD", mx: "auto" }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            color: cssArgb(color),
            backgroundColor: cssArgb(withOpacity(color, 0.14)),
          }}
        >
          <BookmarkIcon />
        </Box>
        <Box dir="ltr" sx={{ fontWeight: 700, color: cssArgb(color) }}>
          {formatMinutesSeconds(marker.timestampSeconds)}
        </Box>
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: 18, color: "#202020", textAlign: "right" }}>{marker.title}</Box>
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
    </Box>
  );
}

function SubjectPicker({
  subjects,
  groups,
  onPick,
}: {
  subjects: SubjectModel[];
  groups: SavedAnnotationGroup[];
  onPick: (subject: SubjectModel) => void;
}) {
  const theme = useAppThemeExt();
  const rtl = useTheme().direction === "rtl";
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
              <ChevronLeftIcon fontSize="small" sx={{ transform: rtl ? undefined : "scaleX(-1)" }} />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function CountBadge({ icon, count, label }: { icon: ReactNode; count: number; label: string }) {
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

function AnnotationsList({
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
  const primary = cssArgb(theme.primary);
  const chips: Array<[AnnotationFilter, string]> = [
    ["all", "الكل"],
    ["markers", "العلامات"],
    ["signals", "الإشارات"],
  ];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          p: 1.5,
          borderRadius: "16px",
          backgroundColor: primary,
          color: cssArgb(theme.onPrimary),
        }}
      >
        <BookmarkIcon />
        <Box sx={{ flex: 1 }}>
          <AppText text="العلامات والإشارات" style={{ fontWeight: 700 }} />
          <AppText text="يمكنك العودة إلى أي نقطة محفوظة من هنا" style={{ display: "block", fontSize: 12 }} />
        </Box>
        <Box sx={{ textAlign: "center" }}>
          <Box data-testid="summary-total" sx={{ fontWeight: 700, fontSize: 20 }}>
            {total}
          </Box>
          <AppText text="المجموع" style={{ fontSize: 11 }} />
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {chips.map(([value, label]) => (
          <ButtonBase
            key={value}
            aria-pressed={filter === value}
            onClick={() => onFilter(value)}
            sx={{
              flex: 1,
              py: 0.75,
              borderRadius: 999,
              transition: "all 160ms",
              backgroundColor: filter === value ? primary : "transparent",
              color: filter === value ? cssArgb(theme.onPrimary) : cssArgb(theme.textPrimary),
              border: `1px solid ${filter === value ? primary : cssArgb(theme.border)}`,
            }}
          >
            <AppText text={label} />
          </ButtonBase>
        ))}
      </Box>
      {items.length === 0 ? (
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 0.75,
            pt: 4,
            color: "#9E9E9E",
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
          estimateSize={76}
          gap={8}
          renderRow={(item) => (
            <AnnotationTile item={item} onDetails={onDetails} onEdit={onEdit} onOpen={onOpen} />
          )}
        />
      )}
    </Box>
  );
}

/** Re-renders only when its item changes: the callbacks are stable. */
const AnnotationTile = memo(function AnnotationTile({
  item,
  onDetails,
  onEdit,
  onOpen: openIt,
}: {
  item: AnnotationItem;
  onDetails: (item: AnnotationItem) => void;
  onEdit: (item: AnnotationItem) => void;
  onOpen: (item: AnnotationItem) => void;
}) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  const press = useLongPress(() => onEdit(item));
  const onOpen = () => openIt(item);
  const color = itemColor(item);
  const { context } = item.group;
  return (
    <Box
      role="listitem"
      aria-label={item.item.title.trim() !== "" ? item.item.title : l10n.translate(itemTitle(item))}
      data-testid="annotation-tile"
      data-color={cssArgb(color)}
      {...press}
      onClick={() => onDetails(item)}
      sx={{
        cursor: "pointer",
        userSelect: "none",
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        p: 1.25,
        borderRadius: "14px",
        backgroundColor: cssArgb(theme.cardBg),
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
          color: cssArgb(color),
          backgroundColor: cssArgb(withOpacity(color, 0.14)),
        }}
      >
        {item.item instanceof SignalModel ? (
          signalLooks[item.item.type].icon(20)
        ) : (
          <BookmarkIcon sx={{ fontSize: 20 }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            color: cssArgb(theme.textPrimary),
          }}
        >
          {item.item.title.trim() !== "" ? item.item.title : <AppText text={itemTitle(item)} />}
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: cssArgb(theme.textSec),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {context.title !== "" ? context.title : <AppText text="المحاضرة" />}
        </Box>
        {context.subjectTitle !== "" ? (
          <Box
            sx={{
              fontSize: 12,
              color: cssArgb(theme.textSec),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {context.subjectTitle}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.25 }}>
        <Box
          data-testid="item-moment"
          sx={{ color: cssArgb(color), fontWeight: 700, fontSize: 13 }}
          dir="ltr"
        >
          {context.source === "pdf"
            ? `${l10n.translate("صفحة ")}${item.item.timestampSeconds}`
            : itemMoment(item)}
        </Box>
        <Box sx={{ fontSize: 11, color: cssArgb(theme.textSec) }}>
          {context.source === "pdf" ? "PDF" : <AppText text="فيديو" />}
        </Box>
        <Tooltip title={l10n.translate("فتح")}>
          <IconButton
            aria-label={l10n.translate("فتح")}
            size="small"
            onPointerDown={(event) => event.stopPropagation()}
            onContextMenu={(event) => event.stopPropagation()}
            onClick={(event) => {
              event.stopPropagation();
              onOpen();
            }}
          >
            <ChevronLeftIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
});
