/*
 * Covers the sizing and naming helpers directly, and the two pickers through a faked file chooser.
 * `answerChooser` replaces the input's `click`, so the chooser that a picker opens answers at once
 * with the given files or a cancel. Picked data lands in a `FakeFileStore`, where the tests can
 * read it back. The spy sits on the shared prototype, so it is restored after each picker test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFileStore } from "../fake/fakeFiles";
import { fitWithin, safeFileName, WebFilePicker, WebImagePicker } from "./webPickers";

/** Makes the next file chooser answer with these files, or be cancelled when given null. */
function answerChooser(files: File[] | null): { input: () => HTMLInputElement } {
  let opened: HTMLInputElement | null = null;
  // The answer is dispatched inside `click` itself, which works because the picker adds its change
  // and cancel listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened = this;
    if (files === null) {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An own property hides the prototype's `files`. A plain array is enough, since the picker
    // only spreads it.
    Object.defineProperty(this, "files", { configurable: true, value: files });
    this.dispatchEvent(new Event("change"));
  });
  // Handed out as a function because the input does not exist until a pick has started.
  return { input: () => opened! };
}

describe("fitWithin", () => {
  // The tighter limit wins: 4000 by 3000 within 1000 by 1000 gives scales of 0.25 and 0.333, so
  // 0.25 makes 1000 by 750. In the last row the scale is 0.01 and the height of 0.1 rounds to 0,
  // which is raised to 1.
  it.each([
    [[4000, 3000, 1000, 1000], { width: 1000, height: 750 }],
    [[3000, 4000, 1000, undefined], { width: 1000, height: 1333 }],
    [[3000, 4000, undefined, 1000], { width: 750, height: 1000 }],
    [[800, 600, 1000, 1000], { width: 800, height: 600 }],
    [[800, 600, undefined, undefined], { width: 800, height: 600 }],
    [[10000, 10, 100, 100], { width: 100, height: 1 }],
  ] as const)("fits %j into %j", ([w, h, maxW, maxH], expected) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});

describe("safeFileName", () => {
  // Only separators are replaced, so dots inside a longer name survive; a name that is empty or
  // just ".." becomes "file".
  it.each([
    ["report.pdf", "report.pdf"],
    ["..", "file"],
    ["a/../b.pdf", "a_.._b.pdf"],
    ["", "file"],
  ])("keeps %s as %s", (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe("WebFilePicker", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("copies the chosen files that match the extensions into the temporary directory", async () => {
    // The capital extension still matches because both sides are lowercased, while the .exe is
    // dropped even though the chooser returned it.
    const chooser = answerChooser([
      new File(["%PDF"], "notes.PDF", { type: "application/pdf" }),
      new File(["x"], "virus.exe"),
      new File(["jpg"], "photo.jpg", { type: "image/jpeg" }),
    ]);
    const files = new FakeFileStore();
    const picked = await new WebFilePicker(files, document).pickFiles({
      multiple: true,
      extensions: ["pdf", ".jpg"],
    });

    // The filter accepts extensions with or without a leading dot and writes them all with one.
    expect(chooser.input().accept).toBe(".pdf,.jpg");
    expect(chooser.input().multiple).toBe(true);
    expect(chooser.input().isConnected).toBe(false);
    expect(picked.map((p) => [p.name, p.size, p.mimeType])).toEqual([
      ["notes.PDF", 4, "application/pdf"],
      ["photo.jpg", 3, "image/jpeg"],
    ]);
    // The 36 characters are a UUID folder made for each file, which keeps equal names apart.
    for (const p of picked) expect(p.path).toMatch(/^\/temporary\/picked\/[0-9a-f-]{36}\//);
    expect(new TextDecoder().decode(await files.read(picked[0]!.path))).toBe("%PDF");
  });

  it("keeps one file when one is asked for, and gives none on cancel", async () => {
    // The chooser hands over two files although one was asked for, so the picker itself must cut
    // the list to the first. Neither has a type, hence the generic MIME type.
    answerChooser([new File(["a"], "a.txt"), new File(["b"], "b.txt")]);
    const picker = new WebFilePicker(new FakeFileStore(), document);
    expect((await picker.pickFiles({})).map((p) => [p.name, p.mimeType])).toEqual([
      ["a.txt", "application/octet-stream"],
    ]);

    // Removes the first answer before installing the cancelling one.
    vi.restoreAllMocks();
    answerChooser(null);
    expect(await picker.pickFiles({ multiple: true })).toEqual([]);
  });
});

describe("WebImagePicker", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("asks for the camera, and gives null on cancel", async () => {
    // A cancel returns before any decoding, so this test needs neither image bitmaps nor a canvas.
    const chooser = answerChooser(null);
    expect(
      await new WebImagePicker(new FakeFileStore(), document).pickImage({ source: "camera" }),
    ).toBeNull();
    expect(chooser.input().accept).toBe("image/*");
    expect(chooser.input().getAttribute("capture")).toBe("environment");
  });

  it("has no interrupted pick to hand back: a page never outlives its chooser", async () => {
    const lost = await new WebImagePicker(new FakeFileStore(), document).retrieveLostImage();
    expect(lost).toEqual({ isEmpty: true, file: null, files: [] });
  });
});
