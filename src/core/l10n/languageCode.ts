/** The language part of a locale: "en" for "en", "en-US" and "en_US". */
export function languageCodeOf(locale: string): string {
  const cut = locale.search(/[-_]/);
  return cut < 0 ? locale : locale.slice(0, cut);
}
