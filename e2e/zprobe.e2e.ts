/*
 * Times how long the browser needs to lay out one very long Arabic text in a narrow chat-like
 * bubble, under several wrapping rules and structures. The text is built once and shared; each
 * variant is put into the page, laid out, timed and removed before the next. The times in
 * milliseconds are gathered under the variant's name and printed, and nothing is asserted, so only
 * an error or a timeout fails the test.
 */
import { test } from "./fixtures";

test("probe", async ({ page }) => {
  await page.goto("/e2e/harness/?demo=hello");
  const r = await page.evaluate(() => {
    const words = ["المشتقة", "الأولى", "للدالة", "تساوي", "صفراً", "عند", "النقطة", "x²+1"];
    let text = "";
    // Adds words in rotation until the text reaches 300,000 characters. Every 97th piece is a line
    // break, the first at `i` = 96, so a full line has 96 words.
    for (let i = 0; text.length < 300_000; i++) text += i % 97 === 96 ? "\n" : `${words[i % words.length]} `;
    const out: Record<string, number> = {};
    // These three differ only in `overflow-wrap`; the last one leaves it at its default.
    const variants: Record<string, string> = {
      base: "line-height:1.4;white-space:pre-wrap;overflow-wrap:anywhere",
      breakword: "line-height:1.4;white-space:pre-wrap;overflow-wrap:break-word",
      nowrapopt: "line-height:1.4;white-space:pre-wrap",
    };
    for (const [name, css] of Object.entries(variants)) {
      const outer = document.createElement("div");
      outer.style.cssText = "display:flex;width:390px";
      const col = document.createElement("div");
      col.style.cssText =
        "max-width:80%;display:flex;flex-direction:column;align-items:flex-start;min-width:0";
      const bubble = document.createElement("div");
      bubble.style.cssText = "padding:8px 12px";
      const t = document.createElement("div");
      t.style.cssText = css;
      t.textContent = text;
      bubble.append(t);
      col.append(bubble);
      outer.append(col);
      // Started after the elements are built, so creating them and setting the text isn't counted.
      const s = performance.now();
      document.body.append(outer);
      // Reading the height forces the layout to happen now. Without it the browser could put it
      // off until after the time is taken.
      void outer.offsetHeight;
      out[name] = performance.now() - s;
      // Taken out again, so the next variant isn't laid out together with this one.
      outer.remove();
    }
    // chunked into paragraphs
    {
      const outer = document.createElement("div");
      outer.style.cssText = "display:flex;width:390px";
      const col = document.createElement("div");
      col.style.cssText =
        "max-width:80%;display:flex;flex-direction:column;align-items:flex-start;min-width:0";
      const bubble = document.createElement("div");
      bubble.style.cssText = "padding:8px 12px";
      const t = document.createElement("div");
      t.style.cssText = "line-height:1.4;white-space:pre-wrap;overflow-wrap:anywhere";
      // One block per line with the same wrapping rule as `base`. Splitting drops the line breaks,
      // and the blocks put each line on its own row instead.
      for (const p of text.split("\n")) {
        const d = document.createElement("div");
        d.textContent = p;
        t.append(d);
      }
      bubble.append(t);
      col.append(bubble);
      outer.append(col);
      const s = performance.now();
      document.body.append(outer);
      void outer.offsetHeight;
      out.paragraphs = performance.now() - s;
      outer.remove();
    }
    {
      const outer = document.createElement("div");
      outer.style.cssText = "display:flex;width:390px";
      const col = document.createElement("div");
      // Here the column has a fixed width, 80 % of 390 = 312 pixels. With `max-width`, as above,
      // the browser also has to find out how wide the text would like to be.
      col.style.cssText = "width:80%;display:flex;flex-direction:column;align-items:flex-start;min-width:0";
      const bubble = document.createElement("div");
      bubble.style.cssText = "padding:8px 12px";
      const t = document.createElement("div");
      t.style.cssText = "line-height:1.4;white-space:pre-wrap;overflow-wrap:anywhere";
      t.textContent = text;
      bubble.append(t);
      col.append(bubble);
      outer.append(col);
      const s = performance.now();
      document.body.append(outer);
      void outer.offsetHeight;
      out.fixedwidth = performance.now() - s;
      outer.remove();
    }
    return out;
  });
  // The console is the only place where the times end up.
  console.log(JSON.stringify(r));
});
