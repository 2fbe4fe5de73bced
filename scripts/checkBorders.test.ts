/*
 * Writes small source trees to a temporary folder and compares the exact messages borderProblems
 * returns for them. The files have to exist on disk, because the check walks the folder and
 * reports an import only when its specifier resolves to a file there. The made-up cases share one
 * base tree and add the importing file to it, while the last case runs the check on the project's
 * real sources.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { borderProblems } from "./checkBorders.mjs";

/**
 * The trees are all made inside this folder, so one removal after the last test clears them.
 */
const root = mkdtempSync(path.join(tmpdir(), "borders-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each call makes a new src folder, so a file written for one case is not walked in another. Keys
 * are paths relative to src.
 */
function tree(files: Record<string, string>): string {
  const src = mkdtempSync(path.join(root, "src-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    writeFileSync(path.join(src, name), text);
  }
  return src;
}

/**
 * The index's own import of ./screens/ProgressScreen is matched too, but passes because both files
 * belong to progress.
 */
const progress = {
  "features/progress/index.ts": 'export { Spinner } from "./screens/ProgressScreen";\n',
  "features/progress/screens/ProgressScreen.tsx":
    "export const Spinner = 1;\nexport const PullToRefresh = 2;\n",
  "app/appRoutes.ts": "export const AppRoutes = {};\n",
  "core/widgets/Spinner.tsx": "export const Spinner = 3;\n",
};

describe("feature borders", () => {
  it.each([
    [
      "a private file of another feature",
      'import { PullToRefresh } from "../../progress/screens/ProgressScreen";\n',
      "features/offers/screens/OffersScreen.tsx",
      'features/offers/screens/OffersScreen.tsx: "../../progress/screens/ProgressScreen" (reaches a private file of progress; import its index.ts)',
    ],
    [
      "a lazy import of another feature's screen",
      'const load = () => import("../../progress/screens/ProgressScreen");\n',
      "features/offers/screens/OffersScreen.tsx",
      'features/offers/screens/OffersScreen.tsx: "../../progress/screens/ProgressScreen" (reaches a private file of progress; import its index.ts)',
    ],
    [
      "src/app from a feature",
      'import { AppRoutes } from "../../../app/appRoutes";\n',
      "features/schedule/screens/MyScheduleScreen.tsx",
      'features/schedule/screens/MyScheduleScreen.tsx: "../../../app/appRoutes" (a feature imports src/app)',
    ],
    [
      "a feature from core",
      'import { Spinner } from "../../features/progress";\n',
      "core/widgets/Loading.tsx",
      'core/widgets/Loading.tsx: "../../features/progress" (core imports a feature)',
    ],
  ])("refuses %s", (_, text, file, problem) => {
    // Comparing the whole list also shows that the base tree adds no problem of its own.
    expect(borderProblems(tree({ ...progress, [file]: text }))).toEqual([problem]);
  });

  // "../../progress" names a folder, so it resolves through /index.ts to the feature's index. The
  // vi.mock path is matched like an import and passes only because the file's name ends in
  // .test.tsx.
  it("allows another feature's index, core, the feature's own files, and a test's mock of a private file", () => {
    const src = tree({
      ...progress,
      "features/offers/screens/OffersScreen.tsx": [
        'import { Spinner } from "../../progress";',
        'import { Spinner as Core } from "../../../core/widgets/Spinner";',
        'import { offerLooks } from "../widgets/offerLooks";',
        "",
      ].join("\n"),
      "features/offers/widgets/offerLooks.ts": "export const offerLooks = {};\n",
      "features/offers/screens/OffersScreen.test.tsx":
        'vi.mock("../../progress/screens/ProgressScreen", () => ({}));\n',
    });
    expect(borderProblems(src)).toEqual([]);
  });

  it("holds for the app's own sources", () => {
    expect(borderProblems()).toEqual([]);
  });
});
