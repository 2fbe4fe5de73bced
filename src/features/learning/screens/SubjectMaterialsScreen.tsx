/*
 * Loads one subject's booklets and lets a verified student open each in the PDF viewer or pin it
 * to the home page. Two things start side by side: the list request, whose reply becomes a single
 * SubjectMaterials (a materials value that is not an object is parsed as {}), and an access check
 * that sets the page's verified flag. That flag flows down through the rows to the chips and
 * decides their look alone. Opening and pinning each run a fresh check first, so a chip drawn
 * before the page's own check has answered still acts on the current status.
 */
import AddIcon from "@mui/icons-material/Add";
import LockIcon from "@mui/icons-material/Lock";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { Box, ButtonBase, CircularProgress, Divider, IconButton } from "@mui/material";
import { useRef, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, snackBars, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { VerificationAccess } from "../../../core/services/verificationAccess";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { useLongPress } from "../../../core/widgets/useLongPress";
import { HomeShortcut, HomeShortcutStorage } from "../../home";
import { openPdf } from "../../pdf";
import type { MaterialItem } from "../models/materialModels";
import {
  type MaterialRowSpec,
  materialRows,
  resolveLabel,
  SubjectMaterials,
} from "../services/subjectMaterials";
import { MaterialsPage, useMaterialsLoad } from "../widgets/MaterialsPage";

/**
 * Colours here are ARGB numbers: alpha ff, then red 2e, green 7d, blue 32. The verified chip's
 * fill, rgba(46,125,50,0.08), is this same green written in decimal, so change both together.
 */
const green = 0xff2e7d32;
const grey = 0xff9e9e9e;

export interface SubjectMaterialsScreenProps {
  courseId: number;
  /**
   * Used in the page title; the request goes by courseId.
   */
  courseName: string;
  subjectId: number;
  /**
   * Shown in the banner, and also handed on with each opened file and each saved shortcut.
   */
  subjectTitle: string;
}

/** One subject's files as chips in six labelled rows. */
export function SubjectMaterialsScreen({
  courseId,
  courseName,
  subjectId,
  subjectTitle,
}: SubjectMaterialsScreenProps) {
  const mounted = useMountedRef();
  const colors = useAppThemeExt();
  // False until the check answers, so chips first appear grey with a lock and turn green with a
  // PDF icon once it reports a verified account.
  const [verified, setVerified] = useState(false);
  // The one subject's files stand as a list of one, so that the rows show even when every row is empty.
  const list = useMaterialsLoad(
    (studentId) => ApiService.getMaterials({ courseId, studentId, subjectId }),
    (reply) => [SubjectMaterials.fromJson(isJsonObject(reply.materials) ? reply.materials : {})],
  );

  // Runs apart from the list load, so neither waits for the other. An answer that comes after the
  // page is gone is dropped by the mounted test.
  useStartOnce(() => {
    void VerificationAccess.refresh().then((result) => {
      if (mounted.current) setVerified(result.isVerified);
    });
  });

  // The load yields a list of one, hence the destructuring of its first element. The row order
  // comes from materialRows, not from the reply, and a divider precedes each row but the first: n
  // rows get n - 1 dividers.
  return (
    <MaterialsPage title={`ملازم المواد ${courseName}`} list={list}>
      {([materials]) => (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box
            sx={{
              p: 1.5,
              borderRadius: "12px",
              backgroundColor: cssArgb(green),
              color: "#fff",
              fontWeight: 700,
              textAlign: "center",
            }}
          >
            <AppText text="ملازم مادة " />
            <AppText text={subjectTitle} />
            <AppText text=" للكورس" />
          </Box>
          <Box
            sx={{
              borderRadius: "16px",
              backgroundColor: cssArgb(colors.cardBg),
              border: `1px solid ${cssArgb(colors.border)}`,
              overflow: "hidden",
            }}
          >
            {materialRows.map((row, i) => (
              <Box key={row.key}>
                {i > 0 && <Divider />}
                <MaterialRow
                  row={row}
                  items={materials.rows[row.key]}
                  subjectId={subjectId}
                  subjectTitle={subjectTitle}
                  verified={verified}
                />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </MaterialsPage>
  );
}

/**
 * Lays out one row: a fixed label on one side and its files on the other, or a short "none" text
 * when there are no files. Each chip's number and label come from its place in items, so
 * reordering the items renumbers and relabels them: the chip at index 0 shows 1 and takes
 * resolveLabel(row, 0).
 */
function MaterialRow({
  row,
  items,
  subjectId,
  subjectTitle,
  verified,
}: {
  row: MaterialRowSpec;
  items: readonly MaterialItem[];
  subjectId: number;
  subjectTitle: string;
  /**
   * Passed through for the chips' look; the row itself does not change with it.
   */
  verified: boolean;
}) {
  const colors = useAppThemeExt();
  // The label keeps its 80 px because it may not shrink. The chip area has minWidth 0, which lets
  // it become narrower than its content and scroll sideways; without it, many chips would push the
  // row wider than the card.
  return (
    <Box role="group" aria-label={row.label} sx={{ display: "flex", alignItems: "stretch", gap: 1, p: 1.25 }}>
      <Box
        sx={{
          width: 80,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: 13,
          fontWeight: 700,
          borderRadius: "10px",
          p: 0.5,
          color: cssArgb(colors.textPrimary),
          backgroundColor: cssArgb(colors.chipFill),
        }}
      >
        <AppText text={row.label} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", gap: 1, overflowX: "auto", py: 0.5 }}>
        {items.length === 0 ? (
          <Box
            sx={{
              px: 2,
              py: 1.5,
              borderRadius: "10px",
              color: cssArgb(statusTextColor(0xff000000 | grey, colors, 0)),
              backgroundColor: "rgba(0,0,0,0.04)",
              alignSelf: "center",
            }}
          >
            <AppText text="لا يوجد" />
          </Box>
        ) : (
          items.map((item, i) => (
            <FileChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the row
              key={i}
              item={item}
              position={i + 1}
              label={resolveLabel(row, i)}
              subjectId={subjectId}
              subjectTitle={subjectTitle}
              verified={verified}
            />
          ))
        )}
      </Box>
    </Box>
  );
}

// Kept as one function: the tap that opens and the long press that pins share one access check, and the chip shows the opening as busy.
function FileChip({
  item,
  position,
  label,
  subjectId,
  subjectTitle,
  verified,
}: {
  item: MaterialItem;
  /**
   * Counted from 1, for the number in the circle.
   */
  position: number;
  /**
   * Still untranslated: the aria-label passes it through l10n, the visible text through AppText.
   */
  label: string;
  subjectId: number;
  subjectTitle: string;
  verified: boolean;
}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const l10n = useAppL10n();
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in open. State changes reach the code at the next render, so two
  // quick taps could both read busy as false; the ref changes at once.
  const busyRef = useRef(false);
  // addShortcut is a const declared further down. The arrow puts off reading it until the press
  // fires; passing the bare name here would throw, as it has no value yet at this point of the
  // render.
  const press = useLongPress(() => void addShortcut(), { contextMenu: "ignore" });
  // Colours the chip's border and its add button. The number circle stays green either way.
  const tone = verified ? green : grey;

  // Asks for the current status and, on a refusal, explains it in a red snack bar that replaces
  // those showing. The message is skipped once the chip is gone, but the result is still returned,
  // so callers that go on to touch the page must test mounted themselves.
  const ensureVerified = async () => {
    const { isVerified } = await VerificationAccess.refresh();
    if (!isVerified && mounted.current) {
      snackBars.clear();
      showSnackBar({
        message: <AppText text="يجب توثيق حسابك لفتح الملازم" />,
        backgroundColor: 0xffd32f2f,
        durationMs: 4000,
      });
    }
    return isVerified;
  };

  // Opens the file after a fresh check. A second tap during the check or the opening returns at
  // the guard, before the try, so it cannot reset the flag that belongs to the first.
  const open = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Two reasons to stop: the account is refused, in which case ensureVerified has dealt with
      // the message, or the page was left during the check, when a PDF would open over some other
      // page.
      if (!(await ensureVerified()) || !mounted.current) return;
      await openPdf(navigator, {
        url: item.fileUrl,
        title: item.title,
        documentId: item.id,
        documentScope: "material",
        subjectId,
        subjectTitle,
      });
    } catch {
      // Whatever failed, the chip becomes usable again.
    } finally {
      // Runs after the early return above as well as after success or failure. Without it a
      // refused tap would leave the chip dead. The ref is reset regardless, the state just while
      // the chip is still there.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Shared by the long press and the small plus button. It does not look at busyRef, so a file can
  // be pinned while it is being opened.
  const addShortcut = async () => {
    if (!(await ensureVerified())) return;
    const added = await HomeShortcutStorage.add(
      new HomeShortcut({
        materialId: item.id,
        title: item.title,
        fileUrl: item.fileUrl,
        subjectId,
        subjectTitle,
      }),
      writes,
    );
    // Leaving the page does not cancel the saving above; it just drops the message about it.
    if (!mounted.current) return;
    snackBars.clear();
    // A falsy result from add is reported as the file being among the shortcuts already, not as an
    // error.
    showSnackBar(
      added
        ? "تمت إضافة الملف إلى اختصارات الصفحة الرئيسية"
        : "الملف موجود مسبقاً في اختصارات الصفحة الرئيسية",
    );
  };

  // The plus button is a sibling of the chip's button, laid over its corner through this relative
  // box. Nested inside it, it would be a button within a button, and its click would bubble up and
  // open the file too.
  return (
    <Box sx={{ position: "relative", flexShrink: 0, pt: 0.75, pl: 0.75 }}>
      <ButtonBase
        aria-label={`${l10n.translate(label)} ${item.title}`}
        data-testid="file-chip"
        {...press}
        onClick={() => void open()}
        sx={{
          width: 96,
          minHeight: 96,
          p: 1,
          borderRadius: "12px",
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
          border: `1.5px solid ${cssArgb(tone)}`,
          backgroundColor: verified ? "rgba(46,125,50,0.08)" : "rgba(0,0,0,0.03)",
          textAlign: "center",
        }}
      >
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: "50%",
            fontSize: 11,
            fontWeight: 700,
            color: "#fff",
            backgroundColor: cssArgb(green),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {position}
        </Box>
        {busy ? (
          <CircularProgress
            size={20}
            sx={{ color: cssArgb(green) }}
            aria-label={l10n.translate("جاري الفتح...")}
          />
        ) : verified ? (
          <PictureAsPdfIcon sx={{ color: "#D32F2F" }} />
        ) : (
          <LockIcon sx={{ color: cssArgb(grey) }} />
        )}
        <Box sx={{ fontSize: 12, fontWeight: 700 }}>
          <AppText text={label} />
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`+ ${item.title}`}
        onClick={() => void addShortcut()}
        size="small"
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          width: 24,
          height: 24,
          color: "#fff",
          backgroundColor: cssArgb(tone),
          "&:hover": { backgroundColor: cssArgb(tone) },
        }}
      >
        <AddIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
