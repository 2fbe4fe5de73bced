/*
 * Draws an offer card from a loosely typed reply row and exports it with the list's spacing. The
 * row's icon key picks a set of drawings and colours from a fixed table, with a fallback set for
 * keys the table lacks, and that one set colours the icon, its box, the badge and the action line.
 * Texts pass through a conversion that tolerates null, and an image path is made absolute before
 * it reaches the img element. The card keeps no state; the media base is worked out once, when the
 * module loads.
 */
import "./offers.css";
import { glyph } from "./glyph";
import type { PlainRows, Row as ReplyRow } from "./types";

// The icons' drawings in a 24 × 24 box, as Material draws them.
const book = [
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
  "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
];
const school = [
  "M12 3 1 9l4 2.18v6L12 21l7-3.82v-6l2-1.09V17h2V9zm6.82 6L12 12.72 5.18 9 12 5.28zM17 15.99l-5 2.73-5-2.73v-3.72L12 15l5-2.73z",
];
const sparkles = [
  "m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25zm0 6-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25zm-7.5-5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12zm-1.51 3.49L9 15.17l-.99-2.18L5.83 12l2.18-.99L9 8.83l.99 2.18 2.18.99z",
];
const tag = [
  "m21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M13 20.01 4 11V4h7v-.01l9 9z",
  "M5 6.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0",
];
const campaign = [
  "M18 11v2h4v-2zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61M20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4M4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9zm5.03 1.71L11 9.53v4.94l-1.97-1.18-.48-.29H4v-2h4.55zM15.5 12c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34",
];
const forward =
  "M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1";

/** A kind's colour on a card: its icon's box and drawing, its badge, its action. */
interface Kind {
  paths: string[];
  box: string;
  icon: string;
  badge: string;
  badgeText: string;
  action: string;
}

/**
 * Takes the colour as a bare "r, g, b" triple because it is pasted into both rgb() and rgba().
 * With "21, 101, 192" the box becomes rgba(21, 101, 192, 0.122), a faint tint, while icon, badge
 * and action are the solid rgb(21, 101, 192).
 */
const kind = (rgb: string, paths: string[]): Kind => ({
  paths,
  box: `rgba(${rgb}, 0.122)`,
  icon: `rgb(${rgb})`,
  badge: `rgb(${rgb})`,
  badgeText: "rgb(255, 255, 255)",
  action: `rgb(${rgb})`,
});

/**
 * Keyed by the reply's icon_key, matched exactly and with case; a key added here is picked up by
 * Row with no other change.
 */
const kinds: Record<string, Kind> = {
  menu_book: kind("21, 101, 192", book),
  school: kind("46, 125, 50", school),
  auto_awesome: kind("142, 36, 170", sparkles),
  local_offer: kind("230, 81, 0", tag),
};
/** Any other key: the classic preset's yellow, its drawings darkened to read on the card. */
const other: Kind = {
  paths: campaign,
  box: "rgba(228, 216, 2, 0.122)",
  icon: "rgb(148, 140, 1)",
  badge: "rgb(228, 216, 2)",
  badgeText: "rgba(0, 0, 0, 0.867)",
  action: "rgb(160, 151, 1)",
};

/**
 * Trailing slashes are cut here and leading ones in imageAddress, so the join has exactly one
 * slash.
 */
const mediaBase = (import.meta.env.VITE_API_BASE_URL ?? "https://api.orvia.example").replace(/\/+$/, "");

/**
 * Null and undefined become the empty string, which Row tests to leave out the badge or image; 0
 * and false still show, as "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The image's address: a relative path is the backend's. */
function imageAddress(value: unknown): string {
  const path = text(value).trim();
  // An empty path is returned as it is, so Row drops the image instead of requesting the bare base
  // address.
  if (path === "" || path.startsWith("http://") || path.startsWith("https://")) return path;
  // "/covers/a.png" and "covers/a.png" both end up as the base followed by /covers/a.png.
  return `${mediaBase}/${path.replace(/^\/+/, "")}`;
}

function Row({ row }: { row: ReplyRow }) {
  // A missing or null key reads as "campaign", which the table doesn't hold, so it lands on the
  // fallback set.
  const key = text(row.icon_key ?? "campaign");
  // An own-property check, because plain indexing with a key such as "constructor" would find an
  // inherited member that has no paths or colours.
  const look = Object.hasOwn(kinds, key) ? kinds[key]! : other;
  const badge = text(row.badge_ar);
  const image = imageAddress(row.image_url);
  return (
    <div className="plain-offers-card">
      {image !== "" && <img src={image} alt="" loading="lazy" className="plain-offers-image" />}
      <div className="plain-offers-row">
        <div className="plain-offers-icon" style={{ backgroundColor: look.box }}>
          {glyph(look.paths, "plain-offers-svg", { color: look.icon })}
        </div>
        <div className="plain-offers-text">
          <div className="plain-offers-head">
            <span className="plain-offers-title">
              <bdi>{text(row.title_ar)}</bdi>
            </span>
            {badge !== "" && (
              <span className="plain-offers-badge" style={{ background: look.badge, color: look.badgeText }}>
                {badge}
              </span>
            )}
          </div>
          <span className="plain-offers-description">
            <bdi>{text(row.description_ar)}</bdi>
          </span>
          <div className="plain-offers-action" style={{ color: look.action }}>
            <span className="plain-offers-action-text">{text(row.action_ar)}</span>
            {glyph(forward, "plain-offers-svg plain-offers-forward")}
          </div>
        </div>
      </div>
    </div>
  );
}

export const offers: PlainRows = { Row, background: "transparent", paddingBlock: 16, gap: 12 };
