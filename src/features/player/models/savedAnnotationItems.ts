import { formatMinutesSeconds } from "../../../core/l10n/dateTimeText";
import type { SubjectModel } from "../../learning";
import type { SavedAnnotationGroup } from "../services/signalService";
import { signalLooks } from "../widgets/signalLook";
import { type MarkerModel, SignalModel } from "./signalModels";

export type AnnotationFilter = "all" | "markers" | "signals";

/** One row of the list: a signal or a marker of a saved context. */
export interface AnnotationItem {
  group: SavedAnnotationGroup;
  item: SignalModel | MarkerModel;
}

/** Whether a saved context belongs to a subject: by id when it has one, else by its trimmed title. */
export function belongsToSubject(group: SavedAnnotationGroup, subject: SubjectModel): boolean {
  const { subjectId, subjectTitle } = group.context;
  if (subjectId > 0) return subjectId === subject.id;
  const title = subjectTitle.trim();
  return title !== "" && title.toLowerCase() === subject.title.trim().toLowerCase();
}

/** The subject's items under the filter, the largest moment number first. */
export function subjectItems(
  groups: SavedAnnotationGroup[],
  subject: SubjectModel,
  filter: AnnotationFilter,
): AnnotationItem[] {
  const items: AnnotationItem[] = [];
  for (const group of groups.filter((g) => belongsToSubject(g, subject))) {
    if (filter !== "markers") for (const signal of group.signals) items.push({ group, item: signal });
    if (filter !== "signals") for (const marker of group.markers) items.push({ group, item: marker });
  }
  return items.sort((a, b) => b.item.timestampSeconds - a.item.timestampSeconds);
}

export function itemTitle({ item }: AnnotationItem): string {
  if (item.title.trim() !== "") return item.title;
  return item instanceof SignalModel ? "إشارة" : "علامة";
}

/** "صفحة 3" for a page, "62:05" for a lecture second. */
export function itemMoment({ group, item }: AnnotationItem): string {
  return group.context.source === "pdf"
    ? `صفحة ${item.timestampSeconds}`
    : formatMinutesSeconds(item.timestampSeconds);
}

/** A marker's colour in the list: six hexadecimal digits, else green. */
export function listedMarkerColor(colorHex: string): number {
  const digits = colorHex.replaceAll("#", "");
  return /^[0-9a-fA-F]{6}$/.test(digits) ? (0xff000000 | Number.parseInt(digits, 16)) >>> 0 : 0xff4caf50;
}

/** A marker's colour in its details sheet: "FF" and the digits read as ARGB, else amber. */
export function detailsMarkerColor(colorHex: string): number {
  const digits = `FF${colorHex.replaceAll("#", "")}`;
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return 0xffffc107;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export function itemColor({ item }: AnnotationItem): number {
  return item instanceof SignalModel ? signalLooks[item.type].color : listedMarkerColor(item.colorHex);
}
