import type { ReactNode } from "react";
import { FieldAdornment } from "../../../core/widgets/AppTextField";

/** The leading icon of a text field. */
export function FieldIcon({ icon }: { icon: ReactNode }) {
  return <FieldAdornment position="start">{icon}</FieldAdornment>;
}
