/** The name of each note colour, so a swatch is announced by its colour rather than by its code. */
const names: Record<string, string> = {
  "#FFFDE7": "أصفر فاتح",
  "#E8F5E9": "أخضر فاتح",
  "#E3F2FD": "أزرق فاتح",
  "#FCE4EC": "وردي فاتح",
  "#F3E5F5": "بنفسجي فاتح",
  "#FFF3E0": "برتقالي فاتح",
  "#FBE9E7": "مرجاني فاتح",
  "#E0F2F1": "فيروزي فاتح",
  "#E0F7FA": "سماوي فاتح",
  "#FFFFFF": "أبيض",
};

/** The Arabic name of a note colour (for the text table), or the code itself for one not listed. */
export function noteColorName(hex: string): string {
  return names[hex.toUpperCase()] ?? hex;
}
