import type { IconShape } from "../../../core/widgets/InlineIcon";

// The conversation tile's icons, drawn inline (the toolkit's icons of the same names).

export const school: IconShape = {
  name: "School",
  paths: ["M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z"],
};

export const chevronRight: IconShape = {
  name: "ChevronRight",
  paths: ["M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"],
};
