/*
 * Checks how PDF drawings are written to and read from the fake preferences: the key names, the
 * exact JSON text, the merge with pages stored by another tab, and what happens to unreadable or
 * older text. The save tests go through the public methods and then look at the stored string or
 * load it back. The load tests mostly put hand-made JSON under the key first, so they can use
 * values that save would not write.
 */
import { describe, expect, it } from "vitest";
import { fake } from "../../../test/fakes";
import { PdfRectangleType, PdfShape, PdfShapeType, type PdfStroke } from "./pdfAnnotationRecords";
import { base64UrlOfText, PdfAnnotationStorage } from "./pdfAnnotationStorage";

const url = "https://x.test/a.pdf";
/**
 * Looked up at each call instead of being held in a constant, so a test uses the preferences the
 * fake has at that moment.
 */
const prefs = () => fake().preferences;

const pen: PdfStroke = { points: [{ x: 1, y: 2.5 }], color: 0xfff44336, strokeWidth: 3, isHighlight: false };
const box = new PdfShape({
  id: "b",
  type: PdfShapeType.rectangle,
  center: { x: 10, y: 20 },
  size: 5,
  color: 0xff2196f3,
  strokeWidth: 3,
  label: null,
  rectangleSize: { width: 10, height: 4 },
  rectangleType: PdfRectangleType.filled,
});

/**
 * Fills in the document head so a test gives only the pages. The parts are inserted as raw text,
 * which lets a case pass JSON that is malformed or of the wrong kind.
 */
function stored(shapes: string, strokes = "{}"): string {
  return `{"documentUrl":"u","documentId":null,"documentScope":"material","coordinateSpace":"pdf-scene-v1","strokes":${strokes},"shapes":${shapes}}`;
}

/**
 * A valid rectangle without label or rectangle members. The extra text goes before the closing
 * brace and so must start with a comma.
 */
const shapeJson = (extra: string) =>
  `{"id":"s","type":3,"cx":1,"cy":2,"size":3,"color":4278190080,"strokeWidth":1${extra}}`;

describe("PdfAnnotationStorage keys", () => {
  it("keys by scope and id, or by URL below id 1", () => {
    expect(PdfAnnotationStorage._key(url, 12, "material")).toBe("pdf_annot_v3_bWF0ZXJpYWw6MTI=");
    expect(PdfAnnotationStorage._key(url, 0, "material")).toBe(
      `pdf_annot_v3_${base64UrlOfText(`url:${url}`)}`,
    );
    // Plain Base64 of these bytes is "Pz4/"; the slash has to come out as an underscore.
    expect(base64UrlOfText("?>?")).toBe("Pz4_");
  });
});

describe("PdfAnnotationStorage.save", () => {
  it("writes compact JSON in field order with reals as reals and unsigned colours", async () => {
    // Page 3 goes into the map before page 1 and must come out first. Page 1 holds an empty list
    // and is still written.
    await PdfAnnotationStorage.save(
      0,
      "material",
      new Map([
        [3, [box]],
        [1, []],
      ]),
      new Map([[2, [pen]]]),
      url,
    );
    const text = prefs().getString(PdfAnnotationStorage._key(url, 0, "material"));
    expect(text).toBe(
      `{"documentUrl":"${url}","documentId":null,"documentScope":"material","coordinateSpace":"pdf-scene-v1",` +
        `"strokes":{"2":[{"points":[{"x":1.0,"y":2.5}],"color":4294198070,"strokeWidth":3.0,"isHighlight":false}]},` +
        `"shapes":{"3":[{"id":"b","type":3,"cx":10.0,"cy":20.0,"size":5.0,"color":4280391411,"strokeWidth":3.0,` +
        `"label":null,"rectangleType":2,"rectangleWidth":10.0,"rectangleHeight":4.0}],"1":[]}}`,
    );
  });

  it("keeps what another tab stored for the pages not changed here", async () => {
    const highlight: PdfStroke = { ...pen, isHighlight: true };
    // This tab loaded page 1 with the pen stroke; the other tab then stored a highlight on page 2.
    await PdfAnnotationStorage.save(0, "material", new Map(), new Map([[2, [highlight]]]), url);
    // Page 3 is in memory but not in the changed set passed below, so it must not reach the stored
    // document. Page 1 is in the set and is taken from here.
    const mine = new Map([
      [1, [pen, pen]],
      [3, [pen]],
    ]);
    await PdfAnnotationStorage.save(0, "material", new Map([[1, [box]]]), mine, url, new Set([1]));

    const after = await PdfAnnotationStorage.load(url, 0, "material");
    const pages = [...after.strokes].map(([page, list]) => [page, list.map((s) => s.isHighlight)]);
    expect(Object.fromEntries(pages)).toEqual({ 1: [false, false], 2: [true] });
    expect([...after.shapes.keys()]).toEqual([1]);
  });

  it("round-trips through load", async () => {
    await PdfAnnotationStorage.save(12, "solution", new Map([[1, [box]]]), new Map([[1, [pen]]]), url);
    const loaded = await PdfAnnotationStorage.load(url, 12, "solution");
    expect(loaded.strokes.get(1)).toEqual([pen]);
    expect(loaded.shapes.get(1)).toEqual([box]);
    // Id 0 is keyed by URL and id 12 by scope and id, so the drawings saved under 12 must not show
    // up here.
    expect((await PdfAnnotationStorage.load(url, 0, "solution")).shapes.size).toBe(0);
  });
});

describe("PdfAnnotationStorage.load", () => {
  const key = PdfAnnotationStorage._key(url, 0, "material");
  // Goes around save and stores the text as given, then loads it under the same URL, id and scope
  // that made the key.
  const load = async (text: string) => {
    await prefs().setString(key, text);
    return PdfAnnotationStorage.load(url, 0, "material");
  };

  it.each([
    ["absent", ""],
    ["7", ',"rectangleType":7'],
    ['"1"', ',"rectangleType":"1"'],
    ["null", ',"rectangleType":null'],
  ])("reads rectangleType %s as outline", async (_name, extra) => {
    const doc = await load(stored(`{"1":[${shapeJson(extra)}]}`));
    expect(doc.shapes.get(1)?.[0]?.rectangleType).toBe(PdfRectangleType.outline);
  });

  it("drops the box when a side is null, reads no isHighlight as pen and odd page names as 0", async () => {
    // One side alone gives no size, even though the width of 40 is readable. The page name "x1" is
    // not a whole number, so its stroke lands on page 0.
    const doc = await load(
      stored(
        `{"1":[${shapeJson(',"rectangleWidth":40,"rectangleHeight":null')}]}`,
        '{"x1":[{"points":[{"x":1,"y":2}],"color":1,"strokeWidth":2}]}',
      ),
    );
    expect(doc.shapes.get(1)?.[0]?.rectangleSize).toBeNull();
    expect(doc.strokes.get(0)?.[0]?.isHighlight).toBe(false);
  });

  it("reads colours from the low 32 bits", async () => {
    // -769226 plus 4294967296 is 4294198070, which is 0xfff44336: the same 32 bits read without a
    // sign.
    const doc = await load(stored("{}", '{"1":[{"points":[],"color":-769226,"strokeWidth":2}]}'));
    expect(doc.strokes.get(1)?.[0]?.color).toBe(0xfff44336);
  });

  // One bad item discards the whole document. In the first case page 2 holds a valid shape and is
  // lost along with page 1.
  it.each([
    [
      "a shape type of 5",
      stored(`{"1":[${shapeJson("").replace('"type":3', '"type":5')}],"2":[${shapeJson("")}]}`),
    ],
    [
      "a stroke without a colour",
      stored(`{"1":[${shapeJson("")}]}`, '{"1":[{"points":[],"strokeWidth":2}]}'),
    ],
    ["text that is not JSON", "{"],
    ["a page that is not a list", stored('{"1":{}}')],
  ])("loads nothing at all for %s", async (_name, text) => {
    const doc = await load(text);
    expect(doc.shapes.size + doc.strokes.size).toBe(0);
  });

  it("keeps an unreadable document aside so the next save does not lose it", async () => {
    await load("{broken");
    // The load before this has already copied the broken text to the other key, so this save may
    // overwrite the current one.
    await PdfAnnotationStorage.save(0, "material", new Map(), new Map([[1, [pen]]]), url);
    expect(prefs().getString(`pdf_annot_unreadable_v3_${base64UrlOfText(`url:${url}`)}`)).toBe("{broken");
    expect(prefs().getString(key)).toContain("4294198070");
  });

  it("falls back to the v2 key read-only; the next save writes v3", async () => {
    const v2 = `pdf_annot_v2_${base64UrlOfText(url)}`;
    const text = stored(
      "{}",
      '{"4":[{"points":[{"x":1,"y":2}],"color":1,"strokeWidth":2,"isHighlight":true}]}',
    );
    await prefs().setString(v2, text);
    const doc = await PdfAnnotationStorage.load(url, 0, "material");
    expect(doc.strokes.get(4)?.[0]?.isHighlight).toBe(true);
    // Saves the loaded shapes but no strokes. The v3 text now exists and wins over v2, so the last
    // load finds no strokes although the v2 text still holds page 4.
    await PdfAnnotationStorage.save(0, "material", doc.shapes, new Map(), url);
    expect(prefs().getString(v2)).toBe(text);
    expect((await PdfAnnotationStorage.load(url, 0, "material")).strokes.size).toBe(0);
  });
});
