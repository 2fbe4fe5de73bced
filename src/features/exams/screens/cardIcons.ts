/*
 * Describes icons as plain data: a name paired with the SVG path strings that draw it. The
 * constants hold no logic and do not refer to one another, so one can be changed alone. The path
 * coordinates lie between 0 and 24, and a replacement path needs the same scale to come out at the
 * same size.
 */
import type { IconShape } from "../../../core/widgets/InlineIcon";

// The exam and homework cards' icons, drawn inline (the toolkit's icons of the same names).

export const quiz: IconShape = {
  name: "Quiz",
  paths: [
    "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4z",
    "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-5.99 13c-.59 0-1.05-.47-1.05-1.05 0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04-.01.58-.45 1.05-1.04 1.05m2.5-6.17c-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c0-.41-.06-1.08.26-1.65.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.61.58 1.73.01 2.57",
  ],
};

export const timer: IconShape = {
  name: "Timer",
  paths: [
    "M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z",
  ],
};

export const star: IconShape = {
  name: "Star",
  paths: ["M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"],
};

/**
 * Has the same path as star and differs in its name alone, so an edit to the outline must be made
 * in both to keep them alike.
 */
export const grade: IconShape = {
  name: "Grade",
  paths: ["M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"],
};

export const assignment: IconShape = {
  name: "Assignment",
  paths: [
    "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z",
  ],
};

export const pictureAsPdf: IconShape = {
  name: "PictureAsPdf",
  paths: [
    "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
  ],
};

/**
 * A closed triangle: from (8, 5) down 14 to (8, 19), across to the tip at (19, 12), and back to
 * the start.
 */
export const playArrow: IconShape = {
  name: "PlayArrow",
  paths: ["M8 5v14l11-7z"],
};

export const upload: IconShape = {
  name: "Upload",
  paths: ["M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z"],
};
