import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { type ChoiceSize, ColorChoice, KindChoice, type KindOption } from "./AnnotationChoices";
import { AnnotationSaveButton, AnnotationTextField, MediaButton } from "./AnnotationFields";
import { type AnnotationPlace, PlaceChip } from "./AnnotationPlace";

/** The marker colours offered, in their order; the first is a new marker's. */
export const markerPalette: readonly string[] = [
  "#E4D802",
  "#4CAF50",
  "#2196F3",
  "#FF9800",
  "#E91E63",
  "#9C27B0",
];

/** The texts and spacing of each form size: the video panel's roomy forms, the PDF panel's compact ones. */
const formLooks = {
  roomy: {
    gap: 1.25,
    signalTestId: "signal-form",
    markerTestId: "marker-form",
    signalTitle: { hint: "عنوان الإشارة..." },
    signalContent: { hint: "محتوى الإشارة (ملاحظات، شرح، تفاصيل...)", lines: 4 },
    markerColor: "لون العلامة:",
    markerTitle: { hint: "اكتب عنوان العلامة هنا..." },
  },
  compact: {
    gap: 1,
    signalTestId: "pdf-signal-form",
    markerTestId: "pdf-marker-form",
    signalTitle: { hint: "عنوان الإشارة...", label: "عنوان الإشارة" },
    signalContent: { hint: "محتوى الإشارة...", lines: 3 },
    markerColor: "اللون:",
    markerTitle: { hint: "عنوان العلامة...", label: "عنوان العلامة" },
  },
} as const;

/** A form's save button: its label and icon, the saving flag, and "إلغاء" where the form offers it. */
export interface FormSave {
  label: string;
  icon: ReactNode;
  saving: boolean;
  onSave: () => void;
  onCancel?: () => void;
}

export interface MediaChoice {
  label: string;
  icon: ReactNode;
  busy?: boolean;
  onTap: () => void;
}

/** A form's column: where the item goes, its fields, and its save button. */
function FormFrame({
  size,
  testId,
  place,
  save,
  children,
}: {
  size: ChoiceSize;
  testId: string;
  place: AnnotationPlace;
  save: FormSave;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: formLooks[size].gap }}>
      <PlaceChip place={place} />
      {children}
      <AnnotationSaveButton size={size} {...save} />
    </Box>
  );
}

/**
 * The signal form: its place, the kind chips, title and content, the picture buttons and the picture,
 * the voice, and whatever the host adds before its save button.
 */
export function SignalFormFields<K extends string>(props: {
  size: ChoiceSize;
  place: AnnotationPlace;
  kinds: readonly KindOption<K>[];
  kind: K;
  title: string;
  content: string;
  onKind: (kind: K) => void;
  onTitle: (title: string) => void;
  onContent: (content: string) => void;
  media: readonly MediaChoice[];
  picture: ReactNode;
  voice: ReactNode;
  extra?: ReactNode;
  save: FormSave;
}) {
  const { size } = props;
  const look = formLooks[size];
  return (
    <FormFrame size={size} testId={look.signalTestId} place={props.place} save={props.save}>
      <KindChoice options={props.kinds} chosen={props.kind} size={size} onChoose={props.onKind} />
      <AnnotationTextField size={size} value={props.title} onChange={props.onTitle} {...look.signalTitle} />
      <AnnotationTextField
        size={size}
        value={props.content}
        onChange={props.onContent}
        {...look.signalContent}
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        {props.media.map((choice) => (
          <MediaButton key={choice.label} size={size} {...choice} />
        ))}
      </Box>
      {props.picture}
      {props.voice}
      {props.extra}
    </FormFrame>
  );
}

/** The marker form: its place, the palette's swatches and the title. */
export function MarkerFormFields(props: {
  size: ChoiceSize;
  place: AnnotationPlace;
  colorOf: (hex: string) => number;
  color: string;
  title: string;
  onColor: (color: string) => void;
  onTitle: (title: string) => void;
  save: FormSave;
}) {
  const { size } = props;
  const look = formLooks[size];
  return (
    <FormFrame size={size} testId={look.markerTestId} place={props.place} save={props.save}>
      <ColorChoice
        label={look.markerColor}
        palette={markerPalette}
        colorOf={props.colorOf}
        chosen={props.color}
        size={size}
        onChoose={props.onColor}
      />
      <AnnotationTextField size={size} value={props.title} onChange={props.onTitle} {...look.markerTitle} />
    </FormFrame>
  );
}
