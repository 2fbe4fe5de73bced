import { createContext, useContext } from "react";
import { useObservable } from "../observable";
import { AppSettings } from "../services/appSettings";
import { keyedArabic, keyedEnglish, type L10nKey } from "./keyedTables";
import { languageCodeOf } from "./languageCode";
import {
  literalTableArrived,
  loadedLiteralTable,
  loadLiteralTable,
  mayBeLiteralEnglish,
} from "./literalTableLoader";

/** Language code given by the localisation scope above a view; null means "use the setting". */
export const LocaleContext = createContext<string | null>(null);

type KeyedTable = Readonly<Record<L10nKey, string>>;

/** Text to the text of the same key in the other table; the first key in table order wins. */
function firstMatchIndex(from: KeyedTable, to: KeyedTable): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  for (const key of Object.keys(from) as L10nKey[]) {
    if (!index.has(from[key])) index.set(from[key], to[key]);
  }
  return index;
}

const englishByArabic = firstMatchIndex(keyedArabic, keyedEnglish);
const arabicByEnglish = firstMatchIndex(keyedEnglish, keyedArabic);

/**
 * The literal table, or null while it is on its way: the lookup that needs it starts the fetch, and
 * `useAppL10n` views translate again once it has arrived.
 */
function literal() {
  const table = loadedLiteralTable();
  if (!table) void loadLiteralTable().catch(() => undefined);
  return table;
}

/**
 * Two-language text lookup. Texts are written in Arabic; in English they are replaced by their
 * English text where a table knows them, and in Arabic a known English text becomes its Arabic text.
 */
export class AppL10n {
  readonly isEnglish: boolean;
  private readonly strings: KeyedTable;

  /** English for "en" (or "en-US"); Arabic for every other language. */
  constructor(languageCode: string) {
    this.isEnglish = languageCodeOf(languageCode) === "en";
    this.strings = this.isEnglish ? keyedEnglish : keyedArabic;
  }

  /** The lookup for a view: the locale of its scope when there is one, else the setting. */
  static of(scopedLocale?: string | null): AppL10n {
    return new AppL10n(scopedLocale ?? AppSettings.instance.locale.value);
  }

  /** Language from the setting at the moment of the call, never from a scope. */
  static t(text: string): string {
    return new AppL10n(AppSettings.instance.locale.value).translate(text);
  }

  /** The keyed text of `key` in this language, or `key` itself when the table has no such key. */
  get(key: string): string {
    return Object.hasOwn(this.strings, key) ? this.strings[key as L10nKey] : key;
  }

  get appName(): string {
    return this.get("appName");
  }

  translate(text: string): string {
    if (text === "") return text;
    if (this.isEnglish) {
      const tables = literal();
      return (
        tables?.literalEn().get(text) ?? englishByArabic.get(text) ?? tables?.translateDynamic(text) ?? text
      );
    }
    const known = mayBeLiteralEnglish(text) ? literal()?.literalArabicFor(text) : undefined;
    return known ?? arabicByEnglish.get(text) ?? text;
  }
}

/** The lookup for the calling view: the scope's locale, else the setting. Re-renders on language change. */
export function useAppL10n(): AppL10n {
  const scoped = useContext(LocaleContext);
  const setting = useObservable(AppSettings.instance.locale);
  useObservable(literalTableArrived);
  return new AppL10n(scoped ?? setting);
}
