/*
 * Draws one notification tile, with colours and icon chosen by the notification's type. `kind`
 * builds every look once, when the module loads; `kinds` holds them by type, and `other` covers
 * the types that have no entry. `Row` only looks one up and applies it. The badge and icon take
 * their colours whether or not the notification was read, while the tile's tint and border, the
 * title's unread class and the dot appear only for an unread one.
 */
import "./notifications.css";
import { glyph } from "./glyph";
import type { PlainRows, Row as ReplyRow } from "./types";

// The icons' drawings in a 24 × 24 box, as Material draws them.
const stars = [
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m3.23 15.39L12 15.45l-3.22 1.94c-.38.23-.85-.11-.75-.54l.85-3.66-2.83-2.45c-.33-.29-.15-.84.29-.88l3.74-.32 1.46-3.45c.17-.41.75-.41.92 0l1.46 3.44 3.74.32c.44.04.62.59.28.88l-2.83 2.45.85 3.67c.1.43-.36.77-.74.54",
];
const clock = [
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72",
];
const play = [
  "m10.8 15.9 4.67-3.5c.27-.2.27-.6 0-.8L10.8 8.1c-.33-.25-.8-.01-.8.4v7c0 .41.47.65.8.4M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
];
/**
 * An icon's paths, unlike the exam rows' `flag`, which is a function that tests a value.
 */
const flag = [
  "m14.4 6-.24-1.2c-.09-.46-.5-.8-.98-.8H6c-.55 0-1 .45-1 1v15c0 .55.45 1 1 1s1-.45 1-1v-6h5.6l.24 1.2c.09.47.5.8.98.8H19c.55 0 1-.45 1-1V7c0-.55-.45-1-1-1z",
];
const trophy = [
  "M19 5h-2V4c0-.55-.45-1-1-1H8c-.55 0-1 .45-1 1v1H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H8c-.55 0-1 .45-1 1s.45 1 1 1h8c.55 0 1-.45 1-1s-.45-1-1-1h-3v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2M5 8V7h2v3.82C5.84 10.4 5 9.3 5 8m14 0c0 1.3-.84 2.4-2 2.82V7h2z",
];
const answers = [
  "M20 6h-1v8c0 .55-.45 1-1 1H6v1c0 1.1.9 2 2 2h10l4 4V8c0-1.1-.9-2-2-2m-3 5V4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v13l4-4h9c1.1 0 2-.9 2-2",
];
const chart = [
  "M6 20c1.1 0 2-.9 2-2v-7c0-1.1-.9-2-2-2s-2 .9-2 2v7c0 1.1.9 2 2 2m10-5v3c0 1.1.9 2 2 2s2-.9 2-2v-3c0-1.1-.9-2-2-2s-2 .9-2 2m-4 5c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2s-2 .9-2 2v12c0 1.1.9 2 2 2",
];
const event = [
  "M16 10.53c-.29-.29-.77-.29-1.06 0l-4.35 4.35L9 13.29c-.29-.29-.77-.29-1.06 0s-.29.77 0 1.06l1.94 1.94c.39.39 1.02.39 1.41 0l4.7-4.7c.3-.29.3-.77.01-1.06M19 3h-1V2c0-.55-.45-1-1-1s-1 .45-1 1v1H8V2c0-.55-.45-1-1-1s-1 .45-1 1v1H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-1 16H6c-.55 0-1-.45-1-1V8h14v10c0 .55-.45 1-1 1",
];
const video = [
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H8V4h12zM12 5.5v9l6-4.5z",
];
const quiz = [
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H8V4h12zm-6.49-5.84c.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.6.58 1.73.01 2.57-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c.01-.41-.06-1.08.26-1.66m-.56 3.79c0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04 0 .58-.44 1.05-1.04 1.05-.58 0-1.05-.47-1.05-1.05",
];
const assignment = [
  "M7 15h7v2H7zm0-4h10v2H7zm0-4h10v2H7zm12-4h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-.14 0-.27.01-.4.04-.39.08-.74.28-1.01.55-.18.18-.33.4-.43.64-.1.23-.16.49-.16.77v14c0 .27.06.54.16.78s.25.45.43.64c.27.27.62.47 1.01.55.13.02.26.03.4.03h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75M19 19H5V5h14z",
];
/**
 * Two paths drawn as one icon. `glyph` uses each path's text as its React key, so the paths within
 * one icon must differ from each other.
 */
const book = [
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
  "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
];
const factCheck = [
  "M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H4V5h16z",
  "M19.41 10.42 17.99 9l-3.17 3.17-1.41-1.42L12 12.16 14.82 15zM5 7h5v2H5zm0 4h5v2H5zm0 4h5v2H5z",
];
const lockOpen = [
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h2c0-1.66 1.34-3 3-3s3 1.34 3 3v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2",
];
const bell = [
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z",
];

/** A type's colour and icon, with its badge fill, and an unread tile's fill and border. */
interface Kind {
  /**
   * Colours the icon and the unread dot.
   */
  color: string;
  /**
   * The same colour made mostly transparent, set behind the icon on read and unread tiles alike.
   */
  badge: string;
  /**
   * An opaque tint, applied only while the notification is unread.
   */
  fill: string;
  /**
   * Applied together with `fill`; a read tile gets neither and keeps the stylesheet's own look.
   */
  border: string;
  paths: string[];
  /**
   * Left undefined by most looks, in which case `glyph` falls back to its default of false.
   */
  evenOdd?: boolean;
}

/**
 * `rgb` is pasted into CSS text, so it must be three numbers separated by commas: "76, 175, 80"
 * gives `rgb(76, 175, 80)` for the icon, `rgba(76, 175, 80, 0.122)` for the badge and the same at
 * 0.302 for the border. `fill` isn't derived from it, so a change of colour needs a new fill too.
 * The fills in use come to about 6% of the colour over white: for 255, 152, 0 the green is 255 −
 * 0.06 × 103 ≈ 249 and the blue 255 − 0.06 × 255 ≈ 240.
 */
const kind = (rgb: string, fill: string, paths: string[], evenOdd?: boolean): Kind => ({
  color: `rgb(${rgb})`,
  badge: `rgba(${rgb}, 0.122)`,
  fill,
  border: `rgba(${rgb}, 0.302)`,
  paths,
  evenOdd,
});

/**
 * The keys are compared with the row's `type` exactly, case included. Some types share their
 * colours and differ only in the icon, as `points` and `content_access` do.
 */
const kinds: Record<string, Kind> = {
  points: kind("76, 175, 80", "rgb(244, 250, 245)", stars),
  inactive: kind("255, 152, 0", "rgb(255, 249, 240)", clock),
  midway: kind("33, 150, 243", "rgb(242, 249, 254)", play),
  course_near_end: kind("156, 39, 176", "rgb(249, 242, 250)", flag),
  encouragement: kind("62, 100, 222", "rgb(244, 246, 253)", trophy),
  new_reply: kind("0, 150, 136", "rgb(240, 249, 248)", answers),
  progress: kind("62, 100, 222", "rgb(244, 246, 253)", chart),
  calendar_event: kind("229, 57, 53", "rgb(253, 243, 243)", event),
  content_lecture: kind("21, 101, 192", "rgb(241, 246, 251)", video),
  content_exam: kind("229, 57, 53", "rgb(253, 243, 243)", quiz),
  content_homework: kind("255, 143, 0", "rgb(255, 248, 240)", assignment),
  content_material: kind("106, 27, 154", "rgb(246, 242, 249)", book),
  content_solution: kind("0, 137, 123", "rgb(240, 248, 247)", factCheck, true),
  content_access: kind("76, 175, 80", "rgb(244, 250, 245)", lockOpen),
};
/** Any other type: the classic preset's primary and the bell. */
const other = kind("228, 216, 2", "rgb(253, 253, 240)", bell);

/**
 * A number, null or missing field becomes "", so its element stays in the tile but empty.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Takes the name `Row` so that the export below can use the shorthand; the row type is imported as
 * `ReplyRow` to leave that name free.
 */
function Row({ row }: { row: ReplyRow }) {
  // "general" has no entry in `kinds`, so a row without a type ends up with the look of `other`.
  const type = typeof row.type === "string" ? row.type : "general";
  // `Object.hasOwn` keeps inherited names out: with a plain lookup, a type such as "constructor"
  // would find a function instead of a look. The check also justifies the `!`, since an own key
  // here has a value.
  const look = Object.hasOwn(kinds, type) ? kinds[type]! : other;
  // Read means true, 1 or "1". `true` needs its own test because `String(true)` is "true", not
  // "1". A missing or null flag leaves the notification unread.
  const unread = !(row.is_read === true || String(row.is_read) === "1");
  return (
    <div className="plain-notifications-around">
      <div
        className="plain-notifications-tile"
        style={unread ? { backgroundColor: look.fill, borderColor: look.border } : undefined}
      >
        <div className="plain-notifications-badge" style={{ backgroundColor: look.badge }}>
          {glyph(look.paths, "plain-notifications-icon", { color: look.color, evenOdd: look.evenOdd })}
        </div>
        <div className="plain-notifications-text">
          <div className="plain-notifications-head">
            <span
              className={
                unread ? "plain-notifications-title plain-notifications-unread" : "plain-notifications-title"
              }
            >
              <bdi>{text(row.title)}</bdi>
            </span>
            {unread && <span className="plain-notifications-dot" style={{ background: look.color }} />}
          </div>
          <span className="plain-notifications-body">
            <bdi>{text(row.body)}</bdi>
          </span>
          {/* The age as a fixed text of the app's form. */}
          <span className="plain-notifications-time">منذ 3 ساعة</span>
        </div>
      </div>
    </div>
  );
}

export const notifications: PlainRows = { Row, background: "transparent", paddingBlock: 16, gap: 0 };
