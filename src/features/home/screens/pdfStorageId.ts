/*
 * The storage id of a PDF address, under which its signals and markers are kept. The signal
 * service of the lecture area owns this hash; until it is in the build the home screen keeps it here.
 */

/** 31-bit FNV-1a over the UTF-16 code units; 0 becomes 1. */
export function pdfStorageId(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul((h ^ key.charCodeAt(i)) >>> 0, 16777619) & 0x7fffffff;
  return h === 0 ? 1 : h;
}
