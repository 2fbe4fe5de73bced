import BookmarkIcon from "@mui/icons-material/Bookmark";
import LightbulbOutlinedIcon from "@mui/icons-material/LightbulbOutlined";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import WarningRoundedIcon from "@mui/icons-material/WarningRounded";
import type { ReactNode } from "react";
import { SignalType as Kinds, type SignalType } from "../../player";

const amber = 0xffffc107;

/**
 * A marker's colour text: "#" removed, "FF" put in front, read as hexadecimal, its low 32 bits as ARGB
 * (so eight digits keep their own alpha). Amber when it cannot be read: the whole text must be
 * hexadecimal, so "blue" is not read as its leading "b".
 */
export function markerColorFromHex(text: string): number {
  const digits = `FF${text.replace(/#/g, "")}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return amber;
  return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
}

export interface AnnotationKind {
  readonly color: number;
  readonly icon: ReactNode;
  readonly label: string;
}

export function signalKind(type: SignalType, size?: number): AnnotationKind {
  const sx = size === undefined ? undefined : { fontSize: size };
  switch (type) {
    case Kinds.tanbeeh:
      return { color: 0xffef4444, icon: <WarningRoundedIcon sx={sx} />, label: "تنبيه" };
    case Kinds.fikra:
      return { color: 0xff3b82f6, icon: <LightbulbOutlinedIcon sx={sx} />, label: "فكرة" };
    default:
      return { color: 0xfff59e0b, icon: <StickyNote2OutlinedIcon sx={sx} />, label: "ملاحظة" };
  }
}

export function markerIcon(size?: number): ReactNode {
  return <BookmarkIcon sx={size === undefined ? undefined : { fontSize: size }} />;
}
