// Compile hints for the code loaded after the first page. A screen's chunk arrives ahead of its tap
// (fetched while idle), but V8 compiles each function on its first call, on the main thread: in the task
// that builds the tapped page. Marked for eager compilation, the chunk is compiled as it arrives, off the
// main thread.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { firstPageReport } from "./firstPage.ts";

/** V8's hint, on a script's first line: compile every function in it as the script is compiled. */
export const eagerHint = "//# allFunctionsCalledOnLoad\n";

/** A library's own chunk above this size stays lazy: a page calls only a part of it. */
export const largeLibraryBytes = 40 * 1024;

type Bundle = Parameters<typeof firstPageReport>[0];

/**
 * The chunks to compile eagerly: all but the start's (the first page's and the sign-in's, compiled while
 * the splash shows, where a longer task would hold the splash up) and large libraries'.
 */
export function eagerChunks(bundle: Bundle): string[] {
  const report = firstPageReport(bundle);
  const first = new Set([...report.chunks, ...report.signIn].map((chunk) => chunk.fileName));
  return Object.values(bundle).flatMap((item) => {
    if (item.type !== "chunk" || first.has(item.fileName)) return [];
    const ids = item.moduleIds ?? [];
    const library = ids.length > 0 && ids.every((id) => id.includes("/node_modules/"));
    return library && item.code.length > largeLibraryBytes ? [] : [item.fileName];
  });
}

/**
 * Puts the hint on the chosen chunks' first line once they are written: the bundler's own last steps
 * (minification, the preload map put on top) would drop it or move it down.
 */
export function eagerCompilePlugin(): Plugin {
  let chosen: string[] = [];
  return {
    name: "eager-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      chosen = eagerChunks(bundle as unknown as Bundle);
    },
    writeBundle(options) {
      for (const fileName of chosen) {
        const path = join(options.dir ?? "dist", fileName);
        const code = readFileSync(path, "utf8");
        if (!code.startsWith(eagerHint)) writeFileSync(path, eagerHint + code);
      }
    },
  };
}
