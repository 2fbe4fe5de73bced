import { comments } from "./comments";
import { conversations } from "./conversations";
import { exams } from "./exams";
import { homework } from "./homework";
import { markers } from "./markers";
import { notifications } from "./notifications";
import { offers } from "./offers";
import { saved } from "./saved";
import { signals } from "./signals";
import { stages } from "./stages";
import type { PlainRows } from "./types";

/** Each list's rows in plain elements, by the bench's list name. */
export const plainRows: Record<string, PlainRows | null> = {
  comments,
  notifications,
  conversations,
  exams,
  homework,
  offers,
  stages,
  saved,
  signals,
  markers,
};
