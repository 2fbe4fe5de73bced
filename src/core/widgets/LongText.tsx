/** Texts up to this length are one text run; longer ones are laid out in pieces of about this size. */
export const longTextPieceLength = 4_000;

/**
 * Cuts a long text into pieces of at most `size` UTF-16 units: after a line break where one is in the
 * piece's second half, else after a space, else between characters (never inside a surrogate pair).
 */
export function longTextPieces(text: string, size = longTextPieceLength): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const window = text.slice(start, start + size);
    const half = size / 2;
    let end = window.lastIndexOf("\n") + 1;
    if (end <= half) end = window.lastIndexOf(" ") + 1;
    if (end <= half) {
      end = size;
      const last = window.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    }
    pieces.push(window.slice(0, end));
    start += end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

// A piece off screen is neither laid out nor painted; until it is, it holds about the height it will take.
const pieceStyle = { contentVisibility: "auto", containIntrinsicBlockSize: "auto 600px" } as const;

/**
 * A person's text of any length, laid out in time linear in its length: beyond one piece, each piece is its
 * own block that the browser lays out only when it comes near the view. Cuts fall after line breaks where
 * the text has them, so what shows is the same.
 */
export function LongText({ text }: { text: string }) {
  if (text.length <= longTextPieceLength) return text;
  return longTextPieces(text).map((piece, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text are fixed positions
    <div key={i} style={pieceStyle}>
      {piece}
    </div>
  ));
}
