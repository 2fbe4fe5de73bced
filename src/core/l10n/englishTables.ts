/** What the lookup needs beyond the keyed tables: fetched as one chunk, only when a text needs it. */
export { literalArabicFor, literalEn } from "./literalTable";
export { translateDynamic } from "./patternRules";
