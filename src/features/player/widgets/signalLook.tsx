import LightbulbIcon from "@mui/icons-material/Lightbulb";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import WarningIcon from "@mui/icons-material/Warning";
import type { ReactNode } from "react";
import type { KindOption } from "../../../core/widgets/annotationForm/AnnotationChoices";
import { SignalType, signalTypes } from "../models/signalModels";

/** How a signal type looks wherever a signal is shown. */
export interface SignalLook {
  color: number;
  word: string;
  icon: (size?: number) => ReactNode;
}

export const signalLooks: Record<SignalType, SignalLook> = {
  [SignalType.moulahaza]: {
    color: 0xfff59e0b,
    word: "ملاحظة",
    icon: (size = 20) => <StickyNote2Icon style={{ fontSize: size }} />,
  },
  [SignalType.fikra]: {
    color: 0xff3b82f6,
    word: "فكرة",
    icon: (size = 20) => <LightbulbIcon style={{ fontSize: size }} />,
  },
  [SignalType.tanbeeh]: {
    color: 0xffef4444,
    word: "تنبيه",
    icon: (size = 20) => <WarningIcon style={{ fontSize: size }} />,
  },
};

/** The signal kinds as the forms offer them, in their stored order. */
export const signalKindOptions: readonly KindOption<SignalType>[] = signalTypes.map((type) => ({
  value: type,
  ...signalLooks[type],
  icon: (size: number) => signalLooks[type].icon(size),
}));
