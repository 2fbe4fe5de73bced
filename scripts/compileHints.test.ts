/*
 * Checks which chunks get the compile hint, using a hand-made bundle whose chunks name each other
 * in their imports. The selection is tested with small lists passed to chunksToHint. The plugin is
 * tested with its built-in lists, which name modules this bundle lacks, so its handler takes the
 * failing path.
 */
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { chunksToHint, compileHint, compileHintsPlugin } from "./compileHints.ts";
import type { Bundle } from "./firstPage.ts";

/**
 * The code opens with an ordinary comment, so a chunk that starts with compileHint can only have
 * been changed by the plugin.
 */
const chunk = (fileName: string, imports: string[], moduleIds: string[], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  code: `/* ${fileName} */`,
  isEntry,
  imports,
  facadeModuleId: isEntry ? null : (moduleIds[0] ?? null),
  moduleIds,
});

/**
 * An entry with React; the sign-in and home, sharing the toolkit's button with a screen; a screen
 * fetched ahead, with its own list; and a screen opened only when tapped.
 */
function bundle(): Bundle {
  const chunks = [
    chunk("index.js", ["react.js"], ["/app/src/main.tsx"], true),
    chunk("react.js", [], ["/app/node_modules/react-dom/client.js"]),
    chunk("auth.js", ["button.js"], ["/app/src/features/auth/screens/AuthScreen.tsx"]),
    chunk("home.js", ["button.js", "pageBar.js"], ["/app/src/features/home/screens/HomeScreen.tsx"]),
    chunk("button.js", ["react.js"], ["/app/node_modules/@mui/material/Button/Button.js"]),
    chunk("pageBar.js", [], ["/app/src/core/widgets/PageBar.tsx"]),
    chunk(
      "notifications.js",
      ["list.js", "button.js", "pageBar.js", "react.js"],
      ["/app/src/features/notifications/screens/NotificationsScreen.tsx"],
    ),
    chunk("list.js", [], ["/app/src/core/widgets/VirtualRows.tsx"]),
    chunk("wallpapers.js", ["button.js"], ["/app/src/features/appearance/screens/WallpapersScreen.tsx"]),
  ];
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

const lists = {
  ahead: ["src/features/notifications/screens/NotificationsScreen.tsx"],
  beforeHome: ["src/features/home/screens/HomeScreen.tsx"],
};

describe("compile hints", () => {
  // notifications.js brings list.js, button.js, pageBar.js and react.js. Home already loads the
  // button and page bar, and React comes with the start, which leaves two. wallpapers.js is in
  // neither list's imports. Sorting keeps the order of the result out of the test.
  it("hint a screen fetched ahead and what it alone brings, not what loads before home nor other screens", () => {
    expect(chunksToHint(bundle(), lists).sort()).toEqual(["list.js", "notifications.js"]);
  });

  it.each([
    ["fetched ahead", { ...lists, ahead: [...lists.ahead, "src/features/gone/GoneScreen.tsx"] }],
    ["loaded before home", { ...lists, beforeHome: ["src/features/gone/GoneScreen.tsx"] }],
  ])("fail for a module %s that no chunk holds", (_case, given) => {
    expect(() => chunksToHint(bundle(), given)).toThrow("No chunk holds src/features/gone/GoneScreen.tsx.");
  });

  it("fail the build when a module fetched ahead has moved", () => {
    // Vite's type also allows generateBundle to be a plain function, so the cast picks the object
    // form with a handler.
    const plugin = compileHintsPlugin() as Plugin & {
      generateBundle: {
        handler: (this: { error: (message: string) => never }, options: unknown, output: Bundle) => void;
      };
    };
    const output = bundle();
    // The handler reports failure through this.error, which must throw here as it does in a build;
    // otherwise it would go on with no list of chunks.
    const context = {
      error: (message: string): never => {
        throw new Error(message);
      },
    };
    expect(() => plugin.generateBundle.handler.call(context, {}, output)).toThrow(/No chunk holds src\/app/);
    // The chunks are chosen before any code is changed, so a failure leaves the whole bundle
    // without hints.
    expect(Object.values(output).some((c) => c.type === "chunk" && c.code.startsWith(compileHint))).toBe(
      false,
    );
  });
});
