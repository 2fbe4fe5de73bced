import { createContext, useContext } from "react";
import { systemClock } from "../platform/clock";
import type { VerificationAccessResult } from "../services/verificationAccess";

/** The answer that let a screen through its verification gate; null outside a gate. */
export const GateAccessContext = createContext<VerificationAccessResult | null>(null);

/** The access answer of the gate this screen is shown under, so the screen need not ask again. */
export function useGateAccess(): VerificationAccessResult | null {
  return useContext(GateAccessContext);
}

/** How long an access check begun by a press waits for the tap that follows it. */
export const pressedAccessFreshMs = 2_000;

let pressed: { access: Promise<VerificationAccessResult>; at: number } | null = null;

/**
 * Holds an access check begun as a card that opens a gated page is pressed, for the tap's route to take:
 * the check goes out before the press is released. While one is held and fresh, `ask` is not called.
 */
export function holdAccessOnPress(ask: () => Promise<VerificationAccessResult>): void {
  if (pressed && systemClock.now() - pressed.at <= pressedAccessFreshMs) return;
  const access = ask();
  // Its failure is the gate's to read, once taken.
  access.catch(() => undefined);
  pressed = { access, at: systemClock.now() };
}

/** The access check a press began, taken once while fresh; else nothing. */
export function takePressedAccess(): Promise<VerificationAccessResult> | undefined {
  const held = pressed;
  pressed = null;
  return held && systemClock.now() - held.at <= pressedAccessFreshMs ? held.access : undefined;
}
