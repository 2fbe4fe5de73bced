/*
 * Pins down how the booklet models read loosely shaped backend JSON: which spellings and number
 * forms are accepted, which entries are dropped and which of two duplicates wins. The cases feed
 * JSON text or plain objects to the `fromJson` methods and compare the resulting fields, then
 * check the ownership rules on the parsed model.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { DiscountResult, RoraroPricingModel, RoraroProductModel } from "./bookletModels";

/**
 * Goes through the app's own codec and not `JSON.parse`, which would turn 12000.0 into 12000 and
 * lose a difference that the discount cases below rely on.
 */
const pricing = (text: string) => RoraroPricingModel.fromJson(parseBackendJson(text));
/**
 * The spread copies own fields and leaves out the getters on the prototype, so products compare as
 * plain objects.
 */
const plain = (model: RoraroPricingModel) => model.products.map((p) => ({ ...p }));

describe("RoraroPricingModel", () => {
  it("assembles products from the list and the single entries", () => {
    // Covers three lenient readings at once: a type with a trailing space and capitals, numbers
    // sent as text, and "product_id" standing in for an absent "id".
    const model = pricing(
      '{"products": [{"id": 3, "type": "PDF ", "price": "7500"}], "paper": {"product_id": "4", "type": "Printed", "price": 15000}}',
    );
    expect(plain(model)).toEqual([
      { id: 3, type: "electronic", price: 7500 },
      { id: 4, type: "paper", price: 15000 },
    ]);
    expect(model.products[0].isElectronic).toBe(true);
    expect(model.products[1].isPaper).toBe(true);
  });

  it("keeps the first product offered for an id", () => {
    const model = pricing(
      '{"products": [{"id": 3, "type": "paper", "price": 100}], "electronic": {"id": 3, "type": "pdf", "price": 50}}',
    );
    // The list is read before the single entries, so the paper product at 100 stays and the
    // electronic one at 50 is dropped.
    expect(plain(model)).toEqual([{ id: 3, type: "paper", price: 100 }]);
  });

  it("keeps free and unknown-type products and drops invalid ones", () => {
    const model = pricing(
      '{"products": [{"id": 1, "type": "paper", "price": 0}, {"id": 2, "type": "paper", "price": -1}, {"type": "paper", "price": 5}, {"id": 4, "type": "", "price": 5}, {"id": 5, "type": "cd", "price": 5}, "x", 7]}',
    );
    // Price 0 is valid and "cd" stays as its own type. Dropped are the negative price, the entry
    // without an id, the empty type and the two values that are not objects.
    expect(plain(model)).toEqual([
      { id: 1, type: "paper", price: 0 },
      { id: 5, type: "cd", price: 5 },
    ]);
  });

  it.each([
    [["electronic", "ebook", "e-book", "pdf", "digital", "online", "soft", " Soft "], "electronic"],
    [["paper", "printed", "print", "physical", "hardcopy", "hard-copy", "PAPER"], "paper"],
  ])("reduces %j to %s", (types, canonical) => {
    for (const type of types) {
      expect(RoraroProductModel.fromJson({ id: 1, type, price: 1 }).type).toBe(canonical);
    }
  });

  it("reduces ordered types to distinct canonical types", () => {
    expect(pricing('{"ordered_types": ["Paper", "print", "", "ebook"]}').orderedTypes).toEqual([
      "paper",
      "electronic",
    ]);
  });

  it("keeps distinct ordered product ids of 1 or more", () => {
    // "7" and 7 become the same id, and "x" falls back to 0, which is dropped like the other
    // values below 1.
    expect(pricing('{"ordered_product_ids": ["7", 7, 0, -2, "x", 9]}').orderedProductIds).toEqual([7, 9]);
  });

  it.each(['"ordered_types": "paper"', '"ordered_product_ids": 7', '"products": {"id": 1}'])(
    "reads %s as empty",
    (member) => {
      const model = pricing(`{${member}}`);
      expect([model.products, model.orderedTypes, model.orderedProductIds]).toEqual([[], [], []]);
    },
  );

  it("prefers ordered product ids over ordered types", () => {
    const paper8 = new RoraroProductModel({ id: 8, type: "paper", price: 100 });
    // The ids are present and lack 8, so the matching type "paper" is not consulted.
    expect(
      pricing('{"ordered_types": ["paper"], "ordered_product_ids": [7]}').isProductAlreadyOwned(paper8),
    ).toBe(false);
    expect(pricing('{"ordered_types": ["paper"]}').isProductAlreadyOwned(paper8)).toBe(true);
  });

  it("checks ownership of any type value by its canonical form", () => {
    const model = pricing('{"ordered_types": ["pdf"]}');
    expect(model.isAlreadyOwned(" E-Book")).toBe(true);
    expect(model.isAlreadyOwned("paper")).toBe(false);
    // An undefined type reduces to "", which parsing keeps out of the ordered types.
    expect(model.isAlreadyOwned(undefined)).toBe(false);
  });
});

describe("DiscountResult", () => {
  // 12000.0 is not accepted as an integer and gives the default 0, whereas the text "12000" is; a
  // numeric message is turned into text.
  it.each([
    ['{"final_price": "12000", "message": "OK"}', 12000, "OK"],
    ['{"final_price": 12000.0}', 0, ""],
    ["{}", 0, ""],
    ['{"final_price": 9000, "message": 5}', 9000, "5"],
  ])("%s gives %i and %j", (text, finalPrice, message) => {
    expect({ ...DiscountResult.fromJson(parseBackendJson(text)) }).toEqual({ finalPrice, message });
  });
});
