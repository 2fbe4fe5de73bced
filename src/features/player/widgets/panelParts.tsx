/*
 * Draws the buttons at the top of a player panel and asks for confirmation before a deletion. The
 * buttons hold no state: the caller passes in what is active, counted or ascending, and each tap
 * goes back through `onTap`. The confirmation is a promise that the caller awaits before deleting.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import type { ReactNode } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showDialog } from "../../../core/navigation";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";
import { arrowDownwardShape, arrowUpwardShape } from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
import looks from "./panel.module.css";

// Plain elements with static classes: a panel's first render adds no styles to the page.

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
  /**
   * Left out or 0, it draws no badge, so a button without a list needs no special case.
   */
  count?: number;
  onTap: () => void;
}) {
  const { primary } = useAppThemeExt();
  return (
    <div className={looks.modeSlot}>
      <PlainButton
        aria-pressed={active}
        onClick={onTap}
        className={looks.modeButton}
        style={{
          backgroundColor: active ? cssArgb(primary) : "#EEEEEE",
          color: active ? "black" : "#757575",
        }}
      >
        {icon}
        <AppText text={label} />
      </PlainButton>
      {count > 0 ? <div className={looks.count}>{count}</div> : null}
    </div>
  );
}

/** Flips the list's order: up while ascending, down while descending. */
export function SortButton({ ascending, onTap }: { ascending: boolean; onTap: () => void }) {
  const l10n = useAppL10n();
  const { primary } = useAppThemeExt();
  // The tip names the order a tap will bring, while the arrow shows the present one: ascending has
  // an up arrow and offers newest to oldest.
  const tip = ascending ? "ترتيب من الأحدث إلى الأقدم" : "ترتيب من الأقدم إلى الأحدث";
  return (
    <PlainIconButton label={l10n.translate(tip)} color={cssArgb(primary)} onClick={onTap}>
      <PlainIcon shape={ascending ? arrowUpwardShape : arrowDownwardShape} size={20} />
    </PlainIconButton>
  );
}

/** Asks before a deletion; only the red button goes on. */
export async function confirmDeletion(title: string, text: string): Promise<boolean> {
  // Each button closes the dialog with its own boolean, which becomes the awaited answer; the
  // title also serves as the dialog's label.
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
  // The strict comparison turns an answer that is not a boolean, such as undefined, into a
  // refusal.
  return answer === true;
}
