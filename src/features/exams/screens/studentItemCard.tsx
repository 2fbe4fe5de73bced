import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { Box, Button, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { statusTextColor, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";

export function InfoChip({ icon, text, color }: { icon: ReactNode; text: string; color: number }) {
  const ext = useAppThemeExt();
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: "8px",
        fontSize: 12,
        backgroundColor: cssArgb(withOpacity(color, 0.08)),
        color: cssArgb(statusTextColor(color, ext, 0.08)),
        "& svg": { fontSize: 14 },
      }}
    >
      {icon}
      <AppText text={text} />
    </Box>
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
  const column = { display: "flex", flexDirection: "column", gap: 1, p: 1.5 } as const;
  const upper = (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Box
          sx={{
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
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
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
        </Box>
        <Box
          data-testid={statusTestId}
          data-color={cssArgb(status.color)}
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: "999px",
            fontSize: 12,
            fontWeight: 700,
            backgroundColor: cssArgb(withOpacity(status.color, 0.15)),
            color: cssArgb(statusTextColor(status.color, colors, 0.15)),
          }}
        >
          <AppText text={status.text} />
        </Box>
      </Box>
      {description !== "" && (
        <AppText text={description} style={{ fontSize: 13, color: cssArgb(colors.textSec) }} />
      )}
      {details}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }}>{chips}</Box>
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
    <Box
      component="article"
      aria-label={title}
      sx={{
        borderRadius: "16px",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(withOpacity(status.color, 0.35))}`,
        overflow: "hidden",
      }}
    >
      {onOpen ? (
        <>
          <ButtonBase
            onClick={onOpen}
            sx={{ ...column, width: "100%", alignItems: "stretch", textAlign: "start" }}
          >
            {upper}
          </ButtonBase>
          {(onPdf || actions) && <Box sx={{ ...column, pt: 0 }}>{buttons}</Box>}
        </>
      ) : (
        <Box sx={column}>
          {upper}
          {buttons}
        </Box>
      )}
    </Box>
  );
}
