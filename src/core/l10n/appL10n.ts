import { createContext, useContext } from "react";
import { useObservable } from "../observable";
import { AppSettings } from "../services/appSettings";

/** Language code given by the localisation scope above a view; null means "use the setting". */
export const LocaleContext = createContext<string | null>(null);

/**
 * Two-language text lookup. Texts are written in Arabic; in English they are replaced by their
 * English text where a table knows them.
 */
export class AppL10n {
  readonly isEnglish: boolean;

  constructor(languageCode: string) {
    this.isEnglish = languageCode === "en";
  }

  /** Language from the setting at the moment of the call. */
  static t(text: string): string {
    return new AppL10n(AppSettings.instance.locale.value).translate(text);
  }

  translate(text: string): string {
    return text;
  }
}

/** The lookup for the calling view: the scope's locale, else the setting. Re-renders on language change. */
export function useAppL10n(): AppL10n {
  const scoped = useContext(LocaleContext);
  const setting = useObservable(AppSettings.instance.locale);
  return new AppL10n(scoped ?? setting);
}
