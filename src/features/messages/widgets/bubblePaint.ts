import { type CSSProperties, useRef } from "react";
import { type AppL10n, useAppL10n } from "../../../core/l10n/appL10n";
import { literalTableArrived } from "../../../core/l10n/literalTableLoader";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { type AppThemeExt, tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { compositeOver, cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";

/** How a host draws its bubbles: the subject tab and the teacher chat differ in a few measures. */
export interface BubbleLook {
  /** Share of the row's width the content may take. */
  readonly widthPercent: number;
  /** "crop": the image fills 60 % × 140; "fit": it fits inside 60 % × 260. */
  readonly image: "crop" | "fit";
  readonly pdfHint: string;
  /** Tinted PDF cards (own black, teacher primary) and a report flag on teacher text bubbles. */
  readonly chatCards: boolean;
}

/** The colours of a tinted chip: its fill, text, border and play icon. */
export interface ChipPaint {
  readonly background: string;
  readonly border: string;
  readonly color: string;
  readonly play: string;
}

/**
 * Everything a bubble draws with that depends on the theme, the preset and the language, worked out once
 * for a whole list: a conversation builds many bubbles at once, and each reading its theme, colours and
 * texts again cost more than the rest of the bubble.
 */
export interface BubblePaint {
  /** Changes whenever anything below does. */
  readonly key: string;
  readonly primary: string;
  readonly selectedRow: string;
  readonly avatar: string;
  readonly teacherBubble: string;
  readonly shadow: string;
  readonly ownText: string;
  readonly teacherText: string;
  readonly teacherName: string;
  readonly secondaryText: string;
  readonly ownTime: string;
  readonly chips: {
    readonly time: ChipPaint;
    readonly number: ChipPaint;
    readonly subject: ChipPaint;
    readonly location: ChipPaint;
  };
  readonly ownPdf: { readonly background: string; readonly border: string };
  readonly teacherPdf: { readonly background: string; readonly border: string };
  readonly pdfName: string;
  readonly texts: {
    readonly teacher: string;
    readonly report: string;
    readonly image: string;
    readonly pdfName: string;
    readonly pdfHint: string;
  };
  /** The language's form of a fixed text built from data (the question chips). */
  readonly translate: (text: string) => string;
  /** The colours above as the variables the bubbles' classes read, set once on the list. */
  readonly variables: CSSProperties;
}

function paintVariables(paint: Omit<BubblePaint, "variables">, look: BubbleLook): CSSProperties {
  const chip = (name: string, colors: ChipPaint) => ({
    [`--chip-${name}-fill`]: colors.background,
    [`--chip-${name}-border`]: colors.border,
    [`--chip-${name}-text`]: colors.color,
  });
  return {
    "--bubble-width": `${look.widthPercent}%`,
    "--bubble-primary": paint.primary,
    "--bubble-selected": paint.selectedRow,
    "--bubble-avatar": paint.avatar,
    "--bubble-teacher": paint.teacherBubble,
    "--bubble-shadow": paint.shadow,
    "--bubble-own-text": paint.ownText,
    "--bubble-teacher-text": paint.teacherText,
    "--bubble-teacher-name": paint.teacherName,
    "--bubble-secondary": paint.secondaryText,
    "--bubble-own-time": paint.ownTime,
    "--bubble-own-pdf-fill": paint.ownPdf.background,
    "--bubble-own-pdf-border": paint.ownPdf.border,
    "--bubble-teacher-pdf-fill": paint.teacherPdf.background,
    "--bubble-teacher-pdf-border": paint.teacherPdf.border,
    "--bubble-pdf-name": paint.pdfName,
    ...chip("time", paint.chips.time),
    ...chip("number", paint.chips.number),
    ...chip("subject", paint.chips.subject),
    ...chip("location", paint.chips.location),
    "--chip-location-play": paint.chips.location.play,
  } as CSSProperties;
}

const black = 0xff000000;
const ownTimeGrey = 0xff555555;
const lectureNumberColor = 0xff7c4dff;
const subjectColor = 0xff00897b;
const locationColor = 0xffe65100;

function chipPaint(color: number, theme: AppThemeExt): ChipPaint {
  const tinted = tintedColors(color, theme, 0.1);
  return {
    background: cssArgb(tinted.fill),
    border: `1px solid ${cssArgb(withOpacity(color, 0.35))}`,
    color: cssArgb(tinted.text),
    play: cssArgb(withOpacity(color, 0.8)),
  };
}

function bubblePaint(
  key: string,
  theme: AppThemeExt,
  primary: number,
  l10n: AppL10n,
  look: BubbleLook,
): BubblePaint {
  // The tint lies on the card colour, so the card reads the same over the canvas or a wallpaper.
  const plainPdf = { background: cssArgb(theme.cardBg), border: `1px solid ${cssArgb(theme.border)}` };
  const paint: Omit<BubblePaint, "variables"> = {
    key,
    primary: cssArgb(primary),
    selectedRow: cssArgb(withOpacity(primary, 0.08)),
    avatar: cssArgb(withOpacity(primary, 0.12)),
    teacherBubble: cssArgb(theme.cardBg),
    shadow: `0 1px 3px rgba(0,0,0,${theme.isDark ? 0.2 : 0.06})`,
    ownText: cssArgb(black),
    teacherText: cssArgb(theme.textPrimary),
    teacherName: cssArgb(readableOn(primary, theme.cardBg)),
    secondaryText: cssArgb(theme.textSec),
    ownTime: cssArgb(ownTimeGrey),
    chips: {
      time: chipPaint(primary, theme),
      number: chipPaint(lectureNumberColor, theme),
      subject: chipPaint(subjectColor, theme),
      location: chipPaint(locationColor, theme),
    },
    ownPdf: look.chatCards
      ? {
          background: cssArgb(compositeOver(withOpacity(black, 0.08), theme.cardBg)),
          border: `1px solid ${cssArgb(withOpacity(black, 0.15))}`,
        }
      : plainPdf,
    teacherPdf: look.chatCards
      ? {
          background: cssArgb(tintedColors(primary, theme, 0.07).fill),
          border: `1px solid ${cssArgb(withOpacity(primary, 0.3))}`,
        }
      : plainPdf,
    pdfName: cssArgb(theme.textPrimary),
    texts: {
      teacher: l10n.translate("الأستاذ"),
      report: l10n.translate("إبلاغ"),
      image: l10n.translate("صورة"),
      pdfName: l10n.translate("ملف PDF"),
      pdfHint: l10n.translate(look.pdfHint),
    },
    translate: (text) => l10n.translate(text),
  };
  return { ...paint, variables: paintVariables(paint, look) };
}

/** The list's paint: the same object until the theme, the preset, the language or the look changes. */
export function useBubblePaint(look: BubbleLook): BubblePaint {
  const theme = useAppThemeExt();
  const primary = usePresetPrimary();
  const l10n = useAppL10n();
  const key = [
    theme.cardBg,
    theme.textPrimary,
    theme.textSec,
    theme.border,
    theme.isDark,
    primary,
    l10n.isEnglish,
    literalTableArrived.value,
    look.widthPercent,
    look.image,
    look.pdfHint,
    look.chatCards,
  ].join("|");
  const paint = useRef<BubblePaint | null>(null);
  if (paint.current?.key !== key) paint.current = bubblePaint(key, theme, primary, l10n, look);
  return paint.current;
}
