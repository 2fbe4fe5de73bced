import { parseIntegerText } from "../json/jsonReading";
import { AuthStorage } from "./authStorage";

/** The stored student id as a number; 0 (none stored, or not a number) turns student calls off. */
export async function readStudentId(): Promise<number> {
  return parseIntegerText(await AuthStorage.getStudentId()) ?? 0;
}
