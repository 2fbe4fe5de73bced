/*
 * Cuts a raw multipart body into parts by searching the buffer for boundary bytes, so file content
 * is never decoded as text.
 */
import type { MultipartPart } from "./framework";

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary);
  while (start !== -1) {
    const afterBoundary = start + boundary.length;
    // Two dashes straight after a boundary mark the end of the body; otherwise a two-byte line
    // break follows, which the next step skips.
    if (body.subarray(afterBoundary, afterBoundary + 2).toString() === "--") break;
    const headerStart = afterBoundary + 2;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    if (headerEnd === -1) break;
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next === -1) break;
    const headerText = body.subarray(headerStart, headerEnd).toString("utf8");
    // The line break before the next boundary belongs to the delimiter, so the data stops two
    // bytes early.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? "";
    // The word boundary keeps this from matching the tail of `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? "";
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const partType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim();
    parts.push({ name, filename, contentType: partType, data: Buffer.from(data) });
    start = next;
  }
  return parts;
}
