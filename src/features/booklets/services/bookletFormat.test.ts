/*
 * Tables of inputs and expected results pin down how booklet amounts are written, which discount
 * prices are accepted and which payment addresses may open, with no state shared between rows.
 */
import { describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../../core/constants/apiConfig";
import { JsonDouble } from "../../../core/json/jsonCodec";
import { formatCartAmount, formatOptionPrice, isAllowedCheckoutUrl, wholeFinalPrice } from "./bookletFormat";

describe("booklet amounts", () => {
  // toFixed(1) rounds the stored binary value: 1150 gives 1.15, held slightly below that, so 1.1,
  // while 1250 gives exactly 1.25, a tie that goes up to 1.3.
  it.each([
    [750, "750 IQD", "750 د.ع"],
    [999, "999 IQD", "999 د.ع"],
    [1000, "1k IQD", "1k د.ع"],
    [1150, "1.1k IQD", "1.1k د.ع"],
    [1250, "1.3k IQD", "1.3k د.ع"],
    [1500, "1.5k IQD", "1.5k د.ع"],
    [1999, "2.0k IQD", "2.0k د.ع"],
    [15000, "15k IQD", "15k د.ع"],
  ])("%i reads %s and %s", (amount, option, cart) => {
    expect(formatOptionPrice(amount)).toBe(option);
    expect(formatCartAmount(amount)).toBe(cart);
  });
});

describe("wholeFinalPrice", () => {
  it.each([
    [12000, 12000],
    [new JsonDouble(12000), 12000],
    ["12000", 12000],
    ["12000.0", 12000],
    [" 0 ", 0],
    [0, 0],
    [12000.5, null],
    ["12000.5", null],
    ["-5", null],
    ["abc", null],
    [null, null],
    [undefined, null],
    [true, null],
  ])("%j gives %j", (value, price) => {
    expect(wholeFinalPrice(value)).toBe(price);
  });
});

describe("isAllowedCheckoutUrl", () => {
  // The backend's row passes by https or by sharing apiBaseUrl's origin; "/relative" and "" fail
  // because new URL throws without a base.
  it.each([
    ["https://pay.example.com/order/4", true],
    [`${apiBaseUrl}/roraro_checkout.php?order=1`, true],
    ["http://pay.example.com/order/4", false],
    ["javascript:alert(1)", false],
    ["intent://pay#Intent;end", false],
    ["/relative", false],
    ["", false],
  ])("%s is %s", (url, allowed) => {
    expect(isAllowedCheckoutUrl(url)).toBe(allowed);
  });
});
