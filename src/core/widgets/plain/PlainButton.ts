import looks from "./PlainButton.module.css";

/** ButtonBase's root look, for a plain button: a class to put before the element's own. */
export const plainButton = looks.base;
