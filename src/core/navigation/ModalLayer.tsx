/*
 * Draws one modal entry of the navigator's stack as a side drawer, a bottom sheet or a dialog;
 * `modal.drawer` is looked at first, then the route's kind. The wrapper `div` renders first and is
 * kept in state, and the MUI component mounts inside it on the next render. MUI's wish to close
 * goes to the controller, `open` follows the entry's phase, and the end of the exit transition
 * goes back to the controller.
 */
import { Dialog, Drawer, type ModalProps } from "@mui/material";
import { useState } from "react";
import { useAppL10n } from "../l10n/appL10n";
import { isActive } from "./navigatorController";
import type { LayerProps } from "./PageLayer";

type CloseReason = Parameters<NonNullable<ModalProps["onClose"]>>[1];

/**
 * A dialog or bottom sheet as a route. It is portalled into its own layer of the stack, so that it sits
 * in stack order and MUI hides nothing outside it; the navigator does the hiding for every layer alike.
 */
export function ModalLayer({ entry, controller, zIndex, covered, blocked, isTop }: LayerProps) {
  // State rather than a ref: setting it causes the render in which `container` is a real element.
  // With a null container MUI would portal into the document body, outside the stack's order.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const modal = entry.modal!;
  const l10n = useAppL10n();
  const label = modal.label === undefined ? undefined : l10n.translate(modal.label);
  const open = isActive(entry);
  // Closes nothing by itself, since `open` depends on the entry alone. A barrier press on a modal
  // that is not dismissible is dropped; Escape still goes through.
  const onClose = (_event: unknown, reason: CloseReason) => {
    if (reason === "backdropClick" && !modal.barrierDismissible) return;
    controller.dismiss(entry.id);
  };
  const onExited = () => controller.finishExiting(entry.id);
  // MUI's focus trap pulls stray focus back into its modal, so it is off for a modal that is
  // closing or has an active layer above it.
  const modalProps = { container: layer, disableScrollLock: true, disableEnforceFocus: !isTop };

  return (
    <div
      ref={setLayer}
      inert={blocked}
      aria-hidden={blocked || undefined}
      style={{ position: "absolute", top: 0, left: 0, zIndex, visibility: covered ? "hidden" : undefined }}
    >
      {layer &&
        (modal.drawer ? (
          <Drawer
            // MUI mirrors left and right in a right-to-left theme, so "left" is the start edge.
            anchor={modal.drawer.side === "start" ? "left" : "right"}
            open={open}
            onClose={onClose}
            ModalProps={modalProps}
            slotProps={{
              transition: { onExited },
              paper: {
                role: "dialog",
                "aria-modal": true,
                "aria-label": label,
                sx: { width: modal.drawer.width, maxWidth: "85%" },
              },
            }}
          >
            {entry.content}
          </Drawer>
        ) : entry.info.kind === "sheet" ? (
          <Drawer
            anchor="bottom"
            open={open}
            onClose={onClose}
            ModalProps={modalProps}
            slotProps={{
              transition: { onExited },
              paper: {
                role: "dialog",
                "aria-modal": true,
                "aria-label": label,
                sx: {
                  maxWidth: 640,
                  marginInline: "auto",
                  maxHeight: modal.scrollControlled ? "100%" : "calc(100% * 9 / 16)",
                  borderTopLeftRadius: 28,
                  borderTopRightRadius: 28,
                },
              },
            }}
          >
            {entry.content}
          </Drawer>
        ) : (
          <Dialog
            open={open}
            onClose={onClose}
            {...modalProps}
            slotProps={{ transition: { onExited }, paper: { "aria-label": label } }}
          >
            {entry.content}
          </Dialog>
        ))}
    </div>
  );
}
