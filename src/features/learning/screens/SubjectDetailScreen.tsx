import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CheckIcon from "@mui/icons-material/Check";
import PlayCircleOutlineIcon from "@mui/icons-material/PlayCircleOutlineOutlined";
import { Box, ButtonBase, LinearProgress, Tab, Tabs } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useNavigator } from "../../../core/navigation";
import { readStudentId } from "../../../core/services/studentId";
import { VerificationAccess } from "../../../core/services/verificationAccess";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { contentBar } from "../../../core/widgets/contentChrome";
import { useGateAccess } from "../../../core/widgets/gateAccess";
import { PageBar } from "../../../core/widgets/PageBar";
import { ErrorRetryView, LoadingView } from "../../../core/widgets/StateViews";
import { SubjectMessagesTab } from "../../messages";
import { pressLecture, usePlayerPrefetch } from "../../player";
import { LectureModel } from "../models/lectureModel";
import type { SubjectModel } from "../models/subjectModel";
import { takeLectures } from "../services/learningAhead";
import { NotesTab } from "./subjectNotesTab";

interface LectureState {
  loading: boolean;
  error: string;
  lectures: LectureModel[];
}

const tabLabels = ["المحاضرات", "ملاحظاتي", "مراسلة الأستاذ"] as const;
const swipeDistance = 60;

/** A subject's page: lectures, and for a verified student also notes and the teachers' chat as tabs. */
export function SubjectDetailScreen({ subject }: { subject: SubjectModel }) {
  const mounted = useMountedRef();
  const { scaffoldBg } = useAppThemeExt();
  const [studentId, setStudentId] = useState<number | null>(null);
  // Under its gate the screen takes the gate's answer; alone it asks itself.
  const gateAccess = useGateAccess();
  const [verified, setVerified] = useState(gateAccess?.isVerified ?? false);
  const [state, setState] = useState<LectureState>({ loading: true, error: "", lectures: [] });

  const loadLectures = useCallback(
    async (student: number) => {
      setState((s) => ({ ...s, loading: true, error: "" }));
      console.debug(`[SubjectDetail] loading lectures subjectId=${subject.id} studentId=${student}`);
      try {
        const reply = await takeLectures(subject.id, student);
        if (!mounted.current) return;
        if (reply.success === true) {
          setState({ loading: false, error: "", lectures: LectureModel.listFromJson(reply.lectures) });
        } else {
          const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : "خطأ";
          setState((s) => ({ ...s, loading: false, error: message }));
        }
      } catch (error) {
        console.debug(
          `[SubjectDetail] lectures exception=${String(error)}\n${(error as Error)?.stack ?? ""}`,
        );
        if (mounted.current) setState((s) => ({ ...s, loading: false, error: "تعذّر الاتصال بالخادم" }));
      }
    },
    [mounted, subject.id],
  );

  useStartOnce(() => {
    void (async () => {
      const id = await readStudentId();
      if (!mounted.current) return;
      setStudentId(id);
      await loadLectures(id);
    })();
    if (gateAccess) return;
    void VerificationAccess.refresh().then((result) => {
      if (mounted.current) setVerified(result.isVerified);
    });
  });

  const lecturesTab = (
    <LecturesTab
      key="lectures"
      {...state}
      subject={subject}
      onRetry={() => {
        if (studentId !== null) void loadLectures(studentId);
      }}
    />
  );

  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(scaffoldBg),
      }}
    >
      <PageBar {...contentBar} title={subject.title} />
      {verified ? (
        <TabbedPages
          pages={[
            lecturesTab,
            studentId === null ? null : <NotesTab key="notes" subjectId={subject.id} studentId={studentId} />,
            studentId === null ? null : (
              <SubjectMessagesTab
                key="messages"
                subjectId={subject.id}
                studentId={studentId}
                subjectTitle={subject.title}
              />
            ),
          ]}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{lecturesTab}</Box>
      )}
    </Box>
  );
}

/**
 * The tab bar over its pages. A page is made when first shown and kept afterwards; a page given as null
 * (its data not ready yet) is made once it arrives.
 */
function TabbedPages({ pages }: { pages: ReadonlyArray<ReactNode | null> }) {
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const rtl = useTheme().direction === "rtl";
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const select = (next: number) => {
    const bounded = Math.max(0, Math.min(pages.length - 1, next));
    setIndex(bounded);
    setVisited((v) => (v.has(bounded) ? v : new Set([...v, bounded])));
  };

  const onTouchEnd = (x: number, y: number) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = x - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(y - start.y)) return;
    // Swiping towards the reading end brings the next tab.
    const forward = rtl ? dx > 0 : dx < 0;
    select(index + (forward ? 1 : -1));
  };

  return (
    <>
      <Tabs
        value={index}
        onChange={(_e, value: number) => select(value)}
        variant="fullWidth"
        sx={{
          backgroundColor: cssArgb(primary),
          flexShrink: 0,
          // The three tabs share the width; a long title wraps inside its own tab.
          "& .MuiTab-root": {
            color: cssArgb(withOpacity(onColorFor(primary), 0.7)),
            fontWeight: 400,
            minWidth: 0,
            px: 1,
            lineHeight: 1.3,
          },
          "& .MuiTab-root.Mui-selected": { color: cssArgb(onColorFor(primary)), fontWeight: 700 },
          "& .MuiTabs-indicator": { backgroundColor: cssArgb(onColorFor(primary)) },
        }}
      >
        {tabLabels.map((label) => (
          <Tab key={label} label={l10n.translate(label)} />
        ))}
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          if (t) onTouchEnd(t.clientX, t.clientY);
        }}
      >
        {pages.map((page, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed tab positions
            key={i}
            role="tabpanel"
            hidden={i !== index}
            sx={{
              position: "absolute",
              inset: 0,
              display: i === index ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {visited.has(i) ? page : null}
          </Box>
        ))}
      </Box>
    </>
  );
}

function LecturesTab({
  lectures,
  loading,
  error,
  onRetry,
  subject,
}: LectureState & { onRetry: () => void; subject: SubjectModel }) {
  const { textSec } = useAppThemeExt();
  usePlayerPrefetch(!loading && error === "" && lectures.length > 0);
  if (loading) return <LoadingView />;
  if (error !== "") return <ErrorRetryView text={error} onRetry={onRetry} />;
  if (lectures.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AppText text="لا توجد محاضرات حالياً" style={{ color: cssArgb(textSec) }} />
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      sx={{
        flex: 1,
        overflowY: "auto",
        listStyle: "none",
        m: 0,
        p: 2,
        display: "grid",
        gap: 1.25,
        alignContent: "start",
      }}
    >
      {lectures.map((lecture, index) => (
        <li key={lecture.id} style={{ contentVisibility: "auto", containIntrinsicSize: "auto 80px" }}>
          <LectureCard lecture={lecture} index={index} subject={subject} />
        </li>
      ))}
    </Box>
  );
}

function LectureCard({
  lecture,
  index,
  subject,
}: {
  lecture: LectureModel;
  index: number;
  subject: SubjectModel;
}) {
  const l10n = useAppL10n();
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  const done = lecture.isCompleted;
  const duration = lecture.durationFormatted;
  const progress = lecture.progressPercent;
  return (
    <ButtonBase
      // A ripple's first render costs the tap that opens the player a frame or two; pressing dims instead.
      disableRipple
      onPointerDown={(event) => {
        if (event.button === 0) pressLecture(lecture.id);
      }}
      onClick={() =>
        void navigator.pushNamed("/video-player", {
          lecture,
          lectureIndex: index + 1,
          subjectTitle: subject.title,
          subject,
        })
      }
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(done ? primary : colors.border)}`,
        textAlign: "start",
        "&:active": { opacity: 0.7 },
        "&.Mui-focusVisible": { outline: `2px solid ${cssArgb(primary)}`, outlineOffset: 2 },
      }}
    >
      <Box
        data-testid={done ? "lecture-completed" : undefined}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
          backgroundColor: done ? cssArgb(primary) : cssArgb(colors.chipFill),
          color: done ? cssArgb(onColorFor(primary)) : cssArgb(colors.textPrimary),
        }}
      >
        {done ? <CheckIcon aria-label={l10n.translate("تم الإنجاز")} /> : index + 1}
      </Box>
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <AppText text={lecture.title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        {duration !== "" && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              color: cssArgb(colors.textSec),
              fontSize: 13,
            }}
          >
            <AccessTimeIcon sx={{ fontSize: 14 }} />
            <span dir="ltr">{duration}</span>
          </Box>
        )}
        {progress > 0 && !done && (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label={l10n.translate("التقدم")}
            sx={{
              height: 3,
              borderRadius: 2,
              backgroundColor: cssArgb(colors.border),
              "& .MuiLinearProgress-bar": { backgroundColor: cssArgb(primary) },
            }}
          />
        )}
      </Box>
      <PlayCircleOutlineIcon sx={{ color: cssArgb(primary) }} />
    </ButtonBase>
  );
}
