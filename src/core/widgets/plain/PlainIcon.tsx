import { type CSSProperties, memo } from "react";
import looks from "./PlainIcon.module.css";

/** A Material icon's drawing: its name (as MUI names it) and its paths in a 24 × 24 box. */
export interface IconShape {
  readonly name: string;
  readonly paths: readonly string[];
  /** Filled even-odd, as the icon is drawn. */
  readonly evenOdd?: boolean;
}

export interface PlainIconProps {
  shape: IconShape;
  /** "small" is MUI's 20 px; "inherit" the surrounding text's; a number is the size in px; the default is MUI's 24 px. */
  size?: "small" | "inherit" | number;
  /** Drawn mirrored in right to left (an icon that points along the reading direction). */
  mirrored?: boolean;
  color?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  /** Named for tests and tools; the drawing stays hidden from assistive technology, as MUI's is. */
  "aria-label"?: string;
  /** Data attributes set on the drawing. */
  [data: `data-${string}`]: string | undefined;
}

const drawing = (shape: IconShape) => shape.paths.map((d) => <path key={d} d={d} />);

/**
 * A Material icon as a plain SVG with static classes: what MUI's icon draws, without its per-render style
 * work, for rows built as a list scrolls. Hidden from assistive technology, as MUI's is.
 */
export const PlainIcon = memo(function PlainIcon({
  shape,
  size,
  mirrored = false,
  color,
  testId,
  className: extra,
  style,
  ...data
}: PlainIconProps) {
  let className = looks.icon;
  if (size === "small") className += ` ${looks.small}`;
  else if (size === "inherit") className += ` ${looks.inherit}`;
  if (mirrored) className += ` ${looks.mirrored}`;
  if (extra) className += ` ${extra}`;
  const sized = typeof size === "number" || color !== undefined;
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={testId}
      {...data}
      style={sized ? { fontSize: typeof size === "number" ? size : undefined, color, ...style } : style}
    >
      {shape.evenOdd ? <g fillRule="evenodd">{drawing(shape)}</g> : drawing(shape)}
    </svg>
  );
});
