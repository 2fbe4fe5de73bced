/*
 * Tests that an offer can be read from incomplete or loosely typed JSON, using defaults for what
 * is absent and text for what is not a string.
 */
import { describe, expect, it } from "vitest";
import { parseBackendJson } from "../../../core/json/jsonCodec";
import { OfferModel } from "./offerModel";

describe("OfferModel", () => {
  it("reads an empty object with every fallback", () => {
    expect({ ...OfferModel.fromJson({}) }).toEqual({
      titleAr: "",
      titleEn: "",
      descriptionAr: "",
      descriptionEn: "",
      badgeAr: "",
      badgeEn: "",
      actionAr: "",
      actionEn: "",
      iconKey: "campaign",
      targetType: "none",
      imageUrl: "",
    });
  });

  it("reads every member as its text form", () => {
    const offer = OfferModel.fromJson(
      parseBackendJson(
        '{"title_ar": 2024, "title_en": "Offer", "badge_en": 10.0, "icon_key": true, "target_type": null}',
      ),
    );
    // The number 10.0 must keep its decimal as "10.0", which is why the input goes through
    // parseBackendJson. A null target type counts as missing and gives "none".
    expect(offer).toMatchObject({
      titleAr: "2024",
      titleEn: "Offer",
      badgeEn: "10.0",
      iconKey: "true",
      targetType: "none",
    });
  });
});
