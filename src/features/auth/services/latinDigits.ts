const arabicIndicZero = 0x0660;
const easternArabicIndicZero = 0x06f0;

/**
 * Arabic-Indic (٠١٢…) and Eastern Arabic-Indic (۰۱۲…) digits as Latin digits, so that a phone or a
 * code typed on an Arabic keyboard shows and is sent as the backend reads it.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= easternArabicIndicZero ? easternArabicIndicZero : arabicIndicZero;
    return String(code - zero);
  });
}
