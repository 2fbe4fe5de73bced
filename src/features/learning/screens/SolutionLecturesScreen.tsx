/*
 * Draws two pages of solution material for a subject, recorded lectures and PDF files, along with
 * the numbered rows they list. Both pages wrap their request in useCallback and pass it to
 * useSolutionList with the reply key and a parser. The state and load it gives back go straight to
 * RemoteListView, next to an empty view and a row renderer. From a row, a lecture leaves through
 * the "/video-player" route and a file through openPdf. The student id comes in as a prop on both
 * pages, so nothing here reads it from storage.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DescriptionIcon from "@mui/icons-material/Description";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import VideoLibraryIcon from "@mui/icons-material/VideoLibrary";
import { Box, Button, ButtonBase, Collapse, Divider } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { listOutcome, useRemoteList } from "../../../core/useRemoteList";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { EmptyView } from "../../../core/widgets/StateViews";
import { openPdf } from "../../pdf";
import { LectureModel } from "../models/lectureModel";
import { SolutionFileModel } from "../models/materialModels";

/** Loads a list of records from one call: "حدث خطأ" for a refusal, the connection text for anything thrown. */
function useSolutionList<T>(call: () => Promise<ApiReply>, key: string, parse: (list: unknown[]) => T[]) {
  // A rejected request never reaches listOutcome, because the await comes first. That keeps a lost
  // connection apart from a refusal, which does arrive as a reply and gets the text passed as the
  // last argument.
  return useRemoteList(async () =>
    listOutcome(
      await call(),
      (reply) => {
        // The key names the reply field that holds the records: "lectures" for one page, "files"
        // for the other.
        const list = reply[key];
        // A reply without a list must fail instead of passing for an empty one, or the student
        // would be told that nothing has been added yet. With key "files" and no such field, the
        // error reads "files is not a list"; an empty array passes and goes on to parse.
        if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
        return parse(list);
      },
      "حدث خطأ",
    ),
  );
}

/**
 * The caller supplies both forms of the exam type, and nothing here checks that they agree.
 */
export interface SolutionLecturesScreenProps {
  subjectTitle: string;
  subjectId: number;
  studentId: number;
  /**
   * Goes into the request and is not displayed.
   */
  examType: string;
  /**
   * Display text for the exam type: the page's subtitle, and part of the message for an empty
   * list.
   */
  typeLabel: string;
}

/**
 * Defined outside the components so that the same function is passed on each render. Calling
 * listFromJson through its class also keeps its "this", which handing over the bare static method
 * would lose.
 */
const parseLectures = (list: unknown[]) => LectureModel.listFromJson(list);
const parseFiles = (list: unknown[]) => SolutionFileModel.listFromJson(list);

/** The recorded solution lectures of one subject and exam type. */
export function SolutionLecturesScreen({
  subjectTitle,
  subjectId,
  studentId,
  examType,
  typeLabel,
}: SolutionLecturesScreenProps) {
  // Keeps its identity until the exam type, student or subject changes, so a new function here
  // stands for a different list.
  const call = useCallback(
    () => ApiService.getSolutionLectures({ examType, studentId, subjectId }),
    [examType, studentId, subjectId],
  );
  // The record type follows from the parser, so the render callback below receives LectureModel
  // items.
  const { state, load } = useSolutionList(call, "lectures", parseLectures);
  return (
    <ContentPage title={subjectTitle} subtitle={typeLabel}>
      <RemoteListView
        state={state}
        load={load}
        empty={
          <EmptyView
            icon={<VideoLibraryIcon />}
            text="لا توجد محاضرات حالياً"
            detail={`لم تُضَف محاضرات لـ ${typeLabel} بعد`}
          />
        }
        render={(lecture, index) => (
          <SolutionLectureCard lecture={lecture} index={index} subjectTitle={subjectTitle} />
        )}
      />
    </ContentPage>
  );
}

/**
 * A lecture with a fold-out description. The play circle and the fold-out header are siblings, not
 * nested, because a button may not contain another button; pressing the title therefore unfolds
 * the card and does not start the video.
 */
function SolutionLectureCard({
  lecture,
  index,
  subjectTitle,
}: {
  lecture: LectureModel;
  /**
   * Zero-based position in the list. The card shows it plus one, so index 0 reads "1. ".
   */
  index: number;
  subjectTitle: string;
}) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // Held per card, so unfolding one lecture leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Shared by the round button and the wide one in the details. The player gets the one-based
  // number the card shows (index 0 gives lectureIndex 1), and void marks the navigation promise as
  // deliberately not awaited.
  const play = () =>
    void navigator.pushNamed("/video-player", { lecture, lectureIndex: index + 1, subjectTitle });
  // An empty string means there is no length to show, and the clock icon goes away together with
  // the text.
  const duration = lecture.durationFormatted;
  return (
    <Box
      component="article"
      sx={{
        borderRadius: "14px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
        overflow: "hidden",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, p: 1.25 }}>
        <ButtonBase
          aria-label="تشغيل المحاضرة"
          onClick={play}
          sx={{ borderRadius: "50%", color: cssArgb(primary) }}
        >
          <PlayCircleIcon sx={{ fontSize: 40 }} />
        </ButtonBase>
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          sx={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 1,
            textAlign: "start",
            justifyContent: "flex-start",
          }}
        >
          <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 0.25 }}>
            <Box sx={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }}>
              {`${index + 1}. `}
              <AppText text={lecture.title} />
            </Box>
            {duration !== "" && (
              <Box
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 0.5,
                  fontSize: 13,
                  color: cssArgb(colors.textSec),
                }}
              >
                <AccessTimeIcon sx={{ fontSize: 14 }} />
                <span dir="ltr">{duration}</span>
              </Box>
            )}
          </Box>
          <ExpandMoreIcon
            sx={{
              transition: "transform 250ms ease-in-out",
              transform: expanded ? "rotate(180deg)" : "none",
              color: cssArgb(colors.textSec),
            }}
          />
        </ButtonBase>
      </Box>
      <Collapse in={expanded} timeout={250} easing="ease-in-out">
        <Divider />
        <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
          <AppText text="تفاصيل المحاضرة" style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
          {lecture.description !== "" ? (
            <AppText text={lecture.description} style={{ color: cssArgb(colors.textSec) }} />
          ) : (
            <AppText
              text="لا يوجد وصف لهذه المحاضرة."
              style={{ fontStyle: "italic", color: cssArgb(colors.textSec) }}
            />
          )}
          <Button
            variant="contained"
            fullWidth
            startIcon={<PlayArrowIcon />}
            onClick={play}
            sx={{ backgroundColor: cssArgb(primary), "&:hover": { backgroundColor: cssArgb(primary) } }}
          >
            <AppText text="تشغيل المحاضرة" />
          </Button>
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Has no exam type, unlike the lectures page: the files are asked for by student and subject
 * alone.
 */
export interface SolutionFilesScreenProps {
  subjectTitle: string;
  subjectId: number;
  studentId: number;
}

/** The subject's question-solution PDF files. */
export function SolutionFilesScreen({ subjectTitle, subjectId, studentId }: SolutionFilesScreenProps) {
  const navigator = useNavigator();
  // Changes identity with the student or the subject, the two values the request is made from.
  const call = useCallback(
    () => ApiService.getSolutionFiles({ studentId, subjectId }),
    [studentId, subjectId],
  );
  const { state, load } = useSolutionList(call, "files", parseFiles);
  // Runs from the row's button. The id travels with the fixed scope "solution", so the two must be
  // kept together when this call is changed.
  const open = (file: SolutionFileModel) => {
    // A locked file comes without its address: there is nothing to open yet.
    if (file.fileUrl === "") return;
    void openPdf(navigator, {
      url: file.fileUrl,
      title: file.title,
      documentId: file.id,
      documentScope: "solution",
      subjectId,
      subjectTitle,
    });
  };
  // A page count of zero or less becomes a null detail, which makes FileRow drop that line; a
  // count of 12 gives "12 صفحات".
  return (
    <ContentPage title={subjectTitle} subtitle="ملفات حل أسئلة المادة">
      <RemoteListView
        state={state}
        load={load}
        empty={
          <EmptyView
            icon={<PictureAsPdfIcon />}
            text="لا توجد ملفات حالياً"
            detail="لم تُضَف ملفات لهذه المادة بعد"
          />
        }
        render={(file, index) => (
          <FileRow
            index={index}
            title={file.title}
            detail={file.pageCount > 0 ? `${file.pageCount} صفحات` : null}
            detailIcon={<DescriptionIcon sx={{ fontSize: 14 }} />}
            onOpen={() => open(file)}
          />
        )}
      />
    </ContentPage>
  );
}

/** A numbered file with an "فتح" action. */
export function FileRow({
  index,
  title,
  detail,
  detailIcon,
  onOpen,
}: {
  /**
   * Zero-based; the circle shows index + 1.
   */
  index: number;
  title: string;
  /**
   * Null removes the whole second line, icon included. An empty string would still draw it,
   * because the check is against null alone.
   */
  detail: string | null;
  /**
   * Appears beside the detail text, so it has no effect when detail is null.
   */
  detailIcon?: ReactNode;
  /**
   * The row knows nothing about files or addresses; what opening means is left to the caller.
   */
  onOpen: () => void;
}) {
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // The circle may not shrink and the text column has minWidth 0, so a long title gives way
  // instead of squeezing the number or pushing the button out. The hover colour repeats the normal
  // one because a contained MUI button would otherwise switch to its own hover shade.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        p: 1.25,
        borderRadius: "14px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
          color: cssArgb(primary),
          backgroundColor: cssArgb(withOpacity(primary, 0.12)),
        }}
      >
        {index + 1}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <AppText text={title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
        {detail !== null && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              fontSize: 13,
              color: cssArgb(colors.textSec),
            }}
          >
            {detailIcon}
            <AppText text={detail} />
          </Box>
        )}
      </Box>
      <Button
        variant="contained"
        size="small"
        startIcon={<PictureAsPdfIcon />}
        onClick={onOpen}
        sx={{ backgroundColor: cssArgb(primary), "&:hover": { backgroundColor: cssArgb(primary) } }}
      >
        <AppText text="فتح" />
      </Button>
    </Box>
  );
}
