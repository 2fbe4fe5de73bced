/*
 * Pins down how raw server replies become maps, how request bodies are written and how media paths
 * become full addresses. Most cases are table rows of a label, an input and the expected result,
 * with "F" as the fallback text so that its use is easy to spot. Replies are built in memory from
 * JSON, text or raw bytes and passed straight to the decoders, without any network. The two reply
 * decoders are tested side by side because they treat status codes and messages differently.
 */
import { describe, expect, it } from "vitest";
import { apiBaseUrl } from "../../constants/apiConfig";
import { isJsonDouble } from "../../json/jsonCodec";
import { jsonReply, textReply } from "../../platform/fake/fakeHttp";
import type { HttpResponse } from "../../platform/http";
import { decodeApiResponse, decodeRoraroResponse, jsonBody, replyBodyText, resolveMediaUrl } from "./apiCore";

const notFound = "The requested server endpoint was not found (404).";
const html = "<html><body>Not here</body></html>";

/**
 * Lets a case pair any bytes with any header. Without a content type the header is absent
 * altogether, which is a different case from an empty one.
 */
function bytesReply(bytes: number[] | Uint8Array, contentType?: string, status = 200): HttpResponse {
  return {
    status,
    headers: contentType === undefined ? {} : { "content-type": contentType },
    body: bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes),
  };
}

describe("decodeApiResponse", () => {
  // A usable message keeps the body's own success value even on a 500, while an error reply
  // without one becomes a failure. The number 0 counts as a message; null and blanks do not. A 404
  // then gets its own text instead of "F", and http_status is present in each result.
  it.each([
    [
      "500 with a message keeps success",
      jsonReply({ success: true, message: "x" }, 500),
      { success: true, message: "x", http_status: 500 },
    ],
    [
      "404 with an HTML page",
      textReply(html, 404, "text/html"),
      { success: false, message: notFound, http_status: 404 },
    ],
    [
      "403 without a message",
      jsonReply({ success: false }, 403),
      { success: false, message: "F", http_status: 403 },
    ],
    ["200 with an array", jsonReply([1, 2], 200), { success: false, message: "F", http_status: 200 }],
    [
      "422 with message 0",
      jsonReply({ success: false, message: 0 }, 422),
      { success: false, message: 0, http_status: 422 },
    ],
    ["200 object", jsonReply({ success: true, items: [] }), { success: true, items: [], http_status: 200 }],
    [
      "404 object with a blank message",
      jsonReply({ success: false, message: "  " }, 404),
      { success: false, message: notFound, http_status: 404 },
    ],
    [
      "500 without a message loses success",
      jsonReply({ success: true }, 500),
      { success: false, message: "F", http_status: 500 },
    ],
    [
      "400 with a null message",
      jsonReply({ success: false, message: null }, 400),
      { success: false, message: "F", http_status: 400 },
    ],
    ["200 empty body", textReply("", 200), { success: false, message: "F", http_status: 200 }],
  ])("%s", (_label, reply, expected) => {
    expect(decodeApiResponse(reply, "F")).toEqual(expected);
  });

  it("keeps whole numbers written with a fraction apart from integers", () => {
    // Written as text because JSON.stringify would turn 17.0 into 17 and lose the difference being
    // tested.
    const decoded = decodeApiResponse(
      textReply('{"success":true,"id":17.0,"n":17}', 200, "application/json"),
      "F",
    );
    expect(isJsonDouble(decoded.id)).toBe(true);
    expect(decoded.n).toBe(17);
  });

  it("reads a reply with a repeated key, the last value winning, in both decoders", () => {
    // An object literal cannot hold the same key twice, so the reply has to be raw text.
    const reply = textReply('{"success":false,"message":"a","success":true}', 200, "application/json");
    expect(decodeApiResponse(reply, "F")).toEqual({ success: true, message: "a", http_status: 200 });
    expect(decodeRoraroResponse(reply, "F")).toEqual({ success: true, message: "a" });
  });
});

describe("decodeRoraroResponse", () => {
  // Here a status outside 200 to 299 forces success to false, even beside a usable message, and
  // http_status is added to failures only. A 404 has no text of its own: a blank message gives
  // "F".
  it.each([
    [
      "404 with a blank message gives the fallback",
      jsonReply({ success: false, message: "   " }, 404),
      { success: false, message: "F", http_status: 404 },
    ],
    [
      "500 keeps the body's message untrimmed",
      jsonReply({ success: true, message: " Busy " }, 500),
      { success: false, message: " Busy ", http_status: 500 },
    ],
    [
      "200 object comes back without a status",
      jsonReply({ success: true, subjects: [] }),
      { success: true, subjects: [] },
    ],
    ["299 is still a success range", jsonReply({ success: true }, 299), { success: true }],
    [
      "302 object is a failure",
      jsonReply({ success: true }, 302),
      { success: false, message: "F", http_status: 302 },
    ],
    ["200 HTML page", textReply(html, 200, "text/html"), { success: false, message: "F", http_status: 200 }],
    ["404 array has no 404 text", jsonReply([], 404), { success: false, message: "F", http_status: 404 }],
  ])("%s", (_label, reply, expected) => {
    expect(decodeRoraroResponse(reply, "F")).toEqual(expected);
  });
});

describe("reply body charset", () => {
  const arabic = "تم الحفظ";
  const arabicBytes = new TextEncoder().encode(arabic);
  // "café" in Latin-1. The final 0xe9 opens a multi-byte sequence in UTF-8 that never completes,
  // so strict decoding fails.
  const cafeLatin1 = [0x63, 0x61, 0x66, 0xe9];

  // Without a charset, UTF-8 is tried before Latin-1, but an unknown named charset goes straight
  // to Latin-1: 0xc3 0xa9 becomes two characters and not "é". Byte 0x80 must give U+0080;
  // TextDecoder's "latin1" label means windows-1252 and would give the euro sign.
  it.each([
    ["bare application/json is UTF-8", arabicBytes, "application/json", arabic],
    ["a named UTF-8 charset", arabicBytes, "text/html; charset=UTF-8", arabic],
    ["a quoted named charset", [0xe9], 'text/plain; charset="windows-1252"', "é"],
    ["HTML without charset, valid UTF-8, stays Arabic", arabicBytes, "text/html", arabic],
    ["no content type, valid UTF-8, stays Arabic", arabicBytes, undefined, arabic],
    ["no content type, not UTF-8, is Latin-1", cafeLatin1, undefined, "café"],
    ["HTML without charset, not UTF-8, is Latin-1", [0x80, 0xff], "text/html", "\u0080ÿ"],
    ["an unknown named charset is Latin-1", cafeLatin1, "application/json; charset=klingon", "café"],
    [
      "an unknown named charset is Latin-1 even for valid UTF-8",
      [0xc3, 0xa9],
      "application/json; charset=klingon",
      "Ã©",
    ],
  ])("%s", (_label, bytes, contentType, expected) => {
    expect(replyBodyText(bytesReply(bytes, contentType))).toBe(expected);
  });

  it("decodes unescaped Arabic from an HTML-typed error reply", () => {
    // JSON.stringify leaves Arabic letters unescaped, so the body holds multi-byte UTF-8 and a
    // wrong charset would garble the message.
    const body = new TextEncoder().encode(JSON.stringify({ success: false, message: "رقم غير صحيح" }));
    expect(decodeApiResponse(bytesReply(body, "text/html", 400), "F")).toEqual({
      success: false,
      message: "رقم غير صحيح",
      http_status: 400,
    });
  });
});

describe("jsonBody", () => {
  it("writes fields in the given order, integers as integers, keys that look numeric included", () => {
    // Fields are pairs because an object would move the key "10" ahead of "z".
    expect(
      jsonBody([
        ["z", 1],
        ["10", "ten"],
        ["a", true],
        ["list", [1, 2]],
        ["none", null],
      ]),
    ).toBe('{"z":1,"10":"ten","a":true,"list":[1,2],"none":null}');
  });
});

describe("resolveMediaUrl", () => {
  it.each([
    ["  ", ""],
    ["//a/b", `${apiBaseUrl}/a/b`],
    ["uploads/p.jpg", `${apiBaseUrl}/uploads/p.jpg`],
    ["  /uploads/p.jpg ", `${apiBaseUrl}/uploads/p.jpg`],
    ["https://x/y", "https://x/y"],
    ["http://x/y", "http://x/y"],
    ["HTTPS://x", `${apiBaseUrl}/HTTPS://x`],
  ])("%j", (path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });
});
