/*
 * Holds the contents of the home screen's sheets and dialogs: pinning shortcuts, moving a card to
 * another page, the about details and the report confirmation. The components do not open or
 * dismiss themselves; the opener passes a close callback, and the move sheet returns its choice
 * through it. Only the shortcut sheet keeps state: a working copy of the ticks that reaches the
 * caller through onSave when the button is pressed. Colours come mostly from the theme extension
 * as ARGB numbers, which the small css helper turns into CSS text.
 */
import AddBoxOutlined from "@mui/icons-material/AddBoxOutlined";
import AddLinkRounded from "@mui/icons-material/AddLinkRounded";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import CheckRounded from "@mui/icons-material/CheckRounded";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import ViewCarouselOutlined from "@mui/icons-material/ViewCarouselOutlined";
import { Box, Button, ButtonBase, CircularProgress } from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { SheetHandle } from "../../../core/widgets/SheetHandle";
import type { CardData } from "./homeCatalogue";
import { HomeIcon } from "./homeIcons";

/**
 * Compares with undefined instead of testing for a falsy value, so an opacity of 0 still means
 * fully transparent. Without an opacity the colour keeps its own alpha.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/** The about dialog's support address and contact number: build settings. */
export const supportEmail: string = import.meta.env.VITE_SUPPORT_EMAIL ?? "support@orvia.edu.iq";
/**
 * The fallback applies only when the setting is missing; one defined as an empty text is used as
 * it is and leaves the row's value blank.
 */
export const supportPhone: string = import.meta.env.VITE_SUPPORT_PHONE ?? "+964 770 000 0000";

/**
 * Uses the theme's border colour so that the handle follows the light and dark themes together
 * with the sheet below it.
 */
export function DragHandle() {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 1.25, pb: 1 }}>
      <SheetHandle color={css(ext.border)} />
    </Box>
  );
}

/**
 * Takes the localisation object as an argument instead of calling the hook, so it is a plain
 * function that can be used anywhere. Only a card without a route is translated; a card with a
 * route shows its title exactly as stored.
 */
export function cardTitle(l10n: ReturnType<typeof useAppL10n>, card: CardData): string {
  // Schedule cards carry the student's own label; catalogue titles are fixed texts.
  return card.route === undefined ? l10n.translate(card.title) : card.title;
}

export interface AddShortcutSheetProps {
  /**
   * Also the order of the rows, and the limit of what can be saved: an id with no card here is
   * dropped when the sheet opens.
   */
  cards: readonly CardData[];
  /**
   * Read once, when the sheet first renders. Later changes to this set do not alter the ticks.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Receives the complete new list, not the changes, in the order the ids were ticked. The sheet
   * closes only after the promise resolves.
   */
  onSave: (ids: string[]) => Promise<void>;
  close: () => void;
}

/** The screens and schedule views pinned to the home screen, ticked and saved as a whole. */
export function AddShortcutSheet({ cards, selectedIds, onSave, close }: AddShortcutSheetProps) {
  const ext = useAppThemeExt();
  const mounted = useMountedRef();
  // Ids whose card no longer exists are removed at the start, since they would have no row to
  // untick. With selected ids a and x and cards a and b, the state starts as [a], and saving then
  // drops x for good.
  const [selected, setSelected] = useState<string[]>(() =>
    [...selectedIds].filter((id) => cards.some((c) => c.id === id)),
  );
  // While true, the rows and the button are disabled, so the list cannot change and a second save
  // cannot start during the first.
  const [saving, setSaving] = useState(false);

  // Works from the latest state, so quick taps in a row do not overwrite one another. A newly
  // ticked id goes to the end: from [a, b], unticking a and ticking it again gives [b, a], and
  // that order is what gets saved.
  const toggle = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  const save = async () => {
    setSaving(true);
    await onSave(selected);
    // The sheet can be dismissed while the save is still running; calling close then could act on
    // whatever is open in its place.
    if (mounted.current) close();
  };

  // The height limit together with the scrolling middle box keeps the heading and save button in
  // view when there are many cards. MUI draws its spinner in a 44-unit box, so a thickness of 2.4
  // / 21 × 44, about 5.03, gives a stroke 2.4 pixels wide at size 21.
  return (
    <Box sx={{ bgcolor: css(ext.cardBg), maxHeight: "82dvh", display: "flex", flexDirection: "column" }}>
      <DragHandle />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2.5, pb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            bgcolor: css(ext.primary, 0.12),
            display: "grid",
            placeItems: "center",
          }}
        >
          <AddLinkRounded sx={{ fontSize: 23, color: css(ext.primary) }} />
        </Box>
        <Box>
          <AppText text="اختصاراتي" style={{ fontSize: 17, fontWeight: 700, color: css(ext.textPrimary) }} />
          <AppText
            text="اختر ما تريد إظهاره في الصفحة الرئيسية"
            style={{ display: "block", fontSize: 12, color: css(ext.textSec) }}
          />
        </Box>
      </Box>
      <Box sx={{ overflowY: "auto", px: 2.5, display: "flex", flexDirection: "column", gap: 1 }}>
        {cards.map((card) => (
          <ShortcutRow
            key={card.id}
            card={card}
            selected={selected.includes(card.id)}
            disabled={saving}
            onTap={() => toggle(card.id)}
          />
        ))}
      </Box>
      <Box sx={{ p: 2.5 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={() => void save()}
          sx={{
            borderRadius: "13px",
            py: 1.5,
            bgcolor: css(ext.primary),
            color: css(ext.onPrimary),
            "&.Mui-disabled": { bgcolor: css(ext.primary, 0.45) },
          }}
        >
          {saving ? (
            <CircularProgress size={21} thickness={(2.4 / 21) * 44} sx={{ color: css(ext.onPrimary) }} />
          ) : (
            <AppText text="حفظ الاختصارات" style={{ fontSize: 14, fontWeight: 700 }} />
          )}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The whole row is one button with the checkbox role, so a tap anywhere on it toggles. The row
 * holds no state; the tick comes from the sheet's list.
 */
function ShortcutRow({
  card,
  selected,
  disabled,
  onTap,
}: {
  card: CardData;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Shared by the icon and the mark at the end of the row, so both switch together between the
  // card's own colour and the muted text colour.
  const tint = selected ? css(card.color) : css(ext.textSec);
  const title = cardTitle(l10n, card);
  // An unticked row keeps a transparent border of the same 1.3 pixels instead of none, so ticking
  // does not change its size or shift the rows below.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={title}
      disabled={disabled}
      onClick={onTap}
      sx={{
        justifyContent: "flex-start",
        gap: 1.5,
        px: 1.75,
        py: 1.5,
        borderRadius: "13px",
        bgcolor: selected ? css(card.color, 0.1) : css(ext.chipFill),
        border: `1.3px solid ${selected ? css(card.color, 0.55) : "transparent"}`,
      }}
    >
      <HomeIcon name={card.icon} size={23} color={tint} />
      <span
        style={{
          flex: 1,
          textAlign: "start",
          fontSize: 14,
          fontWeight: selected ? 700 : 500,
          color: cssArgb(ext.textPrimary),
        }}
      >
        {title}
      </span>
      {selected ? (
        <Box
          sx={{
            width: 22,
            height: 22,
            borderRadius: "50%",
            bgcolor: tint,
            display: "grid",
            placeItems: "center",
          }}
        >
          <CheckRounded sx={{ fontSize: 16, color: "#fff" }} />
        </Box>
      ) : (
        <RadioButtonUncheckedRounded sx={{ fontSize: 22, color: tint }} />
      )}
    </ButtonBase>
  );
}

/** The pages a card can move to: every page but its own and the calendar page, then a new page (−1). */
export function MoveCardSheet({
  pageIndices,
  close,
}: {
  /**
   * Zero-based page numbers, already filtered by the caller; this sheet shows whatever it is
   * given. The label adds one, so index 2 reads as page 3.
   */
  pageIndices: readonly number[];
  /**
   * Receives the chosen index, or −1 for a new page, which cannot clash with a real index because
   * those start at 0.
   */
  close: (page: number) => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // The translated page prefix includes its trailing space, and the number is appended directly,
  // so a translation has to keep that space.
  return (
    <Box sx={{ bgcolor: css(ext.cardBg), pb: 2 }}>
      <DragHandle />
      <AppText
        text="نقل البطاقة إلى صفحة"
        align="center"
        style={{ fontSize: 17, fontWeight: 700, color: css(ext.textPrimary), marginBottom: 8 }}
      />
      {pageIndices.map((i) => (
        <SheetRow
          key={i}
          icon={<ViewCarouselOutlined sx={{ color: css(ext.primary) }} />}
          label={`${l10n.translate("صفحة ")}${i + 1}`}
          onTap={() => close(i)}
        />
      ))}
      <SheetRow
        icon={<AddBoxOutlined sx={{ color: css(ext.primary) }} />}
        label={<AppText text="صفحة جديدة" />}
        onTap={() => close(-1)}
      />
    </Box>
  );
}

/**
 * The label is a node rather than a text because one caller passes a finished string with a page
 * number and the other an AppText that translates itself.
 */
function SheetRow({ icon, label, onTap }: { icon: ReactNode; label: ReactNode; onTap: () => void }) {
  const ext = useAppThemeExt();
  return (
    <ButtonBase onClick={onTap} sx={{ width: "100%", justifyContent: "flex-start", gap: 2, px: 3, py: 1.5 }}>
      {icon}
      <span style={{ fontSize: 15, color: cssArgb(ext.textPrimary) }}>{label}</span>
    </ButtonBase>
  );
}

/** A row of the about dialog: icon, label and value. */
export function AboutRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // The svg rule sets the icon's size and colour, so callers pass bare icons. The colon is added
  // after translation, which means label keys must not contain one. The value goes through
  // translation as well, because some values are words rather than data.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        py: 0.75,
        "& svg": { fontSize: 18, color: css(ext.primary) },
      }}
    >
      {icon}
      <span style={{ width: 10 }} />
      <span style={{ fontSize: 13, color: css(ext.textSec) }}>{`${l10n.translate(label)}:`}</span>
      <span style={{ width: 6 }} />
      <span style={{ flex: 1, fontSize: 13, fontWeight: 600, color: css(ext.textPrimary) }}>
        {l10n.translate(value)}
      </span>
    </Box>
  );
}

/**
 * The version row is a fixed text in this component and is not read from the build, unlike the
 * support address and number, which come from the constants above.
 */
export function AboutDialog({ close }: { close: () => void }) {
  const ext = useAppThemeExt();
  return (
    <Box
      sx={{ bgcolor: css(ext.cardBg), borderRadius: "20px", p: 3, display: "flex", flexDirection: "column" }}
    >
      <Box
        sx={{
          alignSelf: "center",
          width: 72,
          height: 72,
          borderRadius: "50%",
          bgcolor: css(ext.primary, 0.12),
          display: "grid",
          placeItems: "center",
        }}
      >
        <MenuBookOutlined sx={{ fontSize: 36, color: css(ext.primary) }} />
      </Box>
      <AppText
        text="المعهد أورفيا"
        align="center"
        style={{ fontSize: 20, fontWeight: 700, color: css(ext.primary), marginTop: 12 }}
      />
      <AppText
        text="منصة تعليمية متكاملة تهدف إلى تقديم أفضل تجربة تعليمية للطلاب بأسلوب حديث وتفاعلي"
        align="center"
        style={{ fontSize: 13, lineHeight: 1.6, color: css(ext.textSec), marginTop: 8 }}
      />
      <Box sx={{ height: "1px", bgcolor: css(ext.border), my: 2 }} />
      <AboutRow icon={<VerifiedOutlined />} label="الإصدار" value="1.0.0" />
      <AboutRow icon={<BusinessOutlined />} label="المطوّر" value="فريق التطوير" />
      <AboutRow icon={<EmailOutlined />} label="الدعم" value={supportEmail} />
      <AboutRow icon={<PhoneOutlined />} label="التواصل" value={supportPhone} />
      <Button
        variant="contained"
        disableElevation
        onClick={close}
        sx={{
          alignSelf: "center",
          mt: 2,
          borderRadius: "12px",
          bgcolor: css(ext.primary),
          color: css(ext.onPrimary),
        }}
      >
        <AppText text="إغلاق" />
      </Button>
    </Box>
  );
}

/**
 * Only the button here calls close. Whether a tap outside also dismisses the dialog is up to the
 * code that opens it.
 */
export function SuccessDialog({ close }: { close: () => void }) {
  const ext = useAppThemeExt();
  // A fixed green instead of a theme colour, so success looks the same under any preset.
  const green = 0xff4caf50;
  // The solid disc of 60 pixels centred in the pale 80-pixel circle leaves a ring 10 pixels wide.
  // The button repeats the green for hover because a contained MUI button would otherwise change
  // to the theme's primary shade.
  return (
    <Box
      sx={{ bgcolor: css(ext.cardBg), borderRadius: "20px", p: 3, display: "flex", flexDirection: "column" }}
    >
      <Box
        sx={{
          alignSelf: "center",
          width: 80,
          height: 80,
          borderRadius: "50%",
          bgcolor: css(green, 0.1),
          display: "grid",
          placeItems: "center",
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: "50%",
            bgcolor: css(green),
            display: "grid",
            placeItems: "center",
          }}
        >
          <CheckRounded sx={{ fontSize: 32, color: "#fff" }} />
        </Box>
      </Box>
      <AppText
        text="تم الإرسال بنجاح!"
        align="center"
        style={{ fontSize: 18, fontWeight: 700, color: css(green), marginTop: 12 }}
      />
      <Box sx={{ mt: 1, textAlign: "center", fontSize: 13, lineHeight: 1.65, color: css(ext.textSec) }}>
        <AppText text="شكراً لتواصلك معنا،" />
        <br />
        <AppText text="سيتم مراجعة تقريرك في أقرب وقت ممكن." />
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={close}
        sx={{
          alignSelf: "center",
          mt: 2,
          borderRadius: "12px",
          bgcolor: css(green),
          color: "#fff",
          "&:hover": { bgcolor: css(green) },
        }}
      >
        <AppText text="حسناً" style={{ fontSize: 15, fontWeight: 700 }} />
      </Button>
    </Box>
  );
}
