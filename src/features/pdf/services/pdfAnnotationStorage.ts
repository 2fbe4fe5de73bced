/*
 * Stores a PDF's strokes and shapes as one JSON text in the preferences and reads them back with
 * strict checks. Loading goes from the key through decode and readPages to the item readers, where
 * a wrong value throws and ends the whole read. Saving first lays the changed pages over the
 * stored ones, if it is told which changed, and then writes both maps behind a short head of
 * document fields. No state is held between calls, so the readers and writers must agree on member
 * names and on how a missing value is written.
 */
import { jsonNumberValue, jsonReal, parseBackendJson, stringifyJson } from "../../../core/json/jsonCodec";
import { isJsonObject, type JsonObject } from "../../../core/json/jsonReading";
import { platform } from "../../../core/platform";
import { sessionWrites } from "../../../core/services/sessionWrites";
import {
  type PdfAnnotations,
  PdfRectangleType,
  PdfShape,
  type PdfShapeType,
  type PdfStroke,
} from "./pdfAnnotationRecords";

const currentPrefix = "pdf_annot_v3_";
/**
 * Read only as a fallback. These keys encode the bare URL, without id, scope or the "url:" mark.
 */
const previousPrefix = "pdf_annot_v2_";
/** Where an undecodable current document is kept before the next save replaces it. */
const unreadablePrefix = "pdf_annot_unreadable_v3_";

/** RFC 4648 URL-safe Base64 of the text's UTF-8 bytes, with "=" padding. */
export function base64UrlOfText(text: string): string {
  // btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes and
  // each byte into one character. Without this a URL with, say, Cyrillic letters would throw.
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

function keySuffix(url: string, documentId: number, documentScope: string): string {
  // Scope "material" with id 12 encodes "material:12". Below id 1 the URL alone decides and the
  // scope plays no part in the key.
  return base64UrlOfText(documentId < 1 ? `url:${url}` : `${documentScope}:${documentId}`);
}

class UnreadableDocument extends Error {}

/**
 * The never return type lets the compiler narrow a value after a failed check and lets the call
 * stand as an expression after ?? or in a conditional.
 */
function fail(what: string): never {
  throw new UnreadableDocument(what);
}

function requiredNumber(o: JsonObject, key: string): number {
  // A value of 0 passes, because ?? falls through only on null and undefined.
  return jsonNumberValue(o[key]) ?? fail(key);
}

/**
 * Colours need this check before argbOf, since BigInt throws a RangeError for a number with a
 * fraction.
 */
function requiredInteger(o: JsonObject, key: string): number {
  const v = o[key];
  return typeof v === "number" && Number.isInteger(v) ? v : fail(key);
}

/** The channels of an ARGB value; higher bits are ignored, so older negative values read the same. */
function argbOf(value: number): number {
  // The bitwise operators would give a signed result for an alpha of 128 or more; asUintN keeps it
  // positive, so -1 becomes 4294967295.
  return Number(BigInt.asUintN(32, BigInt(value)));
}

function pageOf(name: string): number {
  // "12" gives 12 and "-2" gives -2, while "x1" or "1.5" gives 0. Names that give the same number
  // share one page, and the list read last replaces the earlier one.
  return /^[+-]?\d+$/.test(name) ? Number.parseInt(name, 10) : 0;
}

function readPages<T>(doc: JsonObject, key: string, readItem: (o: JsonObject) => T): Map<number, T[]> {
  const pages = new Map<number, T[]>();
  const value = doc[key];
  // A missing member means no pages, whereas a member of the wrong kind fails the document.
  if (value === undefined) return pages;
  if (!isJsonObject(value)) fail(key);
  for (const [name, list] of Object.entries(value)) {
    if (!Array.isArray(list)) fail(name);
    pages.set(
      pageOf(name),
      list.map((item) => (isJsonObject(item) ? readItem(item) : fail(name))),
    );
  }
  return pages;
}

function readStroke(o: JsonObject): PdfStroke {
  const points = o.points;
  if (!Array.isArray(points)) fail("points");
  const highlight = o.isHighlight;
  // A missing or null flag counts as a pen stroke; any other non-boolean makes the document
  // unreadable.
  if (!(highlight === undefined || highlight === null || typeof highlight === "boolean")) fail("isHighlight");
  return {
    points: points.map((p) =>
      isJsonObject(p) ? { x: requiredNumber(p, "x"), y: requiredNumber(p, "y") } : fail("point"),
    ),
    color: argbOf(requiredInteger(o, "color")),
    strokeWidth: requiredNumber(o, "strokeWidth"),
    isHighlight: highlight === true,
  };
}

function readShape(o: JsonObject): PdfShape {
  const id = o.id;
  if (typeof id !== "string") fail("id");
  const type = requiredInteger(o, "type");
  // Checked here because the cast to PdfShapeType below tests nothing at run time.
  if (type < 0 || type > 4) fail("type");
  const label = o.label;
  if (!(label === undefined || label === null || typeof label === "string")) fail("label");
  // The rectangle members are read leniently, unlike the rest: a style that is not a whole number
  // from 0 to 2 becomes outline, and the size is kept only when both sides are numbers.
  const style = o.rectangleType;
  const width = jsonNumberValue(o.rectangleWidth);
  const height = jsonNumberValue(o.rectangleHeight);
  return new PdfShape({
    id,
    type: type as PdfShapeType,
    center: { x: requiredNumber(o, "cx"), y: requiredNumber(o, "cy") },
    size: requiredNumber(o, "size"),
    color: argbOf(requiredInteger(o, "color")),
    strokeWidth: requiredNumber(o, "strokeWidth"),
    label: typeof label === "string" ? label : null,
    rectangleSize: width !== undefined && height !== undefined ? { width, height } : null,
    rectangleType:
      typeof style === "number" && Number.isInteger(style) && style >= 0 && style <= 2
        ? (style as PdfRectangleType)
        : PdfRectangleType.outline,
  });
}

/**
 * Throws for malformed JSON as well as for a failed check, so callers need a single catch for
 * both.
 */
function decode(text: string): PdfAnnotations {
  const doc = parseBackendJson(text);
  if (!isJsonObject(doc)) fail("document");
  return { strokes: readPages(doc, "strokes", readStroke), shapes: readPages(doc, "shapes", readShape) };
}

function empty(): PdfAnnotations {
  return { shapes: new Map(), strokes: new Map() };
}

/** Written by hand: a plain object would put integer member names in numeric order, not the map's. */
function pagesJson<T>(pages: ReadonlyMap<number, readonly T[]>, write: (item: T) => unknown): string {
  const members = [...pages].map(
    ([page, list]) => `${JSON.stringify(String(page))}:${stringifyJson(list.map(write))}`,
  );
  return `{${members.join(",")}}`;
}

/**
 * jsonReal makes a whole number come out as 1.0, while the colour stays a plain integer, as
 * requiredInteger expects on reading. The order of the members here is their order in the stored
 * text.
 */
function strokeJson(s: PdfStroke) {
  return {
    points: s.points.map((p) => ({ x: jsonReal(p.x), y: jsonReal(p.y) })),
    color: argbOf(s.color),
    strokeWidth: jsonReal(s.strokeWidth),
    isHighlight: s.isHighlight,
  };
}

/**
 * A shape without a rectangle size writes null for both sides, which readShape turns back into a
 * null size.
 */
function shapeJson(s: PdfShape) {
  return {
    id: s.id,
    type: s.type,
    cx: jsonReal(s.center.x),
    cy: jsonReal(s.center.y),
    size: jsonReal(s.size),
    color: argbOf(s.color),
    strokeWidth: jsonReal(s.strokeWidth),
    label: s.label,
    rectangleType: s.rectangleType,
    rectangleWidth: s.rectangleSize ? jsonReal(s.rectangleSize.width) : null,
    rectangleHeight: s.rectangleSize ? jsonReal(s.rectangleSize.height) : null,
  };
}

/** The stored pages, with the changed ones taken from memory. A stored text that does not decode is replaced. */
function mergedWithStored(
  key: string,
  shapes: ReadonlyMap<number, readonly PdfShape[]>,
  strokes: ReadonlyMap<number, readonly PdfStroke[]>,
  changedPages: ReadonlySet<number>,
): { shapes: ReadonlyMap<number, readonly PdfShape[]>; strokes: ReadonlyMap<number, readonly PdfStroke[]> } {
  const text = platform.preferences.getString(key);
  // With nothing under the current key, all pages in memory are written, not just the changed
  // ones. This carries drawings loaded from the older key into the first new document.
  if (text === null) return { shapes, strokes };
  let stored: PdfAnnotations;
  try {
    stored = decode(text);
  } catch {
    return { shapes, strokes };
  }
  const merge = <T>(mine: ReadonlyMap<number, readonly T[]>, theirs: Map<number, T[]>) => {
    const pages = new Map<number, readonly T[]>(theirs);
    // A changed page that has no list in memory is stored as an empty list, so erasing a page wins
    // over what was stored. The page is replaced in shapes and strokes alike, even if only one of
    // them changed.
    for (const page of changedPages) pages.set(page, mine.get(page) ?? []);
    return pages;
  };
  return { shapes: merge(shapes, stored.shapes), strokes: merge(strokes, stored.strokes) };
}

/** A PDF's drawings as one JSON document in the preferences, keyed by document. */
export const PdfAnnotationStorage = {
  _key(url: string, documentId: number, documentScope: string): string {
    return currentPrefix + keySuffix(url, documentId, documentScope);
  },

  /**
   * All or nothing: a document that does not decode whole loads as no drawings. An undecodable current
   * text is first copied aside, since the next save replaces it.
   */
  async load(url: string, documentId: number, documentScope: string): Promise<PdfAnnotations> {
    const prefs = platform.preferences;
    const session = sessionWrites();
    const suffix = keySuffix(url, documentId, documentScope);
    const current = prefs.getString(currentPrefix + suffix);
    // The older text is consulted only when the current key holds nothing, so it has no effect
    // after the first save.
    const text = current ?? prefs.getString(previousPrefix + base64UrlOfText(url));
    if (text === null) return empty();
    try {
      return decode(text);
    } catch (error) {
      console.debug(`Annotation load error: ${String(error)}`);
      // Text from the older key needs no copy, because save never writes to that key.
      if (current !== null) {
        try {
          await session.preferences.setString(unreadablePrefix + suffix, current);
        } catch (copyError) {
          // A failed copy is only logged; the caller still gets an empty document instead of a
          // rejection.
          console.debug(`Annotation load error: ${String(copyError)}`);
        }
      }
      return empty();
    }
  },

  async save(
    documentId: number,
    documentScope: string,
    shapes: ReadonlyMap<number, readonly PdfShape[]>,
    strokes: ReadonlyMap<number, readonly PdfStroke[]>,
    url: string,
    /** The pages changed here since the last save; every other page keeps what is stored (another tab's). */
    changedPages?: ReadonlySet<number>,
    session = sessionWrites(),
  ): Promise<void> {
    // Without changedPages the maps given replace the stored document entirely. With it, no await
    // lies between reading the stored text and starting the write, so other code in this tab
    // cannot slip in between.
    if (changedPages)
      ({ shapes, strokes } = mergedWithStored(
        PdfAnnotationStorage._key(url, documentId, documentScope),
        shapes,
        strokes,
        changedPages,
      ));
    const head = stringifyJson({
      documentUrl: url,
      documentId: documentId < 1 ? null : documentId,
      documentScope,
      coordinateSpace: "pdf-scene-v1",
    });
    // Cutting the head's closing brace lets the two page maps follow as further members; the brace
    // at the end of the template closes the document again.
    const text = `${head.slice(0, -1)},"strokes":${pagesJson(strokes, strokeJson)},"shapes":${pagesJson(shapes, shapeJson)}}`;
    await session.preferences.setString(PdfAnnotationStorage._key(url, documentId, documentScope), text);
  },
};
