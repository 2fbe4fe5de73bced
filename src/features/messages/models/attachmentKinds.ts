import { isMissing, jsonTextForm } from "../../../core/json/jsonReading";

const IMAGE_PATTERN = /\.(jpg|jpeg|png|gif|webp)$/;
const VOICE_PATTERN = /\.(m4a|aac|mp3|ogg|wav)$/;

function normalized(value: unknown): string {
  return (isMissing(value) ? "" : jsonTextForm(value)).trim().toLowerCase();
}

/** "image", "pdf", "voice" or the type text itself, from the type, the file name and the URL. */
export function normalizeAttachmentType(type: unknown, name: unknown, url: unknown): string {
  const kind = normalized(type);
  const fileName = normalized(name);
  const path = normalized(url).split("?")[0];
  if (
    kind === "image" ||
    kind.startsWith("image/") ||
    IMAGE_PATTERN.test(fileName) ||
    IMAGE_PATTERN.test(path)
  ) {
    return "image";
  }
  if (
    kind === "pdf" ||
    kind === "application/pdf" ||
    kind.includes("/pdf") ||
    fileName.endsWith(".pdf") ||
    path.endsWith(".pdf")
  ) {
    return "pdf";
  }
  if (
    kind === "voice" ||
    kind.startsWith("audio/") ||
    VOICE_PATTERN.test(fileName) ||
    VOICE_PATTERN.test(path)
  ) {
    return "voice";
  }
  return kind;
}

/** The messages list looks at the type only, and tests "pdf" before "image". */
export function normalizeSummaryAttachmentType(type: unknown): string {
  const kind = normalized(type);
  if (kind === "pdf" || kind === "application/pdf" || kind.includes("/pdf")) return "pdf";
  if (kind === "image" || kind.startsWith("image/")) return "image";
  if (kind === "voice" || kind.startsWith("audio/")) return "voice";
  return kind;
}
