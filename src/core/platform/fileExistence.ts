import { platform } from ".";

/**
 * A synchronous answer to "does this file exist". Browsers (and the native bridge) only answer
 * asynchronously, so answers are remembered: `primeFileExistence` asks the file store ahead of a view
 * that checks during its build, and `fileExistsSync` gives what was last learned (false when unknown).
 */
const known = new Map<string, boolean>();

export async function primeFileExistence(paths: ReadonlyArray<string | null | undefined>): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      if (!path) return;
      try {
        known.set(path, await platform.files.exists(path));
      } catch {
        known.set(path, false);
      }
    }),
  );
}

export function fileExistsSync(path: string): boolean {
  return known.get(path) ?? false;
}

/** For callers that have just written or deleted a file themselves. */
export function noteFileExistence(path: string, exists: boolean): void {
  known.set(path, exists);
}

export function resetFileExistenceForTests(): void {
  known.clear();
}
