/*
 * Checks the right-to-left style flip at two levels. The first tests render components through the
 * per-direction emotion caches and read the CSS that reaches the document head; the others run
 * stylis directly on rule text and compare the selective flip with the full plugin.
 */
import { CacheProvider } from "@emotion/react";
import { Box, TextField, ThemeProvider } from "@mui/material";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { render } from "@testing-library/react";
import { compile, type Middleware, middleware, serialize, stringify } from "stylis";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./appTheme";
import { AppThemePreset } from "./appThemePreset";
import { emotionCacheFor, flipRightToLeft } from "./rtlCache";

function insertedCss(key: string): string {
  // Matches by key prefix, which keeps the two directions' style tags apart, and reads their text,
  // so it depends on emotion writing rules as text nodes.
  return [...document.head.querySelectorAll(`style[data-emotion^="${key}"]`)]
    .map((s) => s.textContent)
    .join("\n");
}

describe("emotion caches", () => {
  it("flips physical sides right to left, and leaves them left to right", () => {
    render(
      <>
        <CacheProvider value={emotionCacheFor("rtl")}>
          <Box sx={{ marginLeft: "7px" }} />
        </CacheProvider>
        <CacheProvider value={emotionCacheFor("ltr")}>
          <Box sx={{ marginLeft: "9px" }} />
        </CacheProvider>
      </>,
    );
    expect(insertedCss("muirtl")).toContain("margin-right:7px");
    expect(insertedCss("muiltr")).toContain("margin-left:9px");
  });

  it("takes the app theme's nested input styles", () => {
    // The theme's direction and the cache's direction are set separately, so both are given here.
    const theme = AppTheme.forPreset(AppThemePreset.fromId("classic"), "light", { direction: "rtl" });
    expect(() =>
      render(
        <CacheProvider value={emotionCacheFor("rtl")}>
          <ThemeProvider theme={theme}>
            <TextField label="كلمة المرور" error />
          </ThemeProvider>
        </CacheProvider>,
      ),
    ).not.toThrow();
  });
});

/**
 * The plugin stands before stringify so that it acts on an element before that element is turned
 * into text.
 */
const through = (plugin: Middleware, css: string) => serialize(compile(css), middleware([plugin, stringify]));

describe("the right-to-left flip", () => {
  // Each rule comes out as the full flip makes it, whether or not it is passed over.
  it.each([
    ["sides", ".a{margin-left:4px;padding-right:2px;left:0;text-align:right;}"],
    ["a direction", ".a{direction:ltr;}"],
    ["a resize cursor", ".a{cursor:ne-resize;}"],
    ["four-value spacing", ".a{margin:1px 2px 3px 4px;padding:1px calc(2px + 1%) 3px 4px;}"],
    ["four border colours", ".a{border-color:red rgba(0, 0, 0, 0.5) blue #fff;}"],
    ["one colour function", ".a{background-color:rgba(0, 0, 0, 0.5);color:rgb(1, 2, 3);}"],
    ["corners", ".a{border-radius:1px 2px 3px 4px;}.b{border-radius:4px;}.c{border-radius:1px 2px / 3px;}"],
    ["shadows", ".a{box-shadow:2px 0 1px red;text-shadow:-1px 1px red;}.b{box-shadow:none;}"],
    [
      "moves",
      ".a{transform:translateX(4px);}.b{transform:rotate(2deg) translate(3px, 1px);}.c{transform:translateY(40%);}",
    ],
    [
      "background positions",
      ".a{background:url(x.png) 10% 0;background-position:25% 50%;background-position-x:5%;}",
    ],
    ["nothing to flip", ".a{display:flex;width:130px;animation:x 1s ease-in;color:#111;}"],
    [
      "keyframes",
      "@keyframes k{from{transform:translateX(10px);}to{opacity:1;}}@keyframes o{from{opacity:0;}}",
    ],
    [
      "media and nesting",
      "@media (min-width:600px){.a{margin-left:2px;}.b{color:red;}}.c{&:hover{right:1px;}}",
    ],
    ["a comment", ".a{/* @noflip */ left:1px;top:0;}"],
  ])("%s", (_, css) => {
    // The full plugin is the reference, so a rule wrongly passed over shows up as a difference. In
    // the four-value case, calc(2px + 1%) has to count as one value despite its spaces, giving
    // four values and a flip.
    expect(through(flipRightToLeft, css)).toBe(through(rtlPlugin, css));
  });

  it("flips what it is given to flip", () => {
    // The comparison above would also hold if neither side changed anything, so this expects
    // literal output: the second and fourth margin values, 2px and 4px, trade places.
    expect(through(flipRightToLeft, ".a{margin-left:4px;margin:1px 2px 3px 4px;}")).toBe(
      ".a{margin-right:4px;margin:1px 4px 3px 2px;}",
    );
  });
});
