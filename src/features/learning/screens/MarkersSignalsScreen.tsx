/*
 * Gathers the signals and markers saved on the device, groups them by course subject and leads
 * back to the video second or the PDF they belong to. One load fills `groups` from the device and
 * `subjects` from the server; the screen then shows either a subject picker or, when `selected` is
 * set, that subject's list. Both views are derived from the same two arrays through
 * `belongsToSubject`, so badge counts and list rows agree. Opening a video item first looks its
 * lecture up on the server, because the saved context holds only ids and titles, not a full
 * `LectureModel`.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import BookmarkIcon from "@mui/icons-material/Bookmark";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ErrorOutlineOutlinedIcon from "@mui/icons-material/ErrorOutlineOutlined";
import LightbulbIcon from "@mui/icons-material/Lightbulb";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import SchoolIcon from "@mui/icons-material/School";
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Toolbar,
  Tooltip,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import type { NavigatorApi } from "../../../core/navigation/types";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { LectureModel } from "../models/lectureModel";
import { formatMinutesSeconds } from "../models/minutesSeconds";
import { type MarkerModel, SignalModel } from "../models/signalModels";
import { SubjectModel } from "../models/subjectModel";
import { colorFromHex } from "../models/teacherAnnotationModels";
import { type SavedAnnotationGroup, SignalService } from "../services/signalService";
import { signalLooks } from "../widgets/signalLook";
import { VideoPlayerScreen } from "./VideoPlayerScreen";

/**
 * "all" is the value to return to whenever the selected subject changes or is dropped.
 */
export type AnnotationFilter = "all" | "markers" | "signals";

/** One row of the list: a signal or a marker of a saved context. */
export interface AnnotationItem {
  /**
   * Kept beside the item because the source, titles and lecture ids are in the group's context,
   * and whether `timestampSeconds` is a second or a page depends on it.
   */
  group: SavedAnnotationGroup;
  item: SignalModel | MarkerModel;
}

/** Whether a saved context belongs to a subject: by id when it has one, else by its trimmed title. */
export function belongsToSubject(group: SavedAnnotationGroup, subject: SubjectModel): boolean {
  const { subjectId, subjectTitle } = group.context;
  // An id settles the matter alone: a context with id 7 does not fall through to the title, even
  // if the titles are equal.
  if (subjectId > 0) return subjectId === subject.id;
  const title = subjectTitle.trim();
  // An empty title matches nothing, so a context with neither id nor title appears under no
  // subject. Two subjects with the same title both receive a context that has no id.
  return title !== "" && title.toLowerCase() === subject.title.trim().toLowerCase();
}

/** The subject's items under the filter, the largest moment number first. */
export function subjectItems(
  groups: SavedAnnotationGroup[],
  subject: SubjectModel,
  filter: AnnotationFilter,
): AnnotationItem[] {
  // A new array, so the in-place sort below leaves the saved groups untouched.
  const items: AnnotationItem[] = [];
  for (const group of groups.filter((g) => belongsToSubject(g, subject))) {
    // Each filter is tested by what it excludes, so "all" passes both lines.
    if (filter !== "markers") for (const signal of group.signals) items.push({ group, item: signal });
    if (filter !== "signals") for (const marker of group.markers) items.push({ group, item: marker });
  }
  // Seconds and page numbers are compared as plain numbers: 300 seconds, 45 seconds and page 12
  // come out in that order. The sort is stable, so at equal numbers a group's signals stay ahead
  // of its markers.
  return items.sort((a, b) => b.item.timestampSeconds - a.item.timestampSeconds);
}

/**
 * A title of spaces counts as missing and gets the general word for a signal or a marker; any
 * other title is returned untrimmed.
 */
export function itemTitle({ item }: AnnotationItem): string {
  if (item.title.trim() !== "") return item.title;
  return item instanceof SignalModel ? "إشارة" : "علامة";
}

/** "صفحة 3" for a page, "62:05" for a lecture second. */
export function itemMoment({ group, item }: AnnotationItem): string {
  // `timestampSeconds` holds a page number when the source is "pdf" and a second otherwise.
  return group.context.source === "pdf"
    ? `صفحة ${item.timestampSeconds}`
    : formatMinutesSeconds(item.timestampSeconds);
}

/**
 * A signal's colour follows from its type, a marker's from its own stored hex text.
 */
export function itemColor({ item }: AnnotationItem): number {
  return item instanceof SignalModel ? signalLooks[item.type].color : colorFromHex(item.colorHex);
}

/**
 * Text that cannot be parsed becomes 0, the value `openItem` takes as "no student". `reload`
 * passes the 0 on to the subjects request.
 */
function readStudentId(text: string): number {
  return parseIntegerText(text) ?? 0;
}

/** Finds the item's lecture: in its subject's list, else in each subject of the course in turn. */
async function resolveLecture(
  item: AnnotationItem,
  subjects: SubjectModel[],
  studentId: number,
): Promise<{ lecture: LectureModel; subjectTitle: string } | null> {
  const { context } = item.group;
  // Falls back to the storage id when the context has no positive lecture id.
  const lectureId = context.lectureId > 0 ? context.lectureId : context.storageId;
  // Does not catch a rejected request; the two callers below treat that case differently.
  const findIn = async (subjectId: number) => {
    const reply = await ApiService.getLectures({ studentId, subjectId });
    if (reply.success !== true) return null;
    return LectureModel.listFromJson(reply.lectures).find((l) => l.id === lectureId) ?? null;
  };
  // A known subject is the only one asked. If the lecture is not in its list the result is null,
  // without a walk through the others, and a rejection passes up to `openItem`.
  if (context.subjectId > 0) {
    const lecture = await findIn(context.subjectId);
    return lecture ? { lecture, subjectTitle: context.subjectTitle } : null;
  }
  // Without a subject id the subjects are asked one after another and the walk ends at the first
  // hit: a lecture in the second of five subjects costs two requests.
  for (const subject of subjects) {
    // The catch is per subject, so one failed request does not end the search.
    const lecture = await findIn(subject.id).catch(() => null);
    // The title comes from the subject that had the lecture, since the context could not name it
    // by id.
    if (lecture) return { lecture, subjectTitle: subject.title };
  }
  return null;
}

/**
 * Either pushes a route or shows a snack bar; a failed lecture lookup is turned into the message
 * rather than thrown.
 */
async function openItem(
  item: AnnotationItem,
  subjects: SubjectModel[],
  navigator: NavigatorApi,
): Promise<void> {
  const { context } = item.group;
  // A PDF is opened straight from the saved context, so this path needs neither a student id nor a
  // server lookup.
  if (context.source === "pdf") {
    if (context.url.trim() === "") {
      showSnackBar({ message: <AppText text="تعذر فتح الملف" /> });
      return;
    }
    void navigator.pushNamed("/pdf-viewer", {
      url: context.url,
      title: context.title,
      document_id: context.storageId,
    });
    return;
  }
  const studentId = readStudentId(await AuthStorage.getStudentId());
  // An unknown student, a rejected request and a lecture that is not found all end as null, and so
  // in the same message below.
  const found = studentId === 0 ? null : await resolveLecture(item, subjects, studentId).catch(() => null);
  if (!found) {
    showSnackBar({ message: <AppText text="تعذر فتح المحاضرة" /> });
    return;
  }
  // The player starts at the item's own second, 90 for an item shown as 1:30.
  void navigator.push({
    name: "/video-player",
    build: () => (
      <VideoPlayerScreen
        lecture={found.lecture}
        lectureIndex={context.lectureIndex}
        subjectTitle={found.subjectTitle}
        initialPositionSeconds={item.item.timestampSeconds}
      />
    ),
  });
}

/**
 * "failed" is kept apart from "loaded" with no subjects: the first offers a retry, the second
 * shows the picker's empty notice.
 */
type LoadState = { kind: "loading" } | { kind: "failed" } | { kind: "loaded" };

/** Everything the student saved on the device, by subject, newest moment first. */
export function MarkersSignalsScreen({ subject = null }: { subject?: SubjectModel | null }) {
  const navigator = useNavigator();
  // `reload` awaits several calls, and the screen may be closed before they finish.
  const mounted = useMountedRef();
  const theme = useAppThemeExt();
  const [load, setLoad] = useState<LoadState>({ kind: "loading" });
  const [groups, setGroups] = useState<SavedAnnotationGroup[]>([]);
  const [subjects, setSubjects] = useState<SubjectModel[]>([]);
  // Acts as navigation within the screen: null shows the picker, a subject shows its list. A
  // `subject` prop therefore skips the picker once the load is done.
  const [selected, setSelected] = useState<SubjectModel | null>(subject);
  const [filter, setFilter] = useState<AnnotationFilter>("all");

  // Used for the first load and for the retry button. State is written only after every read has
  // succeeded, so groups and subjects change together and a failed attempt leaves the earlier ones
  // in place.
  const reload = async () => {
    setLoad({ kind: "loading" });
    try {
      // These come from the device, yet they are shown only if the subjects request below succeeds
      // too, because the screen is organised by subject.
      const loaded = await SignalService.getAllSavedAnnotations();
      const saved = await AuthStorage.getSavedCourse();
      // Without a positive saved course, course 1 is used.
      const courseId = saved > 0 ? saved : 1;
      const studentId = readStudentId(await AuthStorage.getStudentId());
      const reply = await ApiService.getSubjects({ courseId, studentId });
      // Throwing sends a refused or malformed reply down the same path as a network error, to the
      // failure view.
      if (reply.success !== true || !Array.isArray(reply.subjects)) throw new Error("subjects unavailable");
      // Null and non-object entries are dropped before parsing, so one bad entry does not fail the
      // whole list.
      const list = reply.subjects
        .filter((s) => typeof s === "object" && s !== null)
        .map((s) => SubjectModel.fromJson(s));
      if (!mounted.current) return;
      setGroups(loaded);
      setSubjects(list);
      // The updater form sees the selection as it is now, not as it was when the load began, since
      // the back button works during loading. A subject that is not in the new list is dropped,
      // including one given by the prop; one that is found stays the same object.
      setSelected((current) => {
        if (current && !list.some((s) => s.id === current.id)) {
          setFilter("all");
          return null;
        }
        return current;
      });
      setLoad({ kind: "loaded" });
    } catch (error) {
      console.debug(`[MarkersSignals] load failed: ${error}`);
      // The failure is also ignored once the screen is gone.
      if (mounted.current) setLoad({ kind: "failed" });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when opened
  useEffect(() => {
    // Not awaited: `reload` catches its own errors and reports them through `load`.
    void reload();
  }, []);

  const primary = cssArgb(theme.primary);
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(theme.scaffoldBg),
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: primary, color: cssArgb(theme.onPrimary) }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="back"
            onClick={() => {
              // With a subject selected, back leads to the picker and not out of the screen, even
              // if the screen was opened with a `subject`. A second press then pops the route.
              if (selected) {
                setSelected(null);
                setFilter("all");
              } else navigator.pop();
            }}
            sx={{ color: "inherit" }}
          >
            <ArrowBackIcon sx={{ transform: "scaleX(-1)" }} />
          </IconButton>
          <Box sx={{ flex: 1, textAlign: "center", fontWeight: 700 }}>
            <AppText text={selected ? selected.title : "علاماتي وإشاراتي"} />
          </Box>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto", p: 1.5 }}>
        {load.kind === "loading" ? (
          <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
            <CircularProgress sx={{ color: primary }} />
          </Box>
        ) : load.kind === "failed" ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, pt: "25vh" }}>
            <ErrorOutlineOutlinedIcon sx={{ color: "#D32F2F", fontSize: 40 }} />
            <AppText text="تعذر تحميل العلامات والإشارات" />
            <Button onClick={() => void reload()}>
              <AppText text="إعادة المحاولة" />
            </Button>
          </Box>
        ) : selected ? (
          <AnnotationsList
            groups={groups}
            subject={selected}
            filter={filter}
            onFilter={setFilter}
            onOpen={(item) => void openItem(item, subjects, navigator)}
          />
        ) : (
          <SubjectPicker
            subjects={subjects}
            groups={groups}
            onPick={(picked) => {
              // Sets both, so a newly picked subject starts with all its items.
              setSelected(picked);
              setFilter("all");
            }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Offers every loaded subject, including those with nothing saved, and leaves the change of view
 * to `onPick`.
 */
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
  // Reached only after a successful load, so an empty list here means the course has no subjects,
  // not that loading failed.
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
        // The same match as in `subjectItems`, so the two badges add up to the total shown after
        // picking. Groups with 2 and 1 markers give a marker count of 3.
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
            <Box
              sx={{
                width: 90,
                height: 90,
                borderRadius: "12px",
                overflow: "hidden",
                flexShrink: 0,
                display: "grid",
                placeItems: "center",
                backgroundColor: index % 2 === 0 ? "#1A1A1A" : "#2C2C2C",
              }}
            >
              {subject.imageUrl !== "" ? (
                <img
                  src={subject.imageUrl}
                  alt=""
                  loading="lazy"
                  style={{ width: "100%", height: "100%", objectFit: "cover" }}
                />
              ) : (
                <MenuBookIcon sx={{ color: cssArgb(theme.primary) }} />
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 700, color: cssArgb(theme.textPrimary) }}>{subject.title}</Box>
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
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shows its count even when it is 0, so both badges stay in place on each subject card.
 */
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

/**
 * Holds no state of its own: rows and total are worked out again on each render, and a tap on a
 * chip goes up through `onFilter` and comes back as `filter`.
 */
function AnnotationsList({
  groups,
  subject,
  filter,
  onFilter,
  onOpen,
}: {
  groups: SavedAnnotationGroup[];
  subject: SubjectModel;
  filter: AnnotationFilter;
  onFilter: (filter: AnnotationFilter) => void;
  onOpen: (item: AnnotationItem) => void;
}) {
  const theme = useAppThemeExt();
  const items = subjectItems(groups, subject, filter);
  // Counted without the filter, so the summary stays the same while the chips change the rows.
  // With 2 signals and 1 marker, the markers filter shows one row under a total of 3.
  const total = subjectItems(groups, subject, "all").length;
  const primary = cssArgb(theme.primary);
  // The order here is the order on screen; the first part of a pair is the filter value, the
  // second its label.
  const chips: Array<[AnnotationFilter, string]> = [
    ["all", "الكل"],
    ["markers", "العلامات"],
    ["signals", "الإشارات"],
  ];
  // The empty notice depends on the filtered rows, so it can appear under a total above 0. Row
  // keys join the context key and the item id, since ids alone may repeat between contexts, as
  // when two items were saved under different lectures.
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
        <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {items.map((item) => (
            <AnnotationTile
              key={`${item.group.context.key}:${item.item.id}`}
              item={item}
              onOpen={() => onOpen(item)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Only the button at the end opens the item; the rest of the tile does not react to a tap.
 */
function AnnotationTile({ item, onOpen }: { item: AnnotationItem; onOpen: () => void }) {
  const l10n = useAppL10n();
  const theme = useAppThemeExt();
  // One colour links the icon, its pale 14% background and the moment text.
  const color = itemColor(item);
  const { context } = item.group;
  // Saved titles are printed as they are, while the fallback words go through `AppText`. For a PDF
  // only the word for "page" is passed to `translate` and the number is added after it, so this
  // branch does not use `itemMoment`. The moment is set left to right, which keeps a time such as
  // 62:05 in order within a right-to-left page.
  return (
    <Box
      role="listitem"
      data-testid="annotation-tile"
      sx={{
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
          <IconButton aria-label={l10n.translate("فتح")} size="small" onClick={onOpen}>
            <ChevronLeftIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
