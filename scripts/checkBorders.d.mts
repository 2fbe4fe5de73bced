/**
 * Types the border check for TypeScript callers; without src it covers the project's own src
 * folder.
 */
export function borderProblems(src?: string): string[];
