import { parseIntegerText } from "../json/jsonReading";
import { AuthStorage } from "./authStorage";

/** A stored student id text as a number; 0 (empty, or not a decimal integer) turns student calls off. */
export function studentIdFromText(text: string): number {
  return parseIntegerText(text) ?? 0;
}

export interface StoredStudent {
  /** As stored at sign-in: the watermark's text. */
  text: string;
  /** Read as a decimal integer; 0 switches the student's calls off. */
  id: number;
}

/** The stored student id both as stored and as a number. */
export async function readStoredStudent(): Promise<StoredStudent> {
  const text = await AuthStorage.getStudentId();
  return { text, id: studentIdFromText(text) };
}

/** The stored student id as a number; 0 (none stored, or not a number) turns student calls off. */
export async function readStudentId(): Promise<number> {
  return studentIdFromText(await AuthStorage.getStudentId());
}
