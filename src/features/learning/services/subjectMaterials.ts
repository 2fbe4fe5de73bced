import { isJsonObject } from "../../../core/json/jsonReading";
import { MaterialItem } from "../models/materialModels";

export const materialRowKeys = [
  "subject_material",
  "questions_homework",
  "summaries",
  "comprehensive",
  "filters",
  "annotations",
] as const;

export type MaterialRowKey = (typeof materialRowKeys)[number];

/** A subject's files in their six rows; a missing row, or one that is not a list, is empty. */
export class SubjectMaterials {
  constructor(readonly rows: Readonly<Record<MaterialRowKey, readonly MaterialItem[]>>) {}

  static readonly empty = new SubjectMaterials(
    Object.fromEntries(materialRowKeys.map((k) => [k, []])) as unknown as Record<
      MaterialRowKey,
      MaterialItem[]
    >,
  );

  /** Only the JSON objects of a list are read; anything else in it is passed over. */
  static fromJson(json: unknown): SubjectMaterials {
    const source = isJsonObject(json) ? json : {};
    const rows = Object.fromEntries(
      materialRowKeys.map((key) => {
        const list = source[key];
        return [
          key,
          Array.isArray(list) ? list.filter(isJsonObject).map((item) => MaterialItem.fromJson(item)) : [],
        ];
      }),
    );
    return new SubjectMaterials(rows as unknown as Record<MaterialRowKey, MaterialItem[]>);
  }
}

export interface MaterialRowSpec {
  key: MaterialRowKey;
  label: string;
  fixed: readonly string[];
  prefix: string | null;
}

export const materialRows: readonly MaterialRowSpec[] = [
  { key: "subject_material", label: "ملزمة المادة", fixed: ["منهج المادة"], prefix: null },
  {
    key: "questions_homework",
    label: "الأسئلة و\nالواجبات",
    fixed: ["الاسئلة", "الواجبات"],
    prefix: "الأسئلة",
  },
  { key: "summaries", label: "الملخصات", fixed: [], prefix: null },
  { key: "comprehensive", label: "الملزمة\nالشاملة", fixed: ["الملزمة\nالشاملة"], prefix: null },
  { key: "filters", label: "المرشحات", fixed: ["مرشحات\nنصف المادة", "مرشحات كل\nالمادة"], prefix: null },
  {
    key: "annotations",
    label: "الاشارات",
    fixed: ["إشارات\nالمحاضرة\nالاولى", "إشارات\nالمحاضرة\nالثانية", "إشارات\nجميع\nالمحاضرات"],
    prefix: null,
  },
];

/** The chip label of the file at 0-based position `index` of its row. */
export function resolveLabel(row: MaterialRowSpec, index: number): string {
  if (index < row.fixed.length) return row.fixed[index] ?? "";
  if (row.prefix !== null) return `${row.prefix} ${index + 1}`;
  return String(index + 1);
}
