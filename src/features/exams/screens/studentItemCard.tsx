import type { CSSProperties, ReactNode } from "react";
import type { AppL10n } from "../../../core/l10n/appL10n";
import { type AppThemeExt, statusTextColor } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { pictureAsPdfShape } from "../../../core/widgets/plain/iconShapes";
import { plainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { usePressRipple } from "../../../core/widgets/plain/PlainPress";
import looks from "./studentItemCard.module.css";

// The cards are drawn with plain elements and static classes, only their colours set on each: a long list
// builds them as it scrolls, where the toolkit's style props cost far more. The theme's colours come
// from the list, read once for all its cards.

/**
 * A small tinted label with an optional icon, which takes the label's icon size; tinted with the card's
 * status colour unless `color` gives another.
 */
export function InfoChip({
  icon,
  text,
  color,
  colors: ext,
  l10n,
}: {
  icon: IconShape | null;
  text: string;
  color?: number;
  colors: AppThemeExt;
  l10n: AppL10n;
}) {
  // The words sit in the chip itself, beside the icon: one element less for each chip a list builds.
  return (
    <span
      className={looks.chip}
      style={
        color === undefined
          ? undefined
          : {
              backgroundColor: cssArgb(withOpacity(color, 0.08)),
              color: cssArgb(statusTextColor(color, ext, 0.08)),
            }
      }
    >
      {icon && <PlainIcon shape={icon} size={14} />}
      {l10n.translate(text)}
    </span>
  );
}

/**
 * A card's full-width button, as the toolkit's outlined or contained button draws in this theme; a
 * contained one fills with `fill`, else the theme's primary colour.
 */
export function CardButton({
  variant,
  icon,
  label,
  colors,
  l10n,
  fill,
  onClick,
}: {
  variant: "outlined" | "contained";
  icon: IconShape;
  label: string;
  colors: AppThemeExt;
  l10n: AppL10n;
  fill?: number;
  onClick: () => void;
}) {
  const style = {
    "--card-primary": cssArgb(fill ?? colors.primary),
    "--card-primary-text": cssArgb(colors.primaryText),
    "--card-primary-hover": cssArgb(withOpacity(colors.primary, 0.04)),
    "--card-on-primary": cssArgb(colors.onPrimary),
  } as CSSProperties;
  const press = usePressRipple({ focusRipple: true });
  return (
    <button
      type="button"
      onClick={onClick}
      className={`${plainButton} ${looks.button} ${variant === "outlined" ? looks.outlined : looks.contained}`}
      style={style}
      {...press.handlers}
    >
      <PlainIcon shape={icon} size={20} className={looks.startIcon} />
      {l10n.translate(label)}
      {press.ripple}
    </button>
  );
}

/** The card's upper part as one button. */
function OpenButton({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const press = usePressRipple();
  return (
    <button type="button" onClick={onOpen} className={`${plainButton} ${looks.open}`} {...press.handlers}>
      {children}
      {press.ripple}
    </button>
  );
}

/**
 * The card's colours, set once on the card for its parts' static classes: the theme's texts and the
 * status colour's tints for the icon, the status pill and the chips.
 */
function cardColors(colors: AppThemeExt, tone: number): CSSProperties {
  return {
    backgroundColor: cssArgb(colors.cardBg),
    border: `1px solid ${cssArgb(withOpacity(tone, 0.35))}`,
    "--card-text": cssArgb(colors.textPrimary),
    "--card-text-secondary": cssArgb(colors.textSec),
    "--card-icon-fill": cssArgb(withOpacity(tone, 0.12)),
    "--card-icon": cssArgb(statusTextColor(tone, colors, 0.12)),
    "--card-status-fill": cssArgb(withOpacity(tone, 0.15)),
    "--card-status": cssArgb(statusTextColor(tone, colors, 0.15)),
    "--card-chip-fill": cssArgb(withOpacity(tone, 0.08)),
    "--card-chip": cssArgb(statusTextColor(tone, colors, 0.08)),
  } as CSSProperties;
}

export interface StudentItemCardProps {
  /** The theme's colours and the texts' lookup, from the list. */
  colors: AppThemeExt;
  l10n: AppL10n;
  title: string;
  subjectTitle: string;
  /** The date line under the subject; null shows none. */
  date: string | null;
  /** Draws the date left to right at the start, for a date written in digits and dashes. */
  dateLtr?: boolean;
  description: string;
  icon: IconShape;
  status: { color: number; text: string };
  statusTestId: string;
  /** Lines under the description, such as the handed-in file. */
  details?: ReactNode;
  chips: ReactNode;
  /** Makes the card's upper part one button; the buttons below stay apart. */
  onOpen?: () => void;
  onPdf?: () => void;
  pdfLabel: string;
  /** Buttons after the PDF button. */
  actions?: ReactNode;
}

/** An exam's or a homework's card: icon, title, subject and date, the status pill, chips and buttons. */
export function StudentItemCard({
  colors,
  l10n,
  title,
  subjectTitle,
  date,
  dateLtr = false,
  description,
  icon,
  status,
  statusTestId,
  details,
  chips,
  onOpen,
  onPdf,
  pdfLabel,
  actions,
}: StudentItemCardProps) {
  const upper = (
    <>
      <div className={looks.head}>
        <PlainIcon shape={icon} className={looks.icon} />
        <div className={looks.names}>
          <span className={`${looks.words} ${looks.title}`}>{l10n.translate(title)}</span>
          {subjectTitle !== "" && (
            <span className={`${looks.words} ${looks.small} ${looks.secondary}`}>
              {l10n.translate(subjectTitle)}
            </span>
          )}
          {date !== null && (
            <span
              dir={dateLtr ? "ltr" : undefined}
              className={`${looks.small} ${looks.secondary}${dateLtr ? ` ${looks.ltrDate}` : ""}`}
            >
              {date}
            </span>
          )}
        </div>
        <div data-testid={statusTestId} data-color={cssArgb(status.color)} className={looks.status}>
          {l10n.translate(status.text)}
        </div>
      </div>
      {description !== "" && (
        <span className={`${looks.words} ${looks.description} ${looks.secondary}`}>
          {l10n.translate(description)}
        </span>
      )}
      {details}
      <div className={looks.chips}>{chips}</div>
    </>
  );
  const buttons = (
    <>
      {onPdf && (
        <CardButton
          variant="outlined"
          icon={pictureAsPdfShape}
          label={pdfLabel}
          colors={colors}
          l10n={l10n}
          onClick={onPdf}
        />
      )}
      {actions}
    </>
  );
  return (
    <article aria-label={title} className={looks.card} style={cardColors(colors, status.color)}>
      {onOpen ? (
        <>
          <OpenButton onOpen={onOpen}>{upper}</OpenButton>
          {(onPdf || actions) && <div className={`${looks.column} ${looks.below}`}>{buttons}</div>}
        </>
      ) : (
        <div className={looks.column}>
          {upper}
          {buttons}
        </div>
      )}
    </article>
  );
}
