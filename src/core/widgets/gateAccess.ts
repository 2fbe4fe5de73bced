import { createContext, useContext } from "react";
import type { VerificationAccessResult } from "../services/verificationAccess";

/** The answer that let a screen through its verification gate; null outside a gate. */
export const GateAccessContext = createContext<VerificationAccessResult | null>(null);

/** The access answer of the gate this screen is shown under, so the screen need not ask again. */
export function useGateAccess(): VerificationAccessResult | null {
  return useContext(GateAccessContext);
}
