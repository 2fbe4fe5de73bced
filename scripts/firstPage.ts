// Build steps for the first page: the generated colour schemes, the preloads the launch screen needs,
// and the size budget of the JavaScript a start loads before the splash shows.
import { spawnSync } from "node:child_process";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** The first page's gzip JavaScript may not exceed this. */
export const firstPageBudgetBytes = 135 * 1024;

/**
 * The chunks the browser start-up imports before mounting: its platform layer (first: the version check
 * waits for it), React, the toolkit's styling and the app's start.
 */
const startupModules = [
  "src/core/platform/web/webPlatform.ts",
  "node_modules/react-dom/client.js",
  "src/app/startStyles.ts",
  "src/app/startApp.tsx",
];
/** Shown beside the first page: what the splash fetches while it waits, for the sign-in. */
const signInModules = ["src/features/auth/screens/AuthScreen.tsx"];
/** The Cairo files of the first screens: the Arabic subset of each weight they use. */
const firstPageFonts = [400, 600, 700].map((weight) => `cairo-arabic-${weight}-normal.woff2`);

interface OutputChunkLike {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  facadeModuleId: string | null;
  moduleIds?: string[];
}

interface OutputAssetLike {
  type: "asset";
  fileName: string;
  names?: string[];
  originalFileNames?: string[];
}

export type Bundle = Record<string, OutputChunkLike | OutputAssetLike>;

function chunks(bundle: Bundle): OutputChunkLike[] {
  return Object.values(bundle).filter((item): item is OutputChunkLike => item.type === "chunk");
}

/** A chunk and everything it imports statically, in load order. */
export function withStaticImports(bundle: Bundle, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === "chunk") for (const imported of chunk.imports) visit(imported);
  };
  for (const root of roots) visit(root);
  return [...seen];
}

/**
 * The chunks whose entry module is one of `modules`, in the order of `modules`; for a module that is no
 * chunk's entry (the bundler merged it into a chunk without one), the chunk that holds it.
 */
export function chunksOfModules(bundle: Bundle, modules: readonly string[]): string[] {
  const all = chunks(bundle);
  const is = (id: string | null | undefined, m: string) => id?.replaceAll("\\", "/").endsWith(m) === true;
  return modules.flatMap((m) => {
    const entries = all.filter((chunk) => is(chunk.facadeModuleId, m));
    const holders =
      entries.length > 0 ? entries : all.filter((chunk) => chunk.moduleIds?.some((id) => is(id, m)));
    return holders.map((chunk) => chunk.fileName);
  });
}

function gzipSize(bundle: Bundle, fileName: string): number {
  const chunk = bundle[fileName];
  return chunk?.type === "chunk" ? gzipSync(chunk.code, { level: 9 }).length : 0;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export interface FirstPageReport {
  chunks: { fileName: string; gzipBytes: number }[];
  totalBytes: number;
  signIn: { fileName: string; gzipBytes: number }[];
}

/** The chunks a start loads before the splash shows (every entry's), and those the sign-in adds. */
export function startChunks(bundle: Bundle): { first: string[]; signIn: string[] } {
  const entries = chunks(bundle)
    .filter((chunk) => chunk.isEntry)
    .map((chunk) => chunk.fileName);
  const first = withStaticImports(bundle, [...entries, ...chunksOfModules(bundle, startupModules)]);
  const signIn = withStaticImports(bundle, chunksOfModules(bundle, signInModules)).filter(
    (fileName) => !first.includes(fileName),
  );
  return { first, signIn };
}

/** The chunks a start loads before the splash shows, and those the sign-in adds. */
export function firstPageReport(bundle: Bundle): FirstPageReport {
  const { first, signIn } = startChunks(bundle);
  const sized = (names: string[]) =>
    names.map((fileName) => ({ fileName, gzipBytes: gzipSize(bundle, fileName) }));
  const firstChunks = sized(first);
  return {
    chunks: firstChunks,
    totalBytes: firstChunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    signIn: sized(signIn),
  };
}

function assetNamed(bundle: Bundle, name: string): string | undefined {
  return Object.values(bundle).find(
    (item) =>
      item.type === "asset" &&
      [...(item.originalFileNames ?? []), ...(item.names ?? [])].some((original) => original.endsWith(name)),
  )?.fileName;
}

/**
 * Regenerates the colour schemes before a build, preloads the first screen's fonts and the platform
 * chunk from the page itself, and fails the build when the first page passes its budget.
 */
export function firstPagePlugin({ budget }: { budget: boolean }): Plugin {
  let base = "/";
  return {
    name: "orvia-first-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      const run = spawnSync(process.execPath, ["--import", "tsx", "scripts/generate-tonal-spot-schemes.ts"], {
        stdio: "inherit",
      });
      if (run.status !== 0) this.error("Could not generate the colour schemes.");
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle as Bundle | undefined;
        if (!bundle) return [];
        const fonts = firstPageFonts.flatMap((name) => assetNamed(bundle, name) ?? []);
        const entry = chunks(bundle).find((chunk) => chunk.isEntry)?.fileName;
        const platform = withStaticImports(bundle, chunksOfModules(bundle, startupModules)).filter(
          (fileName) => fileName !== entry,
        );
        // The scripts first: the version check waits for the platform's, the splash's text for the fonts.
        return [
          ...platform.map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
          ...fonts.map((fileName) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              href: `${base}${fileName}`,
            },
            injectTo: "head" as const,
          })),
        ];
      },
    },
    generateBundle(_options, output) {
      if (!budget) return;
      const bundle = output as unknown as Bundle;
      const report = firstPageReport(bundle);
      const width = Math.max(...[...report.chunks, ...report.signIn].map((c) => c.fileName.length));
      const lines = ["", "First page (gzip JavaScript loaded before the splash shows):"];
      for (const chunk of report.chunks)
        lines.push(`  ${chunk.fileName.padEnd(width)}  ${kib(chunk.gzipBytes)}`);
      lines.push(`  ${"total".padEnd(width)}  ${kib(report.totalBytes)} of ${kib(firstPageBudgetBytes)}`);
      lines.push("Sign-in (fetched while the splash waits):");
      for (const chunk of report.signIn)
        lines.push(`  ${chunk.fileName.padEnd(width)}  ${kib(chunk.gzipBytes)}`);
      const signInTotal = report.signIn.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
      lines.push(`  ${"total".padEnd(width)}  ${kib(signInTotal)}`, "");
      console.log(lines.join("\n"));
      if (report.totalBytes > firstPageBudgetBytes) {
        this.error(
          `The first page loads ${kib(report.totalBytes)} of gzip JavaScript, over its budget of ${kib(firstPageBudgetBytes)}.`,
        );
      }
    },
  };
}
