import { jsonNumberValue } from "../../../core/json/jsonCodec";
import { isJsonObject, jsonTextForm, parseIntegerText } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { showSnackBar } from "../../../core/navigation";
import type { JsonMap } from "../../../core/services/authStorage";
import { textValue } from "../widgets/accountDrawerModel";
import { errorRed, successGreen } from "./accountSession";

/** The standing of a safety reply: its "data" when that is an object, else the reply itself. */
export function standingOf(reply: Record<string, unknown>): JsonMap {
  return isJsonObject(reply.data) ? reply.data : reply;
}

/** A number truncated, or a decimal whole number in text; undefined for anything else or nothing. */
export function lenientWholeNumber(value: unknown): number | undefined {
  const number = jsonNumberValue(value);
  if (number !== undefined) return Number.isFinite(number) ? Math.trunc(number) : undefined;
  if (value === null || value === undefined) return undefined;
  return parseIntegerText(jsonTextForm(value)) ?? undefined;
}

/** Copies of the objects of a list; empty when the value is not a list. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

/** The first warning of a measure, in reply order. */
export function warningOfType(warnings: readonly JsonMap[], type: string): JsonMap | undefined {
  return warnings.find((warning) => textValue(warning.action_type) === type);
}

/** A warning's "reason", else its "reason_text", else the screen's own default. */
export function reasonOf<F extends string | null>(warning: JsonMap | undefined, fallback: F): string | F {
  if (warning?.reason !== undefined && warning.reason !== null) return textValue(warning.reason);
  if (warning?.reason_text !== undefined && warning.reason_text !== null)
    return textValue(warning.reason_text);
  return fallback;
}

/** A result of the standing screens: red for a failure, green otherwise. */
export function showStandingMessage(text: string, failure: boolean): void {
  showSnackBar({ message: <AppText text={text} />, backgroundColor: failure ? errorRed : successGreen });
}
