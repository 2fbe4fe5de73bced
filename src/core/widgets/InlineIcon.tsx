import type { CSSProperties, ReactNode } from "react";
import looks from "./inlineIcon.module.css";

/** A 24 × 24 icon's drawing: its paths, filled even-odd where the icon says so. */
export interface IconShape {
  /** The icon's name, as the toolkit's icon gives it in its test id. */
  readonly name: string;
  readonly paths: readonly string[];
  readonly evenOdd?: boolean;
}

const drawn = new WeakMap<IconShape, ReactNode>();

/** An icon's paths, built once and shared by every icon of that shape. */
function drawing(shape: IconShape): ReactNode {
  let node = drawn.get(shape);
  if (node === undefined) {
    const paths = shape.paths.map((d) => <path key={d} d={d} />);
    node = shape.evenOdd ? <g fillRule="evenodd">{paths}</g> : paths;
    drawn.set(shape, node);
  }
  return node;
}

/**
 * An icon drawn as the toolkit's own (a 1em box, the text's colour, 24 px unless `inherit` takes the
 * surrounding size) without its style machinery: cheap enough for every row of a long list.
 */
export function InlineIcon({
  shape,
  inherit = false,
  className,
  style,
}: {
  shape: IconShape;
  inherit?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const classes = [looks.icon, inherit ? looks.inherit : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <svg
      className={classes}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={`${shape.name}Icon`}
    >
      {drawing(shape)}
    </svg>
  );
}
