// Eager compilation of the code idle time fetches ahead: V8 compiles every function of a script that
// starts with the hint as it loads it, instead of one by one on their first call. Without it, a tapped
// screen compiles its functions while it renders, on the tap's path.
import type { Plugin } from "vite";
import { type Bundle, chunksOfModules, startChunks, withStaticImports } from "./firstPage.ts";

export const compileHint = "//# allFunctionsCalledOnLoad\n";

/**
 * The modules home's idle time fetches ahead (the screens it and the subject pages lead to, with the
 * route layers a tap on them takes): their chunks, and the chunks those import, get the hint.
 */
const idleFetchedModules = [
  "src/app/routeStarts.ts",
  "src/core/services/verificationAccess.ts",
  "src/core/widgets/VerificationGate.tsx",
  "src/features/learning/screens/subjectScreens.ts",
  "src/features/notifications/screens/NotificationsScreen.tsx",
  "src/features/progress/screens/ProgressScreen.tsx",
  "src/features/schedule/screens/MyScheduleScreen.tsx",
];

/**
 * Loaded before home shows: by the start, the sign-in (with the route arguments' readers, which come
 * with the first screen that is fetched), and the splash's and the sign-in's idle time (the route table,
 * the navigator's layers, home and the course selection). Left to compile lazily: the
 * start-up is measured and its blocking time kept low.
 */
const loadedBeforeHome = [
  "src/app/routeArguments.ts",
  "src/app/routeEntries.tsx",
  "src/app/routePrefetch.ts",
  "src/core/navigation/ModalLayer.tsx",
  "src/core/navigation/SnackBarView.tsx",
  "src/features/home/screens/HomeScreen.tsx",
  "src/features/auth/screens/CourseSelectionScreen.tsx",
];

/**
 * The chunks to hint: those of `ahead` and what they import, less what `beforeHome` loads (with the
 * start and the sign-in). Throws for a module no chunk holds, so that a moved file does not silently
 * change what is hinted.
 */
export function chunksToHint(
  bundle: Bundle,
  { ahead, beforeHome }: { ahead: readonly string[]; beforeHome: readonly string[] },
): string[] {
  for (const module of [...ahead, ...beforeHome])
    if (chunksOfModules(bundle, [module]).length === 0) throw new Error(`No chunk holds ${module}.`);
  const { first, signIn } = startChunks(bundle);
  const before = new Set([
    ...first,
    ...signIn,
    ...withStaticImports(bundle, chunksOfModules(bundle, beforeHome)),
  ]);
  return withStaticImports(bundle, chunksOfModules(bundle, ahead)).filter((name) => !before.has(name));
}

/**
 * Starts each chunk idle time fetches ahead with the compile hint. `alsoBeforeHome`: further modules a
 * page of the build loads before home shows (the browser tests' page starts the app through its own).
 */
export function compileHintsPlugin({
  alsoBeforeHome = [],
}: {
  alsoBeforeHome?: readonly string[];
} = {}): Plugin {
  return {
    name: "orvia-compile-hints",
    apply: "build",
    // After Vite's own: its preload helper puts a line ahead of a chunk with dynamic imports, and a hint
    // anywhere but at a script's very start does nothing.
    generateBundle: {
      order: "post",
      handler(_options, output) {
        const bundle = output as unknown as Bundle;
        let hinted: string[];
        try {
          hinted = chunksToHint(bundle, {
            ahead: idleFetchedModules,
            beforeHome: [...loadedBeforeHome, ...alsoBeforeHome],
          });
        } catch (error) {
          this.error(error instanceof Error ? error.message : String(error));
        }
        for (const name of hinted) {
          const chunk = bundle[name];
          if (chunk?.type === "chunk" && !chunk.code.startsWith(compileHint))
            chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}
