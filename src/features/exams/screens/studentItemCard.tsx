import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { Button, ButtonBase } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

// The cards are drawn with plain elements and inline styles: a long list builds them as it scrolls, and
// styles written once per element cost far less there than the toolkit's style props.

/** A small tinted label with an optional icon, which takes the label's icon size. */
export function InfoChip({ icon, text, color }: { icon: ReactNode; text: string; color: number }) {
  const ext = useAppThemeExt();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "2px 8px",
        borderRadius: 8,
        fontSize: 12,
        backgroundColor: cssArgb(withOpacity(color, 0.08)),
        color: cssArgb(statusTextColor(color, ext, 0.08)),
      }}
    >
      {icon && <span style={{ display: "inline-flex", fontSize: 14 }}>{icon}</span>}
      <AppText text={text} />
    </span>
  );
}

export interface StudentItemCardProps {
  title: string;
  subjectTitle: string;
  /** The date line under the subject; null shows none. */
  date: string | null;
  /** Draws the date left to right at the start, for a date written in digits and dashes. */
  dateLtr?: boolean;
  description: string;
  icon: ReactNode;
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
  const colors = useAppThemeExt();
  const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 8, padding: 12 };
  const upper = (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: cssArgb(withOpacity(status.color, 0.12)),
            color: cssArgb(statusTextColor(status.color, colors, 0.12)),
          }}
        >
          {icon}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <AppText text={title} style={{ fontWeight: 700, color: cssArgb(colors.textPrimary) }} />
          {subjectTitle !== "" && (
            <AppText text={subjectTitle} style={{ fontSize: 12, color: cssArgb(colors.textSec) }} />
          )}
          {date !== null && (
            <span
              dir={dateLtr ? "ltr" : undefined}
              style={{
                fontSize: 12,
                color: cssArgb(colors.textSec),
                alignSelf: dateLtr ? "flex-start" : undefined,
              }}
            >
              {date}
            </span>
          )}
        </div>
        <div
          data-testid={statusTestId}
          data-color={cssArgb(status.color)}
          style={{
            padding: "2px 8px",
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            backgroundColor: cssArgb(withOpacity(status.color, 0.15)),
            color: cssArgb(statusTextColor(status.color, colors, 0.15)),
          }}
        >
          <AppText text={status.text} />
        </div>
      </div>
      {description !== "" && (
        <AppText text={description} style={{ fontSize: 13, color: cssArgb(colors.textSec) }} />
      )}
      {details}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>{chips}</div>
    </>
  );
  const buttons = (
    <>
      {onPdf && (
        <Button variant="outlined" fullWidth startIcon={<PictureAsPdfIcon />} onClick={onPdf}>
          <AppText text={pdfLabel} />
        </Button>
      )}
      {actions}
    </>
  );
  return (
    <article
      aria-label={title}
      style={{
        borderRadius: 16,
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(status.color, 0.35))}`,
        overflow: "hidden",
      }}
    >
      {onOpen ? (
        <>
          <ButtonBase
            onClick={onOpen}
            style={{ ...column, width: "100%", alignItems: "stretch", textAlign: "start" }}
          >
            {upper}
          </ButtonBase>
          {(onPdf || actions) && <div style={{ ...column, paddingTop: 0 }}>{buttons}</div>}
        </>
      ) : (
        <div style={column}>
          {upper}
          {buttons}
        </div>
      )}
    </article>
  );
}
