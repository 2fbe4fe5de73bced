import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
} from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

/** A panel's top button: filled in the primary colour while active, with a red count badge. */
export function PanelBtn({
  label,
  icon,
  active,
  count = 0,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  active: boolean;
  count?: number;
  onTap: () => void;
}) {
  const { primary } = useAppThemeExt();
  return (
    <Box sx={{ position: "relative", flex: 1 }}>
      <ButtonBase
        aria-pressed={active}
        onClick={onTap}
        sx={{
          width: "100%",
          gap: 0.75,
          py: 1,
          borderRadius: "12px",
          backgroundColor: active ? cssArgb(primary) : "#EEEEEE",
          color: active ? "black" : "#757575",
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {icon}
        <AppText text={label} />
      </ButtonBase>
      {count > 0 ? (
        <Box
          sx={{
            position: "absolute",
            top: -6,
            right: -4,
            minWidth: 18,
            height: 18,
            borderRadius: 9,
            backgroundColor: "#E53935",
            color: "white",
            fontSize: 10,
            display: "grid",
            placeItems: "center",
            px: "4px",
            pointerEvents: "none",
          }}
        >
          {count}
        </Box>
      ) : null}
    </Box>
  );
}

/** Flips the list's order: up while ascending, down while descending. */
export function SortButton({ ascending, onTap }: { ascending: boolean; onTap: () => void }) {
  const l10n = useAppL10n();
  const { primary } = useAppThemeExt();
  const tip = ascending ? "ترتيب من الأحدث إلى الأقدم" : "ترتيب من الأقدم إلى الأحدث";
  return (
    <Tooltip title={l10n.translate(tip)}>
      <IconButton aria-label={l10n.translate(tip)} onClick={onTap} sx={{ color: cssArgb(primary) }}>
        {ascending ? <ArrowUpwardIcon sx={{ fontSize: 20 }} /> : <ArrowDownwardIcon sx={{ fontSize: 20 }} />}
      </IconButton>
    </Tooltip>
  );
}

/** Asks before a deletion; only the red button goes on. */
export async function confirmDeletion(title: string, text: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>
          <AppText text={title} />
        </DialogTitle>
        <DialogContent>
          <AppText text={text} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>
            <AppText text="إلغاء" />
          </Button>
          <Button color="error" onClick={() => close(true)}>
            <AppText text="حذف" />
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
  return answer === true;
}
