import type { IconShape } from "../../../core/widgets/InlineIcon";

// The comment bubble's icon, drawn inline (the toolkit's icon of the same name).

export const flagOutlined: IconShape = {
  name: "FlagOutlined",
  paths: ["m12.36 6 .4 2H18v6h-3.36l-.4-2H7V6zM14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6z"],
};
