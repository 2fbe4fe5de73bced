/*
 * Supplies icon drawings as constants, each a name with one or more SVG path strings, which
 * PlainIcon turns into path elements in a 24 × 24 box. A small builder gathers the strings after
 * the name into the paths array; a drawing that needs another field or borrows a finished shape is
 * an object literal instead. The constants are made once at load, so a caller passes the same
 * object on each render and PlainIcon's memo can skip the work. PlainIcon keys paths by their
 * string, so a shape must not hold the same string twice. The builder and the shared book paths
 * are consts read at load, so they have to stay above their users.
 */
import type { IconShape } from "./PlainIcon";

// Material icons' drawings (as @mui/icons-material draws them), for rows drawn with plain elements.

const shape = (name: string, ...paths: string[]): IconShape => ({ name, paths });
/**
 * Numbers in a path run together where they can: "1.1.9" is 1.1 and then .9, as a second decimal
 * point starts a new number. Reformatting a string by its spaces would therefore change the
 * drawing. The two outlines here are the bin, from y 7 to 21, and the lid, from y 3 to 6, with one
 * clear unit between them.
 */
export const deleteShape = shape(
  "Delete",
  "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z",
);
/**
 * Pairs that follow a move without a letter are lines, so this goes from (10, 6) to (8.59, 7.41)
 * and on to (13.17, 12). The tip is at (16, 12). The direction is fixed in the drawing; a caller
 * that wants it to follow the reading direction passes PlainIcon's mirrored prop.
 */
export const chevronRightShape = shape("ChevronRight", "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z");
/**
 * No closing z is needed: the last curve runs from (19, 5) by (-2, -2) back to the start at (17,
 * 3), and a fill closes an open outline anyway.
 */
export const bookmarkShape = shape("Bookmark", "M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2");
/**
 * The lines and the folded corner are holes, made by direction. The sheet is drawn anticlockwise
 * and they are drawn clockwise, so under SVG's default nonzero rule the counts cancel to 0 and
 * nothing is painted there. Reversing the points of one of them would fill it in. After a z, a
 * small m counts from the start of the closed outline: the second line begins at (7 + 5, 8 + 6) =
 * (12, 14).
 */
export const stickyNote2Shape = shape(
  "StickyNote2",
  "M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z",
);
export const lightbulbShape = shape(
  "Lightbulb",
  "M9 21c0 .5.4 1 1 1h4c.6 0 1-.5 1-1v-1H9zm3-19C8.1 2 5 5.1 5 9c0 2.4 1.2 4.5 3 5.7V17c0 .5.4 1 1 1h6c.6 0 1-.5 1-1v-2.3c1.8-1.3 3-3.4 3-5.7 0-3.9-3.1-7-7-7",
);
/**
 * The exclamation mark is cut out of the triangle, so the background shows through it: the dot
 * spans y 16 to 18 and the bar y 10 to 14, both from x 11 to 13.
 */
export const warningShape = shape("Warning", "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z");
export const arrowForwardRoundedShape = shape(
  "ArrowForwardRounded",
  "M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1",
);
// Material draws the book and its outlined form alike.
const menuBookPaths = [
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
  "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
];
/**
 * Spreads the same two strings as the MenuBook shape further down, so the pair differ in name
 * alone. PlainIcon doesn't read the name when it draws, so both look identical, and an edit to the
 * shared paths changes both.
 */
export const menuBookOutlinedShape = shape("MenuBookOutlined", ...menuBookPaths);
export const schoolOutlinedShape = shape(
  "SchoolOutlined",
  "M12 3 1 9l4 2.18v6L12 21l7-3.82v-6l2-1.09V17h2V9zm6.82 6L12 12.72 5.18 9 12 5.28zM17 15.99l-5 2.73-5-2.73v-3.72L12 15l5-2.73z",
);
/**
 * A path's first m is absolute even in lower case, so this starts at (19, 9), but the pair after
 * it is relative and leads to (20.25, 6.25). Changing that m to a capital would make the pair
 * absolute and break the star.
 */
export const autoAwesomeOutlinedShape = shape(
  "AutoAwesomeOutlined",
  "m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25zm0 6-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25zm-7.5-5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12zm-1.51 3.49L9 15.17l-.99-2.18L5.83 12l2.18-.99L9 8.83l.99 2.18 2.18.99z",
);
/**
 * The second path is the tag's eyelet, a circle of radius 1.5 about (6.5, 6.5). It takes two
 * half-circle arcs, from (5, 6.5) to (8, 6.5) and back, because SVG drops an arc whose two ends
 * are the same point.
 */
export const localOfferOutlinedShape = shape(
  "LocalOfferOutlined",
  "m21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M13 20.01 4 11V4h7v-.01l9 9z",
  "M5 6.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0",
);
export const campaignOutlinedShape = shape(
  "CampaignOutlined",
  "M18 11v2h4v-2zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61M20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4M4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9zm5.03 1.71L11 9.53v4.94l-1.97-1.18-.48-.29H4v-2h4.55zM15.5 12c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34",
);
/**
 * The outlines are chained: each small m counts from the start of the one just closed. The first
 * pillar starts at (6.5, 10), the second at (12.5, 10), the base at (21, 19), the third pillar at
 * (18.5, 10) and the roof's opening at (11.5, 3.26). Removing or moving one outline shifts the
 * starts of those after it.
 */
export const accountBalanceOutlinedShape = shape(
  "AccountBalanceOutlined",
  "M6.5 10h-2v7h2zm6 0h-2v7h2zm8.5 9H2v2h19zm-2.5-9h-2v7h2zm-7-6.74L16.71 6H6.29zm0-2.26L2 6v2h19V6z",
);
export const arrowForwardIosShape = shape(
  "ArrowForwardIos",
  "M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z",
);
/**
 * An s or S curve leaves out its first control point and takes the mirror image of the previous
 * curve's last one, so the circle's curves can't be reordered or edited singly. The tick starts at
 * (10, 17), measured from the circle's end at (12, 2), and runs the other way round, which cuts it
 * out of the disc.
 */
export const checkCircleShape = shape(
  "CheckCircle",
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z",
);
/**
 * Three circles nest by direction. The outer ring and the dot of radius 4 run anticlockwise, the
 * circle of radius 7 between them clockwise, so the count from the outside in goes 1, 0, 1:
 * painted ring, clear gap, painted dot.
 */
export const myLocationOutlinedShape = shape(
  "MyLocationOutlined",
  "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7",
);
export const refreshRoundedShape = shape(
  "RefreshRounded",
  "M17.65 6.35c-1.63-1.63-3.94-2.57-6.48-2.31-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20c3.19 0 5.93-1.87 7.21-4.56.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53-1.13 2.43-3.84 3.97-6.8 3.31-2.22-.49-4.01-2.3-4.48-4.52C5.31 9.44 8.26 6 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71z",
);
export const historyEduOutlinedShape = shape(
  "HistoryEduOutlined",
  "M9 4v1.38c-.83-.33-1.72-.5-2.61-.5-1.79 0-3.58.68-4.95 2.05l3.33 3.33h1.11v1.11c.86.86 1.98 1.31 3.11 1.36V15H6v3c0 1.1.9 2 2 2h10c1.66 0 3-1.34 3-3V4zm-1.11 6.41V8.26H5.61L4.57 7.22a5.07 5.07 0 0 1 1.82-.34c1.34 0 2.59.52 3.54 1.46l1.41 1.41-.2.2c-.51.51-1.19.8-1.92.8-.47 0-.93-.12-1.33-.34M19 17c0 .55-.45 1-1 1s-1-.45-1-1v-2h-6v-2.59c.57-.23 1.1-.57 1.56-1.03l.2-.2L15.59 14H17v-1.41l-6-5.97V6h8z",
);
export const starsRoundedShape = shape(
  "StarsRounded",
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m3.23 15.39L12 15.45l-3.22 1.94c-.38.23-.85-.11-.75-.54l.85-3.66-2.83-2.45c-.33-.29-.15-.84.29-.88l3.74-.32 1.46-3.45c.17-.41.75-.41.92 0l1.46 3.44 3.74.32c.44.04.62.59.28.88l-2.83 2.45.85 3.67c.1.43-.36.77-.74.54",
);
export const accessTimeRoundedShape = shape(
  "AccessTimeRounded",
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72",
);
export const playCircleOutlineRoundedShape = shape(
  "PlayCircleOutlineRounded",
  "m10.8 15.9 4.67-3.5c.27-.2.27-.6 0-.8L10.8 8.1c-.33-.25-.8-.01-.8.4v7c0 .41.47.65.8.4M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
);
export const flagRoundedShape = shape(
  "FlagRounded",
  "m14.4 6-.24-1.2c-.09-.46-.5-.8-.98-.8H6c-.55 0-1 .45-1 1v15c0 .55.45 1 1 1s1-.45 1-1v-6h5.6l.24 1.2c.09.47.5.8.98.8H19c.55 0 1-.45 1-1V7c0-.55-.45-1-1-1z",
);
export const emojiEventsRoundedShape = shape(
  "EmojiEventsRounded",
  "M19 5h-2V4c0-.55-.45-1-1-1H8c-.55 0-1 .45-1 1v1H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H8c-.55 0-1 .45-1 1s.45 1 1 1h8c.55 0 1-.45 1-1s-.45-1-1-1h-3v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2M5 8V7h2v3.82C5.84 10.4 5 9.3 5 8m14 0c0 1.3-.84 2.4-2 2.82V7h2z",
);
export const questionAnswerRoundedShape = shape(
  "QuestionAnswerRounded",
  "M20 6h-1v8c0 .55-.45 1-1 1H6v1c0 1.1.9 2 2 2h10l4 4V8c0-1.1-.9-2-2-2m-3 5V4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v13l4-4h9c1.1 0 2-.9 2-2",
);
export const barChartRoundedShape = shape(
  "BarChartRounded",
  "M6 20c1.1 0 2-.9 2-2v-7c0-1.1-.9-2-2-2s-2 .9-2 2v7c0 1.1.9 2 2 2m10-5v3c0 1.1.9 2 2 2s2-.9 2-2v-3c0-1.1-.9-2-2-2s-2 .9-2 2m-4 5c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2s-2 .9-2 2v12c0 1.1.9 2 2 2",
);
export const eventAvailableRoundedShape = shape(
  "EventAvailableRounded",
  "M16 10.53c-.29-.29-.77-.29-1.06 0l-4.35 4.35L9 13.29c-.29-.29-.77-.29-1.06 0s-.29.77 0 1.06l1.94 1.94c.39.39 1.02.39 1.41 0l4.7-4.7c.3-.29.3-.77.01-1.06M19 3h-1V2c0-.55-.45-1-1-1s-1 .45-1 1v1H8V2c0-.55-.45-1-1-1s-1 .45-1 1v1H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-1 16H6c-.55 0-1-.45-1-1V8h14v10c0 .55-.45 1-1 1",
);
export const videoLibraryOutlinedShape = shape(
  "VideoLibraryOutlined",
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H8V4h12zM12 5.5v9l6-4.5z",
);
export const quizOutlinedShape = shape(
  "QuizOutlined",
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H8V4h12zm-6.49-5.84c.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.6.58 1.73.01 2.57-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c.01-.41-.06-1.08.26-1.66m-.56 3.79c0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04 0 .58-.44 1.05-1.04 1.05-.58 0-1.05-.47-1.05-1.05",
);
export const assignmentOutlinedShape = shape(
  "AssignmentOutlined",
  "M7 15h7v2H7zm0-4h10v2H7zm0-4h10v2H7zm12-4h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-.14 0-.27.01-.4.04-.39.08-.74.28-1.01.55-.18.18-.33.4-.43.64-.1.23-.16.49-.16.77v14c0 .27.06.54.16.78s.25.45.43.64c.27.27.62.47 1.01.55.13.02.26.03.4.03h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75M19 19H5V5h14z",
);
/**
 * Written as an object because the builder takes no evenOdd flag. With it PlainIcon puts both
 * paths in a group filled even-odd, where an area inside an even number of a path's outlines stays
 * empty. The point (12, 6) lies within the card's edge and also within its inner rectangle, x 4 to
 * 20 and y 5 to 19, so it counts 2 and isn't painted.
 */
export const factCheckOutlinedShape: IconShape = {
  name: "FactCheckOutlined",
  paths: [
    "M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H4V5h16z",
    "M19.41 10.42 17.99 9l-3.17 3.17-1.41-1.42L12 12.16 14.82 15zM5 7h5v2H5zm0 4h5v2H5zm0 4h5v2H5z",
  ],
  evenOdd: true,
};
export const lockOpenOutlinedShape = shape(
  "LockOpenOutlined",
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h2c0-1.66 1.34-3 3-3s3 1.34 3 3v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2",
);
export const notificationsOutlinedShape = shape(
  "NotificationsOutlined",
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z",
);
/**
 * The sheet behind and the card are separate paths, but the question mark has to stay in the
 * card's own string. Holes are worked out within one path element, so a mark in a path of its own
 * would be painted over the card in the same colour and disappear.
 */
export const quizShape = shape(
  "Quiz",
  "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4z",
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-5.99 13c-.59 0-1.05-.47-1.05-1.05 0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04-.01.58-.45 1.05-1.04 1.05m2.5-6.17c-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c0-.41-.06-1.08.26-1.65.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.61.58 1.73.01 2.57",
);
export const timerShape = shape(
  "Timer",
  "M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z",
);
export const starShape = shape(
  "Star",
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z",
);
/**
 * The name has to follow the spread, or the star's own name would overwrite it. The paths array is
 * the star's, shared and not copied. The star must also be declared first, since its constant is
 * read as the module loads.
 */
export const gradeShape: IconShape = { ...starShape, name: "Grade" };
export const gradeRoundedShape = shape(
  "GradeRounded",
  "m12 17.27 5.17 3.12c.38.23.85-.11.75-.54l-1.37-5.88 4.56-3.95c.33-.29.16-.84-.29-.88l-6.01-.51-2.35-5.54c-.17-.41-.75-.41-.92 0L9.19 8.63l-6.01.51c-.44.04-.62.59-.28.88l4.56 3.95-1.37 5.88c-.1.43.37.77.75.54z",
);
export const keyboardArrowDownRoundedShape = shape(
  "KeyboardArrowDownRounded",
  "M8.12 9.29 12 13.17l3.88-3.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-4.59 4.59c-.39.39-1.02.39-1.41 0L6.7 10.7a.996.996 0 0 1 0-1.41c.39-.38 1.03-.39 1.42 0",
);
/**
 * The bar covers x 5 to 19 and y 11 to 13, the same extent as the horizontal stroke of the Add
 * shape, though its ends are rounded and that one's are square.
 */
export const removeRoundedShape = shape(
  "RemoveRounded",
  "M18 13H6c-.55 0-1-.45-1-1s.45-1 1-1h12c.55 0 1 .45 1 1s-.45 1-1 1",
);
export const arrowForwardIosRoundedShape = shape(
  "ArrowForwardIosRounded",
  "M7.38 21.01c.49.49 1.28.49 1.77 0l8.31-8.31c.39-.39.39-1.02 0-1.41L9.15 2.98c-.49-.49-1.28-.49-1.77 0s-.49 1.28 0 1.77L14.62 12l-7.25 7.25c-.48.48-.48 1.28.01 1.76",
);
export const checkShape = shape("Check", "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z");
/**
 * The right chevron reflected about x = 12: each x becomes 24 - x, so its tip moves from 16 to 8
 * and its inner corner from 13.17 to 10.83.
 */
export const chevronLeftShape = shape("ChevronLeft", "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z");
export const arrowDropDownShape = shape("ArrowDropDown", "m7 10 5 5 5-5z");
export const notesShape = shape("Notes", "M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z");
/**
 * The keyhole, a circle of radius 2 about (12, 15), runs against the body's direction and is cut
 * out of it. In the open lock's drawing the body is hollow and the same circle runs the other way,
 * so there it is painted.
 */
export const lockShape = shape(
  "Lock",
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z",
);
export const cancelShape = shape(
  "Cancel",
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z",
);
/**
 * The letter is drawn before the ring and lies in its hollow, where the ring's two circles cancel
 * to 0. The letter's own turn makes the count nonzero, so it is painted and not cut out.
 */
export const infoOutlinedShape = shape(
  "InfoOutlined",
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
);
export const assignmentShape = shape(
  "Assignment",
  "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z",
);
export const pictureAsPdfShape = shape(
  "PictureAsPdf",
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
);
export const playArrowShape = shape("PlayArrow", "M8 5v14l11-7z");
export const uploadShape = shape("Upload", "M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z");
export const flagOutlinedShape = shape(
  "FlagOutlined",
  "m12.36 6 .4 2H18v6h-3.36l-.4-2H7V6zM14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6z",
);
export const schoolShape = shape("School", "M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z");
export const arrowBackShape = shape("ArrowBack", "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z");
export const arrowBackRoundedShape = shape(
  "ArrowBackRounded",
  "M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1",
);
export const closeShape = shape(
  "Close",
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
);
export const addShape = shape("Add", "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z");
export const listShape = shape(
  "List",
  "M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z",
);
export const bookmarkAddShape = shape(
  "BookmarkAdd",
  "M21 7h-2v2h-2V7h-2V5h2V3h2v2h2zm-2 14-7-3-7 3V5c0-1.1.9-2 2-2h7c-.63.84-1 1.87-1 3 0 2.76 2.24 5 5 5 .34 0 .68-.03 1-.1z",
);
export const bookmarksShape = shape(
  "Bookmarks",
  "m19 18 2 1V3c0-1.1-.9-2-2-2H8.99C7.89 1 7 1.9 7 3h10c1.1 0 2 .9 2 2zM15 5H5c-1.1 0-2 .9-2 2v16l7-3 7 3V7c0-1.1-.9-2-2-2",
);
export const arrowUpwardShape = shape(
  "ArrowUpward",
  "m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z",
);
/**
 * The upward arrow turned half a circle about the middle of the box: each point (x, y) becomes (24
 * - x, 24 - y), so (5.41, 13.41) turns into (18.59, 10.59) and the tip moves from (12, 4) to (12,
 * 20).
 */
export const arrowDownwardShape = shape(
  "ArrowDownward",
  "m20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z",
);
export const menuBookShape = shape("MenuBook", ...menuBookPaths);
export const visibilityShape = shape(
  "Visibility",
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3",
);
/**
 * The triangle runs clockwise against the disc and is cut out of it. The outlined play circles
 * draw theirs the other way, inside a hollow ring, so it is painted there.
 */
export const playCircleShape = shape(
  "PlayCircle",
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 16.5v-9l7 4.5z",
);
export const liveTvShape = shape(
  "LiveTv",
  "M21 6h-7.59l3.29-3.29L16 2l-4 4-4-4-.71.71L10.59 6H3c-1.1 0-2 .89-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.11-.9-2-2-2m0 14H3V8h18zM9 10v8l7-4z",
);
export const editNoteShape = shape(
  "EditNote",
  "M3 10h11v2H3zm0-2h11V6H3zm0 8h7v-2H3zm15.01-3.13.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71zm-.71.71-5.3 5.3V21h2.12l5.3-5.3z",
);
export const questionAnswerShape = shape(
  "QuestionAnswer",
  "M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1m-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1",
);
export const taskAltShape = shape(
  "TaskAlt",
  "M22 5.18 10.59 16.6l-4.24-4.24 1.41-1.41 2.83 2.83 10-10zm-2.21 5.04c.13.57.21 1.17.21 1.78 0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8c1.58 0 3.04.46 4.28 1.25l1.44-1.44C16.1 2.67 14.13 2 12 2 6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10c0-1.19-.22-2.33-.6-3.39z",
);
export const summarizeShape = shape(
  "Summarize",
  "M15 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.89 2 1.99 2H19c1.1 0 2-.9 2-2V9zM8 17c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m0-4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m0-4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m6 1V4.5l5.5 5.5z",
);
/**
 * The lines are 18, 12 and 4 units long from the top down, each centred on x = 12, so the drawing
 * needs no mirroring.
 */
export const filterListShape = shape("FilterList", "M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z");
/**
 * The hands are a path of their own, painted separately from the ring, so their direction can't
 * cut or fill anything in it. The rounded clock keeps ring and hands in one string, where
 * direction does count.
 */
export const accessTimeShape = shape(
  "AccessTime",
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
  "M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z",
);
export const playCircleOutlineOutlinedShape = shape(
  "PlayCircleOutlineOutlined",
  "m10 16.5 6-4.5-6-4.5zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
);
export const sendShape = shape("Send", "M2.01 21 23 12 2.01 3 2 10l15 2-15 2z");
export const attachFileShape = shape(
  "AttachFile",
  "M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6z",
);
/**
 * The constant's name and the shape's name differ here, as they do for the numbered list and the
 * video below. A search by the Material name finds the string, while importers use the constant.
 */
export const addPhotoShape = shape(
  "AddPhotoAlternate",
  "M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8zM5 19l3-4 2 3 3-4 4 5z",
);
export const imageShape = shape(
  "Image",
  "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z",
);
export const micShape = shape(
  "Mic",
  "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3m5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72z",
);
export const flagShape = shape("Flag", "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z");
export const listNumberedShape = shape(
  "FormatListNumbered",
  "M2 17h2v.5H3v1h1v.5H2v1h3v-4H2zm1-9h1V4H2v1h1zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2zm5-6v2h14V5zm0 14h14v-2H7zm0-6h14v-2H7z",
);
export const videoShape = shape(
  "OndemandVideo",
  "M21 3H3c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.11-.9-2-2-2m0 14H3V5h18zm-5-6-7 4V7z",
);
export const openInFullShape = shape("OpenInFull", "M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z");
export const brokenImageShape = shape(
  "BrokenImage",
  "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z",
);
/**
 * Two bars of equal width, x 6 to 10 and x 14 to 18, both from y 5 to 19. The second starts at (6
 * + 8, 19 - 14) = (14, 5).
 */
export const pauseShape = shape("Pause", "M6 19h4V5H6zm8-14v14h4V5z");
export const refreshShape = shape(
  "Refresh",
  "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
);
