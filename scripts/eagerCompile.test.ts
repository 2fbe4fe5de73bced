import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eagerChunks, eagerCompilePlugin, eagerHint, largeLibraryBytes } from "./eagerCompile.ts";

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  size = 100,
  isEntry = false,
) => ({
  type: "chunk" as const,
  fileName,
  code: "x".repeat(size),
  isEntry,
  imports,
  facadeModuleId: moduleIds[0] ?? null,
  moduleIds,
});

/** An entry importing React, the start-up chunk the entry fetches, and chunks loaded after them. */
const bundle = {
  "main.js": chunk("main.js", ["/app/src/main.tsx"], ["react.js"], 100, true),
  "react.js": chunk("react.js", ["/app/node_modules/react/index.js"]),
  "start.js": chunk("start.js", ["/app/src/app/startApp.tsx"], ["theme.js"]),
  "theme.js": chunk("theme.js", ["/app/src/core/theme/appTheme.ts"]),
  "auth.js": chunk("auth.js", ["/app/src/features/auth/screens/AuthScreen.tsx"], ["button.js"]),
  "screen.js": chunk(
    "screen.js",
    ["/app/src/features/learning/screens/subjectScreens.ts"],
    ["button.js", "list.js"],
  ),
  "button.js": chunk("button.js", ["/app/node_modules/@mui/material/Button/Button.js"]),
  "list.js": chunk("list.js", ["/app/node_modules/@mui/material/List/List.js"]),
  "hls.js": chunk("hls.js", ["/app/node_modules/hls.js/dist/hls.mjs"], [], largeLibraryBytes + 1),
  "mixed.js": chunk(
    "mixed.js",
    ["/app/node_modules/big/index.js", "/app/src/features/player/player.ts"],
    [],
    largeLibraryBytes + 1,
  ),
  "style.css": { type: "asset" as const, fileName: "style.css" },
};

describe("eagerChunks", () => {
  const chosen = eagerChunks(bundle);
  it.each([
    ["the entry", "main.js", false],
    ["what the entry imports", "react.js", false],
    ["the start-up chunk and its imports", "theme.js", false],
    ["the sign-in, fetched while the splash shows, and what it imports", "auth.js", false],
    ["a library chunk the sign-in shares with a screen", "button.js", false],
    ["a screen", "screen.js", true],
    ["a small library chunk a screen imports", "list.js", true],
    ["a large library's own chunk", "hls.js", false],
    ["a large chunk with app code in it", "mixed.js", true],
    ["an asset", "style.css", false],
  ])("%s: %s marked %s", (_case, fileName, marked) => {
    expect(chosen.includes(fileName)).toBe(marked);
  });
});

describe("eagerCompilePlugin", () => {
  it("puts the hint on the first line of each chosen file once written, once", () => {
    const dir = mkdtempSync(join(tmpdir(), "eager-"));
    const files = { "screen.js": 'const __vite__mapDeps=(i)=>i;import"./button.js";', "main.js": "start();" };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const plugin = eagerCompilePlugin() as unknown as {
      generateBundle: (options: unknown, bundle: unknown) => void;
      writeBundle: (options: { dir: string }) => void;
    };
    const written = { "screen.js": bundle["screen.js"], "main.js": bundle["main.js"] };
    plugin.generateBundle({}, written);
    plugin.writeBundle({ dir });
    plugin.writeBundle({ dir });
    expect(readFileSync(join(dir, "screen.js"), "utf8")).toBe(eagerHint + files["screen.js"]);
    expect(readFileSync(join(dir, "main.js"), "utf8")).toBe(files["main.js"]);
  });
});
