/*
 * Gives each signal type one colour, word and icon, and derives the forms' choices from the same
 * table, so the two agree.
 */
import type { ReactNode } from "react";
import type { KindOption } from "../../../core/widgets/annotationForm/AnnotationChoices";
import { lightbulbShape, stickyNote2Shape, warningShape } from "../../../core/widgets/plain/iconShapes";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { SignalType, signalTypes } from "../models/signalModels";

/** How a signal type looks wherever a signal is shown. */
export interface SignalLook {
  /**
   * ARGB, with the alpha in the top byte: 0xff is opaque.
   */
  color: number;
  word: string;
  shape: IconShape;
  icon: (size?: number) => ReactNode;
}

/**
 * The Record type demands an entry for each SignalType, so a new type without a look fails to
 * compile.
 */
export const signalLooks: Record<SignalType, SignalLook> = {
  [SignalType.moulahaza]: {
    color: 0xfff59e0b,
    word: "ملاحظة",
    shape: stickyNote2Shape,
    icon: (size = 20) => <PlainIcon shape={stickyNote2Shape} size={size} />,
  },
  [SignalType.fikra]: {
    color: 0xff3b82f6,
    word: "فكرة",
    shape: lightbulbShape,
    icon: (size = 20) => <PlainIcon shape={lightbulbShape} size={size} />,
  },
  [SignalType.tanbeeh]: {
    color: 0xffef4444,
    word: "تنبيه",
    shape: warningShape,
    icon: (size = 20) => <PlainIcon shape={warningShape} size={size} />,
  },
};

/** The signal kinds as the forms offer them, in their stored order. */
export const signalKindOptions: readonly KindOption<SignalType>[] = signalTypes.map((type) => ({
  value: type,
  ...signalLooks[type],
  // Stands after the spread to replace the look's own `icon`, whose size is optional, with one
  // that is always given a size.
  icon: (size: number) => signalLooks[type].icon(size),
}));
