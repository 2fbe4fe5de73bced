import type { ReactNode } from "react";

/**
 * An icon drawn with `paths` in a 24 × 24 box, sized and coloured by `className` (and `color`), filled
 * even-odd when its drawing is.
 */
export function glyph(
  paths: string | readonly string[],
  className: string,
  { color, evenOdd = false }: { color?: string; evenOdd?: boolean } = {},
): ReactNode {
  const drawing = (typeof paths === "string" ? [paths] : paths).map((d) => <path key={d} d={d} />);
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={color === undefined ? undefined : { color }}
    >
      {evenOdd ? <g fillRule="evenodd">{drawing}</g> : drawing}
    </svg>
  );
}
