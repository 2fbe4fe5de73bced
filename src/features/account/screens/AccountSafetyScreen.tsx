/*
 * Loads the student's standing and shows it as a status card, four state tiles, the current
 * warnings, a help card and past warnings. A load reads the identity once, asks the server and
 * turns the loosely typed reply into one Standing value, from which the cards below are drawn. The
 * report runs from the help card through a dialog to a second request, which shares the cached
 * identity but does not reload the standing. A failed load leaves the standing as it was and shows
 * a message.
 */
import CheckCircleOutlinedIcon from "@mui/icons-material/CheckCircleOutlined";
import HistoryOutlinedIcon from "@mui/icons-material/HistoryOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LightbulbOutlinedIcon from "@mui/icons-material/LightbulbOutlined";
import ReportOutlinedIcon from "@mui/icons-material/ReportOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import SyncIcon from "@mui/icons-material/Sync";
import VerifiedUserOutlinedIcon from "@mui/icons-material/VerifiedUserOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Tooltip,
} from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import type { JsonMap } from "../../../core/services/authStorage";
import { type AppThemeExt, tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useStartOnce } from "../../../core/useStartOnce";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PageText } from "../../../core/widgets/PageText";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { LoadingView, loadingBelowBar } from "../../../core/widgets/StateViews";
import { errorRed, readIdentity, replyText, successGreen } from "../services/accountSession";
import {
  lenientWholeNumber,
  objectsOf,
  reasonOf,
  showStandingMessage,
  standingOf,
  warningOfType,
} from "../services/accountStanding";
import { textValue } from "../widgets/accountDrawerModel";

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0xffff9800 is opaque red 255, green
 * 152, blue 0. They stay numbers so that the opacity and tint helpers can work on them, and
 * cssArgb turns them into CSS at the point of use.
 */
const orange = 0xffff9800;
const deepOrange = 0xffff5722;
const redAccent = 0xffff5252;

/**
 * The default branch serves both "healthy" and any status not listed, so "mystery" comes out
 * green. StatusCard picks its icon by a separate test, which is why such a status still gets the
 * warning icon.
 */
export function statusColor(status: string): number {
  switch (status) {
    case "initial_warning":
      return orange;
    case "final_warning":
      return deepOrange;
    case "suspended":
      return redAccent;
    case "banned":
      return errorRed;
    default:
      return successGreen;
  }
}

/**
 * Each entry holds the tile's text, the warning type it looks for and its colour when active. The
 * type also serves as the React key, so it must stay unique, and it must match the server's
 * action_type spelling exactly. The order here is the order in the two-column grid.
 */
const tiles: ReadonlyArray<readonly [string, string, number]> = [
  ["الإنذار الأول", "initial_warning", orange],
  ["الإنذار النهائي", "final_warning", deepOrange],
  ["توقيف الحساب", "suspended", redAccent],
  ["حظر الحساب", "banned", errorRed],
];

/**
 * The reply after its gaps have been filled, so that the cards need no checks for a missing
 * status, label or list. The entries inside the lists are still raw JSON and are read field by
 * field where they are drawn.
 */
interface Standing {
  status: string;
  label: string;
  /**
   * Undefined when the reply gives no usable number; the days line is then left out, as it is for
   * 0 or less.
   */
  days: number | undefined;
  /**
   * Kept in reply order, which matters because a report refers to the first one.
   */
  warnings: JsonMap[];
  history: JsonMap[];
}

/** The student's account standing, with a report of a warning they think is wrong. */
export function AccountSafetyScreen() {
  const colors = useAppThemeExt();
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  // A ref and not state, since filling it needs no redraw. Whichever of load and showReportDialog
  // needs it first reads it, and later calls reuse the same phone and student id for as long as
  // the screen is mounted.
  const identity = useRef<{ phone: string; studentId: number } | null>(null);
  // True only until the first reply arrives. Later refreshes do not set it again, so the page
  // stays visible while they run.
  const [loading, setLoading] = useState(true);
  const [reporting, setReporting] = useState(false);
  // These values are what the student sees if the first load fails: a healthy card, four idle
  // tiles and no lists.
  const [standing, setStanding] = useState<Standing>({
    status: "healthy",
    label: "الحساب سليم",
    days: undefined,
    warnings: [],
    history: [],
  });

  async function load(): Promise<void> {
    identity.current ??= await readIdentity();
    const reply = await ApiService.getAccountSafety(identity.current);
    // The screen may have been left during the request; stopping here avoids both a state update
    // and a message on whatever page is now shown.
    if (!mounted.current) return;
    // Cleared before the success check, so that a failed load also replaces the loading view with
    // the page and its refresh button.
    setLoading(false);
    // Only the boolean true counts as success; a missing field or the text "true" takes the
    // failure path. Returning before setStanding keeps the last good standing on the page.
    if (reply.success !== true) {
      const message = replyText(reply);
      showStandingMessage(message === "" ? "تعذر تحميل سلامة الحساب." : message, true);
      return;
    }
    const data = standingOf(reply);
    // The whole standing is replaced at once, so nothing from an earlier reply survives a refresh.
    // Null and missing are treated alike for status and label, and each falls back separately: a
    // reply with status "banned" but no status_label would show the healthy label beside the ban
    // colour.
    setStanding({
      status: data.status === undefined || data.status === null ? "healthy" : textValue(data.status),
      label:
        data.status_label === undefined || data.status_label === null
          ? "الحساب سليم"
          : textValue(data.status_label),
      days: lenientWholeNumber(data.warning_days_remaining),
      warnings: objectsOf(data.warnings),
      history: objectsOf(data.history),
    });
  }

  useStartOnce(() => {
    void load();
  });

  async function showReportDialog(): Promise<void> {
    // Waits until the dialog closes. Cancelling calls close without an argument, which arrives
    // here as undefined, whereas sending passes the text as typed.
    const text = await showDialog<string>((close) => <ReportSafetyIssueDialog close={close} />, {
      label: "التبليغ عن خلل في الإنذارات",
    });
    // Both a cancelled dialog and a text of spaces end here, before the button is disabled or a
    // request is made.
    if (text === undefined || text.trim() === "") return;
    // Disables the help card's button until the reply arrives, so a second report cannot be
    // started while one is in flight.
    setReporting(true);
    // The standing is the one from the render whose button opened the dialog. A list with id "12"
    // first and "15" second reports 12; an empty list, or a first warning without an id, reports
    // null.
    const first = standing.warnings[0];
    const warningId =
      first === undefined || first.id === undefined ? null : parseIntegerText(jsonTextForm(first.id));
    identity.current ??= await readIdentity();
    const reply = await ApiService.reportAccountSafetyIssue({
      ...identity.current,
      message: text.trim(),
      warningId,
    });
    // As in load, nothing is touched after the screen is gone, so the button state and the message
    // are both skipped.
    if (!mounted.current) return;
    setReporting(false);
    const message = replyText(reply);
    showStandingMessage(message === "" ? "تم إرسال البلاغ." : message, reply.success !== true);
  }

  // A disabled button fires no pointer events, so the tooltip is attached to the span around it
  // and keeps working during the first load.
  const refresh = (
    <Tooltip title={l10n.translate("تحديث")}>
      <span>
        <IconButton
          color="inherit"
          aria-label={l10n.translate("تحديث")}
          disabled={loading}
          onClick={() => void load()}
        >
          <SyncIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  // The column fills the viewport height and the area under the bar takes the rest; its minHeight
  // of 0 lets it shrink below its content, so long lists do not push the column taller.
  // PullToRefresh receives load itself and thus a promise that ends with the load. Both lists use
  // the index as key, which suits cards that hold no state of their own.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssArgb(colors.scaffoldBg),
      }}
    >
      <PageBar {...formBar} title="سلامة حسابي" actions={refresh} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <LoadingView
            label={l10n.translate("جاري التحميل...")}
            color={colors.primary}
            sx={loadingBelowBar}
          />
        ) : (
          <PullToRefresh onRefresh={load} color={cssArgb(colors.primary)}>
            <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
              <StatusCard standing={standing} colors={colors} />
              <SectionTitle text="ملخص الحساب" colors={colors} />
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
                {tiles.map(([text, type, tileColor]) => (
                  <StateTile
                    key={type}
                    text={text}
                    color={tileColor}
                    active={warningOfType(standing.warnings, type) !== undefined}
                    colors={colors}
                  />
                ))}
              </Box>
              {standing.warnings.length > 0 && (
                <>
                  <SectionTitle text="التنبيهات الحالية" colors={colors} />
                  {standing.warnings.map((warning, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: warnings are shown in reply order
                    <WarningCard key={index} warning={warning} colors={colors} />
                  ))}
                </>
              )}
              <HelpCard colors={colors} reporting={reporting} onReport={() => void showReportDialog()} />
              {standing.history.length > 0 && (
                <>
                  <SectionTitle text="سجل التنبيهات" colors={colors} />
                  {standing.history.map((entry, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: past warnings are shown in reply order
                    <HistoryTile key={index} entry={entry} colors={colors} />
                  ))}
                </>
              )}
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

/** The standing's card: its icon, its label and the days left on a warning. */
function StatusCard({ standing, colors }: { standing: Standing; colors: AppThemeExt }) {
  const l10n = useAppL10n();
  // One colour drives the border, icon and circle directly, while the card fill and label text go
  // through tintedColors, which also takes the theme colours.
  const color = statusColor(standing.status);
  // The icon depends only on whether the status is exactly "healthy". The days test checks for
  // undefined first and then for above 0, so 3 gives a line while 0 and negative values give none.
  return (
    <Box
      role="region"
      aria-label={l10n.translate("حالة الحساب")}
      sx={{
        p: 2,
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        backgroundColor: cssArgb(tintedColors(color, colors, 0.1).fill),
        border: `1px solid ${cssArgb(withOpacity(color, 0.3))}`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          backgroundColor: cssArgb(withOpacity(color, 0.15)),
        }}
      >
        {standing.status === "healthy" ? (
          <VerifiedUserOutlinedIcon data-testid="status-verified" sx={{ color: cssArgb(color) }} />
        ) : (
          <WarningAmberOutlinedIcon data-testid="status-warning" sx={{ color: cssArgb(color) }} />
        )}
      </Box>
      <Box sx={{ flex: 1 }}>
        <AppText
          text="حالة الحساب"
          style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }}
        />
        <AppText
          text={standing.label}
          style={{
            display: "block",
            fontWeight: 700,
            fontSize: 17,
            color: cssArgb(tintedColors(color, colors, 0.1).text),
          }}
        />
        {standing.days !== undefined && standing.days > 0 && (
          <AppText
            text={`تلقائياً خلال ${standing.days} يوم`}
            style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }}
          />
        )}
      </Box>
      <ShieldOutlinedIcon sx={{ color: cssArgb(color) }} />
    </Box>
  );
}

/**
 * A real h2 keeps the sections reachable as headings; its browser margin is reset because the
 * parent column already spaces its children with a gap.
 */
function SectionTitle({ text, colors }: { text: string; colors: AppThemeExt }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 16 }}>
      <PageText text={text} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
    </Box>
  );
}

/**
 * The group role with the tile's text as its name ties the state text to the right tile, since all
 * four use the same two state texts. An idle tile ignores its own colour and uses the card colours
 * with a green check.
 */
function StateTile({
  text,
  color,
  active,
  colors,
}: {
  text: string;
  color: number;
  active: boolean;
  colors: AppThemeExt;
}) {
  return (
    <Box
      role="group"
      aria-label={text}
      sx={{
        p: 1.5,
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        gap: 1,
        backgroundColor: cssArgb(active ? withOpacity(color, 0.12) : colors.cardBg),
        border: `1px solid ${cssArgb(active ? withOpacity(color, 0.4) : colors.border)}`,
      }}
    >
      {active ? (
        <WarningAmberOutlinedIcon sx={{ color: cssArgb(color) }} />
      ) : (
        <CheckCircleOutlinedIcon sx={{ color: cssArgb(successGreen) }} />
      )}
      <Box>
        <AppText
          text={text}
          style={{ display: "block", fontSize: 13, fontWeight: 700, color: cssArgb(colors.textPrimary) }}
        />
        <AppText
          text={active ? "نشط" : "غير موجود"}
          style={{ display: "block", fontSize: 12, color: cssArgb(active ? color : colors.textSec) }}
        />
      </Box>
    </Box>
  );
}

/**
 * Draws one current warning from raw JSON, with a fallback for each part that may be absent: a
 * general title, a text for no given reason, and no date line at all.
 */
function WarningCard({ warning, colors }: { warning: JsonMap; colors: AppThemeExt }) {
  const type = textValue(warning.action_type);
  // Two accents only: a ban or suspension is red and everything else orange, so a final warning is
  // orange here although its tile is deep orange.
  const accent = type === "banned" || type === "suspended" ? errorRed : orange;
  // A label from the server is printed as it came, in a plain span, while the built-in fallback
  // goes through AppText. Null and missing both become the empty string that selects the fallback.
  const label =
    warning.action_label === undefined || warning.action_label === null
      ? ""
      : textValue(warning.action_label);
  const issued = textValue(warning.issued_at);
  // borderRight must come after border in the style object, because the border shorthand would
  // otherwise reset the coloured edge.
  return (
    <Box
      role="article"
      sx={{
        p: 1.5,
        borderRadius: 3,
        display: "flex",
        gap: 1,
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
        borderRight: `4px solid ${cssArgb(accent)}`,
      }}
    >
      <InfoOutlinedIcon sx={{ color: cssArgb(accent) }} />
      <Box sx={{ flex: 1 }}>
        {label === "" ? (
          <AppText text="تنبيه" style={{ display: "block", fontWeight: 700, color: cssArgb(accent) }} />
        ) : (
          <span style={{ display: "block", fontWeight: 700, color: cssArgb(accent) }}>{label}</span>
        )}
        <span style={{ display: "block", color: cssArgb(colors.textPrimary) }}>
          {reasonOf(warning, null) ?? <AppText text="لم يتم تحديد السبب" />}
        </span>
        {issued !== "" && (
          <span style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }}>
            <AppText text="صدر في " />
            {issued}
          </span>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the screen owns the reporting flag and the dialog, and this card only disables
 * its button and passes the click up.
 */
function HelpCard({
  colors,
  reporting,
  onReport,
}: {
  colors: AppThemeExt;
  reporting: boolean;
  onReport: () => void;
}) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <LightbulbOutlinedIcon sx={{ color: cssArgb(orange) }} />
        <AppText text="ملاحظات مهمة" style={{ fontWeight: 700 }} />
      </Box>
      <AppText
        text="تظهر أسباب الإنذارات لك فقط. إذا تكررت المخالفة خلال شهر فقد تُتخذ إجراءات إضافية بحسب سياسة الاستخدام."
        style={{ display: "block", fontSize: 13, color: cssArgb(colors.textSec), marginBottom: 12 }}
      />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<ReportOutlinedIcon />}
        disabled={reporting}
        onClick={onReport}
      >
        <AppText text="التبليغ عن خلل في الإنذارات" />
      </Button>
    </Box>
  );
}

/**
 * Takes the same kind of entry as WarningCard but marks each one as ended, whatever its type, and
 * shows neither reason nor accent colour.
 */
function HistoryTile({ entry, colors }: { entry: JsonMap; colors: AppThemeExt }): ReactNode {
  const label =
    entry.action_label === undefined || entry.action_label === null ? "" : textValue(entry.action_label);
  return (
    <Box
      role="listitem"
      sx={{
        p: 1.5,
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
      }}
    >
      <HistoryOutlinedIcon sx={{ color: cssArgb(colors.textSec) }} />
      <Box sx={{ flex: 1 }}>
        {label === "" ? (
          <AppText text="تنبيه" style={{ display: "block" }} />
        ) : (
          <span style={{ display: "block" }}>{label}</span>
        )}
        <span style={{ display: "block", fontSize: 12, color: cssArgb(colors.textSec) }}>
          {textValue(entry.issued_at)}
        </span>
      </Box>
      <AppText text="منتهي" style={{ color: cssArgb(successGreen), fontWeight: 700 }} />
    </Box>
  );
}

/**
 * The draft lives in this component, so it is lost when the dialog closes and a new dialog starts
 * empty. The text is handed over untrimmed; showReportDialog decides whether it is blank and trims
 * what it sends. The field itself is set right to left.
 */
function ReportSafetyIssueDialog({ close }: { close: (text?: string) => void }) {
  const l10n = useAppL10n();
  const [text, setText] = useState("");
  return (
    <>
      <DialogTitle>
        <AppText text="التبليغ عن خلل في الإنذارات" />
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          sx={{ mt: 1 }}
          label={l10n.translate("اشرح المشكلة")}
          placeholder={l10n.translate("اكتب سبب اعتقادك أن الإنذار غير صحيح")}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { dir: "rtl" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>
          <AppText text="إلغاء" />
        </Button>
        <Button variant="contained" onClick={() => close(text)}>
          <AppText text="إرسال" />
        </Button>
      </DialogActions>
    </>
  );
}
