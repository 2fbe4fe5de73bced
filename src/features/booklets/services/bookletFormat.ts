import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { jsonNumberValue } from "../../../core/json/jsonCodec";

/** Thousands with one decimal as toFixed(1) writes it, whole thousands without: 1250 is "1.3k". */
function thousands(amount: number): string {
  const q = amount / 1000;
  return Number.isInteger(q) ? `${q}k` : `${q.toFixed(1)}k`;
}

/** A booklet option's price: "750 IQD", "2k IQD", "1.3k IQD". */
export function formatOptionPrice(price: number): string {
  return price < 1000 ? `${price} IQD` : `${thousands(price)} IQD`;
}

/** A cart amount: "750 د.ع", "1.5k د.ع". */
export function formatCartAmount(amount: number): string {
  return `${amount < 1000 ? String(amount) : thousands(amount)} د.ع`;
}

/**
 * A discount reply's final price: any whole value, as a number or its decimal text ("12000.0" too);
 * null for anything else, which must not pass for a price of 0.
 */
export function wholeFinalPrice(value: unknown): number | null {
  const number = jsonNumberValue(value);
  if (number !== undefined) return Number.isInteger(number) && number >= 0 ? number : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!/^\d+(\.0*)?$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * Payment pages open only over https, or on the backend's own origin (the stand-in serves its demo page
 * there); anything else from a reply is not handed to another application.
 */
export function isAllowedCheckoutUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  try {
    return parsed.origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}
