/*
 * Turns the backend's pricing and discount replies into typed models and answers whether a product
 * has been ordered. Parsing does the tidying: types are reduced to canonical names, unusable
 * entries are dropped and duplicates removed, so the ownership checks can compare plain values.
 * The constructors store what they are given, which means that tidying happens in the `fromJson`
 * methods alone.
 */
import { integerOr, isJsonObject, isMissing, JsonReader, jsonTextForm } from "../../../core/json/jsonReading";

/**
 * Keys must be trimmed and in lower case, because `canonicalType` normalises the text before it
 * looks here.
 */
const typeAliases: ReadonlyMap<string, string> = new Map([
  ...["electronic", "ebook", "e-book", "pdf", "digital", "online", "soft"].map(
    (t) => [t, "electronic"] as const,
  ),
  ...["paper", "printed", "print", "physical", "hardcopy", "hard-copy"].map((t) => [t, "paper"] as const),
]);

/** The canonical booklet type of any value: "electronic", "paper" or the trimmed, lower-cased text. */
function canonicalType(value: unknown): string {
  // " E-Book" becomes "e-book" and then "electronic"; "CD" has no alias and stays as "cd"; a
  // missing value gives "".
  const text = (isMissing(value) ? "" : jsonTextForm(value)).trim().toLowerCase();
  return typeAliases.get(text) ?? text;
}

export interface RoraroProductFields {
  readonly id: number;
  readonly type: string;
  /** Whole Iraqi dinars. */
  readonly price: number;
}

/** A booklet product of a subject, printed or electronic. */
export class RoraroProductModel implements RoraroProductFields {
  readonly id: number;
  readonly type: string;
  readonly price: number;

  /**
   * No alias lookup takes place here: a product built directly with type "pdf" would answer false
   * to `isElectronic`.
   */
  constructor(fields: RoraroProductFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.price = fields.price;
  }

  static fromJson(json: unknown): RoraroProductModel {
    const r = JsonReader.of(json, "RoraroProductModel");
    // "product_id" is read just when "id" is not present; if both are there, "id" wins.
    return new RoraroProductModel({
      id: r.numberOrIntText(r.isPresent("id") ? "id" : "product_id"),
      type: canonicalType(r.value("type")),
      price: r.numberOrIntText("price"),
    });
  }

  get isPaper(): boolean {
    return this.type === "paper";
  }

  get isElectronic(): boolean {
    return this.type === "electronic";
  }
}

export interface RoraroPricingFields {
  readonly products: readonly RoraroProductModel[];
  readonly orderedTypes: readonly string[];
  readonly orderedProductIds: readonly number[];
}

/** The booklet pricing of one subject: its products and what the student has already ordered. */
export class RoraroPricingModel implements RoraroPricingFields {
  readonly products: readonly RoraroProductModel[];
  readonly orderedTypes: readonly string[];
  readonly orderedProductIds: readonly number[];

  constructor(fields: RoraroPricingFields) {
    this.products = fields.products;
    this.orderedTypes = fields.orderedTypes;
    this.orderedProductIds = fields.orderedProductIds;
  }

  static fromJson(json: unknown): RoraroPricingModel {
    const r = JsonReader.of(json, "RoraroPricingModel");
    const listed = r.value("products");
    // The order matters, since the first product with an id is kept: list entries come before the
    // single electronic entry, and that before the paper one.
    const offered = [...(Array.isArray(listed) ? listed : []), r.value("electronic"), r.value("paper")];
    const products: RoraroProductModel[] = [];
    for (const value of offered) {
      // Also skips an absent single entry, whose value is not an object.
      if (!isJsonObject(value)) continue;
      const product = RoraroProductModel.fromJson(value);
      // A price of 0 passes, so free products are kept.
      if (product.id <= 0 || product.price < 0 || product.type === "") continue;
      if (products.some((p) => p.id === product.id)) continue;
      products.push(product);
    }
    // Empty types are removed so that a product or query without a type cannot match as owned.
    const types = arrayOrEmpty(r.value("ordered_types"))
      .map(canonicalType)
      .filter((t) => t !== "");
    // Unreadable ids become 0 and fall out with the other values below 1. The sets below then
    // remove repeats while keeping the order of first appearance.
    const ids = arrayOrEmpty(r.value("ordered_product_ids"))
      .map((v) => integerOr(v, 0))
      .filter((id) => id >= 1);
    return new RoraroPricingModel({
      products,
      orderedTypes: [...new Set(types)],
      orderedProductIds: [...new Set(ids)],
    });
  }

  /** Whether a booklet of this type (any value, reduced to its canonical type) was ordered. */
  isAlreadyOwned(type: unknown): boolean {
    return this.orderedTypes.includes(canonicalType(type));
  }

  /** Ordered product ids, when the backend sends them, take precedence over ordered types. */
  isProductAlreadyOwned(product: RoraroProductModel): boolean {
    // With ordered ids [7], a paper product with id 8 is not owned even if "paper" is among the
    // ordered types. The types decide only when there are no ids.
    if (this.orderedProductIds.length > 0) return this.orderedProductIds.includes(product.id);
    return this.isAlreadyOwned(product.type);
  }
}

function arrayOrEmpty(value: unknown): readonly unknown[] {
  // A value of the wrong shape, such as a bare text or an object, counts as an empty list and does
  // not fail the whole reply.
  return Array.isArray(value) ? value : [];
}

export interface DiscountResultFields {
  /** Whole dinars after the discount. */
  readonly finalPrice: number;
  readonly message: string;
}

/** The backend's answer to a discount code. */
export class DiscountResult implements DiscountResultFields {
  readonly finalPrice: number;
  readonly message: string;

  constructor(fields: DiscountResultFields) {
    this.finalPrice = fields.finalPrice;
    this.message = fields.message;
  }

  static fromJson(json: unknown): DiscountResult {
    const r = JsonReader.of(json, "DiscountResult");
    // A price that is missing or not an integer becomes 0, and a missing message becomes "".
    return new DiscountResult({
      finalPrice: r.intOr("final_price", 0),
      message: r.textForm("message", ""),
    });
  }
}
