/*
 * Holds an offer card's texts, icon, target and picture as plain strings, and builds them from
 * backend JSON. Each member is read by its text form with a fallback, so a number or boolean where
 * text was expected becomes a string instead of failing the card.
 */
import { JsonReader, readRecordList } from "../../../core/json/jsonReading";

export interface OfferFields {
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly badgeAr: string;
  readonly badgeEn: string;
  readonly actionAr: string;
  readonly actionEn: string;
  /** Names the card's icon. */
  readonly iconKey: string;
  /** What tapping the card's action does. */
  readonly targetType: string;
  readonly imageUrl: string;
}

/** An offer or announcement card with its texts in both languages; never fails to load. */
export class OfferModel implements OfferFields {
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly badgeAr: string;
  readonly badgeEn: string;
  readonly actionAr: string;
  readonly actionEn: string;
  readonly iconKey: string;
  readonly targetType: string;
  readonly imageUrl: string;

  constructor(fields: OfferFields) {
    this.titleAr = fields.titleAr;
    this.titleEn = fields.titleEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.badgeAr = fields.badgeAr;
    this.badgeEn = fields.badgeEn;
    this.actionAr = fields.actionAr;
    this.actionEn = fields.actionEn;
    this.iconKey = fields.iconKey;
    this.targetType = fields.targetType;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * An empty object gives a complete offer: empty texts, the "campaign" icon and the target
   * "none". A title of 2024 becomes "2024" and an icon key of true becomes "true", so code
   * choosing by iconKey or targetType must expect values it does not know.
   */
  static fromJson(json: unknown): OfferModel {
    const r = JsonReader.of(json, "OfferModel");
    return new OfferModel({
      titleAr: r.textForm("title_ar", ""),
      titleEn: r.textForm("title_en", ""),
      descriptionAr: r.textForm("description_ar", ""),
      descriptionEn: r.textForm("description_en", ""),
      badgeAr: r.textForm("badge_ar", ""),
      badgeEn: r.textForm("badge_en", ""),
      actionAr: r.textForm("action_ar", ""),
      actionEn: r.textForm("action_en", ""),
      iconKey: r.textForm("icon_key", "campaign"),
      targetType: r.textForm("target_type", "none"),
      imageUrl: r.textForm("image_url", ""),
    });
  }

  /**
   * Passes each entry of the list through fromJson, so list entries get the same fallbacks as a
   * single offer.
   */
  static listFromJson(value: unknown): OfferModel[] {
    return readRecordList(value, OfferModel.fromJson, "offers");
  }
}
