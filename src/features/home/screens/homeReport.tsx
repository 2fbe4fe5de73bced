/*
 * Shows the form for reporting a problem: a row of category chips, an optional description and a
 * send button. Choosing a chip enables the button; submit then reads the token, posts the report
 * through ApiService and acts on the reply. An accepted report closes the sheet and calls onSent,
 * while a refused one leaves the sheet open with its input and shows a snack bar. The selected
 * category is held as an index into reportCategories, so the chips and the submitted label come
 * from the same list.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BugReportOutlined from "@mui/icons-material/BugReportOutlined";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import FlagRounded from "@mui/icons-material/FlagRounded";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoreHorizRounded from "@mui/icons-material/MoreHorizRounded";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Button, ButtonBase, CircularProgress, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { jsonTextForm } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { DragHandle } from "./homeSheets";

const red = 0xffd32f2f;
/**
 * The opacity is compared with undefined, not tested for truth, so an opacity of 0 is applied too.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));
/**
 * Counted in UTF-16 units, as both String.length and the input's maxLength do, so many emoji use
 * up two. The change handler cuts the text to this length as well, which keeps the state and the
 * counter within 300 however the text arrives.
 */
const descriptionLimit = 300;

/** A problem category: its Arabic label is also what the backend receives. */
interface ReportCat {
  label: string;
  icon: SvgIconComponent;
}

/**
 * The position in this list is the value kept in selected, and the label doubles as the React key,
 * so labels must stay distinct. Since the label is also sent as the category, rewording one
 * changes what the backend gets, not just the display.
 */
export const reportCategories: readonly ReportCat[] = [
  { label: "مشكلة تقنية في التطبيق", icon: BugReportOutlined },
  { label: "محتوى غير مناسب", icon: WarningAmberRounded },
  { label: "مشكلة في المواد الدراسية", icon: MenuBookOutlined },
  { label: "مشكلة مع معلم", icon: PersonOutlined },
  { label: "مشكلة في الدفع", icon: CreditCardOutlined },
  { label: "اقتراح أو ملاحظة", icon: LightbulbOutlined },
  { label: "أخرى", icon: MoreHorizRounded },
];

/** The report-a-problem sheet; `onSent` runs after the sheet has closed on an accepted report. */
export function ReportSheet({ close, onSent }: { close: () => void; onSent: () => void }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  // −1 stands for no choice yet: it matches no chip and keeps the send button disabled. The chips
  // set only valid indexes, so once a category is chosen the value never returns to −1.
  const [selected, setSelected] = useState(-1);
  const [description, setDescription] = useState("");
  const [sending, setSending] = useState(false);
  // The chips and the field stay usable while sending; the report takes them as they are once the token is read.
  const latest = useRef({ selected, description });
  // Refreshed on each render because submit keeps the values of the render it was started from. If
  // category 2 is chosen at the tap and category 4 while the token is being read, the report goes
  // out with category 4.
  latest.current = { selected, description };

  const submit = async () => {
    // An index of −1 finds no entry, so nothing is sent without a category. This check also
    // supports the non-null assertion after the await, as the selection can only move to another
    // valid index.
    if (!reportCategories[selected]) return;
    // Disables the button and swaps its text for a spinner, so a second tap cannot send the report
    // again while this one is under way.
    setSending(true);
    const token = await AuthStorage.getToken();
    const chosen = reportCategories[latest.current.selected]!;
    // Category and description are read from the ref in the same step, after the token has
    // arrived. Later edits do not reach this request. Trimming affects only what is sent; the
    // field keeps its spaces.
    const reply = await ApiService.reportAppIssue({
      category: chosen.label,
      description: latest.current.description.trim(),
      token,
    });
    // If the sheet was dismissed during the request, the reply is ignored: no state is set, no
    // snack bar appears and neither callback runs.
    if (!mounted.current) return;
    // Only the boolean true counts as accepted; a missing field, the number 1 or the string "true"
    // takes the failure path below.
    if (reply.success === true) {
      // The sheet closes first, so what onSent shows is not tied to it. The sending flag is left
      // set, which keeps the button disabled while the sheet goes away.
      close();
      onSent();
      return;
    }
    // Enables the button again; the category and text are untouched, so the user can retry without
    // filling in the form anew.
    setSending(false);
    const message = reply.message;
    // The backend's message may be any JSON value, so jsonTextForm turns it into text. The fixed
    // English sentence is used only when the message is null or absent.
    showSnackBar({
      message:
        message === undefined || message === null ? "Unable to submit the report." : jsonTextForm(message),
      backgroundColor: red,
    });
  };

  return (
    <Box
      data-testid="report-sheet"
      sx={{ bgcolor: css(ext.cardBg), px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <DragHandle />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            bgcolor: css(red, 0.1),
            display: "grid",
            placeItems: "center",
          }}
        >
          <FlagRounded sx={{ color: css(red) }} />
        </Box>
        <Box>
          <AppText
            text="التبليغ عن مشكلة"
            style={{ fontSize: 17, fontWeight: 700, color: css(ext.textPrimary) }}
          />
          <AppText
            text="ساعدنا في تحسين التطبيق"
            style={{ display: "block", fontSize: 12, color: css(ext.textSec) }}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 0.5 }}>
        <AppText text="نوع المشكلة" style={{ fontSize: 14, fontWeight: 700, color: css(ext.textPrimary) }} />
        <span style={{ color: css(red) }}>*</span>
      </Box>
      <Box role="radiogroup" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {reportCategories.map((cat, i) => {
          // Comparing indexes lets at most one chip be on, which is what the radio roles announce;
          // tapping the chosen chip again leaves it chosen.
          const on = i === selected;
          const Icon = cat.icon;
          return (
            <ButtonBase
              key={cat.label}
              role="radio"
              aria-checked={on}
              onClick={() => setSelected(i)}
              sx={{
                gap: 0.75,
                px: 1.5,
                py: 1,
                borderRadius: "20px",
                bgcolor: on ? css(red, 0.1) : css(ext.chipFill),
                border: `1px solid ${on ? css(red) : "transparent"}`,
                transition: "background-color 180ms, border-color 180ms",
              }}
            >
              <Icon sx={{ fontSize: 18, color: on ? css(red) : css(ext.textSec) }} />
              <AppText
                text={cat.label}
                style={{
                  fontSize: 13,
                  fontWeight: on ? 700 : 400,
                  color: on ? css(red) : css(ext.textPrimary),
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <AppText
        text="تفاصيل إضافية (اختياري)"
        style={{ fontSize: 14, fontWeight: 700, color: css(ext.textPrimary) }}
      />
      <TextField
        multiline
        maxRows={3}
        value={description}
        onChange={(e) => setDescription(e.target.value.slice(0, descriptionLimit))}
        placeholder={l10n.translate("صف المشكلة بمزيد من التفاصيل...")}
        helperText={`${description.length}/${descriptionLimit}`}
        slotProps={{
          htmlInput: { maxLength: descriptionLimit, "aria-label": l10n.translate("تفاصيل إضافية (اختياري)") },
          formHelperText: { sx: { textAlign: "end" } },
        }}
        sx={{
          "& .MuiOutlinedInput-root": { bgcolor: css(ext.inputFill), borderRadius: "12px" },
          "& .MuiOutlinedInput-notchedOutline": { border: "none" },
          "& .Mui-focused .MuiOutlinedInput-notchedOutline": { border: `1px solid ${css(ext.primary)}` },
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={selected < 0 || sending}
        onClick={() => void submit()}
        sx={{
          borderRadius: "12px",
          py: 1.25,
          bgcolor: css(red),
          color: "#fff",
          "&:hover": { bgcolor: css(red) },
          "&.Mui-disabled": { bgcolor: css(red, 0.35), color: "#fff" },
        }}
      >
        {sending ? (
          <CircularProgress size={20} sx={{ color: "#fff" }} aria-label={l10n.translate("إرسال التقرير")} />
        ) : (
          <AppText text="إرسال التقرير" />
        )}
      </Button>
    </Box>
  );
}
